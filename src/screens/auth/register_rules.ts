/** The phone rule of the registration: "998", optionally after one "+", then exactly nine ASCII digits. */
export const phoneRe = /^\+?998[0-9]{9}$/;

/** A number of the accepted form, shown as the field's hint and inside the format message. */
export const SAMPLE_PHONE = '+998901234567';

/** Not in the text table: the same Uzbek text in both languages. */
export const PHONE_FORMAT_MESSAGE = `Telefon raqami noto'g'ri formatda (masalan: ${SAMPLE_PHONE})`;

/** Trims, then drops every blank (any white space), "-", "(" and ")"; a leading "+" stays. */
export function normalisePhone(text: string): string {
  return text.trim().replace(/[\s\-()]/g, '');
}

/** The six fields as typed, in the form's order. */
export interface RegisterFields {
  firstName: string;
  lastName: string;
  phone: string;
  telegram: string;
  password: string;
  repeat: string;
}

/** The form as it is sent: names trimmed, the phone normalised, the passwords exactly as typed. */
export interface RegisterForm {
  firstName: string;
  lastName: string;
  phone: string;
  /** None when the trimmed Telegram name is empty. */
  telegram: string | null;
  password: string;
  repeat: string;
}

export function readRegisterForm(fields: RegisterFields): RegisterForm {
  const telegram = fields.telegram.trim();
  return {
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    phone: normalisePhone(fields.phone),
    telegram: telegram === '' ? null : telegram,
    password: fields.password,
    repeat: fields.repeat,
  };
}

export type RegisterTextKey =
  'name_empty' | 'lastname_empty' | 'phone_empty' | 'password_min6' | 'passwords_not_match';

/** The first failing check, in the form's order: a text-table key, or the fixed format text. None: all pass. */
export type RegisterCheckFailure = { key: RegisterTextKey } | { text: string };

export function checkRegisterForm(form: RegisterForm): RegisterCheckFailure | null {
  if (form.firstName === '') return { key: 'name_empty' };
  if (form.lastName === '') return { key: 'lastname_empty' };
  if (form.phone === '') return { key: 'phone_empty' };
  if (!phoneRe.test(form.phone)) return { text: PHONE_FORMAT_MESSAGE };
  if (form.password.length < 6) return { key: 'password_min6' };
  if (form.repeat !== form.password) return { key: 'passwords_not_match' };
  return null;
}
