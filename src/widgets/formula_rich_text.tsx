import { memo, type ReactElement, useEffect, useMemo, useState } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppTextStyles, withWeight } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';

import {
  boundLayout,
  boundSpans,
  type DeltaParagraph,
  type DeltaSpan,
  type ParagraphAlign,
  parseFormulaParagraphs,
  parseFormulaSpans,
} from './formula_delta';
import { cachedTex, renderTex, type TexSvg } from './tex_loader';

export type TextAlignValue = 'auto' | 'left' | 'right' | 'center' | 'justify';

export interface FormulaRichTextProps {
  /** Plain text, or a rich document (a JSON list of insert operations with inline TeX formulas). */
  text: string;
  /** The base text style; the theme's body text when none. */
  style?: StyleProp<TextStyle>;
  /** Default start. */
  textAlign?: TextAlignValue;
  /** Kept for callers; formula text is never cut (no line limit, clipped overflow). */
  maxLines?: number | null;
  overflow?: 'clip' | 'ellipsis';
}

/** The base style flattened, with the theme's body text under it. */
function useBaseStyle(style: StyleProp<TextStyle>): TextStyle {
  const c = useAppColors();
  return useMemo(() => ({ ...AppTextStyles.body1(c), ...StyleSheet.flatten(style) }), [c, style]);
}

function runStyle(base: TextStyle, span: Extract<DeltaSpan, { kind: 'text' }>): TextStyle | null {
  if (!span.bold && !span.italic && !span.underline) return null;
  const style: TextStyle = {};
  if (span.bold) {
    const bold = withWeight(base, 800);
    style.fontFamily = bold.fontFamily;
    style.fontWeight = bold.fontWeight;
  }
  if (span.italic) style.fontStyle = 'italic';
  if (span.underline) style.textDecorationLine = 'underline';
  return style;
}

function renderSpans(spans: DeltaSpan[], base: TextStyle) {
  return spans.map((span, i) =>
    span.kind === 'formula' ? (
      <InlineFormula key={i} source={span.tex} base={base} />
    ) : (
      <Text key={i} style={runStyle(base, span)}>
        {span.text}
      </Text>
    ),
  );
}

/** Poppins' x-height (0.55 em) over the TeX fonts' (0.44 em). */
const MATH_SCALE = 1.24;

/** A TeX formula placed in the line, centred on its middle; its source as plain text when it cannot be drawn. */
const InlineFormula = memo(function InlineFormula({ source, base }: { source: string; base: TextStyle }) {
  const [drawn, setDrawn] = useState<{ source: string; drawing: TexSvg | null } | null>(null);
  const known = cachedTex(source);
  const drawing = known !== undefined ? known : drawn?.source === source ? drawn.drawing : undefined;
  useEffect(() => {
    if (cachedTex(source) !== undefined) return;
    let shown = true;
    void renderTex(source).then((result) => {
      if (shown) setDrawn({ source, drawing: result });
    });
    return () => {
      shown = false;
    };
  }, [source]);

  if (drawing === undefined) return null;
  if (drawing === null) return <Text>{source}</Text>;
  // TeX's letters are smaller than Poppins' at the same size; scale them to about Poppins' x-height.
  const fontSize = (base.fontSize ?? 14) * MATH_SCALE;
  const width = drawing.widthEm * fontSize;
  const height = drawing.heightEm * fontSize;
  // The box sits in a line of text: on the web the browser centres it on the line, on the device it is moved.
  const place: ViewStyle =
    Platform.OS === 'web'
      ? ({ verticalAlign: 'middle' } as ViewStyle)
      : { transform: [{ translateY: height / 2 - (base.fontSize ?? 14) * 0.27 }] };
  return (
    <View style={[styles.formula, place]} testID="tex-formula">
      <SvgXml xml={drawing.svg} width={width} height={height} color={base.color as string | undefined} />
    </View>
  );
});

/** A teacher's formatted text as one block of rich text: styled runs and inline formulas, line breaks kept. */
function FormulaRichTextView({ text, style, textAlign = 'auto' }: FormulaRichTextProps) {
  const base = useBaseStyle(style);
  const spans = useMemo(() => boundSpans(parseFormulaSpans(text)), [text]);
  return <Text style={[base, { textAlign }]}>{renderSpans(spans, base)}</Text>;
}

const boxAlign: Record<ParagraphAlign, 'flex-start' | 'center' | 'flex-end' | 'stretch'> = {
  left: 'flex-start',
  justify: 'stretch',
  center: 'center',
  right: 'flex-end',
};

function Paragraph({ paragraph, base }: { paragraph: DeltaParagraph; base: TextStyle }) {
  return (
    <View style={[styles.paragraph, { alignSelf: boxAlign[paragraph.align] }]}>
      <Text style={[base, { textAlign: paragraph.align }]}>{renderSpans(paragraph.spans, base)}</Text>
    </View>
  );
}

/** A rich document laid out paragraph by paragraph, each with its own alignment; anything else as plain text. */
const FormulaParagraphs = memo(function FormulaParagraphs({
  text,
  style,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
}) {
  const base = useBaseStyle(style);
  const layout = useMemo(() => boundLayout(parseFormulaParagraphs(text)), [text]);
  if (layout.kind === 'plain') return <Text style={base}>{layout.text}</Text>;
  return (
    <View style={styles.column}>
      {layout.paragraphs.map((paragraph, i) => (
        <Paragraph key={i} paragraph={paragraph} base={base} />
      ))}
    </View>
  );
});

type FormulaRichTextComponent = typeof FormulaRichTextView & {
  /** A rich document as a left-aligned column of paragraphs; plain text otherwise. */
  paragraphs: (text: string, style?: StyleProp<TextStyle>) => ReactElement;
};

export const FormulaRichText = memo(FormulaRichTextView) as unknown as FormulaRichTextComponent;
FormulaRichText.paragraphs = (text, style) => <FormulaParagraphs text={text} style={style} />;

export { FormulaParagraphs };

const styles = StyleSheet.create({
  formula: { paddingHorizontal: 2 },
  paragraph: { marginBottom: 4 },
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
});
