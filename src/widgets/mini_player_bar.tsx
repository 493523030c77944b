import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  type GestureResponderEvent,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenable } from '@/core/change_notifier';
import { clock } from '@/platform/clock';
import { type FileVideoController, FileVideoSurface } from '@/platform/file_video';
import { type YtController, YtPlayerView } from '@/platform/youtube_player';
import { hideBrandingOn } from '@/platform/youtube_player/branding';
import { MiniPlayerService } from '@/services/mini_player_service';
import { AppAccent, poppins } from '@/theme/app_theme';
import { LessonPalette } from '@/theme/lesson_palette';
import { motionMs } from '@/theme/motion';
import { VideoPalette } from '@/theme/video_palette';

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

function useFilePlaying(c: FileVideoController | null) {
  return useSyncExternalStore(
    (on) => {
      c?.addListener(on);
      return () => c?.removeListener(on);
    },
    () => c?.value ?? null,
  );
}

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
  const share = d * 1000 < 1 ? 0 : Math.min(1, Math.max(0, (value?.position ?? 0) / d));
  return (
    <View style={styles.line} pointerEvents="none">
      <View style={[styles.lineBar, { width: `${share * 100}%` }]} />
    </View>
  );
}

const DOUBLE_TAP_MS = 300;

function seekBy(x: number | null): void {
  const s = MiniPlayerService.instance;
  if (s.fileMode && s.fileController) {
    s.fileController.seekTo(doubleTapTarget(x, s.fileController.value.position));
  } else if (s.ytController) {
    s.ytController.seekTo(doubleTapTarget(x, s.ytController.value.position));
  }
}

function pinchDistance(e: GestureResponderEvent): number {
  const t = e.nativeEvent.touches;
  if (t.length < 2) return 0;
  return Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
}

/** One finger drags the card, two pinch it; a double tap seeks. Positions are kept on screen. */
class CardDrag {
  private pos: Point = { x: 0, y: 0 };
  private scale = 1;
  private w = 0;
  private h = 0;
  private startScale = 1;
  private startDistance = 0;
  private lastX = 0;
  private lastY = 0;
  private lastTap = 0;
  private moved = false;
  readonly responder;

  constructor(
    private readonly setPos: (p: Point) => void,
    private readonly setScale: (s: number) => void,
  ) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => this.grant(e),
      onPanResponderMove: (e) => this.move(e),
      onPanResponderRelease: (e) => this.release(e),
    });
  }

  update(pos: Point, scale: number, w: number, h: number): void {
    this.pos = pos;
    this.scale = scale;
    this.w = w;
    this.h = h;
  }

  private grant(e: GestureResponderEvent): void {
    this.startScale = this.scale;
    this.startDistance = pinchDistance(e);
    this.lastX = e.nativeEvent.pageX;
    this.lastY = e.nativeEvent.pageY;
    this.moved = false;
  }

  private move(e: GestureResponderEvent): void {
    const d = pinchDistance(e);
    if (d > 0) {
      if (this.startDistance === 0) this.startDistance = d;
      this.scale = clampScale((this.startScale * d) / this.startDistance);
      this.pos = clampPosition(this.pos, this.scale, this.w, this.h);
      this.moved = true;
      this.setScale(this.scale);
      this.setPos(this.pos);
      return;
    }
    const dx = (e.nativeEvent.pageX - this.lastX) * this.scale;
    const dy = (e.nativeEvent.pageY - this.lastY) * this.scale;
    this.lastX = e.nativeEvent.pageX;
    this.lastY = e.nativeEvent.pageY;
    if (Math.abs(dx) + Math.abs(dy) > 0) this.moved = true;
    this.pos = clampPosition({ x: this.pos.x + dx, y: this.pos.y + dy }, this.scale, this.w, this.h);
    this.setPos(this.pos);
  }

  private release(e: GestureResponderEvent): void {
    if (this.moved) return;
    const now = clock().now();
    if (now - this.lastTap < DOUBLE_TAP_MS) {
      this.lastTap = 0;
      // From the page position: the web build gives locationX in the scaled box, the device in the unscaled one.
      seekBy(cardLocalX(e.nativeEvent.pageX, this.pos.x, this.scale));
    } else {
      this.lastTap = now;
    }
  }
}

/**
 * The floating card of the handed-over lesson, above every page: drag it with one finger, pinch it with two,
 * double-tap its left or right half to seek 5 s, pause it, bring the lesson page back or close it. It follows the
 * controller the service holds now, also after a new hand-over.
 */
export function MiniPlayerBar() {
  const mini = useListenable(MiniPlayerService.instance);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [pos, setPos] = useState<Point>(() => firstPosition(width, height, insets.bottom));
  const [scale, setScale] = useState(1);
  const [grow] = useState(() => new Animated.Value(0));
  const file = mini.fileMode ? mini.fileController : null;
  const yt = mini.fileMode ? null : mini.ytController;
  const fileValue = useFilePlaying(file);
  const ytPlaying = useYtPlaying(yt);
  const playing = mini.fileMode ? (fileValue?.playing ?? false) : ytPlaying;

  const [drag] = useState(() => new CardDrag(setPos, setScale));
  useEffect(() => drag.update(pos, scale, width, height));

  useEffect(() => {
    Animated.timing(grow, {
      toValue: 1,
      duration: motionMs(250),
      easing: Easing.out(Easing.back(1.5)),
      useNativeDriver: false,
    }).start();
  }, [grow]);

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
      <View style={styles.video} {...drag.responder.panHandlers} testID="mini-player-video">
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
      </View>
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
