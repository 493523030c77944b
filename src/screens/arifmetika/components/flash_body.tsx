import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useNotifierValue } from '@/core/change_notifier';
import type { ArifmetikaDrill } from '@/screens/arifmetika/arifmetika_drill';
import { fitScale, numberText } from '@/screens/arifmetika/arifmetika_rules';
import { AppAccent } from '@/theme/app_theme';
import { AppText } from '@/widgets/ui';

import { AnswerSection } from './answer_section';
import { useGlyphWidths } from './glyph_sample';

/** Flash: one number at a time in the same place; a spinner for the first period; then the answer section. */
export function FlashBody({ drill }: { drill: ArifmetikaDrill }) {
  const awaiting = useNotifierValue(drill, ({ state }) => state.awaitingAnswer);
  const index = useNotifierValue(drill, ({ state }) => state.flashIndex);
  const numbers = useNotifierValue(
    drill,
    ({ state }) => state.detail?.chains[state.chainIndex]?.numbers ?? EMPTY,
  );
  const fontSize = useNotifierValue(drill, ({ state }) => state.detail?.numberFontSize ?? 72);
  const { width } = useWindowDimensions();
  const { glyphs, sample } = useGlyphWidths(fontSize);
  let content;
  if (awaiting) {
    content = <AnswerSection drill={drill} />;
  } else if (index >= 0 && index < numbers.length) {
    const text = numberText(numbers[index]);
    // Until the sample is measured the number waits unseen in its place.
    const size = glyphs ? fontSize * fitScale(text, glyphs, width - 48) : fontSize;
    content = (
      <AppText
        // A new node for every number, so two equal neighbours are two onsets on screen too.
        key={index}
        testID="arith-flash-number"
        size={size}
        weight={800}
        color={AppAccent.indigo}
        align="center"
        numberOfLines={1}
        style={{ lineHeight: Math.ceil(size * 1.25), opacity: glyphs ? 1 : 0 }}
      >
        {text}
      </AppText>
    );
  } else {
    content = <ActivityIndicator testID="arith-flash-spinner" color={AppAccent.indigo} size="large" />;
  }
  return (
    <View style={styles.centre}>
      {sample}
      {content}
    </View>
  );
}

const EMPTY: readonly number[] = [];

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
