/**
 * One index over every content item, whatever its kind, so that routes can find an item by its id.
 */
import { VIDEO_CONTENTS, type VideoContentDef } from './courses';
import { type AdDef, ADS, type ArticleDef, ARTICLES, type BookDef, BOOKS } from './reading';
import { LIVE_TESTS, type LiveTestDef, STANDALONE_TESTS, type StandaloneTestDef } from './tests';

/** The content-type words of the content opener. */
export type ContentType =
  'course' | 'lesson' | 'practice' | 'test' | 'live_test' | 'article' | 'book' | 'advertisement';

export type ContentEntry =
  | { type: 'course' | 'lesson' | 'practice'; def: VideoContentDef }
  | { type: 'test'; def: StandaloneTestDef }
  | { type: 'live_test'; def: LiveTestDef }
  | { type: 'article'; def: ArticleDef }
  | { type: 'book'; def: BookDef }
  | { type: 'advertisement'; def: AdDef };

const entries: ContentEntry[] = [
  ...VIDEO_CONTENTS.map((def) => ({ type: def.kind, def }) as ContentEntry),
  ...STANDALONE_TESTS.map((def) => ({ type: 'test', def }) as ContentEntry),
  ...LIVE_TESTS.map((def) => ({ type: 'live_test', def }) as ContentEntry),
  ...ARTICLES.map((def) => ({ type: 'article', def }) as ContentEntry),
  ...BOOKS.map((def) => ({ type: 'book', def }) as ContentEntry),
  ...ADS.map((def) => ({ type: 'advertisement', def }) as ContentEntry),
];

const byId = new Map(entries.map((e) => [e.def.id, e]));

export function allContent(): readonly ContentEntry[] {
  return entries;
}

export function contentById(id: string): ContentEntry | undefined {
  return byId.get(id);
}

export function entryTitle(entry: ContentEntry): string {
  return entry.def.title;
}

export function entryTeacherId(entry: ContentEntry): string {
  return entry.def.teacherId;
}

/** Free items need no purchase; announcements are free to read whatever they advertise. */
export function entryIsFree(entry: ContentEntry): boolean {
  if (entry.type === 'article' || entry.type === 'advertisement') return true;
  return entry.def.isFree;
}

export function entryPrice(entry: ContentEntry): number | undefined {
  if (entry.type === 'article') return undefined;
  if (entry.type === 'advertisement') return entry.def.price;
  return entry.def.price;
}

export function entrySubject(entry: ContentEntry): string {
  if ('subject' in entry.def) return entry.def.subject;
  return '';
}

/** The emoji of an item where it has no picture. */
export function entryEmoji(entry: ContentEntry): string {
  switch (entry.type) {
    case 'course':
    case 'lesson':
    case 'practice':
    case 'test':
    case 'live_test':
      return entry.def.coverEmoji;
    case 'article':
      return '📝';
    case 'book':
      return '📖';
    case 'advertisement':
      return entry.def.emoji;
  }
}

export function entryGradient(entry: ContentEntry): string {
  switch (entry.type) {
    case 'course':
    case 'lesson':
    case 'practice':
      return entry.def.gradientType;
    case 'article':
    case 'book':
      return entry.def.gradient;
    case 'advertisement':
      return entry.def.gradientType;
    case 'test':
      return 'orange';
    case 'live_test':
      return 'primary';
  }
}

/** The category word of favourites and purchases ("masala" for worked-solution sets). */
export function entryCategory(entry: ContentEntry): string {
  return entry.type === 'practice' ? 'masala' : entry.type;
}

/** The type label of search results. */
export const TYPE_LABELS: Record<ContentType, string> = {
  course: 'Kurs',
  lesson: 'Alohida dars',
  practice: 'Testlar ishlanishi',
  test: 'Test',
  live_test: 'Jonli test',
  article: 'Maqola',
  book: 'Kitob',
  advertisement: "E'lon",
};
