import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';

import { showModalBottomSheet } from '@/navigation/dialogs';
import { useNavigator } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import type { Navigator } from '@/navigation/types';
import { accentGradient, AppAccent } from '@/theme/app_theme';
import { useIsDarkMode } from '@/theme/theme_hooks';

import { GradientButton, OutlinedButton } from './ui';
import { SheetPanel, SheetTextButton } from './ui/sheet_panel';

/** What the sign-in gate reads of the session (`AuthState`): read again after the sign-in page closes. */
export interface RequireAuthSession {
  readonly user: unknown;
}

/** The sheet's answers. */
export type AuthSheetChoice = 'register' | 'login';

/**
 * The sign-in gate for actions that need an account. A signed-in student passes at once; a guest is offered
 * registration or sign-in in a bottom sheet, and the chosen page opens in return mode. Answers whether a student
 * is signed in afterwards (false when the sheet is dismissed or the caller is gone meanwhile).
 */
export async function requireAuth(
  navigator: Navigator | null,
  auth: RequireAuthSession,
  isMounted: () => boolean = () => true,
): Promise<boolean> {
  if (auth.user != null) return true;
  if (!navigator) return false;
  const choice = await showModalBottomSheet<AuthSheetChoice>(navigator, <AuthRequiredSheet />, {
    name: 'auth_required_sheet',
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
  if (choice == null || !isMounted()) return false;
  if (choice === 'register') {
    await openRoute(navigator, 'register', { returnOnSuccess: true });
  } else {
    await openRoute(navigator, 'login', { returnOnSuccess: true });
  }
  return isMounted() && auth.user != null;
}

/** Offers registration or sign-in to a guest; closes with "register", "login" or nothing. */
function AuthRequiredSheet() {
  const navigator = useNavigator();
  // The indigo outline reads too dark on the dark surface; a lighter indigo keeps it legible.
  const outline = useIsDarkMode() ? AppAccent.indigoLight : AppAccent.indigo;
  return (
    <SheetPanel
      testID="auth-required-sheet"
      tileColors={accentGradient}
      tileSize={64}
      tileRadius={18}
      icon={<MaterialIcons name="lock" size={32} color={AppAccent.white} />}
      title="Kirish talab qilinadi"
      subtitle="Bu bo'limdan foydalanish uchun ro'yxatdan o'ting yoki hisobingizga kiring"
      subtitleStyle={styles.body}
    >
      <GradientButton
        label="Ro'yxatdan o'tish"
        onPress={() => navigator.pop('register')}
        testID="auth-sheet-register"
        style={styles.filled}
      />
      <OutlinedButton
        label="Kirish"
        color={outline}
        onPress={() => navigator.pop('login')}
        testID="auth-sheet-login"
      />
      <SheetTextButton label="Bekor qilish" onPress={() => navigator.pop()} testID="auth-sheet-cancel" />
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 6, marginBottom: 24 },
  filled: { marginBottom: 12 },
});
