/**
 * The homework list's rules as plain functions: section membership, the star record's numbers, the promo
 * sheet's figures, the assignment card's deadline, countdown and type words, and what a tap opens.
 * Assignments stay the raw maps the backend sends.
 */
import { isJsonMap, type JsonMap, optionalTextOf, textOf } from '@/models/json';
import { LiveTestQuestion } from '@/models/live_test_question';
import { failureText } from '@/services/api/transport';
import { AppAccent } from '@/theme/app_theme';

export type Assignment = JsonMap;

export type SectionId = 'todo' | 'done' | 'expired';

export const SECTION_TITLES: Record<SectionId, string> = {
  todo: 'Bajarilmagan',
  done: 'Bajarilgan',
  expired: "Muddati o'tgan",
};

export const isCompleted = (a: Assignment): boolean => a.isCompleted === true;
export const isExpired = (a: Assignment): boolean => a.isExpired === true;

/** The three sections in the server's order; a record with both flags is in the done and the expired section. */
export function sectionsOf(list: readonly Assignment[]): Record<SectionId, Assignment[]> {
  const out: Record<SectionId, Assignment[]> = { todo: [], done: [], expired: [] };
  for (const a of list) {
    const done = isCompleted(a);
    const expired = isExpired(a);
    if (!done && !expired) out.todo.push(a);
    if (done) out.done.push(a);
    if (expired) out.expired.push(a);
  }
  return out;
}

/** Number of to-do assignments (the app bar's pill). */
export function todoCount(list: readonly Assignment[]): number {
  let n = 0;
  for (const a of list) if (!isCompleted(a) && !isExpired(a)) n++;
  return n;
}

/** The assignment's "id" as text ("" when absent). */
export const idOf = (a: Assignment): string => (a.id == null ? '' : textOf(a.id));

/** A text key of the record, or the fallback when absent. */
export function textKey(a: JsonMap, key: string, fallback: string): string {
  const v = a[key];
  return optionalTextOf(v) ?? fallback;
}

/** A number truncated to an integer; the fallback when absent or not a number. */
export function truncatedNumber(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

export const starBalanceOf = (stars: JsonMap): number => truncatedNumber(stars, 'starBalance', 0);
export const promoCostOf = (stars: JsonMap): number => truncatedNumber(stars, 'promoCost', 50);

export interface PromoFigures {
  balance: number;
  cost: number;
  claimable: boolean;
  /** 0..1; full when the cost is 0 or below. */
  progress: number;
  /** Stars still missing (cost − balance). */
  missing: number;
  balanceColor: string;
}

export function promoFigures(balance: number, cost: number): PromoFigures {
  const claimable = balance >= cost;
  const progress = cost <= 0 ? 1 : Math.min(1, Math.max(0, balance / cost));
  return {
    balance,
    cost,
    claimable,
    progress,
    missing: cost - balance,
    balanceColor: balance < 0 ? AppAccent.red : AppAccent.amber,
  };
}

/**
 * The message of a failed claim: the server's text for a refusal; for no reply, a time-out or a reply that
 * cannot be read, the fixed failure text (never the exception's own words).
 */
export function claimFailureText(error: unknown): string {
  return failureText(error);
}

// --- the assignment card ---

export interface TypeInfo {
  label: string;
  emoji: string;
}

const TYPES: Record<string, TypeInfo> = {
  kurs: { label: 'Kurs', emoji: '📚' },
  dars: { label: 'Alohida dars', emoji: '📗' },
  masala: { label: 'Testlar ishlanishi', emoji: '📐' },
  test: { label: 'Test', emoji: '📋' },
  jonli: { label: 'Jonli test', emoji: '🎯' },
  maqola: { label: 'Maqola va post', emoji: '📝' },
  reklama: { label: 'Reklama', emoji: '📣' },
};

const OTHER_TYPE: TypeInfo = { label: 'Kontent', emoji: '📌' };

export function typeInfo(contentType: unknown): TypeInfo {
  return typeof contentType === 'string' && Object.hasOwn(TYPES, contentType)
    ? TYPES[contentType]
    : OTHER_TYPE;
}

const DEADLINE_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * The deadline as an instant (ms since the epoch): a value with a zone designator is that instant, one without
 * is device-local time. None when absent or not a date of that grammar.
 */
export function parseDeadline(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = DEADLINE_RE.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', z, sign, oh, om = '0'] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac === '' ? 0 : Math.trunc(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (z === 'Z' || sign !== undefined) {
    const offsetMin = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
    if (sign !== undefined && (Number(oh) > 23 || Number(om) > 59)) return null;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return utc.getTime() - offsetMin * 60_000;
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, ms);
  return local.getTime();
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

const two = (n: number) => String(n).padStart(2, '0');

/** Time left until the deadline, never below zero. */
export const remainingMs = (deadline: number, now: number): number => Math.max(0, deadline - now);

/** "2k 2s" from a day on, "05:07:09" below; empty for zero. */
export function fmtCountdown(remaining: number): string {
  if (remaining <= 0) return '';
  const hours = Math.floor(remaining / HOUR_MS);
  if (hours >= 24) {
    const days = Math.floor(hours / 24);
    return `${days}k ${hours - 24 * days}s`;
  }
  const minutes = Math.floor(remaining / 60_000) % 60;
  const seconds = Math.floor(remaining / 1000) % 60;
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** Green from a day on, red below 6 hours, amber between. */
export function countdownColor(remaining: number): string {
  const hours = Math.floor(remaining / HOUR_MS);
  if (hours >= 24) return AppAccent.green;
  if (hours < 6) return AppAccent.red;
  return AppAccent.amber;
}

/** The deadline as a date, in device-local time: "5.03.2025", "Bugun 09:05 gacha", "Ertaga gacha", "12.03.2025 gacha". */
export function fmtDeadline(deadline: number, now: number): string {
  const at = new Date(deadline);
  const date = `${at.getDate()}.${two(at.getMonth() + 1)}.${at.getFullYear()}`;
  const difference = deadline - now;
  if (difference < 0) return date;
  const days = Math.trunc(difference / DAY_MS);
  if (days === 0) return `Bugun ${two(at.getHours())}:${two(at.getMinutes())} gacha`;
  if (days === 1) return 'Ertaga gacha';
  return `${date} gacha`;
}

/** Whether the card counts down: decided once, from its deadline and flags. */
export const countsDown = (a: Assignment, deadline: number | null): boolean =>
  deadline != null && !isCompleted(a) && !isExpired(a);

/** The card is new: not opened, neither expired nor completed. */
export const isNew = (a: Assignment): boolean => a.isOpened !== true && !isExpired(a) && !isCompleted(a);

// --- opening ---

export type OpenTarget = 'course' | 'article' | 'live' | 'test' | 'ad' | 'book' | 'other';

export function openTargetOf(contentType: string): OpenTarget {
  switch (contentType) {
    case 'kurs':
    case 'dars':
    case 'masala':
      return 'course';
    case 'maqola':
      return 'article';
    case 'jonli':
      return 'live';
    case 'test':
      return 'test';
    case 'reklama':
      return 'ad';
    case 'kitob':
      return 'book';
    default:
      return 'other';
  }
}

/** The live-test join values of "contentData": its questions (a list, else empty) and ball mode (truncated, else 0). */
export function liveValuesOf(a: Assignment): { questions: LiveTestQuestion[]; ballMode: number } {
  const data = isJsonMap(a.contentData) ? a.contentData : {};
  return {
    questions: LiveTestQuestion.listFromJson(data.questions),
    ballMode: truncatedNumber(data, 'ballMode', 0),
  };
}

/** A copy of the list with the first entry of this id marked opened (the same list when none matches). */
export function markedOpened(list: readonly Assignment[], record: Assignment): Assignment[] {
  const id = idOf(record);
  const at = list.findIndex((a) => idOf(a) === id);
  if (at < 0) return list as Assignment[];
  const next = list.slice();
  next[at] = { ...record, isOpened: true };
  return next;
}

/**
 * `next` with every record that equals the held one of its id replaced by the held object, so a reload that
 * changes nothing repaints no card (cards compare their record by identity). The same list when nothing changed.
 */
export function reuseUnchanged(held: readonly Assignment[], next: Assignment[]): Assignment[] {
  if (held.length === 0) return next;
  const byId = new Map<string, { record: Assignment; text: string | null }>();
  for (const a of held) if (!byId.has(idOf(a))) byId.set(idOf(a), { record: a, text: null });
  let same = held.length === next.length;
  const out = next.map((a, i) => {
    const old = byId.get(idOf(a));
    if (old === undefined) {
      same = false;
      return a;
    }
    old.text ??= JSON.stringify(old.record);
    if (old.text !== JSON.stringify(a)) {
      same = false;
      return a;
    }
    if (held[i] !== old.record) same = false;
    return old.record;
  });
  return same ? (held as Assignment[]) : out;
}

/** The list without any entry of this id. */
export const withoutId = (list: readonly Assignment[], id: string): Assignment[] =>
  list.filter((a) => idOf(a) !== id);

export const EXPIRED_TITLE = 'Afsus!';
export const expiredText = (a: Assignment) =>
  `«${textKey(a, 'contentName', 'Vazifa')}» uchun muddat o'tib ketdi. Bu vazifani endi bajarib bo'lmaydi.`;
export const deleteText = (a: Assignment) =>
  `«${textKey(a, 'contentName', 'Vazifa')}» ro'yxatdan o'chiriladi.`;
export const otherTypeText = (a: Assignment) =>
  `Tegishli bo'limdan oching: ${textKey(a, 'contentName', 'Kontent')}`;

export const TEST_NOT_LOADED = 'Test yuklanmadi. Internet aloqasini tekshiring.';
export const DELETE_FAILED = "O'chirishda xato";
