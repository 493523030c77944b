/*
 * Draws the profile's subscription card and the two bottom sheets it opens. The card takes its
 * look and tap handler from useSubscriptionCardState and hands that hook two functions, one for
 * each sheet. The offer sheet shows the price and leads on to the payment contact dialog. The
 * subscribed sheet shows the end date, and its extend button closes it with an answer that makes
 * the offer sheet open next. The price travels as a plain number through these calls and becomes
 * text only where it is shown or put in the payment note.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showModalBottomSheet } from '@/navigation/dialogs';
import { useNavigator } from '@/navigation/route_context';
import type { Navigator } from '@/navigation/types';
import { useAuthState } from '@/state/auth_state';
import { AccountPalette } from '@/theme/account_palette';
import { AppAccent, poppins } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';

import { showPaymentContactDialog } from './pay_contact';
import { expiryLine } from './subscription_card_rules';
import { AppText } from './ui';
import { SheetPanel, SheetTextButton } from './ui/sheet_panel';
import { useSubscriptionCardState } from './use_subscription_card_state';

const VIOLET_TO_INDIGO: readonly [string, string] = [AppAccent.violet, AppAccent.indigo];
/**
 * Shared by the gradients here: with an end of (1, 0) the button's colours run left to right, and
 * with (1, 1) the card's run corner to corner.
 */
const START = { x: 0, y: 0 };
const SUBSCRIBED_GREEN = AccountPalette.subscribedGreen;
// The darker green reads on white (the lighter one is too faint for text).
const GREEN = AccountPalette.subscribedGreen[1];
/** The already-subscribed sheet's answer when the student chose to extend. */
const EXTEND = 'extend';

/** The monthly price as the sheets write it: truncated to a whole number, without digit grouping. */
export function wholePrice(price: number): string {
  // Cuts the fraction off without rounding, so 7000.9 becomes "7000". The offer sheet and the
  // payment note both go through here, which keeps the amount the student sees equal to the amount
  // requested.
  return String(Math.trunc(price));
}

/** The note of the subscription's payment request. */
export function subscriptionNote(price: number): string {
  // A price of 5000 gives "Obuna (1 oy) — 5000 so'm".
  return `Obuna (1 oy) — ${wholePrice(price)} so'm`;
}

/** Shows the subscription offer; completes when it closes. */
export async function showRealSubscriptionSheet(navigator: Navigator, price: number): Promise<void> {
  // The sheet's result is dropped because its buttons close it without an answer; callers learn
  // only that it has closed.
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
    // The sheet has to be popped before the dialog is shown: a pop made afterwards would act on a
    // navigator that already has the dialog on top. The dialog is not awaited, so whoever waits
    // for this sheet goes on once it closes, even while the dialog is still open.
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

/**
 * The wrappers that hold a gradient (buttonWrap and card) need overflow "hidden", or the fill
 * would show square corners past the rounded border. A radius of 17 on the 34-pixel cardArrow
 * makes it a circle. The flex of 1 on cardTexts takes the free width and so keeps the arrow at the
 * right edge. noSubtitle takes the panel's subtitle out of the layout for the subscribed sheet.
 */
const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  subtitle: { marginTop: 4 },
  price: { marginTop: 16, marginBottom: 20 },
  buttonWrap: { alignSelf: 'stretch', borderRadius: 14, overflow: 'hidden' },
  button: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { marginLeft: 8 },
  pressed: { opacity: 0.85 },
  noSubtitle: { display: 'none' },
  card: { borderRadius: 18, overflow: 'hidden', marginBottom: 14 },
  cardFill: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  cardIcon: {
    width: 46,
    height: 46,
    borderRadius: 14,
    backgroundColor: AppAccent.raisedOnAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1, gap: 2 },
  cardArrow: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: AccountPalette.controlOnGradient,
    alignItems: 'center',
    justifyContent: 'center',
  },
  expiry: { marginTop: 4, marginBottom: 4 },
  outlined: {
    alignSelf: 'stretch',
    height: 52,
    marginTop: 16,
    borderRadius: 14,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * Shows that the subscription is running and until when, with the way to extend it. Completes when the sheet
 * closes, or, when the student chose to extend, when the subscription sheet opened for that closes.
 */
export async function showStudentAlreadySubscribedSheet(
  navigator: Navigator,
  expiresAt: string | null,
  price: number,
): Promise<void> {
  // The promise yields the value the sheet passed to navigator.pop, which is EXTEND from the
  // extend button and nothing from the close button. The sheet itself gets no price, since the
  // price matters only for the step after it.
  const choice = await showModalBottomSheet(
    navigator,
    <StudentAlreadySubscribedSheet expiresAt={expiresAt} />,
    { name: 'subscribed_sheet', backgroundColor: 'transparent', isScrollControlled: true },
  );
  // The offer opens only once the first sheet has gone, so the two are not stacked. Awaiting it
  // keeps the caller's promise pending through both sheets; without the await, the caller would
  // carry on while the offer was still open.
  if (choice === EXTEND) await showRealSubscriptionSheet(navigator, price);
}

/**
 * Reports the choice through pop and leaves opening the next sheet to
 * showStudentAlreadySubscribedSheet, so it needs neither the price nor the account state.
 */
function StudentAlreadySubscribedSheet({ expiresAt }: { expiresAt: string | null }) {
  const c = useAppColors();
  const navigator = useNavigator();
  // Null for a missing or unreadable date, in which case the text element below is left out
  // altogether. For 2026-03-05T10:00:00Z the line in Tashkent reads "Amal qilish muddati: 5 Mar
  // 2026".
  const line = expiryLine(expiresAt);
  return (
    <SheetPanel
      testID="subscribed-sheet"
      tileColors={SUBSCRIBED_GREEN}
      tileSize={68}
      tileRadius={20}
      icon={<MaterialIcons name="verified" size={34} color={AppAccent.white} />}
      title="Siz obuna bo'lgansiz"
      subtitle=""
      subtitleStyle={styles.noSubtitle}
    >
      {line != null ? (
        <Text
          style={[poppins(14, 500, c.textSecondary), styles.centre, styles.expiry]}
          testID="subscribed-expiry"
        >
          {line}
        </Text>
      ) : null}
      <Pressable
        onPress={() => navigator.pop(EXTEND)}
        accessibilityRole="button"
        testID="subscribed-extend"
        style={({ pressed }) => [styles.outlined, { borderColor: GREEN }, pressed && styles.pressed]}
      >
        <MaterialIcons name="schedule" size={18} color={GREEN} />
        <Text style={[poppins(15, 600, GREEN), styles.buttonLabel]}>Obuna muddatini uzaytirish</Text>
      </Pressable>
      <SheetTextButton
        label="Yopish"
        weight={600}
        onPress={() => navigator.pop()}
        testID="subscribed-close"
      />
    </SheetPanel>
  );
}

/**
 * The platform subscription's card on the profile: an offer while it is on offer and not held, a green card
 * while it runs, nothing when it is not offered. A tap opens the matching sheet, after which the card reloads.
 */
export function ObunaSotibOlishCard() {
  const auth = useAuthState();
  const navigator = useNavigator();
  // Memoised so that the hook receives the same object on each render until the navigator changes;
  // an object built inline would be a new value every time.
  const sheets = useMemo(
    () => ({
      // Both functions return the sheet's promise. The hook needs it to know when the sheet has
      // closed, so an added sheet must return its promise too.
      alreadySubscribed: (expiresAt: string | null, price: number) =>
        showStudentAlreadySubscribedSheet(navigator, expiresAt, price),
      subscribe: (price: number) => showRealSubscriptionSheet(navigator, price),
    }),
    [navigator],
  );
  const { look, onTap } = useSubscriptionCardState(auth.api, sheets);
  // This early return has to stay below the hook calls, because React requires the same hooks in
  // the same order on every render, including those where the card is hidden.
  if (look === 'hidden') return null;
  // This one flag picks the test ID, colours, icon and both texts, so they cannot disagree with
  // each other.
  const subscribed = look === 'subscribed';
  return (
    <Pressable
      onPress={() => void onTap()}
      accessibilityRole="button"
      testID={subscribed ? 'subscription-card-subscribed' : 'subscription-card-offer'}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={subscribed ? SUBSCRIBED_GREEN : VIOLET_TO_INDIGO}
        start={START}
        end={{ x: 1, y: 1 }}
        style={styles.cardFill}
      >
        <View style={styles.cardIcon}>
          <MaterialIcons
            name={subscribed ? 'verified' : 'workspace-premium'}
            size={26}
            color={AppAccent.white}
          />
        </View>
        <View style={styles.cardTexts}>
          <Text style={poppins(16, 700, AppAccent.white)}>
            {subscribed ? "Siz obuna bo'lgansiz" : 'Obuna sotib olish'}
          </Text>
          <Text style={poppins(12, 400, AppAccent.textOnAccentMuted)}>
            {subscribed ? 'Obunani uzaytirish' : 'Barcha imkoniyatlardan cheksiz foydalaning'}
          </Text>
        </View>
        <View style={styles.cardArrow}>
          <MaterialIcons name="arrow-forward" size={18} color={AppAccent.white} />
        </View>
      </LinearGradient>
    </Pressable>
  );
}
