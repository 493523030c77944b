/*
 * Pins down the JSON reading rules by running the readers on tiny literal objects and the date
 * parser on literal texts. Text reading falls back, the typed readers throw on a wrong kind, and
 * the date parser answers null instead of throwing.
 */
import {
  JsonTypeError,
  parseIsoDate,
  readBool,
  readInt,
  readList,
  readReal,
  readRequiredString,
  readText,
  readTrueOnly,
} from './json';

describe('model JSON rules', () => {
  it.each([
    ['a string', 'x', 'x'],
    ['a whole number', 5, '5'],
    ['a real', 2.5, '2.5'],
    ['a boolean', true, 'true'],
    ['null', null, 'fallback'],
    ['absent', undefined, 'fallback'],
    // An object or a list where a text is expected was shown as its JSON (a 42-KB title from a deep reply).
    ['an object', { a: { b: 'c' } }, 'fallback'],
    ['a list', ['x', 'y'], 'fallback'],
  ])('text of %s', (_, value, expected) => {
    expect(readText({ k: value }, 'k', 'fallback')).toBe(expected);
  });

  it('truncates a real read as an int toward zero', () => {
    expect(readInt({ a: 3.9, b: -3.9 }, 'a')).toBe(3);
    // Tells truncation from flooring: `Math.floor(-3.9)` would give -4.
    expect(readInt({ a: 3.9, b: -3.9 }, 'b')).toBe(-3);
  });

  // Each read is wrapped in a function so that `toThrow` makes the call; called directly in the
  // table, it would throw while the cases are still being set up.
  it.each([
    ['int from a string', () => readInt({ k: '5' }, 'k')],
    ['real from a boolean', () => readReal({ k: true }, 'k')],
    ['bool from a number', () => readBool({ k: 1 }, 'k')],
    ['list from an object', () => readList({ k: {} }, 'k')],
    ['required string absent', () => readRequiredString({}, 'k')],
    ['required string from a number', () => readRequiredString({ k: 7 }, 'k')],
  ])('fails on a wrong kind: %s', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('true-only keys are true only for the JSON value true', () => {
    expect([true, 'true', 1, null, undefined].map((v) => readTrueOnly({ k: v }, 'k'))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('parseIsoDate', () => {
  it('reads a zoned time as that instant', () => {
    expect(parseIsoDate('2026-03-05T10:20:30.123Z')?.toISOString()).toBe('2026-03-05T10:20:30.123Z');
    // The offset is subtracted: 15:20:30 at +05:00 is 10:20:30 UTC.
    expect(parseIsoDate('2026-03-05T15:20:30+05:00')?.toISOString()).toBe('2026-03-05T10:20:30.000Z');
  });

  it('reads a time without a zone as local time', () => {
    const d = parseIsoDate('2026-03-05 07:08:09')!;
    // Local getters make the check hold in whatever zone the tests run; `getMonth` counts from 0,
    // hence 2 for March.
    expect([
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ]).toEqual([2026, 2, 5, 7, 8, 9]);
  });

  // Month 13 and hour 25 match the pattern and fail the range check; the other texts are rejected
  // earlier.
  it.each(['', 'yesterday', '2026-13-01', '2026-02-03T25:00', '05.03.2026'])('gives none for %p', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});
