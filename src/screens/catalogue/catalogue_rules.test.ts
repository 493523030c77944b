/*
 * Checks the catalogue's pure rules on small hand-written replies, without rendering a screen. Raw
 * rows usually go through applyMarketplace first, and the typed lists it returns are then counted,
 * filtered, sorted or searched with the matching entry of READERS. The later groups cover the
 * filter sheet's choices, the places of ads and promoted rows among the items, and the texts and
 * image decoding of the cards. Tests share fullReply but only spread it into new objects, so they
 * can run in any order.
 */
import { isValidElement } from 'react';

import { BoostedContent } from '@/models/boosted_content';
import { Course } from '@/models/course';
import { liveActionLabel } from '@/models/live_test';
import { interleaveAds } from '@/widgets/ad_helper';
import { interleaveBoosts } from '@/widgets/boost_helper';
import { descriptionHeading } from '@/widgets/video_feed_args';

import {
  applyMarketplace,
  avatarLetter,
  COURSE_KIND,
  decodeImage,
  EMPTY_LISTS,
  emptyText,
  filterAndSort,
  INTERESTS_EMPTY_TEXT,
  LESSON_KIND,
  matchesQuery,
  ratingText,
  READERS,
  ReplayedDraws,
  SOLUTION_KIND,
  tabItems,
  TABS,
  togglePending,
  totalCount,
} from './catalogue_rules';

/** The boost cards' opener; these lists are not rendered. */
const noOpen = () => {};

/**
 * An interest order that changes nothing, so ids can be compared directly with the order of the
 * reply.
 */
const keep = <T>(items: readonly T[]) => items;
const rows = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, title: `${prefix}${i}` }));

/**
 * Lengths differ between most lists so that a miscount shows: the seven counted ones add up to
 * 3+4+2+5+1+2+6 = 23, and the books would make it 32.
 */
const fullReply = {
  articles: rows(3, 'a'),
  courses: rows(4, 'c'),
  lessons: rows(2, 'l'),
  tests: rows(5, 't'),
  solutions: rows(1, 's'),
  liveTests: rows(2, 'lv'),
  ads: rows(6, 'ad'),
  books: rows(9, 'b'),
};

describe('applyMarketplace', () => {
  it('fills the eight lists in order; an absent or null key empties its list', () => {
    const applied = applyMarketplace(fullReply, EMPTY_LISTS, keep);
    expect(applied.complete).toBe(true);
    expect(applied.lists.books.map((b) => b.id)).toEqual(fullReply.books.map((b) => b.id));
    // The previous lists passed here are full, so empty books and ads prove that an absent or null
    // key clears a list instead of keeping its old rows.
    const again = applyMarketplace({ ...fullReply, books: undefined, ads: null }, applied.lists, keep);
    expect(again.complete).toBe(true);
    expect(again.lists.books).toEqual([]);
    expect(again.lists.ads).toEqual([]);
    expect(again.lists.tests).toHaveLength(5);
  });

  // The last column names the first list that cannot be built; the lists before it in the order
  // are still replaced.
  it.each([
    ['a list that is not a list', { tests: 'x' }, 'tests'],
    ['an element that is not a map', { tests: [1] }, 'tests'],
    ['a bad book element', { books: [null] }, 'books'],
  ])('with %s, that list and the later ones keep their contents', (_, patch, failed) => {
    const before = applyMarketplace(fullReply, EMPTY_LISTS, keep).lists;
    const fresh = { ...fullReply, articles: rows(1, 'new'), ...patch };
    const applied = applyMarketplace(fresh, before, keep);
    expect(applied.complete).toBe(false);
    expect(applied.lists.articles.map((a) => a.id)).toEqual(['new0']);
    // Must follow the order in which applyMarketplace assigns the lists. For a failure in tests
    // the slice below covers tests, solutions, liveTests, ads and books; for books it is books
    // alone.
    const order = [
      'articles',
      'courses',
      'lessons',
      'tests',
      'solutions',
      'liveTests',
      'ads',
      'books',
    ] as const;
    for (const key of order.slice(order.indexOf(failed as (typeof order)[number]))) {
      // Identity matters here: the later lists hold the same rows in both replies, so toEqual
      // would pass even if they had been rebuilt after the failure.
      expect(applied.lists[key]).toBe(before[key]);
    }
  });

  it('orders courses and lessons by interest, and no other list', () => {
    const reply = {
      courses: [
        { id: 'c1', subject: 'fizika' },
        { id: 'c2', subject: 'kimyo' },
      ],
      lessons: [
        { id: 'l1', subject: 'fizika' },
        { id: 'l2', subject: 'kimyo' },
      ],
      solutions: [
        { id: 's1', subject: 'fizika' },
        { id: 's2', subject: 'kimyo' },
      ],
    };
    // Reads the subject only through keyOf, so the test also fails if applyMarketplace hands over
    // the wrong key.
    const kimyoFirst = <T>(items: readonly T[], keyOf: (item: T) => string) => [
      ...items.filter((i) => keyOf(i) === 'kimyo'),
      ...items.filter((i) => keyOf(i) !== 'kimyo'),
    ];
    const { lists } = applyMarketplace(reply, EMPTY_LISTS, kimyoFirst);
    expect(lists.courses.map((c) => c.id)).toEqual(['c2', 'c1']);
    expect(lists.lessons.map((c) => c.id)).toEqual(['l2', 'l1']);
    // Solutions are built as Course too and carry a subject, yet they must stay in the server's
    // order.
    expect(lists.solutions.map((c) => c.id)).toEqual(['s1', 's2']);
  });

  it('counts seven lists, not the books: 23 for the example', () => {
    expect(totalCount(applyMarketplace(fullReply, EMPTY_LISTS, keep).lists)).toBe(23);
  });
});

describe('query, filter and sort', () => {
  // Spaces are never trimmed: two spaces match only a text with two in a row, and a leading space
  // must be found in the text as well.
  it.each([
    ['', 'anything', true],
    ['  ', 'Algebra  asoslari', true],
    ['  ', 'Algebra asoslari', false],
    ['ALGEBRA', 'algebra asoslari', true],
    [' algebra', 'Algebra', false],
  ])('_q(%j) on %j is %s', (query, text, expected) => {
    expect(matchesQuery(query, text)).toBe(expected);
  });

  // B and C tie on 9 views, which makes the stable order visible, while the ratings 3, 5 and 4 are
  // all different.
  const courses = [
    Course.fromJson({ id: 'a', title: 'A', teacherName: 'Nodira', isFree: true, viewCount: 5, rating: 3 }),
    Course.fromJson({ id: 'b', title: 'B', teacherName: 'Aziz', isFree: false, viewCount: 9, rating: 5 }),
    Course.fromJson({ id: 'c', title: 'C', teacherName: 'Aziz', isFree: true, viewCount: 9, rating: 4 }),
  ];

  it.each([
    ['none', 'views', ['b', 'c', 'a']],
    ['none', 'rating', ['b', 'c', 'a']],
    ['free', 'none', ['a', 'c']],
    ['paid', 'none', ['b']],
    ['free', 'views', ['c', 'a']],
  ] as const)('courses with %s / %s', (price, sort, ids) => {
    expect(filterAndSort(courses, READERS.courses, price, sort).map((c) => c.id)).toEqual(ids);
  });

  it('keeps the loaded list unsorted and the server order among equals', () => {
    const sorted = filterAndSort(courses, READERS.courses, 'none', 'views');
    expect(sorted.map((c) => c.id)).toEqual(['b', 'c', 'a']);
    // Array.prototype.sort works in place, so this fails if filterAndSort stops copying the list
    // before sorting.
    expect(courses.map((c) => c.id)).toEqual(['a', 'b', 'c']);
  });

  it('"Pulli" empties the articles; tests, live tests and announcements ignore the sort', () => {
    const lists = applyMarketplace(
      {
        articles: [{ id: 'x', views: 1 }],
        tests: [
          { id: 't1', isFree: true },
          { id: 't2', isFree: true },
        ],
        liveTests: [{ id: 'l1' }, { id: 'l2' }],
        ads: [{ id: 'd1' }, { id: 'd2' }],
      },
      EMPTY_LISTS,
      keep,
    ).lists;
    // The articles' reader reports every article as free, whatever the row holds, so the paid
    // filter leaves none and the free filter keeps them all.
    expect(filterAndSort(lists.articles, READERS.articles, 'paid', 'none')).toEqual([]);
    expect(filterAndSort(lists.articles, READERS.articles, 'free', 'none')).toHaveLength(1);
    // These three readers define neither views nor rating; filterAndSort then finds no sort key
    // and returns the filtered list in its given order.
    for (const sort of ['views', 'rating'] as const) {
      expect(filterAndSort(lists.tests, READERS.tests, 'none', sort).map((t) => t.id)).toEqual(['t1', 't2']);
      expect(filterAndSort(lists.liveTests, READERS.liveTests, 'none', sort).map((t) => t.id)).toEqual([
        'l1',
        'l2',
      ]);
      expect(filterAndSort(lists.ads, READERS.ads, 'none', sort).map((t) => t.id)).toEqual(['d1', 'd2']);
    }
  });

  it("matches the tests' titles only, the others' teacher or author too", () => {
    const lists = applyMarketplace(
      {
        tests: [{ id: 't', title: 'Kimyo', teacherName: 'Aziz' }],
        courses: [{ id: 'c', title: 'Kimyo', teacherName: 'Aziz' }],
        ads: [{ id: 'd', title: 'Kitob', authorName: 'Aziz' }],
      },
      EMPTY_LISTS,
      keep,
    ).lists;
    // The teacher's name is in the row, but the tests' reader offers only the title to the query.
    expect(tabItems(lists.tests, READERS.tests, 'aziz', 'none', 'none')).toEqual([]);
    expect(tabItems(lists.courses, READERS.courses, 'aziz', 'none', 'none')).toHaveLength(1);
    expect(tabItems(lists.ads, READERS.ads, 'aziz', 'none', 'none')).toHaveLength(1);
  });
});

describe('the filter sheet', () => {
  it('keeps one choice per group; a second tap clears it', () => {
    // The cast widens the literal types to the parameter's type; without it the results of
    // togglePending could not be assigned back to this variable.
    let pending = { priceFilter: 'none', sort: 'none' } as const as Parameters<typeof togglePending>[0];
    pending = togglePending(pending, 'free');
    pending = togglePending(pending, 'paid');
    expect(pending).toEqual({ priceFilter: 'paid', sort: 'none' });
    pending = togglePending(pending, 'views');
    // Tapping the picked price again resets it to none and leaves the sort at views, since each
    // tap touches only its own group.
    pending = togglePending(pending, 'paid');
    expect(pending).toEqual({ priceFilter: 'none', sort: 'views' });
    expect(togglePending(pending, 'rating')).toEqual({ priceFilter: 'none', sort: 'rating' });
  });
});

describe('tab pages', () => {
  it('say the interests text whenever the student has interests', () => {
    expect(emptyText(TABS[1], true)).toBe(INTERESTS_EMPTY_TEXT);
    expect(emptyText(TABS[1], false)).toBe('Kurslar topilmadi');
  });

  // Five items get an ad at the very end, six get none, and seven get one after the sixth.
  it.each([
    [5, [5]],
    [6, []],
    [7, [6]],
  ])('with ads shown, %i items get an ad after %j', (n, after) => {
    const mixed = interleaveAds(rows(n, 'x'), true);
    // Turns an ad's index in the mixed list into the number of items before it by subtracting the
    // ads already passed. Ads are React elements while items are plain objects, which is how they
    // are told apart.
    const places = mixed.flatMap((row, i) =>
      isValidElement(row) ? [i - mixed.slice(0, i).filter(isValidElement).length] : [],
    );
    expect(places).toEqual(after);
  });

  it('places the promoted rows the same way again from the same draws', () => {
    const boosts = [BoostedContent.fromJson({ contentId: 'p', title: 'P' })];
    const items = rows(40, 'x');
    let seed = 0;
    // The source moves on with each call, so a second pass that drew again instead of replaying
    // would continue from a later seed. Passing next unbound works because it is an arrow function
    // held by the instance.
    const draws = new ReplayedDraws(0, () => seed++ % 6);
    const at = (mixed: readonly unknown[]) => mixed.flatMap((row, i) => (isValidElement(row) ? [i] : []));
    const first = at(interleaveBoosts(items, boosts, noOpen, draws.rewind().next));
    const second = at(interleaveBoosts(items, boosts, noOpen, draws.rewind().next));
    // Without this, two passes that placed no promoted row at all would count as equal.
    expect(first.length).toBeGreaterThan(0);
    expect(second).toEqual(first);
  });
});

describe('items', () => {
  it.each([
    [{ isFree: true, hasAccess: false }, 'Kirish'],
    [{ isFree: false, hasAccess: true }, 'Kirish'],
    [{ isFree: false, hasAccess: false }, "To'lash"],
  ])('a live test %j says %s', (test, label) => {
    expect(liveActionLabel(test)).toBe(label);
  });

  // A course has a null typeLabel, and descriptionHeading must still give it the course heading.
  it.each([
    [COURSE_KIND, 'Kurs haqida qisqacha', true],
    [LESSON_KIND, 'Dars haqida qisqacha', false],
    [SOLUTION_KIND, "Test to'plam haqida qisqacha", false],
  ])('the feed card of %j: its heading and whether it tracks progress', (kind, heading, tracks) => {
    expect(descriptionHeading(kind.typeLabel)).toBe(heading);
    expect(kind.isCourseType).toBe(tracks);
  });
});

describe('the article card', () => {
  const png = 'iVBORw0KGgo=';
  // Only the text after the last comma is decoded, so both the data prefix and "a,b," are dropped.
  // The web address has no comma and is tried whole, but its colon and dots are not Base64.
  it.each([
    ['', false],
    ['https://example.uz/a.png', false],
    [png, true],
    [`data:image/png;base64,${png}`, true],
    ['a,b,' + png, true],
    ['not base64!', false],
  ])('_decode(%j) gives bytes: %s', (text, decodes) => {
    expect(decodeImage(text) !== null).toBe(decodes);
  });

  it('writes the rating with one decimal and the avatar letter', () => {
    expect(ratingText(4)).toBe('4.0');
    // 4.25 is exact in binary, and toFixed resolves such a tie to the larger value, hence 4.3.
    expect(ratingText(4.25)).toBe('4.3');
    expect(avatarLetter('')).toBe('?');
    expect(avatarLetter('nodira')).toBe('N');
  });
});
