/**
 * The favourites and purchases lists' rules: the tabs, which entries each tab holds, how a row reads and
 * opens, the cover gradients and picture, and the removal of a favourite with its roll-back when the
 * backend refuses it. Plain functions, no React.
 */
import { type JsonMap, optionalTextOf, textOf } from '@/models/json';
import { boostCoverSource } from '@/widgets/image_source';

export const LOAD_FAILED = "Yuklab bo'lmadi";
export const TOGGLE_FAILED = 'Xatolik yuz berdi';
export const DEFAULT_TEACHER = 'Ustoz';

export interface FavoriteTab {
  readonly category: string;
  readonly label: string;
  readonly emoji: string;
}

export const FAVORITE_TABS: readonly FavoriteTab[] = [
  { category: 'article', label: 'Maqola va postlar', emoji: '📝' },
  { category: 'course', label: 'Kurslar', emoji: '📚' },
  { category: 'lesson', label: 'Alohida darslar', emoji: '🎬' },
  { category: 'masala', label: 'Testlar ishlanishi', emoji: '🧮' },
  { category: 'test', label: 'Testlar', emoji: '📋' },
];

export interface PurchaseTab {
  readonly tabLabel: string;
  readonly category: string;
  readonly emoji: string;
  readonly emptyLabel: string;
  readonly openType: string;
}

export const PURCHASE_TABS: readonly PurchaseTab[] = [
  {
    tabLabel: '📚  Kurslar',
    category: 'course',
    emoji: '📚',
    emptyLabel: 'sotib olingan kurslar',
    openType: 'course',
  },
  {
    tabLabel: '🎬  Alohida darslar',
    category: 'lesson',
    emoji: '🎬',
    emptyLabel: 'sotib olingan alohida darslar',
    openType: 'lesson',
  },
  {
    tabLabel: '🧮  Testlar ishlanishi',
    category: 'masala',
    emoji: '🧮',
    emptyLabel: 'sotib olingan testlar ishlanishi',
    openType: 'test',
  },
  {
    tabLabel: '📝  Testlar',
    category: 'test',
    emoji: '📝',
    emptyLabel: 'sotib olingan testlar',
    openType: 'test',
  },
  {
    tabLabel: '📖  Kitoblar',
    category: 'book',
    emoji: '📖',
    emptyLabel: 'sotib olingan kitoblar',
    openType: 'book',
  },
];

/** A key's value as text; the fallback when it is absent or null. */
function field(item: JsonMap, key: string, fallback: string): string {
  const value = item[key];
  return optionalTextOf(value) ?? fallback;
}

/** The entries whose "category" is exactly `category`, in the server's order. */
export function byCategory(items: readonly JsonMap[], category: string): JsonMap[] {
  return items.filter((item) => item.category === category);
}

/** The kind chip of a favourite. */
export function typeLabel(category: string): string {
  switch (category) {
    case 'article':
      return 'Maqola';
    case 'course':
      return 'Kurs';
    case 'lesson':
      return 'Alohida dars';
    case 'masala':
      return 'Testlar ishlanishi';
    case 'test':
      return 'Test';
    default:
      return 'Kontent';
  }
}

/** The type word a favourite opens with: worked solutions open as tests. */
export function favoriteOpenType(category: string): string {
  return category === 'masala' ? 'test' : category;
}

export interface FavoriteRow {
  contentId: string;
  category: string;
  title: string;
  /** Shown on the card (empty when absent). */
  teacherName: string;
  /** Passed when opening ("Ustoz" when absent). */
  openTeacherName: string;
  emoji: string;
  gradientType: string;
  isFree: boolean;
  price: number | null;
}

/** A favourite as its card reads it. "isFree" counts only as a boolean, "price" only as a number. */
export function favoriteRow(item: JsonMap): FavoriteRow {
  const price = typeof item.price === 'number' && Number.isFinite(item.price) ? Math.trunc(item.price) : null;
  return {
    contentId: field(item, 'contentId', ''),
    category: field(item, 'category', ''),
    title: field(item, 'title', ''),
    teacherName: field(item, 'teacherName', ''),
    openTeacherName: field(item, 'teacherName', DEFAULT_TEACHER),
    emoji: field(item, 'emoji', '📦'),
    gradientType: field(item, 'gradientType', 'primary'),
    isFree: typeof item.isFree === 'boolean' ? item.isFree : true,
    price,
  };
}

export interface PurchaseRow {
  contentId: string;
  title: string;
  teacherName: string;
  /** The cover's web address under the backend base address, or none for the placeholder. */
  coverUri: string | null;
  gradientType: string;
  emoji: string;
}

/** A purchase as its row reads it; `emoji` is the tab's, used when the entry has none. */
export function purchaseRow(item: JsonMap, emoji: string, baseUrl: string): PurchaseRow {
  const cover = item.coverUrl == null ? null : boostCoverSource(textOf(item.coverUrl), baseUrl);
  return {
    contentId: field(item, 'contentId', ''),
    title: field(item, 'title', ''),
    teacherName: field(item, 'teacherName', DEFAULT_TEACHER),
    coverUri: cover && cover.kind !== 'none' ? cover.uri : null,
    gradientType: field(item, 'gradientType', 'primary'),
    emoji: field(item, 'emoji', emoji),
  };
}

export function emptyFavoritesText(label: string): string {
  return `Sevimli ${label} yo'q`;
}

export function emptyPurchasesText(label: string): string {
  return `Hali ${label} yo'q`;
}

/** A removal under way: the list before it, so a refused removal can put its entries back in place. */
export interface PendingRemoval {
  readonly contentId: string;
  readonly before: readonly JsonMap[];
}

/** Removes every entry with the entry's "contentId" at once. */
export function removeEntries(
  items: readonly JsonMap[],
  entry: JsonMap,
): { items: JsonMap[]; removal: PendingRemoval } {
  const contentId = field(entry, 'contentId', '');
  return {
    items: items.filter((item) => field(item, 'contentId', '') !== contentId),
    removal: { contentId, before: items },
  };
}

/**
 * Puts back the entries of a refused removal where they stood, keeping every other change made since (other
 * removals stay removed). `current` must come from the same load as `removal.before`.
 */
export function restoreEntries(current: readonly JsonMap[], removal: PendingRemoval): JsonMap[] {
  const kept = new Set(current);
  return removal.before.filter(
    (item) => kept.has(item) || field(item, 'contentId', '') === removal.contentId,
  );
}
