/*
 * Draws the lesson page in one of three forms: a notice when there is no playable address, the
 * file player, or the YouTube player with its own bar and full-screen page. The hook supplies the
 * state object, and the page passes player events into it (ready, ticks) and reads flags such as
 * ready, fullScreen and controlsVisible back out. The file player is reached through a ref wrapped
 * in a small handle, while the YouTube views all work on the one controller held by the state.
 * Both playing forms put the same information section under the video.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Suspense, useEffect, useMemo, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { holdBackgroundWork } from '@/core/background_hold';
import { useDocumentTitle } from '@/navigation/document_title';
import { useNavigator } from '@/navigation/route_context';
import {
  FULL_SCREEN_PAGE,
  type YtController,
  YtCurrentPosition,
  YtFullScreenBuilder,
  YtFullScreenButton,
  YtPlayerView,
  YtProgressBar,
  YtRemainingDuration,
} from '@/platform/youtube_player';
import { hideYoutubeBranding } from '@/platform/youtube_player/branding';
import { AppAccent } from '@/theme/app_theme';
import { LessonPalette } from '@/theme/lesson_palette';
import { useAppColors } from '@/theme/theme_hooks';
import { LazyYtGestureOverlay } from '@/widgets/gestures/lazy_gesture_views';
import { SimpleVideoPlayer, type SimpleVideoPlayerState } from '@/widgets/simple_video_player';
import { AppBar, AppText, Screen } from '@/widgets/ui';
import { YT_PROGRESS_COLORS } from '@/widgets/yt_player_widget';

import { LessonInfoSection } from './components/lesson_info_section';
import { YtQualityButton, YtSeekBackButton, YtSeekFwdButton, YtSpeedButton } from './components/yt_controls';
import { YtFullScreenPage } from './components/yt_full_screen_page';
import { PLAYER_TEXTS } from './course_video_player_rules';
import type { CourseVideoPlayerState } from './course_video_player_state';
import type { CourseVideoPlayerProps } from './course_video_player_state';
import { useCourseVideoPlayerState } from './use_course_video_player_state';

/**
 * Used over both players. The icon is white because it lies on the black player area, and hitSlop
 * widens the touch area by 8 beyond the 36-point minimum.
 */
function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label="Orqaga"
      testID="page-back"
      hitSlop={8}
      onPress={onPress}
      style={styles.iconHit}
    >
      <MaterialIcons name="arrow-back" size={22} color={AppAccent.white} />
    </Pressable>
  );
}

/** The bar over the YouTube player: it fades with the player's controls and takes no touches while hidden. */
function TopBar({
  state,
  onBack,
  onMini,
}: {
  state: CourseVideoPlayerState;
  onBack: () => void;
  onMini: () => void;
}) {
  // One animated value has to live as long as the bar. A new one on each render would jump back to
  // 1 and lose a fade in progress.
  const opacity = useMemo(() => new Animated.Value(1), []);
  const visible = state.controlsVisible;
  // Runs when visibility flips, not on each render, and fades from wherever the opacity stands, so
  // a quick hide and show doesn't flash.
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [visible, opacity]);
  // While visible, box-none lets touches between the buttons fall through to the player below and
  // only the buttons catch them. At opacity 0 the buttons are still laid out, so none is needed to
  // keep an unseen button from being pressed.
  return (
    <Animated.View style={[styles.topBar, { opacity }]} pointerEvents={visible ? 'box-none' : 'none'}>
      <BackArrow onPress={onBack} />
      <View style={styles.flex} />
      {state.ready ? (
        <>
          <YtQualityButton />
          <View style={styles.gap4} />
        </>
      ) : null}
      <Pressable
        role="button"
        aria-label="Mini pleyer"
        testID="player-mini"
        onPress={onMini}
        style={styles.iconHit}
      >
        <MaterialIcons name="picture-in-picture-alt" size={20} color={AppAccent.white} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * One view for two places: inside the lesson and on the full-screen page, both on the same
 * controller. When FULL_SCREEN_PAGE holds, the full variant gets its own test id and no ready
 * callback, so onYtReady is reported from the lesson's instance alone. The seek and speed buttons
 * appear only in the full variant.
 */
function YouTubePlayer({
  yt,
  state,
  full,
}: {
  yt: YtController;
  state: CourseVideoPlayerState;
  /** Filling the screen, with the full-screen controls. */
  full: boolean;
}) {
  return (
    <YtPlayerView
      testID={full && FULL_SCREEN_PAGE ? 'yt-player-full' : 'yt-player'}
      controller={yt}
      fill={full}
      controlsTimeoutMs={3000}
      // The full-screen page shows the player that is ready already; the lesson page's instance reports it.
      onReady={full && FULL_SCREEN_PAGE ? undefined : () => state.onYtReady(hideYoutubeBranding)}
      showVideoProgressIndicator
      progressColors={YT_PROGRESS_COLORS}
      overlay={
        <Suspense fallback={null}>
          <LazyYtGestureOverlay controller={yt} />
        </Suspense>
      }
      bottomActions={
        <>
          {full ? <YtSeekBackButton controller={yt} /> : null}
          <YtCurrentPosition controller={yt} />
          <YtProgressBar
            controller={yt}
            isExpanded
            colors={{ playedColor: LessonPalette.playerPurple, handleColor: LessonPalette.playerPurple }}
          />
          <YtRemainingDuration controller={yt} />
          {full ? <YtSeekFwdButton controller={yt} /> : null}
          {full ? <YtSpeedButton controller={yt} /> : null}
          <YtFullScreenButton controller={yt} color={AppAccent.white} />
        </>
      }
    />
  );
}

/** The lesson player: the video, its watched time and unlock, and the information section under it. */
export function CourseVideoPlayerScreen(props: CourseVideoPlayerProps) {
  // This and the other hooks must stay above the early returns below, because React needs the same
  // hooks in the same order on each render, whichever player is drawn.
  const { state, goToMini, goToMiniFile, fetchUploadQualities } = useCourseVideoPlayerState(props);
  useDocumentTitle(props.title);
  // The app's background work waits while a lesson is open: a long task stalls the player's frames.
  useEffect(holdBackgroundWork, []);
  const nav = useNavigator();
  const c = useAppColors();
  // Used as top padding on the black player area, so the video begins below the status bar while
  // the black reaches up behind it.
  const insets = useSafeAreaInsets();
  const fileRef = useRef<SimpleVideoPlayerState>(null);

  // Registers the file player with the state, which seeks at once if a resume position is already
  // waiting. An effect is the right moment: React has filled fileRef by then, so that first seek
  // finds a player. The handle reads the ref on each call, so it doesn't hold on to an old
  // instance, and detach answers null when there is none.
  useEffect(() => {
    if (!state.isFile) return;
    state.attachFilePlayer({
      seekTo: (s) => fileRef.current?.seekTo(s),
      play: () => fileRef.current?.play(),
      detach: () => fileRef.current?.detachController() ?? null,
    });
  }, [state]);

  // Has to come before the YouTube branch, which relies on a controller being there.
  if (state.hasNoVideo) {
    return (
      <Screen
        testID="screen-course-video-player"
        statusBar="light"
        header={<AppBar title="" background={AppAccent.black} tint={AppAccent.white} divider={false} />}
      >
        <View style={styles.centre}>
          <AppText variant="body1" color={c.textMuted} align="center" testID="player-no-video">
            {PLAYER_TEXTS.noVideo}
          </AppText>
        </View>
      </Screen>
    );
  }

  // The file player reports its position through onTick, and _onUploadTick turns those ticks into
  // watched seconds, saves and the end advert. The YouTube branch needs no such link, as the state
  // listens to the controller itself.
  if (state.isFile) {
    return (
      <Screen testID="screen-course-video-player" statusBar="light">
        <View style={[styles.playerArea, { paddingTop: insets.top }]}>
          <SimpleVideoPlayer
            ref={fileRef}
            url={state.fileUrl}
            startPosition={props.startAt}
            onTick={(p, d, playing) => state._onUploadTick(p, d, playing)}
            qualityFetcher={fetchUploadQualities}
            onMini={goToMiniFile}
            showFullScreenButton
          />
          <View style={[styles.fileBack, { top: insets.top + 4 }]}>
            <BackArrow onPress={() => nav.pop()} />
          </View>
        </View>
        <LessonInfoSection state={state} />
      </Screen>
    );
  }

  // The cast holds because of the two returns above: hasNoVideo is true when the lesson is not a
  // file and yt is null, so here yt must be set.
  const yt = state.yt as YtController;
  // The embedded player grows only where full screen is not a page of its own. Where
  // FULL_SCREEN_PAGE holds it keeps its lesson size, and the separate full variant given to
  // YtFullScreenPage does the filling.
  const player = <YouTubePlayer yt={yt} state={state} full={!FULL_SCREEN_PAGE && state.fullScreen} />;
  return (
    <YtFullScreenBuilder controller={yt} player={player}>
      <Screen testID="screen-course-video-player" statusBar="light">
        <YtFullScreenPage controller={yt} player={<YouTubePlayer yt={yt} state={state} full />} />
        <View style={[styles.playerArea, { paddingTop: insets.top }]}>
          {player}
          <View style={[styles.topBarHolder, { top: insets.top }]} pointerEvents="box-none">
            <TopBar state={state} onBack={() => nav.pop()} onMini={goToMini} />
          </View>
        </View>
        <LessonInfoSection state={state} />
      </Screen>
    </YtFullScreenBuilder>
  );
}

/**
 * The back button's holder and the top bar's holder are absolute, so they lie over the video
 * without pushing it down. Their top offset is added at render time because it depends on the
 * safe-area inset.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap4: { width: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  playerArea: { backgroundColor: AppAccent.black },
  fileBack: { position: 'absolute', left: 4 },
  topBarHolder: { position: 'absolute', left: 0, right: 0 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconHit: { minWidth: 36, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
});
