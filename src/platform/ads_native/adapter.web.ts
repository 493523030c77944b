import type { NativeAdsPort } from './index';

/** The web build shows no ads: every load fails, so ad rows take no space. */
export const nativeAdsAdapter: NativeAdsPort = {
  supported: false,
  load: () => Promise.reject(new Error('Native ads are not available on the web')),
  AdView: () => null,
};
