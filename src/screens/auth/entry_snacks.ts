import { showSnackBar } from '../../navigation/snack_bar';

/** Material's red accent, the sign-in and registration pages' error colour. */
const ERROR_RED = '#FF5252';

/** The red, floating, rounded snack bar of the sign-in and registration pages (3 s). */
export function showEntryError(message: string): void {
  showSnackBar({ message, backgroundColor: ERROR_RED, durationMs: 3000, floating: true, borderRadius: 12 });
}

/** The green, floating snack bar with a check icon after a registration (2 s). */
export function showEntrySuccess(message: string): void {
  showSnackBar({ message, backgroundColor: '#22C55E', durationMs: 2000, floating: true, borderRadius: 12 });
}
