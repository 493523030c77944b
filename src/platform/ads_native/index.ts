import type { ComponentType } from 'react';

import { nativeAdsAdapter } from './adapter';

/** The name of the native ad template the lists draw their ad rows with. */
export const NATIVE_AD_FACTORY_ID = 'listTile';

/** The height of a native ad row's ad view. */
export const NATIVE_AD_HEIGHT = 64;

export interface NativeAdRequest {
  /** The native ad unit id (a setting). */
  adUnitId: string;
  /** The template that draws the ad; lists use "listTile". */
  factoryId: typeof NATIVE_AD_FACTORY_ID;
}

/** One loaded native ad; whoever holds it disposes it. */
export interface LoadedNativeAd {
  readonly id: string;
  dispose(): void;
}

export interface NativeAdViewProps {
  ad: LoadedNativeAd;
  /** Height of the ad view, as wide as its parent. */
  height: number;
}

/** Native ads: loading one ad with a plain request, and the view that draws a loaded ad from its template. */
export interface NativeAdsPort {
  /** False where there are no ads (the web build); loads then always fail. */
  readonly supported: boolean;
  /** Loads one ad; rejects when none could be loaded. */
  load(request: NativeAdRequest): Promise<LoadedNativeAd>;
  readonly AdView: ComponentType<NativeAdViewProps>;
}

let current: NativeAdsPort = nativeAdsAdapter;

/** The app's native ads. */
export function nativeAds(): NativeAdsPort {
  return current;
}

/** Tests install a fake; none goes back to the platform's adapter. */
export function setNativeAds(port: NativeAdsPort | null): void {
  current = port ?? nativeAdsAdapter;
}
