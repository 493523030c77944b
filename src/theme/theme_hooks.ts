import { useMemo } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { useListenable } from '@/core/change_notifier';

import { AppColorScheme, AppTextStyles, AppTheme, type AppThemeData, isDarkMode } from './app_theme';
import { themeTransition } from './theme_transition';

/** The colours to paint with; re-renders the caller on every frame of a theme switch. */
export function useAppColors(): AppColorScheme {
  return useListenable(themeTransition).colors;
}

/** The dark-mode switch's value; re-renders the caller when it flips. */
export function useIsDarkMode(): boolean {
  return useListenable(isDarkMode).value;
}

/** The current theme's settings (switches at once; its colours animate through `useAppColors`). */
export function useAppTheme(): AppThemeData {
  const dark = useIsDarkMode();
  return useMemo(() => (dark ? AppTheme.darkTheme : AppTheme.lightTheme), [dark]);
}

export interface ResolvedTextStyles {
  heading2: TextStyle;
  heading3: TextStyle;
  body1: TextStyle;
  body2: TextStyle;
  caption: TextStyle;
  label: TextStyle;
  button: TextStyle;
}

/** The seven text styles in the colours shown now. */
export function useTextStyles(): ResolvedTextStyles {
  return resolveTextStyles(useAppColors());
}

/**
 * The styles of the light and the dark colours, made once and registered with StyleSheet: the web build writes
 * each as class names once, where a style object made at each render is compiled again and written inline. The
 * shades of a theme switch in progress (new ones on each frame) are made each time and not kept.
 */
const keptBySchemes = new Map<AppColorScheme, ResolvedTextStyles>();

export function resolveTextStyles(c: AppColorScheme): ResolvedTextStyles {
  const kept = keptBySchemes.get(c);
  if (kept) return kept;
  const styles = {
    heading2: AppTextStyles.heading2(c),
    heading3: AppTextStyles.heading3(c),
    body1: AppTextStyles.body1(c),
    body2: AppTextStyles.body2(c),
    caption: AppTextStyles.caption(c),
    label: AppTextStyles.label(c),
    button: AppTextStyles.button(),
  };
  if (c === AppColorScheme.light || c === AppColorScheme.dark)
    keptBySchemes.set(c, StyleSheet.create(styles));
  return styles;
}
