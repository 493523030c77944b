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
};
