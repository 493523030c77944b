import { ArticleListItem } from '@/models/article_item';
import { BookAd } from '@/models/book_ad';
import { Course, TestSection } from '@/models/course';
import { asJsonList, isJsonMap, type JsonMap } from '@/models/json';
import { LiveTest } from '@/models/live_test';
import { PdfBookItem } from '@/models/pdf_book_item';
import { decodeBase64, encodeBase64, sniffImageType } from '@/widgets/image_source';

// --- the eight lists ---

export interface CatalogueLists {
  articles: readonly ArticleListItem[];
  courses: readonly Course[];
  lessons: readonly Course[];
  tests: readonly TestSection[];
  solutions: readonly Course[];
  liveTests: readonly LiveTest[];
  ads: readonly BookAd[];
  books: readonly PdfBookItem[];
}

export type ListKey = keyof CatalogueLists;

export const EMPTY_LISTS: CatalogueLists = Object.freeze({
  articles: [],
  courses: [],
  lessons: [],
  tests: [],
  solutions: [],
  liveTests: [],
  ads: [],
  books: [],
});

/** Orders a list by the student's interests (`InterestService.sortByInterest`). */
export type InterestOrder = <T>(items: readonly T[], keyOf: (item: T) => string) => readonly T[];

/** The reply keys in the order they are applied; a list that cannot be built stops there. */
export const LIST_KEYS: readonly ListKey[] = [
  'articles',
  'courses',
  'lessons',
  'tests',
  'solutions',
  'liveTests',
  'ads',
  'books',
];

function listUnder(reply: JsonMap, key: string): unknown[] {
  const value = reply[key];
  if (value === undefined || value === null) return [];
  return asJsonList(value, key);
}

function built<T>(reply: JsonMap, key: string, fromJson: (row: unknown) => T): T[] {
  return listUnder(reply, key).map((row, i) => {
    if (!isJsonMap(row)) throw new TypeError(`${key}[${i}] is not an object`);
    return fromJson(row);
  });
}

export interface Applied {
  lists: CatalogueLists;
  /** Every list was built; otherwise the list that failed and those after it kept their previous contents. */
  complete: boolean;
}

/**
 * `_apply`: replaces the lists one by one in `LIST_KEYS` order. Courses and lessons go through the interest
 * order by their subject. When a list (or one of its elements) has the wrong shape, that list and the later
 * ones keep what `previous` held.
 */
export function applyMarketplace(reply: unknown, previous: CatalogueLists, order: InterestOrder): Applied {
  const out: { -readonly [K in ListKey]: CatalogueLists[K] } = { ...previous };
  if (!isJsonMap(reply)) return { lists: previous, complete: false };
  try {
    out.articles = built(reply, 'articles', (r) => ArticleListItem.fromJson(r));
    out.courses = order(
      built(reply, 'courses', (r) => Course.fromJson(r)),
      (c) => c.subject,
    );
    out.lessons = order(
      built(reply, 'lessons', (r) => Course.fromJson(r)),
      (c) => c.subject,
    );
    out.tests = built(reply, 'tests', (r) => TestSection.fromJson(r));
    out.solutions = built(reply, 'solutions', (r) => Course.fromJson(r));
    out.liveTests = built(reply, 'liveTests', (r) => LiveTest.fromJson(r));
    out.ads = built(reply, 'ads', (r) => BookAd.fromJson(r));
    out.books = built(reply, 'books', (r) => PdfBookItem.fromJson(r));
    return { lists: out, complete: true };
  } catch {
    return { lists: out, complete: false };
  }
}

/** `_total`: seven lists counted as loaded (books are not), before query, filter and sort. */
export function totalCount(lists: CatalogueLists): number {
  return (
    lists.articles.length +
    lists.courses.length +
    lists.lessons.length +
    lists.tests.length +
    lists.solutions.length +
    lists.liveTests.length +
    lists.ads.length
  );
}

// --- query, price filter and sort ---

export type PriceFilter = 'none' | 'free' | 'paid';
export type ContentSort = 'none' | 'views' | 'rating';

/** `_q`: an empty query matches everything; otherwise a case-blind substring test, spaces included. */
export function matchesQuery(query: string, text: string): boolean {
  if (query === '') return true;
  return text.toLowerCase().includes(query.toLowerCase());
}

export interface TabReaders<T> {
  /** The texts the query is tested on (title, then teacher or author). */
  texts: (item: T) => readonly string[];
  isFree: (item: T) => boolean;
  views?: (item: T) => number;
  rating?: (item: T) => number;
}

/** `_filterAndSort`: the price filter, then a stable sort on a copy when the tab can read the sort's value. */
export function filterAndSort<T>(
  items: readonly T[],
  readers: Pick<TabReaders<T>, 'isFree' | 'views' | 'rating'>,
  priceFilter: PriceFilter,
  sort: ContentSort,
): readonly T[] {
  let kept: readonly T[] = items;
  if (priceFilter === 'free') kept = items.filter((item) => readers.isFree(item));
  else if (priceFilter === 'paid') kept = items.filter((item) => !readers.isFree(item));
  const key = sort === 'views' ? readers.views : sort === 'rating' ? readers.rating : undefined;
  if (key === undefined) return kept;
  // Array.prototype.sort is stable: equal values keep the server's order.
  return [...kept].sort((a, b) => key(b) - key(a));
}

/** A tab's whole pipeline: the query on its texts, the price filter, the sort. */
export function tabItems<T>(
  items: readonly T[],
  readers: TabReaders<T>,
  query: string,
  priceFilter: PriceFilter,
  sort: ContentSort,
): readonly T[] {
  const matched =
    query === '' ? items : items.filter((item) => readers.texts(item).some((t) => matchesQuery(query, t)));
  return filterAndSort(matched, readers, priceFilter, sort);
}

export const READERS: { [K in ListKey]: TabReaders<CatalogueLists[K][number]> } = {
  articles: {
    texts: (a) => [a.title, a.teacherName],
    isFree: () => true,
    views: (a) => a.views,
    rating: (a) => a.rating,
  },
  courses: {
    texts: (c) => [c.title, c.teacherName],
    isFree: (c) => c.isFree,
    views: (c) => c.viewCount,
    rating: (c) => c.rating,
  },
  lessons: {
    texts: (c) => [c.title, c.teacherName],
    isFree: (c) => c.isFree,
    views: (c) => c.viewCount,
    rating: (c) => c.rating,
  },
  tests: { texts: (t) => [t.title], isFree: (t) => t.isFree },
  solutions: {
    texts: (c) => [c.title, c.teacherName],
    isFree: (c) => c.isFree,
    views: (c) => c.viewCount,
    rating: (c) => c.rating,
  },
  liveTests: { texts: (t) => [t.title, t.teacherName], isFree: (t) => t.isFree },
  ads: { texts: (a) => [a.title, a.authorName], isFree: (a) => a.isFree },
  books: {
    texts: (b) => [b.title, b.teacherName],
    isFree: (b) => b.isFree,
    views: (b) => b.views,
    rating: (b) => b.rating,
  },
};

// --- the filter sheet's pending pair ---

export interface FilterPair {
  priceFilter: PriceFilter;
  sort: ContentSort;
}

export const CLEARED: FilterPair = { priceFilter: 'none', sort: 'none' };

/** A tap on an option: picks it within its group, or clears the group when it already was picked. */
export function togglePending(
  pending: FilterPair,
  option: Exclude<PriceFilter | ContentSort, 'none'>,
): FilterPair {
  if (option === 'free' || option === 'paid') {
    return { ...pending, priceFilter: pending.priceFilter === option ? 'none' : option };
  }
  return { ...pending, sort: pending.sort === option ? 'none' : option };
}

export function isFilterApplied(pair: FilterPair): boolean {
  return pair.priceFilter !== 'none' || pair.sort !== 'none';
}

// --- tabs ---

export interface TabDef {
  key: ListKey;
  label: string;
  empty: string;
}

export const TABS: readonly TabDef[] = [
  { key: 'articles', label: 'Maqola va postlar', empty: 'Maqola va postlar topilmadi' },
  { key: 'courses', label: 'Kurslar', empty: 'Kurslar topilmadi' },
  { key: 'lessons', label: 'Alohida darslar', empty: 'Alohida darslar topilmadi' },
  { key: 'tests', label: 'Testlar', empty: 'Testlar topilmadi' },
  { key: 'solutions', label: 'Testlar ishlanishi', empty: 'Testlar ishlanishi topilmadi' },
  { key: 'liveTests', label: 'Jonli testlar', empty: 'Jonli testlar topilmadi' },
  { key: 'ads', label: "E'lonlar", empty: "E'lonlar topilmadi" },
  { key: 'books', label: 'Kitoblar', empty: 'Kitoblar topilmadi' },
];

export const INTERESTS_EMPTY_TEXT = "Hozircha siz tanlagan yo'nalish bo'yicha kontent mavjud emas.";

/** `_wrap`'s empty text: the interests text whenever the student has interests, else the tab's own. */
export function emptyText(tab: TabDef, hasInterests: boolean): string {
  return hasInterests ? INTERESTS_EMPTY_TEXT : tab.empty;
}

// --- draws of the promoted rows (placed once per change of the lists) ---

/**
 * A random source that replays the draws it already made, so a list mixed again with the same draws puts its
 * promoted rows in the same places. A fresh `ReplayedDraws` is made whenever the tab's list or the boosts change.
 */
export class ReplayedDraws {
  private readonly draws: number[] = [];
  private index = 0;

  /** `sizeHint` only names what the draws belong to (the list and the boosts they are made for). */
  constructor(
    readonly sizeHint = 0,
    private readonly random: (max: number) => number = (max) => Math.floor(Math.random() * max),
  ) {}

  /** Starts a new pass over the same draws. */
  rewind(): this {
    this.index = 0;
    return this;
  }

  readonly next = (max: number): number => {
    if (this.index >= this.draws.length) this.draws.push(this.random(max));
    return this.draws[this.index++] % max;
  };
}

// --- live tests ---

// --- the video feed card of a course item ---

export interface CourseItemKind {
  buttonText: string;
  typeLabel: string | null;
  isCourseType: boolean;
}

export const COURSE_KIND: CourseItemKind = { buttonText: 'Boshlash', typeLabel: null, isCourseType: true };
export const LESSON_KIND: CourseItemKind = { buttonText: "Ko'rish", typeLabel: 'Dars', isCourseType: false };
export const SOLUTION_KIND: CourseItemKind = {
  buttonText: "Ko'rish",
  typeLabel: 'Testlar ishlanishi',
  isCourseType: false,
};

// --- the article card ---

/** `_decode`: Base64 image text (only what follows the last comma); none when empty or not Base64. */
export function decodeImage(text: string | null | undefined): Uint8Array | null {
  const value = text ?? '';
  if (value === '') return null;
  const comma = value.lastIndexOf(',');
  const bytes = decodeBase64(comma >= 0 ? value.slice(comma + 1) : value);
  return bytes !== null && bytes.length > 0 ? bytes : null;
}

const decodedUris = new Map<string, string | null>();
const MAX_DECODED = 256;

/** A decoded picture as an address the image view draws; none when it does not decode. Recent ones are kept. */
export function imageUri(text: string | null | undefined): string | null {
  const value = text ?? '';
  const known = decodedUris.get(value);
  if (known !== undefined) return known;
  const bytes = decodeImage(value);
  const uri = bytes === null ? null : `data:${sniffImageType(bytes)};base64,${encodeBase64(bytes)}`;
  if (decodedUris.size >= MAX_DECODED) decodedUris.delete(decodedUris.keys().next().value as string);
  decodedUris.set(value, uri);
  return uri;
}

/** The rating of the footer, with one decimal ("4.0" for 4). */
export function ratingText(rating: number): string {
  return (Number.isFinite(rating) ? rating : 0).toFixed(1);
}

/** The avatar's letter: the name's first character in capitals, "?" for an empty name. */
export function avatarLetter(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}
