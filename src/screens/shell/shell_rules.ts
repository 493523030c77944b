import { type AdFreeSession, adsHidden } from '@/services/ads/ad_free';

/** The shell's tabs, in their fixed order: route words and the bottom bar index into it. */
export const TAB_LABELS = [
  'Bosh sahifa',
  'Kontentlar',
  'Ustozlar',
  'Yangiliklar',
  'DA Zadod',
  'Profil',
] as const;

export const HOME_TAB = 0;
export const CATALOGUE_TAB = 1;
export const PROFILE_TAB = 5;

/** What a tapped push (or the notifications centre) asks of the shell. */
export type PushRouteEffect = { kind: 'homework' } | { kind: 'tab'; index: number };

const PROFILE_WORDS: ReadonlySet<string> = new Set(['yulduzcha', 'pul']);
const CATALOGUE_WORDS: ReadonlySet<string> = new Set([
  'maqola',
  'kurs',
  'kontent',
  'kontentlar',
  'jonli',
  'test',
]);

/** The text form of the map's "route": absent or null gives the empty word, a number its printed text. */
export function routeWordOf(data: Readonly<Record<string, unknown>>): string {
  const value = data.route;
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The route table, compared exactly (case included); any other word, the empty one too, is the home tab. */
export function pushRouteEffect(word: string): PushRouteEffect {
  if (word === 'vazifalar') return { kind: 'homework' };
  if (PROFILE_WORDS.has(word)) return { kind: 'tab', index: PROFILE_TAB };
  if (CATALOGUE_WORDS.has(word)) return { kind: 'tab', index: CATALOGUE_TAB };
  return { kind: 'tab', index: HOME_TAB };
}

/**
 * `_onPushTap`'s decision: none while the signal is empty or the shell is gone (the word then stays in the
 * signal for the next shell); otherwise the effect of its route word.
 */
export function decidePushTap(
  data: Readonly<Record<string, unknown>> | null,
  shown: boolean,
): PushRouteEffect | null {
  if (data == null || !shown) return null;
  return pushRouteEffect(routeWordOf(data));
}

/**
 * The first-run offer after the shell's first frame: only when the shell was made with the offer flag, is still
 * shown, and the student is not ad-free.
 */
export function shouldOfferNoAds(offerFlag: boolean, shown: boolean, session: AdFreeSession): boolean {
  return offerFlag && shown && !adsHidden(session);
}
