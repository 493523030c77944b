import { appLifecycle } from '@/platform/lifecycle';

import { clock, type TimerHandle } from './index';

/**
 * Counts whole seconds of the clock's wall time. Timers stop while the app is in the background, so the count
 * is never a sum of ticks: each tick, and the return to the foreground, read the time that really passed.
 */
export class Stopwatch {
  private from = 0;
  private since = 0;
  private timer: TimerHandle | null = null;
  private stopLifecycle: (() => void) | null = null;

  /** `onSeconds` gets the count at each tick and on the return to the foreground. */
  constructor(
    private readonly onSeconds: (seconds: number) => void,
    private readonly tickMs = 1000,
  ) {}

  get running(): boolean {
    return this.timer != null;
  }

  /** The count now. */
  get seconds(): number {
    if (!this.running) return this.from;
    return this.from + Math.max(0, Math.floor((clock().now() - this.since) / 1000));
  }

  /** Counts on from `seconds`. */
  start(seconds = 0): void {
    this.stop();
    this.from = seconds;
    this.since = clock().now();
    this.timer = clock().setInterval(() => this.sync(), this.tickMs);
    this.stopLifecycle = appLifecycle.subscribe((state) => {
      if (state === 'resumed') this.sync();
    });
  }

  /** Sets the count (a restored session) and counts on from it if running. */
  set(seconds: number): void {
    this.from = seconds;
    this.since = clock().now();
    this.onSeconds(seconds);
  }

  /** Reports the count now and answers it. */
  sync(): number {
    const seconds = this.seconds;
    this.onSeconds(seconds);
    return seconds;
  }

  /** Stops counting; the count stays where it stood. */
  stop(): void {
    if (this.running) this.from = this.seconds;
    clock().clearInterval(this.timer);
    this.timer = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }
}
