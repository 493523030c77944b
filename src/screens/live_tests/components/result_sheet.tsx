/*
 * Shows the figures of a submitted attempt in a bottom sheet and reports whether the student
 * closed it or asked for a retake. The caller passes finished numbers, which are only formatted
 * here. ResultSheet is plain drawing with callbacks; ResultSheetRoute binds those callbacks to the
 * navigator, and showResultSheet awaits the popped value. Starting the new attempt is therefore
 * the caller's work.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showModalBottomSheet } from '@/navigation/dialogs';
import { useDialogName, useNavigator } from '@/navigation/route_context';
import type { Navigator } from '@/navigation/types';
import { resultEmoji, retakeLabel, sheetTime } from '@/screens/live_tests/live_session_rules';
import { accentGradient, AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { LivePalette } from '@/theme/live_palette';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui';

/**
 * The sheet does not check that the numbers agree with each other: `correct`, `wrong` and
 * `percent` are each displayed as given.
 */
export interface ResultFigures {
  correct: number;
  wrong: number;
  total: number;
  /**
   * Whole duration in seconds; `sheetTime` turns it into the displayed text.
   */
  seconds: number;
  score: number;
  /**
   * On a scale of 0 to 100, not a fraction: 66.7 is shown as "67%", while 0.667 would read "1%".
   * The emoji is picked from the unrounded value.
   */
  percent: number;
  /**
   * Only its sign matters to this sheet: above 0 the score box appears, otherwise `score` is not
   * shown at all.
   */
  ballMode: number;
  /**
   * Decides whether a retake is offered. `remainingAttempts` only feeds the button's label, so a
   * positive count does not bring the button back when this is false.
   */
  canRetake: boolean;
  /** Below 0: no limit. */
  remainingAttempts: number;
}

const ACROSS = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
/**
 * Sets the retake button apart from the closing button, which uses the accent gradient.
 */
const greenCyan: readonly [string, string] = [AppAccent.green, AppAccent.cyan];

/**
 * The accent colour is reused at 8% opacity for the fill and 20% for the border. Cards placed in
 * the same row get equal widths through `flex: 1`.
 */
function ResultCard({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  color: string;
  testID: string;
}) {
  const c = useAppColors();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.2) },
      ]}
      testID={testID}
    >
      <AppText size={20} weight={800} color={color}>
        {value}
      </AppText>
      <AppText size={10} color={c.textSecondary}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The gradient comes before the text because later siblings are drawn on top; swapping them would
 * hide the label.
 */
function SheetButton({
  label,
  colors,
  onPress,
  testID,
}: {
  label: string;
  colors: readonly [string, string];
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} role="button" aria-label={label} testID={testID} style={styles.button}>
      <LinearGradient colors={colors} {...ACROSS} style={StyleSheet.absoluteFill} />
      <AppText size={15} weight={700} color={AppAccent.white}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The submitted attempt's figures, with a retake where one is allowed and "Yopish". */
export function ResultSheet({
  figures,
  onClose,
  onRetake,
}: {
  figures: ResultFigures;
  onClose: () => void;
  /**
   * Needed together with `figures.canRetake`: if either is missing, the retake button is left out
   * and only "Yopish" remains.
   */
  onRetake?: () => void;
}) {
  const c = useAppColors();
  // The bottom padding is the larger of the safe area and 16, not their sum: an inset of 34 gives
  // 34, an inset of 0 gives 16.
  const insets = useSafeAreaInsets();
  useDialogName('Test topshirildi!');
  // The score keeps one decimal even for whole numbers, so 7 is shown as "7.0".
  const f = figures;
  return (
    <View
      style={[styles.sheet, { backgroundColor: c.surface, paddingBottom: Math.max(insets.bottom, 16) }]}
      testID="live-result-sheet"
    >
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <AppText size={52} style={styles.emoji} testID="live-result-emoji">
        {resultEmoji(f.percent)}
      </AppText>
      <AppText size={20} weight={800} color={c.textPrimary} heading={2} style={styles.title}>
        Test topshirildi!
      </AppText>
      <AppText size={12} color={c.textSecondary}>
        Natijangiz quyida
      </AppText>
      <View style={[styles.row, styles.gap24]}>
        <ResultCard
          label="✅ To'g'ri"
          value={`${f.correct} / ${f.total}`}
          color={AppAccent.green}
          testID="live-result-correct"
        />
        <ResultCard
          label="❌ Noto'g'ri"
          value={`${f.wrong} / ${f.total}`}
          color={AppAccent.red}
          testID="live-result-wrong"
        />
      </View>
      <View style={[styles.row, styles.gap12]}>
        <ResultCard
          label="📊 Foiz"
          value={`${Math.round(f.percent)}%`}
          color={AppAccent.indigo}
          testID="live-result-percent"
        />
        <ResultCard
          label="⏱ Vaqt"
          value={sheetTime(f.seconds)}
          color={LivePalette.violetLight}
          testID="live-result-time"
        />
      </View>
      {f.ballMode > 0 ? (
        <View style={[styles.scoreBox, styles.gap12]} testID="live-result-score">
          <LinearGradient colors={accentGradient} {...ACROSS} style={StyleSheet.absoluteFill} />
          <AppText size={28} weight={900} color={AppAccent.white}>
            {f.score.toFixed(1)}
          </AppText>
          <AppText size={12} color={withOpacity(AppAccent.white, 0.7)}>
            ball
          </AppText>
        </View>
      ) : null}
      <View style={styles.gap24} />
      {f.canRetake && onRetake ? (
        <View style={styles.retakeBox}>
          <SheetButton
            label={retakeLabel(f.remainingAttempts)}
            colors={greenCyan}
            onPress={onRetake}
            testID="live-result-retake"
          />
        </View>
      ) : null}
      <SheetButton label="Yopish" colors={accentGradient} onPress={onClose} testID="live-result-close" />
    </View>
  );
}

/**
 * Lives inside the sheet's route so that `useNavigator` gives it the navigator to pop. The popped
 * strings must stay within the union that showResultSheet declares.
 */
function ResultSheetRoute({ figures }: { figures: ResultFigures }) {
  const navigator = useNavigator();
  return (
    <ResultSheet
      figures={figures}
      onClose={() => navigator.pop('close')}
      onRetake={figures.canRetake ? () => navigator.pop('retake') : undefined}
    />
  );
}

/** Shows the sheet; neither a tap outside nor a drag closes it. Answers the button pressed. */
export async function showResultSheet(
  navigator: Navigator,
  figures: ResultFigures,
): Promise<'close' | 'retake'> {
  // The route's own background is transparent because ResultSheet paints its surface with rounded
  // top corners; an opaque one would show behind those corners.
  const choice = await showModalBottomSheet<'close' | 'retake'>(
    navigator,
    <ResultSheetRoute figures={figures} />,
    {
      name: 'live_result',
      barrierDismissible: false,
      enableDrag: false,
      backgroundColor: 'transparent',
      isScrollControlled: true,
    },
  );
  // If the route goes away without a button press, the result counts as a plain close and no
  // retake begins.
  return choice ?? 'close';
}

/**
 * `gap24` and `gap12` carry only a top margin, so they can be added to another style or, as above
 * the buttons, stand alone on an empty view as a spacer.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 12,
    alignItems: 'center',
  },
  handle: { width: 40, height: 4, borderRadius: 2 },
  emoji: { marginTop: 20, lineHeight: 64 },
  title: { marginTop: 12, marginBottom: 4 },
  row: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  gap24: { marginTop: 24 },
  gap12: { marginTop: 12 },
  card: {
    flex: 1,
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 14,
    alignItems: 'center',
  },
  scoreBox: {
    alignSelf: 'stretch',
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
    overflow: 'hidden',
  },
  retakeBox: { alignSelf: 'stretch', marginBottom: 10 },
  button: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
