import { afterBackgroundHold, backgroundWorkHeld } from '@/core/background_hold';
import { clock } from '@/platform/clock';

import { sinceLastUserInput } from './user_input';

/** The longest background work waits for an idle moment. */
export const IDLE_TIMEOUT_MS = 10000;

/**
 * How long after the student's last touch, click or key background work keeps off: the page that input opened
 * or changed (a list filtered, a tab shown) has its frames to itself.
 */
export const QUIET_AFTER_INPUT_MS = 2000;

type IdleCallback = (run: () => void, options: { timeout: number }) => number;

/**
 * Runs the app's background work `run` (a page made ahead, a chunk preloaded) in an idle moment of the main
 * thread, within `timeoutMs`, and returns a cancel. It keeps off while a page holds background work
 * (`holdBackgroundWork`) and for QUIET_AFTER_INPUT_MS after the last input; each time it is put off, it waits
 * for a new idle moment afterwards. Where the runtime has no idle callback it runs on the app clock's next turn.
 */
export function whenIdle(run: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  let cancel: () => void = () => {};
  const schedule = () => {
    cancel = onIdle(() => {
      const quietFor = QUIET_AFTER_INPUT_MS - sinceLastUserInput(clock().now());
      if (backgroundWorkHeld()) cancel = afterBackgroundHold(schedule);
      else if (quietFor > 0) cancel = after(quietFor, schedule);
      else run();
    }, timeoutMs);
  };
  schedule();
  return () => cancel();
}

function after(ms: number, run: () => void): () => void {
  const handle = clock().setTimeout(run, ms);
  return () => clock().clearTimeout(handle);
}

function onIdle(run: () => void, timeoutMs: number): () => void {
  const host = globalThis as {
    requestIdleCallback?: IdleCallback;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof host.requestIdleCallback === 'function') {
    const id = host.requestIdleCallback(run, { timeout: timeoutMs });
    return () => host.cancelIdleCallback?.(id);
  }
  return after(0, run);
}
