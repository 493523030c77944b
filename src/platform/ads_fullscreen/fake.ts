/*
 * Stands in for the ads SDK in tests, which decide when each load and each show ends. A load is
 * recorded and parked in a queue; answering it hands out a fake ad, whose stored callbacks the
 * test then fires through dismiss or failToShow.
 */
import type {
  FullScreenAdCallbacks,
  FullScreenAdFormat,
  FullScreenAdsPort,
  LoadedFullScreenAd,
} from './index';

export class FakeFullScreenAd implements LoadedFullScreenAd {
  disposed = false;
  shows = 0;
  callbacks: FullScreenAdCallbacks | null = null;

  constructor(
    readonly format: FullScreenAdFormat,
    readonly adUnitId: string,
  ) {}

  /**
   * Each show replaces the stored callbacks and raises the count, with no once-only guard. Until
   * the first show, dismiss and failToShow do nothing.
   */
  show(callbacks: FullScreenAdCallbacks): void {
    this.shows++;
    this.callbacks = callbacks;
  }

  /** The student closes the ad. */
  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  failToShow(): void {
    this.callbacks?.onFailedToShow(new Error('show failed'));
  }

  dispose(): void {
    this.disposed = true;
  }
}

interface PendingLoad {
  format: FullScreenAdFormat;
  adUnitId: string;
  resolve(ad: FakeFullScreenAd): void;
  reject(error: Error): void;
}

/** Full-screen ads for tests: each load waits until the test answers it with `succeedNext` or `failNext`. */
export class FakeFullScreenAds implements FullScreenAdsPort {
  readonly supported = true;
  readonly pending: PendingLoad[] = [];
  readonly loads: { format: FullScreenAdFormat; adUnitId: string }[] = [];

  /**
   * An arrow property, so it keeps its `this` when passed around on its own.
   */
  load = (format: FullScreenAdFormat, adUnitId: string): Promise<LoadedFullScreenAd> => {
    this.loads.push({ format, adUnitId });
    return new Promise<FakeFullScreenAd>((resolve, reject) =>
      this.pending.push({ format, adUnitId, resolve, reject }),
    );
  };

  /**
   * Answers in the order of the requests: with loads A and B waiting, the first call settles A. It
   * throws when none waits, so a load that was never requested fails the test here. Code awaiting
   * the load continues in a later microtask.
   */
  succeedNext(): FakeFullScreenAd {
    const load = this.pending.shift();
    if (!load) throw new Error('No full-screen ad load is waiting');
    const ad = new FakeFullScreenAd(load.format, load.adUnitId);
    load.resolve(ad);
    return ad;
  }

  failNext(message = 'No fill'): void {
    const load = this.pending.shift();
    if (!load) throw new Error('No full-screen ad load is waiting');
    load.reject(new Error(message));
  }
}
