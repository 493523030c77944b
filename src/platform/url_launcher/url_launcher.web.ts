import { isLaunchableUrl, type UrlLauncher } from './index';

export const urlLauncherAdapter: UrlLauncher = {
  async canLaunch(url) {
    return isLaunchableUrl(url);
  },
  async launch(url) {
    if (typeof window === 'undefined' || !isLaunchableUrl(url)) return false;
    try {
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      // The opened page gets no handle on the app's page.
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  },
};
