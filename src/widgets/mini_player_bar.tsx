/*
 * Draws the floating video card from the controller that `MiniPlayerService` holds and sends
 * touches back to it. Drags and pinches go to a `CardPlacement`, which works out a clamped place
 * and scale and publishes them through React state; after each commit that state is copied back
 * into it. Double taps and the buttons ask the service again when they fire, so they act on the
 * controller held at that moment. Nothing is drawn until the gesture views have loaded.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenable } from '@/core/change_notifier';
import { loadGestureViews } from '@/navigation/gesture_views_loader';
import { type FileVideoController, FileVideoSurface } from '@/platform/file_video';
import { type YtController, YtPlayerView } from '@/platform/youtube_player';
import { hideBrandingOn } from '@/platform/youtube_player/branding';
import { MiniPlayerService } from '@/services/mini_player_service';
import { AppAccent, poppins } from '@/theme/app_theme';
import { LessonPalette } from '@/theme/lesson_palette';
import { motionMs } from '@/theme/motion';
import { VideoPalette } from '@/theme/video_palette';
import type { MiniCardGestures } from '@/widgets/gestures/mini_card_gestures';

import {
  CARD_H,
  CARD_W,
  cardLocalX,
  clampPosition,
  clampScale,
  doubleTapTarget,
  firstPosition,
  type Point,
  VIDEO_H,
} from './mini_player_rules';
import { YT_PROGRESS_COLORS } from './yt_player_widget';

/**
 * The snapshot is the controller's whole value, so the card redraws whenever a listener call finds
 * a different value object, position changes included. A null controller subscribes to nothing and
 * gives null.
 */
function useFilePlaying(c: FileVideoController | null) {
  return useSyncExternalStore(
    (on) => {
      // The closure keeps the controller it subscribed to, so after a new hand-over the cleanup
      // still removes the listener from the old one.
      c?.addListener(on);
      return () => c?.removeListener(on);
    },
    () => c?.value ?? null,
  );
}

/**
 * The snapshot is narrowed to a boolean, so listener calls that leave the play state alone cause
 * no redraw. Without a controller it is false.
 */
function useYtPlaying(c: YtController | null): boolean {
  return useSyncExternalStore(
    (on) => {
      c?.addListener(on);
      return () => c?.removeListener(on);
    },
    () => c?.value.playerState === 'playing',
  );
}

function FileLine({ value }: { value: FileVideoController['value'] | null }) {
  const d = value?.duration ?? 0;
  // A duration under a thousandth counts as unknown and gives an empty line, which also avoids
  // dividing by zero. Otherwise the share is held within 0 to 1: position 30 of 120 gives 0.25, a
  // bar 25% wide, and a position past the end stays at 100%.
  const share = d * 1000 < 1 ? 0 : Math.min(1, Math.max(0, (value?.position ?? 0) / d));
  return (
    <View style={styles.line} pointerEvents="none">
      <View style={[styles.lineBar, { width: `${share * 100}%` }]} />
    </View>
  );
}

/**
 * Seeks from the position the controller reports at the moment of the tap. An unknown `x` counts
 * as the right half and seeks forward; with no controller the tap does nothing.
 */
function seekBy(x: number | null): void {
  const s = MiniPlayerService.instance;
  if (s.fileMode && s.fileController) {
    s.fileController.seekTo(doubleTapTarget(x, s.fileController.value.position));
  } else if (s.ytController) {
    s.ytController.seekTo(doubleTapTarget(x, s.ytController.value.position));
  }
}

/** Where the card is and how large, kept on screen while it is dragged and pinched. */
class CardPlacement {
  /**
   * The top-left of the unscaled box, the same values the card uses as `left` and `top`. At any
   * scale but 1 the visible corner lies elsewhere, because the card is scaled around its centre.
   */
  private pos: Point = { x: 0, y: 0 };
  private scale = 1;
  private w = 0;
  private h = 0;
  /**
   * The scale when the current pinch began; `pinch` multiplies this one and not the running scale.
   */
  private startScale = 1;

  constructor(
    private readonly setPos: (p: Point) => void,
    private readonly setScale: (s: number) => void,
  ) {}

  /**
   * Takes over the committed state and window size without calling the setters, so running it
   * after every commit cannot start a render loop.
   */
  update(pos: Point, scale: number, w: number, h: number): void {
    this.pos = pos;
    this.scale = scale;
    this.w = w;
    this.h = h;
  }

  /**
   * The steps are in the card's own unscaled units, hence the factor: a step of 10 at scale 1.6
   * moves the card 16 px. Each call adds to the stored place, so `dx` and `dy` must be changes
   * since the last call, not totals.
   */
  readonly drag = (dx: number, dy: number): void => {
    this.pos = clampPosition(
      { x: this.pos.x + dx * this.scale, y: this.pos.y + dy * this.scale },
      this.scale,
      this.w,
      this.h,
    );
    // The field was written before the state, so a second step that comes before the next render
    // builds on this one.
    this.setPos(this.pos);
  };

  readonly pinchStart = (): void => {
    this.startScale = this.scale;
  };

  /**
   * The factor is relative to the start of the pinch, so `pinchStart` has to run first. From 1.2,
   * a factor of 1.5 gives 1.8, which is cut to 1.6.
   */
  readonly pinch = (factor: number): void => {
    this.scale = clampScale(this.startScale * factor);
    // A larger card needs more room on each side, so the place is clamped again with the new
    // scale: at 1.6 the smallest `x` is 66, where at 1 it is 0.
    this.pos = clampPosition(this.pos, this.scale, this.w, this.h);
    this.setScale(this.scale);
    this.setPos(this.pos);
  };

  readonly doubleTap = (pageX: number): void => seekBy(cardLocalX(pageX, this.pos.x, this.scale));
}

/**
 * The floating card of the handed-over lesson, above every page: drag it with one finger, pinch it with two,
 * double-tap its left or right half to seek 5 s, pause it, bring the lesson page back or close it. It follows the
 * controller the service holds now, also after a new hand-over.
 */
function MiniPlayerCard({ CardGestures }: { CardGestures: typeof MiniCardGestures }) {
  const mini = useListenable(MiniPlayerService.instance);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [pos, setPos] = useState<Point>(() => firstPosition(width, height, insets.bottom));
  const [scale, setScale] = useState(1);
  const [grow] = useState(() => new Animated.Value(0));
  // At most one of the two is set, by the service's mode. Both hooks below still run on every
  // render, as hooks must, and the idle one gets null.
  const file = mini.fileMode ? mini.fileController : null;
  const yt = mini.fileMode ? null : mini.ytController;
  const fileValue = useFilePlaying(file);
  const ytPlaying = useYtPlaying(yt);
  const playing = mini.fileMode ? (fileValue?.playing ?? false) : ytPlaying;

  // Built once per mounted card, so the gesture callbacks keep their identity while a drag redraws
  // the card.
  const [placement] = useState(() => new CardPlacement(setPos, setScale));
  // It has no dependency list on purpose: it runs after each commit, so the next gesture starts
  // from the drawn place and the current window size.
  useEffect(() => placement.update(pos, scale, width, height));

  useEffect(() => {
    // The easing overshoots 1 and settles back. The drawn scale is this value times the pinch
    // scale, so the entrance and a pinch can overlap.
    Animated.timing(grow, {
      toValue: 1,
      duration: motionMs(250),
      easing: Easing.out(Easing.back(1.5)),
      useNativeDriver: false,
    }).start();
  }, [grow]);

  // The choice between pause and play follows the state last drawn, so the press does what the
  // icon showed.
  const toggle = () => {
    const s = MiniPlayerService.instance;
    if (playing) {
      if (s.fileMode) s.fileController?.pause();
      else s.ytController?.pause();
    } else if (s.fileMode) s.fileController?.play();
    else s.ytController?.play();
  };

  return (
    <Animated.View
      testID="mini-player"
      style={[
        styles.card,
        { left: pos.x, top: pos.y, transform: [{ scale: Animated.multiply(grow, scale) }] },
      ]}
    >
      <CardGestures
        style={styles.video}
        testID="mini-player-video"
        onDrag={placement.drag}
        onPinchStart={placement.pinchStart}
        onPinch={placement.pinch}
        onDoubleTap={placement.doubleTap}
      >
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {yt ? (
            <YtPlayerView
              key={yt.videoId}
              controller={yt}
              aspectRatio={16 / 9}
              controlsTimeoutMs={3000}
              showVideoProgressIndicator
              progressColors={YT_PROGRESS_COLORS}
              onReady={() => hideBrandingOn(yt)}
            />
          ) : file && fileValue?.ready ? (
            <>
              <FileVideoSurface controller={file} fit="cover" />
              <FileLine value={fileValue} />
            </>
          ) : (
            <View style={styles.centre}>
              <ActivityIndicator size="small" color={AppAccent.white} aria-label="Yuklanmoqda" />
            </View>
          )}
        </View>
      </CardGestures>
      <View style={styles.bar}>
        <Text style={[poppins(10, 600, AppAccent.white), styles.title]} numberOfLines={1}>
          {mini.title}
        </Text>
        <Pressable
          role="button"
          aria-label={playing ? "To'xtatish" : "Qo'yish"}
          testID="mini-player-toggle"
          onPress={toggle}
          style={styles.icon}
        >
          <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={22} color={AppAccent.white} />
        </Pressable>
        <Pressable
          role="button"
          aria-label="Ochish"
          testID="mini-player-expand"
          onPress={() => MiniPlayerService.instance.restore()}
          style={styles.icon}
        >
          <MaterialIcons name="open-in-full" size={18} color={AppAccent.white} />
        </Pressable>
        <Pressable
          role="button"
          aria-label="Yopish"
          testID="mini-player-close"
          onPress={() => MiniPlayerService.instance.close()}
          style={styles.icon}
        >
          <MaterialIcons name="close" size={20} color={AppAccent.white} />
        </Pressable>
      </View>
    </Animated.View>
  );
}

// The card's touches come with the gesture chunk; the card shows once that has loaded, so its picture is never
// built twice.
const CardWithGestures = lazy(() =>
  loadGestureViews().then((views) => ({
    // Defined once, when the load resolves, so the component type stays the same between renders
    // and the card is not remounted.
    default: function CardWithGestures() {
      return <MiniPlayerCard CardGestures={views.MiniCardGestures} />;
    },
  })),
);

export function MiniPlayerBar() {
  return (
    <Suspense fallback={null}>
      <CardWithGestures />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    width: CARD_W,
    height: CARD_H,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: AppAccent.black,
    elevation: 12,
    shadowColor: AppAccent.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  video: { width: CARD_W, height: VIDEO_H, backgroundColor: AppAccent.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 3,
    backgroundColor: VideoPalette.progressTrack,
  },
  lineBar: { height: 3, backgroundColor: LessonPalette.playerPurple },
  bar: {
    height: CARD_H - VIDEO_H,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    backgroundColor: VideoPalette.miniBar,
  },
  title: { flex: 1 },
  icon: { width: 34, height: 40, alignItems: 'center', justifyContent: 'center' },
});
