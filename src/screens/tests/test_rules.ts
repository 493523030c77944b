/**
 * The test runner's rules as pure functions: answering, revealing, moving, counting, finishing, and the result,
 * review and history figures. Positions always refer to the prepared (shuffled) question list.
 */
import type { TestQuestion, TestResult } from '@/models/test_question';

/** The answers and navigation of one sitting. Every update gives a new value. */
export interface RunnerState {
  readonly currentIndex: number;
  /** Single choice: the chosen option. Multi choice: the option toggled last while the choice is not empty. */
  readonly answers: ReadonlyMap<number, number>;
  readonly multiAnswers: ReadonlyMap<number, ReadonlySet<number>>;
  readonly flagged: ReadonlySet<number>;
  /** After-each mode: questions whose answer was revealed. */
  readonly checked: ReadonlySet<number>;
  /** The text of every written answer field that was shown. */
  readonly written: ReadonlyMap<number, string>;
}

export const initialRunnerState: RunnerState = {
  currentIndex: 0,
  answers: new Map(),
  multiAnswers: new Map(),
  flagged: new Set(),
  checked: new Set(),
  written: new Map(),
};

export type OptionReveal = 'none' | 'correct' | 'wrong';

function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): Map<K, V> {
  const copy = new Map(map);
  copy.set(key, value);
  return copy;
}

function without<K, V>(map: ReadonlyMap<K, V>, key: K): Map<K, V> {
  const copy = new Map(map);
  copy.delete(key);
  return copy;
}

function isFrozen(state: RunnerState, afterEach: boolean): boolean {
  return afterEach && state.checked.has(state.currentIndex);
}

/** A tap on an option of the current question. */
export function selectAnswer(
  state: RunnerState,
  question: TestQuestion,
  option: number,
  afterEach: boolean,
): RunnerState {
  if (isFrozen(state, afterEach)) return state;
  const at = state.currentIndex;
  if (question.multiChoice) {
    const set = new Set(state.multiAnswers.get(at) ?? []);
    if (set.has(option)) set.delete(option);
    else set.add(option);
    return {
      ...state,
      multiAnswers: withEntry(state.multiAnswers, at, set),
      answers: set.size === 0 ? without(state.answers, at) : withEntry(state.answers, at, option),
    };
  }
  return { ...state, answers: withEntry(state.answers, at, option) };
}

/** The written text of the current question changed. */
export function writeAnswer(
  state: RunnerState,
  position: number,
  text: string,
  afterEach: boolean,
): RunnerState {
  if (afterEach && state.checked.has(position)) return state;
  return { ...state, written: withEntry(state.written, position, text) };
}

/** Whether Next and Finish only reveal the current question this time. */
export function needsReveal(state: RunnerState, afterEach: boolean): boolean {
  return afterEach && !state.checked.has(state.currentIndex);
}

export function reveal(state: RunnerState): RunnerState {
  const checked = new Set(state.checked);
  checked.add(state.currentIndex);
  return { ...state, checked };
}

export function goToQuestion(state: RunnerState, position: number): RunnerState {
  return { ...state, currentIndex: position };
}

/** "Keyingi savol →": reveal first in the after-each mode, then move on; nothing on the last question. */
export function next(state: RunnerState, count: number, afterEach: boolean): RunnerState {
  if (needsReveal(state, afterEach)) return reveal(state);
  if (state.currentIndex + 1 < count) return goToQuestion(state, state.currentIndex + 1);
  return state;
}

/** "O'tkazib yuborish": clears the choice and the flag, then Next. */
export function skip(state: RunnerState, count: number, afterEach: boolean): RunnerState {
  const at = state.currentIndex;
  const flagged = new Set(state.flagged);
  flagged.delete(at);
  const cleared: RunnerState = {
    ...state,
    answers: without(state.answers, at),
    multiAnswers: without(state.multiAnswers, at),
    flagged,
  };
  return next(cleared, count, afterEach);
}

/** "🚩 Belgilab o'tkazish": flags, then Next. */
export function flagAndSkip(state: RunnerState, count: number, afterEach: boolean): RunnerState {
  const flagged = new Set(state.flagged);
  flagged.add(state.currentIndex);
  return next({ ...state, flagged }, count, afterEach);
}

/** Whether "Keyingi savol →" is enabled. */
export function nextEnabled(state: RunnerState, count: number, afterEach: boolean): boolean {
  if (state.currentIndex + 1 < count) return true;
  return afterEach && !state.checked.has(state.currentIndex);
}

function correctSet(question: TestQuestion): Set<number> {
  return question.multiChoice ? new Set(question.correctIndexes) : new Set([question.correctIndex]);
}

/** The after-each marking of one option of the current question. */
export function revealFor(
  state: RunnerState,
  question: TestQuestion,
  option: number,
  afterEach: boolean,
): OptionReveal {
  if (!afterEach || !state.checked.has(state.currentIndex)) return 'none';
  if (correctSet(question).has(option)) return 'correct';
  const at = state.currentIndex;
  const chosen = question.multiChoice
    ? (state.multiAnswers.get(at) ?? new Set<number>())
    : new Set(state.answers.has(at) ? [state.answers.get(at)!] : []);
  return chosen.has(option) ? 'wrong' : 'none';
}

/** 0 correct, 1 wrong, 2 unanswered: the same rules count the result and classify the review. */
export type QuestionStatus = 0 | 1 | 2;

export function questionStatus(
  question: TestQuestion,
  single: number | undefined,
  multi: ReadonlySet<number> | undefined,
  written: string | undefined,
): QuestionStatus {
  if (question.isWrittenAnswer) {
    const text = (written ?? '').trim();
    if (text === '') return 2;
    return question.isWrittenCorrect(text) ? 0 : 1;
  }
  if (question.multiChoice) {
    const chosen = multi ?? new Set<number>();
    if (chosen.size === 0) return 2;
    const correct = correctSet(question);
    return chosen.size === correct.size && [...correct].every((c) => chosen.has(c)) ? 0 : 1;
  }
  if (single === undefined) return 2;
  return single === question.correctIndex ? 0 : 1;
}

export interface AnswerMaps {
  readonly answers: ReadonlyMap<number, number>;
  readonly multiAnswers: ReadonlyMap<number, ReadonlySet<number>>;
  readonly written: ReadonlyMap<number, string>;
}

export function statusesOf(questions: readonly TestQuestion[], maps: AnswerMaps): QuestionStatus[] {
  return questions.map((q, i) =>
    questionStatus(q, maps.answers.get(i), maps.multiAnswers.get(i), maps.written.get(i)),
  );
}

export function countCorrect(questions: readonly TestQuestion[], maps: AnswerMaps): number {
  return statusesOf(questions, maps).filter((s) => s === 0).length;
}

/** Whole per cent, halves away from zero; 0 without questions. */
export function percentOf(correct: number, total: number): number {
  if (total <= 0) return 0;
  const exact = (correct / total) * 100;
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/** Minutes (two digits at least, not capped) ":" seconds (two digits). */
export function _fmt(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** The look of a number-strip chip. */
export type ChipLook = 'current' | 'flagged' | 'answered' | 'plain';

export function chipLook(state: RunnerState, position: number): ChipLook {
  if (position === state.currentIndex) return 'current';
  if (state.flagged.has(position)) return 'flagged';
  if (state.answers.has(position)) return 'answered';
  return 'plain';
}

/** The header line under the title. */
export function headerLine(state: RunnerState, count: number): { position: string; counts: string } {
  return {
    position: `${state.currentIndex + 1} / ${count}`,
    counts: `• ${state.answers.size} javoblandi  • ${state.flagged.size} belgilandi`,
  };
}

/** The questions answered for the leaving report: entries of the single answers, as the header counts them. */
export function questionsDone(state: RunnerState): number {
  return state.answers.size;
}

/** The steps a finish takes, in the order it takes them. */
export interface FinishSteps {
  /** Hands the percent to the opener (the runner's push completes with it). */
  returnPercent(percent: number): void;
  addTestResult(result: TestResult): void;
  saveToBackend(correct: number, seconds: number): void;
  /** The ad-free state: no interstitial. */
  readonly adFree: boolean;
  /** Shows the held interstitial, or calls `onDone` at once when none is held. */
  showInterstitial(onDone: () => void): void;
  isMounted(): boolean;
  showResult(): void;
}

/**
 * Finishing: the percent to the opener, the local result, the backend save (not awaited), then the interstitial
 * or none, then the result page in place of the runner, if the runner is still shown.
 */
export function runFinish(result: TestResult, steps: FinishSteps): number {
  const percent = percentOf(result.correctAnswers, result.totalQuestions);
  steps.returnPercent(percent);
  steps.addTestResult(result);
  steps.saveToBackend(result.correctAnswers, result.timeUsedSeconds);
  const show = () => {
    if (steps.isMounted()) steps.showResult();
  };
  if (steps.adFree) show();
  else steps.showInterstitial(show);
  return percent;
}

/** Whether the scroll hint shows, given the current question and how far its body can scroll. */
export function hintWanted(question: TestQuestion | undefined, maxScroll: number | null): boolean {
  if (!question || !question.allOptionsHaveImages || question.options.length <= 2) return false;
  return maxScroll !== null && maxScroll > 40;
}

/** The grid's letters: "A" to "J", then "?". */
export function gridLetter(index: number): string {
  return index < 10 ? String.fromCharCode(65 + index) : '?';
}

/** The option row's letter: "A" plus the index, without limit. */
export function optionLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

// --- review ---

export type ReviewFilter = 0 | 1 | 2 | 3;

/** The positions that pass a filter: all, correct, wrong, unanswered; in order. */
export function filterPositions(statuses: readonly QuestionStatus[], filter: ReviewFilter): number[] {
  const out: number[] = [];
  statuses.forEach((s, i) => {
    if (filter === 0 || s === filter - 1) out.push(i);
  });
  return out;
}

export function reviewCounts(statuses: readonly QuestionStatus[]): {
  total: number;
  correct: number;
  wrong: number;
  unanswered: number;
} {
  return {
    total: statuses.length,
    correct: statuses.filter((s) => s === 0).length,
    wrong: statuses.filter((s) => s === 1).length,
    unanswered: statuses.filter((s) => s === 2).length,
  };
}

/** The marking of one option in the review: correct options green, wrongly chosen ones red. */
export type ReviewMark = 'correct' | 'wrong' | 'none';

export function reviewOptionMark(
  question: TestQuestion,
  option: number,
  single: number | undefined,
  multi: ReadonlySet<number> | undefined,
): ReviewMark {
  if (correctSet(question).has(option)) return 'correct';
  const chosen = question.multiChoice
    ? (multi ?? new Set<number>())
    : new Set(single === undefined ? [] : [single]);
  return chosen.has(option) ? 'wrong' : 'none';
}

/** The four figures of the result card: total, correct, wrong (unanswered counted as wrong), time. */
export function resultFigures(result: TestResult): [string, string, string, string] {
  return [
    String(result.totalQuestions),
    String(result.correctAnswers),
    String(result.totalQuestions - result.correctAnswers),
    _fmt(result.timeUsedSeconds),
  ];
}

export function passed(percent: number): boolean {
  return percent >= 70;
}

// --- history ---

const DAY_MS = 24 * 60 * 60 * 1000;

/** "Bugun", "Kecha" or the number of whole elapsed days followed by " kun oldin". */
export function _formatDate(date: Date, now: number): string {
  const days = Math.trunc((now - date.getTime()) / DAY_MS);
  if (days === 0) return 'Bugun';
  if (days === 1) return 'Kecha';
  return `${days} kun oldin`;
}
