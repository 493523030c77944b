/*
 * Shows the chain's numbers as a column with the typed answer under a line, and the keypad on the
 * chosen side. Keys go straight to the drill, which returns the text and the result through its
 * state. There is no submit control here; a non-null result colours the answer and disables the
 * keys.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNotifierValue } from '@/core/change_notifier';
import type { ArifmetikaDrill } from '@/screens/arifmetika/arifmetika_drill';
import { ArifmetikaTexts, numberText } from '@/screens/arifmetika/arifmetika_rules';
import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui';

import { VerticalNumericKeypad } from './keypad';

/** The worksheet: the chain as a column sum beside the keypad; the verdict in colour. */
export function Worksheet({ drill }: { drill: ArifmetikaDrill }) {
  const c = useAppColors();
  const numbers = useNotifierValue(
    drill,
    ({ state }) => state.detail?.chains[state.chainIndex]?.numbers ?? EMPTY,
  );
  // The sheet uses 0.45 of the set's number size, as the whole column is on screen at once: 72
  // becomes 32.4, and the line height below is 43.74 rounded up to 44.
  const fontSize = useNotifierValue(drill, ({ state }) => state.detail?.numberFontSize ?? 72) * 0.45;
  const typed = useNotifierValue(drill, ({ state }) => state.worksheetText);
  // Null means no result yet, so the keypad is open; true and false both close it, and only false
  // adds the message under the answer.
  const result = useNotifierValue(drill, ({ state }) => state.worksheetResult);
  const onRight = useNotifierValue(drill, ({ state }) => state.keypadOnRight);
  const colour = result == null ? AppAccent.indigo : result ? AppAccent.green : AppAccent.red;
  // The column is aligned to the side where the keypad stands, which keeps the sum next to the
  // keys.
  const align = onRight ? 'flex-end' : 'flex-start';
  const lineHeight = Math.ceil(fontSize * 1.35);
  // Built once and placed before or after the sheet. The sheet remains the middle child in both
  // cases, so React keeps it mounted when the sides are swapped, while the keypad is mounted anew.
  const keypad = (
    <VerticalNumericKeypad
      enabled={result == null}
      onDigit={(d) => drill.worksheetDigit(d)}
      onBackspace={() => drill.worksheetBackspace()}
    />
  );
  return (
    <View style={styles.row} testID={onRight ? 'arith-worksheet-right' : 'arith-worksheet-left'}>
      {onRight ? null : keypad}
      <ScrollView style={styles.sheet} contentContainerStyle={[styles.column, { alignItems: align }]}>
        {numbers.map((n, i) => (
          <AppText
            key={i}
            testID={`arith-sheet-number-${i}`}
            size={fontSize}
            weight={700}
            color={c.textPrimary}
            style={{ lineHeight }}
          >
            {numberText(n)}
          </AppText>
        ))}
        <View style={[styles.rule, { backgroundColor: c.border }]} />
        <AppText
          testID="arith-sheet-answer"
          size={fontSize}
          weight={800}
          color={colour}
          style={{ lineHeight }}
          aria-label={typed === '' ? 'Javob' : `Javob: ${typed}`}
        >
          {typed === '' ? '?' : typed}
        </AppText>
        {result === false ? (
          <AppText
            testID="arith-sheet-wrong"
            weight={700}
            color={AppAccent.red}
            accessibilityLiveRegion="polite"
          >
            {ArifmetikaTexts.worksheetWrong}
          </AppText>
        ) : null}
      </ScrollView>
      {onRight ? keypad : null}
    </View>
  );
}

/**
 * A shared constant keeps the selector's empty result the same reference from one call to the
 * next.
 */
const EMPTY: readonly number[] = [];

/**
 * The line stretches over the column's width whichever side the numbers are aligned to.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  sheet: { flex: 1 },
  column: { padding: 24, gap: 4 },
  rule: { height: 2, alignSelf: 'stretch', marginVertical: 8 },
});
