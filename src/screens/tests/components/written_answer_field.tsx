/*
 * Draws a controlled multi-line input: the text, whether it can be edited and the verdict all come
 * from props, and focus is the one thing held in state. Edits leave through `onChange`, and the
 * parent must pass the new text back as `value` for it to stay. Once `revealed` is true, a right
 * or wrong icon joins the input's row and a box with the expected answer opens under it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppAccent, AppTextStyles, withWeight } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { FormulaRichText } from '@/widgets/formula_rich_text';
import { AppText } from '@/widgets/ui';

/**
 * `correct` has no effect until `revealed` is true. `enabled` is independent of `revealed`, so a
 * caller that wants a revealed answer locked must also pass `enabled` as false.
 */
export interface WrittenAnswerFieldProps {
  value: string;
  enabled: boolean;
  revealed: boolean;
  correct: boolean;
  expected: string;
  onChange: (text: string) => void;
  testID?: string;
}

/** The answer field of a written question; once revealed, its verdict and the expected answer below it. */
export function WrittenAnswerField({
  value,
  enabled,
  revealed,
  correct,
  expected,
  onChange,
  testID,
}: WrittenAnswerFieldProps) {
  const c = useAppColors();
  const [focused, setFocused] = useState(false);
  const frame = revealed ? (correct ? AppAccent.green : AppAccent.red) : c.border;
  // Focus outranks the verdict colour, but only while the field is editable; without the `enabled`
  // test, a field disabled while focused could keep its indigo border. An idle editable field gets
  // width 1, a disabled one 1.5.
  const border =
    focused && enabled
      ? { borderColor: AppAccent.indigo, borderWidth: 1.5 }
      : { borderColor: frame, borderWidth: enabled ? 1 : 1.5 };
  return (
    <View>
      <View style={[styles.field, { backgroundColor: c.card }, border]}>
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChange}
          editable={enabled}
          multiline
          numberOfLines={3}
          placeholder="Javobingizni yozing..."
          placeholderTextColor={c.textMuted}
          aria-label="Javobingiz"
          aria-disabled={!enabled}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[AppTextStyles.body1(c), styles.input]}
        />
        {revealed ? (
          <MaterialIcons
            name={correct ? 'check-circle' : 'cancel'}
            size={22}
            color={correct ? AppAccent.green : AppAccent.red}
            testID={correct ? 'written-right' : 'written-wrong'}
          />
        ) : null}
      </View>
      {revealed ? (
        <View style={styles.answerBox} testID="written-expected">
          <MaterialIcons name="lightbulb" size={18} color={AppAccent.green} />
          <View style={{ flex: 1 }}>
            <AppText size={11} weight={600} color={AppAccent.green}>
              To'g'ri javob:
            </AppText>
            <FormulaRichText text={expected} style={withWeight(AppTextStyles.body1(c), 600)} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The input grows with its text from 40 to 96 points. The cast to `object` gets `outlineStyle:
 * 'none'`, which drops the browser's focus outline on the web, past the style types.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  input: { flex: 1, minHeight: 40, maxHeight: 96, paddingVertical: 6, outlineStyle: 'none' } as object,
  answerBox: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: withOpacity(AppAccent.green, 0.08),
    borderColor: withOpacity(AppAccent.green, 0.35),
  },
});
