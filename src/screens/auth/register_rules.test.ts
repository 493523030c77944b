/*
 * Runs the registration form's validation through the same two steps as sending it: raw fields go
 * through `readRegisterForm`, and the result through `checkRegisterForm`. Cases start from one
 * valid form and override single fields, so a failure can be traced to the overridden values.
 */
import {
  checkRegisterForm,
  normalisePhone,
  PHONE_FORMAT_MESSAGE,
  phoneRe,
  readRegisterForm,
  type RegisterFields,
} from './register_rules';

/**
 * This set must itself pass all checks, otherwise overrides would report the wrong failure.
 */
const valid: RegisterFields = {
  firstName: 'Ali',
  lastName: 'Valiyev',
  phone: '+998901234567',
  telegram: '',
  password: 'parol123',
  repeat: 'parol123',
};
const check = (over: Partial<RegisterFields>) => checkRegisterForm(readRegisterForm({ ...valid, ...over }));

describe('registration phone', () => {
  // Accepted spellings differ only in blanks, tabs, no-break spaces, hyphens and brackets. The
  // third row has no "+", and none is added.
  it.each([
    ['+998 90 123 45 67', '+998901234567'],
    ['+998 (90) 123-45-67', '+998901234567'],
    ['  998-90-123-45-67 ', '998901234567'],
    ['+998\t90\u00a0123 45 67', '+998901234567'],
  ])('normalises %j to %j, which is accepted', (typed, normalised) => {
    expect(normalisePhone(typed)).toBe(normalised);
    expect(check({ phone: typed })).toBeNull();
  });

  it.each([
    ['99890123456'], // eight digits after 998
    ['9989012345678'], // ten
    ['+79011234567'], // another country
    ['+7998901234567'],
    ['+99890123456a'],
    ['+998.901234567'],
    ['++998901234567'],
    ['+998９01234567'], // a full-width digit is no ASCII digit
  ])('refuses %j with the format text', (typed) => {
    expect(check({ phone: typed })).toEqual({ text: PHONE_FORMAT_MESSAGE });
  });

  it('names a sample of the accepted form in the format text', () => {
    expect(PHONE_FORMAT_MESSAGE).toBe("Telefon raqami noto'g'ri formatda (masalan: +998901234567)");
    expect(phoneRe.test('+998901234567')).toBe(true);
  });

  // These inputs lose all their characters in normalising, so the empty check answers before the
  // format check is reached.
  it.each([[''], ['   '], ['-()'], [' - ( ) - ']])('an empty number %j gives "phone_empty"', (typed) => {
    expect(check({ phone: typed })).toEqual({ key: 'phone_empty' });
  });
});

describe('registration checks, in order', () => {
  // All rows but the last also break later rules, which proves the order: the fourth has a bad
  // phone and a short password, yet reports the phone.
  it.each([
    [{ firstName: ' ', lastName: '', phone: 'x', password: '1' }, 'name_empty'],
    [{ lastName: '  ', phone: 'x', password: '1' }, 'lastname_empty'],
    [{ phone: ' ', password: '1' }, 'phone_empty'],
    [{ phone: '123', password: '1' }, 'format'],
    [{ password: '12345', repeat: 'other' }, 'password_min6'],
    [{ password: 'parol123', repeat: 'parol123 ' }, 'passwords_not_match'],
  ])('%j fails with %s', (over, expected) => {
    const failure = check(over);
    expect(failure).toEqual(expected === 'format' ? { text: PHONE_FORMAT_MESSAGE } : { key: expected });
  });

  // Passwords are not trimmed, so six blanks have length 6, which is not below the minimum.
  it('takes six blanks as a long enough password', () => {
    expect(check({ password: '      ', repeat: '      ' })).toBeNull();
  });

  it('sends trimmed names, the normalised phone, passwords as typed and a blank Telegram name as none', () => {
    expect(
      readRegisterForm({
        firstName: ' Ali ',
        lastName: ' Valiyev',
        phone: '+998 90 123 45 67',
        telegram: '   ',
        password: ' pw123 ',
        repeat: ' pw123 ',
      }),
    ).toEqual({
      firstName: 'Ali',
      lastName: 'Valiyev',
      phone: '+998901234567',
      telegram: null,
      password: ' pw123 ',
      repeat: ' pw123 ',
    });
    expect(readRegisterForm({ ...valid, telegram: ' @ali ' }).telegram).toBe('@ali');
  });
});
