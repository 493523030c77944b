import { appLifecycle as platformLifecycle } from './lifecycle';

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

let current: AppLifecycle = platformLifecycle;

/** The app's lifecycle: the platform's, or the fake a test installed (read at each subscription). */
export const appLifecycle: AppLifecycle = {
  subscribe: (listener) => current.subscribe(listener),
};

/** Tests install a `FakeAppLifecycle`; pass none to go back to the platform's. */
export function setAppLifecycle(next: AppLifecycle | null): void {
  current = next ?? platformLifecycle;
}
