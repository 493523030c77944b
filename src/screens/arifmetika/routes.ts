/** The mental-arithmetic routes. */
export interface ArifmetikaRoutes {
  arifmetika_solve: ArifmetikaSolveScreenProps;
}

export interface ArifmetikaSolveScreenProps {
  assignmentId: string;
  setId: string;
  /** Overrides of the drill's settings; unset by the olympiad link. */
  fontSize?: number | null;
  revealAnswer?: boolean | null;
}
