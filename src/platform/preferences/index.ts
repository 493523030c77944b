// The store's contract and its in-memory mirror live apart from the adapters' entry, which import them.
export {
  MirroredPreferences,
  type PreferencesBackend,
  type PreferencesStore,
  type PrefValue,
} from './mirrored_preferences';
export { openPreferences } from './store';
