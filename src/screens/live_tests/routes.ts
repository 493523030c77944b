import type { LiveTestQuestion } from '@/models/live_test_question';

/** The live tests' routes. */
export interface LiveTestRoutes {
  live_test_join: LiveTestJoinScreenProps;
  live_test_result: LiveTestResultScreenProps;
  live_test: LiveTestScreenProps;
}

export interface LiveTestJoinScreenProps {
  contentId: string;
  /** The empty text outside homework. */
  assignmentId: string;
  title: string;
  /** Possibly empty: the join screen then takes the session's. */
  questions: readonly LiveTestQuestion[];
  ballMode: number;
}

export interface LiveTestResultScreenProps {
  /** The live test's content id. */
  contentId: string;
  title: string;
}

/** The session screen, opened by the join screen in its place. */
export interface LiveTestScreenProps {
  sessionId: string;
  /** May be empty. */
  participantId: string;
  questions: readonly LiveTestQuestion[];
  /** 0: no score; otherwise the score is the number of right answers. */
  ballMode: number;
  shuffleQuestions: boolean;
  shuffleVariants: boolean;
  /** Restore the unfinished attempt from the backend. */
  resume: boolean;
  retakeEnabled: boolean;
  /** 0: no limit. */
  maxAttempts: number;
  allowQuestionNavigation: boolean;
}
