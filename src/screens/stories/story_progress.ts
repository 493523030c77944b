import { Animated, Easing } from 'react-native';

import { ChangeNotifier } from '@/core/change_notifier';
import { clock, type TimerHandle } from '@/platform/clock';

import { STORY_MS } from './story_rules';

/**
 * The running story's progress, 0 to 1: the bar is an animated value (no React render per frame) and the end
 * is a timer on the app clock, so tests and the page clock decide when a story ends. Listeners are told when a
 * run starts or stops (not per frame).
 */
export class StoryProgress extends ChangeNotifier {
  readonly value = new Animated.Value(0);
  /** The length of the last run; a video that cannot start keeps it. */
  durationMs = STORY_MS;
  private timer: TimerHandle | null = null;
  private animation: Animated.CompositeAnimation | null = null;
  /** Grows with every run, so a bar drawn by the page itself can restart its own animation. */
  runId = 0;
  running = false;

  constructor(private readonly onComplete: () => void) {
    super();
  }

  /** Runs from 0 for `durationMs` (or the length it last had). */
  run(durationMs: number = this.durationMs): void {
    this.stop();
    this.durationMs = durationMs;
    this.value.setValue(0);
    this.animation = Animated.timing(this.value, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.animation.start();
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      this.onComplete();
    }, durationMs);
    this.runId += 1;
    this.running = true;
    this.notifyListeners();
  }

  stop(): void {
    this.animation?.stop();
    this.animation = null;
    clock().clearTimeout(this.timer);
    this.timer = null;
    if (this.running) {
      this.running = false;
      this.notifyListeners();
    }
  }
}
