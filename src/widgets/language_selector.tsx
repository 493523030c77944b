/*
 * Draws a two-pill language switch that keeps no selection of its own. A press hands the pill's
 * code to `LocaleController`, and the highlight moves only when `useLocale` yields the new
 * language and the pills render again with a changed `selected`.
 */
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { type AppLang, LocaleController, useLocale } from '@/l10n/app_strings';
import { AppAccent, AppPalette, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { motionMs } from '@/theme/motion';
import { useAppColors, useIsDarkMode } from '@/theme/theme_hooks';
import { useEasedValue } from '@/utils/use_animated_value';

export interface LanguageSelectorProps {
  /** True for the header style on a gradient band, false for the plain style on a light background. */
  onGradient: boolean;
}

const VIOLET = AppPalette.languageViolet;

interface PillProps {
  label: string;
  code: AppLang;
  selected: boolean;
  onGradient: boolean;
}

/** One language pill; its fill follows the selection in 150 ms. */
function Pill({ label, code, selected, onGradient }: PillProps) {
  const c = useAppColors();
  // Runs from 0 (idle) to 1 (selected); fill and label colour both derive from it, so they stay in
  // step.
  const t = useEasedValue(selected ? 1 : 0, motionMs(150));

  // Fill and selected label change as a pair: white under indigo on a gradient, violet under white
  // elsewhere. Changing one alone could leave white on white.
  const fill = onGradient ? AppAccent.white : VIOLET;
  const selectedText = onGradient ? AppAccent.indigo : AppAccent.white;
  const idleText = onGradient ? withOpacity(AppAccent.white, 0.85) : c.textSecondary;
  // The idle end is the same colour at zero opacity, so the fade changes only its strength and not
  // its hue.
  const backgroundColor = t.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(fill, 0), fill] });
  const color = t.interpolate({ inputRange: [0, 1], outputRange: [idleText, selectedText] });

  return (
    <Pressable
      onPress={() => void LocaleController.set(code)}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`language-pill-${code}`}
    >
      <Animated.View style={[styles.pill, { backgroundColor }]}>
        <Animated.Text style={[styles.label, { color }]}>{label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/** The "UZ" / "EN" pills that switch the interface language (and store the choice). */
export const LanguageSelector = memo(function LanguageSelector({ onGradient }: LanguageSelectorProps) {
  const lang = useLocale();
  const dark = useIsDarkMode();
  // The gradient style wins over the theme: dark mode matters only when `onGradient` is false.
  const frame = onGradient
    ? withOpacity(AppAccent.white, 0.2)
    : dark
      ? AppPalette.languageFrameDark
      : AppPalette.languageFrameLight;
  return (
    <View style={[styles.frame, { backgroundColor: frame }]} testID="language-selector">
      <Pill label="UZ" code="uz" selected={lang === 'uz'} onGradient={onGradient} />
      <Pill label="EN" code="en" selected={lang === 'en'} onGradient={onGradient} />
    </View>
  );
});

/**
 * At the default text size a pill is 18 + 2 × 4 = 26 high and the frame 26 + 2 × 3 = 32, so radii
 * of 16 and 20 exceed half the height and give fully round ends.
 */
const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignSelf: 'flex-start', borderRadius: 20, padding: 3 },
  pill: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
  label: poppins(12, 600, undefined, { lineHeight: 18 }),
});
