import { type ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigator } from '../../navigation/route_context';
import { openRoute } from '../../navigation/routes';
import { useAuthState } from '../../state/auth_state';
import { poppins } from '../../theme/app_theme';
import { useAppColors } from '../../theme/theme_hooks';
import { useCachedLoad } from '../../utils/use_cached_load';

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
        <Text style={poppins(18, 700, colors.textPrimary)}>Mehmon</Text>
        <Pressable
          testID="profile-login"
          style={styles.primary}
          onPress={() => void openRoute(navigator, 'login', { returnOnSuccess: true })}
        >
          <Text style={poppins(14, 600, '#FFFFFF')}>Kirish</Text>
        </Pressable>
      </Centered>
    );
  }
  return (
    <Centered>
      <Text testID="profile-name" style={poppins(18, 700, colors.textPrimary)}>
        {user.fullName}
      </Text>
      <Text style={[styles.sub, poppins(13, 400, colors.textSecondary)]}>{user.phone}</Text>
      <Text style={[styles.sub, poppins(13, 600, '#4F46E5')]}>{user.shortCode}</Text>
      <Pressable testID="profile-logout" style={styles.primary} onPress={() => void auth.logout()}>
        <Text style={poppins(14, 600, '#FFFFFF')}>Chiqish</Text>
      </Pressable>
    </Centered>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return <View style={styles.centered}>{children}</View>;
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sub: { marginTop: 6 },
  primary: {
    marginTop: 20,
    backgroundColor: '#4F46E5',
    borderRadius: 12,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
});
