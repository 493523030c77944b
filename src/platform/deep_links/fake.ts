/*
 * Keeps subscribers in a set and calls them synchronously when a test emits.
 */
import type { DeepLinkSource } from './index';

/** Links a test hands in: `initialLink` at start, `emit` for later ones, `emitError` for a failing stream. */
export class FakeDeepLinks implements DeepLinkSource {
  initialLink: string | null | Error = null;
  private listeners = new Set<{ onLink: (link: string) => void; onError?: (error: unknown) => void }>();

  async getInitialLink(): Promise<string | null> {
    // Thrown inside an async method, the error reaches the caller as a rejected promise.
    if (this.initialLink instanceof Error) throw this.initialLink;
    return this.initialLink;
  }

  subscribe(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    // A fresh object per call, so the same callback subscribed twice counts as two and each
    // release removes only its own.
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(link: string): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const entry of [...this.listeners]) entry.onLink(link);
  }

  emitError(error: unknown): void {
    for (const entry of [...this.listeners]) entry.onError?.(error);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
