/*
 * Draws the scrolling area under a lesson's video and turns its taps into actions. The player
 * state supplies the rating, views, download progress and current chapter, and takes back seeks,
 * downloads and submitted stars; favourites live in the app state instead. Nothing is kept in
 * local component state, so what is shown follows those two sources at each render. Rating is the
 * one flow with several steps: a sheet opens, the stars are submitted, and the sheet closes only
 * once they are accepted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { FavoriteItem } from '@/models/favorite_item';
import { showModalBottomSheet } from '@/navigation/dialogs';
import { useNavigator } from '@/navigation/route_context';
import { showSnackBar } from '@/navigation/snack_bar';
import { ratingText } from '@/screens/video/course_rules';
import {
  chaptersOf,
  formatViews,
  hashtagText,
  PLAYER_TEXTS,
  ratedText,
  ratingThanks,
} from '@/screens/video/course_video_player_rules';
import type { CourseVideoPlayerState } from '@/screens/video/course_video_player_state';
import { useAppState } from '@/state/app_state';
import { useAuthState } from '@/state/auth_state';
import { AppAccent } from '@/theme/app_theme';
import { LessonPalette, withOpacity } from '@/theme/lesson_palette';
import { useAppColors } from '@/theme/theme_hooks';
import { ShareHelper } from '@/utils/share_helper';
import { ClampedTextSection } from '@/widgets/clamped_text_section';
import { RatingDisplay } from '@/widgets/rating_display';
import { showReportSheet } from '@/widgets/report_sheet';
import { StarRatingWidget } from '@/widgets/star_rating_widget';
import { AppText } from '@/widgets/ui';

import { RatingSheet } from './rating_sheet';
import { RelatedVideosList } from './related_videos_list';

/**
 * Neutral notice, used for the download hints and for the thanks after a rating.
 */
function info(text: string) {
  showSnackBar({ message: text, backgroundColor: AppAccent.indigo, floating: true, borderRadius: 12 });
}

/**
 * Same bar as `info` in red; here it reports a rating that was not accepted.
 */
function failed(text: string) {
  showSnackBar({ message: text, backgroundColor: AppAccent.red, floating: true, borderRadius: 12 });
}

/**
 * A small icon button for the row beside the view count. It has no pressed, busy or disabled look,
 * so a caller that needs one swaps the icon or the whole button, as the download does.
 */
function Btn({
  icon,
  color,
  label,
  onPress,
  testID,
}: {
  /**
   * Limited to the icons this row uses, with the favourite and download icons in two variants
   * each, so a misspelt name fails type checking.
   */
  icon: 'favorite' | 'favorite-border' | 'download' | 'download-done' | 'share' | 'flag';
  color: string;
  /**
   * The only name the button has for a screen reader, since no text is drawn. The favourite button
   * changes it with its state, so the label tells what a press will do.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const c = useAppColors();
  return (
    <Pressable
      role="button"
      aria-label={label}
      testID={testID}
      onPress={onPress}
      style={[styles.btn, { backgroundColor: c.inputFill }]}
    >
      <MaterialIcons name={icon} size={20} color={color} />
    </Pressable>
  );
}

/**
 * Takes the place of the download button while a file is being fetched. The fraction is expected
 * between 0 and 1 and is not clamped here; 0.25 is shown and announced as 25.
 */
function ProgressRing({ fraction }: { fraction: number }) {
  // Fits the 36 by 36 drawing: around the centre at 18, the 2.4 wide stroke reaches 15 + 1.2 =
  // 16.2, so nothing is cut off at the edge.
  const r = 15;
  // Circumference of the ring, about 94.25. It must come from the same radius as the circles, or
  // the arc would no longer match the percentage.
  const len = 2 * Math.PI * r;
  // The upper circle is a single dash as long as the circumference, pushed back by the part still
  // to come. At 0.25 the offset is about 70.69, which leaves a quarter visible. The rotation by
  // -90 degrees makes the arc start at the top, because an SVG circle begins at its right-hand
  // side.
  return (
    <View
      style={styles.ring}
      testID="download-progress"
      role="progressbar"
      aria-label="Yuklab olinmoqda"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <Svg width={36} height={36}>
        <Circle
          cx={18}
          cy={18}
          r={r}
          stroke={withOpacity(AppAccent.indigo, 0.2)}
          strokeWidth={2.4}
          fill="none"
        />
        <Circle
          cx={18}
          cy={18}
          r={r}
          stroke={AppAccent.indigo}
          strokeWidth={2.4}
          fill="none"
          strokeDasharray={`${len}`}
          strokeDashoffset={len * (1 - fraction)}
          transform="rotate(-90 18 18)"
        />
      </Svg>
      <AppText size={8} weight={700} color={AppAccent.indigo} style={styles.ringText}>
        {String(Math.round(fraction * 100))}
      </AppText>
    </View>
  );
}

/** Under the video: title, rating and views, the four buttons, chapters, texts, the student's rating, related. */
export function LessonInfoSection({ state }: { state: CourseVideoPlayerState }) {
  const c = useAppColors();
  const nav = useNavigator();
  const app = useAppState();
  const auth = useAuthState();
  // `courseId` may be absent: sharing then sends an empty string, and the related videos are left
  // out together with their divider.
  const { video, title, courseId, relatedMode } = state.props;
  // The prefix is part of the stored key: a video with id 12 is kept as `cv_12`. The lookup and
  // the toggle both use this value, so changing its form would make existing favourites look
  // unset.
  const favId = `cv_${video.id}`;
  const fav = app.isFavorite(favId);
  // The position in this list identifies a chapter: it is compared with `currentChapterIndex` and
  // passed to `seekToChapter`. Filtering or sorting the list here would highlight and seek to the
  // wrong chapter.
  const chapters = chaptersOf(video);
  // Keeps the clamped block and its divider away when there is nothing to put in them. Hashtags
  // are not tested, because they are drawn only inside the video description's block.
  const hasClamped = chapters.length > 0 || video.description !== '' || video.videoDescription !== '';

  // The order of the checks matters: a video that is not a file gets its hint before the
  // downloaded flag is looked at, and only a file not yet downloaded starts a download. While a
  // file is downloading, the ring replaces this button, so a second tap cannot start another.
  const download = () => {
    if (!state.isFile) info(PLAYER_TEXTS.youtubeDownload);
    else if (state.downloaded) info(PLAYER_TEXTS.alreadyDownloaded);
    else void state._downloadVideo();
  };

  // The sheet only reports the chosen stars; submitting, closing and the messages are handled
  // here. The route gets a name so that the handler can recognise it after the wait.
  const openRating = () =>
    void showModalBottomSheet(
      nav,
      <RatingSheet
        onSubmit={async (stars) => {
          // Null when nobody is signed in; the rating is submitted either way, and `submitRating`
          // gets only the id and the name.
          const user = auth.user ? { id: auth.user.id, fullName: auth.user.fullName } : null;
          const accepted = await state.submitRating(stars, user);
          // The player may have been closed while the request was running. Then no message appears
          // and no route is popped, whatever the answer was.
          if (!state.isOpen) return;
          if (!accepted) {
            // Returns without popping, so after a refusal this handler leaves the sheet where it
            // is, under the error message.
            failed(PLAYER_TEXTS.error);
            return;
          }
          // The student may have dismissed the sheet during the wait. Popping without this check
          // would then remove whatever route is on top, such as the lesson itself.
          if (nav.currentRouteName === 'rating_sheet') nav.pop();
          // Shown even if the sheet was already gone, since the rating has been accepted by then.
          info(ratingThanks(stars));
        }}
      />,
      { backgroundColor: 'transparent', name: 'rating_sheet' },
    );

  // Missing values are treated differently: without a rating the stars and number disappear, while
  // an unknown view count is shown as 0. Once `rated` is set, the rating box becomes a plain view,
  // so the sheet cannot be opened from it again. The stars in the open box ignore touches, which
  // lets a tap on them reach the box around them.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="lesson-info">
      <AppText variant="heading2" heading={1} testID="page-title">
        {title}
      </AppText>
      <View style={styles.metaRow}>
        {state.contentRating !== null ? (
          <>
            <RatingDisplay rating={state.contentRating} size={16} />
            <AppText variant="caption" weight={600} testID="lesson-rating">
              {ratingText(state.contentRating)}
            </AppText>
          </>
        ) : null}
        <AppText variant="caption" style={styles.flex} numberOfLines={1} testID="lesson-views">
          {`· ${formatViews(state.viewCount ?? 0)} ko'rildi`}
        </AppText>
        <Btn
          icon={fav ? 'favorite' : 'favorite-border'}
          color={fav ? AppAccent.red : c.textSecondary}
          label={fav ? 'Sevimlilardan olib tashlash' : "Sevimlilarga qo'shish"}
          testID="lesson-favorite"
          onPress={() => app.toggleFavorite(new FavoriteItem(favId))}
        />
        {state.isFile && state.downloading ? (
          <ProgressRing fraction={state.downloadProgress} />
        ) : (
          <Btn
            icon={state.isFile && state.downloaded ? 'download-done' : 'download'}
            color={state.isFile && state.downloaded ? AppAccent.green : c.textSecondary}
            label="Yuklab olish"
            testID="lesson-download"
            onPress={download}
          />
        )}
        <Btn
          icon="share"
          color={c.textSecondary}
          label="Ulashish"
          testID="lesson-share"
          onPress={() => void ShareHelper.share(title, courseId ?? '', state.teacherName, 'lesson')}
        />
        <Btn
          icon="flag"
          color={c.textSecondary}
          label="Shikoyat"
          testID="lesson-report"
          onPress={() => void showReportSheet(nav, auth, courseId, title)}
        />
      </View>
      <View style={[styles.divider, { backgroundColor: c.border }]} />
      {hasClamped ? (
        <>
          <ClampedTextSection>
            {chapters.length > 0 ? (
              <View style={styles.block}>
                <AppText variant="heading3" heading={2} style={styles.gap10}>
                  {PLAYER_TEXTS.chapters}
                </AppText>
                {chapters.map((ch, i) => {
                  // True for at most one row; when the index matches no chapter, nothing is
                  // highlighted.
                  const current = i === state.currentChapterIndex;
                  // Chapters are keyed by position, the same number the seek uses. Passing
                  // undefined for `aria-current` leaves the attribute off the other rows.
                  return (
                    <Pressable
                      key={i}
                      role="button"
                      aria-current={current ? 'true' : undefined}
                      testID={`chapter-${i}`}
                      onPress={() => state.seekToChapter(i)}
                      style={[
                        styles.chapter,
                        current && {
                          backgroundColor: withOpacity(AppAccent.indigo, 0.1),
                          borderColor: withOpacity(AppAccent.indigo, 0.3),
                        },
                      ]}
                    >
                      <View
                        style={[
                          styles.timeChip,
                          { backgroundColor: current ? AppAccent.indigo : c.inputFill },
                        ]}
                      >
                        <AppText
                          size={10}
                          weight={600}
                          align="center"
                          color={current ? AppAccent.white : c.textSecondary}
                        >
                          {ch.time}
                        </AppText>
                      </View>
                      <AppText
                        variant="body1"
                        weight={current ? 600 : 400}
                        color={current ? AppAccent.indigo : c.textPrimary}
                        style={styles.flex}
                      >
                        {ch.title}
                      </AppText>
                      {current ? <MaterialIcons name="volume-up" size={16} color={AppAccent.indigo} /> : null}
                    </Pressable>
                  );
                })}
              </View>
            ) : null}
            {video.description !== '' ? (
              <View style={styles.problem}>
                <View style={styles.problemHead}>
                  <MaterialIcons name="assignment" size={18} color={LessonPalette.orange} />
                  <AppText size={13} weight={700} color={LessonPalette.orange}>
                    {PLAYER_TEXTS.problem}
                  </AppText>
                </View>
                <AppText variant="body1" style={styles.long}>
                  {video.description}
                </AppText>
              </View>
            ) : null}
            {video.videoDescription !== '' ? (
              <View style={styles.block}>
                <AppText variant="heading3" heading={2}>
                  {PLAYER_TEXTS.description}
                </AppText>
                <AppText variant="body1" style={styles.long}>
                  {video.videoDescription}
                </AppText>
                {video.hashtags.length > 0 ? (
                  <View style={styles.tags}>
                    {video.hashtags.map((t, i) => (
                      <View
                        key={i}
                        style={[styles.tag, { backgroundColor: withOpacity(AppAccent.indigo, 0.08) }]}
                      >
                        <AppText size={11} weight={500} color={AppAccent.indigo}>
                          {hashtagText(t)}
                        </AppText>
                      </View>
                    ))}
                  </View>
                ) : null}
              </View>
            ) : null}
          </ClampedTextSection>
          <View style={[styles.divider, { backgroundColor: c.border }]} />
        </>
      ) : null}
      <AppText variant="heading3" heading={2} style={styles.gap8}>
        {PLAYER_TEXTS.rateHeading}
      </AppText>
      {state.rated ? (
        <View
          testID="rating-done"
          style={[
            styles.rateBox,
            {
              backgroundColor: withOpacity(AppAccent.green, 0.1),
              borderColor: withOpacity(AppAccent.green, 0.3),
            },
          ]}
        >
          <MaterialIcons name="check-circle" size={22} color={AppAccent.green} />
          <AppText variant="body1" weight={600} color={AppAccent.green}>
            {ratedText(state.myRating)}
          </AppText>
        </View>
      ) : (
        <Pressable
          role="button"
          testID="rating-box"
          onPress={openRating}
          style={[styles.rateBox, { backgroundColor: c.card, borderColor: c.border }]}
        >
          <View pointerEvents="none">
            <StarRatingWidget rating={0} size={26} interactive={false} />
          </View>
          <AppText variant="body2" color={AppAccent.indigo}>
            {PLAYER_TEXTS.rateTap}
          </AppText>
        </Pressable>
      )}
      {courseId ? (
        <>
          <View style={[styles.divider, { backgroundColor: c.border }]} />
          <RelatedVideosList courseId={courseId} mode={relatedMode} />
        </>
      ) : null}
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * `chapter` has a transparent border so that the highlight only recolours it; adding a border at
 * that moment would shift the row by a pixel. `ring` is 36 wide to match a button, whose 20 wide
 * icon has 8 of padding on each side, so the row keeps its height when a download starts.
 * `ringText` is absolute, which places the number over the drawing instead of below it.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  flex: { flex: 1 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  btn: { padding: 8, borderRadius: 10, marginLeft: 2 },
  ring: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  ringText: { position: 'absolute' },
  divider: { height: 1, marginTop: 16, marginBottom: 12 },
  block: { marginBottom: 8 },
  gap10: { marginBottom: 10 },
  gap8: { marginBottom: 8 },
  chapter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    marginBottom: 6,
  },
  timeChip: { width: 44, borderRadius: 6, paddingHorizontal: 4, paddingVertical: 3 },
  problem: {
    backgroundColor: LessonPalette.problemFill,
    borderColor: LessonPalette.problemBorder,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    marginBottom: 8,
  },
  problemHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  long: { lineHeight: 22 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6, marginTop: 12 },
  tag: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 5 },
  rateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
  },
  end: { height: 24 },
});
