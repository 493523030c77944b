import { AppAccent } from '@/theme/app_theme';

import { openRoute } from './routes';
import { showSnackBar } from './snack_bar';
import type { NavigatorKey } from './types';

export const FORCED_LOGOUT_MESSAGE = "Hisobingiz administrator tomonidan bloklangan yoki o'chirilgan.";

/**
 * What the student sees after the backend refused the session: the sign-in page over an emptied stack and the
 * red snack bar for 4 s. Nothing without a frame.
 */
export function showForcedSignOut(navigatorKey: NavigatorKey): void {
  const navigator = navigatorKey.current;
  if (!navigator) return;
  void openRoute(navigator, 'login', { returnOnSuccess: false }, { removeUntil: () => false });
  showSnackBar({ message: FORCED_LOGOUT_MESSAGE, backgroundColor: AppAccent.redAccent, durationMs: 4000 });
}
