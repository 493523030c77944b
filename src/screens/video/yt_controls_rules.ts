/** The YouTube speed chip's rules; the seeks and the gesture layer's state are shared with the feed card. */
import type { YtController } from '@/platform/youtube_player';
import { HOLD_SPEED } from '@/widgets/gestures/yt_seek_rules';

export const SPEEDS = [1.0, 1.25, 1.5, 1.75, 2.0] as const;

/** The next speed of the cycle; after 2.0 and for a speed not in the list comes 1.0. */
export function nextSpeed(speed: number): number {
  const i = SPEEDS.findIndex((s) => s === speed);
  return i < 0 ? 1.0 : SPEEDS[(i + 1) % SPEEDS.length];
}

/** "1×", "1.25×", ...: no decimal part for a whole speed. */
export function speedLabel(speed: number): string {
  return `${String(speed)}×`;
}

/** The speed chip's state: the chosen speed and the hold. */
export class SpeedButtonState {
  speed = 1.0;
  boosted = false;
  private alive = true;

  constructor(
    private readonly controller: YtController,
    private readonly onChange: () => void,
  ) {}

  get label(): string {
    return this.boosted ? '2.0×' : speedLabel(this.speed);
  }

  _cycle(): void {
    this.speed = nextSpeed(this.speed);
    this.controller.setPlaybackRate(this.speed);
    this.onChange();
  }

  _boostOn(): void {
    this.boosted = true;
    this.controller.setPlaybackRate(HOLD_SPEED);
    this.onChange();
  }

  /** Restores the chosen speed, not 1.0. */
  _boostOff(): void {
    if (!this.alive) return;
    this.boosted = false;
    this.controller.setPlaybackRate(this.speed);
    this.onChange();
  }

  dispose(): void {
    this.alive = false;
  }
}
