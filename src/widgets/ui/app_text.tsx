import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { poppins } from '@/theme/app_theme';
import { useTextStyles } from '@/theme/theme_hooks';
import { themeTransition } from '@/theme/theme_transition';

import { drawnText } from './text_bounds';

/** The seven text styles of the theme. */
export type TextVariant = 'heading2' | 'heading3' | 'body1' | 'body2' | 'caption' | 'label' | 'button';

export interface AppTextProps extends Omit<TextProps, 'style' | 'role'> {
  /** The theme's text style; "body1" by default. */
  variant?: TextVariant;
  /** Overrides the variant's colour. */
  color?: string;
  /** Overrides the variant's size (the line height follows). */
  size?: number;
  /** Overrides the variant's weight (Poppins 400 to 900). */
  weight?: number;
  align?: TextStyle['textAlign'];
  /** Marks the text as a heading of this level for assistive technology (1: the page title). */
  heading?: 1 | 2 | 3 | 4 | 5 | 6;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/**
 * Text in one of the theme's seven styles, in the colours shown now. Size and weight overrides keep Poppins'
 * line height, so a label never clips. A text child is bounded (`drawnText`), so a backend text of any length
 * draws at once.
 */
export function AppText({
  variant = 'body1',
  color,
  size,
  weight,
  align,
  heading,
  style,
  children,
  ...rest
}: AppTextProps) {
  const styles = useTextStyles();
  const base = styles[variant];
  let sized = base;
  if (size != null || weight != null) {
    const fontSize = size ?? (base.fontSize as number);
    const fontWeight = weight ?? weightOfVariant(variant);
    sized = kept(`${fontSize} ${fontWeight} ${String(base.color)}`, () =>
      poppins(fontSize, fontWeight, base.color as string),
    );
  }
  const a11y = heading ? { role: 'heading' as const, 'aria-level': heading } : null;
  return (
    <Text
      {...rest}
      {...a11y}
      style={[
        sized,
        color != null && kept(`color ${color}`, () => ({ color })),
        align != null && kept(`align ${align}`, () => ({ textAlign: align })),
        style,
      ]}
    >
      {typeof children === 'string' ? drawnText(children, rest.numberOfLines) : children}
    </Text>
  );
}

/**
 * Size, weight, colour and alignment overrides, each made once and registered with StyleSheet: the web build
 * writes each as class names once, where a style object made at each render is compiled again and written
 * inline. The shades of a theme switch in progress (new ones on each frame) are made each time and not kept.
 */
const keptStyles = new Map<string, TextStyle>();

function kept(key: string, make: () => TextStyle): TextStyle {
  if (themeTransition.animating) return make();
  let style = keptStyles.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ style: make() }).style;
    keptStyles.set(key, style);
  }
  return style;
}

const VARIANT_WEIGHTS: Record<TextVariant, number> = {
  heading2: 700,
  heading3: 600,
  body1: 400,
  body2: 400,
  caption: 400,
  label: 500,
  button: 600,
};

function weightOfVariant(variant: TextVariant): number {
  return VARIANT_WEIGHTS[variant];
}
