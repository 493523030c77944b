/*
 * Keeps preferences in AsyncStorage and hands back a mirror that is already filled, so callers can
 * read synchronously once the open promise resolves. Writes add the prefix and loading strips it,
 * which keeps other keys in the shared storage out of the mirror.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MirroredPreferences, type PreferencesBackend, type PreferencesStore } from './mirrored_preferences';

const PREFIX = 'prefs:';

const asyncStorageBackend: PreferencesBackend = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    // The key "prefs:theme" comes out as "theme"; a key without a value is left out.
    for (const [k, v] of pairs) if (v != null) out[k.slice(PREFIX.length)] = v;
    return out;
  },
  write: (key, json) => AsyncStorage.setItem(PREFIX + key, json),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
};

/** Opens the device store (AsyncStorage behind the in-memory mirror) and loads it whole. */
export async function openPreferences(): Promise<PreferencesStore> {
  const store = new MirroredPreferences(asyncStorageBackend);
  await store.load();
  return store;
}
