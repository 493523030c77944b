/** The homework routes. */
export interface HomeworkRoutes {
  /** The homework list "Vazifalarim". */
  my_assignments: Record<string, never>;
}
