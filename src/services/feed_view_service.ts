import { openPreferences, type PreferencesStore } from '@/platform/preferences';

/** The feeds whose view the feed-view toggle switches. */
export type FeedName =
  'kontentlar_main' | 'profile_courses' | 'profile_lessons' | 'profile_problems' | 'profile_articles';

const KEY_PREFIX = 'feed_view_';

/** Per feed, the student's choice of the feed view, kept in the preferences store ("feed_view_" + feed). */
export class FeedViewPrefs {
  private static store: PreferencesStore | Promise<PreferencesStore> | null = null;

  /** Gives the app's preferences store (at start-up); without it the store is opened on first use. */
  static init(prefs: PreferencesStore): void {
    FeedViewPrefs.store = prefs;
  }

  private static prefs(): Promise<PreferencesStore> {
    FeedViewPrefs.store ??= openPreferences();
    return Promise.resolve(FeedViewPrefs.store);
  }

  /** The stored choice for the feed, false when never switched. */
  static async isEnabled(feed: FeedName): Promise<boolean> {
    return (await FeedViewPrefs.prefs()).getBool(KEY_PREFIX + feed) ?? false;
  }

  /** Stores the choice; a store failure reaches the caller. */
  static async setEnabled(feed: FeedName, enabled: boolean): Promise<void> {
    await (await FeedViewPrefs.prefs()).setBool(KEY_PREFIX + feed, enabled);
  }
}
