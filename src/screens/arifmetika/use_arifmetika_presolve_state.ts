/*
 * Loads one set and holds the font size and reveal choice until the drill starts. The reply fills
 * in the set's own values first, and the user's changes then stay in local state. Starting passes
 * them as overrides to the solve route.
 */
import { useEffect, useState } from 'react';

import { ArifmetikaAssignmentDetail } from '@/models/arifmetika_assignment';
import { useNavigator } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import { useAuthState } from '@/state/auth_state';
import { useMounted } from '@/utils/use_mounted';

import { ArifmetikaTexts, growFont, holdFontSize, shrinkFont } from './arifmetika_rules';
import type { ArifmetikaPresolveSettingsProps } from './routes';

/** The settings before a drill: the set's font size and reveal choice, kept only in this screen. */
export function useArifmetikaPresolveState({ assignmentId, setId }: ArifmetikaPresolveSettingsProps) {
  const { api } = useAuthState();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [detail, setDetail] = useState<ArifmetikaAssignmentDetail | null>(null);
  // This and the value below only stand in until the reply replaces them.
  const [fontSize, setFontSize] = useState(72);
  const [showAnswerAtEnd, setShowAnswerAtEnd] = useState(true);

  // A reply that arrives after an unmount or a change of set is dropped through alive; without it
  // an old set could overwrite the newer one.
  useEffect(() => {
    let alive = true;
    api.getArifmetikaAssignment(assignmentId, setId).then(
      (reply) => {
        if (!alive) return;
        // A reply that cannot be parsed ends in the same message as a failed request, and loading
        // is cleared in both cases.
        try {
          const set = ArifmetikaAssignmentDetail.fromJson(reply);
          setDetail(set);
          setFontSize(holdFontSize(set.numberFontSize));
          setShowAnswerAtEnd(set.showAnswerAtEnd);
        } catch {
          setError(ArifmetikaTexts.settingsLoadFailed);
        }
        setLoading(false);
      },
      () => {
        if (!alive) return;
        setError(ArifmetikaTexts.settingsLoadFailed);
        setLoading(false);
      },
    );
    return () => {
      alive = false;
    };
  }, [api, assignmentId, setId]);

  const start = () => {
    if (!mounted.current) return;
    // With replace the drill takes this screen's place, so going back from it does not return to
    // the settings.
    void openRoute(
      navigator,
      'arifmetika_solve',
      {
        assignmentId,
        setId,
        fontSizeOverride: fontSize,
        showAnswerAtEndOverride: detail?.isOlympiad ? null : showAnswerAtEnd,
      },
      { replace: true },
    );
  };

  return {
    loading,
    error,
    detail,
    fontSize,
    showAnswerAtEnd,
    // The function itself is passed as the updater, so quick taps each build on the latest size
    // and not on the rendered one.
    shrink: () => setFontSize(shrinkFont),
    grow: () => setFontSize(growFont),
    setShowAnswerAtEnd,
    start,
  };
}
