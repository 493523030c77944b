import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { showModalBottomSheet } from '../navigation/dialogs';
import { useNavigator } from '../navigation/route_context';
import { openRoute } from '../navigation/routes';
import type { Navigator } from '../navigation/types';
import { accentGradient, AppAccent, poppins } from '../theme/app_theme';
import { argb } from '../theme/color';
import { useIsDarkMode } from '../theme/theme_hooks';
import { SheetPanel, SheetTextButton } from '../widgets/sheet_panel';

/** What the sign-in gate reads of the session (`AuthState`): read again after the sign-in page closes. */
export interface RequireAuthSession {
  readonly user: unknown;
}

const LIGHT_INDIGO = argb(0xff818cf8);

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
  const outline = useIsDarkMode() ? LIGHT_INDIGO : AppAccent.indigo;
  return (
    <SheetPanel
      testID="auth-required-sheet"
      tileColors={accentGradient}
      tileSize={64}
      tileRadius={18}
      icon={<MaterialIcons name="lock" size={32} color="#FFFFFF" />}
      title="Kirish talab qilinadi"
      subtitle="Bu bo'limdan foydalanish uchun ro'yxatdan o'ting yoki hisobingizga kiring"
      subtitleStyle={styles.body}
    >
      <Pressable
        onPress={() => navigator.pop('register')}
        accessibilityRole="button"
        testID="auth-sheet-register"
        style={({ pressed }) => [styles.filledWrap, pressed && styles.pressed]}
      >
        <LinearGradient
          colors={accentGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.button}
        >
          <Text style={poppins(15, 600, '#FFFFFF')}>Ro'yxatdan o'tish</Text>
        </LinearGradient>
      </Pressable>
      <Pressable
        onPress={() => navigator.pop('login')}
        accessibilityRole="button"
        testID="auth-sheet-login"
        style={({ pressed }) => [
          styles.button,
          styles.outlined,
          { borderColor: outline },
          pressed && styles.pressed,
        ]}
      >
        <Text style={poppins(15, 600, outline)}>Kirish</Text>
      </Pressable>
      <SheetTextButton label="Bekor qilish" onPress={() => navigator.pop()} testID="auth-sheet-cancel" />
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 6, marginBottom: 24 },
  filledWrap: { alignSelf: 'stretch', borderRadius: 14, overflow: 'hidden', marginBottom: 12 },
  button: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1.5 },
  pressed: { opacity: 0.85 },
});

/** The sheet under its name in the app's vocabulary (tests render it alone). */
export { AuthRequiredSheet as _AuthRequiredSheet };
