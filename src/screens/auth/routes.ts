/** The sign-in and registration routes. */
export interface AuthRoutes {
  login: LoginScreenProps;
  register: RegisterScreenProps;
  interests_selection: InterestsSelectionScreenProps;
}

export interface LoginScreenProps {
  /** Return mode closes the page with true after a sign-in; start mode replaces the stack with the shell. */
  returnOnSuccess: boolean;
}

export interface RegisterScreenProps {
  /** Return mode closes the page with true after a registration; start mode replaces the stack. */
  returnOnSuccess: boolean;
}

export interface InterestsSelectionScreenProps {
  /** Opened from inside the app: it can be closed, and closes itself after saving. */
  closeable: boolean;
}
