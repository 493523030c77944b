/*
 * Holds the search text, the results and the history, and turns typing into debounced requests.
 * onChanged restarts a timer, the timer calls runSearch, and the reply is applied if the screen is
 * still mounted and no later search has begun. Blanking the field drops that work and fetches the
 * history again. openItem picks the route for a tapped result from its category.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { openContentByType } from '@/flows/content_opener';
import { openStandaloneTest } from '@/flows/test_opener';
import { isJsonMap, type JsonMap, textOf } from '@/models/json';
import { Teacher } from '@/models/teacher';
import { useNavigator } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import { clock, type TimerHandle } from '@/platform/clock';
import { useAuthState } from '@/state/auth_state';
import { useMounted } from '@/utils/use_mounted';

import {
  CONTENT_TYPE_OF,
  errorText,
  resultsOf,
  type SearchCat,
  type SearchItem,
  splitName,
  teacherRowOf,
} from './search_rules';

export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The search screen's state. Each search carries a number; only the newest one's reply is applied and clears
 * `loading`, so an older reply that arrives late never replaces newer results.
 */
export function useSearchState(initialQuery: string) {
  const auth = useAuthState();
  const api = auth.api;
  const navigator = useNavigator();
  const mounted = useMounted();
  const [query, setQuery] = useState(initialQuery);
  const [loading, setLoading] = useState(false);
  // The history is fetched once at each opening.
  const [historyLoading, setHistoryLoading] = useState(true);
  const [error, setError] = useState('');
  const [results, setResults] = useState<SearchItem[]>([]);
  const [history, setHistory] = useState<JsonMap[]>([]);
  const [selectedCat, setSelectedCat] = useState<SearchCat | null>(null);
  // A ref, so that restarting the timer causes no render and the cleanup sees the latest handle.
  const debounce = useRef<TimerHandle | null>(null);
  const searchNo = useRef(0);

  const fetchHistory = async () => {
    // Null marks a failed fetch, which keeps the old rows; an empty reply is [] and does replace
    // them.
    let rows: JsonMap[] | null = null;
    try {
      rows = (await api.getSearchHistory()).filter(isJsonMap);
    } catch {
      // The history stays as it was.
    }
    if (!mounted.current) return;
    if (rows) setHistory(rows);
    setHistoryLoading(false);
  };

  const loadHistory = () => {
    setHistoryLoading(true);
    void fetchHistory();
  };

  const runSearch = async (raw: string) => {
    const q = raw.trim();
    // Leaves the number, results and error untouched, so going from "ma" to "m" keeps the results
    // of "ma".
    if (q.length < 2) return;
    // Taken before the await. If "ab" gets 1 and "abc" gets 2, the reply to "ab" finds 2 here and
    // is dropped.
    const no = ++searchNo.current;
    setLoading(true);
    setError('');
    setSelectedCat(null);
    try {
      const reply = await api.search(q);
      // Parsed inside the try, so a malformed body ends up as an error message just like a failed
      // request.
      const next = resultsOf(reply);
      if (!mounted.current || no !== searchNo.current) return;
      setResults(next);
      setLoading(false);
      // Reached only after the reply was applied, so failed or superseded searches aren't
      // recorded.
      void api.addSearchHistory(q);
    } catch (e) {
      if (!mounted.current || no !== searchNo.current) return;
      setLoading(false);
      setError(errorText(e));
    }
  };

  // Once per opening.
  const openSearch = useEffectEvent(() => {
    // The zero delay lets a mount that is undone at once cancel the fetch before it is sent.
    const first = clock().setTimeout(() => void fetchHistory(), 0);
    return () => {
      clock().clearTimeout(first);
      clock().clearTimeout(debounce.current);
    };
  });
  useEffect(() => openSearch(), []);

  const onChanged = (text: string) => {
    setQuery(text);
    clock().clearTimeout(debounce.current);
    debounce.current = null;
    if (text.trim() !== '') {
      debounce.current = clock().setTimeout(() => {
        debounce.current = null;
        void runSearch(text);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      // A search still running no longer applies.
      searchNo.current += 1;
      setLoading(false);
      setResults([]);
      setError('');
      setSelectedCat(null);
      loadHistory();
    }
  };

  const tapHistory = (row: JsonMap) => {
    const q = row.query == null ? '' : textOf(row.query);
    if (q === '') return;
    // A timer left from typing would start a newer search and replace the tapped one's results.
    clock().clearTimeout(debounce.current);
    setQuery(q);
    void runSearch(q);
  };

  const deleteHistory = async (row: JsonMap) => {
    const id = row.id == null ? '' : textOf(row.id);
    // The row goes before the request is sent, and a failure doesn't put it back.
    setHistory((list) => list.filter((r) => (r.id == null ? '' : textOf(r.id)) !== id));
    await api.deleteSearchHistory(id);
  };

  const clearHistory = async () => {
    setHistory([]);
    await api.clearSearchHistory();
  };

  const openItem = (item: SearchItem) => {
    // Passed as a function so that the openers can check again after their own waits.
    const isMounted = () => mounted.current;
    const contentType = CONTENT_TYPE_OF[item.category];
    // Categories with a content type share one opener; the others are handled in the switch.
    if (contentType != null) {
      void openContentByType(navigator, auth, api, item.id, contentType, item.title, {
        teacherName: item.teacherName ?? item.subtitle,
        isMounted,
      });
      return;
    }
    switch (item.category) {
      case 'tests':
        void openStandaloneTest(navigator, auth, item.id, item.title, { isMounted });
        return;
      case 'teachers':
        void openRoute(navigator, 'teacher_profile', { teacher: Teacher.fromJson(teacherRowOf(item)) });
        return;
      case 'announcements': {
        // Without a teacher id there is no profile to open, so the announcement's own text goes to
        // the placeholder.
        if (item.teacherId != null && item.teacherId !== '') {
          const { firstName, lastName } = splitName(item.teacherName ?? '');
          void openRoute(navigator, 'teacher_profile', {
            teacher: Teacher.fromJson({ id: item.teacherId, firstName, lastName }),
          });
        } else {
          void openRoute(navigator, 'placeholder', {
            title: item.title,
            subtitle: item.subtitle,
            emoji: '📢',
          });
        }
        return;
      }
      default:
        return;
    }
  };

  return {
    query,
    loading,
    historyLoading,
    error,
    results,
    history,
    selectedCat,
    setSelectedCat,
    onChanged,
    runSearch,
    tapHistory,
    deleteHistory: (row: JsonMap) => void deleteHistory(row),
    clearHistory: () => void clearHistory(),
    openItem,
  };
}
