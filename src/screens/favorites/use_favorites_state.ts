import { useCallback, useEffect, useRef, useState } from 'react';

import type { JsonMap } from '../../models/json';
import type { ApiService } from '../../services/api_service';
import { showErrorSnackBar } from '../../utils/error_snack_bar';
import { useMounted } from '../../utils/use_mounted';
import { LOAD_FAILED, removeEntries, restoreEntries, TOGGLE_FAILED } from './favorites_rules';

export interface ListLoadState {
  loading: boolean;
  error: string | null;
  items: JsonMap[];
  load(): Promise<void>;
}

/** A list loaded when the screen starts and on each pull: a spinner until it answers, "Yuklab bo'lmadi" on failure. */
function useListLoad(fetch: () => Promise<unknown[]>) {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [items, setItems] = useState<JsonMap[]>([]);
  /** Grows with every answered load, so a late roll-back can tell that the list was replaced meanwhile. */
  const generation = useRef(0);
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const reply = await fetchRef.current();
      if (!mounted.current) return;
      generation.current++;
      setItems(reply.filter((e): e is JsonMap => typeof e === 'object' && e !== null && !Array.isArray(e)));
      setLoading(false);
    } catch {
      if (!mounted.current) return;
      generation.current++;
      setError(LOAD_FAILED);
      setLoading(false);
    }
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  return { loading, error, items, setItems, load, generation, mounted };
}

export interface FavoritesState extends ListLoadState {
  remove(entry: JsonMap): Promise<void>;
}

/**
 * The favourites: a heart removes every entry with its content id at once and then tells the backend; when the
 * backend refuses, the entries come back where they were and a red snack bar says so.
 */
export function useFavoritesState(api: Pick<ApiService, 'getFavorites' | 'toggleFavorite'>): FavoritesState {
  const list = useListLoad(() => api.getFavorites());
  const { setItems, generation, mounted } = list;
  const itemsRef = useRef(list.items);
  itemsRef.current = list.items;

  const remove = useCallback(
    async (entry: JsonMap) => {
      const { items, removal } = removeEntries(itemsRef.current, entry);
      const loadedWith = generation.current;
      itemsRef.current = items;
      setItems(items);
      try {
        await api.toggleFavorite(removal.contentId);
      } catch {
        if (!mounted.current) return;
        // A reload meanwhile already shows what the backend holds.
        if (generation.current === loadedWith) {
          const restored = restoreEntries(itemsRef.current, removal);
          itemsRef.current = restored;
          setItems(restored);
        }
        showErrorSnackBar(TOGGLE_FAILED);
      }
    },
    [api, generation, mounted, setItems],
  );

  return { loading: list.loading, error: list.error, items: list.items, load: list.load, remove };
}

/** The purchases: loaded when the screen starts and on each pull. */
export function usePurchasesState(api: Pick<ApiService, 'getMyPurchases'>): ListLoadState {
  const list = useListLoad(() => api.getMyPurchases());
  return { loading: list.loading, error: list.error, items: list.items, load: list.load };
}
