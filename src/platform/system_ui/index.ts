import type { Metrics } from 'react-native-safe-area-context';

import { systemUiAdapter } from './system_ui';

/** Orientation and system bars for the full-screen video page; the system bars' insets at start. */
export interface SystemUi {
  /** Landscape (either side) with the system bars hidden until swiped in. */
  enterFullScreen(): Promise<void>;
  /** Portrait again with the bars shown. */
  exitFullScreen(): Promise<void>;
  /**
   * The system bars' insets and the window's frame as the app's first render draws them; null where the platform
   * reports them only after that render (the app's first render then draws nothing, and all of it once they come).
   */
  startMetrics(): Metrics | null;
}

let current: SystemUi = systemUiAdapter;

export function systemUi(): SystemUi {
  return current;
}

/** Tests install a fake; none goes back to the platform's. */
export function setSystemUi(next: SystemUi | null): void {
  current = next ?? systemUiAdapter;
}
