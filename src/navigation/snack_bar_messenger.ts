import { type Clock, clock, type TimerHandle } from '@/platform/clock';

import type { SnackBarOptions } from './types';

/** How long a snack bar stays unless its options say otherwise. */
export const DEFAULT_SNACK_BAR_MS = 4000;

export interface ShownSnackBar {
  /** Grows with every snack bar shown, so a view can tell a new one from the one it shows. */
  readonly id: number;
  readonly options: SnackBarOptions;
}

/**
 * The app's one snack-bar messenger: one snack bar at a time, each shown for its duration on the app clock;
 * a new one replaces the one on screen.
 */
export class SnackBarMessenger {
  private shown: ShownSnackBar | null = null;
  private timer: { clock: Clock; handle: TimerHandle } | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): ShownSnackBar | null {
    return this.shown;
  }

  /** The current snack bar as a stable snapshot (for `useSyncExternalStore`). */
  readonly getCurrent = (): ShownSnackBar | null => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  show(options: SnackBarOptions): void {
    this.stopTimer();
    const id = this.nextId++;
    this.shown = { id, options };
    const timerClock = clock();
    this.timer = {
      clock: timerClock,
      handle: timerClock.setTimeout(() => this.hide(id), options.durationMs ?? DEFAULT_SNACK_BAR_MS),
    };
    this.notify();
  }

  /** Hides the snack bar on screen (only the one with `id` when given). */
  hide(id?: number): void {
    if (!this.shown || (id != null && this.shown.id !== id)) return;
    this.stopTimer();
    this.shown = null;
    this.notify();
  }

  private stopTimer(): void {
    this.timer?.clock.clearTimeout(this.timer.handle);
    this.timer = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackBarMessenger = new SnackBarMessenger();

/** Shows a snack bar above every page; callable from anywhere (screens and services). */
export function showSnackBar(options: SnackBarOptions): void {
  snackBarMessenger.show(options);
}

/** Hides the snack bar on screen, if any. */
export function hideSnackBar(): void {
  snackBarMessenger.hide();
}
