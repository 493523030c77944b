import { showSnackBar } from '../navigation/snack_bar';
import { AppAccent, poppins } from '../theme/app_theme';

/** The opening flows' error message: a floating red snack bar with 12-point text and rounded corners. */
export function showErrorSnackBar(message: string): void {
  showSnackBar({
    message,
    backgroundColor: AppAccent.red,
    floating: true,
    borderRadius: 12,
    textStyle: poppins(12, 500, AppAccent.white),
  });
}
