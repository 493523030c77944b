/*
 * Shows a bottom sheet in which stars are exchanged for a promo code. It opens with the balance, a
 * progress bar and the claim button, and switches to the code once a claim succeeds. The server
 * calls arrive as callbacks in the props; the sheet holds just the progress of the claim, the code
 * and its own copy of the balance. A claim can outlive the sheet, so the parent is notified first
 * and the sheet's own state is touched only while it is still mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '@/models/json';
import { showModalBottomSheet } from '@/navigation/dialogs';
import { useDialogName, useNavigator } from '@/navigation/route_context';
import type { Navigator } from '@/navigation/types';
import { claimFailureText, promoFigures, truncatedNumber } from '@/screens/homework/homework_rules';
import { accentGradient, AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { useMounted } from '@/utils/use_mounted';
import { AppText, PrimaryButton } from '@/widgets/ui';
import { showErrorSnackBar } from '@/widgets/ui/error_snack_bar';

export interface PromoSheetProps {
  /**
   * Only the starting value: it seeds the sheet's state, and a later change of this prop does not
   * reach an open sheet.
   */
  balance: number;
  cost: number;
  /**
   * Must reject to signal a failure, as a reply that resolves is taken as a successful claim. The
   * sheet reads "code" and "starBalance" from it.
   */
  claim: () => Promise<JsonMap>;
  /** Runs after a successful claim (the list refreshes its star record). */
  onClaimed: () => void;
  /**
   * Reloads the star record after a failed claim (the backend may have spent the stars all the same) and
   * answers the balance it holds.
   */
  onFailed: () => Promise<number>;
}

const TITLE = '⭐ Promo kod olish';
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/** The promo-code sheet: the balance against the cost, the claim, then the code. Its values live while it is open. */
export function PromoSheet({ balance: startBalance, cost, claim, onClaimed, onFailed }: PromoSheetProps) {
  const c = useAppColors();
  const nav = useNavigator();
  // The bottom inset is added to the fixed padding, so an inset of 34 gives 54 and the last button
  // stays clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  // Read through .current after each wait, because the student can close the sheet while a request
  // is running.
  const shown = useMounted();
  // Locks the claim button while a request runs, which keeps a second tap from starting a second
  // claim.
  const [claiming, setClaiming] = useState(false);
  // Null selects the claim view and any string the result view. The test is against null, not
  // truthiness, so an empty code still counts as claimed.
  const [code, setCode] = useState<string | null>(null);
  const [balance, setBalance] = useState(startBalance);
  // The dialog's name follows the view, matching the heading on display.
  useDialogName(code == null ? TITLE : 'Promo kod tayyor!');
  // Worked out again on each render from the sheet's own balance, so setBalance alone updates the
  // bar, the hint and the button after a failed claim.
  const f = promoFigures(balance, cost);

  // Handles both outcomes itself, which is why the button can start it with void. On success the
  // order is parent, mounted check, then code and balance; on failure it is reload, mounted check,
  // message, then the reloaded balance.
  const doClaim = async () => {
    setClaiming(true);
    try {
      const reply = await claim();
      // The banner below refreshes even when the sheet was closed meanwhile.
      onClaimed();
      // Stops after the parent has been told but before any state of a closed sheet is set.
      if (!shown.current) return;
      // A reply without a code becomes "", which still moves to the result view with an empty band
      // rather than offering the claim again. A numeric code such as 4821 becomes "4821".
      setCode(reply.code == null ? '' : String(reply.code));
      // The updater form works from the balance held at that moment, not the one captured when the
      // button was tapped.
      setBalance((b) => truncatedNumber(reply, 'starBalance', b));
      setClaiming(false);
    } catch (error) {
      // Started before the mounted check so the parent's record is reloaded even if the sheet is
      // gone, and not awaited yet so the error message appears without waiting for the reload.
      const held = onFailed();
      if (!shown.current) return;
      showErrorSnackBar(claimFailureText(error));
      // The button stays locked until this answers, so a new claim cannot start from the old
      // balance.
      const balanceNow = await held;
      // Checked again because the sheet may have been closed during the reload as well.
      if (!shown.current) return;
      setBalance(balanceNow);
      setClaiming(false);
    }
  };

  // Progress is a fraction: 0.456 fills 45.6% of the track, while the accessibility value is
  // rounded to 46.
  return (
    <View
      style={[styles.sheet, { backgroundColor: c.surface, paddingBottom: 20 + insets.bottom }]}
      testID="promo-sheet"
    >
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      {code == null ? (
        <>
          <AppText variant="heading2" align="center" heading={2}>
            {TITLE}
          </AppText>
          <AppText variant="body2" color={c.textSecondary} align="center">
            {`${f.cost} ta yulduzcha = 1 ta promo kod`}
          </AppText>
          <AppText size={36} weight={800} color={f.balanceColor} align="center" testID="promo-balance">
            {`⭐ ${f.balance}`}
          </AppText>
          <View
            style={[styles.track, { backgroundColor: c.border }]}
            role="progressbar"
            aria-label="Yulduzchalar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(f.progress * 100)}
            testID="promo-bar"
          >
            <View
              style={[
                styles.fill,
                {
                  width: `${f.progress * 100}%`,
                  backgroundColor: f.claimable ? AppAccent.green : AppAccent.indigo,
                },
              ]}
              testID="promo-bar-fill"
            />
          </View>
          {f.claimable ? (
            <AppText variant="body2" weight={600} color={AppAccent.green} align="center" testID="promo-hint">
              Promo kod olishingiz mumkin!
            </AppText>
          ) : (
            <AppText variant="body2" color={c.textSecondary} align="center" testID="promo-hint">
              {`Promo kod olish uchun yana ${f.missing} ta yulduzcha kerak`}
            </AppText>
          )}
          <ClaimButton
            cost={f.cost}
            claiming={claiming}
            enabled={f.claimable && !claiming}
            claimable={f.claimable}
            onPress={() => void doClaim()}
          />
        </>
      ) : (
        <>
          <AppText size={44} align="center">
            🎉
          </AppText>
          <AppText variant="heading2" align="center" heading={2}>
            Promo kod tayyor!
          </AppText>
          <AppText variant="body2" color={c.textSecondary} align="center">
            Pullik kontentni bepul ko'rish uchun ishlating
          </AppText>
          <LinearGradient colors={accentGradient} start={START} end={END} style={styles.band}>
            <AppText size={26} weight={800} color={AppAccent.white} style={styles.code} testID="promo-code">
              {code}
            </AppText>
          </LinearGradient>
          <AppText variant="body1" weight={600} color={AppAccent.amber} align="center" testID="promo-left">
            {`Qolgan yulduzchalar: ⭐ ${balance}`}
          </AppText>
          <PrimaryButton label="Yopish" onPress={() => nav.pop()} testID="promo-close" />
        </>
      )}
    </View>
  );
}

/**
 * Takes both enabled and claimable because they differ during a claim: with enough stars and a
 * request running, claimable stays true and keeps the indigo fill, while enabled is false and
 * blocks the press.
 */
function ClaimButton({
  cost,
  claiming,
  enabled,
  claimable,
  onPress,
}: {
  cost: number;
  claiming: boolean;
  enabled: boolean;
  claimable: boolean;
  onPress: () => void;
}) {
  const c = useAppColors();
  // Serves as both the visible text and the accessible name, so the running state is announced
  // too. A cost of 50 gives "Promo kod olish (-50 ⭐)".
  const label = claiming ? 'Olinmoqda...' : `Promo kod olish (-${cost} ⭐)`;
  // White suits the indigo fill; the border-coloured fill of an unaffordable claim needs the
  // secondary text colour to stay readable.
  const ink = claimable ? AppAccent.white : c.textSecondary;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      aria-busy={claiming}
      testID="promo-claim"
      style={[styles.claim, { backgroundColor: claimable ? AppAccent.indigo : c.border }]}
    >
      {claiming ? (
        <ActivityIndicator size="small" color={AppAccent.white} />
      ) : (
        <MaterialIcons name="card-giftcard" size={20} color={ink} />
      )}
      <AppText variant="button" color={claiming ? AppAccent.white : ink}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** Opens the promo-code sheet over the list. */
export function showPromoSheet(navigator: Navigator, props: PromoSheetProps): Promise<unknown> {
  // The transparent host background lets the sheet's own surface and rounded top corners show. The
  // claimed code is not passed back through the promise, since the close button pops without a
  // value; the parent learns of a claim through onClaimed.
  return showModalBottomSheet(navigator, <PromoSheet {...props} />, {
    name: 'promo_sheet',
    backgroundColor: 'transparent',
  });
}

/**
 * The track clips its content, so the fill keeps rounded ends inside it at small widths. Both are
 * 10 high with a radius of 5 and should change together.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 10,
    gap: 12,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 6 },
  track: { height: 10, borderRadius: 5, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5 },
  band: { borderRadius: 16, paddingVertical: 18, alignItems: 'center' },
  code: { letterSpacing: 4 },
  claim: {
    height: 52,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 4,
  },
});
