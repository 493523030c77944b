import { MirroredSecureStore, SECURE_KEYS, type SecureStore } from './mirrored_secure_store';

const PREFIX = 'secure:';

/**
 * The web build has no key store: secrets sit in localStorage, readable by any script of the page's origin.
 * This is a known limit of the web build (see the README).
 */
export async function openSecureStore(): Promise<SecureStore> {
  const available = typeof localStorage !== 'undefined';
  const store = new MirroredSecureStore(
    available
      ? {
          read: async (key) => localStorage.getItem(PREFIX + key),
          write: async (key, value) => localStorage.setItem(PREFIX + key, value),
          remove: async (key) => localStorage.removeItem(PREFIX + key),
        }
      : null,
  );
  await store.load(SECURE_KEYS);
  return store;
}
