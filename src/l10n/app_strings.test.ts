/*
 * Checks the text table, the lookup through `tr` and the loading, switching and storing of the
 * language by `LocaleController`. The language and the store are static, so they outlast a case;
 * the setup before each one puts both back to a known start. Cases then switch to English through
 * `LocaleController.set` and read the result through `tr` or `lang`.
 */
import { createFakePreferences } from '@/platform/preferences/fake';

import { type AppStringKey, appStrings, LocaleController, tr } from './app_strings';

beforeEach(async () => {
  // Set by hand because `load` assigns the language only when it finds a valid stored code; with
  // an empty store, "en" from the previous case would stay.
  LocaleController.lang.value = 'uz';
  // Also replaces the store that `set` writes to, so no case writes into one left by an earlier
  // case, such as the store with the failing `setString`.
  await LocaleController.load(createFakePreferences());
});

describe('tr', () => {
  it('answers the current language and falls back to the key', async () => {
    expect(tr('login_title')).toBe('Kirish');
    await LocaleController.set('en');
    expect(tr('login_title')).toBe('Log in');
    // The cast gets an unknown key past the type check; at run time `tr` hands the key back.
    expect(tr('no_such_key' as AppStringKey)).toBe('no_such_key');
    // "toString" is inherited from `Object.prototype`, not an own key of the table, so it must be
    // treated like any unknown key.
    expect(tr('toString' as AppStringKey)).toBe('toString');
  });

  it('keeps the empty English suffix instead of falling back to Uzbek', async () => {
    await LocaleController.set('en');
    // `tr` falls back only on undefined, not on every falsy text. A truthiness check would show "
    // shartlarini qabul qilaman" at the end of the English sentence.
    expect(tr('offer_agreement_suffix')).toBe('');
  });

  it('has both languages for all 57 keys', () => {
    const keys = Object.keys(appStrings) as AppStringKey[];
    // Adding or removing a key fails here until the number is changed. A new key also needs a row
    // in the list below, which does not notice a missing one.
    expect(keys).toHaveLength(57);
    for (const key of keys) {
      expect(appStrings[key].uz).not.toBe('');
      // Only the English suffix may be empty; its Uzbek text is still checked by the line above.
      if (key !== 'offer_agreement_suffix') expect(appStrings[key].en).not.toBe('');
    }
  });
});

// The texts are written out instead of being read from `appStrings`, so a change of wording has to
// be made in both places. The comparison is exact: the trailing space in "Men " and the line break
// in "reset_sms_sent" count too.
describe('the texts', () => {
  it.each<[string, string, string]>([
    ['app_welcome', 'Xush kelibsiz!', 'Welcome!'],
    ['app_tagline', 'Imtihonlarga tayyorlanishni boshlang', 'Start preparing for your exams'],
    ['or', 'yoki', 'or'],
    ['phone_number', 'Telefon raqam', 'Phone number'],
    ['password', 'Parol', 'Password'],
    ['full_name', "To'liq ism", 'Full name'],
    ['continue_btn', 'Davom etish', 'Continue'],
    ['save', 'Saqlash', 'Save'],
    ['back', 'Orqaga', 'Back'],
    ['login_title', 'Kirish', 'Log in'],
    ['forgot_password', 'Parolni unutdingizmi?', 'Forgot password?'],
    ['register_btn', "Ro'yxatdan o'tish", 'Sign up'],
    ['enter_phone', 'Telefon raqamni kiriting', 'Enter your phone number'],
    ['enter_password', 'Parolni kiriting', 'Enter your password'],
    [
      'telegram_unavailable',
      "Telegram xizmati vaqtincha ishlamayapti. Birozdan so'ng qaytadan urinib ko'ring.",
      'Telegram service is temporarily unavailable. Please try again later.',
    ],
    ['telegram_not_found', 'Telegram ilovasi topilmadi', 'Telegram app not found'],
    ['register_title', "Ro'yxatdan o'tish", 'Sign up'],
    ['register_subtitle', "Barcha majburiy maydonlarni to'ldiring", 'Fill in all required fields'],
    ['first_name', 'Ism *', 'First name *'],
    ['last_name', 'Familiya *', 'Last name *'],
    ['phone_required', 'Telefon raqam *', 'Phone number *'],
    ['telegram_optional', 'Telegram (ixtiyoriy)', 'Telegram (optional)'],
    ['password_required', 'Parol *', 'Password *'],
    ['repeat_password', 'Parolni takrorlash *', 'Repeat password *'],
    ['password_min6_hint', 'Kamida 6 ta belgi', 'At least 6 characters'],
    ['repeat_password_hint', 'Parolni qayta kiriting', 'Re-enter your password'],
    ['confirm_password', 'Parolni tasdiqlang', 'Confirm password'],
    ['name_empty', "Ism bo'sh bo'lmasin", 'First name cannot be empty'],
    ['lastname_empty', "Familiya bo'sh bo'lmasin", 'Last name cannot be empty'],
    ['phone_empty', "Telefon raqam bo'sh bo'lmasin", 'Phone number cannot be empty'],
    ['password_min6', "Parol kamida 6 ta belgi bo'lsin", 'Password must be at least 6 characters'],
    ['passwords_not_match', 'Parollar mos emas', 'Passwords do not match'],
    ['register_success', "Ro'yxatdan o'tish muvaffaqiyatli!", 'Registration successful!'],
    ['have_account', 'Hisobingiz bormi? ', 'Already have an account? '],
    ['offer_agreement_prefix', 'Men ', 'I accept the '],
    ['offer_agreement_link', 'ommaviy oferta shartnomasi', 'public offer agreement'],
    ['offer_agreement_suffix', ' shartlarini qabul qilaman', ''],
    [
      'offer_agreement_required',
      'Davom etish uchun oferta shartlarini qabul qiling',
      'Please accept the offer agreement to continue',
    ],
    ['offer_agreement_title', 'Ommaviy oferta shartnomasi', 'Public offer agreement'],
    ['offer_agreement_accept', 'Qabul qilaman', 'Accept'],
    ['offer_agreement_close', 'Yopish', 'Close'],
    ['pin_title', 'PIN kod', 'PIN code'],
    ['pin_create', 'PIN kod yarating', 'Create a PIN code'],
    ['pin_enter', 'PIN kodni kiriting', 'Enter your PIN code'],
    ['pin_confirm', 'PIN kodni tasdiqlang', 'Confirm your PIN code'],
    ['pin_wrong', "PIN kod noto'g'ri", 'Incorrect PIN code'],
    ['forgot_title', 'Parolni tiklash', 'Reset password'],
    [
      'forgot_desc',
      'Telefon raqamingizni kiriting. Sizga tiklash kodi yuboramiz.',
      "Enter your phone number. We'll send you a reset code.",
    ],
    ['send_reset_code', 'Tiklash kodini yuborish', 'Send reset code'],
    ['reset_code_sent', 'Tiklash kodi yuborildi!', 'Reset code sent!'],
    [
      'reset_sms_sent',
      'Telefon raqamingizga SMS yuborildi.\nKodni kiritib parolni yangilang.',
      'An SMS has been sent to your phone.\nEnter the code to update your password.',
    ],
    ['send', 'Yuborish', 'Send'],
    ['interests_title', 'Qiziqishlaringiz', 'Your interests'],
    ['interests_subtitle', "Sizga mos kontentni ko'rsatamiz", "We'll show you relevant content"],
    ['subjects', 'Fanlar', 'Subjects'],
    ['professions', 'Kasb va IT', 'Professions & IT'],
    ['language', 'Til', 'Language'],
  ])('%s reads "%s" in Uzbek and "%s" in English', async (key, uz, en) => {
    // Uzbek is read first because the setup leaves the language there; the same key is then read
    // again after the switch.
    expect(tr(key as AppStringKey)).toBe(uz);
    await LocaleController.set('en');
    expect(tr(key as AppStringKey)).toBe(en);
  });
});

describe('LocaleController', () => {
  // Codes are matched exactly, without changing case, so "EN" is refused just like "ru".
  it.each([['ru'], ['EN'], ['']])('ignores a stored "%s" and starts in Uzbek', async (stored) => {
    await LocaleController.load(createFakePreferences({ app_lang: stored }));
    expect(LocaleController.lang.value).toBe('uz');
  });

  it('restores a stored choice after a restart', async () => {
    const prefs = createFakePreferences();
    await LocaleController.load(prefs);
    await LocaleController.set('en');
    expect(prefs.getString('app_lang')).toBe('en');

    // Plays the restart: with the value back at "uz", the "en" expected below can only come from
    // the second `load` reading the same store.
    LocaleController.lang.value = 'uz';
    await LocaleController.load(prefs);
    expect(LocaleController.lang.value).toBe('en');
  });

  it('changes nothing for an unknown code and tells listeners only on a change', async () => {
    const prefs = createFakePreferences();
    await LocaleController.load(prefs);
    const heard = jest.fn();
    LocaleController.lang.addListener(heard);
    await LocaleController.set('ru');
    // "uz" is a valid code and is assigned, but it equals the current value, so listeners hear
    // nothing.
    await LocaleController.set('uz');
    expect(heard).not.toHaveBeenCalled();
    // `set` returns on "ru" before writing, so the key in the store comes from the "uz" call: a
    // choice is stored even when it changes nothing.
    expect(prefs.containsKey('app_lang')).toBe(true);
    await LocaleController.set('en');
    expect(heard).toHaveBeenCalledTimes(1);
    // The notifier is static and outlives this case, so a listener left on it would hear the
    // language changes of later ones.
    LocaleController.lang.removeListener(heard);
  });

  it('swallows a store that cannot be opened or written', async () => {
    // `load` awaits the promise inside its `try`, so a rejected store ends in its `catch` and the
    // promise from `load` still resolves.
    await expect(LocaleController.load(Promise.reject(new Error('no store')))).resolves.toBeUndefined();
    const broken = createFakePreferences();
    // Only writing fails; reading still works, so `load` accepts this store and the error first
    // appears in `set`.
    broken.setString = () => Promise.reject(new Error('disk full'));
    await LocaleController.load(broken);
    await expect(LocaleController.set('en')).resolves.toBeUndefined();
    // `set` assigns the language before it writes, so the switch to English holds even though the
    // write was rejected.
    expect(LocaleController.lang.value).toBe('en');
  });
});
