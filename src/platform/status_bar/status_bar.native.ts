import { setStatusBarStyle } from 'expo-status-bar';

import type { StatusBarPort } from './index';

/** The app draws edge to edge, so the bar is transparent already; only the icons change. */
export const statusBar: StatusBarPort = {
  setTransparent: (icons) => setStatusBarStyle(icons, true),
};
