import { type DependencyList, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { clock } from '@/platform/clock';
import { sameKeys } from '@/utils/use_renewed_on';

export interface CachedLoadOptions<T> {
  /** The value kept from an earlier run (a synchronous read of the store), painted before the fetch ends. */
  readCache?: () => T | null | undefined;
  /** Fetches the value afresh; a failure keeps what is shown. */
  fetch: () => Promise<T>;
  /** Start over (cache, then fetch) when any of these change. */
  deps: DependencyList;
  /** Fetch again every `pollMs` milliseconds on the app clock while shown. */
  pollMs?: number;
  /** False: nothing is read or fetched (a guest's tab, say); true by default. */
  enabled?: boolean;
}

export interface CachedLoad<T> {
  /** The newest value: fetched, else cached, else null. */
  data: T | null;
  /** The first fetch after a start (or `deps` change) is running. */
  loading: boolean;
  /** A `reload` is running (a pull to refresh). */
  refreshing: boolean;
  /** The last fetch's failure, cleared by the next success. */
  error: unknown;
  /** Fetches again; resolves when the fetch has ended (never rejects). */
  reload: () => Promise<void>;
}

/**
 * The shared "cached first, then fetched, kept on failure" load of a screen: the cache paints at once, the
 * fetch replaces it, a failure keeps it and sets `error`. Replies are applied only while the caller is still
 * shown and only for the newest request of the newest `deps` (an older reply never overwrites a newer one).
 */
export function useCachedLoad<T>({
  readCache,
  fetch,
  deps,
  pollMs,
  enabled = true,
}: CachedLoadOptions<T>): CachedLoad<T> {
  // A start (or a change of `deps`) paints the cache during that render, so no frame shows stale data.
  const key = [enabled, ...deps];
  const [shownKey, setShownKey] = useState<readonly unknown[]>(key);
  const [data, setData] = useState<T | null>(() => (enabled ? readSafely(readCache) : null));
  const [loading, setLoading] = useState(enabled);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<unknown>(null);
  if (!sameKeys(shownKey, key)) {
    setShownKey(key);
    setData(enabled ? readSafely(readCache) : null);
    setLoading(enabled);
    setRefreshing(false);
    setError(null);
  }

  const latest = useRef({ fetch });
  useLayoutEffect(() => {
    latest.current = { fetch };
  });
  const shown = useRef(true);
  const request = useRef(0);

  const run = useCallback(async (): Promise<void> => {
    const id = ++request.current;
    try {
      const value = await latest.current.fetch();
      if (!shown.current || id !== request.current) return;
      setData(value);
      setError(null);
    } catch (e) {
      if (!shown.current || id !== request.current) return;
      setError(e);
    } finally {
      if (shown.current && id === request.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useEffect(() => {
    shown.current = true;
    request.current++;
    if (!enabled) {
      return () => {
        shown.current = false;
      };
    }
    void run();
    const timer = pollMs ? clock().setInterval(() => void run(), pollMs) : null;
    return () => {
      shown.current = false;
      clock().clearInterval(timer);
    };
    // `shownKey` is renewed with `deps`, which stand for what the loaders read; the loaders themselves are read
    // fresh on each call.
  }, [enabled, pollMs, run, shownKey]);

  const reload = useCallback(() => {
    setRefreshing(true);
    return run();
  }, [run]);
  return { data, loading, refreshing, error, reload };
}

function readSafely<T>(readCache: (() => T | null | undefined) | undefined): T | null {
  try {
    return readCache?.() ?? null;
  } catch {
    // An unreadable cache counts as none.
    return null;
  }
}
