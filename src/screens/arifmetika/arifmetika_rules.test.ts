/*
 * Pins the pure functions behind the arithmetic drills to worked figures, so a changed bound,
 * rounding rule or fallback shows up as a failing row. Most cases are tables whose title prints
 * the input beside the expected output, and many sit on both sides of a limit. The functions share
 * no state, so cases can run in any order. Where one result feeds another, the test chains them as
 * the app would: progress into offset, percent into emoji, a held font size into its label.
 * Worksheet cases use a real SHA-256 digest rather than a stub.
 */
import { ArifmetikaAssignmentSummary } from '@/models/arifmetika_assignment';
import { sha256Hex } from '@/platform/digest';
import { HttpTimeoutError } from '@/platform/http';
import { ApiException, GENERIC_ERROR_MESSAGE } from '@/services/api/transport';

import {
  answerFieldText,
  canGrowFont,
  canShrinkFont,
  displayOf,
  errorTextOf,
  fitScale,
  flashPeriodMs,
  fontSizeLabel,
  formatRemaining,
  type GlyphWidths,
  growFont,
  holdFontSize,
  keypadLabelSize,
  movingDrawn,
  movingDurationMs,
  movingOffset,
  movingProgress,
  movingStepMs,
  nextSetId,
  numberText,
  parseAnswer,
  remainingIsLow,
  reportEmoji,
  reportOfReply,
  reportPercent,
  reportRows,
  shrinkFont,
  summarySubtitle,
  worksheetCheck,
  worksheetMaxDigits,
} from './arifmetika_rules';

describe('timing of the displays', () => {
  // The two columns differ at 0.1234: the flash period rounds 123.4 to 123, while the moving step
  // keeps the fraction. 0.0004 rounds to 0 for the flash and is 0.4 for the step, and both are
  // lifted to the floor of 100.
  it.each([
    [0.05, 100, 100],
    [20, 10000, 10000],
    [0.1234, 123, 123.4],
    [1, 1000, 1000],
    [0.0004, 100, 100],
  ])('tezlik %p: flash %p ms, moving step %p ms', (tezlik, flash, step) => {
    expect(flashPeriodMs(tezlik)).toBe(flash);
    expect(movingStepMs(tezlik)).toBeCloseTo(step, 10);
  });

  // The length is (n - 1) steps until the last number starts plus four for its rise, so ten
  // numbers at 1000 take 9000 + 4000 = 13000. An empty chain still gives three steps, 370 ms at
  // 123.4.
  it.each([
    [123.4, 5, Math.round(123.4 * 8)],
    [123.4, 1, Math.round(123.4 * 4)],
    [123.4, 0, Math.round(123.4 * 3)],
    [1000, 10, 13000],
  ])('moving step %p with %p numbers lasts %p ms', (step, n, ms) => {
    expect(movingDurationMs(step, n)).toBe(ms);
  });

  it('a moving number enters below the bottom edge and leaves at the top after four steps', () => {
    const H = 600;
    // Progress 0 gives (0.5 - 0) × 600 × 1.15 = 345 below the centre. The factor 1.15 places the
    // centre 45 beyond the half height of 300.
    expect(movingOffset(movingProgress(0, 0, 100), H)).toBeCloseTo(0.575 * H);
    expect(movingProgress(400, 0, 100)).toBe(1);
    expect(movingOffset(1, H)).toBeCloseTo(-0.575 * H);
    // Number 2 starts two steps later.
    expect(movingProgress(200, 2, 100)).toBe(0);
    // The drawn range runs from -0.05 to 1.05 with both ends included, a little wider than the
    // rise itself, so a number is not cut off exactly at 0 or 1.
    expect(movingDrawn(-0.05)).toBe(true);
    expect(movingDrawn(-0.051)).toBe(false);
    expect(movingDrawn(1.06)).toBe(false);
  });

  // Poppins ExtraBold's advances at 100 points: the figures are proportional.
  const poppins800: GlyphWidths = {
    '0': 65.7,
    '1': 38.7,
    '2': 56.9,
    '3': 61,
    '4': 69.1,
    '5': 65.5,
    '6': 63.5,
    '7': 52.3,
    '8': 65.3,
    '9': 60.6,
    '-': 57.8,
  };
  // The scale is the width over the summed advances, capped at 1: ten 4s need 691, so 345.5 halves
  // them. In "4+" the plus sign has no entry and takes the widest advance, 69.1, giving 69.1 /
  // 138.2. A width of 0 returns 1 instead of scaling the text away.
  it.each<[string, string, number, number]>([
    ['a number that fits stays as it is', '1234', 345, 1],
    // Narrow figures: ten 1s take 387, so they fit a width an estimate per figure would shrink them in.
    ['ten narrow figures fit their own width', '1111111111', 387, 1],
    ['ten wide figures shrink to the width', '4444444444', 345.5, 0.5],
    ['the minus sign counts its own width', '-4', 126.9 / 2, 0.5],
    ['a glyph never measured counts as the widest', '4+', 69.1, 0.5],
    ['no room keeps the size', '12', 0, 1],
  ])('%s', (_, text, width, scale) => {
    expect(fitScale(text, poppins800, width)).toBeCloseTo(scale, 6);
  });

  it('draws negatives with their sign', () => {
    expect([numberText(-7), numberText(12), numberText(0)]).toEqual(['-7', '12', '0']);
  });

  it.each([
    ['single_example', 'worksheet'],
    ['moving_number', 'moving'],
    ['single_number', 'flash'],
    ['something_else', 'flash'],
  ])('output type %p plays as %p', (type, display) => expect(displayOf(type)).toBe(display));
});

describe('the remaining time', () => {
  // Exactly 30 s is not yet red. Minutes do not roll over into hours, so 7500 s reads as 125
  // minutes.
  it.each([
    [0, '00:00', true],
    [29, '00:29', true],
    [30, '00:30', false],
    [307, '05:07', false],
    [7500, '125:00', false],
  ])('%p s reads %p (red: %p)', (s, text, red) => {
    expect(formatRemaining(s)).toBe(text);
    expect(remainingIsLow(s)).toBe(red);
  });
});

describe('reading a typed answer', () => {
  // The type of the result changes with size: 2^53 - 1 is still a number, while 9007199254740993
  // would lose its last digit as a double and stays a bigint. The last four rows sit on the signed
  // 64-bit limits and one past them, where the answer becomes null.
  it.each([
    ['', null],
    ['   ', null],
    [' 42 ', 42],
    ['-7', -7],
    ['+7', 7],
    ['4.5', null],
    ['12a', null],
    ['- 7', null],
    ['9007199254740991', 2 ** 53 - 1],
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', null],
    ['-9223372036854775809', null],
  ])('%p → %p', (text, value) => expect(parseAnswer(text)).toBe(value));

  // Dropping the separator joins the digits around it, so "4.5" turns into 45 rather than 4. Signs
  // pass through for the parser to read.
  it.each([
    ['-12', '-12'],
    ['4.5', '45'],
    ['4,5', '45'],
    ['+7', '+7'],
  ])('the field keeps %p as %p', (typed, kept) => expect(answerFieldText(typed)).toBe(kept));
});

describe('the worksheet', () => {
  const salt = 'abc';
  // The sum is 12 + 30 - 5 = 37, and the digest covers "37:abc": digits, colon, salt. A different
  // order or separator would make every "right" case fail.
  const chain = { numbers: [12, 30, -5], salt, answerHash: sha256Hex(`37:${salt}`) };

  // Magnitudes are summed, not signed values: 45 + 7 + 12 = 64 has two digits, so the limit is 3.
  // An empty chain sums to 0, which is one digit, hence 2. Two times 9e15 is a 17-digit sum,
  // giving 18.
  it('counts the digits of the sum of magnitudes plus one', () => {
    expect(worksheetMaxDigits([45, -7, 12])).toBe(3);
    expect(worksheetMaxDigits([12, 30, -5])).toBe(3);
    expect(worksheetMaxDigits([0, 0, 0])).toBe(2);
    expect(worksheetMaxDigits([])).toBe(2);
    expect(worksheetMaxDigits([9e15, 9e15])).toBe(18);
  });

  const typed = (keys: string) => worksheetCheck(keys, chain, sha256Hex).verdict;
  // The limit for this chain is 3 digits, so a wrong answer of one or two digits stays open and
  // the pupil can still correct it. Leading zeros count as typed: "07" hashes differently from
  // "7", and "007" reaches the limit.
  it.each([
    ['3', 'open'],
    ['37', 'right'],
    ['4', 'open'],
    ['41', 'open'],
    ['410', 'wrong'],
    ['38', 'open'],
    ['07', 'open'],
    ['007', 'wrong'],
    ['', 'empty'],
  ])('typing %p is %p', (keys, verdict) => expect(typed(keys)).toBe(verdict));

  it('compares digests case-sensitively', () => {
    const upper = { ...chain, answerHash: chain.answerHash.toUpperCase() };
    // The verdict is open rather than wrong because two digits are still below the limit of 3.
    expect(worksheetCheck('37', upper, sha256Hex).verdict).toBe('open');
  });

  it('an answer past 64 bits is no number', () => {
    expect(parseAnswer('99999999999999999999')).toBeNull();
  });

  // Height / 11 keys × 0.42: 440 gives 16.8. 300 would give about 11.5 and is held at 15; 800
  // would give about 30.5 and is held at 26.
  it.each([
    [440, 16.8],
    [300, 15],
    [800, 26],
  ])('a keypad %p high labels its keys at %p', (h, size) => expect(keypadLabelSize(h)).toBeCloseTo(size, 10));
});

describe('the settings stepper', () => {
  // A step that would cross a limit lands on it: 42 - 30 = 12 becomes 30, and 882 + 30 = 912
  // becomes 900. From there the walk continues from the limit, so 30 goes up to 60.
  it('walks in steps of 30 within 30..900', () => {
    expect(shrinkFont(72)).toBe(42);
    expect(shrinkFont(42)).toBe(30);
    expect(canShrinkFont(30)).toBe(false);
    expect(growFont(72)).toBe(102);
    expect(growFont(882)).toBe(900);
    expect(canGrowFont(900)).toBe(false);
    expect(growFont(30)).toBe(60);
  });

  // Sizes outside the range are held before the stepper sees them, which leaves one button off. A
  // fraction survives holding and is rounded just for the label.
  it.each([
    [1000, 900, '900 px', true, false],
    [10, 30, '30 px', false, true],
    [72.5, 72.5, '73 px', true, true],
  ])('a set size %p starts at %p (%p; minus %p, plus %p)', (given, start, label, minus, plus) => {
    const v = holdFontSize(given);
    expect(v).toBe(start);
    expect(fontSizeLabel(v)).toBe(label);
    expect(canShrinkFont(v)).toBe(minus);
    expect(canGrowFont(v)).toBe(plus);
  });

  // The step works on the unrounded size: 72.5 + 30 = 102.5, shown as 103.
  it('72.5 reads 103 px after one plus', () => expect(fontSizeLabel(growFont(72.5))).toBe('103 px'));
});

describe('the assignment list', () => {
  const summary = (json: Record<string, unknown>) =>
    ArifmetikaAssignmentSummary.fromJson({ id: 'a', ...json });

  // With everything completed the first set opens again. In the fourth row the first open word is
  // at index 2 but there are two sets, so the result is null, with no fall back to the first set.
  it.each([
    [['completed', 'pending', 'pending'], ['s1', 's2', 's3'], 's2'],
    [['completed', 'completed'], ['s1', 's2'], 's1'],
    [[], ['s1', 's2'], 's1'],
    [['completed', 'completed', 'pending'], ['s1', 's2'], null],
    [[], [], null],
  ])('progress %j over %j opens %p', (progress, setIds, expected) => {
    expect(nextSetId(summary({ progress, setIds }))).toBe(expected);
  });

  it('writes the subtitle with the due date in local time', () => {
    const s = summary({ progress: ['completed', 'pending', 'pending'], setIds: ['a', 'b', 'c'] });
    expect(summarySubtitle(s)).toBe('1/3 bajarildi');
    // Tashkent is 5 hours ahead of UTC: 21:00 UTC on 4 March is 5 March there.
    const due = summary({ setIds: ['a'], dueAt: '2025-03-04T21:00:00Z' });
    // The day comes from the local getters, so this expectation needs the tests to run in a zone
    // at least three hours ahead of UTC.
    expect(summarySubtitle(due)).toBe('0/1 bajarildi · Muddat: 5.3.2025');
    expect(summarySubtitle(summary({ setIds: ['a'], dueAt: '2025-03-05' }))).toBe(
      '0/1 bajarildi · Muddat: 5.3.2025',
    );
  });
});

describe('the report', () => {
  // 139 of 200 is 69.5 %, which rounds up to 70, and the emoji is picked from that rounded figure.
  // A total of 0 gives 0 % without dividing.
  it.each([
    [7, 10, 70, '🎉'],
    [139, 200, 70, '🎉'],
    [2, 3, 67, '💪'],
    [0, 0, 0, '💪'],
    [5, 0, 0, '💪'],
  ])('%p of %p gives %p %p', (score, total, percent, emoji) => {
    expect(reportPercent(score, total)).toBe(percent);
    expect(reportEmoji(reportPercent(score, total))).toBe(emoji);
  });

  // The number comes from the place after sorting, not from the stored index. A null answer and an
  // absent one both show the dash, while an absent time counts as 0.
  it('lists the rows in chain order, numbered by place, with "—" for what is missing', () => {
    const rows = reportRows([
      { chainIndex: 2, correct: true, timeSpentSeconds: 4 },
      { chainIndex: 0, correct: false, studentAnswer: null, correctAnswer: 12 },
      { chainIndex: 1, correct: false, studentAnswer: 5 },
    ]);
    expect(rows.map((r) => [r.number, r.correct, r.studentAnswer, r.correctAnswer, r.seconds])).toEqual([
      [1, false, '—', '12', 0],
      [2, false, '5', '—', 0],
      [3, true, '—', '—', 4],
    ]);
  });

  // The bare string "x" is skipped without failing the whole reply, and 3.9 is truncated to 3, not
  // rounded.
  it('reads the reply with the chain count standing in for a missing total', () => {
    expect(reportOfReply({ answers: [{ chainIndex: 0 }, 'x'] }, 4)).toEqual({
      score: 0,
      errorCount: 0,
      total: 4,
      answers: [{ chainIndex: 0 }],
    });
    expect(reportOfReply({ score: 3.9, errorCount: 1, total: 5 }, 4)).toMatchObject({ score: 3, total: 5 });
  });
});

describe('the text of a failed request', () => {
  // Just the backend's refusal keeps its own wording; a time-out or a lost connection shows the
  // shared generic text.
  it.each<[string, unknown, string]>([
    ['a refusal', new ApiException(400, "Noto'g'ri so'rov"), "Noto'g'ri so'rov"],
    ['a time-out', new HttpTimeoutError(15_000), GENERIC_ERROR_MESSAGE],
    ['no reply', new TypeError('Network request failed'), GENERIC_ERROR_MESSAGE],
  ])('%s', (_, error, text) => {
    expect(errorTextOf(error)).toBe(text);
  });
});
