/*
 * Builds a preferences store with no backend, so its values live only in memory.
 */
import { MirroredPreferences, type PrefValue } from './mirrored_preferences';

/** An in-memory store for tests, optionally pre-filled. */
export function createFakePreferences(initial: Record<string, PrefValue> = {}): MirroredPreferences {
  const store = new MirroredPreferences(null);
  for (const [key, value] of Object.entries(initial)) {
    // Each setter fills the map before its first await, so the entries are readable when this
    // function returns.
    if (typeof value === 'string') void store.setString(key, value);
    else if (typeof value === 'boolean') void store.setBool(key, value);
    else if (typeof value === 'number') void store.setDouble(key, value);
    else void store.setStringList(key, value);
  }
  return store;
}
