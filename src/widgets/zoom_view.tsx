import { type ReactNode, useMemo, useState } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, type GestureTouchEvent } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

function clamp(v: number, lo: number, hi: number): number {
  'worklet';
  return Math.max(lo, Math.min(hi, v));
}

export interface ZoomTouches {
  down(id: number, x: number, y: number): void;
  move(id: number, x: number, y: number): void;
  up(id: number): void;
}

export interface ZoomViewProps {
  children: ReactNode;
  /** Panning is off while the page takes drawing. */
  panEnabled?: boolean;
  /**
   * Touches for drawing, each with its pointer id and its place relative to the content's centre, the zoom
   * and pan undone (so the same point of the page gives the same place at any zoom).
   */
  touches?: ZoomTouches;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Pinch zoom from 1× to 4× and, when zoomed in, panning; the content stays centred at 1×. */
export function ZoomView({ children, panEnabled = true, touches, style, testID }: ZoomViewProps) {
  const scale = useSharedValue(1);
  const base = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const bx = useSharedValue(0);
  const by = useSharedValue(0);
  // Panning only once zoomed in: at 1× a sideways swipe belongs to the pager.
  const [zoomed, setZoomed] = useState(false);
  const boxW = useSharedValue(0);
  const boxH = useSharedValue(0);

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .onStart(() => {
        base.set(scale.get());
      })
      .onUpdate((e) => {
        const before = scale.get();
        const s = clamp(base.get() * e.scale, MIN_ZOOM, MAX_ZOOM);
        scale.set(s);
        if ((before > 1) !== (s > 1)) scheduleOnRN(setZoomed, s > 1);
        if (s === 1) {
          x.set(0);
          y.set(0);
        }
      });
    const pan = Gesture.Pan()
      .enabled(panEnabled && zoomed)
      .minDistance(8)
      .onStart(() => {
        bx.set(x.get());
        by.set(y.get());
      })
      .onUpdate((e) => {
        if (scale.get() <= 1) return;
        x.set(bx.get() + e.translationX);
        y.set(by.get() + e.translationY);
      });
    const zoom = Gesture.Simultaneous(pinch, pan);
    if (!touches) return zoom;
    const each = (e: GestureTouchEvent, f: (id: number, cx: number, cy: number) => void) => {
      const s = scale.get();
      for (const t of e.changedTouches) {
        f(t.id, (t.x - boxW.get() / 2 - x.get()) / s, (t.y - boxH.get() / 2 - y.get()) / s);
      }
    };
    // Active from the first touch, so no other gesture takes the touches away mid-stroke.
    const draw = Gesture.Manual()
      .runOnJS(true)
      .onTouchesDown((e, manager) => {
        manager.activate();
        each(e, (id, cx, cy) => touches.down(id, cx, cy));
      })
      .onTouchesMove((e) => each(e, (id, cx, cy) => touches.move(id, cx, cy)))
      .onTouchesUp((e, manager) => {
        each(e, (id) => touches.up(id));
        if (e.numberOfTouches === 0) manager.end();
      })
      .onTouchesCancelled((e, manager) => {
        each(e, (id) => touches.up(id));
        if (e.numberOfTouches === 0) manager.end();
      });
    return Gesture.Simultaneous(zoom, draw);
  }, [panEnabled, zoomed, touches, scale, base, x, y, bx, by, boxW, boxH]);

  const placed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    // While the page does not take drawing, a sideways swipe stays the pager's (web build).
    <GestureDetector gesture={gesture} touchAction={panEnabled && !zoomed ? 'pan-x' : 'none'}>
      <Animated.View
        style={[styles.fill, style]}
        testID={testID}
        collapsable={false}
        onLayout={(e) => {
          boxW.set(e.nativeEvent.layout.width);
          boxH.set(e.nativeEvent.layout.height);
        }}
      >
        <Animated.View style={[styles.fill, styles.center, placed]}>{children}</Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
