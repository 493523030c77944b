import type { SystemUi } from './index';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/** The browser's Fullscreen API and orientation lock; a browser that refuses either is left as it is. */
export const systemUiAdapter: SystemUi = {
  async enterFullScreen() {
    try {
      if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
    } catch {
      // Refused (no gesture, or not allowed): the page still fills the window.
    }
    try {
      await (screen.orientation as LockableOrientation | undefined)?.lock?.('landscape');
    } catch {
      // Desktop browsers refuse the lock.
    }
  },
  async exitFullScreen() {
    try {
      screen.orientation?.unlock?.();
    } catch {
      // Nothing was locked.
    }
    try {
      if (document.fullscreenElement) await document.exitFullscreen();
    } catch {
      // Already left.
    }
  },
  startMetrics() {
    if (typeof document === 'undefined' || !document.body) return null;
    // Read as the safe-area provider reads them once the app is there: the page's safe-area padding on a probe,
    // and the page's size. The same values then change nothing, where an unknown start redraws the whole app.
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;padding:env(safe-area-inset-top) ' +
      'env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
    const padding = getComputedStyle(probe);
    const px = (value: string) => (value ? parseInt(value, 10) : 0);
    const insets = {
      top: px(padding.paddingTop),
      right: px(padding.paddingRight),
      bottom: px(padding.paddingBottom),
      left: px(padding.paddingLeft),
    };
    probe.remove();
    const page = document.documentElement;
    return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
  },
};
