/*
 * Draws a marked-up description as nested `Text` elements. `parseRichMarks` splits the string into
 * runs, and each run becomes an inner `Text` inside one outer `Text` that carries the base style,
 * alignment and line limit. An inner style holds just what its marks change; the rest is inherited
 * from the outer `Text`.
 */
import { memo, useMemo } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { AppTextStyles, withWeight } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';

import type { TextAlignValue } from './formula_rich_text';
import { type MarkedRun, parseRichMarks } from './rich_marks';

export interface RichTextDisplayProps {
  /** Plain text with **bold**, *italic* and __underline__ marks. */
  text: string;
  /** The base text style; the theme's body text when none. */
  style?: StyleProp<TextStyle>;
  /** Default start. */
  textAlign?: TextAlignValue;
  maxLines?: number | null;
  /** Default clip. */
  overflow?: 'clip' | 'ellipsis';
}

function markStyle(base: TextStyle, run: MarkedRun): TextStyle | null {
  // An unmarked run needs no style of its own, since nested text inherits the base.
  if (run.marks.length === 0) return null;
  const style: TextStyle = {};
  // Each mark writes different fields, so bold and italic on one run combine in either order.
  for (const mark of run.marks) {
    if (mark === 'bold') {
      const bold = withWeight(base, 700);
      style.fontFamily = bold.fontFamily;
      style.fontWeight = bold.fontWeight;
    } else if (mark === 'italic') {
      style.fontStyle = 'italic';
    } else {
      style.textDecorationLine = 'underline';
    }
  }
  return style;
}

/** A description with the three light marks, as one block of rich text. */
export const RichTextDisplay = memo(function RichTextDisplay({
  text,
  style,
  textAlign = 'auto',
  maxLines,
  overflow = 'clip',
}: RichTextDisplayProps) {
  const c = useAppColors();
  // The caller's style is spread last so that it overrides the body text; `flatten` first turns
  // style arrays into one plain object.
  const base = useMemo<TextStyle>(
    () => ({ ...AppTextStyles.body1(c), ...StyleSheet.flatten(style) }),
    [c, style],
  );
  const runs = useMemo(() => parseRichMarks(text), [text]);
  return (
    <Text
      style={[base, { textAlign }]}
      numberOfLines={maxLines ?? undefined}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
    >
      {runs.map((run, i) => (
        <Text key={i} style={markStyle(base, run)}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
});
