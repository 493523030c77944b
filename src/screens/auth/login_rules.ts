import { isJsonMap } from '@/models/json';

/** What the phone field of the sign-in and registration forms holds after a tap fills it. */
export const PHONE_PREFIX = '+998';

/** A tap on an empty phone field fills in the country code with the cursor after it; other taps change nothing. */
export function phonePrefillOnTap(text: string): { text: string; cursor: number } | null {
  return text === '' ? { text: PHONE_PREFIX, cursor: PHONE_PREFIX.length } : null;
}

export type LoginCheck =
  { ok: true; phone: string; password: string } | { ok: false; errorKey: 'enter_phone' | 'enter_password' };

/**
 * The sign-in form's only checks: a phone (trimmed) and a password (as typed). The number's form is left to the
 * backend; blanks, dashes or brackets inside it are sent as typed.
 */
export function checkLoginForm(phoneText: string, passwordText: string): LoginCheck {
  const phone = phoneText.trim();
  if (phone === '') return { ok: false, errorKey: 'enter_phone' };
  if (passwordText === '') return { ok: false, errorKey: 'enter_password' };
  return { ok: true, phone, password: passwordText };
}

/**
 * The password-reset link of the reply: its "deepLink", empty when the key is absent or null. A reply that is not
 * an object, or a link that is not a text, throws (the page reports the service as unavailable).
 */
export function resetLinkOf(reply: unknown): string {
  if (!isJsonMap(reply)) throw new TypeError('reset-link reply is not an object');
  const link = reply.deepLink;
  if (link == null) return '';
  if (typeof link !== 'string') throw new TypeError('"deepLink" is not a text');
  return link;
}

/** What the reset link's road ends in: opened, or the key of the text to show. */
export type ResetLinkOutcome = 'opened' | 'telegram_unavailable' | 'telegram_not_found';

/**
 * Asks the backend for the password-reset link and opens it outside the app. No link, a failed request or a
 * failed launcher give "telegram_unavailable"; a launcher that opened nothing gives "telegram_not_found".
 */
export async function openResetLink(
  getResetLink: () => Promise<unknown>,
  launch: (url: string) => Promise<boolean>,
): Promise<ResetLinkOutcome> {
  try {
    const link = resetLinkOf(await getResetLink());
    if (link === '') return 'telegram_unavailable';
    return (await launch(link)) ? 'opened' : 'telegram_not_found';
  } catch {
    return 'telegram_unavailable';
  }
}
