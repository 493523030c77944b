import { useEffect } from 'react';

import { type ScreenCapture, screenCapture } from '@/platform/screen_capture';

/**
 * Keeps the window's secure flag on while at least one screen that shows paid content is open (the lesson
 * player, the live test, the article reader, the book reader), and turns it off when the last one closes.
 */
export class ScreenSecurityService {
  private static count = 0;
  /** The platform side of the flag; tests put a fake here. */
  static platform: ScreenCapture = screenCapture;

  /** The number of secure screens open now. */
  static get openCount(): number {
    return ScreenSecurityService.count;
  }

  /** A secure screen opened: the first one turns the flag on. */
  static enter(): void {
    ScreenSecurityService.count += 1;
    if (ScreenSecurityService.count === 1) ScreenSecurityService.apply(true);
  }

  /** A secure screen closed: the flag goes off when none is left (again, if none was open). */
  static exit(): void {
    ScreenSecurityService.count = Math.max(0, ScreenSecurityService.count - 1);
    if (ScreenSecurityService.count === 0) ScreenSecurityService.apply(false);
  }

  /** Sends the flag without waiting; a platform without it changes nothing. */
  private static apply(secure: boolean): void {
    try {
      ScreenSecurityService.platform.setSecure(secure).catch(() => {});
    } catch {
      // No host side for the flag.
    }
  }
}

/** Makes the calling screen a secure screen for as long as it is mounted. */
export function useSecureScreen(): void {
  useEffect(() => {
    ScreenSecurityService.enter();
    return () => ScreenSecurityService.exit();
  }, []);
}
