/*
 * Maps each route name to the props its screen takes.
 */
import type { ReportProps } from './arifmetika_rules';

/** The mental-arithmetic routes. */
export interface ArifmetikaRoutes {
  arifmetika_solve: ArifmetikaSolveScreenProps;
  /**
   * Record<string, never> admits no parameters: the list opens with an empty object.
   */
  arifmetika_assignment_list: Record<string, never>;
  arifmetika_presolve: ArifmetikaPresolveSettingsProps;
  arifmetika_result: ArifmetikaResultScreenProps;
}

export interface ArifmetikaSolveScreenProps {
  assignmentId: string;
  setId: string;
  /** The settings screen's choices; the olympiad link leaves them unset. */
  fontSizeOverride?: number | null;
  /**
   * The settings screen passes null here for an olympiad, so its own reveal switch has no say
   * there.
   */
  showAnswerAtEndOverride?: boolean | null;
}

export interface ArifmetikaPresolveSettingsProps {
  assignmentId: string;
  setId: string;
}

export type ArifmetikaResultScreenProps = ReportProps;
