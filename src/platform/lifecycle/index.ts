import { appLifecycle } from './lifecycle';

/**
 * The app's lifecycle as the app lock needs it:
 * - 'paused': the app left the foreground (the device's background state, the web page hidden);
 * - 'resumed': the app is in the foreground again;
 * - 'inactive': the app is visible but not in focus (a system dialog or prompt); nothing is noted for it.
 */
export type LifecycleState = 'paused' | 'resumed' | 'inactive';

export type LifecycleListener = (state: LifecycleState) => void;

export interface AppLifecycle {
  /** Reports every change from now on; answers the function that stops the reports. */
  subscribe(listener: LifecycleListener): () => void;
}

export { appLifecycle };
