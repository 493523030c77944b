/*
 * Renders the result page from hand-built props and checks the verdict header, the review's
 * filters, the handling of a written answer and the way home. `resultProps` supplies a consistent
 * base, which a test then adjusts for its case.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TestResult } from '@/models/test_question';
import { pushedRoutes, renderScreen, run } from '@/testing';

import type { TestResultScreenProps } from './routes';
import { question as q } from './test_fixtures';
import { TestResultScreen } from './test_result_screen';

/**
 * `correct` goes straight into the result and is not worked out from `answers`, so the header can
 * be tested without filling in answers. The question list has `total` entries, with ids from q0
 * upwards.
 */
function resultProps(
  correct: number,
  total: number,
  answers: [number, number][] = [],
): TestResultScreenProps {
  return {
    result: new TestResult({
      testTitle: 'Sinov',
      totalQuestions: total,
      correctAnswers: correct,
      timeUsedSeconds: 125,
      createdAt: new Date(),
    }),
    questions: Array.from({ length: total }, (_, i) => q({ id: `q${i}` })),
    answers: new Map(answers),
    multiAnswers: new Map(),
    written: new Map(),
  };
}

// The rows pin the pass mark from both sides: 70 passes, while 2 of 3, which is 66.7 and rounds to
// 67, does not.
it.each([
  [7, 10, '🎉', 'Ajoyib natija!', '70%'],
  [6, 10, '📚', 'Yana mashq qiling!', '60%'],
  [2, 3, '📚', 'Yana mashq qiling!', '67%'],
])('%d of %d: %s %s %s', async (correct, total, emoji, verdict, percent) => {
  await renderScreen(<TestResultScreen {...resultProps(correct, total)} />);
  expect(screen.getByText(emoji)).toBeTruthy();
  expect(screen.getByTestId('result-verdict')).toHaveTextContent(verdict);
  expect(screen.getByTestId('result-percent')).toHaveTextContent(percent);
  // The fixture's 125 seconds are two minutes and five seconds.
  expect(screen.getByTestId('result-stat-Vaqt')).toHaveTextContent(/02:05/);
});

it('without any answer lists every question as unanswered and leaves the other filters empty', async () => {
  await renderScreen(<TestResultScreen {...resultProps(0, 3)} />);
  // A chip's label and its count are matched as one text, so 'Jami3' means the label 'Jami' with a
  // count of 3.
  expect(screen.getByTestId('review-chip-0')).toHaveTextContent('Jami3');
  expect(screen.getByTestId('review-chip-1')).toHaveTextContent("To'g'rilari0");
  expect(screen.getByTestId('review-chip-2')).toHaveTextContent('Xatolari0');
  expect(screen.getByTestId('review-chip-3')).toHaveTextContent('Ishlanmaganlari3');
  await run(() => fireEvent.press(screen.getByTestId('review-chip-1')));
  expect(screen.getByText("Bu bo'limda savol yo'q")).toBeTruthy();
  await run(() => fireEvent.press(screen.getByTestId('review-chip-3')));
  expect(screen.getAllByText(/Belgilanmagan/)).toHaveLength(3);
});

it('marks a written answer with blanks around it right and shows it trimmed', async () => {
  const props = resultProps(1, 1);
  // The empty `options` replace the fixture's three text options. The answer below is keyed by
  // position 0 and differs from the expected one in both blanks and case.
  props.questions = [q({ isWrittenAnswer: true, options: [], expectedAnswer: 'toshkent' })];
  props.written = new Map([[0, '  Toshkent ']]);
  await renderScreen(<TestResultScreen {...props} />);
  expect(screen.getByTestId('review-status-0')).toHaveTextContent("1. To'g'ri");
  expect(screen.getByTestId('review-written-answer')).toHaveTextContent('Toshkent');
});

it('"Bosh sahifaga qaytish" closes every page above the first', async () => {
  // Starts with an empty first page and puts two more on top, so going home has to close both and
  // not just the result. The pushes are not awaited, because a push completes when its page is
  // left.
  const { nav } = await renderScreen(<></>);
  await run(() => void nav.push(<></>, { name: 'teacher' }));
  await run(
    () => void nav.push(<TestResultScreen {...resultProps(1, 2, [[0, 0]])} />, { name: 'test_result' }),
  );
  await run(() => fireEvent.press(screen.getByTestId('result-home')));
  expect(pushedRoutes(nav)).toEqual([]);
});
