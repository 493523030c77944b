/*
 * Draws a course's outline as three nested levels: section cards hold topic tiles, and topic tiles
 * hold subtopic rows. The lock map and the course state are handed down unchanged, and each row
 * works out from them whether its video is locked and which test it offers. Presses go back up as
 * calls on the course state, which opens the video, the test or the lock dialog. The components
 * keep only view details of their own: which cards are open and whether a thumbnail failed.
 * Positions are taken before empty entries are filtered out, because numbering and default locks
 * depend on them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type {
  CourseSectionModel,
  CourseSubtopic,
  CourseTopicModel,
  CourseVideo,
} from '@/models/course_detail_model';
import type { CourseDetailState } from '@/screens/video/course_detail_state';
import {
  COURSE_TEXTS,
  currentStage,
  defaultLock,
  lockedHint,
  type LockMap,
  type LockState,
  realWatchedSecondsOf,
  type StageInfo,
  stageLabelOf,
  testButtonFace,
} from '@/screens/video/course_rules';
import { VideoProgressService } from '@/services/video_progress_service';
import { AppAccent } from '@/theme/app_theme';
import { courseGradient, LessonPalette, withOpacity } from '@/theme/lesson_palette';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui';

/**
 * Decides visibility at two levels: a topic stays if at least one of its subtopics passes, and a
 * subtopic gets a row only if it passes itself. Either a video or a test is enough, so the row
 * must cope with one of them being null.
 */
const hasContent = (s: CourseSubtopic) => s.video !== null || s.test !== null;

interface SectionProps {
  section: CourseSectionModel;
  /**
   * Zero-based position of the section. The badge shows it plus one, and position 0 is the card
   * that starts open.
   */
  index: number;
  gradientWord: string;
  /**
   * Looked up by subtopic id. A subtopic without an entry gets `defaultLock` for its position
   * instead, so the map may be incomplete.
   */
  lockMap: LockMap;
  /**
   * Read during render by the rows below. The card is memoized on its props, so a change inside
   * this same object would not get past the memo without a new `version`.
   */
  state: CourseDetailState;
  /** Changes with every state change, so rows redraw from the store. */
  version: number;
}

/** One section: a card that expands (the first one starts open) into its topics that have something to show. */
export const SectionCard = memo(function SectionCard({
  section,
  index,
  gradientWord,
  lockMap,
  state,
}: SectionProps) {
  const c = useAppColors();
  // The index counts only at mount; afterwards only presses change this flag. Closing the card
  // unmounts its topic tiles, so they are all closed again when it is reopened.
  const [open, setOpen] = useState(index === 0);
  // Each topic is paired with its position before the filter runs. With three topics of which the
  // second has nothing to show, the remaining ones keep 0 and 2, so they are numbered 1 and 3, and
  // the third still gets the default lock of position 2.
  const shown = section.topics
    .map((topic, i) => ({ topic, i }))
    .filter(({ topic }) => topic.subtopics.some(hasContent));
  return (
    <View
      testID={`course-section-${index}`}
      style={[styles.sectionCard, { backgroundColor: c.card, borderColor: c.border }]}
    >
      <Pressable
        role="button"
        aria-expanded={open}
        onPress={() => setOpen((v) => !v)}
        style={styles.tileHead}
      >
        <LinearGradient
          colors={courseGradient(gradientWord)}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.badge}
        >
          <AppText variant="label" color={AppAccent.white} weight={700}>
            {index + 1}
          </AppText>
        </LinearGradient>
        <View style={styles.flex}>
          <AppText variant="body1" weight={600} numberOfLines={2}>
            {section.name}
          </AppText>
          <AppText variant="caption" color={c.textSecondary}>
            {`${section.topics.length} ta mavzu`}
          </AppText>
        </View>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={c.textSecondary} />
      </Pressable>
      {open ? (
        <View style={styles.children}>
          {shown.map(({ topic, i }) => (
            <TopicTile key={topic.id || i} topic={topic} index={i} lockMap={lockMap} state={state} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * One topic inside an open section. It resolves the lock of each of its subtopics, so a row
 * receives a ready `LockState` and never looks into the map.
 */
function TopicTile({
  topic,
  index,
  lockMap,
  state,
}: {
  topic: CourseTopicModel;
  /**
   * Position in the section's full topic list, not among the visible ones; `defaultLock` takes it
   * as its first argument.
   */
  index: number;
  lockMap: LockMap;
  state: CourseDetailState;
}) {
  const c = useAppColors();
  // Starts closed for every topic, the first one included, so no subtopic row or thumbnail is
  // mounted until the student opens the tile.
  const [open, setOpen] = useState(false);
  // Same order as for topics: number first, filter second. If the first of two subtopics is empty,
  // the caption counts 1, while the remaining row keeps i = 1 and falls back to
  // `defaultLock(index, 1)`.
  const subs = topic.subtopics.map((sub, i) => ({ sub, i })).filter(({ sub }) => hasContent(sub));
  // The row key uses `||`, so an empty id also falls back to the position, whereas the lock uses
  // `??` and falls back only when the map has no entry for the id.
  return (
    <View testID={`course-topic-${topic.id}`} style={[styles.topic, { borderColor: c.border }]}>
      <Pressable
        role="button"
        aria-expanded={open}
        onPress={() => setOpen((v) => !v)}
        style={styles.tileHead}
      >
        <View style={[styles.topicNumber, { backgroundColor: withOpacity(AppAccent.indigo, 0.12) }]}>
          <AppText variant="caption" color={AppAccent.indigo} weight={700}>
            {index + 1}
          </AppText>
        </View>
        <View style={styles.flex}>
          <AppText variant="body1" weight={500} numberOfLines={2}>
            {topic.name}
          </AppText>
          <AppText variant="caption" color={c.textSecondary}>
            {`${subs.length} ta submavzu`}
          </AppText>
        </View>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={c.textSecondary} />
      </Pressable>
      {open
        ? subs.map(({ sub, i }) => (
            <SubtopicRow
              key={sub.id || i}
              subtopic={sub}
              topicId={topic.id}
              lock={lockMap.get(sub.id) ?? defaultLock(index, i)}
              state={state}
            />
          ))
        : null}
    </View>
  );
}

/**
 * Shares the `thumb` size with the real picture, so the row keeps its height when an image is
 * absent or fails to load.
 */
function VideoPlaceholder() {
  return (
    <View style={[styles.thumb, styles.placeholder]}>
      <MaterialIcons name="play-circle-outline" size={48} color={withOpacity(AppAccent.white, 0.7)} />
    </View>
  );
}

/**
 * The picture with a dark veil and a round icon over it. The whole area is one pressable, and the
 * veil lies inside it, so a tap on the icon counts as well.
 */
function VideoImage({
  video,
  locked,
  onPress,
  testID,
}: {
  video: CourseVideo;
  /**
   * Changes only the look and the spoken label: a darker veil (0.55 instead of 0.28) and a lock
   * icon. The press stays active, so `onPress` has to handle the locked case.
   */
  locked: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Set by the first load error and kept until unmount, so later redraws go straight to the
  // placeholder. Closing and reopening the topic mounts a new instance, which tries the image
  // again.
  const [failed, setFailed] = useState(false);
  // Tested for truthiness below, so an empty address leads to the placeholder just as a missing
  // one does.
  const uri = video.thumbnailUrl;
  return (
    <Pressable
      role="button"
      aria-label={locked ? COURSE_TEXTS.locked : COURSE_TEXTS.watch}
      onPress={onPress}
      testID={testID}
    >
      {uri && !failed ? (
        <Image source={{ uri }} style={styles.thumb} resizeMode="cover" onError={() => setFailed(true)} />
      ) : (
        <VideoPlaceholder />
      )}
      <View style={[styles.veil, { backgroundColor: withOpacity(AppAccent.black, locked ? 0.55 : 0.28) }]}>
        <View style={styles.playDisc}>
          <MaterialIcons
            name={locked ? 'lock' : 'play-arrow'}
            size={28}
            color={locked ? LessonPalette.greyLock : LessonPalette.redPlay}
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Draws one test stage as a button. A locked stage is still pressable, because the press is
 * forwarded in every look; the handler receives the stage and must decide what a locked one does.
 */
export function TestButton({
  stage,
  onPress,
  testID,
}: {
  stage: StageInfo;
  onPress: () => void;
  testID: string;
}) {
  // Text and look are both decided by this one call, from the lock, the completion, the number of
  // questions and the stage's label. The code below only maps the look to icons and colours.
  const face = testButtonFace(
    stage.locked,
    stage.done,
    stage.test.questions.length,
    stageLabelOf(stage.stage),
  );
  // Built once because two different wrappers use it: a plain bordered view when locked, a
  // gradient otherwise. Any look other than 'locked' or 'done' gets the quiz icon.
  const body = (
    <View style={styles.buttonInner}>
      <MaterialIcons
        name={face.look === 'locked' ? 'lock' : face.look === 'done' ? 'check-circle' : 'quiz'}
        size={18}
        color={face.look === 'locked' ? LessonPalette.lockedText : AppAccent.white}
      />
      <AppText
        variant="label"
        weight={600}
        color={face.look === 'locked' ? LessonPalette.lockedText : AppAccent.white}
        numberOfLines={1}
        style={styles.shrink}
      >
        {face.text}
      </AppText>
    </View>
  );
  return (
    <Pressable role="button" onPress={onPress} testID={testID} style={styles.flex}>
      {face.look === 'locked' ? (
        <View style={[styles.button, styles.lockedButton]}>{body}</View>
      ) : (
        <LinearGradient
          colors={
            face.look === 'done'
              ? [AppAccent.green, LessonPalette.greenDeep]
              : [LessonPalette.violetLight, AppAccent.violet]
          }
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.button}
        >
          {body}
        </LinearGradient>
      )}
    </Pressable>
  );
}

/** One subtopic: its video, name, description, chapters, and the watch and test buttons or the lock. */
function SubtopicRow({
  subtopic,
  topicId,
  lock,
  state,
}: {
  subtopic: CourseSubtopic;
  topicId: string;
  /**
   * Its `videoLocked` closes the whole row, test button included. The full object also goes to
   * `currentStage`, and the chosen stage carries a `locked` flag of its own, so the test can be
   * locked while the video is open.
   */
  lock: LockState;
  state: CourseDetailState;
}) {
  const c = useAppColors();
  const locked = lock.videoLocked;
  // Used twice: to choose the stage shown on the button, and again in `_openTest`, so the press
  // works with the same list the button was drawn from.
  const candidates = state.stageCandidates(subtopic);
  // Reads the progress service while rendering, and nothing here subscribes to it. New progress
  // therefore reaches the button only at the next redraw. Without a stage, no test button is
  // drawn.
  const stage = currentStage(candidates, lock, subtopic.id, VideoProgressService.instance);
  // What the course state needs to know about this row, handed to both the video and the test
  // call. The watched seconds are those found at this render.
  const row = {
    subtopic,
    topicId,
    realWatchedSeconds: realWatchedSecondsOf(state.assignmentRows, subtopic.id),
  };
  const video = subtopic.video;
  // Shared by the picture and the watch button, so both obey the same lock. The lock is checked
  // first: a locked row shows the dialog and never reaches `_openVideo`.
  const openVideo = () => {
    if (locked) state._showSeqLockedDialog();
    else if (video) void state._openVideo(row, video);
  };
  // A locked row swaps the description and chapters for a hint line, and the button pair for one
  // wide button that opens the same dialog as the picture.
  return (
    <View
      testID={`course-subtopic-${subtopic.id}`}
      style={[
        styles.row,
        {
          backgroundColor: locked ? withOpacity(c.card, 0.6) : c.card,
          borderColor: locked ? withOpacity(c.border, 0.5) : c.border,
        },
      ]}
    >
      {video ? (
        <VideoImage
          video={video}
          locked={locked}
          onPress={openVideo}
          testID={`course-image-${subtopic.id}`}
        />
      ) : null}
      <View style={styles.rowBody}>
        <AppText variant="body1" weight={600} color={locked ? c.textMuted : c.textPrimary}>
          {subtopic.name}
        </AppText>
        {locked ? (
          <View style={styles.lockLine}>
            <MaterialIcons name="lock" size={14} color={LessonPalette.greyLock} />
            <AppText variant="caption" color={c.textMuted}>
              {lockedHint(state.p)}
            </AppText>
          </View>
        ) : (
          <>
            {video && video.description ? (
              <AppText variant="body2" color={c.textSecondary} numberOfLines={2}>
                {video.description}
              </AppText>
            ) : null}
            {video && video.chapters.length > 0 ? (
              <View style={styles.chips}>
                {video.chapters.map((ch, i) => (
                  <View
                    key={i}
                    style={[styles.chip, { backgroundColor: withOpacity(AppAccent.indigo, 0.08) }]}
                  >
                    <AppText variant="caption" size={11} color={AppAccent.indigo}>
                      {`${ch.time} ${ch.title}`}
                    </AppText>
                  </View>
                ))}
              </View>
            ) : null}
          </>
        )}
        {locked ? (
          <Pressable
            role="button"
            testID={`course-locked-${subtopic.id}`}
            onPress={() => state._showSeqLockedDialog()}
            style={[styles.button, { backgroundColor: c.inputFill }]}
          >
            <View style={styles.buttonInner}>
              <MaterialIcons name="lock" size={18} color={LessonPalette.greyLock} />
              <AppText variant="label" weight={600} color={c.textMuted}>
                {COURSE_TEXTS.locked}
              </AppText>
            </View>
          </Pressable>
        ) : (
          <View style={styles.buttons}>
            {video ? (
              <Pressable
                role="button"
                testID={`course-watch-${subtopic.id}`}
                onPress={openVideo}
                style={[styles.button, styles.flex, { backgroundColor: LessonPalette.redPlay }]}
              >
                <View style={styles.buttonInner}>
                  <MaterialIcons name="play-arrow" size={18} color={AppAccent.white} />
                  <AppText variant="label" weight={600} color={AppAccent.white}>
                    {COURSE_TEXTS.watch}
                  </AppText>
                </View>
              </Pressable>
            ) : null}
            {stage ? (
              <TestButton
                stage={stage}
                testID={`course-test-${subtopic.id}`}
                onPress={() => void state._openTest(row, stage, candidates)}
              />
            ) : null}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Some values depend on each other: the discs are round because their radius is half their side
 * (52 and 26, 28 and 14), and the clipped overflow makes thumbnails follow the rounded corners.
 * `shrink` together with the `maxWidth` of `buttonInner` lets a long test label be cut instead of
 * overflowing.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  sectionCard: {
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
  },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  badge: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  children: { paddingHorizontal: 12, paddingBottom: 12, gap: 10 },
  topic: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  topicNumber: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  row: { marginHorizontal: 10, marginBottom: 10, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  rowBody: { padding: 12, gap: 8 },
  thumb: { width: '100%', height: 160 },
  placeholder: {
    backgroundColor: LessonPalette.videoPlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playDisc: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: AppAccent.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: {
    height: 42,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  buttonInner: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%' },
  lockedButton: {
    backgroundColor: LessonPalette.lockedFill,
    borderWidth: 1,
    borderColor: LessonPalette.lockedBorder,
  },
});
