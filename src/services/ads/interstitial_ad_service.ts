import { adUnits } from '@/settings';

import { FullScreenAdService } from './full_screen_ad_service';

/** The interstitial shown at the end of a lesson video and after a test. */
export class InterstitialAdService extends FullScreenAdService {
  private static shared: InterstitialAdService | null = null;

  /** The one instance, made on first use. */
  static get instance(): InterstitialAdService {
    InterstitialAdService.shared ??= new InterstitialAdService();
    return InterstitialAdService.shared;
  }

  private constructor() {
    super('interstitial', () => adUnits.interstitial);
  }
}
