import { focusAdapter } from './focus';

/**
 * Moving the keyboard and screen-reader focus, for the navigator (focus goes into the new top route and back to
 * where it was when the route above closes) and the lock overlay. `target` is a mounted view.
 */
export interface FocusPort {
  /** Moves focus into the view (web: the view itself, made focusable by script only; device: screen reader). */
  moveInto(target: unknown): void;
  /** What has the focus now (web), to give it back later; none where the platform cannot say. */
  capture(): unknown;
  /** Gives the focus back to what `capture` answered, when it is still on screen; answers whether it could. */
  restore(captured: unknown): boolean;
}

let current: FocusPort = focusAdapter;

export function focusPort(): FocusPort {
  return current;
}

/** Tests install a fake; none goes back to the platform's adapter. */
export function setFocusPort(port: FocusPort | null): void {
  current = port ?? focusAdapter;
}
