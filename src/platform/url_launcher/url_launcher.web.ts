import type { UrlLauncher } from './index';

/** Schemes a browser opens by itself; an app's own scheme (tg:, ...) cannot be checked from a page. */
const BROWSER_SCHEMES = /^(https?|mailto|tel):/i;

export const urlLauncherAdapter: UrlLauncher = {
  async canLaunch(url) {
    return BROWSER_SCHEMES.test(url);
  },
  async launch(url) {
    if (typeof window === 'undefined' || !BROWSER_SCHEMES.test(url)) return false;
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
