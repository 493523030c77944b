/**
 * One 1-second ticker per clock, shared by every live-test card on it: the cards tick together in one commit
 * instead of each on its own timer, and the timer stops when the last card goes away.
 */
import type { Clock, TimerHandle } from '@/platform/clock';

export class LiveTicker {
  private listeners = new Set<() => void>();
  private timer: TimerHandle | null = null;
  private current: number;

  constructor(private readonly clock: Clock) {
    this.current = clock.now();
  }

  /** The time of the last tick (or of the first subscription). */
  now = (): number => this.current;

  subscribe = (listener: () => void): (() => void) => {
    if (this.listeners.size === 0) {
      this.current = this.clock.now();
      this.timer = this.clock.setInterval(() => {
        this.current = this.clock.now();
        for (const l of [...this.listeners]) l();
      }, 1000);
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.clock.clearInterval(this.timer);
        this.timer = null;
      }
    };
  };
}

const tickers = new WeakMap<Clock, LiveTicker>();

export function liveTickerOf(clock: Clock): LiveTicker {
  let ticker = tickers.get(clock);
  if (ticker === undefined) {
    ticker = new LiveTicker(clock);
    tickers.set(clock, ticker);
  }
  return ticker;
}
