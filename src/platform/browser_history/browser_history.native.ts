/*
 * Does nothing on the device, yet `subscribe` still answers a function, so callers can always
 * unsubscribe.
 */
import type { BrowserHistory } from './index';

export const browserHistoryAdapter: BrowserHistory = {
  subscribe: () => () => {},
  setArmed: () => {},
};
