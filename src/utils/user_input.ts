import { clock } from '@/platform/clock';

let lastInputAt = Number.NEGATIVE_INFINITY;

/** Notes a touch, click or key press of the student's, at the app clock's time. */
export function noteUserInput(): void {
  lastInputAt = clock().now();
}

/** Milliseconds from the student's last input to `now` (infinite before the first). */
export function sinceLastUserInput(now: number): number {
  return now - lastInputAt;
}
