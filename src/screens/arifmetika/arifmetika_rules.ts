/**
 * The mental-arithmetic rules: timing of the two timed displays, the moving numbers' positions, the countdown's
 * text, reading typed answers, the worksheet's check and keypad, the settings stepper, the list's next set and
 * subtitle, and the report's figures. Plain functions, no React.
 */
import type { ArifmetikaAssignmentSummary, ArifmetikaChainDto } from '@/models/arifmetika_assignment';
import { asJsonMap, type JsonMap } from '@/models/json';
import { failureText } from '@/services/api/transport';

export const ArifmetikaTexts = {
  notFound: 'Vazifa topilmadi',
  deleted: "Bu vazifa ustoz tomonidan o'chirib tashlangan",
  noChains: 'Bu vazifada misollar topilmadi',
  errorPrefix: 'Xatolik: ',
  resend: 'Qayta yuborish',
  enterAnswer: 'Javobingizni kiriting',
  right: "To'g'ri! ✅",
  wrong: "Noto'g'ri",
  next: 'Keyingisi',
  finish: 'Yakunlash',
  swap: 'Joylashuvni almashtirish',
  close: 'Yopish',
  lobbyTitle: 'Olimpiada tez orada boshlanadi',
  lobbyHint: 'Ustoz "Boshlash"ni bosishi bilan hammaga bir vaqtda misollar ochiladi',
  readyCaption: "tayyor o'quvchi",
  ready: 'Tayyorsiz ✓',
  markReady: 'Men tayyorman',
  worksheetWrong: "Noto'g'ri javob",
  listTitle: 'Mental arifmetika',
  listEmpty: "Hozircha vazifa yo'q",
  done: ' bajarildi',
  due: ' · Muddat: ',
  settingsTitle: 'Boshlashdan oldin',
  settingsHint: "Boshlashdan oldin bu seans uchun ko'rinishni sozlab olishingiz mumkin",
  settingsLoadFailed: "Vazifa ma'lumotlarini yuklab bo'lmadi",
  fontCard: "Son o'lchami",
  revealCard: "Javoblarni ko'rsatish",
  revealAtEnd: "Barcha misollar tugagach ko'rsatiladi",
  revealEach: "Har bir misoldan so'ng darhol ko'rsatiladi",
  start: 'Boshlash',
  reportTitle: 'Hisobot',
  tamom: 'Tamom',
  sending: 'Javoblar yuborilmoqda…',
} as const;

/** Output types of a set; any other word plays as flash. */
export type DrillDisplay = 'worksheet' | 'moving' | 'flash';

export function displayOf(outputType: string): DrillDisplay {
  if (outputType === 'single_example') return 'worksheet';
  if (outputType === 'moving_number') return 'moving';
  return 'flash';
}

const clamp = (value: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, value));

/** The flash period: seconds per number in whole milliseconds, rounded first, then held within 100..10000. */
export function flashPeriodMs(tezlik: number): number {
  return clamp(Math.round(tezlik * 1000), 100, 10000);
}

/** Milliseconds between two moving numbers: held within 100..10000, not rounded. */
export function movingStepMs(tezlik: number): number {
  return clamp(tezlik * 1000, 100, 10000);
}

/** The moving display's length: every number rises over four steps, a new one each step. */
export function movingDurationMs(stepMs: number, count: number): number {
  return Math.round(stepMs * (count - 1) + stepMs * 4);
}

/** How far number `i` has risen at `tMs` (0 just below the bottom edge, 1 at the top edge). */
export function movingProgress(tMs: number, i: number, stepMs: number): number {
  'worklet';
  return (tMs - i * stepMs) / (4 * stepMs);
}

export function movingDrawn(b: number): boolean {
  'worklet';
  return b >= -0.05 && b <= 1.05;
}

/** Offset of a moving number's centre below the layer's centre (negative: above). */
export function movingOffset(b: number, height: number): number {
  'worklet';
  return (0.5 - b) * height * 1.15;
}

/** A shown number's text: "-" before a negative number, no sign before a positive one. */
export function numberText(n: number): string {
  return String(n);
}

/** The glyphs a shown number is made of: the ten figures and the minus sign. */
export const NUMBER_GLYPHS = '0123456789-';

/** The number style's advance of each glyph of `NUMBER_GLYPHS`, measured at the style's font size. */
export type GlyphWidths = Readonly<Record<string, number>>;

/**
 * Scale (never above 1) that fits `text` into `width`, from the measured glyph advances at the font size (the
 * figures are proportional: a "1" takes little more than half a "4"). A glyph without a measurement counts as
 * the widest one measured.
 */
export function fitScale(text: string, glyphs: GlyphWidths, width: number): number {
  const widest = Math.max(0, ...Object.values(glyphs));
  let needed = 0;
  for (const ch of text) needed += glyphs[ch] ?? widest;
  if (needed <= 0 || width <= 0) return 1;
  return Math.min(1, width / needed);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Seconds left as minutes ":" seconds, each at least two digits (307 → "05:07", 7500 → "125:00"). */
export function formatRemaining(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}

/** The remaining time turns red below 30 s. */
export function remainingIsLow(seconds: number): boolean {
  return seconds < 30;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * What the answer field keeps of a change: the numeric keyboard's sign key stays, a decimal point (or comma) typed
 * or pasted is dropped, since an answer is a whole number.
 */
export function answerFieldText(text: string): string {
  return text.replace(/[.,]/g, '');
}

/** A whole answer: a `bigint` beyond the numbers a double holds exactly, so its digits are sent unchanged. */
export type WholeAnswer = number | bigint;

/**
 * A typed answer as a whole number: trimmed, an optional sign and decimal digits, within the signed 64-bit range;
 * anything else is no answer (null).
 */
export function parseAnswer(text: string): WholeAnswer | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const value = BigInt(t);
  if (value < INT64_MIN || value > INT64_MAX) return null;
  const near = Number(value);
  return Number.isSafeInteger(near) ? near : value;
}

/** One recorded answer. */
export interface AnswerRow {
  chainIndex: number;
  studentAnswer: WholeAnswer | null;
  timeSpentSeconds: number;
}

/** The row of an answer recorded at `now` for a chain started at `startedAt` (whole seconds, truncated). */
export function answerRow(
  chainIndex: number,
  answer: WholeAnswer | null,
  startedAt: number | null,
  now: number,
): AnswerRow {
  const spent = startedAt == null ? 0 : Math.max(0, Math.trunc((now - startedAt) / 1000));
  return { chainIndex, studentAnswer: answer, timeSpentSeconds: spent };
}

/** Whether the answer just recorded ends the set. */
export function answerFinishes(chainIndex: number, chainCount: number, olympiadFinished: boolean): boolean {
  return chainIndex < chainCount - 1 ? olympiadFinished : true;
}

/** The typed answer's length at which the worksheet counts it wrong: digits of the sum of magnitudes, plus 1. */
export function worksheetMaxDigits(numbers: readonly number[]): number {
  let sum = 0n;
  for (const n of numbers) sum += BigInt(Math.abs(Math.trunc(n)));
  return String(sum).length + 1;
}

export type WorksheetVerdict = 'empty' | 'open' | 'right' | 'wrong';

/** The worksheet's check of typed text against the chain's salted digest. */
export function worksheetCheck(
  text: string,
  chain: Pick<ArifmetikaChainDto, 'numbers' | 'salt' | 'answerHash'>,
  sha256Hex: (text: string) => string,
): { verdict: WorksheetVerdict; digits: string } {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return { verdict: 'empty', digits };
  if (sha256Hex(`${digits}:${chain.salt}`) === chain.answerHash) return { verdict: 'right', digits };
  if (digits.length >= worksheetMaxDigits(chain.numbers)) return { verdict: 'wrong', digits };
  return { verdict: 'open', digits };
}

/** The keys of the worksheet keypad, top to bottom. */
export const KEYPAD_KEYS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '⌫'] as const;

/** The keypad's label size for its height. */
export function keypadLabelSize(height: number): number {
  return clamp((height / 11) * 0.42, 15, 26);
}

// The settings stepper

export const FONT_MIN = 30;
export const FONT_MAX = 900;
export const FONT_STEP = 30;

export const holdFontSize = (v: number) => clamp(v, FONT_MIN, FONT_MAX);
export const canShrinkFont = (v: number) => v > FONT_MIN;
export const canGrowFont = (v: number) => v < FONT_MAX;
export const shrinkFont = (v: number) => holdFontSize(v - FONT_STEP);
export const growFont = (v: number) => holdFontSize(v + FONT_STEP);
export const fontSizeLabel = (v: number) => `${Math.round(v)} px`;

// The list

/** The set a tap on an assignment opens: the first one not completed, else the first; none when it is missing. */
export function nextSetId(summary: Pick<ArifmetikaAssignmentSummary, 'setIds' | 'progress'>): string | null {
  const open = summary.progress.findIndex((word) => word !== 'completed');
  const at = open < 0 ? 0 : open;
  return at < summary.setIds.length ? summary.setIds[at] : null;
}

/** A date as day.month.year in local time, without leading zeros. */
export function dueDateText(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

export function summarySubtitle(
  summary: Pick<ArifmetikaAssignmentSummary, 'setIds' | 'progress' | 'dueAt'>,
): string {
  const done = summary.progress.filter((word) => word === 'completed').length;
  const due = summary.dueAt ? `${ArifmetikaTexts.due}${dueDateText(summary.dueAt)}` : '';
  return `${done}/${summary.setIds.length}${ArifmetikaTexts.done}${due}`;
}

// The report

export interface ReportProps {
  score: number;
  errorCount: number;
  total: number;
  answers: JsonMap[];
}

const wholeOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;

/** The report's values from a submit reply; the set's chain count stands in for a missing total. */
export function reportOfReply(reply: JsonMap, chainCount: number): ReportProps {
  const rows = Array.isArray(reply.answers) ? reply.answers : [];
  const answers: JsonMap[] = [];
  for (const row of rows) {
    try {
      answers.push(asJsonMap(row, 'answers'));
    } catch {
      // A row that is no object is left out.
    }
  }
  return {
    score: wholeOr(reply.score, 0),
    errorCount: wholeOr(reply.errorCount, 0),
    total: wholeOr(reply.total, chainCount),
    answers,
  };
}

/** round(score / total × 100), halves away from zero; 0 when total is below 1. */
export function reportPercent(score: number, total: number): number {
  if (total < 1) return 0;
  const raw = (score / total) * 100;
  return Math.sign(raw) * Math.round(Math.abs(raw));
}

export function reportEmoji(percent: number): string {
  return percent < 70 ? '💪' : '🎉';
}

export interface ReportRow {
  number: number;
  correct: boolean;
  seconds: number;
  studentAnswer: string;
  correctAnswer: string;
}

const shown = (value: unknown) => (value == null || value === '' ? '—' : String(value));

/** The rows in chain order (an absent index counts as 0), numbered by place. */
export function reportRows(answers: readonly JsonMap[]): ReportRow[] {
  const index = (row: JsonMap) => wholeOr(row.chainIndex, 0);
  return [...answers]
    .map((row, at) => ({ row, at }))
    .sort((a, b) => index(a.row) - index(b.row) || a.at - b.at)
    .map(({ row }, place) => ({
      number: place + 1,
      correct: row.correct === true,
      seconds: wholeOr(row.timeSpentSeconds, 0),
      studentAnswer: shown(row.studentAnswer),
      correctAnswer: shown(row.correctAnswer),
    }));
}

/** The text after "Xatolik: ": the backend's message, or the fixed failure text for anything else. */
export function errorTextOf(error: unknown): string {
  return failureText(error);
}
