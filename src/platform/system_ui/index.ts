import { systemUiAdapter } from './system_ui';

/** Orientation and system bars for the full-screen video page. */
export interface SystemUi {
  /** Landscape (either side) with the system bars hidden until swiped in. */
  enterFullScreen(): Promise<void>;
  /** Portrait again with the bars shown. */
  exitFullScreen(): Promise<void>;
}

let current: SystemUi = systemUiAdapter;

export function systemUi(): SystemUi {
  return current;
}

/** Tests install a fake; none goes back to the platform's. */
export function setSystemUi(next: SystemUi | null): void {
  current = next ?? systemUiAdapter;
}
