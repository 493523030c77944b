/*
 * Draws the on-screen keys of the worksheet and reports taps through callbacks, without knowing
 * the typed text. The pad measures its own height, derives one label size from it and gives that
 * size to each key. A key keeps only its short press animation as state.
 */
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { clock } from '@/platform/clock';
import { KEYPAD_KEYS, keypadLabelSize } from '@/screens/arifmetika/arifmetika_rules';
import { poppins } from '@/theme/app_theme';
import { motionMs } from '@/theme/motion';
import { useAppColors } from '@/theme/theme_hooks';

export interface KeypadKeyProps {
  label: string;
  enabled: boolean;
  fontSize: number;
  onTap: () => void;
}

/**
 * The backspace sign has no useful spoken form, so it gets a word; the other keys are announced by
 * their label.
 */
const KEY_NAMES: Record<string, string> = { '⌫': "O'chirish" };

/** One key: the tap runs at once, then the label grows to 1.2 for 100 ms. */
export function KeypadKey({ label, enabled, fontSize, onTap }: KeypadKeyProps) {
  const c = useAppColors();
  const [pressed, setPressed] = useState(false);
  const scale = useSharedValue(1);
  // Each change of pressed sends the scale towards its new target from wherever it stands. The
  // length goes through motionMs, while the timer below counts a plain 100 ms.
  useEffect(() => {
    scale.set(withTiming(pressed ? 1.2 : 1, { duration: motionMs(100), easing: Easing.out(Easing.quad) }));
  }, [pressed, scale]);
  // The cleanup clears the timer when the key unmounts. A second tap within the 100 ms leaves
  // pressed at true, so this effect does not run again and the first timer still ends the growth.
  useEffect(() => {
    if (!pressed) return;
    const timer = clock().setTimeout(() => setPressed(false), 100);
    return () => clock().clearTimeout(timer);
  }, [pressed]);
  const labelStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  const handleTap = () => {
    onTap();
    setPressed(true);
  };
  return (
    <Pressable
      testID={`arith-key-${label === '⌫' ? 'back' : label}`}
      role="button"
      aria-label={KEY_NAMES[label] ?? label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={handleTap}
      style={[styles.key, { backgroundColor: c.card }]}
    >
      <Animated.Text
        style={[poppins(fontSize, 700, c.textPrimary), { lineHeight: Math.ceil(fontSize * 1.3) }, labelStyle]}
      >
        {label}
      </Animated.Text>
    </Pressable>
  );
}

export interface VerticalNumericKeypadProps {
  enabled: boolean;
  onDigit: (digit: string) => void;
  onBackspace: () => void;
}

/** The worksheet's keypad: eleven keys of equal height, 76 wide, as tall as its space. */
export function VerticalNumericKeypad({ enabled, onDigit, onBackspace }: VerticalNumericKeypadProps) {
  const c = useAppColors();
  // Stays 0 until the first layout, so keypadLabelSize is called with 0 on the first render.
  const [height, setHeight] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  const size = keypadLabelSize(height);
  return (
    <View style={[styles.pad, { backgroundColor: c.surface }]} onLayout={onLayout} testID="arith-keypad">
      {KEYPAD_KEYS.map((label, i) => (
        <View key={label} style={[styles.slot, i > 0 && { borderTopWidth: 1, borderTopColor: c.border }]}>
          <KeypadKey
            label={label}
            enabled={enabled}
            fontSize={size}
            onTap={label === '⌫' ? onBackspace : () => onDigit(label)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Each slot has flex: 1 and so an equal share of the height: a pad 550 tall gives its eleven keys
 * 50 each, the dividing line included.
 */
const styles = StyleSheet.create({
  pad: { width: 76, alignSelf: 'stretch' },
  slot: { flex: 1 },
  key: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
