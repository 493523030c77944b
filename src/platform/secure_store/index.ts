// The store's contract and its in-memory mirror live apart from the adapters' entry, which import them.
export {
  MirroredSecureStore,
  SECURE_KEYS,
  type SecureBackend,
  type SecureStore,
} from './mirrored_secure_store';
export { openSecureStore } from './store';
