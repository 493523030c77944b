/*
 * Shows the ads-free price and hands the purchase to buyAdsFreeSubscription, together with the
 * navigator and the session. The one piece of state set here is the button's busy flag: it goes up
 * before the flow starts and comes down when the flow returns, provided the screen is still
 * mounted. The header and the body each add their own safe-area inset, so the back arrow and the
 * button stay clear of the system bars.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buyAdsFreeSubscription } from '@/flows/ads_free_purchase';
import { useTr } from '@/l10n/app_strings';
import { useDocumentTitle } from '@/navigation/document_title';
import { useNavigator } from '@/navigation/route_context';
import { useAuthState } from '@/state/auth_state';
import { accentGradient, AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { useMounted } from '@/utils/use_mounted';
import { AppText, IconButton, PrimaryButton, Screen } from '@/widgets/ui';

/**
 * Gradient points are fractions of the box, so the colours run from the top left corner to the
 * bottom right one. They live outside the component so that each render passes the same objects.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/**
 * The monthly ads-free offer at 5 000 so'm. Its button opens the payment contact (paying happens outside the
 * app); whether ads are hidden is decided later by the flags the backend reports.
 */
export function AdsFreeOfferScreen() {
  useDocumentTitle('Reklamasiz obuna');
  const c = useAppColors();
  const auth = useAuthState();
  const navigator = useNavigator();
  // A ref rather than a value: code that resumes after an await reads the state of that moment,
  // not the one captured at render.
  const shown = useMounted();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  const tr = useTr();

  const onFoydalanaman = async () => {
    // Set before the first await, so the button shows its loading state as soon as it is tapped.
    setBusy(true);
    await buyAdsFreeSubscription(navigator, auth);
    // The flow holds the navigator and may take a while, so the user can have left by now; the
    // state is then left alone.
    if (shown.current) setBusy(false);
  };

  return (
    <Screen
      testID="ads-free-offer"
      header={
        // A transparent bar with only the back arrow: the offer itself is the page's heading.
        <View style={[styles.bar, { paddingTop: insets.top }]}>
          <IconButton
            icon="arrow-back"
            label={tr('back')}
            onPress={() => navigator.pop()}
            testID="page-back"
          />
        </View>
      }
    >
      <View style={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
        <View style={styles.centre}>
          <LinearGradient colors={accentGradient} start={START} end={END} style={styles.circle}>
            <AppText size={44} aria-hidden>
              🎬🚫
            </AppText>
          </LinearGradient>
          <AppText variant="heading3" size={20} weight={600} align="center" heading={1}>
            {'Ilovani hech qanday\nreklamalarsiz atigi'}
          </AppText>
          <AppText size={40} weight={800} color={AppAccent.indigo} align="center" style={styles.price}>
            5 000 so'm
          </AppText>
          <AppText variant="body1" size={18} weight={600} align="center">
            bir oyga
          </AppText>
          <AppText variant="body1" size={16} color={c.textSecondary} align="center">
            to'lab foydalaning
          </AppText>
        </View>
        <PrimaryButton
          label="Foydalanaman"
          onPress={() => void onFoydalanaman()}
          loading={busy}
          testID="ads-free-use"
        />
      </View>
    </Screen>
  );
}

/**
 * The body and its centre both take flex 1, which pushes the button to the bottom edge. The
 * circle's radius of 66 is half its side of 132; change both together.
 */
const styles = StyleSheet.create({
  bar: { minHeight: 56, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, paddingHorizontal: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  circle: {
    width: 132,
    height: 132,
    borderRadius: 66,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  price: { marginTop: 8, lineHeight: 52 },
});
