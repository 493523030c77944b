import { useCallback, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Observable base for the app's state objects and single-instance services. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  /** Bumped on every notification so hooks see a new snapshot. */
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get changeVersion(): number {
    return this.version;
  }

  /** Drops every listener (a state object that is done with its view). */
  protected removeAllListeners(): void {
    this.listeners.clear();
  }

  notifyListeners(): void {
    this.version++;
    // Copy so a listener may remove itself while we iterate.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * One value picked from `notifier`; the calling component repaints only when the picked value changes (by
 * `Object.is`). `pick` must return the same value for the same state: a field, or a derived value kept stable.
 */
export function useNotifierValue<N extends ChangeNotifier, T>(notifier: N, pick: (notifier: N) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const read = () => pick(notifier);
  return useSyncExternalStore(subscribe, read, read);
}

const changeVersionOf = (notifier: ChangeNotifier): number => notifier.changeVersion;

/** Re-renders the calling component whenever `notifier` notifies. Returns the notifier. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useNotifierValue(notifier, changeVersionOf);
  return notifier;
}

/** A single observable value (the app-wide signals: push taps, push arrivals, learning changes). */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
