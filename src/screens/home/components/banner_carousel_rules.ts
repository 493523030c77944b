import { clock, type TimerHandle } from '@/platform/clock';

/** The carousel turns a page this often. */
export const CAROUSEL_TICK_MS = 4000;
/** How long a turn takes. */
export const CAROUSEL_TURN_MS = 400;
/** Each page takes this share of the width, so the neighbours show at both edges. */
export const CAROUSEL_VIEWPORT = 0.88;

/** The page after `current`: one on, or back to the first after the last (also when beyond a shorter list). */
export function nextPage(current: number, count: number): number {
  return current < count - 1 ? current + 1 : 0;
}

/** What the ticker needs of the view. */
export interface CarouselHost {
  pageCount(): number;
  /** The pager is laid out and can be turned. */
  isAttached(): boolean;
  /** Turns the pager to `page` (the pager then reports the page, which calls `pageShown`). */
  animateTo(page: number): void;
}

/**
 * `_BannerCarouselState`'s timer: every 4 s it moves `current` on (no repaint of its own) and turns the pager
 * when it is attached. A swipe reports its page through `pageShown`.
 */
export class CarouselTicker {
  current = 0;
  private timer: TimerHandle | null;

  constructor(private readonly host: CarouselHost) {
    this.timer = clock().setInterval(() => this.tick(), CAROUSEL_TICK_MS);
  }

  get isRunning(): boolean {
    return this.timer != null;
  }

  /** The pager reports the page it settled on (a swipe or a turn). */
  pageShown(page: number): void {
    this.current = page;
  }

  dispose(): void {
    clock().clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    this.current = nextPage(this.current, this.host.pageCount());
    if (this.host.isAttached()) this.host.animateTo(this.current);
  }
}

/** The ease-in-out curve of a turn. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
}
