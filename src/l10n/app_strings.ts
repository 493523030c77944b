import { useListenable, ValueNotifier } from '@/core/change_notifier';
import type { PreferencesStore } from '@/platform/preferences';

/** The two interface languages. */
export type AppLang = 'uz' | 'en';

const LANG_KEY = 'app_lang';

function isAppLang(value: unknown): value is AppLang {
  return value === 'uz' || value === 'en';
}

/**
 * The two-language text table of the sign-in, registration, offer-agreement and settings screens. "\n" is a
 * line break. The English "offer_agreement_suffix" is empty on purpose.
 */
export const appStrings = {
  app_welcome: { uz: 'Xush kelibsiz!', en: 'Welcome!' },
  app_tagline: { uz: 'Imtihonlarga tayyorlanishni boshlang', en: 'Start preparing for your exams' },
  or: { uz: 'yoki', en: 'or' },
  phone_number: { uz: 'Telefon raqam', en: 'Phone number' },
  password: { uz: 'Parol', en: 'Password' },
  full_name: { uz: "To'liq ism", en: 'Full name' },
  continue_btn: { uz: 'Davom etish', en: 'Continue' },
  save: { uz: 'Saqlash', en: 'Save' },
  back: { uz: 'Orqaga', en: 'Back' },
  login_title: { uz: 'Kirish', en: 'Log in' },
  forgot_password: { uz: 'Parolni unutdingizmi?', en: 'Forgot password?' },
  register_btn: { uz: "Ro'yxatdan o'tish", en: 'Sign up' },
  enter_phone: { uz: 'Telefon raqamni kiriting', en: 'Enter your phone number' },
  enter_password: { uz: 'Parolni kiriting', en: 'Enter your password' },
  telegram_unavailable: {
    uz: "Telegram xizmati vaqtincha ishlamayapti. Birozdan so'ng qaytadan urinib ko'ring.",
    en: 'Telegram service is temporarily unavailable. Please try again later.',
  },
  telegram_not_found: { uz: 'Telegram ilovasi topilmadi', en: 'Telegram app not found' },
  register_title: { uz: "Ro'yxatdan o'tish", en: 'Sign up' },
  register_subtitle: { uz: "Barcha majburiy maydonlarni to'ldiring", en: 'Fill in all required fields' },
  first_name: { uz: 'Ism *', en: 'First name *' },
  last_name: { uz: 'Familiya *', en: 'Last name *' },
  phone_required: { uz: 'Telefon raqam *', en: 'Phone number *' },
  telegram_optional: { uz: 'Telegram (ixtiyoriy)', en: 'Telegram (optional)' },
  password_required: { uz: 'Parol *', en: 'Password *' },
  repeat_password: { uz: 'Parolni takrorlash *', en: 'Repeat password *' },
  password_min6_hint: { uz: 'Kamida 6 ta belgi', en: 'At least 6 characters' },
  repeat_password_hint: { uz: 'Parolni qayta kiriting', en: 'Re-enter your password' },
  confirm_password: { uz: 'Parolni tasdiqlang', en: 'Confirm password' },
  name_empty: { uz: "Ism bo'sh bo'lmasin", en: 'First name cannot be empty' },
  lastname_empty: { uz: "Familiya bo'sh bo'lmasin", en: 'Last name cannot be empty' },
  phone_empty: { uz: "Telefon raqam bo'sh bo'lmasin", en: 'Phone number cannot be empty' },
  password_min6: { uz: "Parol kamida 6 ta belgi bo'lsin", en: 'Password must be at least 6 characters' },
  passwords_not_match: { uz: 'Parollar mos emas', en: 'Passwords do not match' },
  register_success: { uz: "Ro'yxatdan o'tish muvaffaqiyatli!", en: 'Registration successful!' },
  have_account: { uz: 'Hisobingiz bormi? ', en: 'Already have an account? ' },
  offer_agreement_prefix: { uz: 'Men ', en: 'I accept the ' },
  offer_agreement_link: { uz: 'ommaviy oferta shartnomasi', en: 'public offer agreement' },
  offer_agreement_suffix: { uz: ' shartlarini qabul qilaman', en: '' },
  offer_agreement_required: {
    uz: 'Davom etish uchun oferta shartlarini qabul qiling',
    en: 'Please accept the offer agreement to continue',
  },
  offer_agreement_title: { uz: 'Ommaviy oferta shartnomasi', en: 'Public offer agreement' },
  offer_agreement_accept: { uz: 'Qabul qilaman', en: 'Accept' },
  offer_agreement_close: { uz: 'Yopish', en: 'Close' },
  pin_title: { uz: 'PIN kod', en: 'PIN code' },
  pin_create: { uz: 'PIN kod yarating', en: 'Create a PIN code' },
  pin_enter: { uz: 'PIN kodni kiriting', en: 'Enter your PIN code' },
  pin_confirm: { uz: 'PIN kodni tasdiqlang', en: 'Confirm your PIN code' },
  pin_wrong: { uz: "PIN kod noto'g'ri", en: 'Incorrect PIN code' },
  forgot_title: { uz: 'Parolni tiklash', en: 'Reset password' },
  forgot_desc: {
    uz: 'Telefon raqamingizni kiriting. Sizga tiklash kodi yuboramiz.',
    en: "Enter your phone number. We'll send you a reset code.",
  },
  send_reset_code: { uz: 'Tiklash kodini yuborish', en: 'Send reset code' },
  reset_code_sent: { uz: 'Tiklash kodi yuborildi!', en: 'Reset code sent!' },
  reset_sms_sent: {
    uz: 'Telefon raqamingizga SMS yuborildi.\nKodni kiritib parolni yangilang.',
    en: 'An SMS has been sent to your phone.\nEnter the code to update your password.',
  },
  send: { uz: 'Yuborish', en: 'Send' },
  interests_title: { uz: 'Qiziqishlaringiz', en: 'Your interests' },
  interests_subtitle: { uz: "Sizga mos kontentni ko'rsatamiz", en: "We'll show you relevant content" },
  subjects: { uz: 'Fanlar', en: 'Subjects' },
  professions: { uz: 'Kasb va IT', en: 'Professions & IT' },
  language: { uz: 'Til', en: 'Language' },
} as const satisfies Readonly<Record<string, Readonly<Record<AppLang, string>>>>;

/** A key of the text table. */
export type AppStringKey = keyof typeof appStrings;

/**
 * The interface language. `lang` is the one observable holding "uz" (at start) or "en"; the choice is kept
 * under "app_lang" in the preferences store.
 */
export class LocaleController {
  static readonly lang = new ValueNotifier<AppLang>('uz');

  private static prefs: PreferencesStore | null = null;

  /** Reads the stored language; any other stored value, or a store that fails, leaves Uzbek. Never fails. */
  static async load(prefs: PreferencesStore | Promise<PreferencesStore>): Promise<void> {
    try {
      const store = await prefs;
      LocaleController.prefs = store;
      const stored = store.getString(LANG_KEY);
      if (isAppLang(stored)) LocaleController.lang.value = stored;
    } catch {
      // Without a readable store the app starts in Uzbek.
    }
  }

  /** Switches the language and stores it; codes other than exactly "uz" and "en" change nothing. */
  static async set(code: string): Promise<void> {
    if (!isAppLang(code)) return;
    LocaleController.lang.value = code;
    try {
      await LocaleController.prefs?.setString(LANG_KEY, code);
    } catch {
      // The language still changes for this run.
    }
  }
}

const table: Readonly<Record<string, Readonly<Partial<Record<AppLang, string>>> | undefined>> = appStrings;

/** The text of `key` in the current language, else in Uzbek, else the key itself. */
export function tr(key: AppStringKey): string {
  const entry = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  if (!entry) return key;
  const text = entry[LocaleController.lang.value];
  if (text !== undefined) return text;
  return entry.uz ?? key;
}

/** Re-renders the caller when the language changes; answers the current language. */
export function useLocale(): AppLang {
  return useListenable(LocaleController.lang).value;
}

/** `tr` for a component: the caller re-renders when the language changes. */
export function useTr(): (key: AppStringKey) => string {
  useLocale();
  return tr;
}
