/*
 * An in-memory focus: `moveInto` logs the target and makes it current, `capture` reads it, and
 * `restore` sets it back without adding to the log.
 */
import type { FocusPort } from './index';

/** Records where focus was sent. */
export class FakeFocus implements FocusPort {
  readonly movedInto: unknown[] = [];
  focused: unknown = null;

  moveInto(target: unknown): void {
    this.movedInto.push(target);
    this.focused = target;
  }
  capture(): unknown {
    return this.focused;
  }
  restore(captured: unknown): boolean {
    if (captured == null) return false;
    this.focused = captured;
    return true;
  }
}
