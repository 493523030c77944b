/*
 * Checks the sign-in form's rules and the road of the password-reset link without rendering a
 * page. The form cases pin which error wins and what is trimmed; the link cases go from reading a
 * reply to the final outcome, with the request and the launcher passed in as plain functions.
 */
import { checkLoginForm, openResetLink, phonePrefillOnTap, resetLinkOf } from './login_rules';

describe('sign-in checks', () => {
  // The phone is checked first, so two empty fields give 'enter_phone'. Three spaces are no phone
  // but do count as a password, because the password is not trimmed.
  it.each([
    ['', '', { ok: false, errorKey: 'enter_phone' }],
    ['   ', 'parol123', { ok: false, errorKey: 'enter_phone' }],
    ['+998901234567', '', { ok: false, errorKey: 'enter_password' }],
    ['+998901234567', '   ', { ok: true, phone: '+998901234567', password: '   ' }],
    ['  +998 90 123-45 (67) ', ' pw ', { ok: true, phone: '+998 90 123-45 (67)', password: ' pw ' }],
  ])('phone %j, password %j', (phone, password, expected) => {
    expect(checkLoginForm(phone, password)).toEqual(expected);
  });

  it('fills "+998" only into an empty field, with the cursor at 4', () => {
    expect(phonePrefillOnTap('')).toEqual({ text: '+998', cursor: 4 });
    expect(phonePrefillOnTap('+99890')).toBeNull();
    // A single space is already text, so the prefill leaves it alone.
    expect(phonePrefillOnTap(' ')).toBeNull();
  });
});

describe('password reset link', () => {
  it.each([
    [{ deepLink: 'https://t.me/bot?start=x' }, 'https://t.me/bot?start=x'],
    [{}, ''],
    [{ deepLink: null }, ''],
    [{ deepLink: '' }, ''],
  ])('reads %j as %j', (reply, link) => {
    expect(resetLinkOf(reply)).toBe(link);
  });

  // An absent link is a normal answer, while a number as link, or a reply that is an array or
  // null, is an error.
  it.each([[{ deepLink: 42 }], [[]], [null]])('refuses %j', (reply) => {
    expect(() => resetLinkOf(reply)).toThrow();
  });

  // Gives back a function, not a promise, because openResetLink starts the request itself.
  const ok = (reply: unknown) => () => Promise.resolve(reply);
  // Typed as never, so it fits both as a request and as a launcher.
  const fail = (): Promise<never> => Promise.reject(new Error('offline'));
  type Case = [string, () => Promise<unknown>, (url: string) => Promise<boolean>, string];
  it.each<Case>([
    ['a link the launcher opens', ok({ deepLink: 'https://bot' }), async () => true, 'opened'],
    ['no link', ok({ deepLink: null }), async () => true, 'telegram_unavailable'],
    ['an empty link', ok({ deepLink: '' }), async () => true, 'telegram_unavailable'],
    ['a link of the wrong kind', ok({ deepLink: 7 }), async () => true, 'telegram_unavailable'],
    [
      'a launcher that opened nothing',
      ok({ deepLink: 'https://bot' }),
      async () => false,
      'telegram_not_found',
    ],
    ['a failing launcher', ok({ deepLink: 'https://bot' }), fail, 'telegram_unavailable'],
    ['a failing request', fail, async () => true, 'telegram_unavailable'],
  ])('%s ends in %s', async (_, request, launch, outcome) => {
    // The failing cases resolve to an outcome too; a rejection here would mean that an error got
    // past openResetLink.
    await expect(openResetLink(request, launch)).resolves.toBe(outcome);
  });

  it('launches nothing without a link', async () => {
    const launch = jest.fn(async () => true);
    await openResetLink(ok({}), launch);
    expect(launch).not.toHaveBeenCalled();
  });
});
