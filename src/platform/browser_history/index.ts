import { browserHistoryAdapter } from './browser_history';

/**
 * The browser's back button on the web build. The navigator keeps one history entry of its own above the page
 * while a route can be popped (or while the app is locked), so the back button stays in the app: pressing it
 * reports `onBack`, and the navigator pops its top route (dialogs and sheets first) and arms the entry again
 * while there is more to pop. The device has no such button (its back button is the system's); there every
 * call does nothing.
 */
export interface BrowserHistory {
  /** Reports each press of the browser's back button that left the app's own entry. */
  subscribe(onBack: () => void): () => void;
  /** Keeps (true) or gives up (false) the app's entry above the page. */
  setArmed(armed: boolean): void;
}

export { browserHistoryAdapter };
