/** The YouTube gesture layer's rules: 5-s seeks, the flash hint and the hold-to-speed-up zone. */
import { clock } from '@/platform/clock';
import type { YtController } from '@/platform/youtube_player';

export const HOLD_SPEED = 2.0;
export const FLASH_MS = 600;
export const SEEK_STEP_S = 5;

export function seekBack(controller: YtController): void {
  controller.seekTo(Math.max(0, controller.value.position - SEEK_STEP_S));
}

/** No upper bound: the player handles a target past the end. */
export function seekFwd(controller: YtController): void {
  controller.seekTo(controller.value.position + SEEK_STEP_S);
}

export type HintSide = 'back' | 'fwd' | null;

/** The gesture layer's state: the flash hint and the boost. */
export class GestureOverlayState {
  boosted = false;
  hint: HintSide = null;
  private alive = true;

  constructor(
    private readonly controller: YtController,
    private readonly onChange: () => void,
  ) {}

  private set(change: Partial<Pick<GestureOverlayState, 'boosted' | 'hint'>>): void {
    if (!this.alive) return;
    Object.assign(this, change);
    this.onChange();
  }

  _showFlash(side: 'back' | 'fwd'): void {
    this.set({ hint: side });
    clock().setTimeout(() => {
      if (this.alive && !this.boosted) this.set({ hint: null });
    }, FLASH_MS);
  }

  _seekBack(): void {
    seekBack(this.controller);
    this._showFlash('back');
  }

  _seekFwd(): void {
    seekFwd(this.controller);
    this._showFlash('fwd');
  }

  _startBoost(): void {
    this.controller.setPlaybackRate(HOLD_SPEED);
    this.set({ boosted: true, hint: 'fwd' });
  }

  /** The rate after a hold is always 1.0, whatever the speed chip shows. */
  _endBoost(): void {
    this.controller.setPlaybackRate(1.0);
    this.set({ boosted: false, hint: null });
  }

  dispose(): void {
    this.alive = false;
  }
}
