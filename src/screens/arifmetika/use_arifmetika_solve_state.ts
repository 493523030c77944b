import { useEffect, useState } from 'react';

import { useNavigator, useRoute } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import { showSnackBar } from '@/navigation/snack_bar';
import { clock } from '@/platform/clock';
import { sha256Hex } from '@/platform/digest';
import { useAuthState } from '@/state/auth_state';
import { showErrorSnack } from '@/widgets/ui';

import { ArifmetikaDrill } from './arifmetika_drill';
import type { ArifmetikaSolveScreenProps } from './routes';

/**
 * The drill screen's state: one `ArifmetikaDrill` over the app clock and the session's client, started with the
 * screen and disposed with it (which stops every timer it holds).
 */
export function useArifmetikaSolveState(props: ArifmetikaSolveScreenProps): ArifmetikaDrill {
  const { api } = useAuthState();
  const navigator = useNavigator();
  const route = useRoute();
  const [drill] = useState(
    () =>
      new ArifmetikaDrill(props, api, clock(), {
        close: () => route.popIfCurrent(),
        errorSnack: (message) => showErrorSnack(message, { floating: true, borderRadius: 10 }),
        snack: (message) => showSnackBar({ message }),
        openReport: (report) => void openRoute(navigator, 'arifmetika_result', report, { replace: true }),
        sha256Hex,
      }),
  );
  useEffect(() => {
    drill.start();
    return () => drill.dispose();
  }, [drill]);
  return drill;
}
