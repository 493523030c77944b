/*
 * Exercises the rules of a running live test: choosing answers, building the body to send, moving
 * between questions, resuming, counting attempts and formatting texts. The moving and answering
 * functions take a SessionState and return the next one, so the cases pass each result into the
 * following call. Answers are kept by question position, and together with currentIndex and
 * reviewMode they decide where Next leads.
 */
import { LiveTestQuestion } from '@/models/live_test_question';

import {
  _calcPercent,
  _calcScore,
  _canRetake,
  _flagAndSkip,
  _hasNext,
  _letters,
  _next,
  _remainingAttempts,
  _skip,
  answerBody,
  clockText,
  initialSessionState,
  restoreFromResume,
  resultEmoji,
  retakeLabel,
  selectAnswer,
  type SessionState,
  sheetTime,
  unansweredBody,
} from './live_session_rules';

/**
 * Without an argument the correctIndex key is left out entirely, which gives a question with no
 * known right answer.
 */
const single = (correctIndex?: number) =>
  LiveTestQuestion.fromJson({
    text: 'S',
    answers: [{ text: 'a' }, { text: 'b' }, { text: 'c' }],
    ...(correctIndex === undefined ? {} : { correctIndex }),
  });
const multi = LiveTestQuestion.fromJson({
  text: 'M',
  answers: ['a', 'b', 'c', 'd'],
  multiChoice: true,
  correctIndexes: [0, 2],
});

/**
 * Changes the position alone; unlike _next, it leaves questionStartedAt and reviewMode as they
 * were.
 */
function at(s: SessionState, currentIndex: number): SessionState {
  return { ...s, currentIndex };
}
/**
 * Puts the state on the last of `count` questions with option 0 chosen at each listed position.
 * Positions not listed are the gaps: in the ten-question case below, 3 and 5.
 */
function answered(count: number, positions: number[]): SessionState {
  const s = initialSessionState();
  return { ...s, singleAnswers: new Map(positions.map((p) => [p, 0])), currentIndex: count - 1 };
}

describe('answering', () => {
  it('on a multi question, C then A sends C then A,C; un-choosing the last sends nothing', () => {
    const qs = [multi];
    let s = selectAnswer(initialSessionState(), qs, 2);
    expect(answerBody(s, qs, 4, 'p1', 1)?.selectedAnswer).toBe('C');
    s = selectAnswer(s, qs, 0);
    // C was tapped before A, yet the letters go out as 'A,C' and match correctAnswer, so tapping
    // order does not affect correctness.
    const body = answerBody(s, qs, 7, 'p1', 1)!;
    expect(body).toEqual({
      participantId: 'p1',
      questionIndex: 0,
      selectedAnswer: 'A,C',
      correctAnswer: 'A,C',
      isCorrect: true,
      timeSpentSeconds: 7,
      totalScore: 1,
      scorePercent: 100,
      ballMode: 1,
    });
    // A second tap on a multi question removes the option. Once both are gone answerBody returns
    // null, so a caller must expect to have no body to send.
    s = selectAnswer(selectAnswer(s, qs, 0), qs, 2);
    expect(answerBody(s, qs, 8, 'p1', 1)).toBeNull();
  });

  it('a single question without "correctIndex" sends "" and false; a second tap keeps the choice', () => {
    const qs = [single()];
    let s = selectAnswer(initialSessionState(), qs, 1);
    // Unlike on a multi question, tapping the same option again does not clear it.
    s = selectAnswer(s, qs, 1);
    expect(s.singleAnswers.get(0)).toBe(1);
    expect(answerBody(s, qs, 0, '', 0)).toMatchObject({
      selectedAnswer: 'B',
      correctAnswer: '',
      isCorrect: false,
    });
  });

  it('ball mode 0 scores 0; 1 of 3 gives 33.333… unrounded', () => {
    const qs = [single(0), single(0), single(0)];
    const s = selectAnswer(initialSessionState(), qs, 0);
    // The percentage is right answers over all questions, answered or not, and ignores the ball
    // mode: 1 of 3 gives 33.333… even while mode 0 keeps totalScore at 0.
    expect(answerBody(s, qs, 0, 'p', 0)).toMatchObject({ totalScore: 0, scorePercent: (1 / 3) * 100 });
    expect(_calcScore(s, qs, 0)).toBe(0);
    expect(_calcScore(s, qs, 2)).toBe(1);
    // An empty question list has to give 0, since dividing by its length would give NaN.
    expect(_calcPercent(s, [])).toBe(0);
  });

  it('letters sort positions: {2, 0} → A,C', () => {
    // A Set iterates in insertion order, here 2 then 0, so the letters come out right only if the
    // positions are sorted.
    expect(_letters(new Set([2, 0]))).toBe('A,C');
  });
});

describe('moving', () => {
  it('Next on the last question: disabled when all are answered, else review wrapping past the end', () => {
    const all = answered(10, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(_hasNext(all, 10, false)).toBe(false);
    const gaps = answered(10, [0, 1, 2, 4, 6, 7, 8, 9]);
    expect(_hasNext(gaps, 10, false)).toBe(true);
    // From index 9 there is no later question, so Next turns review on and wraps to the first gap,
    // 3, with 30 as the new start time. Review visits gaps only: 3 leads to 5, and 5 wraps back to
    // 3.
    const review = _next(gaps, 10, false, 30);
    expect(review).toMatchObject({ reviewMode: true, currentIndex: 3, questionStartedAt: 30 });
    expect(_next(review, 10, false, 31).currentIndex).toBe(5);
    expect(_next(at(review, 5), 10, false, 32).currentIndex).toBe(3);
  });

  it('in review, answering the last unanswered question disables Next, skip and flag', () => {
    const qs = Array.from({ length: 3 }, () => single(0));
    // Position 1 is both the only gap and the current question. Next stays enabled while it is
    // open and has nowhere to go once it is answered.
    let s = { ...answered(3, [0, 2]), reviewMode: true, currentIndex: 1 };
    expect(_hasNext(s, 3, false)).toBe(true);
    s = selectAnswer(s, qs, 1);
    expect(_hasNext(s, 3, false)).toBe(false);
  });

  it('with navigation, Next never enters review and stops at the last question', () => {
    const s = answered(3, []);
    expect(_hasNext(s, 3, true)).toBe(false);
    // toBe checks that the very same state object comes back, so a Next that cannot move does not
    // restart the question's time either.
    expect(_next(s, 3, true, 0)).toBe(s);
    expect(_next(at(s, 0), 3, true, 0)).toMatchObject({ currentIndex: 1, reviewMode: false });
  });

  it('skip clears the answer and flag locally; flag-and-skip marks and moves on', () => {
    const s = { ...answered(3, [0]), currentIndex: 0, flagged: new Set([0]) };
    // Skipping drops the stored answer as well as the flag, so position 0 becomes a gap again.
    const skipped = _skip(s, 3, false, 5);
    expect(skipped.singleAnswers.has(0)).toBe(false);
    expect(skipped.flagged.has(0)).toBe(false);
    expect(skipped.currentIndex).toBe(1);
    const flagged = _flagAndSkip(at(skipped, 1), 3, false, 6);
    expect(flagged.flagged.has(1)).toBe(true);
    expect(flagged.currentIndex).toBe(2);
  });
});

describe('resuming', () => {
  const qs = Array.from({ length: 10 }, (_, i) => (i === 1 ? multi : single(0)));

  it('restores letters into single and multi answers, and clamps the position', () => {
    // Two letters go to the multi answers even on single question 0, and the lone 'B' does too
    // because question 1 is multi. The entry at 3.9 holds no letters, 12 and -1 lie outside the
    // ten questions, and the last has no index; all four are passed over without stopping the
    // read. Position 50 is clamped to 9.
    const r = restoreFromResume(
      {
        found: true,
        answers: [
          { questionIndex: 0, selectedAnswer: 'A,C' },
          { questionIndex: 1, selectedAnswer: 'B' },
          { questionIndex: 2, selectedAnswer: 'C' },
          { questionIndex: 3.9, selectedAnswer: ' , ' },
          { questionIndex: 12, selectedAnswer: 'A' },
          { questionIndex: -1, selectedAnswer: 'A' },
          { selectedAnswer: 'A' },
        ],
        usedAttempts: 1,
        totalTimeSeconds: 42,
        currentQuestion: 50,
      },
      qs,
    );
    expect([...r.multiAnswers.entries()].map(([p, v]) => [p, [...v]])).toEqual([
      [0, [0, 2]],
      [1, [1]],
    ]);
    expect([...r.singleAnswers.entries()]).toEqual([[2, 2]]);
    expect(r.rest).toEqual({ usedAttempts: 1, elapsed: 42, currentIndex: 9 });
  });

  it('stops at an entry of the wrong shape, keeping the answers read so far', () => {
    const r = restoreFromResume(
      { answers: [{ questionIndex: 0, selectedAnswer: 'B' }, { questionIndex: 'x' }] },
      qs,
    );
    expect([...r.singleAnswers.entries()]).toEqual([[0, 1]]);
    // A null rest means that attempts, elapsed time and position were not restored, although the
    // answers read before the bad entry are kept.
    expect(r.rest).toBeNull();
  });

  it('puts a session without questions at position 0', () => {
    // Clamping to the last index alone would give -1 for an empty list, so 0 must be the lower
    // bound.
    expect(restoreFromResume({ currentQuestion: 5 }, []).rest?.currentIndex).toBe(0);
  });
});

describe('attempts', () => {
  it('max 2: one used leaves 1 and a retake, two leave 0 and none', () => {
    expect([_canRetake(true, 2, 1), _remainingAttempts(2, 1)]).toEqual([true, 1]);
    expect([_canRetake(true, 2, 2), _remainingAttempts(2, 2)]).toEqual([false, 0]);
    // A maximum of 0 means no limit, reported as -1 remaining; retakeLabel turns that -1 into its
    // "cheksiz" text.
    expect([_canRetake(true, 0, 9), _remainingAttempts(0, 9)]).toEqual([true, -1]);
  });
});

describe('the sheet and the clock', () => {
  it.each([
    [80, '🏆'],
    [60, '✅'],
    [50, '📖'],
  ])('%i %% shows %s', (percent, emoji) => {
    expect(resultEmoji(percent)).toBe(emoji);
  });

  it('formats times and labels', () => {
    expect(sheetTime(65)).toBe('1:05');
    expect(sheetTime(725)).toBe('12:05');
    // clockText pads the minutes to two digits, while sheetTime does not. Neither example rolls
    // over into hours: 6005 seconds is 100 minutes and 5 seconds.
    expect(clockText(65)).toBe('01:05');
    expect(clockText(6005)).toBe('100:05');
    expect(retakeLabel(-1)).toBe('Qayta ishlash (cheksiz)');
    expect(retakeLabel(1)).toBe('Qayta ishlash (yana 1 marta)');
    expect(unansweredBody(0)).toBe('Barcha savollarga javob berdingiz. Yakunlaymizmi?');
    expect(unansweredBody(2)).toBe('Sizda javob belgilanmagan savollar bor (2 ta). Baribir yakunlaysizmi?');
  });
});
