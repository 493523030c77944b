import { apiBaseUrl } from '@/settings';

import { isLaunchableUrl, type UrlLauncher } from './launchable_url';

/**
 * A page of the stand-in backend itself (its bot page), served over plain http on this machine: the web build
 * opens it in a tab like the Telegram link it stands for. Only the configured backend's own loopback origin.
 */
export function isStandInPage(url: string, base: string = apiBaseUrl): boolean {
  if (!/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/i.test(base)) return false;
  return url.startsWith(`${base}/`) && !/[\s\\]/.test(url);
}

/** Schemes a browser opens by itself; whether an app takes its own scheme (tg:) cannot be checked from a page. */
const BROWSER_SCHEMES = /^\s*(https|mailto|tel):/i;

export const urlLauncherAdapter: UrlLauncher = {
  async canLaunch(url) {
    return isLaunchableUrl(url) && BROWSER_SCHEMES.test(url);
  },
  async launch(url) {
    if (typeof window === 'undefined' || !(isLaunchableUrl(url) || isStandInPage(url))) return false;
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
