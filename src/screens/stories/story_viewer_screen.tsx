/*
 * Draws whatever a StoryPlayback object currently holds: the stories, the index, the video and the
 * progress. The component keeps no copy of these; the playback calls back after a change, a
 * counter goes up, and the next render reads the fields afresh. Loading starts when the screen
 * mounts and the playback is disposed of when it goes. Taps and the close button only forward to
 * the playback, which pops the route through its other callback. A render ends in one of three
 * pages: loading, empty or the story itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '@/navigation/route_context';
import { clock } from '@/platform/clock';
import { videoPlayers } from '@/platform/video_player';
import { ApiService } from '@/services/api_service';
import { useAuthState } from '@/state/auth_state';
import { accentGradient, AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { TeacherAvatar } from '@/widgets/teacher_avatar';
import { AppText, IconButton, Loading, TextButton } from '@/widgets/ui';

import type { StoryViewerScreenProps } from './routes';
import { StoryPlayback } from './story_playback';
import { StoryProgressBar } from './story_progress_bar';
import { storyMedia, storyTitle, timeAgo } from './story_rules';

/**
 * Top left to bottom right, for the gradient behind an emoji story.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };
/**
 * Straight down, so the caption's fade darkens towards the bottom edge.
 */
const FADE_TOP = { x: 0, y: 0 };
const FADE_BOTTOM = { x: 0, y: 1 };
/**
 * Shared by the unfilled progress segments, the empty page's icon and the avatar.
 */
const WHITE_DIM = withOpacity(AppAccent.white, 0.35);
/**
 * A quarter-black layer between the media and the controls, which gives the white texts contrast
 * on bright pictures.
 */
const SHADE = withOpacity(AppAccent.black, 0.25);
/**
 * Typed as a pair because the gradient needs at least two colours; it runs from clear to 70%
 * black.
 */
const CAPTION_FADE: readonly [string, string] = [
  withOpacity(AppAccent.black, 0),
  withOpacity(AppAccent.black, 0.7),
];

/**
 * A teacher's stories, full screen, one after the other: a picture or emoji for 5 s, a video for its length.
 * Taps on the left or right half go back or forward; each story shown is reported once; the viewer closes
 * after the last. It loads through a client of its own, which signs the student out on a 401 like the shared one.
 */
export function StoryViewerScreen({ teacher }: StoryViewerScreenProps) {
  const navigator = useNavigator();
  const auth = useAuthState();
  const insets = useSafeAreaInsets();
  // The value itself is never shown; raising it is what makes React render again after the
  // playback changes its own fields.
  const [version, setVersion] = useState(0);
  // The initialiser runs for the first render only, so later renders keep the same playback,
  // client and position. The updater form of setVersion matters here: the callback is created
  // once, and a plain version + 1 would keep using the first render's number.
  const [playback] = useState(
    () =>
      new StoryPlayback(
        new ApiService(auth.api.prefs, auth.api.secure, auth.api.http),
        () => navigator.pop(),
        () => setVersion((v) => v + 1),
      ),
  );

  useEffect(() => {
    void playback.load(teacher.id);
    // Leaving the screen by any route, not just the close button, ends the playback here.
    return () => playback.dispose();
  }, [playback, teacher.id]);

  // Marks the counter as used, since nothing else reads it.
  void version;
  // Read on each render and not memoised: the playback object stays the same while its fields
  // change, so a memo keyed on it would show old values.
  const { loading, stories, index, video, progress } = playback;
  const close = () => playback.close();
  const next = () => playback.next();
  const prev = () => playback.prev();

  if (loading) {
    return (
      <View testID="screen-story-viewer" role="main" style={styles.fill}>
        <Loading color={AppAccent.white} testID="story-loading" />
      </View>
    );
  }

  // Covers a teacher without stories and a failed request alike. It also has to come before the
  // story is picked, because an empty list has no element to read.
  if (stories.length === 0) {
    return (
      <View testID="screen-story-viewer" role="main" style={[styles.fill, styles.center]}>
        <View testID="story-empty" style={styles.center}>
          <MaterialIcons name="hide-image" size={64} color={WHITE_DIM} />
          <AppText color={AppAccent.white} size={16} weight={600} style={styles.emptyText}>
            Hali story yo&apos;q
          </AppText>
          <TextButton label="Orqaga" onPress={close} />
        </View>
      </View>
    );
  }

  // The index must stay within 0 and length - 1: the lines below read fields of the story at once
  // and would throw on undefined.
  const story = stories[index];
  // The kind picks the layer drawn at the back. A video shows its surface only once the player is
  // ready; until then its cover stands in, or a small spinner when the cover is empty.
  const media = storyMedia(story);
  // The capital letter is needed, since JSX takes a lower-case name for a built-in element.
  const Surface = videoPlayers().Surface;
  const title = storyTitle(story);

  // Later children lie on top: media, shade, the two tap halves, the top bar, the caption. The
  // shade and caption ignore touches, and "box-none" lets a tap beside the close button reach the
  // halves. At index 1 of 3, the first segment is full, the second holds the moving bar and the
  // third stays dim.
  return (
    <View testID="screen-story-viewer" role="main" style={styles.fill}>
      <View style={StyleSheet.absoluteFill} testID={`story-media-${media.kind}`}>
        {media.kind === 'video' ? (
          video?.ready === true ? (
            <Surface player={video.player} fit="cover" style={StyleSheet.absoluteFill} testID="story-video" />
          ) : media.cover !== '' ? (
            <Image
              source={{ uri: media.cover }}
              accessibilityLabel={title}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <Loading size="small" color={AppAccent.white} fill={false} style={StyleSheet.absoluteFill} />
          )
        ) : media.kind === 'picture' ? (
          <Image
            source={{ uri: `data:image/png;base64,${media.base64}` }}
            accessibilityLabel={title}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <LinearGradient
            colors={accentGradient}
            start={START}
            end={END}
            style={[StyleSheet.absoluteFill, styles.center]}
          >
            <AppText size={96}>{media.emoji}</AppText>
          </LinearGradient>
        )}
      </View>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: SHADE }]} pointerEvents="none" />
      <View style={[StyleSheet.absoluteFill, styles.row]}>
        <Pressable
          testID="story-prev"
          role="button"
          aria-label="Oldingi"
          style={styles.half}
          onPress={prev}
        />
        <Pressable
          testID="story-next"
          role="button"
          aria-label="Keyingi"
          style={styles.half}
          onPress={next}
        />
      </View>
      <View style={[styles.top, { paddingTop: insets.top + 8 }]} pointerEvents="box-none">
        <View style={styles.segments} pointerEvents="none">
          {stories.map((s, i) => (
            <View key={i} style={styles.segment} testID={`story-segment-${i}`}>
              {i < index ? <View style={styles.segmentFull} /> : null}
              {i === index ? <StoryProgressBar progress={progress} style={styles.segmentFull} /> : null}
            </View>
          ))}
        </View>
        <View style={styles.header} pointerEvents="box-none">
          <View style={[styles.avatar]}>
            <TeacherAvatar image={teacher.photoUrl} initials={teacher.initials} color={WHITE_DIM} size={36} />
          </View>
          <View style={styles.headerTexts} pointerEvents="none">
            <AppText color={AppAccent.white} size={14} weight={600} numberOfLines={1}>
              {teacher.name}
            </AppText>
            <AppText color={AppAccent.textOnAccentMuted} size={12} testID="story-time">
              {timeAgo(story.createdAt, clock().now())}
            </AppText>
          </View>
          <IconButton
            testID="story-close"
            icon="close"
            label="Yopish"
            color={AppAccent.white}
            onPress={close}
          />
        </View>
      </View>
      {/* The caption's fade is drawn for every story; an empty title leaves it without text. */}
      <LinearGradient
        colors={CAPTION_FADE}
        start={FADE_TOP}
        end={FADE_BOTTOM}
        style={[styles.caption, { paddingBottom: insets.bottom + 28 }]}
        pointerEvents="none"
        testID="story-caption"
      >
        {title !== '' ? (
          <AppText color={AppAccent.white} size={16} weight={600} testID="story-title">
            {title}
          </AppText>
        ) : null}
      </LinearGradient>
    </View>
  );
}

/**
 * Segments share the row equally: on a 356 wide screen with 3 stories, 24 of padding and two gaps
 * of 4 leave 324, so 108 each.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppAccent.black },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  emptyText: { marginTop: 12, marginBottom: 8 },
  top: { position: 'absolute', left: 0, right: 0, top: 0, paddingHorizontal: 12 },
  segments: { flexDirection: 'row', gap: 4 },
  segment: { flex: 1, height: 3, borderRadius: 2, backgroundColor: WHITE_DIM, overflow: 'hidden' },
  segmentFull: { height: 3, borderRadius: 2, backgroundColor: AppAccent.white, width: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 10 },
  avatar: { borderRadius: 18 },
  headerTexts: { flex: 1 },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 20, paddingTop: 60 },
});
