/*
 * Tests the rules behind the test runner and its result page without rendering anything. Runner
 * cases start from `initialRunnerState` and pass the state through functions that return the next
 * one, so a case reads as a sequence of presses. Finishing is tested with fake steps that write to
 * a log, which makes the order of effects the thing compared. The rest are tables of inputs and
 * expected values for statuses, percentages, times, filters and dates.
 */
import { type TestQuestion, type TestQuestionFields, TestResult } from '@/models/test_question';

import { question as baseQuestion } from './test_fixtures';
import {
  _fmt,
  _formatDate,
  chipLook,
  countCorrect,
  filterPositions,
  type FinishSteps,
  flagAndSkip,
  gridLetter,
  headerLine,
  hintWanted,
  initialRunnerState,
  next,
  nextEnabled,
  optionLetter,
  percentOf,
  questionsDone,
  questionStatus,
  resultFigures,
  revealFor,
  reviewCounts,
  reviewOptionMark,
  runFinish,
  type RunnerState,
  selectAnswer,
  skip,
  statusesOf,
  writeAnswer,
} from './test_rules';

/**
 * Blanks the fixture's question text; `fields` come last, so a case can still set it.
 */
const q = (fields: Partial<TestQuestionFields> = {}) => baseQuestion({ text: '', ...fields });

/**
 * Shared by the cases below: option 1 is right here, options 0 and 2 in `multi`. The expected text
 * of `written` has two blanks inside, so matching it with one blank proves that runs of blanks are
 * evened out.
 */
const single = q({ correctIndex: 1 });
const multi = q({ multiChoice: true, correctIndexes: [0, 2] });
const written = q({ isWrittenAnswer: true, options: [], expectedAnswer: 'Ikki  so‘z' });

/**
 * Taps the options in order, each on the state the previous tap returned. The taps land on the
 * state's current question, so a caller testing another position must set `currentIndex` first.
 */
function tap(state: RunnerState, question: TestQuestion, options: number[], afterEach = false): RunnerState {
  return options.reduce((s, o) => selectAnswer(s, question, o, afterEach), state);
}

describe('choosing', () => {
  it('keeps the last toggled option of a multi-choice question as its answered marker', () => {
    const s = tap(initialRunnerState, multi, [0, 2]);
    expect(s.answers.get(0)).toBe(2);
    expect([...s.multiAnswers.get(0)!]).toEqual([0, 2]);
    // Unticking 2 leaves the set at {0} while the marker stays 2. The marker therefore tells that
    // the question is answered, not which options are ticked.
    const s2 = tap(s, multi, [2]);
    expect(s2.answers.get(0)).toBe(2); // the entry stays at the last option toggled while the choice is not empty
    const s3 = tap(s2, multi, [0]);
    expect(s3.answers.has(0)).toBe(false); // ticked and unticked again: unanswered
    expect(s3.multiAnswers.get(0)!.size).toBe(0);
    expect(headerLine(s3, 1).counts).toBe('• 0 javoblandi  • 0 belgilandi');
  });

  it('keeps a single choice chosen when tapped again', () => {
    expect(tap(initialRunnerState, single, [2, 2]).answers.get(0)).toBe(2);
  });

  it('ignores taps and typing on a revealed question in the after-each mode', () => {
    // In this mode the first `next` reveals question 0 and stays on it, so the tap that follows
    // meets a revealed question.
    const revealed = next(tap(initialRunnerState, single, [2], true), 3, true);
    expect(tap(revealed, single, [1], true).answers.get(0)).toBe(2);
    // `toBe` compares identity: refused typing returns the very same state object. The next line
    // shows that the same text is accepted in the at-end mode.
    expect(writeAnswer(revealed, 0, 'x', true)).toBe(revealed);
    expect(writeAnswer(revealed, 0, 'x', false).written.get(0)).toBe('x');
  });
});

describe('Next, skip and flag', () => {
  // Positions count from 0, so 2 of 3 is the last question. There, Next is off in the at-end mode,
  // but in the after-each mode it stays on for one more press, the one that reveals.
  it.each([
    // mode, position, count, checked, enabled
    ['at-end', 0, 3, false, true],
    ['at-end', 2, 3, false, false],
    ['after-each', 2, 3, false, true],
    ['after-each', 2, 3, true, false],
    ['after-each', 0, 3, true, true],
  ])('%s mode, question %d of %d, revealed %s: Next enabled %s', (mode, at, count, checked, enabled) => {
    const state: RunnerState = {
      ...initialRunnerState,
      currentIndex: at,
      checked: new Set(checked ? [at] : []),
    };
    expect(nextEnabled(state, count, mode === 'after-each')).toBe(enabled);
  });

  it('reveals on the first press and moves on the second in the after-each mode', () => {
    const first = next(initialRunnerState, 3, true);
    expect(first.currentIndex).toBe(0);
    expect(first.checked.has(0)).toBe(true);
    expect(next(first, 3, true).currentIndex).toBe(1);
  });

  it('reveals the last question once and then stays', () => {
    const last: RunnerState = { ...initialRunnerState, currentIndex: 2 };
    const revealed = next(last, 3, true);
    expect(revealed.checked.has(2)).toBe(true);
    // With nothing left to reveal or move to, `next` returns the same state object, in both modes.
    expect(next(revealed, 3, true)).toBe(revealed);
    expect(next(last, 3, false)).toBe(last);
  });

  it('on the last question skip clears the choice and the flag, and flag raises the count at once', () => {
    let s: RunnerState = { ...initialRunnerState, currentIndex: 2 };
    // With no question to move to, `flagAndSkip` stays in place and keeps the answer, so the
    // header counts one answered and one flagged.
    s = flagAndSkip(tap(s, multi, [0]), 3, false);
    expect(s.currentIndex).toBe(2);
    expect(headerLine(s, 3)).toEqual({ position: '3 / 3', counts: '• 1 javoblandi  • 1 belgilandi' });
    // A plain skip takes back the marker, the ticked set and the flag, even though the position
    // cannot advance.
    s = skip(s, 3, false);
    expect(s.answers.has(2)).toBe(false);
    expect(s.multiAnswers.has(2)).toBe(false);
    expect(s.flagged.has(2)).toBe(false);
  });

  it('shows a flagged and answered question that is not current as flagged', () => {
    // Question 0 is now answered and flagged, and the state has moved on to question 1.
    const s = flagAndSkip(tap(initialRunnerState, single, [1]), 3, false);
    expect(chipLook(s, 0)).toBe('flagged');
    expect(chipLook(s, 1)).toBe('current');
    // Being current outranks being answered; the next line moves on to question 2, and only then
    // does question 1 show as answered.
    expect(chipLook(tap(s, single, [0]), 1)).toBe('current');
    expect(chipLook(next(tap(s, single, [0]), 3, false), 1)).toBe('answered');
    expect(chipLook(s, 2)).toBe('plain');
  });
});

describe('revealFor', () => {
  // After the reveal, right options are marked even if they were not chosen: with 0 and 1 ticked
  // in `multi`, option 2 still reads 'correct'. A wrong option is marked only if it was chosen.
  it.each([
    // question, chosen, revealed, expected marks per option
    ['single, wrong chosen', single, [2], true, ['none', 'correct', 'wrong']],
    ['single, unrevealed', single, [2], false, ['none', 'none', 'none']],
    ['multi, one right one wrong', multi, [0, 1], true, ['correct', 'wrong', 'correct']],
    ['multi, nothing chosen', multi, [], true, ['correct', 'none', 'correct']],
  ])('%s', (_, question, chosen, revealed, marks) => {
    let s = tap(initialRunnerState, question, chosen, true);
    // The first `next` reveals without moving, so question 0 is still the current one when the
    // marks are read.
    if (revealed) s = next(s, 3, true);
    expect([0, 1, 2].map((o) => revealFor(s, question, o, true))).toEqual(marks);
  });

  it('marks nothing in the at-end mode', () => {
    // `checked` is filled by hand here, so it is the mode alone that suppresses the marks.
    const s: RunnerState = { ...tap(initialRunnerState, single, [2]), checked: new Set([0]) };
    expect(revealFor(s, single, 1, false)).toBe('none');
  });
});

describe('counting and status', () => {
  // The last column is the status: 0 right, 1 wrong, 2 unanswered. A multi-choice answer must
  // match the right set exactly, so one option too few or too many is wrong, while an emptied set
  // counts as unanswered. Written text is compared without regard to case or extra blanks, and
  // blank text counts as unanswered.
  it.each([
    ['multi {0, 2} of {0, 2}', multi, undefined, new Set([0, 2]), undefined, 0],
    ['multi {0} of {0, 2}', multi, undefined, new Set([0]), undefined, 1],
    ['multi {0, 1, 2} of {0, 2}', multi, undefined, new Set([0, 1, 2]), undefined, 1],
    ['multi unticked again', multi, undefined, new Set<number>(), undefined, 2],
    ['single right', single, 1, undefined, undefined, 0],
    ['single wrong', single, 0, undefined, undefined, 1],
    ['single unanswered', single, undefined, undefined, undefined, 2],
    ['written, case and blanks differ', written, undefined, undefined, '  ikki so‘z ', 0],
    ['written, many blanks inside', written, undefined, undefined, 'IKKI     SO‘Z', 0],
    ['written, only blanks', written, undefined, undefined, '   ', 2],
    ['written, never shown', written, undefined, undefined, undefined, 2],
    ['written, other text', written, undefined, undefined, 'uch', 1],
    [
      'written against a blank expected answer',
      q({ isWrittenAnswer: true, expectedAnswer: ' ' }),
      undefined,
      undefined,
      'x',
      1,
    ],
  ])('%s', (_, question, one, set, text, status) => {
    expect(questionStatus(question, one, set, text)).toBe(status);
  });

  it("counts exactly the review's correct questions", () => {
    const questions = [single, multi, written, single, multi];
    // Selecting acts on the current question, so `currentIndex` is set by hand before each later
    // answer; `writeAnswer` is given its position as well.
    let s = tap(initialRunnerState, single, [1]);
    s = tap({ ...s, currentIndex: 1 }, multi, [0, 2]);
    s = writeAnswer({ ...s, currentIndex: 2 }, 2, 'ikki so‘z', false);
    s = tap({ ...s, currentIndex: 3 }, single, [0]);
    // Tapping option 1 twice ticks and unticks it, which leaves the last question unanswered,
    // status 2.
    s = tap({ ...s, currentIndex: 4 }, multi, [1, 1]);
    const statuses = statusesOf(questions, s);
    expect(statuses).toEqual([0, 0, 0, 1, 2]);
    expect(countCorrect(questions, s)).toBe(reviewCounts(statuses).correct);
    expect(reviewCounts(statuses)).toEqual({ total: 5, correct: 3, wrong: 1, unanswered: 1 });
  });

  // A half rounds up, as in 1 of 8, which is 12.5 and gives 13. A total of 0 gives 0 instead of a
  // division by zero.
  it.each([
    [2, 3, 67],
    [1, 8, 13],
    [7, 10, 70],
    [0, 5, 0],
    [1, 0, 0],
    [1, 200, 1], // 0.5 rounds up
  ])('%d of %d gives %d per cent', (correct, total, percent) => {
    expect(percentOf(correct, total)).toBe(percent);
  });

  it('reports the answered count when leaving, multi-choice included', () => {
    let s = initialRunnerState;
    // Ticks one option in each of the first ten questions; that the option is wrong makes no
    // difference to the count.
    for (let i = 0; i < 10; i++) s = tap({ ...s, currentIndex: i }, multi, [1]);
    expect(questionsDone(s)).toBe(10);
    expect(questionsDone(writeAnswer(s, 11, 'x', false))).toBe(10); // written answers never count
  });
});

// Minutes are not carried into hours: 6005 seconds are 100 minutes and 5 seconds. Both parts are
// padded to at least two digits.
it.each([
  [0, '00:00'],
  [75, '01:15'],
  [125, '02:05'],
  [3599, '59:59'],
  [3600, '60:00'],
  [6005, '100:05'],
])('_fmt(%d) is %s', (seconds, text) => {
  expect(_fmt(seconds)).toBe(text);
});

describe('finishing', () => {
  const result = new TestResult({
    testTitle: 'T',
    totalQuestions: 3,
    correctAnswers: 2,
    timeUsedSeconds: 9,
    createdAt: new Date(0),
  });

  // Builds fake finish steps that record their calls in `log`. With 'none' the ad step calls
  // `done` at once, as if there were nothing to show; with 'held' it stores `done` as `dismiss`,
  // so the test decides when the ad closes.
  function steps(
    adFree: boolean,
    log: string[],
    ad: 'none' | 'held',
    mounted = () => true,
  ): FinishSteps & { dismiss?: () => void } {
    // Named before it is returned so that `showInterstitial` can attach `dismiss` to this same
    // object.
    const s: FinishSteps & { dismiss?: () => void } = {
      returnPercent: (p) => log.push(`percent ${p}`),
      addTestResult: (r) => log.push(`local ${r.correctAnswers}`),
      saveToBackend: (c, sec) => log.push(`save ${c} ${sec}`),
      adFree,
      showInterstitial: (done) => {
        log.push('ad');
        if (ad === 'none') done();
        else s.dismiss = done;
      },
      isMounted: mounted,
      showResult: () => log.push('result'),
    };
    return s;
  }

  it('reports, stores, saves and shows the result at once when no ad is held', () => {
    const log: string[] = [];
    expect(runFinish(result, steps(false, log, 'none'))).toBe(67);
    // The order is part of the rule: the percent is reported before the result is stored or saved,
    // and the page opens last. 2 of 3 gives the 67, which `runFinish` also returns.
    expect(log).toEqual(['percent 67', 'local 2', 'save 2 9', 'ad', 'result']);
  });

  it('waits for a held ad to be dismissed before the result', () => {
    const log: string[] = [];
    const s = steps(false, log, 'held');
    runFinish(result, s);
    // The result is already stored and saved while the ad is open; only the result page waits for
    // it.
    expect(log).toEqual(['percent 67', 'local 2', 'save 2 9', 'ad']);
    s.dismiss!();
    expect(log.at(-1)).toBe('result');
  });

  it('shows no ad in the ad-free state', () => {
    const log: string[] = [];
    // 'held' is chosen on purpose: had the ad step run, 'result' would be missing from the log,
    // because nobody dismisses the ad here.
    runFinish(result, steps(true, log, 'held'));
    expect(log).toEqual(['percent 67', 'local 2', 'save 2 9', 'result']);
  });

  it('shows no result once the runner is gone', () => {
    const log: string[] = [];
    const s = steps(false, log, 'held', () => false);
    runFinish(result, s);
    // Closing the ad still calls back, but `isMounted` now answers false, so the page is not
    // opened.
    s.dismiss!();
    expect(log).not.toContain('result');
  });
});

describe('the scroll hint', () => {
  // Makes a question with `n` blank text options, each with its own picture.
  const pictures = (n: number) => q({ options: Array(n).fill(''), optionImages: Array(n).fill('img') });
  // The hint needs enough picture options and enough content below the fold: four pictures with
  // 300 left qualify, two pictures or 40 left do not. A null distance, before layout, gives no
  // hint.
  it.each([
    ['four pictures, 300 below', pictures(4), 300, true],
    ['four pictures, 40 below', pictures(4), 40, false],
    ['two pictures', pictures(2), 300, false],
    ['text options', single, 300, false],
    ['not laid out yet', pictures(4), null, false],
  ])('%s', (_, question, maxScroll, shown) => {
    expect(hintWanted(question, maxScroll)).toBe(shown);
  });
});

it('letters the grid A to J then "?", the rows without limit', () => {
  // Index 10 is past J and falls back to '?' in the grid, while the row letters go on to K.
  expect(Array.from({ length: 11 }, (_, i) => gridLetter(i)).join('')).toBe('ABCDEFGHIJ?');
  expect(optionLetter(10)).toBe('K');
});

describe('the result and the review', () => {
  it('gives the four figures with unanswered counted as wrong', () => {
    const r = new TestResult({
      testTitle: 'T',
      totalQuestions: 10,
      correctAnswers: 6,
      timeUsedSeconds: 125,
      createdAt: new Date(),
    });
    // 2 of the 4 not right were left unanswered: the card still says 4.
    expect(resultFigures(r)).toEqual(['10', '6', '4', '02:05']);
    // The review splits the card's 4 into 2 wrong and 2 unanswered, so the two places show
    // different numbers for the same test.
    const statuses = [0, 0, 0, 0, 0, 0, 1, 1, 2, 2] as const;
    expect(reviewCounts([...statuses])).toEqual({ total: 10, correct: 6, wrong: 2, unanswered: 2 });
  });

  // Filter 0 keeps all positions; the others match the status one below their own number, so
  // filter 1 keeps status 0, the right answers. The positions come back in their original order.
  it.each([
    [0, [0, 1, 2, 3, 4]],
    [1, [0, 3]],
    [2, [1]],
    [3, [2, 4]],
  ] as const)('filter %d keeps %j', (filter, positions) => {
    expect(filterPositions([0, 1, 2, 0, 2], filter)).toEqual(positions);
  });

  it('leaves a filter empty when nothing passes', () => {
    expect(filterPositions([2, 2], 1)).toEqual([]);
  });

  // Unlike `revealFor`, the review needs no revealed state: the right options are marked even for
  // an unanswered question, and a chosen wrong one is marked 'wrong'.
  it.each([
    ['multi {0} of {0, 2}', multi, undefined, new Set([0]), ['correct', 'none', 'correct']],
    ['multi {0, 1, 2}', multi, undefined, new Set([0, 1, 2]), ['correct', 'wrong', 'correct']],
    ['single unanswered', single, undefined, undefined, ['none', 'correct', 'none']],
    ['single wrong', single, 2, undefined, ['none', 'correct', 'wrong']],
  ])('marks the options of %s', (_, question, one, set, marks) => {
    expect([0, 1, 2].map((o) => reviewOptionMark(question, o, one, set))).toEqual(marks);
  });
});

describe('_formatDate', () => {
  // The current time is passed in, so the cases do not depend on the real clock. Ages count in
  // full 24-hour periods, not calendar days: 23 hours before this moment is the previous day in
  // UTC and still reads 'Bugun'. 47.9 hours is just short of two periods, so it reads 'Kecha'.
  const now = Date.UTC(2026, 0, 10, 9, 0);
  it.each([
    [0, 'Bugun'],
    [23, 'Bugun'],
    [25, 'Kecha'],
    [47.9, 'Kecha'],
    [72, '3 kun oldin'],
  ])('%d hours ago reads %s', (hours, text) => {
    expect(_formatDate(new Date(now - hours * 3600 * 1000), now)).toBe(text);
  });
});
