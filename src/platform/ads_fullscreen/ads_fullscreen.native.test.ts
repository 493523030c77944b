/*
 * Runs the native adapter against a mocked ads SDK and checks how SDK events turn into promise
 * results and callbacks. The adapter creates a MockAd through the mocked factories, and the test
 * then plays the SDK by emitting events on that same object. Created ads collect in a static list
 * that is emptied before each case, so the first entry belongs to the running case.
 */
import { fullScreenAdsAdapter } from './ads_fullscreen.native';

type Listener = (payload?: unknown) => void;

class MockAd {
  static created: MockAd[] = [];

  /** The first ad the adapter made: every case below makes one. */
  static first(): MockAd {
    const [ad] = MockAd.created;
    if (!ad) throw new Error('the adapter made no ad');
    return ad;
  }
  listeners = new Map<string, Listener[]>();
  loads = 0;
  destroyed = false;
  /**
   * A case can replace this before calling show to make the SDK's own show promise reject.
   */
  showResult: Promise<void> = Promise.resolve();

  constructor(
    readonly kind: string,
    readonly unit: string,
  ) {
    MockAd.created.push(this);
  }

  addAdEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  removeAllListeners() {
    this.listeners.clear();
  }
  emit(type: string, payload?: unknown) {
    // An event without listeners is silently ignored, so emitting before the adapter subscribes
    // would leave its promise waiting.
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }
  load() {
    this.loads++;
  }
  show() {
    return this.showResult;
  }
  destroy() {
    this.destroyed = true;
  }
}

// Jest lifts this call above the imports. MockAd is reached only inside the factory functions,
// which run when an ad is created, by which time the class is defined.
jest.mock('react-native-google-mobile-ads', () => ({
  AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
  RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
  InterstitialAd: { createForAdRequest: (unit: string) => new MockAd('interstitial', unit) },
  RewardedInterstitialAd: { createForAdRequest: (unit: string) => new MockAd('rewarded', unit) },
}));

beforeEach(() => {
  MockAd.created = [];
});

describe('the full-screen ads adapter', () => {
  it.each([
    ['interstitial', 'loaded'],
    ['rewardedInterstitial', 'rewarded_loaded'],
  ] as const)('loads a %s with its own loaded event and a plain request', async (format, loadedEvent) => {
    const loading = fullScreenAdsAdapter.load(format, 'unit-1');
    // The adapter creates the ad and subscribes synchronously inside load, so the ad can be
    // fetched without awaiting anything. Awaiting the load here would hang, since no event has
    // been emitted yet.
    const ad = MockAd.first();
    expect(ad.unit).toBe('unit-1');
    expect(ad.loads).toBe(1);
    ad.emit(loadedEvent);
    await expect(loading).resolves.toBeDefined();
  });

  it('rejects a load that fails and destroys the ad', async () => {
    const loading = fullScreenAdsAdapter.load('interstitial', 'unit-1');
    MockAd.first().emit('error', new Error('no fill'));
    await expect(loading).rejects.toThrow('no fill');
    // A failed load hands no ad to the caller, so the adapter itself has to destroy it.
    expect(MockAd.first().destroyed).toBe(true);
  });

  it('reports a closed ad once and a show that is refused as a failure', async () => {
    const loading = fullScreenAdsAdapter.load('rewardedInterstitial', 'unit-2');
    const sdkAd = MockAd.first();
    sdkAd.emit('rewarded_loaded');
    const ad = await loading;
    const callbacks = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    ad.show(callbacks);
    // The reward callback does nothing.
    sdkAd.emit('rewarded_earned_reward', { amount: 1 });
    sdkAd.emit('closed');
    // The second close event checks that the adapter's once-only guard swallows repeats.
    sdkAd.emit('closed');
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();

    // The ad has been shown already, so the second show must fail at once, without any SDK event.
    const again = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    ad.show(again);
    expect(again.onFailedToShow).toHaveBeenCalledTimes(1);
    ad.dispose();
    expect(sdkAd.destroyed).toBe(true);
  });

  it('reports a show whose promise rejects as a failure', async () => {
    const loading = fullScreenAdsAdapter.load('interstitial', 'unit-1');
    const sdkAd = MockAd.first();
    sdkAd.emit('loaded');
    const ad = await loading;
    sdkAd.showResult = Promise.reject(new Error('not loaded'));
    const callbacks = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    ad.show(callbacks);
    // The rejection reaches the adapter's catch handler in a microtask, so the test yields before
    // it checks the callback.
    await Promise.resolve();
    await Promise.resolve();
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
  });
});
