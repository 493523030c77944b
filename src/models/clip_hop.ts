import { clock, type TimerHandle } from '@/platform/clock';

/** What the hop drives: any preview player. */
export interface ClipHopPlayer {
  seekTo(seconds: number): void;
  play(): void;
  pause(): void;
}

export interface ClipHopState {
  /** The clip being played. */
  index: number;
  /** The last clip ended; the player stays paused. */
  ended: boolean;
  /** A jump to the next clip is under way (the overlay shows). */
  transition: boolean;
}

/** Before the seek to the next clip, while the overlay fades in. */
export const HOP_OUT_MS = 180;
/** After the next clip started, before the overlay fades out. */
export const HOP_IN_MS = 220;

/**
 * The sample player's walk over a video's clips: it plays a clip until the truncated position reaches its end,
 * hops to the next one (with a short overlay) and pauses for good after the last. Position updates that arrive
 * during a hop are ignored, so a position far past several clip ends moves on by one clip per hop.
 */
export class ClipHop {
  private current: ClipHopState = { index: 0, ended: false, transition: false };
  private timers: TimerHandle[] = [];
  private disposed = false;

  /**
   * `inTransition`: the hop starts held, as during the switch to another video, so that a late position of the
   * video being left cannot move it on; `endTransition` lets it go.
   */
  constructor(
    readonly ranges: readonly (readonly [number, number])[],
    private readonly player: ClipHopPlayer,
    private readonly onChange: (state: ClipHopState) => void = () => {},
    inTransition = false,
  ) {
    this.current = { index: 0, ended: false, transition: inTransition };
  }

  /** The switch to this hop's video is over: position updates count again. */
  endTransition(): void {
    if (this.disposed || !this.current.transition) return;
    this.set({ transition: false });
  }

  get state(): Readonly<ClipHopState> {
    return this.current;
  }

  /** Where the player starts: clip 1's start, or 0 without clips. */
  get startSecond(): number {
    return this.ranges[0]?.[0] ?? 0;
  }

  private set(change: Partial<ClipHopState>): void {
    this.current = { ...this.current, ...change };
    this.onChange(this.current);
  }

  private later(ms: number, run: () => void): void {
    const handle = clock().setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== handle);
      if (!this.disposed) run();
    }, ms);
    this.timers.push(handle);
  }

  /** One position update of the player, in seconds; `usable` is false until the player is ready. */
  onPosition(positionSeconds: number, usable: boolean): void {
    const s = this.current;
    if (this.disposed || !usable || s.ended || s.transition || this.ranges.length === 0) return;
    const p = Math.trunc(positionSeconds);
    const range = this.ranges[s.index];
    if (range === undefined || p < range[1]) return;
    if (s.index < this.ranges.length - 1) {
      this.set({ transition: true });
      this.later(HOP_OUT_MS, () => {
        const next = this.current.index + 1;
        const nextRange = this.ranges[next];
        // A hop held and let go halfway (endTransition) can schedule a second one past the last clip.
        if (nextRange === undefined) {
          this.set({ transition: false });
          return;
        }
        this.current = { ...this.current, index: next };
        this.player.seekTo(nextRange[0]);
        this.player.play();
        this.later(HOP_IN_MS, () => this.set({ transition: false }));
      });
      return;
    }
    this.set({ ended: true });
    this.player.pause();
  }

  /** Stops every pending step; later updates do nothing. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clock().clearTimeout(t);
    this.timers = [];
  }
}
