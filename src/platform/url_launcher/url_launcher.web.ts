import { isLaunchableUrl, type UrlLauncher } from './index';

/** Schemes a browser opens by itself; whether an app takes its own scheme (tg:) cannot be checked from a page. */
const BROWSER_SCHEMES = /^\s*(https|mailto|tel):/i;

export const urlLauncherAdapter: UrlLauncher = {
  async canLaunch(url) {
    return isLaunchableUrl(url) && BROWSER_SCHEMES.test(url);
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
