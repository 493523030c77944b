/** The live tests' routes. */
export interface LiveTestRoutes {
  live_test_join: LiveTestJoinScreenProps;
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
