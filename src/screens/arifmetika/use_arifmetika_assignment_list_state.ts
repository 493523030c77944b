import { useState } from 'react';

import { ArifmetikaAssignmentSummary } from '@/models/arifmetika_assignment';
import { useNavigator } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import { useAuthState } from '@/state/auth_state';
import { useCachedLoad } from '@/utils/use_cached_load';

import { nextSetId } from './arifmetika_rules';

/**
 * The assignment list: loaded when the screen opens, on a pull and when the settings route completes (its back
 * and its replacement by the drill alike); a failed reload keeps the list, and nothing is cached.
 */
export function useArifmetikaAssignmentListState() {
  const { api } = useAuthState();
  const navigator = useNavigator();
  const list = useCachedLoad({
    fetch: async () =>
      (await api.getMyArifmetikaAssignments()).map((row) => ArifmetikaAssignmentSummary.fromJson(row)),
    deps: [api],
  });
  // Only a pull shows the pull's spinner; the reload after the settings route is quiet.
  const [pulling, setPulling] = useState(false);
  const pull = async () => {
    setPulling(true);
    await list.reload();
    setPulling(false);
  };
  const open = async (summary: ArifmetikaAssignmentSummary) => {
    const setId = nextSetId(summary);
    if (setId == null) return;
    await openRoute(navigator, 'arifmetika_presolve', { assignmentId: summary.id, setId });
    await list.reload();
  };
  return {
    loading: list.loading,
    refreshing: pulling,
    assignments: list.data ?? [],
    reload: pull,
    open,
  };
}
