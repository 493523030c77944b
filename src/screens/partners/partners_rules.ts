import { BookAd } from '@/models/book_ad';
import { asJsonList, isJsonMap, type JsonMap } from '@/models/json';
import type { UrlLauncher } from '@/platform/url_launcher';
import type { ApiService } from '@/services/api_service';
import { GRADIENT_WORDS } from '@/theme/gradient_words';

/** The card palette: partner and news card i take the word at i mod 4. */
export function paletteWord(index: number): string {
  const n = GRADIENT_WORDS.length;
  return GRADIENT_WORDS[((index % n) + n) % n];
}

/** A partner or news item, every value read as text (missing or null: empty). */
export type PartnerItem = Readonly<Record<string, unknown>>;

export function field(item: PartnerItem, key: string): string {
  const value = item[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The whole-so'm price in groups of three digits: 999, 1 500, 15 000, 1 000 000. */
export function groupDigits(value: number): string {
  const digits = String(Math.trunc(Math.abs(value)));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    const after = digits.length - i;
    if (i > 0 && after % 3 === 0) out += ' ';
    out += digits[i];
  }
  return value < 0 ? `-${out}` : out;
}

/** The announcement card's chip: "Bepul", else the grouped price followed by " so'm". */
export function adPriceChip(ad: Pick<BookAd, 'isFree' | 'price'>): string {
  return ad.isFree ? 'Bepul' : `${groupDigits(ad.price)} so'm`;
}

// --- carousels ---

export type CarouselKind = 'partners' | 'ads' | 'news';

/** The period of each carousel's timer and the fewest items with which a tick turns it. */
export const TIMERS: Readonly<Record<CarouselKind, { periodMs: number; minItems: number }>> = {
  partners: { periodMs: 4000, minItems: 2 },
  ads: { periodMs: 4000, minItems: 1 },
  news: { periodMs: 5000, minItems: 2 },
};

/** A tick: the page to animate to, (page + 1) mod n; none when the list is too short to turn. */
export function tickTarget(kind: CarouselKind, page: number, count: number): number | null {
  if (count < TIMERS[kind].minItems || count === 0) return null;
  return (page + 1) % count;
}

/** The page a carousel has settled on, or none while it is between pages. */
export function settledPage(offset: number, pageWidth: number, count: number): number | null {
  if (pageWidth <= 0 || count === 0) return null;
  const page = Math.round(offset / pageWidth);
  if (Math.abs(offset - page * pageWidth) > 1) return null;
  return Math.max(0, Math.min(count - 1, page));
}

// --- loading ---

export type PartnersApi = Pick<ApiService, 'getPartnerAds' | 'getPartnerContents'>;

export interface PartnersSink {
  isShown(): boolean;
  /** Announcements arrived: the list (none after a failure) and the end of the first spinner. */
  adsLoaded(ads: readonly BookAd[] | null): void;
  contentsLoaded(partners: readonly PartnerItem[], news: readonly PartnerItem[]): void;
}

function items(reply: JsonMap, key: string): PartnerItem[] {
  const value = reply[key];
  if (value === undefined || value === null) return [];
  return asJsonList(value, key).map((row, i) => {
    if (!isJsonMap(row)) throw new TypeError(`${key}[${i}] is not an object`);
    return row;
  });
}

/** `_loadAll`: the announcements, then (always) the partner contents; never both at once. */
export async function loadAll(api: PartnersApi, sink: PartnersSink): Promise<void> {
  try {
    const rows = await api.getPartnerAds();
    if (sink.isShown()) sink.adsLoaded(rows.map((row) => BookAd.fromJson(row)));
  } catch {
    if (sink.isShown()) sink.adsLoaded(null);
  }
  try {
    const reply = await api.getPartnerContents();
    if (!sink.isShown()) return;
    if (!isJsonMap(reply)) return;
    const partners = items(reply, 'partners');
    const news = items(reply, 'news');
    sink.contentsLoaded(partners, news);
  } catch {
    // A reply of the wrong shape leaves the lists as they were.
  }
}

// --- links ---

export const NO_LINK = 'Havola biriktirilmagan';
export const CANNOT_OPEN = "Havolani ochib bo'lmadi";

/** The address `_openLink` tries: trimmed, "https://" put before anything that does not begin with "http". */
export function linkAddress(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  return trimmed.startsWith('http') ? trimmed : `https://${trimmed}`;
}

function parses(address: string): boolean {
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

/**
 * `_openLink`: an empty link says so; otherwise the address is opened outside the app when it parses and the
 * launcher can open it; anything else, an opening that fails or throws included, says it could not be opened.
 */
export async function openLink(
  text: string | null | undefined,
  launcher: UrlLauncher,
  notify: (message: string) => void,
): Promise<void> {
  const address = linkAddress(text);
  if (address === null) {
    notify(NO_LINK);
    return;
  }
  try {
    if (parses(address) && (await launcher.canLaunch(address)) && (await launcher.launch(address))) return;
  } catch {
    // Falls through to the message.
  }
  notify(CANNOT_OPEN);
}
