/** Time and timers behind one seam, so tests can drive time. */
export type TimerHandle = { readonly id: number };

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
}

class SystemClock implements Clock {
  /**
   * Maps our numeric ids to the runtime's own handles, so callers see the same handle shape on
   * every platform.
   */
  private handles = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  now(): number {
    return Date.now();
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.handles.set(
      id,
      setTimeout(() => {
        // A fired timeout drops its entry before the callback runs, so the map stays small even if
        // the callback throws.
        this.handles.delete(id);
        callback();
      }, ms),
    );
    return { id };
  }
  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    // Inside a method the bare name is the global function, not this method. An id already fired
    // or cleared gives undefined, which the global ignores.
    clearTimeout(this.handles.get(handle.id));
    this.handles.delete(handle.id);
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    // Unlike a timeout, an interval keeps its entry until `clearInterval`.
    this.handles.set(id, setInterval(callback, ms));
    return { id };
  }
  clearInterval(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    clearInterval(this.handles.get(handle.id));
    this.handles.delete(handle.id);
  }
}

let current: Clock = new SystemClock();

export function clock(): Clock {
  return current;
}

/** Tests install a `FakeClock`; pass none to go back to the system clock. */
export function setClock(next: Clock | null): void {
  // Ids start at 1 in each clock, so clear a timer before swapping clocks.
  current = next ?? new SystemClock();
}

/** Waits `ms` on the app clock. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => clock().setTimeout(resolve, ms));
}
