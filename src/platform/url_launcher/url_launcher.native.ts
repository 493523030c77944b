import * as Linking from 'expo-linking';

import { isLaunchableUrl, type UrlLauncher } from './launchable_url';

export const urlLauncherAdapter: UrlLauncher = {
  async canLaunch(url) {
    if (!isLaunchableUrl(url)) return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async launch(url) {
    if (!isLaunchableUrl(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
