import type { Navigator } from '@/navigation/types';
import { type PaymentContactSession, showPaymentContactDialog } from '@/widgets/pay_contact';

/** The note of the ads-free subscription's payment request. */
export const ADS_FREE_NOTE = "Reklamasiz obuna — 5 000 so'm";

/** Opens the payment contact for the ads-free subscription (the ads-free offer screen). */
export function buyAdsFreeSubscription(
  navigator: Navigator,
  session: PaymentContactSession | null,
): Promise<void> {
  return showPaymentContactDialog(navigator, session, ADS_FREE_NOTE);
}
