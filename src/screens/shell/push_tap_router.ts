import type { PushData } from '@/core/app_signals';
import type { ValueNotifier } from '@/core/change_notifier';

import { decidePushTap } from './shell_rules';

/** What `_onPushTap` needs of the shell. */
export interface PushTapHost {
  /** The shell is still on screen. */
  isShown(): boolean;
  /** Sets `currentTab` in one rebuild. */
  selectTab(index: number): void;
  /** Pushes the homework list above the shell. */
  openHomework(): void;
}

/**
 * The shell's consumer of `pushTapData`: each word is acted on once and then cleared; a word that finds no
 * shell on screen stays in the signal for the next one.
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
    const effect = decidePushTap(this.signal.value, this.host.isShown());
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
