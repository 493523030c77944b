/*
 * Draws the small building blocks of a running live test: the clock, counters, question chips,
 * option rows and bottom-bar buttons. They keep no answer state of their own; what is current,
 * chosen or enabled comes in through props, and taps go back out through callbacks. Chips and
 * option rows hand their zero-based position to the callback, so one function can serve a whole
 * list. The clock differs in that it subscribes to a notifier instead of receiving its text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useNotifierValue, type ValueNotifier } from '@/core/change_notifier';
import { clockText } from '@/screens/live_tests/live_session_rules';
import { accentGradient, AppAccent, AppTextStyles, withWeight } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { LivePalette } from '@/theme/live_palette';
import { useAppColors } from '@/theme/theme_hooks';
import { FormulaRichText } from '@/widgets/formula_rich_text';
import { AppText } from '@/widgets/ui';

/**
 * Runs from the top left corner to the bottom right, in fractions of the box.
 */
const ACROSS = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

/** The attempt's clock: the only view that listens to the seconds, so a tick repaints it alone. */
export const LiveClock = memo(function LiveClock({ elapsed }: { elapsed: ValueNotifier<number> }) {
  // The subscription sits inside this component, so the parent can pass the same notifier on every
  // render and stay untouched by ticks. Reading the seconds higher up would repaint the parent
  // each time.
  const text = clockText(useNotifierValue(elapsed, (e) => e.value));
  return (
    <View style={styles.clock} testID="live-clock" role="timer" aria-label={text}>
      <MaterialIcons name="timer" size={14} color={AppAccent.white} aria-hidden />
      <AppText size={13} weight={700} color={AppAccent.white}>
        {text}
      </AppText>
    </View>
  );
});

/**
 * One colour does both jobs: at full strength for the text and at 10% opacity for the background
 * behind it.
 */
export function MiniStat({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <View style={[styles.mini, { backgroundColor: withOpacity(color, 0.1) }]} testID={testID}>
      <AppText size={13} weight={700} color={color}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * A chip has a single look, so the caller settles which state wins when a question is, say, both
 * answered and flagged.
 */
export type LiveChipLook = 'current' | 'flagged' | 'answered' | 'neutral';

/**
 * `memo` skips a chip only while `onPress` keeps its identity; a fresh closure on every parent
 * render would redraw the whole row of chips.
 */
export const QuestionChip = memo(function QuestionChip({
  position,
  look,
  onPress,
}: {
  position: number;
  look: LiveChipLook;
  onPress: (p: number) => void;
}) {
  const c = useAppColors();
  // 'neutral' is the fallback and takes its fill from the theme, which is why its number uses the
  // theme's text colour while the other looks use white.
  const fill =
    look === 'current'
      ? AppAccent.indigo
      : look === 'flagged'
        ? LivePalette.flaggedChip
        : look === 'answered'
          ? LivePalette.answeredChip
          : c.inputFill;
  // Spoken state for screen readers. Position 2 with look 'flagged' reads "3-savol, belgilangan".
  // The current chip adds no words here, since `aria-current` reports it.
  const state = look === 'flagged' ? ', belgilangan' : look === 'answered' ? ', javoblangan' : '';
  return (
    <Pressable
      onPress={() => onPress(position)}
      style={[styles.chip, { backgroundColor: fill }]}
      testID={`live-chip-${position}`}
      role="button"
      aria-label={`${position + 1}-savol${state}`}
      aria-current={look === 'current' ? 'step' : undefined}
    >
      <AppText size={12} weight={700} color={look === 'neutral' ? c.textPrimary : AppAccent.white}>
        {String(position + 1)}
      </AppText>
      {look === 'flagged' ? (
        <AppText size={8} style={styles.flagMark} aria-hidden>
          🚩
        </AppText>
      ) : null}
    </Pressable>
  );
});

/** One option: its letter, its text as formula text, and its mark when chosen. */
export const LiveOptionRow = memo(function LiveOptionRow({
  position,
  text,
  multi,
  chosen,
  onTap,
  testID,
}: {
  position: number;
  text: string;
  multi: boolean;
  chosen: boolean;
  /**
   * Receives the option's position, not its letter or text, so options with equal text stay
   * distinct.
   */
  onTap: (k: number) => void;
  testID: string;
}) {
  const c = useAppColors();
  // 65 is the character code of "A", so position 0 gives "A" and position 3 gives "D". Letters run
  // out after position 25.
  const letter = String.fromCharCode(65 + position);
  // FormulaRichText takes a complete style, so the chosen look is built as a whole text style with
  // weight 600 and the indigo colour.
  const textStyle = chosen
    ? { ...withWeight(AppTextStyles.body1(c), 600), color: AppAccent.indigo }
    : AppTextStyles.body1(c);
  return (
    <Pressable
      onPress={() => onTap(position)}
      role={multi ? 'checkbox' : 'radio'}
      aria-checked={chosen}
      aria-label={`${letter}. ${text}`}
      testID={testID}
      style={[
        styles.option,
        {
          backgroundColor: chosen ? withOpacity(AppAccent.indigo, 0.1) : c.card,
          borderColor: chosen ? AppAccent.indigo : c.border,
        },
      ]}
    >
      <View style={[styles.letter, { backgroundColor: chosen ? AppAccent.indigo : c.inputFill }]}>
        <AppText weight={700} color={chosen ? AppAccent.white : AppAccent.indigo}>
          {letter}
        </AppText>
      </View>
      <View style={styles.optionText}>
        <FormulaRichText text={text} style={textStyle} />
      </View>
      <MaterialIcons
        name={
          multi
            ? chosen
              ? 'check-box'
              : 'check-box-outline-blank'
            : chosen
              ? 'radio-button-checked'
              : 'radio-button-unchecked'
        }
        size={22}
        color={chosen ? AppAccent.indigo : c.textMuted}
        aria-hidden
      />
    </Pressable>
  );
});

/** A tinted bottom-bar button; without an action it is drawn muted and ignores taps. */
export function NavBtn({
  label,
  fill,
  textColor,
  onPress,
  testID,
}: {
  label: string;
  fill: string;
  textColor: string;
  /**
   * The prop must be written even when there is no action; passing undefined is how a caller
   * disables the button.
   */
  onPress: (() => void) | undefined;
  testID: string;
}) {
  const c = useAppColors();
  // This one flag drives the disabled state, the accessibility state and the colours, which keeps
  // them in step.
  const on = onPress !== undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={!on}
      role="button"
      aria-label={label}
      aria-disabled={!on}
      testID={testID}
      style={[styles.button, { backgroundColor: on ? fill : c.inputFill }]}
    >
      <AppText size={11} weight={700} color={on ? textColor : c.textMuted} align="center">
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Unlike NavBtn, availability is a separate flag, so the caller can always pass its handler. While
 * disabled, the handler is withheld, the gradient is not mounted and a flat fill shows instead.
 */
export function GradBtn({
  label,
  enabled,
  colors,
  onPress,
  testID,
}: {
  label: string;
  enabled: boolean;
  /**
   * Left out, the button falls back to the accent gradient.
   */
  colors?: readonly [string, string];
  onPress: () => void;
  testID: string;
}) {
  const c = useAppColors();
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      testID={testID}
      style={[styles.button, !enabled && { backgroundColor: c.inputFill }]}
    >
      {enabled ? (
        <LinearGradient colors={colors ?? accentGradient} {...ACROSS} style={StyleSheet.absoluteFill} />
      ) : null}
      <AppText size={11} weight={700} color={enabled ? AppAccent.white : c.textMuted} align="center">
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the button cuts the absolutely placed gradient to the rounded corners.
 * `flex: 1` makes neighbouring buttons in a row share its width equally.
 */
const styles = StyleSheet.create({
  clock: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: AppAccent.raisedOnAccent,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  mini: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  chip: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flagMark: { position: 'absolute', top: 1, right: 2, lineHeight: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1.5,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
  },
  letter: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  optionText: { flex: 1 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
});
