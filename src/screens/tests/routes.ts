import type { TestQuestion, TestResult } from '@/models/test_question';

/**
 * The test runner's routes. The push of `test` completes with the whole percent (a number) when the test is
 * finished, before anything is stored; with nothing when the student leaves it unfinished.
 */
export interface TestRoutes {
  test: TestScreenProps;
  test_result: TestResultScreenProps;
  test_history: TestHistoryScreenProps;
}

/** The runner's six inputs, in the order the callers give them. */
export interface TestScreenProps {
  /** Shown in the header; the result's title, locally and on the backend. */
  title: string;
  /** The questions in the backend's order. */
  questions: readonly TestQuestion[];
  /** Shuffle the question order (seeded per student and test). */
  shuffleQuestions: boolean;
  /** Shuffle each question's options (seeded per student, test and question). */
  shuffleVariants: boolean;
  /** Empty: no heart, no favourite lookup and no history reports; part of the shuffle seed in any case. */
  contentId: string;
  /** True: nothing is revealed before the result; false: each answer is revealed on its question. */
  showAnswerAtEnd: boolean;
}

/** What a finished test hands to its result page; positions refer to the prepared (shuffled) list. */
export interface TestResultScreenProps {
  result: TestResult;
  questions: readonly TestQuestion[];
  /** Single-choice answers (for a multi-choice question, the answered marker). */
  answers: ReadonlyMap<number, number>;
  multiAnswers: ReadonlyMap<number, ReadonlySet<number>>;
  /** The text of every written answer field that was shown. */
  written: ReadonlyMap<number, string>;
}

/** The saved results page takes nothing. */
export type TestHistoryScreenProps = Record<string, never>;
