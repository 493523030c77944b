import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { JsonMap } from '@/models/json';
import type { ApiService } from '@/services/api_service';
import { showErrorSnackBar } from '@/widgets/ui/error_snack_bar';

import { LOAD_FAILED, removeEntries, restoreEntries, TOGGLE_FAILED } from './favorites_rules';

export interface ListLoadState {
  loading: boolean;
  error: string | null;
  items: JsonMap[];
  load(): Promise<void>;
}

interface ListView {
  loading: boolean;
  error: string | null;
  items: JsonMap[];
  /** Grows with every answered load, so a late roll-back can tell that the list was replaced meanwhile. */
  generation: number;
}

const INITIAL: ListView = { loading: true, error: null, items: [], generation: 0 };

const isMap = (e: unknown): e is JsonMap => typeof e === 'object' && e !== null && !Array.isArray(e);

/** A list loaded when the screen starts and on each pull: a spinner until it answers, "Yuklab bo'lmadi" on failure. */
function useListLoad(fetch: () => Promise<unknown[]>) {
  const mountedRef = useRef(true);
  const fetchRef = useRef(fetch);
  useLayoutEffect(() => {
    fetchRef.current = fetch;
  });
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const [view, setView] = useState<ListView>(INITIAL);

  /** Asks for the list; the state changes only once the reply is in. */
  const fetchList = useCallback(async () => {
    let items: JsonMap[] | null = null;
    try {
      items = (await fetchRef.current()).filter(isMap);
    } catch {
      items = null;
    }
    if (!mountedRef.current) return;
    setView((v) => ({
      loading: false,
      error: items == null ? LOAD_FAILED : null,
      items: items ?? v.items,
      generation: v.generation + 1,
    }));
  }, []);

  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  const load = useCallback(async () => {
    setView((v) => ({ ...v, loading: true, error: null }));
    await fetchList();
  }, [fetchList]);

  return { view, setView, load, mountedRef };
}

export interface FavoritesState extends ListLoadState {
  remove(entry: JsonMap): Promise<void>;
}

/**
 * The favourites: a heart removes every entry with its content id at once and then tells the backend; when the
 * backend refuses, the entries come back where they were and a red snack bar says so.
 */
export function useFavoritesState(api: Pick<ApiService, 'getFavorites' | 'toggleFavorite'>): FavoritesState {
  const { view, setView, load, mountedRef } = useListLoad(() => api.getFavorites());
  // The list as last shown or changed by a removal (two quick removals both count).
  const viewRef = useRef(view);
  useLayoutEffect(() => {
    viewRef.current = view;
  });

  const remove = useCallback(
    async (entry: JsonMap) => {
      const before = viewRef.current;
      const { items, removal } = removeEntries(before.items, entry);
      viewRef.current = { ...before, items };
      setView(viewRef.current);
      try {
        await api.toggleFavorite(removal.contentId);
      } catch {
        if (!mountedRef.current) return;
        const current = viewRef.current;
        // A reload meanwhile already shows what the backend holds.
        if (current.generation === before.generation) {
          viewRef.current = { ...current, items: restoreEntries(current.items, removal) };
          setView(viewRef.current);
        }
        showErrorSnackBar(TOGGLE_FAILED);
      }
    },
    [api, setView, mountedRef],
  );

  return { loading: view.loading, error: view.error, items: view.items, load, remove };
}

/** The purchases: loaded when the screen starts and on each pull. */
export function usePurchasesState(api: Pick<ApiService, 'getMyPurchases'>): ListLoadState {
  const { view, load } = useListLoad(() => api.getMyPurchases());
  return { loading: view.loading, error: view.error, items: view.items, load };
}
