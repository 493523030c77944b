/*
 * Turns the questions and the three answer maps into a review list that can be filtered. The maps
 * are keyed by a question's position, and that position runs through the whole flow: the statuses
 * are worked out per position, the filter picks positions, and each card looks up its question and
 * answers by position. The section holds just the selected filter; everything else is derived from
 * props. Each card then works out its own status again from its own answers, using the shared test
 * rules.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { TestQuestion } from '@/models/test_question';
import {
  filterPositions,
  optionLetter,
  questionStatus,
  reviewCounts,
  type ReviewFilter,
  reviewOptionMark,
  statusesOf,
} from '@/screens/tests/test_rules';
import { AppAccent, AppTextStyles, withWeight } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { TestPalette } from '@/theme/test_palette';
import { useAppColors } from '@/theme/theme_hooks';
import { FormulaRichText } from '@/widgets/formula_rich_text';
import { AppText } from '@/widgets/ui';

/**
 * Shown in place of the cards when the selected filter matches no question.
 */
export const EMPTY_FILTER = "Bu bo'limda savol yo'q";

export interface ReviewSectionProps {
  questions: readonly TestQuestion[];
  /**
   * Keyed by the position in `questions`, as are the two maps below. A question without an entry
   * passes undefined to its card.
   */
  answers: ReadonlyMap<number, number>;
  multiAnswers: ReadonlyMap<number, ReadonlySet<number>>;
  written: ReadonlyMap<number, string>;
}

/** The answer review: four filter chips with their counts and one card per question of the chosen filter. */
export function ReviewSection({ questions, answers, multiAnswers, written }: ReviewSectionProps) {
  // Starts on the "Jami" chip, whose count is the total.
  const [filter, setFilter] = useState<ReviewFilter>(0);
  // Kept between renders so that switching the filter does not work out the statuses again. The
  // check is by reference: a map changed in place would leave the old statuses standing, so the
  // parent must pass a new one.
  const statuses = useMemo(
    () => statusesOf(questions, { answers, multiAnswers, written }),
    [questions, answers, multiAnswers, written],
  );
  // Counted over all statuses, not the filtered ones, so the chip numbers stay the same whichever
  // chip is selected.
  const counts = reviewCounts(statuses);
  // Holds positions in `questions`, not the questions themselves. The map lookups and the card
  // numbers therefore stay right under a filter: the question at position 4 is headed "5." even if
  // it is the only card shown.
  const shown = filterPositions(statuses, filter);
  // Each entry is label, count, filter value and colour. The filter value also serves as the React
  // key, as part of the test ID and as the state set on press, so it must be unique.
  const chips: [string, number, ReviewFilter, string][] = [
    ['Jami', counts.total, 0, AppAccent.indigo],
    ["To'g'rilari", counts.correct, 1, AppAccent.green],
    ['Xatolari', counts.wrong, 2, AppAccent.red],
    ['Ishlanmaganlari', counts.unanswered, 3, TestPalette.slate],
  ];
  return (
    <View style={styles.section} testID="review-section">
      <AppText variant="heading3" heading={2}>
        Javoblar tahlili
      </AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        role="tablist"
      >
        {chips.map(([label, count, index, colour]) => (
          <TabChip
            key={index}
            label={label}
            count={count}
            selected={filter === index}
            colour={colour}
            onPress={() => setFilter(index)}
            testID={`review-chip-${index}`}
          />
        ))}
      </ScrollView>
      {shown.length === 0 ? (
        <AppText variant="body2" align="center" style={styles.none} testID="review-empty">
          {EMPTY_FILTER}
        </AppText>
      ) : (
        shown.map((i) => (
          <ReviewItem
            key={i}
            index={i}
            question={questions[i]!}
            chosen={answers.get(i)}
            chosenSet={multiAnswers.get(i)}
            written={written.get(i)}
          />
        ))
      )}
    </View>
  );
}

/**
 * The colour fills the whole chip when selected; otherwise it appears in the count alone, on a
 * tint of 12 %. The border is present in both states, so selecting a chip does not change its
 * size.
 */
function TabChip({
  label,
  count,
  selected,
  colour,
  onPress,
  testID,
}: {
  label: string;
  count: number;
  selected: boolean;
  colour: string;
  onPress: () => void;
  testID: string;
}) {
  const c = useAppColors();
  return (
    <Pressable
      onPress={onPress}
      role="tab"
      aria-selected={selected}
      testID={testID}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: colour, borderColor: colour }
          : { backgroundColor: c.card, borderColor: c.border },
      ]}
    >
      <AppText size={12} weight={600} color={selected ? AppAccent.white : c.textSecondary}>
        {label}
      </AppText>
      <View
        style={[
          styles.badge,
          { backgroundColor: selected ? withOpacity(AppAccent.white, 0.25) : withOpacity(colour, 0.12) },
        ]}
      >
        <AppText size={11} weight={700} color={selected ? AppAccent.white : colour}>
          {String(count)}
        </AppText>
      </View>
    </Pressable>
  );
}

export interface ReviewItemProps {
  /**
   * Zero-based position in the full question list; the card's heading shows it plus one.
   */
  index: number;
  question: TestQuestion;
  chosen: number | undefined;
  chosenSet: ReadonlySet<number> | undefined;
  written: string | undefined;
}

/**
 * Indexed directly by the status number, so the order must stay 0 correct, 1 wrong, 2 unanswered.
 */
const STATUS_TEXT = ["To'g'ri", "Noto'g'ri", 'Belgilanmagan'] as const;

/** One reviewed question: its status, its options (or the written answer) and the correct answer. */
export const ReviewItem = memo(function ReviewItem({
  index,
  question,
  chosen,
  chosenSet,
  written,
}: ReviewItemProps) {
  const c = useAppColors();
  // Derived from the same answers that the card receives as props, so the heading, the icon and
  // the frame cannot disagree with one another.
  const status = questionStatus(question, chosen, chosenSet, written);
  const colour = status === 0 ? AppAccent.green : status === 1 ? AppAccent.red : c.textSecondary;
  // A correct or wrong card gets a frame in its status colour at 40 %. An unanswered one stays
  // neutral: the plain border colour for a question with options, a faded text colour for a
  // written one.
  const frame =
    status === 2
      ? question.isWrittenAnswer
        ? withOpacity(c.textSecondary, 0.4)
        : c.border
      : withOpacity(colour, 0.4);
  const icon = status === 0 ? 'check-circle' : status === 1 ? 'cancel' : 'remove-circle-outline';
  // Differs from `colour` in one case, an unanswered question with options, where the icon is more
  // muted than the status text beside it.
  const iconColour = status === 2 ? (question.isWrittenAnswer ? c.textSecondary : c.textMuted) : colour;
  return (
    <View
      style={[styles.card, { backgroundColor: c.card, borderColor: frame }]}
      testID={`review-item-${index}`}
    >
      <View style={styles.head}>
        <View style={[styles.status, { backgroundColor: withOpacity(colour, 0.12) }]}>
          <AppText size={11} weight={700} color={colour} testID={`review-status-${index}`}>
            {`${index + 1}. ${STATUS_TEXT[status]}`}
          </AppText>
        </View>
        <MaterialIcons name={icon} size={16} color={iconColour} />
        {question.isWrittenAnswer ? (
          <AppText size={10} color={c.textMuted}>
            (Yozma javob)
          </AppText>
        ) : null}
      </View>
      {question.text !== '' ? (
        <View style={styles.question}>
          <FormulaRichText text={question.text} style={withWeight(AppTextStyles.body1(c), 600)} />
        </View>
      ) : null}
      {question.isWrittenAnswer ? (
        <Written question={question} answer={(written ?? '').trim()} status={status} />
      ) : (
        question.options.map((text, k) => {
          // One mark drives the icon, the tint and the weight of the row, so the three change
          // together.
          const mark = reviewOptionMark(question, k, chosen, chosenSet);
          const tint =
            mark === 'correct' ? AppAccent.green : mark === 'wrong' ? AppAccent.red : c.textSecondary;
          const weight = mark === 'none' ? 400 : 600;
          // `optionImages` may be shorter than `options`, and an empty entry means no picture.
          // With four options and the list ['', 'abc'], option 1 shows "(Rasm)" while options 0, 2
          // and 3 show their text. The picture itself is not drawn in the review.
          const hasImage = k < question.optionImages.length && question.optionImages[k] !== '';
          return (
            <View key={k} style={styles.option} testID={`review-option-${index}-${k}`}>
              <MaterialIcons
                name={mark === 'correct' ? 'check' : mark === 'wrong' ? 'close' : 'radio-button-unchecked'}
                size={15}
                color={tint}
              />
              <AppText variant="body2" weight={700} color={tint}>{`${optionLetter(k)}) `}</AppText>
              <View style={{ flex: 1 }}>
                {hasImage ? (
                  <AppText size={12} weight={weight} color={tint}>
                    (Rasm)
                  </AppText>
                ) : (
                  <FormulaRichText
                    text={text}
                    style={{ ...withWeight(AppTextStyles.body2(c), weight), color: tint }}
                  />
                )}
              </View>
            </View>
          );
        })
      )}
    </View>
  );
});

/**
 * The expected answer is shown in green whatever the status, while the user's own answer takes the
 * status colour.
 */
function Written({
  question,
  answer,
  status,
}: {
  question: TestQuestion;
  /**
   * Already trimmed by the caller, so a missing answer and one made of spaces both arrive as an
   * empty string and are shown as a dash.
   */
  answer: string;
  status: 0 | 1 | 2;
}) {
  const c = useAppColors();
  const colour = status === 0 ? AppAccent.green : status === 1 ? AppAccent.red : c.textMuted;
  return (
    <View>
      <View style={styles.writtenRow}>
        <AppText size={12} color={c.textSecondary}>
          Sizning javobingiz:{' '}
        </AppText>
        <AppText
          size={12}
          weight={600}
          color={colour}
          style={{ flexShrink: 1 }}
          testID="review-written-answer"
        >
          {answer === '' ? '—' : answer}
        </AppText>
      </View>
      <View style={[styles.writtenRow, { marginTop: 4 }]}>
        <AppText size={12} color={c.textSecondary}>
          To'g'ri javob:{' '}
        </AppText>
        <View style={{ flexShrink: 1 }}>
          <FormulaRichText
            text={question.expectedAnswer}
            style={{ ...withWeight(AppTextStyles.body2(c), 600), color: AppAccent.green }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `writtenRow` wraps, and the answers inside it may shrink, so a long answer continues on further
 * lines instead of running off the card.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 18 },
  chips: { gap: 8, paddingVertical: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  badge: { borderRadius: 10, minWidth: 22, paddingHorizontal: 6, alignItems: 'center' },
  none: { marginVertical: 24 },
  card: { borderRadius: 14, borderWidth: 1, padding: 14, marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  status: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  question: { marginBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, paddingVertical: 3 },
  writtenRow: { flexDirection: 'row', alignItems: 'flex-start', flexWrap: 'wrap' },
});
