/*
 * Collects the answer to one chain and then shows whether it was right. Typed text passes through
 * answerFieldText into the drill, and the field draws what the drill's state holds. The button and
 * the keyboard's done key both call submitChainAnswer; once lastAnswerCorrect is set, the field
 * locks and the verdict takes the button's place.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { useNotifierValue } from '@/core/change_notifier';
import type { ArifmetikaDrill } from '@/screens/arifmetika/arifmetika_drill';
import { answerFieldText, ArifmetikaTexts } from '@/screens/arifmetika/arifmetika_rules';
import { AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { AppText, PrimaryButton } from '@/widgets/ui';

/** The answer field and its button (or the verdict) after a flash or moving chain. */
export function AnswerSection({ drill }: { drill: ArifmetikaDrill }) {
  const text = useNotifierValue(drill, ({ state }) => state.answerText);
  // Null means not judged yet, while false is a wrong answer. The tests below therefore compare
  // with null: a plain truth test would treat a wrong answer as no verdict.
  const verdict = useNotifierValue(drill, ({ state }) => state.lastAnswerCorrect);
  const chainIndex = useNotifierValue(drill, ({ state }) => state.chainIndex);
  const chainCount = useNotifierValue(drill, ({ state }) => state.detail?.chains.length ?? 0);
  // With ten chains, index 9 gives 9 >= 9 and the button reads as finish; index 8 still reads as
  // next. A missing detail gives a count of 0 and also counts as last.
  const last = chainIndex >= chainCount - 1;
  return (
    <View style={styles.column} testID="arith-answer-section">
      <AppText color={withOpacity(AppAccent.white, 0.7)} align="center">
        {ArifmetikaTexts.enterAnswer}
      </AppText>
      <TextInput
        testID="arith-answer-input"
        aria-label={ArifmetikaTexts.enterAnswer}
        value={text}
        onChangeText={(t) => drill.setAnswerText(answerFieldText(t))}
        editable={verdict == null}
        autoFocus
        keyboardType="numeric"
        returnKeyType="done"
        onSubmitEditing={() => drill.submitChainAnswer()}
        style={[styles.field, poppins(32, 700, AppAccent.white)]}
      />
      {verdict != null ? (
        <AppText
          testID="arith-verdict"
          weight={700}
          size={20}
          align="center"
          color={verdict ? AppAccent.green : AppAccent.red}
          accessibilityLiveRegion="polite"
        >
          {verdict ? ArifmetikaTexts.right : ArifmetikaTexts.wrong}
        </AppText>
      ) : (
        <PrimaryButton
          testID="arith-answer-submit"
          label={last ? ArifmetikaTexts.finish : ArifmetikaTexts.next}
          onPress={() => drill.submitChainAnswer()}
        />
      )}
    </View>
  );
}

/**
 * The full width is needed because the flash and moving bodies centre their children, which would
 * otherwise shrink the column to its content.
 */
const styles = StyleSheet.create({
  column: { width: '100%', paddingHorizontal: 24, gap: 16 },
  field: {
    textAlign: 'center',
    backgroundColor: withOpacity(AppAccent.white, 0.1),
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderWidth: 0,
  },
});
