import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavigator } from '../../navigation/route_context';
import { openRoute } from '../../navigation/routes';
import { useAuthState } from '../../state/auth_state';
import { AppAccent } from '../../theme/app_theme';
import { useAppColors } from '../../theme/theme_hooks';
import { useCachedLoad } from '../../utils/use_cached_load';
import { AppText, PrimaryButton } from '../../widgets/ui';

/** The profile tab: the student's card with a fresh fetch of the account, or the guest's sign-in offer. */
export function ProfileScreen() {
  const colors = useAppColors();
  const auth = useAuthState();
  const navigator = useNavigator();
  const user = auth.user;

  // The profile shows the account as the backend has it now, fetched again when the student changes.
  const me = useCachedLoad({ fetch: () => auth.api.getMe(), deps: [user?.id], enabled: user != null });
  useEffect(() => {
    if (me.data) auth.refreshFromJson(me.data);
  }, [auth, me.data]);

  if (!user) {
    return (
      <Centered>
        <AppText size={18} weight={700} heading={1}>
          Mehmon
        </AppText>
        <PrimaryButton
          testID="profile-login"
          label="Kirish"
          height={45}
          radius={12}
          fontSize={14}
          style={styles.primary}
          onPress={() => void openRoute(navigator, 'login', { returnOnSuccess: true })}
        />
      </Centered>
    );
  }
  return (
    <Centered>
      <AppText testID="profile-name" size={18} weight={700} heading={1}>
        {user.fullName}
      </AppText>
      <AppText size={13} color={colors.textSecondary} style={styles.sub}>
        {user.phone}
      </AppText>
      <AppText size={13} weight={600} color={AppAccent.indigo} style={styles.sub}>
        {user.shortCode}
      </AppText>
      <PrimaryButton
        testID="profile-logout"
        label="Chiqish"
        height={45}
        radius={12}
        fontSize={14}
        style={styles.primary}
        onPress={() => void auth.logout()}
      />
    </Centered>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return <View style={styles.centered}>{children}</View>;
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sub: { marginTop: 6 },
  primary: { marginTop: 20, alignSelf: 'center', paddingHorizontal: 28 },
});
