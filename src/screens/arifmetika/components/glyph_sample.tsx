import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { type GlyphWidths, NUMBER_GLYPHS } from '@/screens/arifmetika/arifmetika_rules';
import { AppAccent, poppins } from '@/theme/app_theme';

/**
 * Each glyph is measured as a run of this many, and the run taken half a point longer than laid out: a layout
 * rounded to whole points then never makes a glyph narrower than it draws (a number fitted a hair too wide
 * would end in an ellipsis), and the excess per glyph stays a few hundredths of a point.
 */
const RUN = 20;

/**
 * The number style's glyph advances at `fontSize`, measured once from a hidden sample that `sample` draws
 * (place it anywhere in the view); none until every glyph has been laid out. A late font swap lays the sample
 * out again and the advances follow.
 */
export function useGlyphWidths(fontSize: number): { glyphs: GlyphWidths | null; sample: React.ReactElement } {
  const [measured, setMeasured] = useState<{ fontSize: number; widths: Record<string, number> }>({
    fontSize,
    widths: {},
  });
  const widths = measured.fontSize === fontSize ? measured.widths : {};
  const onGlyph = useCallback(
    (glyph: string, e: LayoutChangeEvent) => {
      const advance = (e.nativeEvent.layout.width + 0.5) / RUN;
      setMeasured((m) => {
        const base = m.fontSize === fontSize ? m.widths : {};
        return base[glyph] === advance ? m : { fontSize, widths: { ...base, [glyph]: advance } };
      });
    },
    [fontSize],
  );
  const complete = [...NUMBER_GLYPHS].every((g) => (widths[g] ?? 0) > 0);
  const style = poppins(fontSize, 800, AppAccent.indigo);
  const sample = (
    <View style={styles.clip} pointerEvents="none" aria-hidden>
      <View style={styles.runs}>
        {[...NUMBER_GLYPHS].map((g) => (
          <Text
            key={`${fontSize}-${g}`}
            style={style}
            onLayout={(e) => onGlyph(g, e)}
            testID={`arith-glyph-${g}`}
          >
            {g.repeat(RUN)}
          </Text>
        ))}
      </View>
    </View>
  );
  return { glyphs: complete ? widths : null, sample };
}

const styles = StyleSheet.create({
  // Nothing of the sample shows or takes room; its runs lay out at their natural width.
  clip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  runs: { position: 'absolute', left: 0, top: 0, width: 100000, alignItems: 'flex-start' },
});
