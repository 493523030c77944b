import type { StatusBarPort } from './index';

/** A web page has no status bar of its own. */
export const statusBar: StatusBarPort = {
  setTransparent: () => {},
};
