import type { TelegramVerifyApi } from './telegram_verify_flow';

/** The sign-in and registration routes. */
export interface AuthRoutes {
  login: LoginScreenProps;
  register: RegisterScreenProps;
  telegram_verify: TelegramVerifyScreenProps;
  interests_selection: InterestsSelectionScreenProps;
}

export interface LoginScreenProps {
  /** Return mode closes the page with `true` after a sign-in; start mode replaces the stack. */
  returnOnSuccess: boolean;
}

export interface RegisterScreenProps {
  /** Return mode closes the page with `true` after a registration; start mode replaces the stack. */
  returnOnSuccess: boolean;
}

/** Closes with the registration code of the request (a text); closed any other way, with nothing. */
export interface TelegramVerifyScreenProps {
  /** The session's client. */
  api: TelegramVerifyApi;
  /** The normalised phone number. */
  phone: string;
}

export interface InterestsSelectionScreenProps {
  /** Closeable: a close button, and saving pops the page. First run: saving replaces the stack with the shell. */
  closeable: boolean;
}
