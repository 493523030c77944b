/*
 * Draws the profile tab in one of two forms, chosen by whether the session has a user: an
 * invitation to sign in, or the student's header, cards, menu and logout. The session object
 * drives the whole tab, so signing in or out swaps the form without navigation here. The signed-in
 * form takes its refresh and photo upload from a hook and sends its menu presses through one
 * route-opening function, while editing and logout are handed to dialogs that receive the session.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import { useAuthState } from '@/state/auth_state';
import { accentGradient, AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { useMounted } from '@/utils/use_mounted';
import { ObunaSotibOlishCard } from '@/widgets/subscription_sheets';
import {
  AppText,
  GradientButton,
  IconButton,
  OutlinedButton,
  PrimaryButton,
  RefreshScrollView,
  Screen,
} from '@/widgets/ui';

import { confirmLogout, showEditProfileDialog } from './components/account_dialogs';
import { AdsFreeCard, Avatar, MenuCard, NavMenuItem, SectionLabel } from './components/profile_parts';
import { LEARNING_ROWS, OTHER_ROWS, type ProfileMenuTarget } from './profile_rules';
import { useProfileState } from './use_profile_state';

/**
 * Gradient points are fractions of the box, so (0, 0) to (1, 1) runs from the top left corner to
 * the bottom right at whatever size. Both gradients on this tab share them.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/** The profile tab: the guest's invitation to sign in, or the student's header, cards, menu and logout. */
export function ProfileScreen() {
  // The choice is made between two components and not inside one, because hooks may not be called
  // conditionally. This way the profile hook runs only while the signed-in form is mounted.
  const auth = useAuthState();
  return auth.user ? <SignedInProfile /> : <GuestProfileView />;
}

/**
 * Needs no profile state, only the navigator. Both buttons pass returnOnSuccess, so registering
 * and signing in come back to this tab in the same way.
 */
function GuestProfileView() {
  const c = useAppColors();
  const navigator = useNavigator();
  return (
    <Screen testID="profile-guest">
      <View style={styles.guest}>
        <LinearGradient colors={accentGradient} start={START} end={END} style={styles.guestTile}>
          <MaterialIcons name="person" size={44} color={AppAccent.white} />
        </LinearGradient>
        <AppText variant="heading2" size={22} align="center" heading={1}>
          Hisobingizga kiring
        </AppText>
        <AppText variant="body2" align="center" color={c.textSecondary} style={styles.guestText}>
          Profil ma'lumotlaringizni ko'rish, sozlamalarni boshqarish va kontentlardan foydalanish uchun
          ro'yxatdan o'ting yoki hisobingizga kiring
        </AppText>
        {/* Not awaited: a successful sign-in makes the session notify, and this tab redraws. */}
        <GradientButton
          label="Ro'yxatdan o'tish"
          onPress={() => void openRoute(navigator, 'register', { returnOnSuccess: true })}
          testID="profile-register"
        />
        <OutlinedButton
          label="Kirish"
          onPress={() => void openRoute(navigator, 'login', { returnOnSuccess: true })}
          testID="profile-login"
          style={styles.guestLogin}
        />
      </View>
    </Screen>
  );
}

/**
 * Reads the session itself instead of taking the user as a prop, since the hook and the dialogs
 * need the session object as well.
 */
function SignedInProfile() {
  const auth = useAuthState();
  const c = useAppColors();
  const navigator = useNavigator();
  // The gradient header reaches up under the status bar, so the top inset is added inside it as
  // padding. With an inset of 47 the header's content starts at 55.
  const insets = useSafeAreaInsets();
  // Handed to the edit dialog, which can outlive this tab's form, so that it can tell whether the
  // form is still mounted.
  const shown = useMounted();
  // Supplies the refreshing and uploading flags and the actions that go with them. The avatar and
  // the pull-to-refresh only display these flags.
  const state = useProfileState(auth);
  // Can be null even here: the session may lose its user while this component is still mounted.
  const user = auth.user;

  // The single way out to other pages from the menu, the settings button and the ads-free card.
  // The type admits the menu targets plus 'ads_free_offer', the one destination that has no menu
  // row, so a mistyped route name fails the type check. These routes are opened with empty props.
  const open = useCallback(
    (target: ProfileMenuTarget | 'ads_free_offer') => void openRoute(navigator, target, {}),
    [navigator],
  );

  // Stands after the hooks on purpose: returning earlier would change the number of hooks between
  // renders, which React does not allow. It also narrows the type, so the code below can read the
  // user's fields without checks.
  if (!user) return null;
  // An empty phone leaves out its line instead of drawing a blank one. Menu rows come from the two
  // lists in the rules module, keyed by target, so a target may appear only once in each list. The
  // last row is found by index: with four learning rows that is index 3, and the single row of the
  // other card is both first and last. Adding a row to a list is enough to show it here.
  return (
    <Screen testID="profile-screen" statusBar="light">
      <RefreshScrollView
        refreshing={state.refreshing}
        onRefresh={() => void state.refresh()}
        alwaysBounceVertical
        contentContainerStyle={styles.scroll}
        testID="profile-scroll"
      >
        <LinearGradient
          colors={accentGradient}
          start={START}
          end={END}
          style={[styles.header, { paddingTop: insets.top + 8 }]}
        >
          <View style={styles.headerRow}>
            <AppText variant="heading2" size={22} color={AppAccent.white} heading={1} style={styles.flex}>
              Profil
            </AppText>
            <IconButton
              icon="edit"
              label="Tahrirlash"
              color={AppAccent.white}
              onPress={() => void showEditProfileDialog(navigator, auth, shown)}
              testID="profile-edit"
            />
            <IconButton
              icon="settings"
              label="Sozlamalar"
              color={AppAccent.white}
              onPress={() => open('settings')}
              testID="profile-settings-button"
            />
          </View>
          <Avatar
            photoUrl={user.photoUrl}
            uploading={state.uploading}
            onPress={() => void state.pickAndUploadPhoto()}
          />
          <AppText variant="heading2" size={20} color={AppAccent.white} align="center" testID="profile-name">
            {user.fullName}
          </AppText>
          <View style={styles.idChip}>
            <AppText variant="caption" weight={600} color={AppAccent.white} testID="profile-short-code">
              {`ID: ${user.shortCode}`}
            </AppText>
          </View>
          {user.phone !== '' ? (
            <AppText
              variant="body2"
              color={AppAccent.textOnAccentMuted}
              align="center"
              testID="profile-phone"
            >
              {user.phone}
            </AppText>
          ) : null}
          <View style={styles.badgeRow}>
            <AppText size={14} aria-hidden>
              ⭐
            </AppText>
            <AppText variant="caption" weight={600} color={AppAccent.white}>
              Bepul obuna
            </AppText>
            <View style={styles.premium}>
              <AppText variant="caption" size={11} weight={700} color={AppAccent.indigo}>
                Premium
              </AppText>
            </View>
          </View>
        </LinearGradient>

        <View style={styles.body}>
          <ObunaSotibOlishCard />
          <AdsFreeCard onPress={() => open('ads_free_offer')} />
          <SectionLabel text="O'qish" />
          <MenuCard>
            {LEARNING_ROWS.map((row, i) => (
              <NavMenuItem
                key={row.target}
                row={row}
                isLast={i === LEARNING_ROWS.length - 1}
                onPress={() => open(row.target)}
              />
            ))}
          </MenuCard>
          <SectionLabel text="Boshqa" />
          <MenuCard>
            {OTHER_ROWS.map((row, i) => (
              <NavMenuItem
                key={row.target}
                row={row}
                isLast={i === OTHER_ROWS.length - 1}
                onPress={() => open(row.target)}
              />
            ))}
          </MenuCard>
          <PrimaryButton
            label="Chiqish"
            icon={<MaterialIcons name="logout" size={20} color={AppAccent.white} />}
            onPress={() => void confirmLogout(navigator, auth)}
            testID="profile-logout"
            style={[styles.logout, { backgroundColor: AppAccent.red }]}
          />
          {/* Clear of the shell's bottom bar. */}
          <View style={[styles.endGap, { backgroundColor: c.background }]} />
        </View>
      </RefreshScrollView>
    </Screen>
  );
}

/**
 * The guest column stretches its children so the buttons take the full width, and the tile opts
 * out with its own centring. In the signed-in form flexGrow lets short content fill the scroll
 * area. The logout button's red is set where it is used, on top of the margin given here, and
 * endGap's 96 is what keeps that button above the bottom bar.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  guest: { flex: 1, justifyContent: 'center', alignItems: 'stretch', paddingHorizontal: 28, gap: 12 },
  guestTile: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  guestText: { marginBottom: 16 },
  guestLogin: { marginTop: 0 },
  scroll: { flexGrow: 1 },
  header: {
    paddingHorizontal: 16,
    paddingBottom: 24,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    alignItems: 'stretch',
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 4 },
  idChip: {
    alignSelf: 'center',
    marginTop: 6,
    marginBottom: 4,
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: AppAccent.raisedOnAccent,
  },
  badgeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 10 },
  premium: { backgroundColor: AppAccent.white, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
  body: { paddingHorizontal: 16, paddingTop: 16 },
  logout: { marginTop: 24 },
  endGap: { height: 96 },
});
