import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors, useIsDarkMode } from '@/theme/theme_hooks';

import { useKeyboardSpace } from './keyboard_space';

export interface ScreenProps {
  testID?: string;
  /** Drawn at the top edge (an `AppBar` or `GradientHeader`, which keep clear of the status bar themselves). */
  header?: ReactNode;
  /** The page background; the theme's background by default. */
  background?: string;
  /** The status bar's content: "light" over a dark or gradient header; by default it follows the theme. */
  statusBar?: 'light' | 'dark';
  /** Keeps the content clear of the status bar; true when there is no header (a header keeps clear itself). */
  padTop?: boolean;
  /** Keeps the content clear of the bottom edge (home indicator, gesture bar). Default false: lists pad it. */
  padBottom?: boolean;
  /** The content ends above the open keyboard (a page with a text field whose content sits low). */
  avoidKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A page: the main region for assistive technology, on the theme's background, clear of the status bar (the
 * header, or the page itself without one) and optionally of the bottom edge.
 */
export function Screen({
  testID,
  header,
  background,
  statusBar,
  padTop,
  padBottom = false,
  avoidKeyboard = false,
  style,
  children,
}: ScreenProps) {
  const c = useAppColors();
  const dark = useIsDarkMode();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      role="main"
      style={[
        styles.page,
        { backgroundColor: background ?? c.background },
        (padTop ?? header == null) && { paddingTop: insets.top },
        padBottom && { paddingBottom: insets.bottom },
        style,
      ]}
    >
      <StatusBar style={statusBar ?? (dark ? 'light' : 'dark')} />
      {header}
      {avoidKeyboard ? (
        <KeyboardAvoidingBody paddedBottom={padBottom ? insets.bottom : 0}>{children}</KeyboardAvoidingBody>
      ) : (
        <View style={styles.body}>{children}</View>
      )}
    </View>
  );
}

/** The page's body, ending above the keyboard while it is open (less what the page pads at its bottom). */
function KeyboardAvoidingBody({ paddedBottom, children }: { paddedBottom: number; children?: ReactNode }) {
  const space = useKeyboardSpace();
  return <View style={[styles.body, { paddingBottom: Math.max(0, space - paddedBottom) }]}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
