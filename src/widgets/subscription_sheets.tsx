import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet } from 'react-native';

import { showModalBottomSheet } from '../navigation/dialogs';
import { useNavigator } from '../navigation/route_context';
import type { Navigator } from '../navigation/types';
import { useAuthState } from '../state/auth_state';
import { AppAccent } from '../theme/app_theme';
import { useAppColors } from '../theme/theme_hooks';
import { showPaymentContactDialog } from '../utils/pay_contact';
import { SheetPanel, SheetTextButton } from './sheet_panel';
import { AppText } from './ui';

const VIOLET_TO_INDIGO: readonly [string, string] = [AppAccent.violet, AppAccent.indigo];
const START = { x: 0, y: 0 };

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
  const contact = () => {
    navigator.pop();
    void showPaymentContactDialog(navigator, auth, subscriptionNote(price));
  };
  return (
    <SheetPanel
      testID="subscription-sheet"
      tileColors={VIOLET_TO_INDIGO}
      tileSize={68}
      tileRadius={20}
      icon={<MaterialIcons name="workspace-premium" size={34} color={AppAccent.white} />}
      title="Obuna sotib olish"
      subtitle="Barcha imkoniyatlardan cheksiz foydalaning"
      subtitleStyle={styles.subtitle}
    >
      <AppText
        testID="subscription-price"
        size={28}
        weight={800}
        color={c.textPrimary}
        style={[styles.centre, styles.price]}
      >
        {`${wholePrice(price)} so'm / oy`}
      </AppText>
      <Pressable
        onPress={contact}
        accessibilityRole="button"
        testID="subscription-contact"
        style={({ pressed }) => [styles.buttonWrap, pressed && styles.pressed]}
      >
        <LinearGradient colors={VIOLET_TO_INDIGO} start={START} end={{ x: 1, y: 0 }} style={styles.button}>
          <MaterialIcons name="send" size={18} color={AppAccent.white} />
          <AppText size={15} weight={600} color={AppAccent.white} style={styles.buttonLabel}>
            To'lov uchun bog'lanish
          </AppText>
        </LinearGradient>
      </Pressable>
      <SheetTextButton
        label="Yopish"
        weight={600}
        onPress={() => navigator.pop()}
        testID="subscription-close"
      />
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  subtitle: { marginTop: 4 },
  price: { marginTop: 16, marginBottom: 20 },
  buttonWrap: { alignSelf: 'stretch', borderRadius: 14, overflow: 'hidden' },
  button: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { marginLeft: 8 },
  pressed: { opacity: 0.85 },
});
