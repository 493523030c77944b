import type { FullScreenAdsPort } from './index';

/** The web build shows no ads. */
export const fullScreenAdsAdapter: FullScreenAdsPort = {
  supported: false,
  load: () => Promise.reject(new Error('No ads on the web')),
};
