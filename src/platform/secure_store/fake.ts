/*
 * Builds a secret store held in memory alone, with its initial values readable on return.
 */
import { MirroredSecureStore } from './mirrored_secure_store';

export function createFakeSecureStore(initial: Record<string, string> = {}): MirroredSecureStore {
  const store = new MirroredSecureStore(null);
  for (const [key, value] of Object.entries(initial)) void store.set(key, value);
  return store;
}
