import * as ExpoSecureStore from 'expo-secure-store';

import { MirroredSecureStore, SECURE_KEYS, type SecureStore } from './mirrored_secure_store';

/** The device adapter: values are kept encrypted with a key held by the Android Keystore. */
export async function openSecureStore(): Promise<SecureStore> {
  const store = new MirroredSecureStore({
    read: (key) => ExpoSecureStore.getItemAsync(key),
    write: (key, value) => ExpoSecureStore.setItemAsync(key, value),
    remove: (key) => ExpoSecureStore.deleteItemAsync(key),
  });
  await store.load(SECURE_KEYS);
  return store;
}
