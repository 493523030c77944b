import { createElement } from 'react';
import { View } from 'react-native';

import type { LoadedNativeAd, NativeAdRequest, NativeAdsPort } from './index';

export interface FakeNativeAd extends LoadedNativeAd {
  disposed: boolean;
}

interface PendingLoad {
  request: NativeAdRequest;
  resolve(ad: FakeNativeAd): void;
  reject(error: Error): void;
}

/** Native ads for tests: each load waits until the test answers it with `succeedNext` or `failNext`. */
export class FakeNativeAds implements NativeAdsPort {
  readonly supported = true;
  readonly pending: PendingLoad[] = [];
  readonly requests: NativeAdRequest[] = [];
  readonly ads: FakeNativeAd[] = [];
  private nextId = 1;

  load = (request: NativeAdRequest): Promise<LoadedNativeAd> => {
    this.requests.push(request);
    return new Promise<FakeNativeAd>((resolve, reject) => this.pending.push({ request, resolve, reject }));
  };

  /** Answers the oldest waiting load with a new ad and returns it. */
  succeedNext(): FakeNativeAd {
    const load = this.pending.shift();
    if (!load) throw new Error('No native ad load is waiting');
    const ad: FakeNativeAd = {
      id: `fake-ad-${this.nextId++}`,
      disposed: false,
      dispose() {
        this.disposed = true;
      },
    };
    this.ads.push(ad);
    load.resolve(ad);
    return ad;
  }

  /** Fails the oldest waiting load. */
  failNext(message = 'No fill'): void {
    const load = this.pending.shift();
    if (!load) throw new Error('No native ad load is waiting');
    load.reject(new Error(message));
  }

  /** Draws a plain box the tests find by its test id. */
  AdView = ({ ad, height }: { ad: LoadedNativeAd; height: number }) =>
    createElement(View, { testID: `native-ad-${ad.id}`, style: { height } });
}
