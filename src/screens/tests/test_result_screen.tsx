/*
 * Draws a finished test purely from its props and keeps no state of its own. The stored percentage
 * decides the look of the header, `resultFigures` turns the result into the four texts of the
 * card, and the questions and answer maps pass unchanged to the review. The button at the end pops
 * every page above the first.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDocumentTitle } from '@/navigation/document_title';
import { isFirstRoute } from '@/navigation/navigator';
import { useNavigator } from '@/navigation/route_context';
import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText, GradientButton, Screen } from '@/widgets/ui';

import { ReviewSection } from './components/review_section';
import type { TestResultScreenProps } from './routes';
import { passed, resultFigures } from './test_rules';

/**
 * Gradient pairs for the header, running from its top left corner to its bottom right.
 */
const PASSED: readonly [string, string] = [AppAccent.green, AppAccent.cyan];
const FAILED: readonly [string, string] = [AppAccent.amber, AppAccent.red];

/** The finished test: the percent, four figures, the answer review and the way back to the start. */
export function TestResultScreen({
  result,
  questions,
  answers,
  multiAnswers,
  written,
}: TestResultScreenProps) {
  const c = useAppColors();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  useDocumentTitle('Test natijasi');
  const percent = result.percentage;
  // This one flag chooses the gradient, the emoji and the verdict, so the three cannot disagree.
  const ok = passed(percent);
  // Taken by position, so the order in `resultFigures` matters. The third figure counts unanswered
  // questions as wrong: 10 questions with 6 right give 4, even if the review lists fewer wrong
  // ones.
  const [total, correct, wrong, time] = resultFigures(result);
  // The screen's top padding is set to 0 so that the gradient reaches the top edge, and the header
  // adds the safe-area inset back to its own padding. At the bottom, an inset of 34 gives 42
  // points, and no inset gives 24. The review is left out when there are no questions.
  return (
    <Screen testID="screen-test-result" header={null} statusBar="light" style={{ paddingTop: 0 }}>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom > 0 ? insets.bottom + 8 : 24 }}>
        <LinearGradient
          colors={ok ? PASSED : FAILED}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.header, { paddingTop: insets.top + 24 }]}
          testID="result-header"
        >
          <AppText size={56} style={styles.emoji}>
            {ok ? '🎉' : '📚'}
          </AppText>
          <AppText size={22} weight={700} color={AppAccent.white} heading={1} testID="result-verdict">
            {ok ? 'Ajoyib natija!' : 'Yana mashq qiling!'}
          </AppText>
          <AppText size={13} color={AppAccent.textOnAccentMuted} align="center">
            {result.testTitle}
          </AppText>
          <AppText
            size={64}
            weight={800}
            color={AppAccent.white}
            style={styles.percent}
            testID="result-percent"
          >
            {`${percent}%`}
          </AppText>
        </LinearGradient>
        <View style={[styles.figures, { backgroundColor: c.card }]} testID="result-figures">
          <Stat value={total} label="Jami" colour={AppAccent.indigo} />
          <VSep />
          <Stat value={correct} label="To'g'ri" colour={AppAccent.green} />
          <VSep />
          <Stat value={wrong} label="Noto'g'ri" colour={AppAccent.red} />
          <VSep />
          <Stat value={time} label="Vaqt" colour={AppAccent.amber} />
        </View>
        {questions.length > 0 ? (
          <ReviewSection
            questions={questions}
            answers={answers}
            multiAnswers={multiAnswers}
            written={written}
          />
        ) : null}
        <View style={styles.home}>
          <GradientButton
            label="Bosh sahifaga qaytish"
            radius={16}
            onPress={() => navigator.popUntil(isFirstRoute)}
            testID="result-home"
          />
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The test id is built from the label, so rewording a label also changes the id that tests look
 * up, such as 'result-stat-Vaqt'.
 */
function Stat({ value, label, colour }: { value: string; label: string; colour: string }) {
  return (
    <View style={styles.stat} testID={`result-stat-${label}`}>
      <AppText size={20} weight={700} color={colour}>
        {value}
      </AppText>
      <AppText variant="caption">{label}</AppText>
    </View>
  );
}

function VSep() {
  const c = useAppColors();
  return <View style={{ width: 1, height: 36, backgroundColor: c.border }} />;
}

/**
 * The negative top margin pulls the figures card 20 points up over the header. The header's bottom
 * padding of 44 therefore still leaves 24 points between the percent and the card. `elevation`
 * gives the shadow on Android, the `shadow` properties on iOS.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 44 },
  emoji: { lineHeight: 70 },
  percent: { lineHeight: 68, marginTop: 6 },
  figures: {
    marginHorizontal: 16,
    marginTop: -20,
    borderRadius: 20,
    paddingVertical: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    shadowColor: AppAccent.black,
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  stat: { alignItems: 'center', flex: 1 },
  home: { paddingHorizontal: 16, paddingTop: 16 },
});
