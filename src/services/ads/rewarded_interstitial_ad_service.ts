import { adUnits } from '@/settings';

import type { AdFreeSession } from './ad_free';
import { FullScreenAdService } from './full_screen_ad_service';

/** The rewarded interstitial of the home screen's interests button and the arithmetic result; no reward is given. */
export class RewardedInterstitialAdService extends FullScreenAdService {
  private static shared: RewardedInterstitialAdService | null = null;

  /** The one instance, made on first use. */
  static get instance(): RewardedInterstitialAdService {
    RewardedInterstitialAdService.shared ??= new RewardedInterstitialAdService();
    return RewardedInterstitialAdService.shared;
  }

  private constructor() {
    super('rewardedInterstitial', () => adUnits.rewardedInterstitial);
  }

  /**
   * Up to `n` ads in a row, then `onDone`. Each step shows an ad only when one is held at that moment, so right
   * after one ad the next is usually still loading and the chain goes on at once.
   */
  showChain(n: number, onDone: () => void, session?: AdFreeSession): void {
    if (n > 0) this.showIfReady(() => this.showChain(n - 1, onDone, session), session);
    else onDone();
  }
}
