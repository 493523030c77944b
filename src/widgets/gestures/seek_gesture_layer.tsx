import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo } from 'react';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { AppText } from '@/widgets/ui';

import type { HintSide } from './yt_seek_rules';

/** The gestures' test ids, for driving them in component tests. */
export const SEEK_BACK_GESTURE = 'seek-back';
export const SEEK_FWD_GESTURE = 'seek-fwd';
export const SEEK_HOLD_GESTURE = 'seek-hold';

/** The longest pause between the two taps of a double tap. */
const DOUBLE_TAP_MS = 300;
/** How long a press lasts before it counts as a hold. */
const HOLD_MS = 400;

/** The flash hint: a white icon over a bold white text. */
export function Hint({ icon, text }: { icon: 'fast-rewind' | 'fast-forward'; text: string }) {
  return (
    <View style={styles.hint}>
      <MaterialIcons name={icon} size={34} color={AppAccent.white} />
      <AppText size={15} weight={700} color={AppAccent.white}>
        {text}
      </AppText>
    </View>
  );
}

/** A hold ends once, whether released or taken away; a press that never became a hold ends nothing. */
class HoldTracker {
  private held = false;
  start(): void {
    this.held = true;
  }
  /** Whether a hold was running. */
  end(): boolean {
    const was = this.held;
    this.held = false;
    return was;
  }
}

function useFade(visible: boolean) {
  const value = useMemo(() => new Animated.Value(0), []);
  useEffect(() => {
    Animated.timing(value, { toValue: visible ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [visible, value]);
  return value;
}

export interface SeekGestureLayerProps {
  hint: HintSide;
  boosted: boolean;
  onSeekBack: () => void;
  onSeekFwd: () => void;
  onHoldStart: () => void;
  onHoldEnd: () => void;
  /**
   * A single tap anywhere on the layer (the file player toggles its controls). Without it the middle takes no
   * touches, so they reach the player underneath.
   */
  onTap?: () => void;
  /** The test ids of the left, middle and right zones. */
  testIDs: readonly [string, string, string];
  /** Where the layer lies over the player; the whole player without it. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The players' gesture layer, split 3 : 4 : 3 across its width: a double tap on the left seeks back, on the right
 * forward, and a hold on the right plays at 2× until it ends. Each side shades and shows its hint while the hint
 * names it.
 */
export function SeekGestureLayer(p: SeekGestureLayerProps) {
  const back = useFade(p.hint === 'back');
  const fwd = useFade(p.hint === 'fwd');
  const { onSeekBack, onSeekFwd, onHoldStart, onHoldEnd, onTap } = p;

  const gestures = useMemo(() => {
    const doubleTap = (act: () => void) =>
      Gesture.Tap()
        .numberOfTaps(2)
        .maxDelay(DOUBLE_TAP_MS)
        .runOnJS(true)
        .onEnd((_e, success) => {
          if (success) act();
        });
    const singleTap = () =>
      onTap
        ? Gesture.Tap()
            .runOnJS(true)
            .onEnd((_e, success) => {
              if (success) onTap();
            })
        : null;
    const withSingle = (g: ReturnType<typeof doubleTap>) => {
      const single = singleTap();
      return single ? Gesture.Exclusive(g, single) : g;
    };
    const hold = new HoldTracker();
    const holdGesture = Gesture.LongPress()
      .minDuration(HOLD_MS)
      .maxDistance(10_000)
      .runOnJS(true)
      .onStart(() => {
        hold.start();
        onHoldStart();
      })
      .onFinalize(() => {
        if (hold.end()) onHoldEnd();
      });
    return {
      left: withSingle(doubleTap(onSeekBack).withTestId(SEEK_BACK_GESTURE)),
      middle: singleTap(),
      right: Gesture.Exclusive(holdGesture.withTestId(SEEK_HOLD_GESTURE), withSingle(doubleTap(onSeekFwd).withTestId(SEEK_FWD_GESTURE))),
    };
  }, [onSeekBack, onSeekFwd, onHoldStart, onHoldEnd, onTap]);

  const [leftID, middleID, rightID] = p.testIDs;
  return (
    <View style={p.style ?? StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.row} pointerEvents="box-none">
        <GestureDetector gesture={gestures.left}>
          <View style={styles.side} testID={leftID} collapsable={false}>
            <Animated.View pointerEvents="none" style={[styles.shade, { opacity: back }]}>
              <Hint icon="fast-rewind" text={'\u22125s'} />
            </Animated.View>
          </View>
        </GestureDetector>
        {gestures.middle ? (
          <GestureDetector gesture={gestures.middle}>
            <View style={styles.middle} testID={middleID} collapsable={false} />
          </GestureDetector>
        ) : (
          <View style={styles.middle} testID={middleID} pointerEvents="none" />
        )}
        <GestureDetector gesture={gestures.right}>
          <View style={styles.side} testID={rightID} collapsable={false}>
            <Animated.View pointerEvents="none" style={[styles.shade, { opacity: fwd }]}>
              <Hint icon="fast-forward" text={p.boosted ? '2.0×' : '+5s'} />
            </Animated.View>
          </View>
        </GestureDetector>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  side: { flex: 3 },
  middle: { flex: 4 },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: withOpacity(AppAccent.black, 0.38),
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { alignItems: 'center' },
});
