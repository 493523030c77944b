import { type DependencyList, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { clock } from '../platform/clock';

export interface CachedLoadOptions<T> {
  /** The value kept from an earlier run, read before the fetch (none when nothing is kept). */
  readCache?: () => T | null | undefined | Promise<T | null | undefined>;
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
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(enabled);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const latest = useRef({ readCache, fetch });
  useLayoutEffect(() => {
    latest.current = { readCache, fetch };
  });
  const shown = useRef(true);
  const request = useRef(0);
  const fetched = useRef(false);

  const run = useCallback(async (asRefresh: boolean): Promise<void> => {
    const id = ++request.current;
    if (asRefresh) setRefreshing(true);
    try {
      const value = await latest.current.fetch();
      if (!shown.current || id !== request.current) return;
      fetched.current = true;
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
    if (!enabled) {
      request.current++;
      setData(null);
      setLoading(false);
      return () => {
        shown.current = false;
      };
    }
    const generation = ++request.current;
    fetched.current = false;
    setData(null);
    setLoading(true);
    setError(null);
    const applyCache = (cached: T | null | undefined) => {
      // A fetch that ended first has the newer value.
      if (!shown.current || fetched.current || generation > request.current) return;
      if (cached != null) setData(cached);
    };
    try {
      const cached = latest.current.readCache?.();
      if (cached instanceof Promise) cached.then(applyCache, () => {});
      else applyCache(cached);
    } catch {
      // An unreadable cache counts as none.
    }
    void run(false);
    const timer = pollMs ? clock().setInterval(() => void run(false), pollMs) : null;
    return () => {
      shown.current = false;
      clock().clearInterval(timer);
    };
    // `deps` stand for what the loaders read; the loaders themselves are read fresh on each call.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, pollMs, run, ...deps]);

  const reload = useCallback(() => run(true), [run]);
  return { data, loading, refreshing, error, reload };
}
