/*
 * Simulates playback without a real player. Commands go into a log and then change the value
 * through the base class, and a clock interval advances the position while the state is `playing`.
 * State changes must go through `setValue`, or be followed by `syncTicker`, for the interval to
 * start or stop with them.
 */
import { clock, type TimerHandle } from '@/platform/clock';

import { BaseYtController } from './controller_base';
import { COMMON_FLAGS, type YtPlayerFlags, type YtPlayerValue } from './types';

/**
 * A player for tests: its value can be set, every command and script is logged, and while it plays its position
 * moves with the app clock at the playback rate (ten updates a second).
 */
export class FakeYtController extends BaseYtController {
  readonly calls: string[] = [];
  readonly scripts: string[] = [];
  private ticker: TimerHandle | null = null;
  private lastTick = 0;

  constructor(videoId = 'AAAAAAAAAAA', flags: Readonly<YtPlayerFlags> = COMMON_FLAGS) {
    super(videoId, flags);
  }

  /** Sets any part of the value, as the player would report it. */
  setValue(change: Partial<YtPlayerValue>): void {
    this.update(change);
    // Runs after `update`, which may already have paused again under the playback hold; the ticker
    // follows the resulting value, not the requested change.
    this.syncTicker();
  }

  private syncTicker(): void {
    const playing = this.value.playerState === 'playing' && !this.disposed;
    if (playing && !this.ticker) {
      // Restarts the measurement, so time spent paused is not counted as playback.
      this.lastTick = clock().now();
      this.ticker = clock().setInterval(() => {
        const now = clock().now();
        // Milliseconds to seconds, scaled by the rate: from 10 s, a 100 ms tick at rate 1.5 gives
        // 10.15 s.
        const position = this.value.position + ((now - this.lastTick) / 1000) * this.value.playbackRate;
        this.lastTick = now;
        const duration = this.value.duration;
        // A duration of 0 means unknown, so playback then runs on without an end.
        if (duration > 0 && position >= duration) {
          this.update({ position: duration, playerState: 'ended' });
          // The state is now `ended`, so this call clears the interval it runs in.
          this.syncTicker();
        } else {
          this.update({ position });
        }
      }, 100);
    } else if (!playing && this.ticker) {
      clock().clearInterval(this.ticker);
      this.ticker = null;
    }
  }

  seekTo(seconds: number): void {
    this.calls.push(`seekTo ${seconds}`);
    // The log keeps the requested number while the position is held at 0 or above: -5 is logged as
    // -5 and lands at 0.
    this.update({ position: Math.max(0, seconds) });
  }
  setPlaybackRate(rate: number): void {
    this.calls.push(`rate ${rate}`);
    this.update({ playbackRate: rate });
  }
  play(): void {
    this.calls.push('play');
    this.setValue({ playerState: 'playing' });
  }
  pause(): void {
    this.calls.push('pause');
    this.setValue({ playerState: 'paused' });
  }
  load(videoId: string, startSeconds = 0): void {
    this.calls.push(`load ${videoId} ${startSeconds}`);
    this.videoId = videoId;
    this.update({ position: startSeconds });
  }
  toggleFullScreen(): void {
    this.calls.push('toggleFullScreen');
    super.toggleFullScreen();
  }
  evaluateJavascript(script: string): boolean {
    // A refused script is not logged, so `scripts` holds just the ones that had a page.
    if (!this.value.hasWebView || this.disposed) return false;
    this.scripts.push(script);
    return true;
  }
  dispose(): void {
    this.calls.push('dispose');
    if (this.ticker) clock().clearInterval(this.ticker);
    this.ticker = null;
    super.dispose();
  }
}

/** A factory for `setYtControllerFactory` that keeps every controller it made. */
export function fakeYtFactory(): {
  made: FakeYtController[];
  create: (id: string, f: YtPlayerFlags) => FakeYtController;
} {
  const made: FakeYtController[] = [];
  return {
    made,
    create: (id, f) => {
      const c = new FakeYtController(id, f);
      made.push(c);
      return c;
    },
  };
}
