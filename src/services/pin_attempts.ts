/**
 * The wait after wrong PINs: a four-digit PIN with unlimited tries is no lock at all. After five wrong PINs in a
 * row the next try waits 30 s, and every further wrong PIN doubles the wait, up to 15 minutes. Pure rules; the
 * lock service keeps the count and the end of the wait in the preferences store so they survive a restart.
 */

/** Wrong PINs in a row that are free of any wait. */
export const FREE_PIN_ATTEMPTS = 5;
export const FIRST_PIN_WAIT_MS = 30_000;
export const MAX_PIN_WAIT_MS = 15 * 60_000;

/** The wait that follows the `failures`-th wrong PIN in a row (0 while the free tries last). */
export function pinWaitAfter(failures: number): number {
  if (failures < FREE_PIN_ATTEMPTS) return 0;
  const doublings = failures - FREE_PIN_ATTEMPTS;
  // 2^6 × 30 s is past the cap already; stop doubling before the number grows without need.
  if (doublings >= 6) return MAX_PIN_WAIT_MS;
  return Math.min(FIRST_PIN_WAIT_MS * 2 ** doublings, MAX_PIN_WAIT_MS);
}

/**
 * Milliseconds left of a wait that ends at `blockedUntil`, seen at `now`, for the `failures` that caused it.
 * A clock set back cannot stretch the wait beyond its own length: what is left is at most the full wait.
 */
export function pinWaitLeft(failures: number, blockedUntil: number | null, now: number): number {
  if (blockedUntil == null) return 0;
  const left = blockedUntil - now;
  if (left <= 0) return 0;
  return Math.min(left, pinWaitAfter(failures));
}

/** The time left as the pad shows it: minutes and seconds, rounded up ("0:30", "14:59"). */
export function formatPinWait(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The line the pad shows while it waits. */
export function pinWaitText(ms: number): string {
  return `Juda ko'p noto'g'ri urinish. Qayta urinish: ${formatPinWait(ms)}`;
}
