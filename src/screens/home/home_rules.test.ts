/*
 * Checks the pure rules behind the home feed: how raw replies become typed lists, how those lists
 * become an ordered set of sections, and how single values become labels, colours and percentages.
 * Plain reply objects near the top feed the caching and parsing cases, while later blocks build
 * models through fromJson and pass them straight to the section and filter functions. Tests never
 * alter the shared fixtures; broken variants are spread copies, so the cases can run in any order.
 * LearningReloader holds state between calls, so its tests settle the promises by hand and the
 * order of their steps matters.
 */
import { type ReactElement } from 'react';

import { LearningItem } from '@/models/learning_item';
import { LiveTest } from '@/models/live_test';
import { liveActionLabel } from '@/models/live_test';
import { Teacher } from '@/models/teacher';
import { interleaveAds } from '@/widgets/ad_helper';
import { fmtRating } from '@/widgets/course_format';

import {
  applyHomeData,
  assignedLiveTestIds,
  assignmentsPill,
  cachedStart,
  firstWord,
  freshLists,
  greeting,
  type HomeSection,
  homeSections,
  type InterestOrder,
  LearningReloader,
  myInterestOptions,
  parseColor,
  percentText,
  readAssignmentStats,
  type SectionInput,
  shownLiveTests,
  storyTeachers,
  subjectSheetRows,
} from './home_rules';

/**
 * Returns the list untouched, so expected results follow reply order and a failure points at
 * parsing rather than sorting.
 */
const keepOrder: InterestOrder = (items) => items;
/** Interest order with "kimyo" chosen. */
const kimyoFirst: InterestOrder = <T>(items: readonly T[], keyOf: (item: T) => string) => [
  ...items.filter((i) => keyOf(i) === 'kimyo'),
  ...items.filter((i) => keyOf(i) !== 'kimyo'),
];

/**
 * The "kimyo" course stands second on purpose: an order that prefers that subject visibly swaps
 * the two.
 */
const home = {
  banners: [{ title: 'A', gradientType: 'orange' }, { title: 'B' }],
  liveTests: [{ id: 'l1', title: 'Jonli', subject: 'kimyo' }],
  courses: [
    { id: 'c1', title: 'Algebra', subject: 'matematika' },
    { id: 'c2', title: 'Kimyo', subject: 'kimyo' },
  ],
};
/**
 * Again the "kimyo" row is second, and only the first teacher is subscribed although both have a
 * story.
 */
const teachers = [
  { id: 't1', name: 'Ali Valiyev', subjectKey: 'matematika', hasStory: true, isSubscribed: true },
  { id: 't2', name: 'Dilshod Rahimov', subjectKey: 'kimyo', hasStory: true, isSubscribed: false },
];
/**
 * c1 appears in both lists because each is parsed on its own, with no removal of duplicates
 * between them.
 */
const learning = {
  continueByCategory: [{ contentId: 'c1', contentType: 'course', title: 'Algebra' }],
  history: [
    { contentId: 'c1', contentType: 'course', title: 'Algebra' },
    { contentId: 'a1', contentType: 'article' },
  ],
};

/**
 * Reads whichever id the model carries. A list that was never set stays undefined, so it can't be
 * mistaken for an empty one in a comparison.
 */
const ids = (list: readonly { id?: string; contentId?: string }[] | undefined) =>
  list?.map((x) => x.id ?? x.contentId);

describe('_loadData', () => {
  // The lists object has no keys at all, rather than six empty arrays: a key exists only when a
  // cache supplied that list.
  it('empty caches: nothing to paint, spinner on', () => {
    expect(cachedStart({ homeData: null, teachers: null, learning: null }, keepOrder)).toEqual({
      lists: {},
      loading: true,
    });
  });

  it('cached home data without cached teachers: learning in place, spinner still on', () => {
    const start = cachedStart({ homeData: home, teachers: null, learning }, keepOrder);
    expect(start.loading).toBe(true);
    // Undefined, not empty: the home reply is left out as a whole until teachers are there too,
    // even though banners don't depend on them.
    expect(start.lists.banners).toBeUndefined();
    expect(ids(start.lists.history)).toEqual(['c1', 'a1']);
  });

  it('all three caches: painted at once in interest order', () => {
    const start = cachedStart({ homeData: home, teachers, learning }, kimyoFirst);
    expect(start.loading).toBe(false);
    expect(start.lists.banners?.map((b) => b.title)).toEqual(['A', 'B']);
    // Courses are ordered by subject and teachers by subjectKey, so [c1, c2] becomes [c2, c1].
    // Banners and learning rows keep the order of their reply.
    expect(ids(start.lists.courses)).toEqual(['c2', 'c1']);
    expect(ids(start.lists.teachers)).toEqual(['t2', 't1']);
    expect(ids(start.lists.continueByCategory)).toEqual(['c1']);
  });

  // The flags stand for home, teachers and learning in that order; each row fails exactly one of
  // them.
  it.each([
    ['home fails', false, true, true],
    ['teachers fail', true, false, true],
    ['learning fails', true, true, false],
  ])('%s: nothing fresh is applied', (_, h, t, l) => {
    // The literal `true` and `false` types let the result match the Settled union, where a failed
    // reply has no value to read.
    const settle = (ok: boolean, value: unknown) =>
      ok ? { ok: true as const, value } : { ok: false as const };
    // The check on all three replies comes before any parsing, so two good replies change nothing
    // when the third fails.
    expect(freshLists(settle(h, home), settle(t, teachers), settle(l, learning), keepOrder)).toEqual({});
  });

  it('all three succeed: home data, teachers and learning', () => {
    const lists = freshLists(
      { ok: true, value: home },
      { ok: true, value: teachers },
      { ok: true, value: learning },
      keepOrder,
    );
    // Object.keys gives string keys in insertion order, so this pins the order of the steps as
    // well as their presence. That order decides which lists survive a fault.
    expect(Object.keys(lists)).toEqual([
      'banners',
      'liveTests',
      'courses',
      'teachers',
      'continueByCategory',
      'history',
    ]);
  });

  it('home data without a "banners" key or with null lists gives empty lists', () => {
    // A null list and an absent key are treated alike, and neither counts as a fault, so
    // `complete` stays true. Only a value of the wrong kind stops the run.
    const applied = applyHomeData({ liveTests: null }, [], keepOrder);
    expect(applied.complete).toBe(true);
    expect(applied.lists).toEqual({ banners: [], liveTests: [], courses: [], teachers: [] });
  });

  // Columns are the case name, the home reply, the teachers reply and the keys expected to
  // survive. With liveTests: [5], banners are already stored when the row fails to parse, so only
  // "banners" remains; courses, teachers and learning are never reached.
  it.each<[string, unknown, unknown, string[]]>([
    ['"courses" is not a list', { ...home, courses: {} }, teachers, ['banners', 'liveTests']],
    ['a live test row is not a map', { ...home, liveTests: [5] }, teachers, ['banners']],
    ['a teacher row is not a map', home, ['x'], ['banners', 'liveTests', 'courses']],
    [
      '"history" is not a list',
      home,
      teachers,
      ['banners', 'liveTests', 'courses', 'teachers', 'continueByCategory'],
    ],
  ])('a shape error stops at that list: %s', (name, h, t, applied) => {
    // The case name picks the input here: only a name containing "history" gets the broken
    // learning reply, so rewording that row changes what it tests.
    const l = name.includes('history') ? { ...learning, history: 'x' } : learning;
    const lists = freshLists(
      { ok: true, value: h },
      { ok: true, value: t },
      { ok: true, value: l },
      keepOrder,
    );
    // The faulty list has no key, since a step assigns its list only after every row has been
    // parsed.
    expect(Object.keys(lists)).toEqual(applied);
  });
});

describe('homework counters', () => {
  it('collects live tests given as homework, ignoring empty ids and other types', () => {
    const rows = [
      { contentType: 'jonli', contentId: 'l1' },
      { contentType: 'jonli', contentId: '' },
      { contentType: 'jonli' },
      { contentType: 'test', contentId: 't1' },
      'not a map',
    ];
    // Of five rows one passes: the empty and the missing contentId are dropped, "test" is another
    // type, and the bare string isn't a map.
    expect([...assignedLiveTestIds(rows)]).toEqual(['l1']);
  });

  // In the second row the result is 3, not 9, because newAssignmentsCount isn't read. In the
  // third, "yes" isn't strictly true and "x" isn't a number, giving false and 0.
  it.each([
    [{}, false, 0],
    [{ hasNewAssignment: true, unfinishedAssignmentsCount: 3, newAssignmentsCount: 9 }, true, 3],
    [{ hasNewAssignment: 'yes', unfinishedAssignmentsCount: 'x' }, false, 0],
  ])('reads statistics %j', (stats, fresh, count) => {
    expect(readAssignmentStats(stats)).toEqual({
      hasNewAssignment: fresh,
      unfinishedAssignmentsCount: count,
    });
  });

  // Zero has no count pill (null), while 3 carries its count as text.
  it.each([
    [0, { done: true, line: 'Barcha vazifalar bajarilgan', count: null, emoji: '✅' }],
    [3, { done: false, line: '3 ta bajarilmagan vazifa', count: '3', emoji: '📋' }],
  ])('pill for %i unfinished', (n, face) => {
    expect(assignmentsPill(n)).toMatchObject({ ...face, title: 'Vazifalarim' });
  });
});

describe('learning guard', () => {
  it('skips a reload while one runs and clears the mark after a failure', async () => {
    let calls = 0;
    // Assigned inside the promise executor, which runs synchronously within reload(), so it is set
    // as soon as reload() returns.
    let release!: () => void;
    const applied: unknown[] = [];
    const reloader = new LearningReloader(
      () => {
        calls++;
        return new Promise((resolve, reject) => {
          // `calls` is read when release() runs, not when the promise is made: the first release
          // sees 1 and resolves, the second sees 2 and rejects.
          release = () => (calls === 1 ? resolve({ history: [] }) : reject(new Error('offline')));
        });
      },
      () => true,
      (l) => applied.push(l),
    );
    const first = reloader.reload();
    // Returns at once because the first reload still holds the mark, so the fetch count stays at
    // 1.
    void reloader.reload();
    expect(calls).toBe(1);
    expect(reloader.reloadingLearning).toBe(true);
    release();
    await first;
    expect(applied).toEqual([{ history: [] }]);
    // Can only start because the first run cleared the mark in its finally block. Its rejection is
    // swallowed, so awaiting it doesn't throw.
    const second = reloader.reload();
    release();
    await second;
    expect(calls).toBe(2);
    expect(reloader.reloadingLearning).toBe(false);
    expect(applied).toHaveLength(1);
  });

  it('does not apply after the screen went', async () => {
    let shown = true;
    const applied: unknown[] = [];
    const reloader = new LearningReloader(
      async () => {
        // The screen goes while the fetch is under way, so the first reload passes the check at
        // the start and is stopped by the one after the await. The second reload is stopped at the
        // start.
        shown = false;
        return {};
      },
      () => shown,
      (l) => applied.push(l),
    );
    await reloader.reload();
    expect(applied).toEqual([]);
    await reloader.reload();
    expect(applied).toEqual([]);
  });
});

const teacher = (id: string, hasStory: boolean, isSubscribed: boolean) =>
  Teacher.fromJson({ id, name: `${id} X`, hasStory, isSubscribed });
const item = (n: number) => LearningItem.fromJson({ contentId: `i${n}`, contentType: 'course' });

/**
 * The defaults describe a loaded, empty feed with ads on; `over` is spread last so a case names
 * only what differs.
 */
function input(over: Partial<SectionInput>): SectionInput {
  return {
    loading: false,
    showAds: true,
    banners: [],
    liveTests: [],
    courses: [],
    teachers: [],
    continueByCategory: [],
    history: [],
    ...over,
  };
}
/**
 * Flattens sections to short strings. "continue:ad" means an ad fills the empty block,
 * "teachers:bare" means no story row; the rows and ads of the history section aren't visible here.
 */
const kinds = (sections: HomeSection[]) =>
  sections.map((s) =>
    s.kind === 'continue'
      ? `continue${s.ad ? ':ad' : ''}`
      : s.kind === 'teachers' && !s.stories
        ? 'teachers:bare'
        : s.kind,
  );

describe('sections per kind of student', () => {
  // Built in the describe body because the it.each table below needs it while tests are being
  // collected, before any hook would run.
  const feed = {
    banners: applyHomeData(home, teachers, keepOrder).lists.banners!,
    liveTests: [LiveTest.fromJson({ id: 'l1' })],
    courses: applyHomeData(home, teachers, keepOrder).lists.courses!,
    teachers: [teacher('a', true, true)],
  };

  // The continue and history blocks appear when they have rows or when ads are shown. So a guest
  // without learning still gets both, and an ad-free student without learning gets neither. In the
  // last row one teacher has an unfollowed story and the other no story, so no story row results.
  it.each<[string, Partial<SectionInput>, string[]]>([
    ['loading', { loading: true, ...feed }, ['spinner']],
    [
      'a guest (ads, no learning)',
      { ...feed },
      ['search', 'teachers', 'banners', 'live', 'continue:ad', 'courses', 'history'],
    ],
    [
      'a student with ads',
      { ...feed, continueByCategory: [item(1)], history: [item(1)] },
      ['search', 'teachers', 'banners', 'live', 'continue', 'courses', 'history'],
    ],
    [
      'an ad-free student without learning',
      { ...feed, showAds: false },
      ['search', 'teachers', 'banners', 'live', 'courses'],
    ],
    [
      'an ad-free student with learning',
      { ...feed, showAds: false, continueByCategory: [item(1)], history: [item(2)] },
      ['search', 'teachers', 'banners', 'live', 'continue', 'courses', 'history'],
    ],
    ['no network, nothing cached, ads', {}, ['search', 'continue:ad', 'history']],
    [
      'teachers without a followed story',
      { teachers: [teacher('a', true, false), teacher('b', false, true)] },
      ['search', 'teachers:bare', 'continue:ad', 'history'],
    ],
  ])('%s', (_, over, expected) => {
    expect(kinds(homeSections(input(over)))).toEqual(expected);
  });

  it('story row: subscribed teachers with a story, in order, story flag set', () => {
    const list = [teacher('a', true, true), teacher('b', true, false), teacher('c', true, true)];
    expect(storyTeachers(list).map((t) => [t.id, t.hasStory])).toEqual([
      ['a', true],
      ['c', true],
    ]);
  });

  // Each expected number is how many rows stand before an ad. Thirteen rows give ads after 6 and
  // 12, seven after 6, exactly six none, and an empty history a lone ad.
  it.each([
    [5, [5]],
    [6, []],
    [7, [6]],
    [13, [6, 12]],
    [0, [0]],
  ])('history of %i rows has ads after rows %j', (n, after) => {
    const rows = Array.from({ length: n }, (_, i) => item(i + 1));
    const mixed = interleaveAds(rows, true);
    const adsAfter: number[] = [];
    let seen = 0;
    for (const row of mixed) {
      if (row instanceof LearningItem) seen++;
      else adsAfter.push(seen);
    }
    expect(adsAfter).toEqual(after);
    // With zero rows this holds trivially, as `every` is true for an empty array.
    expect(
      interleaveAds(rows, false).every((r: LearningItem | ReactElement) => r instanceof LearningItem),
    ).toBe(true);
  });
});

describe('header texts', () => {
  // Only null falls back to the guest word; an empty name is kept, which is why `??` rather than
  // `||` matters in greeting.
  it.each([
    ['Azizbek', 'Salom, Azizbek! 👋'],
    ['', 'Salom, ! 👋'],
    [null, 'Salom, Foydalanuvchi! 👋'],
  ])('greeting for %j', (name, text) => {
    expect(greeting(name)).toBe(text);
  });
});

describe('live tests', () => {
  const live = (id: string, subject: string, isFree: boolean, hasAccess: boolean) =>
    LiveTest.fromJson({ id, subject, isFree, hasAccess });

  // Being free or having access is enough to enter; only the row lacking both asks for payment.
  it.each([
    ['free', live('a', 'kimyo', true, false), 'Kirish'],
    ['paid with access', live('b', 'kimyo', false, true), 'Kirish'],
    ['paid without access', live('c', 'kimyo', false, false), "To'lash"],
  ])('%s: %s', (_, test, label) => {
    expect(liveActionLabel(test)).toBe(label);
  });

  it('filters by subject exactly, all without a subject', () => {
    const list = [live('a', 'kimyo', true, true), live('b', 'matematika', true, true)];
    // toBe checks identity: without a subject the same array comes back, not a copy.
    expect(shownLiveTests(list, null)).toBe(list);
    expect(shownLiveTests(list, 'kimyo').map((t) => t.id)).toEqual(['a']);
    expect(shownLiveTests(list, 'fizika')).toEqual([]);
  });

  it('subject sheet: one option has no "Hammasi"; two or more put it first', () => {
    expect(subjectSheetRows(myInterestOptions(new Set(['kimyo'])), null).map((r) => r.label)).toEqual([
      'Kimyo',
    ]);
    // The set lists "kimyo" first, yet "matematika" leads, because options follow the catalogue
    // and not the order of choosing. The null row is unselected since a subject is chosen.
    const two = subjectSheetRows(myInterestOptions(new Set(['kimyo', 'matematika'])), 'kimyo');
    expect(two.map((r) => [r.key, r.selected])).toEqual([
      [null, false],
      ['matematika', false],
      ['kimyo', true],
    ]);
    expect(myInterestOptions(new Set())).toEqual([]);
  });
});

describe('cards', () => {
  // Only the first "#" is removed, wherever it stands, so "10#B981" reads as FF10B981. "zz" isn't
  // hexadecimal and gives the fallback, which equals the first row's colour. The values are
  // unsigned, above the signed 32-bit range.
  it.each([
    ['#4F46E5', 0xff4f46e5],
    ['10B981', 0xff10b981],
    ['10#B981', 0xff10b981],
    ['zz', 0xff4f46e5],
  ])('_parseColor(%j)', (text, value) => {
    expect(parseColor(text)).toBe(value);
  });

  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
  ])('rating %f reads %s', (rating, text) => {
    expect(fmtRating(rating)).toBe(text);
  });

  // Nothing is trimmed: in " Ali" the blank is at index 0, so the slice is empty.
  it.each([
    ['Ali Valiyev', 'Ali'],
    ['Ali', 'Ali'],
    [' Ali', ''],
    ['', ''],
  ])('first word of %j', (name, word) => {
    expect(firstWord(name)).toBe(word);
  });

  // 187/765 is about 24.44 percent and drops to 24, while the halves 0.5 and 12.5 go up to 1 and
  // 13.
  it.each([
    [187 / 765, '24%'],
    [0.005, '1%'],
    [0.125, '13%'],
    [1, '100%'],
    [0, '0%'],
  ])('percent of %f', (fraction, text) => {
    expect(percentText(fraction)).toBe(text);
  });
});
