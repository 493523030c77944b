/*
 * Draws the app's text-labelled buttons: solid, gradient, outlined and text-only. The first three
 * share one pattern: `disabled` and `loading` combine into one inactive flag that blocks presses
 * and feeds the accessibility props from `a11y`, while `Content` draws either the spinner or the
 * icon and label. They differ in how they show being inactive, by a grey fill or by fading. The
 * text-only button has no loading state and takes its default colour from the current theme.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode, Ref } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { accentGradient, AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';

import { AppText } from './app_text';
import { LOADING_LABEL } from './loading';

export interface ButtonProps {
  /** The visible label, which is also the button's name. */
  label: string;
  /**
   * Not called while the button is disabled or loading, because the pressable itself is disabled
   * then.
   */
  onPress: () => void;
  testID?: string;
  /** Shows a spinner instead of the label and ignores presses. */
  loading?: boolean;
  disabled?: boolean;
  /** Drawn before the label. */
  icon?: ReactNode;
  /** 52 by default. */
  height?: number;
  /** 14 by default. */
  radius?: number;
  /** The label's size; 15 by default. */
  fontSize?: number;
  /**
   * Applied last to the pressable, so it overrides the button's own styles there. In
   * `GradientButton` the height sits on the inner gradient, so a height given here does not resize
   * the gradient.
   */
  style?: StyleProp<ViewStyle>;
  /** The pressable itself (a form keeps its submit button above the keyboard through it). */
  ref?: Ref<View>;
}

/**
 * The name is set explicitly because a loading button draws a spinner in place of its label;
 * without it the button would lose its name while busy.
 */
function a11y(label: string, inactive: boolean, loading: boolean) {
  return {
    role: 'button' as const,
    'aria-label': label,
    'aria-disabled': inactive,
    'aria-busy': loading,
  };
}

/**
 * Takes the colour from the caller so that spinner and label match, white on filled buttons and
 * the border's colour on the outlined one.
 */
function Content({
  label,
  loading,
  icon,
  fontSize,
  color,
}: {
  label: string;
  loading: boolean;
  icon?: ReactNode;
  fontSize: number;
  color: string;
}) {
  // The icon goes away together with the label. The button keeps its size, since the height is set
  // on the container and not derived from this content.
  if (loading) return <ActivityIndicator aria-label={LOADING_LABEL} color={color} />;
  return (
    <View style={styles.row}>
      {icon}
      <AppText variant="button" size={fontSize} color={color}>
        {label}
      </AppText>
    </View>
  );
}

/** A full-width button on the solid accent indigo. */
export function PrimaryButton({
  label,
  onPress,
  testID,
  loading = false,
  disabled = false,
  icon,
  height = 52,
  radius = 14,
  fontSize = 15,
  style,
  ref,
}: ButtonProps) {
  // Presses stop in both cases, but the fill below looks at `disabled` alone: a loading button
  // stays indigo behind its white spinner.
  const inactive = disabled || loading;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={inactive}
      testID={testID}
      {...a11y(label, inactive, loading)}
      style={({ pressed }) => [
        styles.button,
        { height, borderRadius: radius, backgroundColor: disabled ? AppAccent.disabled : AppAccent.indigo },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Content label={label} loading={loading} icon={icon} fontSize={fontSize} color={AppAccent.white} />
    </Pressable>
  );
}

/** A full-width button on the accent gradient (grey while disabled or loading). */
export function GradientButton({
  label,
  onPress,
  testID,
  loading = false,
  disabled = false,
  icon,
  height = 52,
  radius = 14,
  fontSize = 15,
  colors = accentGradient,
  style,
  ref,
}: ButtonProps & { colors?: readonly [string, string, ...string[]] }) {
  // Here loading turns the fill grey as well. The grey is passed twice because a gradient takes at
  // least two colours; equal ones give a flat fill.
  const inactive = disabled || loading;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={inactive}
      testID={testID}
      {...a11y(label, inactive, loading)}
      style={({ pressed }) => [styles.wrap, { borderRadius: radius }, pressed && styles.pressed, style]}
    >
      <LinearGradient
        colors={inactive ? [AppAccent.disabled, AppAccent.disabled] : colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.button, { height }]}
      >
        <Content label={label} loading={loading} icon={icon} fontSize={fontSize} color={AppAccent.white} />
      </LinearGradient>
    </Pressable>
  );
}

/** An outlined button in the accent colour (or `color`). */
export function OutlinedButton({
  label,
  onPress,
  testID,
  loading = false,
  disabled = false,
  icon,
  height = 52,
  radius = 14,
  fontSize = 15,
  color = AppAccent.indigo,
  style,
  ref,
}: ButtonProps & { color?: string }) {
  // With no fill to turn grey, either state fades the whole button, border and spinner included,
  // to half opacity.
  const inactive = disabled || loading;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={inactive}
      testID={testID}
      {...a11y(label, inactive, loading)}
      style={({ pressed }) => [
        styles.button,
        styles.outlined,
        { height, borderRadius: radius, borderColor: color },
        pressed && styles.pressed,
        inactive && styles.inactive,
        style,
      ]}
    >
      <Content label={label} loading={loading} icon={icon} fontSize={fontSize} color={color} />
    </Pressable>
  );
}

/** A plain text button (a sheet's "Bekor qilish", a dialog's "OK"). */
export function TextButton({
  label,
  onPress,
  testID,
  color,
  weight = 500,
  fontSize = 14,
  disabled = false,
  style,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  color?: string;
  /**
   * Passed on to `AppText`, where it replaces the 400 of the "body1" style.
   */
  weight?: number;
  fontSize?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  // Read at render because the default label colour depends on the theme, unlike the fixed accent
  // colours of the other buttons.
  const c = useAppColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      {...a11y(label, disabled, false)}
      style={({ pressed }) => [styles.text, pressed && styles.pressed, disabled && styles.inactive, style]}
    >
      <AppText variant="body1" size={fontSize} weight={weight} color={color ?? c.textSecondary}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * `wrap` needs the hidden overflow: the radius is on the pressable, and the square gradient inside
 * would otherwise cover its rounded corners. In the style lists `inactive` comes after `pressed`,
 * so its opacity wins if both apply.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', overflow: 'hidden' },
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  outlined: { borderWidth: 1.5 },
  text: { paddingHorizontal: 16, paddingVertical: 10, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  inactive: { opacity: 0.5 },
});
