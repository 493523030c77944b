import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Which rows of the list are in view, as the list reports them. A counting card ticks only while its row is in
 * view (it catches up at once when it comes back), so a tick repaints only what the student sees. Until the
 * list has reported anything, every row counts as in view.
 */
export class VisibleRows {
  private visible: ReadonlySet<string> | null = null;
  private readonly listeners = new Set<() => void>();

  isVisible(key: string): boolean {
    return this.visible == null || this.visible.has(key);
  }

  set(keys: Iterable<string>): void {
    this.visible = new Set(keys);
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export const VisibleRowsContext = createContext<VisibleRows | null>(null);

/** Whether the row `key` is in view now (always, outside a list that reports it). */
export function useRowVisible(key: string | undefined): boolean {
  const rows = useContext(VisibleRowsContext);
  const read = useCallback(() => (rows == null || key == null ? true : rows.isVisible(key)), [rows, key]);
  const subscribe = useCallback(
    (listener: () => void) => (rows == null ? () => {} : rows.subscribe(listener)),
    [rows],
  );
  return useSyncExternalStore(subscribe, read, read);
}
