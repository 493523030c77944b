import { createElement, type ReactElement } from 'react';

import { NativeAdCard } from './native_ad_card';

export { adsHidden, showAdsFor } from '@/services/ads/ad_free';

/** A native ad comes after every this many items. */
export const AD_EVERY = 6;

/** The one native ad row that every list shares (no key: lists key their rows by position). */
export const nativeAdRow: ReactElement = createElement(NativeAdCard);

/**
 * Mixes native ad rows into a list: with `showAds`, an ad after every sixth item but never after the last one;
 * a list of fewer than six items (also none) gets one ad at its end. Without `showAds`, or with exactly six
 * items (whose only place is after the last), the list itself comes back.
 */
export function interleaveAds<T>(items: readonly T[], showAds: boolean): readonly (T | ReactElement)[] {
  if (showAds !== true) return items;
  if (items.length < AD_EVERY) return [...items, nativeAdRow];
  if (items.length === AD_EVERY) return items;
  const out: (T | ReactElement)[] = [];
  items.forEach((item, index) => {
    out.push(item);
    const position = index + 1;
    if (position % AD_EVERY === 0 && position < items.length) out.push(nativeAdRow);
  });
  return out;
}
