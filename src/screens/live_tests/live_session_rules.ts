/**
 * The live session's rules over the prepared questions: reading a question, choosing and reporting
 * answers, moving (with review of unanswered questions), the totals, attempts and restoring an unfinished
 * attempt. Every position and letter refers to the participant's prepared order.
 */
import type { LiveTestQuestion } from '@/models/live_test_question';
import type { LiveAnswer } from '@/services/api/learning_api';

/**
 * A JSON object whose fields are still unchecked, so readers must narrow each value before using
 * it.
 */
type Q = Record<string, unknown>;

/**
 * Null, arrays and primitives become an empty object, so reading a field from them gives undefined
 * instead of throwing.
 */
function asQ(value: unknown): Q {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Q) : {};
}

/**
 * Null and undefined give an empty string; other non-strings are converted, so 7 gives "7".
 */
function textOfValue(value: unknown): string {
  if (value == null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The positions in ascending order as letters ("A" for 0), joined with ",". */
export function _letters(positions: Iterable<number>): string {
  // The spread copies the input, so sorting leaves the caller's collection alone. The numeric
  // comparison puts {2, 0} in the order 0, 2, which gives "A,C" whatever order the options were
  // tapped in.
  return [...positions]
    .sort((a, b) => a - b)
    .map((p) => String.fromCharCode(65 + p))
    .join(',');
}

export const letterOf = (k: number) => String.fromCharCode(65 + k);

/**
 * A state is never changed in place: the functions below copy the map or set they touch and return
 * a new object that shares the rest.
 */
export interface SessionState {
  currentIndex: number;
  singleAnswers: ReadonlyMap<number, number>;
  /**
   * A set may be empty after its last option is toggled off; that position then counts as
   * unanswered.
   */
  multiAnswers: ReadonlyMap<number, ReadonlySet<number>>;
  flagged: ReadonlySet<number>;
  /**
   * Turned on by _next when it leaves the last question with some still unanswered. From then on
   * _next visits unanswered questions only.
   */
  reviewMode: boolean;
  /**
   * The session's elapsed seconds when the shown question was entered. answerBody subtracts it to
   * get the time spent on that question.
   */
  questionStartedAt: number;
}

export const initialSessionState = (): SessionState => ({
  currentIndex: 0,
  singleAnswers: new Map(),
  multiAnswers: new Map(),
  flagged: new Set(),
  reviewMode: false,
  questionStartedAt: 0,
});

/**
 * For multi choice an entry in the map is not enough, because its set may be empty.
 */
export function _isAnswered(s: SessionState, position: number): boolean {
  return s.singleAnswers.has(position) || (s.multiAnswers.get(position)?.size ?? 0) > 0;
}

/**
 * Multi choice needs the exact set: with 0 and 2 right, {0} and {0, 1, 2} both fail and {0, 2}
 * passes. There is no partial credit.
 */
export function _isQuestionCorrect(
  s: SessionState,
  questions: readonly LiveTestQuestion[],
  position: number,
): boolean {
  const q = questions[position];
  if (q?.multiChoice) {
    const chosen = s.multiAnswers.get(position);
    if (!chosen || chosen.size === 0) return false;
    const right = q.rightIndexes;
    return chosen.size === right.size && [...right].every((r) => chosen.has(r));
  }
  const chosen = s.singleAnswers.get(position);
  // The undefined check keeps an unanswered question from matching, and -1 stands in when the
  // question has no right index.
  return chosen !== undefined && chosen === (q?.rightIndex ?? -1);
}

/**
 * Collected in a set, so a position present in both maps is counted once.
 */
function answeredPositions(s: SessionState): number[] {
  const set = new Set<number>(s.singleAnswers.keys());
  for (const [p, chosen] of s.multiAnswers) if (chosen.size > 0) set.add(p);
  return [...set];
}

export function _correct(s: SessionState, questions: readonly LiveTestQuestion[]): number {
  return answeredPositions(s).filter((p) => _isQuestionCorrect(s, questions, p)).length;
}

/**
 * Counts answered questions that are not correct. Unanswered ones are neither correct nor wrong,
 * so the two totals can add up to less than the question count.
 */
export function _wrong(s: SessionState, questions: readonly LiveTestQuestion[]): number {
  return answeredPositions(s).length - _correct(s, questions);
}

/** Not rounded; 0 without questions. */
export function _calcPercent(s: SessionState, questions: readonly LiveTestQuestion[]): number {
  // Divides by all the questions, not by the answered ones: one correct out of three gives 33.33…
  // even when the other two are still open.
  return questions.length === 0 ? 0 : (_correct(s, questions) / questions.length) * 100;
}

export function _calcScore(
  s: SessionState,
  questions: readonly LiveTestQuestion[],
  ballMode: number,
): number {
  // Any non-zero mode gives one point per correct answer; the mode's size does not scale the
  // score.
  return ballMode !== 0 ? _correct(s, questions) : 0;
}

/** Records option k on the shown question: multi choice toggles it, single choice sets it. */
export function selectAnswer(
  s: SessionState,
  questions: readonly LiveTestQuestion[],
  k: number,
): SessionState {
  const p = s.currentIndex;
  if (questions[p]?.multiChoice) {
    // The toggle works on a copy, because the set in s belongs to the previous state.
    const set = new Set(s.multiAnswers.get(p) ?? []);
    if (set.has(k)) set.delete(k);
    else set.add(k);
    const multi = new Map(s.multiAnswers);
    // The set is stored even when the toggle emptied it; _isAnswered and answeredPositions check
    // its size for that reason.
    multi.set(p, set);
    return { ...s, multiAnswers: multi };
  }
  const single = new Map(s.singleAnswers);
  single.set(p, k);
  return { ...s, singleAnswers: single };
}

/** The answer request for the shown question after a choice, or null when nothing is to be sent. */
export function answerBody(
  s: SessionState,
  questions: readonly LiveTestQuestion[],
  elapsed: number,
  participantId: string,
  ballMode: number,
): LiveAnswer | null {
  // s must be the state that selectAnswer returned; the state from before it would report the
  // previous choice and totals.
  const p = s.currentIndex;
  const q = questions[p];
  let selectedAnswer: string;
  let correctAnswer: string;
  let isCorrect: boolean;
  if (q?.multiChoice) {
    const set = s.multiAnswers.get(p) ?? new Set<number>();
    // Toggling off the last chosen option leaves no letters to report, so there is no request.
    if (set.size === 0) return null;
    selectedAnswer = _letters(set);
    correctAnswer = _letters(q.rightIndexes);
    isCorrect = _isQuestionCorrect(s, questions, p);
  } else {
    const chosen = s.singleAnswers.get(p);
    if (chosen === undefined) return null;
    const right = q?.rightIndex ?? -1;
    selectedAnswer = letterOf(chosen);
    // Without a known right option the letter is left empty, since -1 would otherwise turn into
    // the character before "A".
    correctAnswer = right === -1 ? '' : letterOf(right);
    isCorrect = chosen === right;
  }
  // The score and percent cover the whole session including this answer, while the time covers the
  // shown question alone.
  return {
    participantId,
    questionIndex: p,
    selectedAnswer,
    correctAnswer,
    isCorrect,
    timeSpentSeconds: elapsed - s.questionStartedAt,
    totalScore: _calcScore(s, questions, ballMode),
    scorePercent: _calcPercent(s, questions),
    ballMode,
  };
}

export function _pendingReview(s: SessionState, count: number): number[] {
  const out: number[] = [];
  for (let p = 0; p < count; p++) if (!_isAnswered(s, p)) out.push(p);
  return out;
}

/**
 * Searches after from and then wraps to the first unanswered position: with 0 and 2 pending, from
 * 0 gives 2 and from 2 gives 0. If from is the sole pending one, it is returned itself. -1 means
 * none is left.
 */
export function _nextPendingFrom(s: SessionState, count: number, from: number): number {
  const pending = _pendingReview(s, count);
  if (pending.length === 0) return -1;
  return pending.find((p) => p > from) ?? pending[0]!;
}

/**
 * Free navigation stops at the last question. Without it, the last question and review mode still
 * have a next one while anything is unanswered, including the shown question.
 */
export function _hasNext(s: SessionState, count: number, navigation: boolean): boolean {
  if (navigation) return s.currentIndex < count - 1;
  if (!s.reviewMode && s.currentIndex < count - 1) return true;
  return _pendingReview(s, count).length > 0;
}

/**
 * Entering a question restarts its time count. The position is not checked here, so callers must
 * pass a valid one.
 */
export function _goTo(s: SessionState, position: number, elapsed: number): SessionState {
  return { ...s, currentIndex: position, questionStartedAt: elapsed };
}

/**
 * Returns s itself when there is nowhere to go, and the time count then runs on.
 */
export function _next(s: SessionState, count: number, navigation: boolean, elapsed: number): SessionState {
  if (navigation) return s.currentIndex < count - 1 ? _goTo(s, s.currentIndex + 1, elapsed) : s;
  if (s.reviewMode) {
    const p = _nextPendingFrom(s, count, s.currentIndex);
    return p === -1 ? s : _goTo(s, p, elapsed);
  }
  if (s.currentIndex < count - 1) return _goTo(s, s.currentIndex + 1, elapsed);
  // The first pass is over. With three questions and just the second answered, moving on from
  // position 2 finds nothing after it, wraps to 0 and turns review on.
  const p = _nextPendingFrom(s, count, s.currentIndex);
  return p === -1 ? s : _goTo({ ...s, reviewMode: true }, p, elapsed);
}

/** Clears the shown question's answer and flag locally (nothing is sent), then moves on. */
export function _skip(s: SessionState, count: number, navigation: boolean, elapsed: number): SessionState {
  const p = s.currentIndex;
  const single = new Map(s.singleAnswers);
  single.delete(p);
  const multi = new Map(s.multiAnswers);
  multi.delete(p);
  const flagged = new Set(s.flagged);
  flagged.delete(p);
  // The cleared question is pending again. In review, if it is the last one pending, _next lands
  // on it once more and restarts its time.
  return _next({ ...s, singleAnswers: single, multiAnswers: multi, flagged }, count, navigation, elapsed);
}

/**
 * Unlike _skip, this keeps an answer already given and just adds the mark before moving on.
 */
export function _flagAndSkip(
  s: SessionState,
  count: number,
  navigation: boolean,
  elapsed: number,
): SessionState {
  const flagged = new Set(s.flagged);
  flagged.add(s.currentIndex);
  return _next({ ...s, flagged }, count, navigation, elapsed);
}

/**
 * A maximum of 0 means no limit, but retakes must still be enabled.
 */
export function _canRetake(retakeEnabled: boolean, maxAttempts: number, usedAttempts: number): boolean {
  return retakeEnabled && (maxAttempts === 0 || usedAttempts < maxAttempts);
}

/**
 * -1 stands for unlimited, which retakeLabel recognises by its sign. A maximum of 2 with 1 used
 * gives 1.
 */
export function _remainingAttempts(maxAttempts: number, usedAttempts: number): number {
  return maxAttempts === 0 ? -1 : maxAttempts - usedAttempts;
}

/**
 * The maps here are mutable because they are filled entry by entry while the reply is read.
 */
export interface Restored {
  singleAnswers: Map<number, number>;
  multiAnswers: Map<number, Set<number>>;
  /** Null when the restore ended before them (a reply of the wrong shape). */
  rest: { usedAttempts: number; elapsed: number; currentIndex: number } | null;
}

/**
 * Absent values give null so that callers can choose a default, and 3.9 becomes 3. Anything else
 * that is not a finite number throws, including a numeric string such as "3".
 */
function truncNumber(value: unknown, what: string): number | null {
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${what} is not a number`);
  return Math.trunc(value);
}

/**
 * The resume state read into answers, attempts, clock and position. A reply of the wrong shape ends the reading
 * where it fails: the answers read until then stay, the rest keeps the fresh values (`rest` null).
 */
export function restoreFromResume(
  reply: Record<string, unknown>,
  questions: readonly LiveTestQuestion[],
): Restored {
  const out: Restored = { singleAnswers: new Map(), multiAnswers: new Map(), rest: null };
  const count = questions.length;
  try {
    const answers = reply.answers == null ? [] : reply.answers;
    if (!Array.isArray(answers)) throw new TypeError('"answers" is not a list');
    for (const entry of answers) {
      const e = asQ(entry);
      // Null and primitive entries end the reading. An array passes this test, but asQ has made it
      // empty, so it is skipped below for lack of a position.
      if (typeof entry !== 'object' || entry === null) throw new TypeError('an answer is not an object');
      const position = truncNumber(e.questionIndex, '"questionIndex"');
      // A missing or out-of-range position drops this entry alone; the reading goes on.
      if (position === null || position < 0 || position >= count) continue;
      const text = e.selectedAnswer == null ? '' : textOfValue(e.selectedAnswer);
      if (text === '') continue;
      // "A, C" is split and trimmed to "A" and "C" and becomes [0, 2]. Just the first character of
      // each part counts, and characters before "A" are dropped.
      const values = text
        .split(',')
        .map((part) => part.trim())
        .filter((part) => part !== '')
        .map((part) => part.charCodeAt(0) - 65)
        .filter((v) => v >= 0);
      if (values.length === 0) continue;
      // A single letter on a multi choice question must still become a set, because that is where
      // _isQuestionCorrect looks.
      if (values.length >= 2 || questions[position]?.multiChoice) {
        out.multiAnswers.set(position, new Set(values));
      } else {
        out.singleAnswers.set(position, values[0]!);
      }
    }
    const usedAttempts = truncNumber(reply.usedAttempts, '"usedAttempts"') ?? 0;
    const elapsed = truncNumber(reply.totalTimeSeconds, '"totalTimeSeconds"') ?? 0;
    const current = truncNumber(reply.currentQuestion, '"currentQuestion"') ?? 0;
    // Keeps the position on an existing question: with three questions, 50 becomes 2. With none it
    // is 0.
    const last = Math.min(Math.max(count - 1, 0), 9999);
    // Assigned in one piece after all three numbers were read, so rest is never half filled.
    out.rest = { usedAttempts, elapsed, currentIndex: Math.min(Math.max(current, 0), last) };
  } catch {
    // The answers read so far stay.
  }
  return out;
}

/** The clock: whole minutes and seconds, each at least two digits. */
export function clockText(seconds: number): string {
  // Minutes are not carried into hours: 127 gives "02:07" and 3600 gives "60:00".
  const m = Math.floor(seconds / 60);
  const sec = seconds % 60;
  return `${String(m).padStart(2, '0')}:${String(sec).padStart(2, '0')}`;
}

// --- the result sheet ---

export function resultEmoji(percent: number): string {
  // The limits are inclusive and take the unrounded percent, so 79.9 still falls in the middle
  // band.
  if (percent >= 80) return '🏆';
  if (percent >= 60) return '✅';
  return '📖';
}

/** Minutes without padding, ":" and two-digit seconds. */
export function sheetTime(seconds: number): string {
  // 65 gives "1:05".
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * A negative count is the "unlimited" value from _remainingAttempts, not a number to show.
 */
export function retakeLabel(remaining: number): string {
  return remaining < 0 ? 'Qayta ishlash (cheksiz)' : `Qayta ishlash (yana ${remaining} marta)`;
}

export function unansweredBody(unanswered: number): string {
  return unanswered === 0
    ? 'Barcha savollarga javob berdingiz. Yakunlaymizmi?'
    : `Sizda javob belgilanmagan savollar bor (${unanswered} ta). Baribir yakunlaysizmi?`;
}
