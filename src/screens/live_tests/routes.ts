/** The live tests' routes. */
export interface LiveTestRoutes {
  live_test_join: LiveTestJoinScreenProps;
  live_test_result: LiveTestResultScreenProps;
}

export interface LiveTestJoinScreenProps {
  contentId: string;
  /** The empty text outside homework. */
  assignmentId: string;
  title: string;
  /** The raw question list (possibly empty). */
  questions: readonly unknown[];
  ballMode: number;
}

export interface LiveTestResultScreenProps {
  /** The live test's content id. */
  contentId: string;
  title: string;
}
