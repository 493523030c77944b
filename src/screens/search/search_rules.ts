import { isJsonMap, type JsonMap, optionalTextOf, textOf } from '@/models/json';
import { failureText } from '@/services/api/transport';

/** The result categories, in the order they are shown. */
export type SearchCat =
  'courses' | 'lessons' | 'problems' | 'tests' | 'liveTests' | 'teachers' | 'announcements';

export interface CatInfo {
  cat: SearchCat;
  /** The key of the search reply the rows come under. */
  key: string;
  emoji: string;
  label: string;
}

export const SEARCH_CATS: readonly CatInfo[] = [
  { cat: 'courses', key: 'courses', emoji: '📚', label: 'Kurslar' },
  { cat: 'lessons', key: 'lessons', emoji: '🎬', label: 'Alohida darslar' },
  { cat: 'problems', key: 'problems', emoji: '📐', label: 'Testlar ishlanishi' },
  { cat: 'tests', key: 'tests', emoji: '📝', label: 'Testlar' },
  { cat: 'liveTests', key: 'liveTests', emoji: '🔴', label: 'Jonli testlar' },
  { cat: 'teachers', key: 'teachers', emoji: '\u{1F468}\u200D\u{1F3EB}', label: 'Ustozlar' },
  { cat: 'announcements', key: 'announcements', emoji: '📢', label: "E'lonlar" },
];

export function catInfo(cat: SearchCat): CatInfo {
  return SEARCH_CATS.find((c) => c.cat === cat) ?? SEARCH_CATS[0];
}

/** The content type a category opens as, for the categories opened through the content opener. */
export const CONTENT_TYPE_OF: Partial<Record<SearchCat, string>> = {
  courses: 'course',
  lessons: 'lesson',
  problems: 'practice',
  liveTests: 'live_test',
};

export interface SearchItem {
  id: string;
  emoji: string;
  typeLabel: string;
  title: string;
  subtitle: string;
  teacherName: string | null;
  teacherId: string | null;
  isFree: boolean;
  price: number | null;
  gradientType: string;
  category: SearchCat;
  row: JsonMap;
}

class MalformedReply extends Error {}

function text(row: JsonMap, key: string, fallback: string): string {
  const v = row[key];
  return optionalTextOf(v) ?? fallback;
}

/** One result row; none when it has no id. Throws for a row that is not an object or holds a wrong kind of value. */
export function itemFromMap(row: unknown, category: SearchCat): SearchItem | null {
  if (!isJsonMap(row)) throw new MalformedReply('a search row is not an object');
  const id = text(row, 'id', '');
  if (id === '') return null;
  const free = row.isFree;
  if (free != null && typeof free !== 'boolean') throw new MalformedReply('"isFree" is not a truth value');
  const price = row.price;
  if (price != null && typeof price !== 'number') throw new MalformedReply('"price" is not a number');
  const teacherName = row.teacherName == null ? null : textOf(row.teacherName);
  const teacherId = row.teacherId == null ? null : textOf(row.teacherId);
  return {
    id,
    emoji: text(row, 'emoji', '📄'),
    typeLabel: text(row, 'typeLabel', ''),
    title: text(row, 'title', ''),
    subtitle: text(row, 'subtitle', ''),
    teacherName,
    teacherId,
    isFree: free ?? true,
    price: price == null ? null : Math.trunc(price),
    gradientType: text(row, 'gradientType', 'primary'),
    category,
    row,
  };
}

/** The results of a reply in category order; a key that holds something other than a list throws. */
export function resultsOf(reply: JsonMap): SearchItem[] {
  const out: SearchItem[] = [];
  for (const { cat, key } of SEARCH_CATS) {
    const rows = reply[key];
    if (rows == null) continue;
    if (!Array.isArray(rows)) throw new MalformedReply(`"${key}" is not a list`);
    for (const row of rows) {
      const item = itemFromMap(row, cat);
      if (item) out.push(item);
    }
  }
  return out;
}

/** The categories of `items` with their items, in the order they first occur. */
export function grouped(items: readonly SearchItem[]): { cat: SearchCat; items: SearchItem[] }[] {
  const groups = new Map<SearchCat, SearchItem[]>();
  for (const item of items) {
    const list = groups.get(item.category);
    if (list) list.push(item);
    else groups.set(item.category, [item]);
  }
  return [...groups].map(([cat, list]) => ({ cat, items: list }));
}

export function filteredItems(items: readonly SearchItem[], cat: SearchCat | null): readonly SearchItem[] {
  return cat == null ? items : items.filter((i) => i.category === cat);
}

/** First name = the first piece at single spaces; last name = the rest, when there are at least two pieces. */
export function splitName(full: string): { firstName: string; lastName: string } {
  const pieces = full.trim().split(' ');
  return { firstName: pieces[0] ?? '', lastName: pieces.length >= 2 ? pieces.slice(1).join(' ') : '' };
}

/** The teacher map a teacher result opens the profile with. */
export function teacherRowOf(item: SearchItem): JsonMap {
  const { firstName, lastName } = splitName(item.title);
  return { ...item.row, id: item.teacherId ?? item.id, firstName, lastName, profession: item.subtitle };
}

/** The price line of a card: 45 000 gives "45K so'm"; none when free or without a price. */
export function priceText(item: SearchItem): string | null {
  if (item.isFree) return 'Bepul';
  if (item.price == null) return null;
  return `${(item.price / 1000).toFixed(0)}K so'm`;
}

/** The error text of a failed search: the backend's message, or the fixed failure text for anything else. */
export function errorText(e: unknown): string {
  return failureText(e);
}
