/*
 * Shows one finished test as a card of fixed height. The percentage decides both the number in the
 * circle and its gradient, while the counts and the time go into two small tinted chips. The age
 * is worked out at render time from the shared clock.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentProps, memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TestResult } from '@/models/test_question';
import { clock } from '@/platform/clock';
import { _formatDate, passed } from '@/screens/tests/test_rules';
import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui';

/**
 * Start and end colours of the circle's gradient, drawn from the top left to the bottom right
 * corner.
 */
const PASSED: readonly [string, string] = [AppAccent.green, AppAccent.cyan];
const FAILED: readonly [string, string] = [AppAccent.amber, AppAccent.red];

/**
 * The space one card takes up in a column, its bottom margin of 10 included; the card itself is 96
 * - 10 = 86 high. The margin in `styles.card` and the 10 subtracted there must change together.
 */
export const RESULT_CARD_HEIGHT = 96;

/** One saved result: the percent in a coloured circle, the title, the two chips and its age. */
export const TestResultCard = memo(function TestResultCard({
  result,
  testID,
}: {
  result: TestResult;
  testID?: string;
}) {
  const c = useAppColors();
  const percent = result.percentage;
  // Computed on render, and the component is memoised, so the age does not move on by itself while
  // the card stays on screen with the same props.
  const age = _formatDate(result.createdAt, clock().now());
  return (
    <View style={[styles.card, { backgroundColor: c.card, borderColor: c.border }]} testID={testID}>
      <LinearGradient
        colors={passed(percent) ? PASSED : FAILED}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.circle}
      >
        <AppText size={12} weight={700} color={AppAccent.white}>{`${percent}%`}</AppText>
      </LinearGradient>
      <View style={styles.middle}>
        <AppText weight={600} numberOfLines={2}>
          {result.testTitle}
        </AppText>
        <View style={styles.chips}>
          <InfoChip
            icon="check"
            text={`${result.correctAnswers}/${result.totalQuestions}`}
            colour={AppAccent.green}
          />
          <InfoChip icon="timer" text={result.formattedTime} colour={AppAccent.amber} />
        </View>
      </View>
      <AppText variant="caption">{age}</AppText>
    </View>
  );
});

/**
 * One colour serves the icon, the text and, at 10 %, the background.
 */
function InfoChip({
  icon,
  text,
  colour,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  text: string;
  colour: string;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(colour, 0.1) }]}>
      <MaterialIcons name={icon} size={11} color={colour} />
      <AppText size={10} weight={600} color={colour}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The fixed height is why the title is cut at two lines. With a padding of 14 above and below, 86
 * leaves about 58 points, enough for the circle of 52.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    marginHorizontal: 16,
    marginBottom: 10,
    height: RESULT_CARD_HEIGHT - 10,
  },
  circle: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 6 },
  chips: { flexDirection: 'row', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
