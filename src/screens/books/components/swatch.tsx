/*
 * Draws one colour of a radio-style choice. The parent owns the selection: a press only calls
 * onPress, and the size eases when the parent passes a new "on".
 */
import { Animated, Pressable, StyleSheet } from 'react-native';

import { AppAccent } from '@/theme/app_theme';
import { motionMs } from '@/theme/motion';
import { useEasedValue } from '@/utils/use_animated_value';

export const SWATCH_ON = 34;
export const SWATCH_OFF = 26;
export const SWATCH_MS = 150;

/** A palette colour of the annotation bar: larger and ringed while chosen, its size changing over 150 ms. */
export function Swatch({
  color,
  index,
  on,
  onPress,
}: {
  color: string;
  /**
   * Counted from 0 in the test id, from 1 in the spoken label: index 0 reads "1-rang".
   */
  index: number;
  on: boolean;
  onPress: () => void;
}) {
  const size = useEasedValue(on ? SWATCH_ON : SWATCH_OFF, motionMs(SWATCH_MS));
  return (
    <Pressable
      role="radio"
      aria-checked={on}
      aria-label={`${index + 1}-rang`}
      onPress={onPress}
      testID={`swatch-${index}`}
    >
      <Animated.View
        style={[styles.swatch, { backgroundColor: color, width: size, height: size }, on && styles.swatchOn]}
      />
    </Pressable>
  );
}

/**
 * Half the larger size, 17, also exceeds half of 26, so the swatch stays round throughout the
 * change.
 */
const styles = StyleSheet.create({
  swatch: { borderRadius: SWATCH_ON / 2 },
  swatchOn: { borderWidth: 2, borderColor: AppAccent.white },
});
