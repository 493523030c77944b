/*
 * Covers what can happen on the page that waits for the Telegram code: expiry, a wrong code, a bot
 * that is off, and going back. Every test gets there through `toCodePage`, which registers the
 * same number as a guest, and then steers the backend by that number through `/__test/telegram`
 * calls or taps on the page. Settings that must hold from the start are sent before `toCodePage`,
 * since the page begins its work as soon as it opens.
 */
import type { Page } from 'playwright-core';

import { expectVisible, settled, typeInto } from './support/app';
import { botCodeOf, fillRegistration } from './support/entry_steps';
import { backend, expectAccessible, freshPhoneForEachTest, openApp, screenshot } from './support/harness';

const PHONE_DIGITS = '995550011';
const phone = freshPhoneForEachTest();

/** A guest opens the registration from the profile tab, fills it in and reaches the code page. */
async function toCodePage(page: Page) {
  // No storage is passed, so the app starts without a session and the profile tab offers the
  // login.
  await openApp(page);
  await page.getByTestId('bottom-nav').waitFor();
  await page.getByTestId('tab-5').click();
  await page.getByTestId('profile-login').click();
  await settled(page, 'screen-login');
  await page.getByTestId('login-register').click();
  await settled(page, 'screen-register');
  await fillRegistration(page, {
    firstName: 'Nodira',
    lastName: 'Qodirova',
    phoneDigits: PHONE_DIGITS,
    password: 'yangi123',
  });
  await page.getByTestId('offer-checkbox').click();
  await page.getByTestId('register-submit').click();
  await settled(page, 'screen-telegram-verify');
}

test('an expired request stops waiting and says so', async () => {
  const { page } = phone;
  await backend('POST', '/__test/telegram/config', { autoPolls: 0 });
  await toCodePage(page);
  // The button shows that the page is already waiting for the bot, so the expiry below ends a wait
  // that has really begun.
  await page.getByTestId('telegram-open-bot').waitFor();
  await backend('POST', '/__test/telegram/expire', { phone: `+998${PHONE_DIGITS}` });
  await expectVisible(page, "Vaqt tugadi. Qaytadan urinib ko'ring");
  await screenshot(page, 'entry-code-expired');
  await expectAccessible(page, 'the code page after expiry');
});

test('a wrong code says so and keeps the digits; the right one registers', async () => {
  const { page } = phone;
  await toCodePage(page);
  await backend('POST', '/__test/telegram/send', { phone: `+998${PHONE_DIGITS}` });
  const field = page.getByTestId('telegram-code-field');
  await field.waitFor();
  const { otp } = await botCodeOf(PHONE_DIGITS);
  // The wrong code must differ from the real one. A real code of 482913 gives 000000, and a real
  // 000000 gives 111111.
  const wrong = otp === '000000' ? '111111' : '000000';
  await field.click();
  // Five digits are one short of a full code, so the confirm button has to stay disabled.
  await field.pressSequentially('12345');
  await expect(page.getByTestId('telegram-confirm').isDisabled()).resolves.toBe(true);
  await typeInto(field, '');
  // Types seven digits to show that the field stops at six: 0000009 leaves 000000.
  await field.pressSequentially(`${wrong}9`);
  await expect(field.inputValue()).resolves.toBe(wrong);
  await page.getByTestId('telegram-confirm').click();
  await expectVisible(page, "Kod noto'g'ri. Qaytadan tekshiring");
  await expect(field.inputValue()).resolves.toBe(wrong);
  await screenshot(page, 'entry-code-wrong');
  await expectAccessible(page, 'the code page after a wrong code');
  // The field still holds the six wrong digits, so the right code has to replace them, not be
  // typed after them.
  await typeInto(field, otp);
  await page.getByTestId('telegram-confirm').click();
  await expectVisible(page, "Ro'yxatdan o'tish muvaffaqiyatli!");
  await settled(page, 'screen-interests');
});

test('with the bot off the page offers a retry, which works once the bot is back', async () => {
  const { page } = phone;
  await backend('POST', '/__test/telegram/config', { botEnabled: false });
  await toCodePage(page);
  await expectVisible(
    page,
    "Telegram tasdiqlash xizmati hozircha ishlamayapti. Birozdan so'ng qaytadan urinib ko'ring.",
  );
  await screenshot(page, 'entry-code-bot-off');
  await expectAccessible(page, 'the code page with the bot off');
  await backend('POST', '/__test/telegram/config', { botEnabled: true });
  // The page is showing the failure from its earlier try; this tap makes it ask again now that the
  // bot is on.
  await page.getByTestId('telegram-retry').click();
  await page.getByTestId('telegram-open-bot').waitFor();
});

test('leaving the code page keeps the form and registers nothing', async () => {
  const { page } = phone;
  await toCodePage(page);
  await page.getByTestId('telegram-back').click();
  await page.getByTestId('screen-telegram-verify').waitFor({ state: 'detached' });
  await expect(page.getByTestId('register-first-name').inputValue()).resolves.toBe('Nodira');
  await expect(page.getByTestId('register-phone').inputValue()).resolves.toBe(`+998${PHONE_DIGITS}`);
  const log = await backend<{ requests: { path: string }[] }>('GET', '/__test/requests');
  // The prefix match covers every logged path that begins this way, so `false` means that no such
  // registration request reached the backend before the code was confirmed.
  expect(log.requests.some((r) => r.path.startsWith('/student-auth/register'))).toBe(false);
});
