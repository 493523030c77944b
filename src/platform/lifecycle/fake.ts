/*
 * Keeps a set of listeners and passes each emitted state to them synchronously; `listenerCount`
 * lets a test see whether unsubscribing took effect.
 */
import type { AppLifecycle, LifecycleListener, LifecycleState } from './index';

/** A lifecycle that changes only when a test calls `emit`. */
export class FakeAppLifecycle implements AppLifecycle {
  private listeners = new Set<LifecycleListener>();

  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    // Goes over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
