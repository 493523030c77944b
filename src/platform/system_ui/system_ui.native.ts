import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { SystemUi } from './index';

/** Hides or shows the navigation bar; a device that refuses keeps it as it is. */
function setNavigationBarHidden(hidden: boolean): void {
  try {
    NavigationBar.setHidden(hidden);
  } catch {
    // The bar stays; the player still fills the screen.
  }
}

export const systemUiAdapter: SystemUi = {
  async enterFullScreen() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(() => {});
    setNavigationBarHidden(true);
  },
  async exitFullScreen() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
    setNavigationBarHidden(false);
  },
  // The device reports them with the app's first frame.
  startMetrics: () => initialWindowMetrics,
};
