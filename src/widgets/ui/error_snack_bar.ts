import { AppAccent, poppins } from '@/theme/app_theme';

import { showErrorSnack } from './snacks';

/** The opening flows' error message: a floating red snack bar with 12-point text and rounded corners. */
export function showErrorSnackBar(message: string): void {
  showErrorSnack(message, {
    backgroundColor: AppAccent.red,
    durationMs: undefined,
    floating: true,
    borderRadius: 12,
    textStyle: poppins(12, 500, AppAccent.white),
  });
}
