/** The test runner's routes. */
export interface TestRoutes {
  test: TestScreenProps;
}

export interface TestScreenProps {
  /** The title the caller shows for the test. */
  title: string;
  /** The test's questions, in the backend's order. */
  questions: readonly unknown[];
  /** Called when a homework test ends; none for a standalone test. */
  onFinish: ((correct: number, total: number) => void) | null;
  shuffleQuestions: boolean;
  shuffleVariants: boolean;
  contentId: string;
  /** True: answers are shown at the end; false: after each question. */
  showAnswerAtEnd: boolean;
}
