import { ChangeNotifier, type ValueNotifier } from '@/core/change_notifier';
import { clock, type TimerHandle } from '@/platform/clock';

import { AppColorScheme, isDarkMode } from './app_theme';

/** How long a switch between the light and dark colours takes. */
export const THEME_ANIMATION_MS = 200;

/** Frame step of the switch; a few frames are enough and keep the repaints of the whole app cheap. */
const FRAME_MS = 25;

/**
 * The colour set on screen. When the dark-mode switch flips, it moves from the colours shown to the new
 * theme's colours in 200 ms (linear), notifying on each frame; at rest it is exactly the light or dark set.
 */
export class ThemeTransition extends ChangeNotifier {
  private shown: AppColorScheme;
  private from: AppColorScheme;
  private target: AppColorScheme;
  private startedAt = 0;
  private timer: TimerHandle | null = null;

  constructor(private readonly dark: ValueNotifier<boolean>) {
    super();
    this.target = dark.value ? AppColorScheme.dark : AppColorScheme.light;
    this.shown = this.target;
    this.from = this.target;
    dark.addListener(this.onSwitch);
  }

  /** The colours to paint now. */
  get colors(): AppColorScheme {
    return this.shown;
  }

  /** Whether a switch is under way. */
  get animating(): boolean {
    return this.timer != null;
  }

  private onSwitch = (): void => {
    const next = this.dark.value ? AppColorScheme.dark : AppColorScheme.light;
    if (next === this.target) return;
    this.from = this.shown;
    this.target = next;
    this.startedAt = clock().now();
    if (this.timer == null) this.timer = clock().setTimeout(this.step, FRAME_MS);
  };

  private step = (): void => {
    const t = Math.min(1, (clock().now() - this.startedAt) / THEME_ANIMATION_MS);
    this.shown = t >= 1 ? this.target : this.from.lerp(this.target, t);
    this.timer = t >= 1 ? null : clock().setTimeout(this.step, FRAME_MS);
    this.notifyListeners();
  };

  /** Stops listening (tests make their own transitions). */
  dispose(): void {
    this.dark.removeListener(this.onSwitch);
    clock().clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The app's one transition, following `isDarkMode`. */
export const themeTransition = new ThemeTransition(isDarkMode);
