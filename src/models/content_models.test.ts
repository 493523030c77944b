/*
 * Pins down how the content models read JSON: their defaults, which kinds of value they convert
 * and which they refuse with JsonTypeError. The LearningItem part also covers what is derived from
 * the fields, namely labels, progress and age texts. That part runs on a fixed clock, because both
 * the fallback date and the ages depend on the current time.
 */
import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';

import { BannerItem } from './banner';
import { BoostedContent } from './boosted_content';
import { Course, TestSection } from './course';
import { JsonTypeError } from './json';
import { LearningItem } from './learning_item';

describe('Course', () => {
  it('takes the defaults for an empty object', () => {
    const c = Course.fromJson({});
    expect(c).toMatchObject({
      id: '',
      teacherName: 'Ustoz',
      rating: 4.5,
      isFree: true,
      hasAccess: true,
      price: null,
      gradientType: 'primary',
      coverEmoji: '📚',
      createdAt: null,
      videoRequiredPercent: 80,
    });
  });

  // Without a usable hasAccess, access follows isFree: {} is free and open, { isFree: false } is
  // closed, and null counts like a missing key. An explicit true opens a paid item. Course and
  // TestSection must agree on each row.
  it.each([
    ['neither key', {}, true, true],
    ['paid without hasAccess', { isFree: false }, false, false],
    ['paid with access', { isFree: false, hasAccess: true }, false, true],
    ['null hasAccess on a paid item', { isFree: false, hasAccess: null }, false, false],
  ])('access: %s', (_, json, isFree, hasAccess) => {
    expect(Course.fromJson(json)).toMatchObject({ isFree, hasAccess });
    expect(TestSection.fromJson(json)).toMatchObject({ isFree, hasAccess });
  });

  // The negative number shows that truncation goes toward zero: -3.9 becomes -3, where rounding
  // down would give -4.
  it('reads text keys leniently and numbers by truncation', () => {
    const c = Course.fromJson({ id: 12, title: true, price: 15000.7, likes: -3.9 });
    expect([c.id, c.title, c.price, c.likes]).toEqual(['12', 'true', 15000, -3]);
  });

  it.each([
    ['a numeric text as price', { price: '15000' }],
    ['a text as rating', { rating: '4.5' }],
    ['a number as isFree', { isFree: 1 }],
    ['a text as liked', { liked: 'true' }],
  ])('fails on %s', (_, json) => {
    expect(() => Course.fromJson(json)).toThrow(JsonTypeError);
  });

  // Comparing in UTC keeps the result independent of the time zone of the machine running the
  // test.
  it('keeps a zoned publication time as that instant and drops an unreadable one', () => {
    expect(Course.fromJson({ createdAt: '2025-03-05T10:00:00Z' }).createdAt?.toISOString()).toBe(
      '2025-03-05T10:00:00.000Z',
    );
    expect(Course.fromJson({ createdAt: 'soon' }).createdAt).toBeNull();
  });

  // An array also has typeof "object", so it needs a refusal of its own.
  it('refuses a value that is not an object', () => {
    expect(() => Course.fromJson([1])).toThrow(JsonTypeError);
  });
});

describe('TestSection', () => {
  it('has no time limit without "timeLimitMinutes" and its own cover emoji', () => {
    expect(TestSection.fromJson({})).toMatchObject({
      timeLimitMinutes: null,
      coverEmoji: '📋',
      teacherName: 'Ustoz',
    });
    expect(TestSection.fromJson({ timeLimitMinutes: 30.5 }).timeLimitMinutes).toBe(30);
  });
});

describe('BoostedContent', () => {
  // The same number 12 is an error here but becomes the text "12" in a Course.
  it('reads its texts strictly, unlike Course', () => {
    expect(() => BoostedContent.fromJson({ contentId: 12 })).toThrow(JsonTypeError);
    expect(Course.fromJson({ id: 12 }).id).toBe('12');
  });

  it('takes its defaults', () => {
    expect(BoostedContent.fromJson({})).toMatchObject({
      contentId: '',
      teacherName: 'Ustoz',
      isFree: true,
      price: null,
      coverUrl: null,
    });
  });
});

describe('BannerItem', () => {
  it('leaves the optional captions unset and ignores the id', () => {
    // Spreading into a plain object lets toEqual see the full set of keys, so a copied id would
    // fail the test; toMatchObject would let it pass.
    expect({ ...BannerItem.fromJson({ id: 5, title: 'T' }) }).toEqual({
      title: 'T',
      subtitle: '',
      gradientType: 'primary',
      iconEmoji: null,
      actionLabel: null,
    });
  });
});

describe('LearningItem', () => {
  // Month 2 is March, since months count from zero. The time is local, and mid-afternoon leaves
  // room for a clock change, so seven days earlier still falls on 5 March.
  const now = new Date(2025, 2, 12, 15, 0, 0).getTime();
  beforeEach(() => setClock(new FakeClock(now)));
  afterAll(() => setClock(null));

  const item = (json: Record<string, unknown>) => LearningItem.fromJson(json);

  // Unknown types share the label "Kontent". "constructor" is tried because plain objects inherit
  // a property of that name, which a lookup in a bare object would find instead of the fallback.
  it.each([
    ['course', 'Kurs', 0xff4f46e5],
    ['article', 'Maqola va post', 0xff7c3aed],
    ['lesson', 'Alohida dars', 0xff10b981],
    ['practice', 'Test ishlanishi', 0xff06b6d4],
    ['test', 'Test', 0xfff59e0b],
    ['live_test', 'Jonli test', 0xffef4444],
    ['advertisement', "E'lon", 0xff0ea5e9],
    ['book', 'Kontent', 0xff4f46e5],
    ['constructor', 'Kontent', 0xff4f46e5],
  ])('type %s is labelled %s', (contentType, label, accent) => {
    const i = item({ contentType });
    expect([i.typeLabel, i.accent]).toEqual([label, accent]);
  });

  // Position over length wins when there is a length: 187 s of 765 s reads 03:07 / 12:45. With a
  // zero total the percentage is used and the text is null. Fractions stay within 0 and 1, so 150
  // % gives 1 and -20 % gives 0. Minutes run past 60 without hours: 6000 s is 100:00.
  it.each([
    [
      'a video by position',
      { contentType: 'course', positionSeconds: 187, totalSeconds: 765 },
      187 / 765,
      '03:07 / 12:45',
    ],
    ['a video without length', { contentType: 'lesson', totalSeconds: 0, progressPercent: 40 }, 0.4, null],
    ['a test by questions', { contentType: 'test', questionsDone: 4, questionsTotal: 10 }, 0.4, '4 / 10'],
    ['a test without questions', { contentType: 'test', questionsTotal: 0, progressPercent: 150 }, 1, null],
    ['an article', { contentType: 'article', progressPercent: -20 }, 0, null],
    [
      'a long video',
      { contentType: 'practice', positionSeconds: 6000, totalSeconds: 7322 },
      6000 / 7322,
      '100:00 / 122:02',
    ],
  ])('progress of %s', (_, json, fraction, text) => {
    const i = item(json);
    expect(i.progressFraction).toBeCloseTo(fraction, 6);
    expect(i.progressText).toBe(text);
  });

  // Ages round down to whole units, so 6 days 23 hours is still 6 days; from exactly 7 days on the
  // date appears. A future time has a negative age and reads like a fresh one.
  it.each([
    ['59 s ago', 'Hozirgina', 59_000],
    ['in the future', 'Hozirgina', -3_600_000],
    ['61 s ago', '1 daqiqa oldin', 61_000],
    ['61 min ago', '1 soat oldin', 61 * 60_000],
    ['6 days 23 hours ago', '6 kun oldin', (6 * 24 + 23) * 3_600_000],
    ['exactly 7 days ago', '5.3.2025', 7 * 24 * 3_600_000],
  ])('opened %s reads %s', (_, text, ago) => {
    expect(item({ openedAt: new Date(now - ago).toISOString() }).timeAgo).toBe(text);
  });

  // Unlike a Course, whose unreadable date becomes null, an item here gets the current time.
  it('is dated now without a readable "openedAt"', () => {
    expect(item({}).openedAt.getTime()).toBe(now);
    expect(item({}).timeAgo).toBe('Hozirgina');
    expect(item({ openedAt: 'gestern' }).openedAt.getTime()).toBe(now);
  });

  it('fails on a text under a number key', () => {
    expect(() => item({ scrollPosition: '0.5' })).toThrow(JsonTypeError);
  });
});
