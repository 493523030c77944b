/*
 * Runs a feed's view choice through a write and a simulated restart, with one plain object as the
 * disk that two separately loaded stores share.
 */
import { MirroredPreferences, type PreferencesBackend } from '@/platform/preferences';

import { FeedViewPrefs } from './feed_view_service';

/** A store kept in a plain object, as if on disk, so a "restart" reads it again. */
function diskBackend(disk: Record<string, string>): PreferencesBackend {
  return {
    // The copy means changes reach the disk only through `write` and `remove`.
    loadAll: async () => ({ ...disk }),
    write: async (key, json) => void (disk[key] = json),
    remove: async (key) => void delete disk[key],
  };
}

async function openStore(disk: Record<string, string>) {
  const store = new MirroredPreferences(diskBackend(disk));
  await store.load();
  return store;
}

describe('FeedViewPrefs', () => {
  it('answers false for a feed never switched, and the stored choice after a restart', async () => {
    const disk: Record<string, string> = {};
    FeedViewPrefs.init(await openStore(disk));
    expect(await FeedViewPrefs.isEnabled('kontentlar_main')).toBe(false);
    await FeedViewPrefs.setEnabled('kontentlar_main', true);
    expect(disk).toEqual({ feed_view_kontentlar_main: 'true' });

    // `init` replaces the static store, so the next answers come from what was written to disk,
    // not from the first store's memory.
    FeedViewPrefs.init(await openStore(disk));
    expect(await FeedViewPrefs.isEnabled('kontentlar_main')).toBe(true);
    expect(await FeedViewPrefs.isEnabled('profile_courses')).toBe(false);
  });
});
