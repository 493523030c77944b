import { ChangeNotifier } from '@/core/change_notifier';
import { clock, type TimerHandle } from '@/platform/clock';

/** One way of the pulse. */
export const PULSE_HALF_MS = 700;
/** The pulse stops this long after it starts. */
export const PULSE_RUN_MS = 2100;
const FROM = 1.0;
const TO = 1.12;
/** About one frame. */
const FRAME_MS = 16;

function easeInOut(t: number): number {
  // The standard ease-in-out cubic curve.
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/** The pill's scale `elapsed` ms after the pulse started: 1.0 → 1.12 → 1.0 …, 700 ms each way, eased. */
export function pulseScaleAt(elapsed: number): number {
  const e = Math.max(0, elapsed);
  const half = Math.floor(e / PULSE_HALF_MS);
  const within = (e % PULSE_HALF_MS) / PULSE_HALF_MS;
  const t = half % 2 === 0 ? within : 1 - within;
  return FROM + (TO - FROM) * easeInOut(t);
}

/**
 * `_pulseCtrl` with `_pulseAnim`: runs forth and back on the app clock while started and keeps the value at
 * which it was stopped. Only the pill listens, so a tick repaints the pill alone.
 */
export class PulseController extends ChangeNotifier {
  private startedAt = 0;
  private ticker: TimerHandle | null = null;
  private stopper: TimerHandle | null = null;
  value = FROM;

  get isRunning(): boolean {
    return this.ticker != null;
  }

  /** Repeats forth and back; `stopAfterMs` stops it that long after. */
  repeat(stopAfterMs: number | null = null): void {
    this.stop();
    this.startedAt = clock().now();
    this.ticker = clock().setInterval(() => this.tick(), FRAME_MS);
    if (stopAfterMs != null) {
      this.stopper = clock().setTimeout(() => {
        this.stopper = null;
        this.tick();
        this.stop();
      }, stopAfterMs);
    }
  }

  /** Stops where it stands. */
  stop(): void {
    clock().clearInterval(this.ticker);
    clock().clearTimeout(this.stopper);
    this.ticker = null;
    this.stopper = null;
  }

  dispose(): void {
    this.stop();
  }

  private tick(): void {
    const next = pulseScaleAt(clock().now() - this.startedAt);
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}
