/*
 * Keeps preferences in the browser's localStorage under prefixed keys, and fills the mirror from
 * them before handing it over.
 */
import { MirroredPreferences, type PreferencesBackend, type PreferencesStore } from './mirrored_preferences';

const PREFIX = 'prefs:';

const localStorageBackend: PreferencesBackend = {
  async loadAll() {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFIX)) out[key.slice(PREFIX.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  },
  async write(key, json) {
    // Being async, this turns a throw from setItem, such as a full quota, into a rejected promise;
    // the mirror already holds the new value by then.
    localStorage.setItem(PREFIX + key, json);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};

/** Opens the web build's store (localStorage behind the in-memory mirror). */
export async function openPreferences(): Promise<PreferencesStore> {
  // Where localStorage is not defined, the store works from memory alone and load returns at once.
  const store = new MirroredPreferences(typeof localStorage === 'undefined' ? null : localStorageBackend);
  await store.load();
  return store;
}
