import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppAccent } from '@/theme/app_theme';
import { EntryColors } from '@/theme/entry_colors';
import { showErrorSnack, showSuccessSnack } from '@/widgets/ui';

/** The red, floating, rounded snack bar of the sign-in and registration pages (3 s). */
export function showEntryError(message: string): void {
  showErrorSnack(message, { durationMs: 3000, floating: true, borderRadius: 12 });
}

/** The green, floating snack bar with a check icon after a registration (2 s). */
export function showEntrySuccess(message: string): void {
  showSuccessSnack(message, {
    backgroundColor: EntryColors.successGreen,
    durationMs: 2000,
    floating: true,
    borderRadius: 12,
    icon: <MaterialIcons name="check-circle" size={20} color={AppAccent.white} />,
  });
}
