import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readBool, readReal } from '@/models/json';
import { showModalBottomSheet } from '@/navigation/dialogs';
import { useDialogName, useNavigator } from '@/navigation/route_context';
import { showSnackBar } from '@/navigation/snack_bar';
import type { Navigator } from '@/navigation/types';
import { clipboard } from '@/platform/clipboard';
import { urlLauncher } from '@/platform/url_launcher';
import type { ApiService } from '@/services/api_service';
import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { ShareHelper } from '@/utils/share_helper';
import { telegramAppLink, telegramWebLink } from '@/utils/telegram_link';

import { TELEGRAM_BLUE } from './pay_contact';
import { showRealSubscriptionSheet } from './subscription_sheets';
import { AppText } from './ui';

/** The monthly price when the backend names none. */
export const DEFAULT_SUBSCRIPTION_PRICE = 5000;

export const TELEGRAM_NOT_FOUND = 'Ustozning Telegram manzili topilmadi';
export const MESSAGE_COPIED = "Xabar matni nusxalandi — Telegram'da joylashtiring";

/** What the purchase sheet reads of the session. */
export interface PurchaseSheetSession {
  readonly api: Pick<ApiService, 'getPaidSubscriptionStatus'>;
}

export interface PurchaseSheetOptions {
  /** Whether the caller is still shown; checked after each wait. Always shown when absent. */
  isMounted?: () => boolean;
}

/** One paid item's request, passed unchanged from `showPurchaseSheet` to the contact-teacher sheet. */
export interface PurchaseRequest {
  contentId: string;
  title: string;
  /** Written into the request message's link as given ("course", "lesson", "test", "live-test", ...). */
  kind: string;
  teacherPhone: string;
  teacherTelegram: string;
}

/** The subscription status as the purchase sheet reads it; a value of the wrong kind fails. */
export function readSubscriptionOffer(status: Record<string, unknown>): {
  enabled: boolean;
  active: boolean;
  price: number;
} {
  return {
    enabled: readBool(status, 'enabled', false),
    active: readBool(status, 'active', false),
    price: readReal(status, 'price', DEFAULT_SUBSCRIPTION_PRICE),
  };
}

/**
 * The sheet every paid item without access opens: the subscription offer when the platform subscription is on
 * offer and not held; otherwise (also when the status cannot be read) the contact-teacher sheet. Completes when
 * the sheet it showed closes.
 */
export async function showPurchaseSheet(
  navigator: Navigator,
  session: PurchaseSheetSession,
  request: PurchaseRequest,
  options: PurchaseSheetOptions = {},
): Promise<void> {
  const mounted = options.isMounted ?? (() => true);
  let offer: ReturnType<typeof readSubscriptionOffer> | null = null;
  try {
    offer = readSubscriptionOffer(await session.api.getPaidSubscriptionStatus());
  } catch {
    offer = null;
  }
  if (offer && offer.enabled && !offer.active) {
    if (!mounted()) return;
    await showRealSubscriptionSheet(navigator, offer.price);
    return;
  }
  if (!mounted()) return;
  await showContactTeacherSheet(navigator, request, options);
}

/** The sheet that offers the teacher's Telegram chat (with the request copied) or a phone call. */
export async function showContactTeacherSheet(
  navigator: Navigator,
  request: PurchaseRequest,
  options: PurchaseSheetOptions = {},
): Promise<void> {
  await showModalBottomSheet(
    navigator,
    <ContactTeacherSheet request={request} isMounted={options.isMounted ?? (() => true)} />,
    { name: 'contact_teacher_sheet', backgroundColor: 'transparent', isScrollControlled: true },
  );
}

/** The message copied for the teacher: the item's title and its share link. */
export function purchaseMessage(request: Pick<PurchaseRequest, 'title' | 'kind' | 'contentId'>): string {
  return (
    'Assalomu alaykum ustoz!\n\nMen quyidagi kontentingizni sotib olmoqchiman.\n\nKontent:\n' +
    request.title +
    '\n\nHavola:\n' +
    ShareHelper.buildLink(request.kind, request.contentId) +
    "\n\nIltimos, to'lov qilish tartibini yuboring."
  );
}

/** The bare Telegram user name: the first "@" removed, then a leading t.me web address. */
export function telegramUserName(value: string): string {
  return value
    .trim()
    .replace('@', '')
    .replace(/^https?:\/\/t\.me\//, '');
}

/** The "tel" address of a phone. */
export function phoneLink(phone: string): string {
  return `tel:${encodeURI(phone.trim())}`;
}

async function launches(url: string): Promise<boolean> {
  try {
    return await urlLauncher().launch(url);
  } catch {
    return false;
  }
}

/**
 * Copies the request message and opens the teacher's chat: Telegram's app when it can be opened, else its web
 * page with the message pre-filled.
 */
export async function openTelegram(
  teacherTelegram: string,
  message: string,
  isMounted: () => boolean = () => true,
): Promise<void> {
  const userName = telegramUserName(teacherTelegram);
  if (userName === '') {
    showSnackBar({ message: TELEGRAM_NOT_FOUND, durationMs: 4000 });
    return;
  }
  try {
    await clipboard().setText(message);
  } catch {
    // The web link still carries the message.
  }
  let openedApp = false;
  try {
    const appLink = telegramAppLink(userName);
    if (await urlLauncher().canLaunch(appLink)) openedApp = await urlLauncher().launch(appLink);
  } catch {
    openedApp = false;
  }
  if (!openedApp) await launches(telegramWebLink(userName, { message }));
  if (isMounted()) showSnackBar({ message: MESSAGE_COPIED, durationMs: 4000 });
}

function ContactTeacherSheet({ request, isMounted }: { request: PurchaseRequest; isMounted: () => boolean }) {
  const c = useAppColors();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const telegram = request.teacherTelegram.trim();
  const phone = request.teacherPhone.trim();
  useDialogName('Ustozga murojaat');
  const closeThen = (action: () => Promise<unknown>) => () => {
    navigator.pop();
    void action();
  };
  return (
    <View
      style={[styles.panel, { backgroundColor: c.surface, paddingBottom: 20 + insets.bottom }]}
      testID="contact-teacher-sheet"
    >
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <AppText size={18} weight={700} color={c.textPrimary} heading={2} style={styles.title}>
        Ustozga murojaat
      </AppText>
      {telegram !== '' ? (
        <ContactButton
          icon="send"
          color={TELEGRAM_BLUE}
          label="Telegram orqali"
          testID="contact-telegram"
          onTap={closeThen(() => openTelegram(request.teacherTelegram, purchaseMessage(request), isMounted))}
        />
      ) : null}
      {telegram !== '' && phone !== '' ? <View style={styles.gap} /> : null}
      {phone !== '' ? (
        <ContactButton
          icon="call"
          color={AppAccent.indigo}
          label="Telefon orqali"
          testID="contact-phone"
          onTap={closeThen(() => launches(phoneLink(phone)))}
        />
      ) : null}
    </View>
  );
}

interface ContactButtonProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  color: string;
  label: string;
  onTap: () => void;
  testID?: string;
}

/** A full-width tile of its colour with a white icon and a white bold label, centred. */
function ContactButton({ icon, color, label, onTap, testID }: ContactButtonProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.contactButton, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={20} color={AppAccent.white} />
      <AppText size={15} weight={700} color={AppAccent.white} style={styles.contactLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The contact tile under its name in the app's vocabulary. */

const styles = StyleSheet.create({
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 16 },
  title: { textAlign: 'center', marginBottom: 20 },
  gap: { height: 12 },
  contactButton: {
    height: 54,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactLabel: { marginLeft: 10 },
  pressed: { opacity: 0.85 },
});
