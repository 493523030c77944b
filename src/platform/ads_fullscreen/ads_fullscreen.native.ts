/*
 * Loads interstitial and rewarded interstitial ads through the Google SDK and turns its events
 * into one promise per load and one callback per show. A load creates the SDK ad, subscribes, then
 * starts the request; the loaded event wraps the ad in an object that its holder shows and later
 * disposes. Local flags make the first outcome win in both phases, because several events can
 * report on the same ad.
 */
import type * as MobileAds from 'react-native-google-mobile-ads';

import type {
  FullScreenAdCallbacks,
  FullScreenAdFormat,
  FullScreenAdsPort,
  LoadedFullScreenAd,
} from './index';

/** The ads SDK is required on first use, so nothing pulls the native module in before an ad loads. */
function sdk(): typeof MobileAds {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-google-mobile-ads') as typeof MobileAds;
}

type SdkAd = MobileAds.InterstitialAd | MobileAds.RewardedInterstitialAd;

class GoogleFullScreenAd implements LoadedFullScreenAd {
  private disposed = false;
  private shown = false;

  constructor(
    private readonly ad: SdkAd,
    private readonly format: FullScreenAdFormat,
  ) {}

  show(callbacks: FullScreenAdCallbacks): void {
    let finished = false;
    // Close, error and a rejected show can all arrive for one ad. For example, an error event
    // followed by the rejection of the show promise still gives a single onFailedToShow.
    const finish = (run: () => void) => {
      if (finished) return;
      finished = true;
      run();
    };
    if (this.disposed || this.shown) {
      finish(() => callbacks.onFailedToShow(new Error('The ad was already used')));
      return;
    }
    // Set before the SDK is called, so a failed show also uses the ad up and a retry needs a new
    // load.
    this.shown = true;
    const { AdEventType, RewardedAdEventType } = sdk();
    const ad = this.ad as MobileAds.InterstitialAd;
    // Drops the listeners left from loading, so that from here on events serve this show alone.
    ad.removeAllListeners();
    // The callback is passed without its object, so onDismissed must not rely on `this`.
    ad.addAdEventListener(AdEventType.CLOSED, () => finish(callbacks.onDismissed));
    ad.addAdEventListener(AdEventType.ERROR, (error) => finish(() => callbacks.onFailedToShow(error)));
    if (this.format === 'rewardedInterstitial') {
      (this.ad as MobileAds.RewardedInterstitialAd).addAdEventListener(
        RewardedAdEventType.EARNED_REWARD,
        () => {
          // No reward is granted or recorded.
        },
      );
    }
    // The SDK may throw at once or reject later; both paths end in the same callback.
    try {
      this.ad.show().catch((error: unknown) => finish(() => callbacks.onFailedToShow(error)));
    } catch (error) {
      finish(() => callbacks.onFailedToShow(error));
    }
  }

  /**
   * Call this after the show has reported its end: it removes the listeners, so a later close
   * event would no longer reach the callbacks. Repeated calls do nothing.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    try {
      this.ad.removeAllListeners();
      (this.ad as { destroy?: () => void }).destroy?.();
    } catch {
      // Already gone.
    }
  }
}

function loadAd(format: FullScreenAdFormat, adUnitId: string): Promise<LoadedFullScreenAd> {
  const { AdEventType, InterstitialAd, RewardedAdEventType, RewardedInterstitialAd } = sdk();
  return new Promise<LoadedFullScreenAd>((resolve, reject) => {
    const ad: SdkAd =
      format === 'interstitial'
        ? InterstitialAd.createForAdRequest(adUnitId, {})
        : RewardedInterstitialAd.createForAdRequest(adUnitId, {});
    // The two formats announce a finished load with different events; listening for the wrong one
    // would leave the promise pending.
    const loadedEvent = format === 'interstitial' ? AdEventType.LOADED : RewardedAdEventType.LOADED;
    let settled = false;
    (ad as MobileAds.InterstitialAd).addAdEventListener(loadedEvent as MobileAds.AdEventType.LOADED, () => {
      if (settled) return;
      settled = true;
      resolve(new GoogleFullScreenAd(ad, format));
    });
    (ad as MobileAds.InterstitialAd).addAdEventListener(AdEventType.ERROR, (error) => {
      if (settled) return;
      settled = true;
      // The ad is released here because the caller only receives the error and has nothing to
      // dispose.
      (ad as { destroy?: () => void }).destroy?.();
      reject(error);
    });
    // Requested last, once both listeners are in place, so that no outcome can be missed.
    ad.load();
  });
}

export const fullScreenAdsAdapter: FullScreenAdsPort = {
  supported: true,
  load: loadAd,
};
