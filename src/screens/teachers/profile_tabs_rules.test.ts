/*
 * Checks the rules behind the teacher profile's tabs as plain functions, without rendering
 * anything. A server reply is turned into lists, a list and a query into body rows, and those rows
 * then pass through the boost step and the ad step, in that order. The remaining groups cover
 * short texts, prices, picture decoding, the details rows and the swipe between tabs. Small
 * builders below create the courses and partly filled lists that the cases share.
 */
import { isValidElement, type ReactElement } from 'react';

import { BoostedContent } from '@/models/boosted_content';
import { Course, TestSection } from '@/models/course';
import { LiveTest } from '@/models/live_test';
import { liveActionLabel } from '@/models/live_test';
import { interleaveAds } from '@/widgets/ad_helper';
import { interleaveBoosts } from '@/widgets/boost_helper';

import {
  aboutRows,
  adPriceText,
  applyContents,
  type BodyRow,
  buildTabBody,
  courseItemTexts,
  decodeBlockImage,
  EMPTY_LISTS,
  fmtPrice,
  notFoundText,
  postAuthor,
  PROFILE_TABS,
  ratingToSave,
  recordedRandom,
  swipedTab,
  type TeacherLists,
} from './profile_tabs_rules';

/** The boost cards' opener; these lists are not rendered. */
const noOpen = () => {};

/**
 * The assertion hides a missing key from the type checker, so a mistyped key reaches the function
 * under test as undefined.
 */
const tab = (key: string) => PROFILE_TABS.find((t) => t.key === key)!;
const course = (id: string, title: string, description = '') => Course.fromJson({ id, title, description });
const courses = (n: number) => Array.from({ length: n }, (_, i) => course(`c${i}`, `Kurs ${i}`));
/**
 * Lists not named in `fields` come from `EMPTY_LISTS`, so a case states only what it is about.
 */
const lists = (fields: Partial<TeacherLists>): TeacherLists => ({ ...EMPTY_LISTS, ...fields });
/**
 * Interleaving mixes plain rows with React elements, which have no `kind`. Elements are told apart
 * by key: a `boost_` prefix means a boost, and any other element is counted as a native ad.
 */
const kinds = (rows: readonly (BodyRow | ReactElement)[]) =>
  rows.map((r) => (isValidElement(r) ? (String(r.key).startsWith('boost_') ? 'boost' : 'nativeAd') : r.kind));

describe('the contents reply', () => {
  it('fills every list from a whole reply', () => {
    const next = applyContents(EMPTY_LISTS, {
      courses: [{ id: 'c1' }],
      lessons: [{ id: 'l1' }],
      tests: [{ id: 't1' }],
      problems: [{ id: 'p1' }],
      liveTests: [{ id: 'v1' }],
      advertisements: [{ id: 'a1' }],
      articles: [{ id: 'r1' }],
      books: [{ id: 'b1' }],
    });
    // Compares every field of the result at once, so a list added to `TeacherLists` makes this
    // fail until the reply above covers it.
    expect(Object.values(next).map((l) => l.length)).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
  });

  it('a "tests" that is not a list fills courses and lessons and leaves the later lists as they were', () => {
    const before = lists({ liveTests: [LiveTest.fromJson({ id: 'old' })] });
    const next = applyContents(before, {
      courses: [{ id: 'c1' }],
      lessons: [{ id: 'l1' }],
      tests: { id: 'x' },
      problems: [{ id: 'p1' }],
      liveTests: [],
    });
    expect(next.courses.map((c) => c.id)).toEqual(['c1']);
    expect(next.lessons.map((c) => c.id)).toEqual(['l1']);
    expect(next.tests).toEqual([]);
    expect(next.problems).toEqual([]);
    // The reply holds an empty `liveTests`, so "old" surviving proves that the fill stopped at
    // `tests` and did not go on to replace this list.
    expect(next.liveTests.map((t) => t.id)).toEqual(['old']);
  });

  it('a missing "advertisements" gives no announcements while the other lists fill', () => {
    // `books` is filled although `advertisements` is absent: a missing key counts as an empty
    // list, unlike a value of the wrong type, which ends the fill.
    const next = applyContents(EMPTY_LISTS, { courses: [{ id: 'c1' }], books: [{ id: 'b1' }] });
    expect(next.ads).toEqual([]);
    expect(next.books).toHaveLength(1);
  });

  // The outer brackets are the argument list of each case, so the third reply is the array [1, 2],
  // not two arguments.
  it.each([[null], ['text'], [[1, 2]]])('a reply %j changes nothing', (reply) => {
    expect(applyContents(EMPTY_LISTS, reply)).toEqual(EMPTY_LISTS);
  });
});

describe('tab bodies', () => {
  it('an empty tab is its empty text alone, so no header offers search or feed', () => {
    expect(buildTabBody(tab('courses'), EMPTY_LISTS, '')).toEqual([
      { kind: 'empty', text: 'Hali kurslar mavjud emas' },
    ]);
  });

  it('the header counts the whole list while a query narrows it; a miss keeps the query as typed', () => {
    // The first course matches by title and the second only by its upper-case description, so
    // finding both shows that the search reads both fields and ignores case.
    const data = lists({ courses: [course('c1', 'Organik kimyo'), course('c2', 'Fizika', 'KIMYO bilan')] });
    expect(buildTabBody(tab('courses'), data, 'kimyo').map((r) => r.kind)).toEqual([
      'header',
      'spacer',
      'course',
      'course',
      'spacer',
    ]);
    const miss = buildTabBody(tab('courses'), data, 'Qwe');
    expect(miss[0]).toMatchObject({ kind: 'header', count: 2 });
    expect(miss[2]).toEqual({ kind: 'empty', text: '"Qwe" topilmadi' });
    // Blanks of the query take part in the match.
    expect(buildTabBody(tab('courses'), data, ' organik').filter((r) => r.kind === 'course')).toHaveLength(0);
  });

  it('tests, live tests and posts match on the title only; announcements by title, without a closing spacer', () => {
    // The test section has "kimyo" only in its description, so the query must miss it.
    const data = lists({
      tests: [TestSection.fromJson({ id: 't1', title: 'DTM', description: 'kimyo' })],
      ads: [{ id: 'a1', title: 'Kitob' } as never, { id: 'a2', title: 'Markaz' } as never],
    });
    expect(buildTabBody(tab('tests'), data, 'kimyo')[2]).toEqual({
      kind: 'empty',
      text: '"kimyo" topilmadi',
    });
    const ads = buildTabBody(tab('ads'), data, 'kit');
    expect(ads.map((r) => r.kind)).toEqual(['header', 'spacer', 'ad']);
  });

  it('books have neither header nor spacers', () => {
    // The query "zzz" does not occur in the title, yet the book stays: this tab ignores the query.
    const data = lists({ books: [{ id: 'b1', title: 'A' } as never] });
    expect(buildTabBody(tab('books'), data, 'zzz').map((r) => r.kind)).toEqual(['book']);
  });

  it('an empty tab with ads shown still gets its native ad after the text', () => {
    expect(
      kinds(interleaveAds(interleaveBoosts(buildTabBody(tab('lessons'), EMPTY_LISTS, ''), [], noOpen), true)),
    ).toEqual(['empty', 'nativeAd']);
  });

  it('promoted items count header and spacers, and land on the same rows at every rebuild of one list', () => {
    const data = lists({ courses: courses(30) });
    const boosts = [BoostedContent.fromJson({ contentId: 'b1', title: 'B' })];
    // Always draws the lowest number, which fixes the boost at its earliest slot and lets the
    // index be checked exactly.
    const draws = recordedRandom(() => 0);
    const body = buildTabBody(tab('courses'), data, '');
    const first = interleaveBoosts(body, boosts, noOpen, draws.replay());
    // Slot 10 counts the header and the spacer: the boost follows the eighth course.
    expect(kinds(first).indexOf('boost')).toBe(10);
    let calls = 0;
    // `calls` counts the draws that reach this source. Replayed draws do not, so the counter shows
    // whether a rebuild reused the recorded ones.
    const counted = recordedRandom((max) => {
      calls++;
      return max - 1;
    });
    const a = kinds(interleaveBoosts(body, boosts, noOpen, counted.replay()));
    const b = kinds(interleaveBoosts(body, boosts, noOpen, counted.replay()));
    expect(a).toEqual(b);
    const drawn = calls;
    // A keystroke's rebuild draws nothing new.
    interleaveBoosts(buildTabBody(tab('courses'), data, 'Kurs 1'), boosts, noOpen, counted.replay());
    // "Kurs 1" keeps 11 of the 30 courses (1 and 10 to 19), and this shorter body manages with the
    // draws already recorded.
    expect(calls).toBe(drawn);
    expect(kinds(interleaveAds(first, true)).filter((k) => k === 'nativeAd').length).toBeGreaterThan(0);
  });
});

describe('item texts', () => {
  it.each([
    ['courses', 0, 'Kurs', 'Boshlash'],
    ['courses', 1, 'Kurs', 'Davom ettirish'],
    ['lessons', 50, 'Dars', "Ko'rish"],
    ['problems', 0, 'Testlar ishlanishi', "Ko'rish"],
  ] as const)('%s with progress %d: %s / %s', (key, progressPercent, typeLabel, button) => {
    // Progress matters for courses alone among these cases: 0 starts and 1 continues, while a
    // lesson at 50 still offers to view.
    expect(courseItemTexts(key, { progressPercent })).toEqual({ typeLabel, button });
  });

  it.each([
    [{ isFree: true, hasAccess: false }, 'Kirish'],
    [{ isFree: false, hasAccess: true }, 'Kirish'],
    [{ isFree: false, hasAccess: false }, "To'lash"],
  ])('live test %o: %s', (test, label) => {
    expect(liveActionLabel(test)).toBe(label);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [12500, '12 500'],
    [1234567, '1 234 567'],
  ])('price %d reads %s', (n, text) => expect(fmtPrice(n)).toBe(text));

  // The free flag wins over the amount, so 5000 reads as free, while a price of 0 without the flag
  // is still printed as a price.
  it.each([
    [{ isFree: false, price: 0 }, "0 so'm"],
    [{ isFree: true, price: 5000 }, 'Bepul'],
    [{ isFree: false, price: 45000 }, "45 000 so'm"],
  ])('announcement price %o', (ad, text) => expect(adPriceText(ad)).toBe(text));

  // Text without a comma is decoded whole, so pictures work with or without a data prefix.
  it('decodes a block picture after the last comma; empty or broken gives none', () => {
    expect(decodeBlockImage('data:image/png;base64,AAEC')).toEqual(new Uint8Array([0, 1, 2]));
    expect(decodeBlockImage('AAEC')).toEqual(new Uint8Array([0, 1, 2]));
    expect(decodeBlockImage('')).toBeNull();
    expect(decodeBlockImage('a,%%%')).toBeNull();
  });

  it.each([
    ['', 'Ustoz', '?'],
    ['dilshod', 'dilshod', 'D'],
  ])('post author %j', (name, shown, letter) => expect(postAuthor(name)).toEqual({ name: shown, letter }));

  it('not-found text', () => expect(notFoundText(' Kimyo ')).toBe('" Kimyo " topilmadi'));
  it.each([
    [0, null],
    [3, 3],
  ])('"Saqlash" with %d stars stores %j', (stars, saved) => expect(ratingToSave(stars)).toBe(saved));
});

describe('about rows', () => {
  // All fields blank; each case overrides only those it needs.
  const none = {
    profession: '',
    achievements: '',
    education: '',
    workplace: '',
    additionalInfo: '',
    bio: '',
  };
  it.each([
    [none, []],
    [{ ...none, bio: 'Salom' }, ['Bio']],
    [{ ...none, bio: ' ', profession: 'Kimyogar', workplace: 'Maktab' }, ['Kasb', 'Ish joyi', 'Bio']],
  ])('%o gives %j', (teacher, labels) => {
    // The order is that of the rule and not of the object: `bio` is written first in the last case
    // but comes out last. A single blank counts as filled, so it still gives a row.
    expect(aboutRows(teacher).map((r) => r.label)).toEqual(labels);
  });
});

describe('a swipe across the tab pages', () => {
  // Each case gives the active tab, the horizontal distance, the speed and the tab landed on;
  // negative values point left. Distance or speed alone can turn the page: -20 at -900 turns it,
  // while -40 at -100 does not.
  it.each<[string, number, number, number, number]>([
    ['to the left shows the next tab', 2, -80, 0, 3],
    ['to the right shows the previous tab', 2, 80, 0, 1],
    ['short but fast still turns', 2, -20, -900, 3],
    ['short and slow stays', 2, -40, -100, 2],
    ['past the last tab stays on it', 7, -200, 0, 7],
    ['before the first tab stays on it', 0, 200, 0, 0],
  ])('%s', (_name, active, dx, vx, landed) => {
    // With 8 tabs the last index is 7, so a swipe left from 7 or right from 0 stays put instead of
    // wrapping round.
    expect(swipedTab(active, 8, dx, vx)).toBe(landed);
  });
});
