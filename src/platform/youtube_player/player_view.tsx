/*
 * Draws the player and its controls from the controller's value. Components subscribe through the
 * two hooks, each to the slice it shows, so frequent position updates redraw the labels and bars
 * but not the whole player view. Taps go the other way, as commands to the controller, and their
 * effect comes back as a changed value. Bar visibility and full screen also live in that value, so
 * separate components given the same controller agree on them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { clock } from '@/platform/clock';
import { PlayerColors } from '@/theme/lesson_palette';

import { CAN_INJECT, FULL_SCREEN_PAGE, YtPlayerSurface } from './adapter';
import type { YtController, YtPlayerValue } from './types';

/** Re-renders the caller on every change of the controller's value. */
export function useYtValue(controller: YtController): Readonly<YtPlayerValue> {
  // React compares snapshots by identity, which works because the base controller replaces its
  // value object on each update instead of changing it.
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.value,
  );
}

/** Re-renders only when `select` gives a different answer. */
export function useYtSelect<T>(controller: YtController, select: (v: Readonly<YtPlayerValue>) => T): T {
  // `select` must return a primitive or a stable reference. One that builds a new object on each
  // call would look changed every time and keep the component rendering.
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => select(controller.value),
  );
}

export interface YtProgressColors {
  playedColor: string;
  bufferedColor: string;
  handleColor: string;
  backgroundColor: string;
}

const DEFAULT_COLORS: YtProgressColors = {
  playedColor: PlayerColors.red,
  bufferedColor: PlayerColors.progressBuffered,
  handleColor: PlayerColors.red,
  backgroundColor: PlayerColors.progressTrack,
};

/** "m:ss", or "h:mm:ss" from an hour. */
export function formatClock(seconds: number): string {
  // Fractions are dropped and negatives become 0: 65.9 gives "1:05" and 3725 gives "1:02:05".
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const ss = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

export function YtCurrentPosition({ controller }: { controller: YtController }) {
  // Rounding inside the selector means a move from 12.1 to 12.35 does not render again; the label
  // changes once the whole second does.
  const pos = useYtSelect(controller, (v) => Math.floor(v.position));
  return <Text style={styles.label}>{formatClock(pos)}</Text>;
}

export function YtRemainingDuration({ controller }: { controller: YtController }) {
  // Both numbers are rounded down before subtracting, so this label and the position label add up
  // to the whole duration: with 100.2 and 40.9 they show 60 and 40 seconds, where rounding the
  // difference would show 59.
  const left = useYtSelect(controller, (v) => Math.max(0, Math.floor(v.duration) - Math.floor(v.position)));
  return <Text style={styles.label}>-{formatClock(left)}</Text>;
}

/** The seekable progress bar; a tap seeks to the tapped share of the video. */
export function YtProgressBar({
  controller,
  colors = DEFAULT_COLORS,
  isExpanded = true,
}: {
  controller: YtController;
  colors?: Partial<YtProgressColors>;
  isExpanded?: boolean;
}) {
  const c = { ...DEFAULT_COLORS, ...colors };
  // Stays 0 until the first layout, and taps are ignored until then. It also places the 12-wide
  // handle, whose left edge sits 6 before the played point: half of a 300-wide bar puts it at 144.
  const [width, setWidth] = useState(0);
  // An unknown duration is 0 and gives an empty bar instead of a division by zero; the cap keeps a
  // position slightly past the end inside the track.
  const played = useYtSelect(controller, (v) => (v.duration > 0 ? Math.min(1, v.position / v.duration) : 0));
  const buffered = useYtSelect(controller, (v) => Math.min(1, v.buffered));
  return (
    <Pressable
      accessibilityRole="adjustable"
      accessibilityLabel="Video holati"
      style={[styles.barHit, isExpanded && { flex: 1 }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onPress={(e) => {
        // Read at the moment of the tap, so the bar needs no subscription to the duration. With a
        // width of 300 and a duration of 200 s, a tap at 75 seeks to 50 s.
        const d = controller.value.duration;
        if (width > 0 && d > 0) controller.seekTo((e.nativeEvent.locationX / width) * d);
      }}
    >
      <View style={[styles.barTrack, { backgroundColor: c.backgroundColor }]}>
        <View style={[styles.barFill, { width: `${buffered * 100}%`, backgroundColor: c.bufferedColor }]} />
        <View style={[styles.barFill, { width: `${played * 100}%`, backgroundColor: c.playedColor }]} />
      </View>
      <View
        style={[styles.handle, { left: Math.max(0, played * width - 6), backgroundColor: c.handleColor }]}
      />
    </Pressable>
  );
}

/**
 * The button steps through this order and wraps, so 2 is followed by 0.5. A current rate that is
 * not listed has index -1, and the next tap therefore also picks 0.5.
 */
const RATES = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];

/** The player's own speed button: each tap moves to the next rate. */
export function YtPlaybackSpeedButton({ controller }: { controller: YtController }) {
  const rate = useYtSelect(controller, (v) => v.playbackRate);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Tezlik"
      hitSlop={8}
      onPress={() => controller.setPlaybackRate(RATES[(RATES.indexOf(rate) + 1) % RATES.length] ?? 1)}
    >
      <MaterialIcons name="speed" size={22} color={PlayerColors.white} />
    </Pressable>
  );
}

export function YtFullScreenButton({
  controller,
  color = PlayerColors.white,
}: {
  controller: YtController;
  color?: string;
}) {
  const full = useYtSelect(controller, (v) => v.isFullScreen);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={full ? "To'liq ekrandan chiqish" : "To'liq ekran"}
      hitSlop={8}
      onPress={() => controller.toggleFullScreen()}
    >
      <MaterialIcons name={full ? 'fullscreen-exit' : 'fullscreen'} size={24} color={color} />
    </Pressable>
  );
}

/** The brand mark over the video where the page cannot be scripted; it never takes a touch. */
export function YtWatermark() {
  return (
    <View pointerEvents="none" style={styles.watermarkBox}>
      <Text style={styles.watermark} aria-hidden>
        QorveK
      </Text>
    </View>
  );
}

export interface YtPlayerViewProps {
  controller: YtController;
  /** Width over height; 16:9 by default. */
  aspectRatio?: number;
  /** The bars hide this long after they were shown. */
  controlsTimeoutMs?: number;
  /** Called once, the first time the player is ready. */
  onReady?: () => void;
  /** The thin progress line while the bars are hidden. */
  showVideoProgressIndicator?: boolean;
  /**
   * Reaches just the thin progress line; a bar passed in the actions takes its own colours.
   */
  progressColors?: Partial<YtProgressColors>;
  /**
   * Shown with the bars, so they are unmounted while the bars are hidden or the controller's
   * `hideControls` flag is set.
   */
  topActions?: ReactNode;
  bottomActions?: ReactNode;
  actionsPadding?: number;
  /** Laid over the video under the bars (a gesture layer). */
  overlay?: ReactNode;
  /** Fills its parent instead of keeping the aspect ratio (full screen). */
  fill?: boolean;
  testID?: string;
}

/** The YouTube player: the page, a spinner until ready, bars that hide after a while, and the brand mark. */
export function YtPlayerView({
  controller,
  aspectRatio = 16 / 9,
  controlsTimeoutMs = 3000,
  onReady,
  showVideoProgressIndicator = false,
  progressColors,
  topActions,
  bottomActions,
  actionsPadding = 8,
  overlay,
  fill = false,
  testID,
}: YtPlayerViewProps) {
  const ready = useYtSelect(controller, (v) => v.isReady);
  const visible = useYtSelect(controller, (v) => v.isControlsVisible);
  // Lasts as long as this view is mounted: neither a later return to ready nor a different
  // controller calls `onReady` again.
  const readyCalled = useRef(false);
  const onReadyRef = useRef(onReady);
  // Has no dependency list, so it stores the newest callback after each render. It must stay above
  // the effect that calls it, since effects run in order and the call would otherwise use the
  // previous render's callback.
  useEffect(() => {
    onReadyRef.current = onReady;
  });

  useEffect(() => {
    if (ready && !readyCalled.current) {
      readyCalled.current = true;
      // Goes through the ref, so a parent passing a new inline function on each render does not
      // rerun this effect.
      onReadyRef.current?.();
    }
  }, [ready]);

  // The countdown starts when the bars appear. Hiding them, changing the timeout or unmounting
  // cancels it, while asking for visible bars that are already visible leaves it running, because
  // that value does not change.
  useEffect(() => {
    if (!visible) return;
    const t = clock().setTimeout(() => controller.setControlsVisible(false), controlsTimeoutMs);
    return () => clock().clearTimeout(t);
  }, [visible, controller, controlsTimeoutMs]);

  // A tap still flips the visibility value when `hideControls` is set, but no bars are drawn and
  // the thin line, if requested, stays. Sibling order below decides the stacking: the overlay lies
  // above the full-size tap layer, and the bars lie above the overlay.
  const showBars = visible && !controller.flags.hideControls;
  return (
    <View testID={testID} style={[styles.frame, fill ? styles.fill : { aspectRatio }]}>
      <YtPlayerSurface controller={controller} />
      {!ready && (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator aria-label="Yuklanmoqda" color={PlayerColors.white} />
        </View>
      )}
      <Pressable
        role="button"
        accessibilityLabel="Boshqaruvni ko'rsatish"
        style={StyleSheet.absoluteFill}
        onPress={() => controller.setControlsVisible(!controller.value.isControlsVisible)}
      />
      {!CAN_INJECT && <YtWatermark />}
      {overlay}
      {showBars && topActions ? (
        <View style={[styles.top, { padding: actionsPadding }]}>{topActions}</View>
      ) : null}
      {showBars && bottomActions ? (
        <View style={[styles.bottom, { padding: actionsPadding }]}>{bottomActions}</View>
      ) : null}
      {!showBars && showVideoProgressIndicator ? (
        <ProgressLine controller={controller} colors={progressColors} />
      ) : null}
    </View>
  );
}

/**
 * A component of its own, so its subscription to the position redraws this line and not the whole
 * player view around it.
 */
function ProgressLine({
  controller,
  colors,
}: {
  controller: YtController;
  colors?: Partial<YtProgressColors>;
}) {
  const c = { ...DEFAULT_COLORS, ...colors };
  const played = useYtSelect(controller, (v) => (v.duration > 0 ? Math.min(1, v.position / v.duration) : 0));
  const buffered = useYtSelect(controller, (v) => Math.min(1, v.buffered));
  return (
    <View pointerEvents="none" style={[styles.line, { backgroundColor: c.backgroundColor }]}>
      <View style={[styles.barFill, { width: `${buffered * 100}%`, backgroundColor: c.bufferedColor }]} />
      <View style={[styles.barFill, { width: `${played * 100}%`, backgroundColor: c.playedColor }]} />
    </View>
  );
}

/**
 * Shows `player` alone, filling the screen, while the player is in full screen; else `children`. On the device
 * full screen is a page of its own over `children`, so they stay.
 */
export function YtFullScreenBuilder({
  controller,
  player,
  children,
}: {
  controller: YtController;
  player: ReactNode;
  children: ReactNode;
}) {
  // The hook comes first in the expression so that it runs on each render whatever the platform
  // constant is. With that constant true, the children are always returned.
  const full = useYtSelect(controller, (v) => v.isFullScreen) && !FULL_SCREEN_PAGE;
  // The children unmount here and lose their local state, so anything that must outlast full
  // screen has to be kept above this component or in the controller.
  if (full) return <View style={styles.fullScreen}>{player}</View>;
  return <>{children}</>;
}

/**
 * The handle's `top` centres it in the touch area: (24 - 12) / 2 = 6. Changing either height means
 * changing that offset, and a new handle width also means changing the 6 subtracted in the
 * progress bar.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', backgroundColor: PlayerColors.black, overflow: 'hidden' },
  fill: { flex: 1 },
  fullScreen: { flex: 1, backgroundColor: PlayerColors.black, justifyContent: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  top: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  bottom: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: PlayerColors.controlsBar,
  },
  label: { color: PlayerColors.white, fontSize: 12, fontVariant: ['tabular-nums'] },
  barHit: { height: 24, justifyContent: 'center' },
  barTrack: { height: 3, borderRadius: 2, overflow: 'hidden' },
  barFill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  handle: { position: 'absolute', width: 12, height: 12, borderRadius: 6, top: 6 },
  line: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  watermarkBox: { position: 'absolute', right: 10, bottom: 10 },
  watermark: {
    color: PlayerColors.watermark,
    fontFamily: 'Arial, Helvetica, sans-serif',
    fontWeight: '700',
    fontSize: 13,
    letterSpacing: 1,
    textShadowColor: PlayerColors.watermarkShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
