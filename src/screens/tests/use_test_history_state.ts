import { TestResult } from '@/models/test_question';
import { PendingSaveService } from '@/services/pending_save_service';
import { useAuthState } from '@/state/auth_state';
import { useCachedLoad } from '@/utils/use_cached_load';

export const HISTORY_LOAD_FAILED = "Yuklab bo'lmadi";

/** The results this device has not got to the backend yet, newest first (they are newer than any saved one). */
function unsentResults(): TestResult[] {
  return PendingSaveService.instance
    .pending('testResult')
    .reverse()
    .map((e) => TestResult.fromJson({ ...e.body, createdAt: new Date(e.at).toISOString() }));
}

/**
 * The saved results, loaded when the screen opens and on pull-to-refresh; nothing is cached. The spinner shows
 * during every load; a failed load shows only its text (never the old list) and is not retried by itself.
 */
export function useTestHistoryState() {
  const { api } = useAuthState();
  const history = useCachedLoad({
    fetch: async () => {
      const saved = (await api.getTestResults()).map((row) => TestResult.fromJson(row));
      return [...unsentResults(), ...saved];
    },
    deps: [api],
  });
  return {
    loading: history.loading || history.refreshing,
    errorText: history.error != null ? HISTORY_LOAD_FAILED : null,
    results: history.data ?? [],
    load: history.reload,
  };
}
