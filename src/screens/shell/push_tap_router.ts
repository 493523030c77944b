import type { ValueNotifier } from '../../state/change_notifier';
import type { PushData } from '../../utils/app_signals';
import { decidePushTap } from './shell_rules';

/** What `_onPushTap` needs of the shell. */
export interface PushTapHost {
  /** The shell is still on screen. */
  isShown(): boolean;
  /** A signed-in student's app is locked (the word then waits for the unlock). */
  isLocked(): boolean;
  /** Sets `currentTab` in one rebuild. */
  selectTab(index: number): void;
  /** Pushes the homework list above the shell. */
  openHomework(): void;
}

/**
 * The shell's consumer of `pushTapData`: each word is acted on once and then cleared; a word that finds no
 * shell on screen, or a locked app, stays in the signal for later.
 */
export class PushTapRouter {
  constructor(
    private readonly signal: ValueNotifier<PushData | null>,
    private readonly host: PushTapHost,
  ) {}

  attach(): void {
    this.signal.addListener(this.onPushTap);
  }

  detach(): void {
    this.signal.removeListener(this.onPushTap);
  }

  /** Whether a word was waiting when the shell was made (the shell then runs `onPushTap` after its first frame). */
  get hasPending(): boolean {
    return this.signal.value != null;
  }

  readonly onPushTap = (): void => {
    const effect = decidePushTap(this.signal.value, {
      shown: this.host.isShown(),
      locked: this.host.isLocked(),
    });
    if (effect == null) return;
    if (effect.kind === 'homework') {
      this.signal.value = null;
      this.host.openHomework();
      return;
    }
    this.host.selectTab(effect.index);
    this.signal.value = null;
  };
}
