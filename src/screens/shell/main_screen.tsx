import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDocumentTitle } from '../../navigation/document_title';
import { useNavigator } from '../../navigation/route_context';
import { openRoute } from '../../navigation/routes';
import { useAuthState } from '../../state/auth_state';
import { AppAccent, poppins } from '../../theme/app_theme';
import { useAppColors } from '../../theme/theme_hooks';
import { useCachedLoad } from '../../utils/use_cached_load';
import { AppText, PrimaryButton } from '../../widgets/ui';
import type { MainScreenProps } from './routes';

const TABS: { label: string; icon: keyof typeof Ionicons.glyphMap }[] = [
  { label: 'Bosh sahifa', icon: 'home-outline' },
  { label: 'Kontentlar', icon: 'grid-outline' },
  { label: 'Ustozlar', icon: 'people-outline' },
  { label: 'Yangiliklar', icon: 'newspaper-outline' },
  { label: 'DA Zadod', icon: 'sparkles-outline' },
  { label: 'Profil', icon: 'person-outline' },
];

/**
 * The six-tab shell. Every tab page is created once and kept alive; only the current one is shown. The tab
 * pages themselves arrive with their own screens; until then each tab shows its title.
 */
export function MainScreen({ offerNoAdsOnStart = false }: MainScreenProps) {
  void offerNoAdsOnStart;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const [currentTab, setCurrentTab] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  useDocumentTitle(TABS[currentTab].label);

  const select = (index: number) => {
    setCurrentTab(index);
    setVisited((v) => (v.has(index) ? v : new Set(v).add(index)));
  };

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <View style={styles.fill} role="main">
        {TABS.map((tab, index) =>
          visited.has(index) ? (
            <View key={tab.label} style={[styles.page, index !== currentTab && styles.hidden]}>
              {index === 5 ? <ProfileTab /> : <TabTitle title={tab.label} />}
            </View>
          ) : null,
        )}
      </View>
      <View
        testID="bottom-nav"
        role="tablist"
        style={[
          styles.bar,
          { backgroundColor: colors.surface, borderTopColor: colors.border, paddingBottom: insets.bottom },
        ]}
      >
        {TABS.map((tab, index) => {
          const selected = index === currentTab;
          const tint = selected ? AppAccent.indigo : colors.textMuted;
          return (
            <Pressable
              key={tab.label}
              testID={`tab-${index}`}
              role="tab"
              // The web build drops accessibilityState: aria-selected is what reaches the page.
              aria-selected={selected}
              accessibilityState={{ selected }}
              aria-label={tab.label}
              style={styles.tab}
              onPress={() => select(index)}
            >
              <Ionicons name={tab.icon} size={22} color={tint} aria-hidden />
              <Text numberOfLines={1} style={poppins(11, selected ? 600 : 400, tint, { lineHeight: 14 })}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const TabTitle = memo(function TabTitle({ title }: { title: string }) {
  const colors = useAppColors();
  const auth = useAuthState();
  return (
    <Centered>
      <AppText variant="heading2" heading={1}>
        {title}
      </AppText>
      <AppText testID="greeting" color={colors.textSecondary} style={styles.sub}>
        {auth.user ? `Salom, ${auth.user.firstName}!` : 'Salom, mehmon!'}
      </AppText>
    </Centered>
  );
});

/** The profile tab: the student's card with a fresh fetch of the account, or the guest's sign-in offer. */
function ProfileTab() {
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
  fill: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sub: { marginTop: 6 },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingTop: 8, paddingBottom: 8, gap: 2 },
  primary: { marginTop: 20, alignSelf: 'center', paddingHorizontal: 28 },
});
