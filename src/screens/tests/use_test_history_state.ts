import { useCallback, useEffect, useState } from 'react';

import { TestResult } from '../../models/test_question';
import { useAuthState } from '../../state/auth_state';
import { useMounted } from '../../utils/use_mounted';

export const HISTORY_LOAD_FAILED = "Yuklab bo'lmadi";

/**
 * The saved results: loaded when the screen opens and on pull-to-refresh. A failed load shows only its text,
 * never the old list, and is not retried by itself.
 */
export function useTestHistoryState() {
  const { api } = useAuthState();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [results, setResults] = useState<readonly TestResult[]>([]);

  const load = useCallback(async () => {
    setLoading(true);
    setErrorText(null);
    try {
      const rows = await api.getTestResults();
      const next = rows.map((row) => TestResult.fromJson(row));
      if (!mounted.current) return;
      setResults(next);
      setLoading(false);
    } catch {
      if (!mounted.current) return;
      setErrorText(HISTORY_LOAD_FAILED);
      setLoading(false);
    }
  }, [api, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  return { loading, errorText, results, load };
}
