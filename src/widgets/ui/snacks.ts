import { showSnackBar } from '@/navigation/snack_bar';
import type { SnackBarOptions } from '@/navigation/types';
import { AppAccent } from '@/theme/app_theme';

type SnackOverrides = Partial<Omit<SnackBarOptions, 'message'>>;

/** A red snack bar (Material's red accent, 3 s) with `message`; `overrides` change any of its options. */
export function showErrorSnack(message: string, overrides: SnackOverrides = {}): void {
  showSnackBar({ message, backgroundColor: AppAccent.redAccent, durationMs: 3000, ...overrides });
}

/** A green snack bar (3 s) with `message`; `overrides` change any of its options. */
export function showSuccessSnack(message: string, overrides: SnackOverrides = {}): void {
  showSnackBar({ message, backgroundColor: AppAccent.green, durationMs: 3000, ...overrides });
}
