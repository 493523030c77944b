/*
 * Checks how questions, results and live tests derive their values: answer matching, percentages,
 * formatted times, statuses and defaults. Questions come from a helper that fills in every field,
 * while results and live tests are built through `fromJson`, so the JSON readers and the getters
 * are exercised together. The clock is state shared with the models, so a test that replaces it
 * must put it back. Some of the date cases hold only in a process running at UTC+5.
 */
import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';

import { JsonTypeError } from './json';
import { LiveTest, LiveTestStatus } from './live_test';
import { TestQuestion, type TestQuestionFields, TestResult } from './test_question';

/**
 * The overrides are spread last, so a test names just the fields it depends on.
 */
const question = (fields: Partial<TestQuestionFields>) =>
  new TestQuestion({
    id: 'q',
    text: '',
    options: [],
    correctIndex: 0,
    imageBase64: '',
    optionImages: [],
    multiChoice: false,
    correctIndexes: [],
    isWrittenAnswer: false,
    expectedAnswer: '',
    difficulty: 0,
    ...fields,
  });

describe('TestQuestion', () => {
  it('normalises a written answer', () => {
    expect(TestQuestion.normalizeAnswer('  Olma   Anor \t')).toBe('olma anor');
  });

  // The expected answer has a capital letter, so the cases pass only if both sides are normalised,
  // not the typed one alone.
  const written = question({ isWrittenAnswer: true, expectedAnswer: 'Toshkent shahri' });
  it.each([
    ['the same words in another case', 'TOSHKENT SHAHRI', true],
    ['a run of spaces and tabs between them', ' toshkent \t  shahri ', true],
    ['the words joined by a hyphen', 'toshkent-shahri', false],
    ['an empty answer', '', false],
  ])('a written question accepts %s: %p', (_, answer, expected) => {
    expect(written.isWrittenCorrect(answer)).toBe(expected);
  });

  it('accepts nothing when the expected answer is blank, and a choice question takes no typed answer', () => {
    // Without the check for a blank expected answer both sides would normalise to the same empty
    // text, and typing nothing would count as correct.
    expect(question({ isWrittenAnswer: true, expectedAnswer: '  \t' }).isWrittenCorrect('')).toBe(false);
    expect(question({ isWrittenAnswer: true, expectedAnswer: '  \t' }).isWrittenCorrect('  ')).toBe(false);
    // The texts are identical here, so the refusal comes from `isWrittenAnswer` alone.
    expect(question({ isWrittenAnswer: false, expectedAnswer: 'a' }).isWrittenCorrect('a')).toBe(false);
  });

  // `every` is true for an empty array, so the first case depends on the getter's separate length
  // check. The getter looks at `optionImages` alone; these questions have no `options` at all.
  it.each([
    ['no choices', [], false],
    ['one choice of four without a picture', ['a', 'b', '', 'd'], false],
    ['every choice with a picture', ['a', 'b'], true],
  ])('all options have images with %s', (_, optionImages, expected) => {
    expect(question({ optionImages }).allOptionsHaveImages).toBe(expected);
  });

  it('knows whether the question has a picture', () => {
    expect([question({}).hasQuestionImage, question({ imageBase64: 'AAAA' }).hasQuestionImage]).toEqual([
      false,
      true,
    ]);
  });
});

describe('TestResult', () => {
  const result = (totalQuestions: number, correctAnswers: number, timeUsedSeconds = 0) =>
    TestResult.fromJson({ totalQuestions, correctAnswers, timeUsedSeconds });

  // No questions gives 0 before the division, which would otherwise be 0 / 0. 2 of 3 is 66.67 and
  // rounds to 67, and 1 of 8 is exactly 12.5, the half that must go up to 13.
  it.each([
    [0, 0, 0],
    [7, 7, 100],
    [3, 2, 67],
    [8, 1, 13],
    [3, 1, 33],
  ])('%i questions, %i right: %i %%', (total, correct, percent) => {
    expect(result(total, correct).percentage).toBe(percent);
  });

  // Minutes are not carried into hours: 7500 / 60 stays 125. For 425 seconds, 7 × 60 = 420 leaves
  // 5, and both parts are padded.
  it.each([
    [425, '07:05'],
    [125, '02:05'],
    [7500, '125:00'],
    [0, '00:00'],
  ])('%i s used reads %s', (seconds, text) => {
    expect(result(1, 1, seconds).formattedTime).toBe(text);
  });

  it('is dated now without a readable "createdAt" and keeps a given instant', () => {
    const now = Date.UTC(2025, 0, 2, 3, 4, 5);
    setClock(new FakeClock(now));
    // The restore sits in `finally` so that a failed expectation does not leave the fixed time in
    // place for later tests.
    try {
      expect(TestResult.fromJson({}).createdAt.getTime()).toBe(now);
      expect(TestResult.fromJson({ createdAt: 'kecha' }).createdAt.getTime()).toBe(now);
      // 08:00 at +05:00 is 03:00 UTC; comparing the ISO form keeps the check independent of the
      // local zone.
      expect(TestResult.fromJson({ createdAt: '2024-06-01T08:00:00+05:00' }).createdAt.toISOString()).toBe(
        '2024-06-01T03:00:00.000Z',
      );
    } finally {
      setClock(null);
    }
  });

  it('fails on a text count', () => {
    expect(() => TestResult.fromJson({ totalQuestions: '10' })).toThrow(JsonTypeError);
  });
});

describe('LiveTest', () => {
  // An unknown word such as "paused" and a missing status both fall back to `scheduled` instead of
  // failing.
  it.each([
    ['ongoing', LiveTestStatus.ongoing],
    ['completed', LiveTestStatus.completed],
    ['scheduled', LiveTestStatus.scheduled],
    ['paused', LiveTestStatus.scheduled],
    [undefined, LiveTestStatus.scheduled],
  ])('status %p', (status, expected) => {
    expect(LiveTest.fromJson({ status }).status).toBe(expected);
  });

  it('keeps the status index order and prints members by name', () => {
    expect(LiveTestStatus.values.map((s) => s.index)).toEqual([0, 1, 2]);
    expect(LiveTestStatus.values.map(String)).toEqual([
      'LiveTestStatus.ongoing',
      'LiveTestStatus.scheduled',
      'LiveTestStatus.completed',
    ]);
  });

  it('takes its defaults', () => {
    expect(LiveTest.fromJson({})).toMatchObject({
      teacherName: 'Ustoz',
      coverEmoji: '🎯',
      isFree: true,
      hasAccess: true,
      price: null,
      startAt: null,
      allowBalancePurchase: false,
    });
    // `hasAccess` is absent in both inputs and follows `isFree`, so a paid test is closed unless
    // the JSON says otherwise.
    expect(LiveTest.fromJson({ isFree: false })).toMatchObject({ isFree: false, hasAccess: false });
  });

  it.each([
    ['a plain word unchanged', 'Ertaga', 'Ertaga'],
    ['a local time', '2025-03-05T09:30:00', '05.03.2025 09:30'],
    ['an empty text unchanged', '', ''],
  ])('formats a start time: %s', (_, startTime, expected) => {
    expect(LiveTest.fromJson({ startTime }).formattedStartTime).toBe(expected);
  });

  describe('in Tashkent (UTC+5, the zone the unit tests run in)', () => {
    it('shows a zoned start time in local time, the next day and year', () => {
      // Guards the zone itself: 22:05 UTC is 03:05 at UTC+5. In another zone this line fails first
      // and explains the failures below it.
      expect(new Date(Date.UTC(2025, 11, 31, 22, 5)).getHours()).toBe(3);
      expect(LiveTest.fromJson({ startTime: '2025-12-31T22:05:00Z' }).formattedStartTime).toBe(
        '01.01.2026 03:05',
      );
      // 22:05 at +01:00 is 21:05 UTC, hence 02:05 local, so the offset in the text must be
      // honoured and not just dropped.
      expect(LiveTest.fromJson({ startTime: '2025-12-31T22:05:00+01:00' }).formattedStartTime).toBe(
        '01.01.2026 02:05',
      );
      // Without a zone designator the time is local already.
      expect(LiveTest.fromJson({ startTime: '2025-12-31T22:05:00' }).formattedStartTime).toBe(
        '31.12.2025 22:05',
      );
      // `startAt` is compared as an instant, so unlike the formatted texts it does not depend on
      // the local zone.
      expect(LiveTest.fromJson({ startAt: '2025-12-31T22:05:00Z' }).startAt?.getTime()).toBe(
        Date.UTC(2025, 11, 31, 22, 5),
      );
    });
  });

  it('fails on a text participant count', () => {
    expect(() => LiveTest.fromJson({ participantsCount: '5' })).toThrow(JsonTypeError);
  });
});
