/*
 * Turns seek, speed and hold gestures into controller calls and publishes the resulting state to
 * its listeners. The controller is fetched anew for each action, so a replaced player is picked up
 * without rebuilding this object.
 */
import { ChangeNotifier } from '@/core/change_notifier';
import { clock } from '@/platform/clock';
import type { FileVideoController } from '@/platform/file_video';
import type { HintSide } from '@/widgets/gestures/yt_seek_rules';
import { nextSpeed, seekBackTarget, seekForwardTarget } from '@/widgets/simple_video_player_rules';


const FLASH_MS = 600;
const HOLD_RATE = 2;

/**
 * The chosen speed, the 2× hold and the seek hints of one view of the file player (the inline view and the
 * full-screen page each have their own), acting on whichever controller the player holds now.
 */
export class PlayerSpeed extends ChangeNotifier {
  speed: number;
  boosted = false;
  hint: HintSide = null;
  /**
   * Once false, `set` does nothing, so a hint timer still pending after dispose neither changes
   * state nor notifies.
   */
  private alive = true;

  constructor(
    private readonly controller: () => FileVideoController | null,
    speed = 1,
  ) {
    super();
    this.speed = speed;
  }

  private set(change: Partial<Pick<PlayerSpeed, 'speed' | 'boosted' | 'hint'>>): void {
    if (!this.alive) return;
    Object.assign(this, change);
    this.notifyListeners();
  }

  private flash(side: 'back' | 'fwd'): void {
    this.set({ hint: side });
    clock().setTimeout(() => {
      // A hold begun within the 600 ms owns the hint: seek at 0, hold at 400, and the timer at 600
      // leaves it showing.
      if (!this.boosted) this.set({ hint: null });
    }, FLASH_MS);
  }

  readonly seekBack = (): void => {
    const c = this.controller();
    if (!c) return;
    c.seekTo(seekBackTarget(c.value.position));
    this.flash('back');
  };

  readonly seekFwd = (): void => {
    const c = this.controller();
    if (!c) return;
    c.seekTo(seekForwardTarget(c.value.position, c.value.duration));
    this.flash('fwd');
  };

  readonly cycle = (): void => {
    const next = nextSpeed(this.speed);
    this.set({ speed: next });
    this.controller()?.setRate(next);
  };

  readonly boostStart = (): void => {
    // The rate goes to the player but not into `speed`, so boostEnd can return to the chosen one,
    // say 1.5 after a hold at 2.
    this.controller()?.setRate(HOLD_RATE);
    this.set({ boosted: true, hint: 'fwd' });
  };

  readonly boostEnd = (): void => {
    this.controller()?.setRate(this.speed);
    this.set({ boosted: false, hint: null });
  };

  dispose(): void {
    this.alive = false;
  }
}
