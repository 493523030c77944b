import { allInterests } from '@/data/interest_catalogue';
import { BannerItem } from '@/models/banner';
import { Course } from '@/models/course';
import type { Interest } from '@/models/interest';
import { asJsonList, asJsonMap, isJsonMap, type JsonMap } from '@/models/json';
import { LearningItem } from '@/models/learning_item';
import { LiveTest } from '@/models/live_test';
import { Teacher } from '@/models/teacher';

// --- the feed's lists ---

export interface HomeLists {
  banners: readonly BannerItem[];
  liveTests: readonly LiveTest[];
  courses: readonly Course[];
  teachers: readonly Teacher[];
}

export interface LearningLists {
  continueByCategory: readonly LearningItem[];
  history: readonly LearningItem[];
}

export type FeedLists = HomeLists & LearningLists;

/** Orders a list by the student's interests (`InterestService.sortByInterest`). */
export type InterestOrder = <T>(items: readonly T[], keyOf: (item: T) => string) => readonly T[];

/** What applying a reply set: the lists read before a fault keep their new values; `complete` tells if all were. */
export interface Applied {
  lists: Partial<FeedLists>;
  complete: boolean;
}

function listUnder(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  return asJsonList(value, key);
}

type Step = (out: Partial<FeedLists>) => void;

/** Runs the steps in order; a fault (a wrong JSON kind) stops at that list and keeps what was read before it. */
function applySteps(steps: readonly Step[]): Applied {
  const lists: Partial<FeedLists> = {};
  try {
    for (const step of steps) step(lists);
    return { lists, complete: true };
  } catch {
    return { lists, complete: false };
  }
}

function homeSteps(home: unknown, teacherRows: unknown, order: InterestOrder): Step[] {
  return [
    (out) => {
      out.banners = listUnder(asJsonMap(home, 'home'), 'banners').map((row) => BannerItem.fromJson(row));
    },
    (out) => {
      out.liveTests = listUnder(asJsonMap(home, 'home'), 'liveTests').map((row) => LiveTest.fromJson(row));
    },
    (out) => {
      const courses = listUnder(asJsonMap(home, 'home'), 'courses').map((row) => Course.fromJson(row));
      out.courses = order(courses, (c) => c.subject);
    },
    (out) => {
      const rows = asJsonList(teacherRows, 'teachers');
      const teachers = rows.map((row, i) => Teacher.fromJson(asJsonMap(row, `teachers[${i}]`)));
      out.teachers = order(teachers, (t) => t.subjectKey);
    },
  ];
}

function learningSteps(learning: unknown): Step[] {
  return [
    (out) => {
      const map = asJsonMap(learning, 'learning');
      out.continueByCategory = listUnder(map, 'continueByCategory').map((row) => LearningItem.fromJson(row));
    },
    (out) => {
      out.history = listUnder(asJsonMap(learning, 'learning'), 'history').map((row) =>
        LearningItem.fromJson(row),
      );
    },
  ];
}

/** `_applyHomeData`: banners, live tests, courses (interest order by subject), teachers (by subject key). */
export function applyHomeData(home: unknown, teacherRows: unknown, order: InterestOrder): Applied {
  return applySteps(homeSteps(home, teacherRows, order));
}

/** `_applyLearning`: both learning lists; an absent key is an empty list. */
export function applyLearning(learning: unknown): Applied {
  return applySteps(learningSteps(learning));
}

/** The three cached replies, as the client reads them back (none when absent or damaged). */
export interface HomeCaches {
  homeData: JsonMap | null;
  teachers: unknown[] | null;
  learning: JsonMap | null;
}

/** The first paint of `_loadData`: cached learning at once; cached home data only together with cached teachers. */
export interface CachedStart {
  lists: Partial<FeedLists>;
  loading: boolean;
}

export function cachedStart(caches: HomeCaches, order: InterestOrder): CachedStart {
  const lists: Partial<FeedLists> = {};
  if (caches.learning != null) Object.assign(lists, applyLearning(caches.learning).lists);
  if (caches.homeData != null && caches.teachers != null) {
    Object.assign(lists, applyHomeData(caches.homeData, caches.teachers, order).lists);
    return { lists, loading: false };
  }
  return { lists, loading: true };
}

export type Settled<T> = { ok: true; value: T } | { ok: false };

/**
 * What the three fresh replies change: nothing unless all three succeeded; then the home data with the fresh
 * teachers, then the learning lists, stopping at the first list of the wrong shape.
 */
export function freshLists(
  home: Settled<unknown>,
  teachers: Settled<unknown>,
  learning: Settled<unknown>,
  order: InterestOrder,
): Partial<FeedLists> {
  if (!home.ok || !teachers.ok || !learning.ok) return {};
  return applySteps([...homeSteps(home.value, teachers.value, order), ...learningSteps(learning.value)])
    .lists;
}

/** The ids of live tests given as homework: "contentId" of rows whose "contentType" is "jonli". */
export function assignedLiveTestIds(rows: readonly unknown[]): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const row of rows) {
    if (!isJsonMap(row) || row.contentType !== 'jonli') continue;
    const id = row.contentId;
    if (typeof id === 'string' && id !== '') ids.add(id);
  }
  return ids;
}

export interface AssignmentStats {
  hasNewAssignment: boolean;
  unfinishedAssignmentsCount: number;
}

/** The two counters of the statistics reply; a missing or odd value counts as false or 0. */
export function readAssignmentStats(stats: unknown): AssignmentStats {
  const map = isJsonMap(stats) ? stats : {};
  const count = map.unfinishedAssignmentsCount;
  return {
    hasNewAssignment: map.hasNewAssignment === true,
    unfinishedAssignmentsCount: typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0,
  };
}

/**
 * The learning guard: a reload while one runs, or after the screen went, is skipped; the running mark is
 * always cleared; a failure is swallowed.
 */
export class LearningReloader {
  private running = false;

  constructor(
    private readonly fetch: () => Promise<unknown>,
    private readonly isShown: () => boolean,
    private readonly apply: (learning: unknown) => void,
  ) {}

  get reloadingLearning(): boolean {
    return this.running;
  }

  async reload(): Promise<void> {
    if (this.running || !this.isShown()) return;
    this.running = true;
    try {
      const learning = await this.fetch();
      if (this.isShown()) this.apply(learning);
    } catch {
      // The rows on screen stay.
    } finally {
      this.running = false;
    }
  }
}

// --- what the feed shows ---

/** The greeting: the signed-in student's first name (as it is, empty too) or "Foydalanuvchi" for a guest. */
export function greeting(firstName: string | null | undefined): string {
  return `Salom, ${firstName ?? 'Foydalanuvchi'}! 👋`;
}

export interface AssignmentsPill {
  done: boolean;
  emoji: string;
  title: string;
  line: string;
  /** The small count pill, none when all is done. */
  count: string | null;
}

export function assignmentsPill(unfinished: number): AssignmentsPill {
  if (unfinished < 1) {
    return {
      done: true,
      emoji: '✅',
      title: 'Vazifalarim',
      line: 'Barcha vazifalar bajarilgan',
      count: null,
    };
  }
  return {
    done: false,
    emoji: '📋',
    title: 'Vazifalarim',
    line: `${unfinished} ta bajarilmagan vazifa`,
    count: String(unfinished),
  };
}

/** The story row: subscribed teachers with a story, in list order, each as a copy with the story flag set. */
export function storyTeachers(teachers: readonly Teacher[]): Teacher[] {
  return teachers.filter((t) => t.hasStory && t.isSubscribed).map((t) => t.copyWith({ hasStory: true }));
}

/** The live tests that pass the subject filter (all of them without one). */
export function shownLiveTests(liveTests: readonly LiveTest[], subject: string | null): readonly LiveTest[] {
  return subject == null ? liveTests : liveTests.filter((t) => t.subject === subject);
}

/** The interest catalogue entries the student chose, subjects first, in catalogue order. */
export function myInterestOptions(keys: ReadonlySet<string>): readonly Interest[] {
  if (keys.size === 0) return [];
  return allInterests.filter((interest) => keys.has(interest.key));
}

export interface SubjectSheetRow {
  /** None for "Hammasi". */
  key: string | null;
  emoji: string;
  label: string;
  selected: boolean;
}

/** The subject sheet: "Hammasi" first only with two options or more, then one row per option. */
export function subjectSheetRows(options: readonly Interest[], selected: string | null): SubjectSheetRow[] {
  const rows: SubjectSheetRow[] = [];
  if (options.length > 1) rows.push({ key: null, emoji: '🔁', label: 'Hammasi', selected: selected == null });
  for (const o of options)
    rows.push({ key: o.key, emoji: o.emoji, label: o.title, selected: o.key === selected });
  return rows;
}

export type HomeSection =
  | { kind: 'spinner' }
  | { kind: 'search' }
  | { kind: 'teachers'; stories: boolean }
  | { kind: 'banners' }
  | { kind: 'live' }
  | { kind: 'continue'; ad: boolean }
  | { kind: 'courses' }
  | { kind: 'history'; rows: readonly LearningItem[]; ads: boolean };

export interface SectionInput extends FeedLists {
  loading: boolean;
  /** Ads are shown (the student is not ad-free). */
  showAds: boolean;
}

/** The feed below the header, top to bottom, for the state and the kind of student. */
export function homeSections(s: SectionInput): HomeSection[] {
  if (s.loading) return [{ kind: 'spinner' }];
  const out: HomeSection[] = [{ kind: 'search' }];
  if (s.teachers.length > 0) out.push({ kind: 'teachers', stories: storyTeachers(s.teachers).length > 0 });
  if (s.banners.length > 0) out.push({ kind: 'banners' });
  if (s.liveTests.length > 0) out.push({ kind: 'live' });
  if (s.continueByCategory.length > 0 || s.showAds) {
    out.push({ kind: 'continue', ad: s.continueByCategory.length === 0 });
  }
  if (s.courses.length > 0) out.push({ kind: 'courses' });
  if (s.history.length > 0 || s.showAds) out.push({ kind: 'history', rows: s.history, ads: s.showAds });
  return out;
}

// --- cards ---

/**
 * A teacher's colour text as ARGB: the first "#" removed wherever it stands, "FF" put in front, read as
 * hexadecimal (the low 32 bits). A text that is not hexadecimal gives the app's indigo.
 */
export function parseColor(text: string): number {
  const digits = `FF${text.replace('#', '')}`;
  if (!/^[0-9a-f]+$/i.test(digits)) return 0xff4f46e5;
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

/** The story item's label: the text before the first blank, the whole name without one. */
export function firstWord(name: string): string {
  const at = name.indexOf(' ');
  return at < 0 ? name : name.slice(0, at);
}

/** A progress fraction as a whole percentage (halves away from zero) with "%". */
export function percentText(fraction: number): string {
  const p = fraction * 100;
  return `${p < 0 ? -Math.floor(-p + 0.5) : Math.floor(p + 0.5)}%`;
}
