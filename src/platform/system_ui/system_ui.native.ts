import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';

import type { SystemUi } from './index';

export const systemUiAdapter: SystemUi = {
  async enterFullScreen() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(() => {});
    await NavigationBar.setVisibilityAsync('hidden').catch(() => {});
  },
  async exitFullScreen() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
    await NavigationBar.setVisibilityAsync('visible').catch(() => {});
  },
};
