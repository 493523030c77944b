/*
 * Feeds the interest chips: an effect merges the saved keys into the selected set, toggles edit
 * that set, and submit passes it to saveSelection before the page is left. The label and the
 * enabled flag are recomputed from the set on each render.
 */
import { useEffect, useState } from 'react';

import { useRoute } from '@/navigation/route_context';
import { InterestService } from '@/services/interest_service';
import { useAuthState } from '@/state/auth_state';
import { useMounted } from '@/utils/use_mounted';

import { useEntryNavigation } from './entry_navigation';
import {
  canSubmit,
  saveSelection,
  selectedFromReply,
  submitLabel,
  toggleKey,
} from './interests_selection_rules';

/**
 * The interest selection's state: the saved keys loaded once, the chip toggles, and the save, after which the
 * page leaves whatever happened (closeable: pops; first run: the shell replaces the stack).
 */
export function useInterestsSelectionState(closeable: boolean) {
  const { api } = useAuthState();
  const route = useRoute();
  const entry = useEntryNavigation();
  const mounted = useMounted();
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);

  useEffect(() => {
    // Belongs to this one run of the effect, so a reply that arrives after unmounting or after a
    // change of api is dropped.
    let shown = true;
    const load = async () => {
      try {
        const keys = selectedFromReply(await api.getInterests());
        if (!shown) return;
        // Merges instead of replacing, so chips picked during loading survive: {a} with a reply of
        // {b, c} gives {a, b, c}.
        setSelected((current) => new Set([...current, ...keys]));
      } catch {
        // Nothing selected; no message.
      }
      if (shown) setLoading(false);
    };
    void load();
    return () => {
      shown = false;
    };
  }, [api]);

  const submit = async () => {
    if (!canSubmit(selected, submitting)) return;
    // Nothing sets this back to false, because the page is left once the save has ended.
    setSubmitting(true);
    await saveSelection(selected, {
      saveInterests: (items) => api.saveInterests(items),
      setKeys: (keys) => InterestService.instance.setKeys(keys),
    });
    if (!mounted.current) return;
    if (closeable) route.popIfCurrent();
    else entry.replaceWithShell();
  };

  return {
    loading,
    selected,
    submitting,
    label: submitLabel(selected),
    enabled: canSubmit(selected, submitting),
    toggle: (key: string) => setSelected((current) => toggleKey(current, key)),
    submit: () => void submit(),
    close: () => route.popIfCurrent(),
  };
}
