import { clock } from '@/platform/clock';

/** A point in time as the models carry it: a `Date`, milliseconds since the epoch, or none. */
export type TimeLike = Date | number | null | undefined;

function toDate(time: TimeLike): Date | null {
  if (time == null) return null;
  const date = typeof time === 'number' ? new Date(time) : time;
  return Number.isNaN(date.getTime()) ? null : date;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local date as day.month.year with two-digit day and month ("05.03.2025"); none gives "". */
export function fmtPublishDate(time: TimeLike): string {
  const date = toDate(time);
  if (!date) return '';
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The age of a time in Uzbek, cut down to whole units ("hozirgina", "5 daqiqa oldin", ...); none gives "". */
export function fmtRelativeTime(time: TimeLike): string {
  const date = toDate(time);
  if (!date) return '';
  const span = clock().now() - date.getTime();
  const minutes = Math.floor(span / MINUTE);
  if (minutes < 1) return 'hozirgina';
  if (minutes < 60) return `${minutes} daqiqa oldin`;
  const hours = Math.floor(span / HOUR);
  if (hours < 24) return `${hours} soat oldin`;
  const days = Math.floor(span / DAY);
  if (days < 30) return `${days} kun oldin`;
  if (days >= 365) return `${Math.floor(days / 365)} yil oldin`;
  return `${Math.floor(days / 30)} oy oldin`;
}
