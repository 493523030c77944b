import { useState } from 'react';

/** Whether two key lists hold the same keys in the same order, by `Object.is`. */
export function sameKeys(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((key, i) => Object.is(key, b[i]));
}

/**
 * `make()`'s value, made anew only in a render where one of `keys` differs (by `Object.is`) from the last
 * render's. For a value whose renewal is triggered by inputs it does not read itself (a new list draws new
 * random numbers, a new interest order re-sorts).
 */
export function useRenewedOn<T>(make: () => T, keys: readonly unknown[]): T {
  const [held, setHeld] = useState(() => ({ keys, value: make() }));
  if (sameKeys(held.keys, keys)) return held.value;
  const next = { keys, value: make() };
  setHeld(next);
  return next.value;
}
