/*
 * Sends the student to the payment administrator's Telegram chat with a message already written.
 * The caller's note and the session's short code are joined into one text, which the dialog both
 * shows and puts in the link, so the student sees what will be sent. The launch result then
 * decides whether the dialog closes or stays.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { showDialog } from '@/navigation/dialogs';
import { useNavigator, useRoute } from '@/navigation/route_context';
import type { Navigator } from '@/navigation/types';
import { urlLauncher } from '@/platform/url_launcher';
import { paymentAdminTelegram } from '@/settings';
import { AppAccent, AppPalette } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { telegramWebLink } from '@/utils/telegram_link';

import { AppText, DialogFrame } from './ui';

export const TELEGRAM_BLUE = AppPalette.telegramBlue;

/** What the payment contact reads of the session. */
export interface PaymentContactSession {
  /**
   * Only this much of the session is needed, and the code may be absent, null or undefined.
   */
  readonly user: { readonly shortCode?: string | null } | null;
}

/** The signed-in student's public short code; the empty text for a guest or when it cannot be read. */
export function shortCodeOf(session: PaymentContactSession | null | undefined): string {
  // Reading the code can throw when a property is a getter; the try keeps that from stopping the
  // payment dialog.
  try {
    // A missing session, a null user and a missing code all end in the same empty text.
    return session?.user?.shortCode ?? '';
  } catch {
    return '';
  }
}

/** The note (when not empty), then "Mening ID: " and the short code (when not empty), one per line. */
export function paymentContactLines(note: string, shortCode: string): string {
  // The note "Obuna (1 oy) — 5000 so'm" with the code SR-4K8Z2M gives two lines, the second being
  // "Mening ID: SR-4K8Z2M". With one part empty there is no stray line break, and with both empty
  // the result is the empty text, which the dialog tests for.
  const lines: string[] = [];
  if (note !== '') lines.push(note);
  if (shortCode !== '') lines.push(`Mening ID: ${shortCode}`);
  return lines.join('\n');
}

/** Telegram's secure web link of the payment administrator, with the lines pre-filled as the message. */
export function paymentContactUri(lines: string): string {
  // The text goes in unencoded; telegramWebLink gets it as the message option.
  return telegramWebLink(paymentAdminTelegram, { message: lines });
}

/**
 * Payment is not taken in the app: the dialog sends the student to the payment administrator's Telegram chat
 * with `note` and the student's id pre-filled. Completes when the dialog closes.
 */
export async function showPaymentContactDialog(
  navigator: Navigator,
  session: PaymentContactSession | null,
  note: string,
): Promise<void> {
  // The text is fixed before the dialog opens, so a later change of the session does not alter a
  // dialog already on screen.
  const lines = paymentContactLines(note, shortCodeOf(session));
  await showDialog(navigator, <PaymentContactDialog lines={lines} />, { name: 'payment_contact' });
}

function PaymentContactDialog({ lines }: { lines: string }) {
  const c = useAppColors();
  const navigator = useNavigator();
  // The dialog's own route is kept apart from the navigator because the write action closes it
  // only after an await.
  const route = useRoute();
  const write = async () => {
    // Stays false unless the launcher reports success, so both a refused and a failed launch leave
    // the dialog open, with the lines still readable and the button ready for another try.
    let opened = false;
    try {
      // The link is built inside the try, so an error while building it is handled like a failed
      // launch.
      opened = await urlLauncher().launch(paymentContactUri(lines));
    } catch {
      opened = false;
    }
    // The student may have closed the dialog while the launch was pending; a plain navigator.pop()
    // here could then remove a different route.
    if (opened) route.popIfCurrent();
  };
  // The lines box is left out for an empty text, so a guest without a note sees no empty tinted
  // panel. The button calls write with void because its promise is not awaited; write catches
  // launch errors itself.
  return (
    <DialogFrame name={"To'lov uchun bog'laning"} testID="payment-contact-dialog" style={styles.dialog}>
      <View style={styles.titleRow}>
        <FontAwesome name="telegram" size={24} color={TELEGRAM_BLUE} />
        <AppText size={17} weight={700} color={c.textPrimary} style={styles.title}>
          To'lov uchun bog'laning
        </AppText>
      </View>
      {lines !== '' ? (
        <View
          style={[styles.linesBox, { backgroundColor: withOpacity(TELEGRAM_BLUE, 0.1) }]}
          testID="payment-contact-lines"
        >
          <AppText size={14} weight={700} color={c.textPrimary}>
            {lines}
          </AppText>
        </View>
      ) : null}
      <AppText size={13} weight={400} color={c.textSecondary}>
        {`To'lov ilova ichida qabul qilinmaydi. Telegramda administratorga (@${paymentAdminTelegram}) yozing — to'lovni u bilan kelishasiz, so'ng xizmat faollashtiriladi.`}
      </AppText>
      <View style={styles.actions}>
        <Pressable
          onPress={() => navigator.pop()}
          style={styles.textButton}
          accessibilityRole="button"
          testID="payment-contact-close"
        >
          <AppText size={14} weight={600} color={c.textSecondary}>
            Yopish
          </AppText>
        </Pressable>
        <Pressable
          onPress={() => void write()}
          style={({ pressed }) => [styles.telegramButton, pressed && styles.pressed]}
          accessibilityRole="button"
          testID="payment-contact-write"
        >
          <MaterialIcons name="send" size={16} color={AppAccent.white} />
          <AppText
            numberOfLines={1}
            size={13}
            weight={600}
            color={AppAccent.white}
            style={styles.buttonLabel}
          >
            {`@${paymentAdminTelegram} ga yozish`}
          </AppText>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * The action row wraps and the Telegram button and its label may shrink, so a long administrator
 * name is cut to one line instead of running out of the dialog.
 */
const styles = StyleSheet.create({
  dialog: {
    padding: 20,
    gap: 14,
    maxWidth: 480,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 10 },
  linesBox: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
  },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
  telegramButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TELEGRAM_BLUE,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    flexShrink: 1,
  },
  buttonLabel: { marginLeft: 8, flexShrink: 1 },
  pressed: { opacity: 0.85 },
});
