/*
 * Pins the homework list's pure functions to literal inputs and outputs, with no screen, network
 * or running clock. Records go in as raw maps, often with wrong types, because the rules take the
 * backend's data unconverted and must fall back instead of throwing. Time is handed in as a
 * number, so the deadline and countdown cases repeat exactly, but the expected local texts hold
 * only in the UTC+5 zone. The last cases check object identity as well as content, since callers
 * rely on getting the same list back when nothing changed.
 */
import { JsonTypeError } from '@/models/json';
import { LiveTestQuestion } from '@/models/live_test_question';
import { HttpTimeoutError } from '@/platform/http';
import { ApiException, GENERIC_ERROR_MESSAGE } from '@/services/api/transport';
import { AppAccent } from '@/theme/app_theme';

import {
  claimFailureText,
  countdownColor,
  fmtCountdown,
  fmtDeadline,
  liveValuesOf,
  markedOpened,
  openTargetOf,
  parseDeadline,
  promoCostOf,
  promoFigures,
  reuseUnchanged,
  sectionsOf,
  starBalanceOf,
  todoCount,
  typeInfo,
  withoutId,
} from './homework_rules';

const H = 3_600_000;
const S = 1000;

describe('sections', () => {
  // Record "d" carries both flags and "e" carries truthy values that are not the boolean true. The
  // rules compare with === true, so "e" stays to do, and a looser truth test would move it into
  // two other sections.
  const list = [
    { id: 'a' },
    { id: 'b', isCompleted: true },
    { id: 'c', isExpired: true },
    { id: 'd', isCompleted: true, isExpired: true },
    { id: 'e', isCompleted: 'true', isExpired: 1 },
    { id: 'f', isCompleted: false },
  ];

  it('keeps the server order; both flags list a record twice; only true counts', () => {
    const s = sectionsOf(list);
    expect(s.todo.map((a) => a.id)).toEqual(['a', 'e', 'f']);
    expect(s.done.map((a) => a.id)).toEqual(['b', 'd']);
    expect(s.expired.map((a) => a.id)).toEqual(['c', 'd']);
    expect(todoCount(list)).toBe(3);
  });

  it('counts 0 to do when nothing is open', () => {
    expect(todoCount([{ id: 'b', isCompleted: true }])).toBe(0);
    expect(todoCount([])).toBe(0);
  });
});

describe('the star record and the promo sheet', () => {
  // Truncation goes toward zero, so -3.7 becomes -3, where rounding down would give -4. The text
  // '7' is not converted: anything but a finite number takes the fallback, 0 for the balance and
  // 50 for the cost.
  it.each([
    [{}, 0, 50],
    [{ starBalance: 12.9, promoCost: 49.99 }, 12, 49],
    [{ starBalance: -3.7 }, -3, 50],
    [{ starBalance: '7', promoCost: null }, 0, 50],
  ])('%j gives balance %i and cost %i', (stars, balance, cost) => {
    expect(starBalanceOf(stars)).toBe(balance);
    expect(promoCostOf(stars)).toBe(cost);
  });

  // Progress is clamped to 0..1 but the missing count is not: 80 of 50 gives 50 - 80 = -30. A cost
  // of 0 or less skips the division, which for 0 of 0 would give NaN. That is why -1 of 0 has a
  // full bar and still cannot be claimed.
  it.each([
    // balance, cost, claimable, progress, missing, colour
    [-3, 50, false, 0, 53, AppAccent.red],
    [50, 50, true, 1, 0, AppAccent.amber],
    [25, 50, false, 0.5, 25, AppAccent.amber],
    [80, 50, true, 1, -30, AppAccent.amber],
    [0, 0, true, 1, 0, AppAccent.amber],
    [-1, 0, false, 1, 1, AppAccent.red],
    [3, -5, true, 1, -8, AppAccent.amber],
  ])('balance %i of cost %i', (balance, cost, claimable, progress, missing, color) => {
    expect(promoFigures(balance, cost)).toEqual({
      balance,
      cost,
      claimable,
      progress,
      missing,
      balanceColor: color,
    });
  });

  it.each<[string, unknown, string]>([
    [
      'a refusal',
      new ApiException(400, 'Promo kod olish uchun yana 3 ta yulduzcha kerak'),
      'Promo kod olish uchun yana 3 ta yulduzcha kerak',
    ],
    ['a time-out', new HttpTimeoutError(45_000), GENERIC_ERROR_MESSAGE],
    ['no reply', new TypeError('Network request failed'), GENERIC_ERROR_MESSAGE],
    ['an unreadable reply', new JsonTypeError('reply', 'a map', []), GENERIC_ERROR_MESSAGE],
    ['anything else', 'Exception: plain', GENERIC_ERROR_MESSAGE],
  ])('a failed claim by %s reads as its message or the fixed text', (_, error, text) => {
    expect(claimFailureText(error)).toBe(text);
  });
});

describe('the card', () => {
  // Both functions work on whole hours rounded down, so 6 h less one second counts as 5 and turns
  // red, while exactly 6 h is amber. From a day on the minutes are dropped: 50 h 10 min is 2 days
  // and 2 hours. The spare 999 ms never rounds a second up.
  it.each([
    [24 * H, '1k 0s', AppAccent.green],
    [24 * H - S, '23:59:59', AppAccent.amber],
    [6 * H - S, '05:59:59', AppAccent.red],
    [6 * H, '06:00:00', AppAccent.amber],
    [50 * H + 10 * 60 * S, '2k 2s', AppAccent.green],
    [5 * H + 7 * 60 * S + 9 * S + 999, '05:07:09', AppAccent.red],
  ])('%i ms left reads %s', (left, text, color) => {
    expect(fmtCountdown(left)).toBe(text);
    expect(countdownColor(left)).toBe(color);
  });

  it('shows nothing for no time left', () => {
    expect(fmtCountdown(0)).toBe('');
  });

  // Jest runs in Asia/Tashkent (UTC+5).
  const now = new Date(2025, 2, 5, 20, 0, 0).getTime();
  // Date months count from 0, so now is 5 March 2025, 20:00. The word depends on full 24-hour
  // spans and not on the calendar: 30 h ahead is one span and reads "Ertaga", though it falls on 7
  // March at 02:00.
  it.each([
    [now - 1, '5.03.2025'],
    [new Date(2025, 1, 28, 9, 0).getTime(), '28.02.2025'],
    [now + 2 * H + 5 * 60 * S, 'Bugun 22:05 gacha'],
    // Ten hours ahead falls on the next calendar day and still reads "Bugun".
    [now + 10 * H, 'Bugun 06:00 gacha'],
    [now + 30 * H, 'Ertaga gacha'],
    [now + 3 * 24 * H, '8.03.2025 gacha'],
    [new Date(2025, 2, 12, 9, 0).getTime(), '12.03.2025 gacha'],
  ])('deadline %i reads %s', (deadline, text) => {
    expect(fmtDeadline(deadline, now)).toBe(text);
  });

  // The first five rows but the second name one instant: 03:30 at +05:00 is 22:30 UTC the day
  // before, and 20:30 at -02 is 22:30 too. Texts without a zone are compared with local dates, a
  // bare date meaning local midnight.
  it.each([
    ['2025-03-04T22:30:00Z', Date.UTC(2025, 2, 4, 22, 30)],
    ['2025-03-04T22:30:00.250Z', Date.UTC(2025, 2, 4, 22, 30, 0, 250)],
    ['2025-03-05T03:30+05:00', Date.UTC(2025, 2, 4, 22, 30)],
    ['2025-03-05T03:30:00+0500', Date.UTC(2025, 2, 4, 22, 30)],
    ['2025-03-04T20:30:00-02', Date.UTC(2025, 2, 4, 22, 30)],
    ['2025-03-05T03:30:00', new Date(2025, 2, 5, 3, 30).getTime()],
    ['2025-03-05 03:30', new Date(2025, 2, 5, 3, 30).getTime()],
    ['2025-03-05', new Date(2025, 2, 5).getTime()],
    ['2024-02-29T10:00:00Z', Date.UTC(2024, 1, 29, 10)],
  ])('reads %s', (text, at) => {
    expect(parseDeadline(text)).toBe(at);
  });

  // Some of these fail the pattern, such as '05.03.2025'. Others fit it and are stopped by the
  // range checks: month 13, hour 25, and 30 February, which Date would otherwise roll over into
  // March.
  it.each([undefined, null, 5, '', 'ertaga', '2025-13-01', '2025-02-30', '2025-03-05T25:00', '05.03.2025'])(
    'has no deadline for %j',
    (value) => {
      expect(parseDeadline(value)).toBeNull();
    },
  );

  it('prints a "…Z" deadline in local time: 22:30 UTC is the next day in Tashkent', () => {
    const at = parseDeadline('2025-03-04T22:30:00Z')!;
    // One millisecond past the deadline makes the difference negative, so only the date is
    // printed, without "gacha".
    expect(fmtDeadline(at, at + 1)).toBe('5.03.2025');
    expect(fmtDeadline(at, at - 2 * H)).toBe('Bugun 03:30 gacha');
  });

  // 'kitob' has its own open target but no label entry, so its card reads as general content.
  // 'toString' exists on every plain object by inheritance; only the own-property check keeps it
  // from being returned as a type.
  it.each([
    ['kurs', 'Kurs', '📚'],
    ['dars', 'Alohida dars', '📗'],
    ['masala', 'Testlar ishlanishi', '📐'],
    ['test', 'Test', '📋'],
    ['jonli', 'Jonli test', '🎯'],
    ['maqola', 'Maqola va post', '📝'],
    ['reklama', 'Reklama', '📣'],
    ['kitob', 'Kontent', '📌'],
    ['podkast', 'Kontent', '📌'],
    [undefined, 'Kontent', '📌'],
    ['toString', 'Kontent', '📌'],
  ])('type %s: %s %s', (type, label, emoji) => {
    expect(typeInfo(type)).toEqual({ label, emoji });
  });
});

describe('opening', () => {
  // The match is exact and case-sensitive, so 'Kurs' falls through to 'other' just like an empty
  // type.
  it.each([
    ['kurs', 'course'],
    ['dars', 'course'],
    ['masala', 'course'],
    ['maqola', 'article'],
    ['jonli', 'live'],
    ['test', 'test'],
    ['reklama', 'ad'],
    ['kitob', 'book'],
    ['', 'other'],
    ['Kurs', 'other'],
  ])('%s opens %s', (type, target) => {
    expect(openTargetOf(type)).toBe(target);
  });

  it('reads the live values of "contentData"', () => {
    expect(liveValuesOf({ contentData: { questions: [{ text: 'a' }], ballMode: 2.8 } })).toEqual({
      questions: [LiveTestQuestion.fromJson({ text: 'a' })],
      ballMode: 2,
    });
    // A value that is no map is read as an empty one, and each field then falls back by itself, so
    // the join page gets a usable list and number either way.
    expect(liveValuesOf({ contentData: 'x' })).toEqual({ questions: [], ballMode: 0 });
    expect(liveValuesOf({ contentData: { questions: {}, ballMode: '1' } })).toEqual({
      questions: [],
      ballMode: 0,
    });
  });

  it('marks the first entry of the id opened, with the tapped record copied', () => {
    const list = [{ id: 'a', n: 1 }, { id: 'b' }, { id: 'a', n: 2 }];
    const next = markedOpened(list, { id: 'a', n: 9 });
    // The tapped record replaces the entry instead of being merged into it, hence n is 9. Only the
    // first "a" changes, whereas withoutId drops both.
    expect(next).toEqual([{ id: 'a', n: 9, isOpened: true }, { id: 'b' }, { id: 'a', n: 2 }]);
    // Identity matters here: an unknown id must return the very same array, not an equal copy.
    expect(markedOpened(list, { id: 'z' })).toBe(list);
    expect(withoutId(list, 'a')).toEqual([{ id: 'b' }]);
  });

  it('keeps the held object of every record that did not change', () => {
    const held = [
      { id: 'a', n: 1 },
      { id: 'b', n: 2 },
    ];
    expect(
      reuseUnchanged(held, [
        { id: 'a', n: 1 },
        { id: 'b', n: 2 },
      ]),
    ).toBe(held);
    const changed = reuseUnchanged(held, [{ id: 'b', n: 2 }, { id: 'a', n: 3 }, { id: 'c' }]);
    expect(changed).toEqual([{ id: 'b', n: 2 }, { id: 'a', n: 3 }, { id: 'c' }]);
    // "b" moved from index 1 to 0 and still comes back as the held object, because records are
    // matched by id and not by position. "a" has a new n, so its new object is kept.
    expect(changed[0]).toBe(held[1]);
    expect(changed[1]).not.toBe(held[0]);
    // The one remaining record is unchanged, but the lengths differ, so the shorter list must be
    // returned and not the held one.
    expect(reuseUnchanged(held, [{ id: 'a', n: 1 }])).toEqual([{ id: 'a', n: 1 }]);
    expect(reuseUnchanged([], [{ id: 'a' }])).toEqual([{ id: 'a' }]);
  });
});
