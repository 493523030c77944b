import { type FullScreenAdFormat, fullScreenAds, type LoadedFullScreenAd } from '@/platform/ads_fullscreen';

import { type AdFreeSession, adsHidden } from './ad_free';

/**
 * Keeps one full-screen ad of one unit loaded and shows it at a break: empty → loading → held → shown (empty
 * again, reloading). A failed load leaves it empty; the next break then shows nothing and goes on at once.
 *
 * Callers decide by the ad rule whether to call; a caller that passes the session also gets nothing shown or
 * loaded for an ad-free student.
 */
export class FullScreenAdService {
  /** The loaded ad waiting for a break, or none. */
  ad: LoadedFullScreenAd | null = null;
  /** A load is running. */
  loading = false;

  constructor(
    private readonly format: FullScreenAdFormat,
    private readonly adUnitId: () => string,
  ) {}

  /** Starts loading an ad unless one is held or a load is running. No retry on failure. */
  preload(session?: AdFreeSession): void {
    if (session && adsHidden(session)) return;
    if (this.ad || this.loading) return;
    const port = fullScreenAds();
    if (!port.supported) return;
    this.loading = true;
    let request: Promise<LoadedFullScreenAd>;
    try {
      request = port.load(this.format, this.adUnitId());
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (ad) => {
        this.ad = ad;
        this.loading = false;
      },
      () => {
        this.ad = null;
        this.loading = false;
      },
    );
  }

  /**
   * Shows the held ad, or calls `onDone` at once when none is held (and starts a load). `onDone` is called exactly
   * once: after the ad was closed or failed to show, or at once.
   */
  showIfReady(onDone: () => void, session?: AdFreeSession): void {
    if (session && adsHidden(session)) {
      onDone();
      return;
    }
    const ad = this.ad;
    if (!ad) {
      try {
        onDone();
      } finally {
        this.preload(session);
      }
      return;
    }
    // The same ad is never shown twice.
    this.ad = null;
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      try {
        ad.dispose();
      } catch {
        // A disposed ad needs nothing more.
      }
      try {
        onDone();
      } finally {
        this.preload(session);
      }
    };
    try {
      ad.show({ onDismissed: finish, onFailedToShow: finish });
    } catch {
      finish();
    }
  }
}
