/**
 * Phone numbers are compared by their digits: the sign-in page sends the number as typed (inner blanks
 * included), the registration page sends it without blanks, dashes and brackets.
 */

/** "+998 90 123-45-67" → "998901234567"; a bare nine-digit local number gets the country code. */
export function phoneKey(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 9 ? `998${digits}` : digits;
}

/** Whether the number is an Uzbek mobile number: optional "+", "998" and nine digits, with blanks,
 * dashes and brackets allowed between them. */
export function isUzbekMobile(phone: string): boolean {
  return /^\+?998\d{9}$/.test(phone.trim().replace(/[\s\-()]/g, ''));
}

/** The stored form of a number: "+" and its digits. */
export function storedPhone(phone: string): string {
  return `+${phoneKey(phone)}`;
}
