/**
 * The teacher page's content: the reply parsed list by list, the eight tabs, their bodies (header, spacers,
 * items, empty and not-found texts), the match rules and the small texts of the items and cards.
 */
import { ArticleListItem } from '@/models/article_item';
import { BookAd } from '@/models/book_ad';
import { Course, TestSection } from '@/models/course';
import { isJsonMap, type JsonMap } from '@/models/json';
import { LiveTest } from '@/models/live_test';
import { PdfBookItem } from '@/models/pdf_book_item';
import type { Teacher } from '@/models/teacher';
import type { FeedName } from '@/services/feed_view_service';
import type { RandomInt } from '@/widgets/boost_helper';
import { decodeBase64 } from '@/widgets/image_source';

/** Every list of a teacher's page. */
export interface TeacherLists {
  courses: readonly Course[];
  lessons: readonly Course[];
  tests: readonly TestSection[];
  problems: readonly Course[];
  liveTests: readonly LiveTest[];
  ads: readonly BookAd[];
  articles: readonly ArticleListItem[];
  books: readonly PdfBookItem[];
}

export const EMPTY_LISTS: TeacherLists = {
  courses: [],
  lessons: [],
  tests: [],
  problems: [],
  liveTests: [],
  ads: [],
  articles: [],
  books: [],
};

/** A reply value as a new list of models: none gives an empty list; anything but a list of objects fails. */
export function parseModels<T>(value: unknown, build: (json: JsonMap) => T): T[] {
  if (value == null) return [];
  if (!Array.isArray(value)) throw new TypeError('not a list');
  return value.map((element) => {
    if (!isJsonMap(element)) throw new TypeError('not an object');
    return build(element);
  });
}

/**
 * The contents reply applied to the lists in their order (courses, lessons, tests, problems, live tests,
 * announcements, articles, books). A list that cannot be read stops there: the lists before it keep their new
 * values and the later ones keep `current`.
 */
export function applyContents(current: TeacherLists, reply: unknown): TeacherLists {
  const next: TeacherLists = { ...current };
  try {
    if (!isJsonMap(reply)) throw new TypeError('not an object');
    next.courses = parseModels(reply.courses, Course.fromJson);
    next.lessons = parseModels(reply.lessons, Course.fromJson);
    next.tests = parseModels(reply.tests, TestSection.fromJson);
    next.problems = parseModels(reply.problems, Course.fromJson);
    next.liveTests = parseModels(reply.liveTests, LiveTest.fromJson);
    next.ads = parseModels(reply.advertisements, BookAd.fromJson);
    next.articles = parseModels(reply.articles, ArticleListItem.fromJson);
    next.books = parseModels(reply.books, PdfBookItem.fromJson);
  } catch {
    // What was read stays; the rest keeps what it had.
  }
  return next;
}

export type TabKey = 'articles' | 'courses' | 'lessons' | 'tests' | 'problems' | 'live' | 'ads' | 'books';

export interface TabDef {
  key: TabKey;
  /** The tab bar's label. */
  label: string;
  /** The body header's label and emoji; none for a tab without header. */
  header: { label: string; emoji: string } | null;
  feed: FeedName | null;
  emptyText: string;
  /** The see-all page; none when the chip has no action. */
  seeAll: { title: string; emoji: string } | null;
}

/** The eight tabs in the tab bar's order. */
export const PROFILE_TABS: readonly TabDef[] = [
  {
    key: 'articles',
    label: 'Maqola va postlari',
    header: { label: 'Maqola va postlar', emoji: '📝' },
    feed: 'profile_articles',
    emptyText: 'Hali maqola yoki postlar mavjud emas',
    seeAll: null,
  },
  {
    key: 'courses',
    label: 'Kurslari',
    header: { label: 'Kurslar', emoji: '📚' },
    feed: 'profile_courses',
    emptyText: 'Hali kurslar mavjud emas',
    seeAll: { title: 'Ustoz Kurslari', emoji: '📚' },
  },
  {
    key: 'lessons',
    label: 'Alohida darslar',
    header: { label: 'Alohida darslar', emoji: '🎯' },
    feed: 'profile_lessons',
    emptyText: 'Hali alohida darslar mavjud emas',
    seeAll: { title: 'Alohida darslar', emoji: '🎯' },
  },
  {
    key: 'tests',
    label: 'Testlari',
    header: { label: 'Testlar', emoji: '📝' },
    feed: null,
    emptyText: 'Hali testlar mavjud emas',
    seeAll: { title: 'Ustoz Testlari', emoji: '📝' },
  },
  {
    key: 'problems',
    label: 'Testlar ishlanishi',
    header: { label: 'Testlar ishlanishi', emoji: '📐' },
    feed: 'profile_problems',
    emptyText: 'Hali testlar ishlanishi mavjud emas',
    seeAll: { title: 'Testlar ishlanishi', emoji: '📐' },
  },
  {
    key: 'live',
    label: 'Jonli testlar',
    header: { label: 'Jonli testlar', emoji: '🔴' },
    feed: null,
    emptyText: 'Hali jonli testlar mavjud emas',
    seeAll: { title: 'Jonli testlar', emoji: '🔴' },
  },
  {
    key: 'ads',
    label: "E'lonlar",
    header: { label: "E'lonlar", emoji: '📣' },
    feed: null,
    emptyText: "Hali e'lonlar mavjud emas",
    seeAll: { title: "Ustoz e'lonlari", emoji: '📣' },
  },
  {
    key: 'books',
    label: 'Kitoblari',
    header: null,
    feed: null,
    emptyText: 'Hali kitob mavjud emas',
    seeAll: null,
  },
];

/** One entry of a tab's body, before promoted items and ads are mixed in. */
export type BodyRow =
  | { kind: 'header'; tab: TabDef; count: number }
  | { kind: 'spacer'; key: string }
  | { kind: 'empty'; text: string }
  | { kind: 'course'; course: Course; tab: TabKey }
  | { kind: 'test'; test: TestSection }
  | { kind: 'live'; test: LiveTest }
  | { kind: 'article'; article: ArticleListItem }
  | { kind: 'ad'; ad: BookAd }
  | { kind: 'book'; book: PdfBookItem };

const contains = (text: string, query: string) => text.toLowerCase().includes(query.toLowerCase());

/** Courses, lessons and problem sets: the title or the description contains the query, in any case. */
export function matchesCourse(course: Pick<Course, 'title' | 'description'>, query: string): boolean {
  return query === '' || contains(course.title, query) || contains(course.description, query);
}

/** Tests, live tests and posts: the title contains the query, in any case. */
export function matchesTitle(item: { title: string }, query: string): boolean {
  return query === '' || contains(item.title, query);
}

/** The not-found line: the query as typed, in straight double quotes. */
export function notFoundText(query: string): string {
  return `"${query}" topilmadi`;
}

/** The list a tab shows. */
export function tabList(key: TabKey, lists: TeacherLists): readonly unknown[] {
  switch (key) {
    case 'articles':
      return lists.articles;
    case 'courses':
      return lists.courses;
    case 'lessons':
      return lists.lessons;
    case 'tests':
      return lists.tests;
    case 'problems':
      return lists.problems;
    case 'live':
      return lists.liveTests;
    case 'ads':
      return lists.ads;
    case 'books':
      return lists.books;
  }
}

function itemRows(key: TabKey, lists: TeacherLists, query: string): BodyRow[] {
  switch (key) {
    case 'articles':
      return lists.articles
        .filter((a) => matchesTitle(a, query))
        .map((article) => ({ kind: 'article', article }));
    case 'courses':
    case 'lessons':
    case 'problems':
      return (key === 'courses' ? lists.courses : key === 'lessons' ? lists.lessons : lists.problems)
        .filter((c) => matchesCourse(c, query))
        .map((course) => ({ kind: 'course', course, tab: key }));
    case 'tests':
      return lists.tests.filter((t) => matchesTitle(t, query)).map((test) => ({ kind: 'test', test }));
    case 'live':
      return lists.liveTests.filter((t) => matchesTitle(t, query)).map((test) => ({ kind: 'live', test }));
    case 'ads':
      // Announcements are filtered by their title, like the other tabs.
      return lists.ads.filter((ad) => matchesTitle(ad, query)).map((ad) => ({ kind: 'ad', ad }));
    case 'books':
      return lists.books.map((book) => ({ kind: 'book', book }));
  }
}

/**
 * A tab's body: its empty text alone when the tab has nothing; else the header (counting the whole list), a
 * spacer, the matching items or the not-found text, and a closing spacer. Books have no header and no spacers.
 */
export function buildTabBody(tab: TabDef, lists: TeacherLists, query: string): BodyRow[] {
  const all = tabList(tab.key, lists);
  if (all.length === 0) return [{ kind: 'empty', text: tab.emptyText }];
  if (tab.key === 'books') return itemRows('books', lists, '');
  const items = itemRows(tab.key, lists, query);
  const body: BodyRow[] = [
    { kind: 'header', tab, count: all.length },
    { kind: 'spacer', key: 'top' },
  ];
  if (items.length > 0 || query === '') body.push(...items);
  else body.push({ kind: 'empty', text: notFoundText(query) });
  // The announcements end with their last card.
  if (tab.key !== 'ads') body.push({ kind: 'spacer', key: 'bottom' });
  return body;
}

/**
 * A random source that remembers its draws: every `replay()` answers the same numbers in the same order (and
 * draws new ones only past the end), so promoted items land on the same rows at every rebuild of one list.
 */
export function recordedRandom(source: RandomInt): { replay: () => RandomInt } {
  const draws: number[] = [];
  return {
    replay: () => {
      let i = 0;
      return (max) => {
        if (i >= draws.length) draws.push(source(max));
        return draws[i++];
      };
    },
  };
}

/** The course card's action text: "Boshlash" until the course has progress, then "Davom ettirish". */
export function courseButtonText(progressPercent: number): string {
  return progressPercent < 1 ? 'Boshlash' : 'Davom ettirish';
}

/** The type label and button of the course-like tabs. */
export function courseItemTexts(tab: TabKey, course: Pick<Course, 'progressPercent'>) {
  if (tab === 'courses') return { typeLabel: 'Kurs', button: courseButtonText(course.progressPercent) };
  if (tab === 'lessons') return { typeLabel: 'Dars', button: "Ko'rish" };
  return { typeLabel: 'Testlar ishlanishi', button: "Ko'rish" };
}

/** Whole so'm with a blank before every group of three digits from the right. */
export function fmtPrice(n: number): string {
  const digits = String(Math.trunc(Math.abs(n)));
  let out = n < 0 ? '-' : '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ' ';
    out += digits[i];
  }
  return out;
}

/** An announcement's price line. */
export function adPriceText(ad: Pick<BookAd, 'isFree' | 'price'>): string {
  return ad.isFree ? 'Bepul' : `${fmtPrice(ad.price)} so'm`;
}

/** A picture block's bytes: the text after the last comma, read as Base64; none when empty or unreadable. */
export function decodeBlockImage(value: string): Uint8Array | null {
  if (value === '') return null;
  const comma = value.lastIndexOf(',');
  const bytes = decodeBase64(comma >= 0 ? value.slice(comma + 1) : value);
  return bytes && bytes.length > 0 ? bytes : null;
}

/** The post card's author line and avatar letter. */
export function postAuthor(teacherName: string): { name: string; letter: string } {
  return {
    name: teacherName === '' ? 'Ustoz' : teacherName,
    letter: teacherName === '' ? '?' : [...teacherName][0].toUpperCase(),
  };
}

/** The about sheet's rows, from the fields that are not empty (not trimmed). */
export function aboutRows(
  teacher: Pick<
    Teacher,
    'profession' | 'achievements' | 'education' | 'workplace' | 'additionalInfo' | 'bio'
  >,
): { icon: string; label: string; value: string }[] {
  const rows: [string, string, string][] = [
    ['💼', 'Kasb', teacher.profession],
    ['🏆', 'Yutuqlar', teacher.achievements],
    ['🎓', "Ta'lim", teacher.education],
    ['🏢', 'Ish joyi', teacher.workplace],
    ['⚡', "Qo'shimcha", teacher.additionalInfo],
    ['📝', 'Bio', teacher.bio],
  ];
  return rows
    .filter(([, , value]) => value.length > 0)
    .map(([icon, label, value]) => ({ icon, label, value }));
}

/** The reasons of a teacher report, in display order; the text is what is sent. */
export const TEACHER_REPORT_REASONS = [
  { icon: 'person-off', text: 'Soxta profil' },
  { icon: 'do-not-disturb-on', text: 'Ustoz emas' },
  { icon: 'campaign', text: 'Reklama huquqlarini buzgan' },
  { icon: 'block', text: "Nojo'ya kontentlar joylagan" },
  { icon: 'more-horiz', text: 'Boshqa' },
] as const;

export const TEACHER_REPORT_SENT = 'Shikoyatingiz qabul qilindi. Rahmat!';
export const TEACHER_REPORT_FAILED = "Shikoyatni yuborib bo'lmadi. Qaytadan urinib ko'ring.";

/** The rating dialog's "Saqlash": stores only a choice of at least one star. */
export function ratingToSave(chosen: number): number | null {
  return chosen > 0 ? chosen : null;
}

/** A sideways swipe this far (points), or this fast (points per second), turns to the next or previous tab. */
export const TAB_SWIPE_DISTANCE = 60;
export const TAB_SWIPE_VELOCITY = 500;

/**
 * The tab a sideways swipe across the tab pages lands on: a swipe to the left shows the next tab, to the right
 * the previous one; the first and last tabs go no further, and a short slow swipe stays.
 */
export function swipedTab(active: number, count: number, dx: number, vx: number): number {
  'worklet';
  const far = Math.abs(dx) >= TAB_SWIPE_DISTANCE || Math.abs(vx) >= TAB_SWIPE_VELOCITY;
  if (!far || dx === 0) return active;
  const next = dx < 0 ? active + 1 : active - 1;
  return Math.min(count - 1, Math.max(0, next));
}
