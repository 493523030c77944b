import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { poppins } from '@/theme/app_theme';
import { useTextStyles } from '@/theme/theme_hooks';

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
  const sized =
    size != null || weight != null
      ? poppins(size ?? (base.fontSize as number), weight ?? weightOfVariant(variant), base.color as string)
      : base;
  const a11y = heading ? { role: 'heading' as const, 'aria-level': heading } : null;
  return (
    <Text
      {...rest}
      {...a11y}
      style={[sized, color != null && { color }, align != null && { textAlign: align }, style]}
    >
      {typeof children === 'string' ? drawnText(children, rest.numberOfLines) : children}
    </Text>
  );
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
