import { fullScreenAdsAdapter } from './ads_fullscreen';

/** The two full-screen formats the app shows at breaks. */
export type FullScreenAdFormat = 'interstitial' | 'rewardedInterstitial';

export interface FullScreenAdCallbacks {
  /** The student closed the ad. */
  onDismissed(): void;
  /** The ad could not be shown. */
  onFailedToShow(error: unknown): void;
}

/** One loaded full-screen ad; it is shown at most once, and whoever holds it disposes it. */
export interface LoadedFullScreenAd {
  /**
   * Shows the ad; exactly one of the callbacks is called once it is over. A rewarded interstitial is shown with
   * a reward callback that does nothing (the app grants no reward).
   */
  show(callbacks: FullScreenAdCallbacks): void;
  dispose(): void;
}

/** Interstitial and rewarded interstitial ads, each loaded with a plain request (no targeting). */
export interface FullScreenAdsPort {
  /** False where there are no ads (the web build); loads then always fail. */
  readonly supported: boolean;
  /** Loads one ad of the unit; rejects when none could be loaded. */
  load(format: FullScreenAdFormat, adUnitId: string): Promise<LoadedFullScreenAd>;
}

let current: FullScreenAdsPort = fullScreenAdsAdapter;

export function fullScreenAds(): FullScreenAdsPort {
  return current;
}

/** Tests install a fake; none goes back to the platform's adapter. */
export function setFullScreenAds(port: FullScreenAdsPort | null): void {
  current = port ?? fullScreenAdsAdapter;
}
