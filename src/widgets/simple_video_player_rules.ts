import type { VideoQuality } from '@/services/api/learning_api';

export const SPEEDS = [1.0, 1.25, 1.5, 1.75, 2.0] as const;
export const SEEK_STEP_S = 5;
export const TICK_MIN_MS = 950;
export const QUALITY_POLL_MS = 12_000;
export const QUALITY_POLL_MAX = 15;
export const ORIGINAL = 'Original';

/** mm:ss, or h:mm:ss from an hour. */
export function fmt(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const mm = String(Math.floor((s % 3600) / 60)).padStart(2, '0');
  const ss = String(s % 60).padStart(2, '0');
  return h >= 1 ? `${h}:${mm}:${ss}` : `${mm}:${ss}`;
}

/** The speed after `speed`; 1.0 after 2.0 and after a speed not in the list. */
export function nextSpeed(speed: number): number {
  const i = SPEEDS.findIndex((s) => s === speed);
  return i < 0 ? SPEEDS[0] : SPEEDS[(i + 1) % SPEEDS.length];
}

/** "2.0×" while held; otherwise "1×", "1.25×", "2×". */
export function speedLabel(speed: number, boosted: boolean): string {
  return boosted ? '2.0×' : `${speed}×`;
}

/** The label shown after a new list arrives: kept when listed, else "Original"'s, else the last entry's. */
export function labelAfterFetch(list: readonly VideoQuality[], current: string): string {
  if (list.some((q) => q.label === current)) return current;
  return list.find((q) => q.label === ORIGINAL)?.label ?? list[list.length - 1].label;
}

/** Whether the poll's tick number `count` (from 1) asks again; false ends the poll. */
export function pollAsksAgain(count: number, known: number): boolean {
  return known <= 1 && count <= QUALITY_POLL_MAX;
}

export function seekBackTarget(position: number): number {
  return Math.max(0, position - SEEK_STEP_S);
}

export function seekForwardTarget(position: number, duration: number): number {
  return Math.min(duration, position + SEEK_STEP_S);
}
