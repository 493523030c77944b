import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showModalBottomSheet } from '../navigation/dialogs';
import { useNavigator } from '../navigation/route_context';
import type { Navigator } from '../navigation/types';
import { useAuthState } from '../state/auth_state';
import { AppAccent, poppins } from '../theme/app_theme';
import { useAppColors } from '../theme/theme_hooks';
import { showPaymentContactDialog } from '../utils/pay_contact';

const VIOLET_TO_INDIGO: readonly [string, string] = [AppAccent.violet, AppAccent.indigo];
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/** The monthly price as the sheets write it: truncated to a whole number, without digit grouping. */
export function wholePrice(price: number): string {
  return String(Math.trunc(price));
}

/** The note of the subscription's payment request. */
export function subscriptionNote(price: number): string {
  return `Obuna (1 oy) — ${wholePrice(price)} so'm`;
}

/** Shows the subscription offer; completes when it closes. */
export async function showRealSubscriptionSheet(navigator: Navigator, price: number): Promise<void> {
  await showModalBottomSheet(navigator, <RealSubscriptionSheet price={price} />, {
    name: 'subscription_sheet',
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
}

/** The platform's monthly subscription: the price and the way to the payment administrator. */
function RealSubscriptionSheet({ price }: { price: number }) {
  const c = useAppColors();
  const auth = useAuthState();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const contact = () => {
    navigator.pop();
    void showPaymentContactDialog(navigator, auth, subscriptionNote(price));
  };
  return (
    <View
      style={[styles.panel, { backgroundColor: c.surface, paddingBottom: 16 + insets.bottom }]}
      testID="subscription-sheet"
    >
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <LinearGradient colors={VIOLET_TO_INDIGO} start={START} end={END} style={styles.tile}>
        <MaterialIcons name="workspace-premium" size={34} color="#FFFFFF" />
      </LinearGradient>
      <Text style={[poppins(20, 700, c.textPrimary), styles.centre]}>Obuna sotib olish</Text>
      <Text style={[poppins(13, 400, c.textSecondary), styles.centre, styles.subtitle]}>
        Barcha imkoniyatlardan cheksiz foydalaning
      </Text>
      <Text
        style={[poppins(28, 800, c.textPrimary), styles.centre, styles.price]}
        testID="subscription-price"
      >
        {`${wholePrice(price)} so'm / oy`}
      </Text>
      <Pressable
        onPress={contact}
        accessibilityRole="button"
        testID="subscription-contact"
        style={({ pressed }) => [styles.buttonWrap, pressed && styles.pressed]}
      >
        <LinearGradient colors={VIOLET_TO_INDIGO} start={START} end={{ x: 1, y: 0 }} style={styles.button}>
          <MaterialIcons name="send" size={18} color="#FFFFFF" />
          <Text style={[poppins(15, 600, '#FFFFFF'), styles.buttonLabel]}>To'lov uchun bog'lanish</Text>
        </LinearGradient>
      </Pressable>
      <Pressable
        onPress={() => navigator.pop()}
        accessibilityRole="button"
        testID="subscription-close"
        style={styles.textButton}
      >
        <Text style={poppins(14, 600, c.textSecondary)}>Yopish</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 10,
    alignItems: 'center',
  },
  handle: { width: 40, height: 4, borderRadius: 2, marginBottom: 20 },
  tile: {
    width: 68,
    height: 68,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  centre: { textAlign: 'center' },
  subtitle: { marginTop: 4 },
  price: { marginTop: 16, marginBottom: 20 },
  buttonWrap: { alignSelf: 'stretch', borderRadius: 14, overflow: 'hidden' },
  button: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { marginLeft: 8 },
  textButton: { marginTop: 8, paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { opacity: 0.85 },
});
