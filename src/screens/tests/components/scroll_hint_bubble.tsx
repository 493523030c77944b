/*
 * Plays a single two-second hint and reports when it ends. Two shared values drive it on the UI
 * thread, one for opacity and one for the vertical offset, and their sequences start together. The
 * bubble ignores touches and is hidden from screen readers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';

const TOTAL_MS = 2000;
/**
 * Turns a share of the run into milliseconds: step(0.1) is 200 and step(0.8) is 1600.
 */
const step = (fraction: number) => fraction * TOTAL_MS;

/** "Scroll down for more pictures": fades in, bobs up twice by 28 points, fades out, then calls `onDone`. */
export function ScrollHintBubble({ onDone }: { onDone: () => void }) {
  const fade = useSharedValue(0);
  const slide = useSharedValue(0);

  // One run per bubble, started when it is created.
  const runHint = useEffectEvent(() => {
    // The middle step animates from 1 to 1 and so acts as a pause at full opacity. The shares 0.1,
    // 0.8 and 0.1 add up to the whole run.
    fade.value = withSequence(
      withTiming(1, { duration: step(0.1) }),
      withTiming(1, { duration: step(0.8) }),
      withTiming(0, { duration: step(0.1) }, (finished) => {
        // `finished` is false when the animation was cancelled, and `onDone` is not called then.
        // The callback runs on the UI thread, hence `runOnJS`.
        if (finished) runOnJS(onDone)();
      }),
    );
    const up = { duration: step(0.2), easing: Easing.out(Easing.cubic) };
    const down = { duration: step(0.2), easing: Easing.in(Easing.cubic) };
    // A wait of 200 ms and four moves of 400 ms end at 1800 ms, so the bubble is back in place
    // just as the fade-out begins.
    slide.value = withSequence(
      withTiming(0, { duration: step(0.1) }),
      withTiming(-28, up),
      withTiming(0, down),
      withTiming(-28, up),
      withTiming(0, down),
    );
  });
  // The effect event reads `onDone` without making it a dependency, so a new callback from the
  // parent does not restart the animation.
  useEffect(() => runHint(), []);

  const style = useAnimatedStyle(() => ({ opacity: fade.value, transform: [{ translateY: slide.value }] }));
  return (
    <Animated.View style={[styles.bubble, style]} testID="scroll-hint" pointerEvents="none" aria-hidden>
      <MaterialIcons name="swipe-up" size={28} color={AppAccent.indigo} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: AppAccent.textOnAccentMuted,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: withOpacity(AppAccent.indigo, 0.25),
    shadowOpacity: 1,
    shadowRadius: 12,
    elevation: 4,
  },
});
