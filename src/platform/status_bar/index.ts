import { statusBar as platformStatusBar } from './status_bar';

/** The colour of the status bar's icons: light icons for a dark page, dark icons for a light one. */
export type StatusBarIcons = 'light' | 'dark';

/** The system status bar above the app. */
export interface StatusBarPort {
  /** A transparent bar (the page draws beneath it) with icons of this colour. */
  setTransparent(icons: StatusBarIcons): void;
}

let current: StatusBarPort = platformStatusBar;

/** The status bar in use. */
export function statusBar(): StatusBarPort {
  return current;
}

/** Tests install a `FakeStatusBar`; pass none to go back to the platform's. */
export function setStatusBar(next: StatusBarPort | null): void {
  current = next ?? platformStatusBar;
}
