/**
 * A long generated test (200 questions, both shuffles on) to try the test runner on a big test: single choice,
 * multiple choice and written questions in turn, with deterministic numbers so every run serves the same test.
 */
import type { QuestionDef } from './courses';
import type { StandaloneTestDef } from './tests';

export const LONG_TEST_ID = 'test-matematika-200';
export const LONG_TEST_SIZE = 200;

function longQuestion(i: number): QuestionDef {
  const a = 3 + ((i * 7) % 41);
  const b = 2 + ((i * 13) % 37);
  const id = `q-m200-${i + 1}`;
  const kind = i % 5;
  if (kind === 3) {
    return {
      id,
      text: `${a} × ${b} = ?`,
      type: 'writtenAnswer',
      answers: [{ text: String(a * b) }],
      difficulty: 2,
    };
  }
  if (kind === 4) {
    // Which of the four numbers are even: at least one always is (a and a + 1 differ in parity).
    const values = [a, a + 1, b, b + 3];
    const correctIndexes = values.flatMap((v, k) => (v % 2 === 0 ? [k] : []));
    return {
      id,
      text: `Qaysi sonlar juft? (${values.join(', ')})`,
      answers: values.map((v) => ({ text: String(v) })),
      correctIndex: correctIndexes[0]!,
      multiChoice: true,
      correctIndexes,
      difficulty: 1,
    };
  }
  const sum = a + b;
  return {
    id,
    text: `${a} + ${b} = ?`,
    answers: [sum, sum + 1, sum - 1, sum + 10].map((v) => ({ text: String(v) })),
    correctIndex: 0,
    difficulty: 1 + (i % 3),
  };
}

export const LONG_TEST: StandaloneTestDef = {
  id: LONG_TEST_ID,
  title: 'Matematika: 200 savollik katta test',
  teacherId: 't-nodira-xolmatova',
  subject: 'matematika',
  isFree: true,
  timeLimitMinutes: 120,
  shuffleQuestions: true,
  shuffleVariants: true,
  showAnswerAtEnd: true,
  coverEmoji: '🧮',
  likes: 12,
  rating: 4.6,
  viewCount: 340,
  createdDaysAgo: 3,
  questions: Array.from({ length: LONG_TEST_SIZE }, (_, i) => longQuestion(i)),
};
