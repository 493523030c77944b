/*
 * Drives sign-in and registration through the app's own screens, reading results back from the
 * page and from the backend's `/__test` endpoints. Every test but the first starts with
 * `forcedSignOut`, so it reaches the login screen through the app's reaction to a refused request;
 * the first starts as a guest on a link to a paid course. From there the steps run in screen
 * order, and a screen is awaited before it is used, because the immediate checks such as `count()`
 * do not wait by themselves. Pictures and accessibility checks are taken at the stops along the
 * way.
 */
import type { Page } from 'playwright-core';

import { expectVisible, pullHomeFeed, settled, signIn, typeInto, typePhone, withLink } from './support/app';
import { botCodeOf, fillRegistration, tabOpenedBy } from './support/entry_steps';
import {
  backend,
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

/**
 * This account is used twice over: a token is minted for it, and the second test signs in to it
 * again with a password, so it has to exist in the backend beforehand.
 */
const AZIZBEK = '+998901234567';
/**
 * Nine digits without the country prefix, which the expectations add themselves: 991112233 becomes
 * +998991112233.
 */
const NEW_PHONE_DIGITS = '991112233';
const PAID_COURSE = 'course-algebra-olimpiada';
const PAID_COURSE_TITLE = 'Algebra: olimpiadaga tayyorgarlik';
const phone = freshPhoneForEachTest();

/** Starts signed in, has the backend revoke the token, and lets the next request meet the 401. */
async function forcedSignOut(page: Page) {
  // Kept in a variable because the same value is needed twice: to seed the app's storage and to
  // tell the backend which token to revoke.
  const token = await mintToken(AZIZBEK);
  await openApp(page, storedToken(token));
  await page.getByTestId('bottom-nav').waitFor();
  // The first load's requests have to finish before the token is revoked. One still under way
  // could meet the 401 itself, and the sign-out would then no longer come from the pull.
  await page.waitForLoadState('networkidle');
  // Only the backend changes here. The page still holds the token and learns of the revocation
  // when its next request is refused.
  await backend('POST', '/__test/revoke', { token });
  // A pull reloads the home feed; the backend now answers 401.
  await pullHomeFeed(page);
  await settled(page, 'screen-login');
}

test('a guest registers through the sign-in sheet of a paid item and lands back on it', async () => {
  const { page } = phone;
  // Empty storage makes this visitor a guest. The link names the course that the last steps expect
  // to come back to.
  await openApp(page, {}, withLink(`qorvek://content/course/${PAID_COURSE}`));
  await settled(page, 'auth-required-sheet');
  await page.getByTestId('auth-sheet-register').click();
  await settled(page, 'screen-register');
  await fillRegistration(page, {
    firstName: 'Dilnoza',
    lastName: 'Rahimova',
    phoneDigits: NEW_PHONE_DIGITS,
    password: 'yangi123',
  });
  // The field reads back with the prefix joined to the typed digits, so 991112233 shows as
  // +998991112233.
  await expect(page.getByTestId('register-phone').inputValue()).resolves.toBe(`+998${NEW_PHONE_DIGITS}`);
  // The button waits for the offer.
  await expect(page.getByTestId('register-submit').isDisabled()).resolves.toBe(true);
  // Tapping the sentence opens the document instead of ticking the box. Accepting in the sheet
  // sets the checkbox, which is checked below; later tests tap `offer-checkbox` directly and skip
  // the sheet.
  await page.getByTestId('offer-sentence').click();
  await settled(page, 'offer-sheet');
  // Without the `m` flag, `^` matches only at the very start of the text, so the title has to come
  // first and be followed by a line break.
  await expect(page.getByTestId('offer-document').textContent()).resolves.toMatch(
    /^OMMAVIY OFERTA SHARTNOMASI\n/,
  );
  await screenshot(page, 'entry-offer-sheet-open');
  await expectAccessible(page, 'the offer sheet as it opens');
  await page.getByTestId('offer-sheet-accept').click();
  await page.getByTestId('offer-sheet').waitFor({ state: 'detached' });
  await expect(page.getByTestId('offer-checkbox').getAttribute('aria-checked')).resolves.toBe('true');
  await screenshot(page, 'entry-register-filled');
  await expectAccessible(page, 'the filled registration form');

  await page.getByTestId('register-submit').click();
  await settled(page, 'screen-telegram-verify');
  await expectVisible(page, 'Botda "Start" tugmasini bosishingizni kutmoqdamiz...');
  await screenshot(page, 'entry-code-waiting');
  await expectAccessible(page, 'the code page waiting for the bot');
  // The click is passed as a function, so `tabOpenedBy` decides when it runs and can hand back the
  // tab that it opens.
  const bot = await tabOpenedBy(page.context(), () => page.getByTestId('telegram-open-bot').click());
  // `textContent()` may give null. The fallback keeps `otp` a string, so a missing code fails at
  // the six-digit pattern below.
  const otp = (await bot.locator('.otp').textContent())?.trim() ?? '';
  expect(otp).toMatch(/^\d{6}$/);
  await bot.close();
  // The bot's tab was in front until now; the app's page comes forward again before typing goes
  // on.
  await page.bringToFront();

  await page.getByTestId('telegram-code-field').waitFor();
  await expectVisible(page, 'Kod Telegramga yuborildi. Uni pastga kiriting.');
  await page.getByTestId('telegram-code-field').click();
  // Sends one key after another, as a person would type, where `fill` would set the whole value at
  // once.
  await page.getByTestId('telegram-code-field').pressSequentially(otp);
  await screenshot(page, 'entry-code-entry');
  await expectAccessible(page, 'the code page with the code typed');
  await page.getByTestId('telegram-confirm').click();

  await expectVisible(page, "Ro'yxatdan o'tish muvaffaqiyatli!");
  await settled(page, 'screen-interests');
  // Here the selection was reached from an item the guest wanted, so it can be closed. After a
  // forced sign-out the tests expect no close button.
  await expect(page.getByTestId('interests-close').isVisible()).resolves.toBe(true);
  await page.getByTestId('interest-chip-matematika').click();
  await page.getByTestId('interest-chip-oshpazlik').click();
  // The number in brackets follows the chips chosen: two taps give (2).
  await expectVisible(page, 'Kirish (2)');
  // The chips' 150-ms fade has ended.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="interest-chip-fill-on"]')].every(
      (el) => getComputedStyle(el).opacity === '1',
    ),
  );
  await screenshot(page, 'entry-interests-closeable');
  await expectAccessible(page, 'the closeable interest selection');
  await page.getByTestId('interests-submit').click();

  await settled(page, 'screen-course-detail');
  await expect(page.getByTestId('page-title').textContent()).resolves.toBe(PAID_COURSE_TITLE);
  // The plus sign has to be encoded, since a bare one in a query is commonly read as a space:
  // +998991112233 is sent as %2B998991112233.
  const student = await backend<{ interests: { key: string }[] }>(
    'GET',
    `/__test/student?phone=${encodeURIComponent(`+998${NEW_PHONE_DIGITS}`)}`,
  );
  // `toEqual` compares the order as well, so the keys must come back in the order in which the
  // chips were tapped.
  expect(student.interests.map((i) => i.key)).toEqual(['matematika', 'oshpazlik']);
});

test('the forced sign-in page signs in, then the first-run selection without a close button, then the shell', async () => {
  const { page } = phone;
  await forcedSignOut(page);
  await screenshot(page, 'entry-login-start');
  await expectAccessible(page, 'the sign-in page after a forced sign-out');
  const field = page.getByTestId('login-phone');
  // The third argument is a check for `typePhone` to run: it expects the field to hold the bare
  // +998 prefix.
  await typePhone(field, AZIZBEK, () => expect(field.inputValue()).resolves.toBe('+998'));
  await typeInto(page.getByTestId('login-password'), 'parol123');
  await page.getByTestId('login-eye').click();
  // Any type other than `password` passes, a missing attribute included.
  await expect(page.getByTestId('login-password').getAttribute('type')).resolves.not.toBe('password');
  await page.getByTestId('login-submit').click();

  await settled(page, 'screen-interests');
  // `count()` answers at once without waiting, so it proves something only because the screen has
  // settled before it.
  expect(await page.getByTestId('interests-close').count()).toBe(0);
  await screenshot(page, 'entry-interests-first-run');
  await expectAccessible(page, 'the first-run interest selection');
  await page.getByTestId('interest-chip-fizika').click();
  await page.getByTestId('interests-submit').click();
  await page.getByTestId('bottom-nav').waitFor();
  // Nothing is left below the shell: the pages that led here are gone.
  expect(await page.getByTestId('screen-login').count()).toBe(0);
  // Waited for instead of counted, as the selection may still be on its way out when the shell
  // shows.
  await page.getByTestId('screen-interests').waitFor({ state: 'detached' });
});

test("a wrong password shows the backend's message and keeps the form", async () => {
  const { page } = phone;
  await forcedSignOut(page);
  // Nothing has been typed yet, so this first tap must be answered with the request for a phone
  // number.
  await page.getByTestId('login-submit').click();
  await expectVisible(page, 'Telefon raqamni kiriting');
  await signIn(page, AZIZBEK, 'notogri1');
  await expectVisible(page, "Telefon raqam yoki parol noto'g'ri");
  await screenshot(page, 'entry-login-wrong-password');
  await expectAccessible(page, 'the sign-in page with the refusal');
  await expect(page.getByTestId('login-password').inputValue()).resolves.toBe('notogri1');
});

test('"EN" turns the sign-in page English, and the choice survives a reload', async () => {
  const { page } = phone;
  await forcedSignOut(page);
  await page.getByTestId('language-pill-en').click();
  await expectVisible(page, 'Welcome!');
  await expectVisible(page, 'Forgot password?');
  await screenshot(page, 'entry-login-english');
  await expectAccessible(page, 'the sign-in page in English');
  await page.getByTestId('login-register').click();
  await settled(page, 'screen-register');
  await expectVisible(page, 'Fill in all required fields');
  await expectVisible(page, 'public offer agreement');
  await screenshot(page, 'entry-register-english');
  await expectAccessible(page, 'the registration page in English');
  // The preference is stored as JSON, so the quotation marks belong to the expected value.
  expect(await page.evaluate(() => localStorage.getItem('prefs:app_lang'))).toBe('"en"');
  await page.reload();
  // The reload lands on the shell and not on the login screen, so the sign-in page has to be
  // reached again through the profile tab.
  await page.getByTestId('bottom-nav').waitFor();
  await page.getByTestId('tab-5').click();
  await page.getByTestId('profile-login').click();
  await expectVisible(page, 'Welcome!');
});

test('the reset link opens the bot page', async () => {
  const { page } = phone;
  await forcedSignOut(page);
  const bot = await tabOpenedBy(page.context(), () => page.getByTestId('login-forgot').click());
  // Compares only the path and the start parameter, which leaves the backend's host and port free.
  expect(bot.url()).toContain('/__test/bot?start=reset_student');
  await bot.close();
  await page.bringToFront();
  await expect(page.getByTestId('login-forgot').isVisible()).resolves.toBe(true);
});

test('a phone of the wrong form is refused before the code page', async () => {
  const { page } = phone;
  await forcedSignOut(page);
  await page.getByTestId('login-register').click();
  await settled(page, 'screen-register');
  // The phone has seven digits where the accepted ones in these tests have nine. The other fields
  // are filled and the offer is ticked below, which leaves the phone as the reason for the
  // refusal.
  await fillRegistration(page, {
    firstName: 'A',
    lastName: 'B',
    phoneDigits: '9012345',
    password: 'yangi123',
  });
  await page.getByTestId('offer-checkbox').click();
  await page.getByTestId('register-submit').click();
  await expectVisible(page, "Telefon raqami noto'g'ri formatda (masalan: +998901234567)");
  await screenshot(page, 'entry-register-format');
  await expectAccessible(page, 'the registration page with the format text');
  expect(await page.getByTestId('screen-telegram-verify').count()).toBe(0);
});

test('start-mode registration leaves only the first-run selection, then the shell', async () => {
  const { page } = phone;
  await forcedSignOut(page);
  await page.getByTestId('login-register').click();
  await settled(page, 'screen-register');
  await fillRegistration(page, {
    firstName: 'Sardor',
    lastName: 'Aliyev',
    phoneDigits: '991234321',
    password: 'yangi123',
  });
  await page.getByTestId('offer-checkbox').click();
  await page.getByTestId('register-submit').click();
  await settled(page, 'screen-telegram-verify');
  // Has the code sent by a direct backend call, so this test needs no bot tab. This call takes the
  // full number, while `botCodeOf` below takes the digits without the prefix.
  await backend('POST', '/__test/telegram/send', { phone: '+998991234321' });
  await page.getByTestId('telegram-code-field').click();
  await page.getByTestId('telegram-code-field').pressSequentially((await botCodeOf('991234321')).otp);
  await page.getByTestId('telegram-confirm').click();
  await settled(page, 'screen-interests');
  expect(await page.getByTestId('interests-close').count()).toBe(0);
  await page.getByTestId('interest-chip-tarix').click();
  await page.getByTestId('interests-submit').click();
  await page.getByTestId('bottom-nav').waitFor();
});
