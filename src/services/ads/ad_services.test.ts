/*
 * Checks the ad rule and the two full-screen ad services against a fake ad platform that records
 * loads and shows. The shared cases run for each service, so both must keep the same contract:
 * onDone runs exactly once, whether an ad was closed, failed to show or was not there. A test
 * moves the fake by hand, answering a load with succeedNext or failNext and then waiting for
 * settle.
 */
import { setFullScreenAds } from '@/platform/ads_fullscreen';
import { FakeFullScreenAds } from '@/platform/ads_fullscreen/fake';
import { adUnits } from '@/settings';

import { adsHidden, showAdsFor } from './ad_free';
import { InterstitialAdService } from './interstitial_ad_service';
import { RewardedInterstitialAdService } from './rewarded_interstitial_ad_service';

let ads: FakeFullScreenAds;

/** Lets the fake's answers reach the service. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Both services are singletons, so an ad or a loading flag left by one test would otherwise change
 * the next.
 */
function reset(service: InterstitialAdService | RewardedInterstitialAdService) {
  service.ad = null;
  service.loading = false;
}

beforeEach(() => {
  ads = new FakeFullScreenAds();
  setFullScreenAds(ads);
  reset(InterstitialAdService.instance);
  reset(RewardedInterstitialAdService.instance);
});
afterAll(() => setFullScreenAds(null));

describe('the ad rule', () => {
  // Ads are hidden in one of the four combinations: active subscription and ads turned off. Either
  // condition alone still shows them.
  it.each([
    [{ active: true, adsEnabled: false }, true],
    [{ active: true, adsEnabled: true }, false],
    [{ active: false, adsEnabled: false }, false],
    [{ active: false, adsEnabled: true }, false],
  ])('%j hides ads: %s', (session, hidden) => {
    expect(adsHidden(session)).toBe(hidden);
    expect(showAdsFor(session)).toBe(!hidden);
  });
});

describe.each([
  ['InterstitialAdService', () => InterstitialAdService.instance, 'interstitial', adUnits.interstitial],
  [
    'RewardedInterstitialAdService',
    () => RewardedInterstitialAdService.instance,
    'rewardedInterstitial',
    adUnits.rewardedInterstitial,
  ],
] as const)('%s', (_, service, format, unit) => {
  it('with nothing loaded calls onDone at once and starts one load; a second call starts nothing', () => {
    const onDone = jest.fn();
    service().showIfReady(onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(ads.loads).toEqual([{ format, adUnitId: unit }]);
    const again = jest.fn();
    service().showIfReady(again);
    expect(again).toHaveBeenCalledTimes(1);
    // The first load has not been answered yet, so the second call finds it running and does not
    // start another.
    expect(ads.loads).toHaveLength(1);
  });

  it('shows a held ad once, calls onDone when it is closed, and loads the next', async () => {
    service().preload();
    const ad = ads.succeedNext();
    // The loaded ad reaches the service asynchronously, so without this wait it could still hold
    // nothing.
    await settle();
    const onDone = jest.fn();
    service().showIfReady(onDone);
    expect(ad.shows).toBe(1);
    expect(onDone).not.toHaveBeenCalled();
    // The same ad is never shown twice.
    service().showIfReady(jest.fn());
    expect(ad.shows).toBe(1);

    ad.dismiss();
    // A repeated close must not run onDone a second time.
    ad.dismiss();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    // One load is the preload, the other the replacement; the extra showIfReady and the second
    // dismiss add none.
    expect(ads.loads).toHaveLength(2);
  });

  it('treats an ad that fails to show like a closed one', async () => {
    service().preload();
    const ad = ads.succeedNext();
    await settle();
    const onDone = jest.fn();
    service().showIfReady(onDone);
    ad.failToShow();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
  });

  it('is empty again after a failed load, and the next preload tries again', async () => {
    service().preload();
    ads.failNext();
    await settle();
    expect(service().ad).toBeNull();
    expect(service().loading).toBe(false);
    service().preload();
    expect(ads.loads).toHaveLength(2);
  });

  it('shows and loads nothing for an ad-free student', async () => {
    const adFree = { active: true, adsEnabled: false };
    service().preload(adFree);
    expect(ads.loads).toHaveLength(0);
    // A call without a session is not treated as ad-free, so this one loads an ad, which the
    // ad-free call below must leave unshown.
    service().preload();
    const ad = ads.succeedNext();
    await settle();
    const onDone = jest.fn();
    service().showIfReady(onDone, adFree);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(ad.shows).toBe(0);
  });
});

describe('RewardedInterstitialAdService.showChain', () => {
  const service = () => RewardedInterstitialAdService.instance;

  it('with n = 0 calls onDone at once and shows nothing', () => {
    const onDone = jest.fn();
    service().showChain(0, onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(ads.loads).toHaveLength(0);
  });

  it('shows the held ad and goes on at once when the next one is still loading', async () => {
    service().preload();
    const ad = ads.succeedNext();
    await settle();
    const onDone = jest.fn();
    service().showChain(2, onDone);
    expect(ad.shows).toBe(1);
    expect(onDone).not.toHaveBeenCalled();
    ad.dismiss();
    // Two ads were asked for but one was shown: the next was not ready when the first closed, so
    // the chain ends instead of waiting.
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
