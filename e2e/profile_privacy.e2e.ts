/*
 * Tests of the privacy page reached from the settings: ending other sessions, the auto-lock delay
 * and turning on the PIN. They look at both sides of a change, the text on the page and the
 * backend's state, which is read with a token of its own or through the test routes. The students
 * differ in what they start with: MADINA already has a PIN, JASUR has none, and AZIZBEK is used
 * for the sessions.
 */
import type { Page } from 'playwright-core';

import { enterPin, settled, typePin } from './support/app';
import { backend, backendUrl, expectAccessible, freshPhoneForEachTest, screenshot } from './support/harness';
import {
  AZIZBEK,
  JASUR,
  leaveFor,
  MADINA,
  openProfileAs,
  openUnlockedAs,
  waitForRequest,
} from './support/profile';

const phone = freshPhoneForEachTest();

/**
 * Starts from the profile screen and passes through the settings, waiting for each page to settle,
 * since the next control is only found there.
 */
async function openPrivacy(page: Page) {
  await page.getByTestId('profile-settings-button').click();
  await settled(page, 'settings-screen');
  await page.getByTestId('settings-lock-row').click();
  await settled(page, 'privacy-screen');
}

/**
 * Asks the backend directly from the test process, not through the page, so the answer depends on
 * this token alone and not on who is signed in in the app.
 */
const status = async (token: string) =>
  (await fetch(`${backendUrl}/student-auth/me`, { headers: { Authorization: `Bearer ${token}` } })).status;

test('ending the desktop session gives its token 401; the list shows it ended', async () => {
  const { page } = phone;
  // A real token for the desktop session is needed, because only its holder can tell whether
  // ending the session truly shuts it out.
  const desktop = (
    await backend<{ token: string }>('POST', '/__test/token', { phone: AZIZBEK, platform: 'desktop' })
  ).token;
  // Shows the token working first; otherwise the 401 at the end could come from a token that never
  // worked.
  expect(await status(desktop)).toBe(200);
  await openProfileAs(page, AZIZBEK);
  await openPrivacy(page);
  await page.getByTestId('session-revoke-desktop').waitFor();
  // The app under test counts as the mobile session and is marked as this device.
  await page.getByTestId('session-mobile').getByText('bu qurilma', { exact: true }).waitFor();
  await page.getByTestId('session-web').getByText('Faol emas', { exact: true }).waitFor();
  await screenshot(page, 'privacy-sessions');
  await expectAccessible(page, 'privacy-sessions');

  await page.getByTestId('session-revoke-desktop').click();
  await settled(page, 'revoke-dialog');
  await page
    .getByText(
      'Kompyuter (Desktop) qurilmasidagi hisobni chiqarib yuborasizmi? U qurilma darhol Login oynasiga qaytadi.',
      { exact: true },
    )
    .waitFor();
  await screenshot(page, 'privacy-revoke-dialog');
  await expectAccessible(page, 'privacy-revoke-dialog');
  await page.getByTestId('revoke-confirm').click();
  await waitForRequest('/student-auth/sessions/revoke', 'POST');
  await page.getByTestId('session-desktop').getByText('Faol emas', { exact: true }).waitFor();
  // An ended session must no longer offer the button; the row's new text, awaited above, shows
  // that the list was redrawn.
  expect(await page.getByTestId('session-revoke-desktop').count()).toBe(0);
  // The page saying so is not enough: the backend itself has to turn the token away.
  expect(await status(desktop)).toBe(401);
});

test('sessions that cannot be loaded offer a retry; a refused ending keeps the list and says so', async () => {
  const { page } = phone;
  // `times: 1` spends the failure on the first load, so the retry below gets the real list. It has
  // to be in place before the privacy page opens.
  await backend('POST', '/__test/route', {
    method: 'GET',
    path: '/student-auth/sessions',
    status: 500,
    times: 1,
  });
  await openProfileAs(page, AZIZBEK);
  await openPrivacy(page);
  await page.getByTestId('sessions-failed').getByText("Yuklab bo'lmadi", { exact: true }).waitFor();
  await screenshot(page, 'privacy-sessions-failed');
  await expectAccessible(page, 'privacy-sessions-failed');
  await page.getByTestId('sessions-retry').click();
  await page.getByTestId('session-revoke-desktop').waitFor();

  await backend('POST', '/__test/route', {
    method: 'POST',
    path: '/student-auth/sessions/revoke',
    status: 500,
  });
  // The list has loaded by now, so this failure concerns the ending alone and must leave the row
  // with its button.
  await page.getByTestId('session-revoke-desktop').click();
  await settled(page, 'revoke-dialog');
  await page.getByTestId('revoke-confirm').click();
  await page.getByText("Chiqarib bo'lmadi. Qaytadan urinib ko'ring", { exact: true }).waitFor();
  await page.getByTestId('session-revoke-desktop').waitFor();
});

test('auto-lock after a minute: the app locks after a minute away; biometrics stay off on the web', async () => {
  const { page } = phone;
  // Installed before the app loads, so that the app measures its time away on the controlled clock
  // and the test need not wait a real minute.
  await page.clock.install();
  await openUnlockedAs(page, MADINA, '1234');
  await page.getByTestId('tab-5').click();
  await page.getByTestId('profile-screen').waitFor();
  await page.getByTestId('profile-settings-button').click();
  await settled(page, 'settings-screen');
  await page
    .getByTestId('settings-lock-subtitle')
    .getByText('Yoqilgan — ilovaga kirish himoyalangan')
    .waitFor();
  await page.getByTestId('settings-lock-row').click();
  await settled(page, 'privacy-screen');
  // The delay starts at five minutes, so choosing one minute below is a real change.
  await page.getByTestId('privacy-auto-lock-label').getByText('5 daqiqadan keyin', { exact: true }).waitFor();

  // No biometrics on the web build: the switch cannot be turned on.
  await page.getByTestId('privacy-biometric-switch').locator('input').click();
  // Waits for the switch to be off rather than reading it once, because the click may flip it for
  // a moment before it falls back.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="privacy-biometric-switch"] input') as HTMLInputElement)
        .checked === false,
  );
  await screenshot(page, 'privacy-pin-on');
  await expectAccessible(page, 'privacy-pin-on');

  await page.getByTestId('privacy-auto-lock').click();
  await settled(page, 'auto-lock-sheet');
  await screenshot(page, 'privacy-auto-lock-sheet');
  await expectAccessible(page, 'privacy-auto-lock-sheet');
  await page.getByTestId('auto-lock-option-1').click();
  await page.getByTestId('auto-lock-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('privacy-auto-lock-label').getByText('1 daqiqadan keyin', { exact: true }).waitFor();
  const patch = await waitForRequest('/student/settings', 'PATCH');
  // Only the changed setting is sent; any other key in the body would fail the comparison.
  expect(patch.body).toEqual({ autoLockMinutes: 1 });

  // One minute is exactly the delay just chosen; under the earlier five minutes the app would stay
  // open and there would be no PIN to enter.
  await leaveFor(page, 1);
  await enterPin(page, '1234');
  // Unlocking returns to the page that was open when the app locked.
  await page.getByTestId('privacy-screen').waitFor();
});

test('turning the PIN on: the pad takes four digits and their repeat; the backend and the settings row show it', async () => {
  const { page } = phone;
  // The number is encoded because a raw plus sign in a query would be read as a space and match no
  // student.
  const pinSet = async () =>
    (await backend<{ pinSet: boolean }>('GET', `/__test/student?phone=${encodeURIComponent(JASUR)}`)).pinSet;
  expect(await pinSet()).toBe(false);
  await openProfileAs(page, JASUR);
  await page.getByTestId('profile-settings-button').click();
  await settled(page, 'settings-screen');
  await page.getByTestId('settings-lock-subtitle').getByText("O'chirilgan", { exact: true }).waitFor();
  await page.getByTestId('settings-lock-row').click();
  await settled(page, 'privacy-screen');
  await page.getByTestId('privacy-pin-subtitle').getByText("O'chirilgan", { exact: true }).waitFor();
  // Changing a PIN is offered only once there is one; the same row is awaited after the setup.
  expect(await page.getByTestId('privacy-change-pin').count()).toBe(0);

  await page.getByTestId('privacy-pin-switch').locator('input').click();
  await settled(page, 'pin-entry');
  await page.getByTestId('pin-title').getByText("Yangi PIN kod o'rnating", { exact: true }).waitFor();
  await screenshot(page, 'privacy-pin-setup');
  await expectAccessible(page, 'privacy-pin-setup');

  await typePin(page, '2580');
  // The new title shows that the pad is ready for the repeat. Digits typed earlier could still
  // count towards the first round.
  await page.getByTestId('pin-title').getByText('PIN kodni tasdiqlang', { exact: true }).waitFor();
  await screenshot(page, 'privacy-pin-repeat');
  await expectAccessible(page, 'privacy-pin-repeat');
  // The same four digits as before; the pad closes on the match and the privacy page returns.
  await enterPin(page, '2580');
  await settled(page, 'privacy-screen');

  await page
    .getByTestId('privacy-pin-subtitle')
    .getByText('Yoqilgan — ilovaga kirish himoyalangan', { exact: true })
    .waitFor();
  await page.getByTestId('privacy-change-pin').waitFor();
  // The request must have been answered before the backend is asked, or `pinSet` could still read
  // the old state.
  const sent = await waitForRequest('/student/settings/pin', 'POST');
  expect(sent.status).toBeLessThan(300);
  expect(await pinSet()).toBe(true);
  await screenshot(page, 'privacy-pin-set');
  await expectAccessible(page, 'privacy-pin-set');

  // Looked up inside the privacy page, so that a back button on another page in the stack cannot
  // be hit or make the lookup ambiguous.
  await page.getByTestId('privacy-screen').getByTestId('page-back').click();
  await page.getByTestId('privacy-screen').waitFor({ state: 'detached' });
  await settled(page, 'settings-screen');
  // The settings page showed this row as off earlier in the test, so it has to pick up the new
  // state on return.
  await page
    .getByTestId('settings-lock-subtitle')
    .getByText('Yoqilgan — ilovaga kirish himoyalangan', { exact: true })
    .waitFor();
  await screenshot(page, 'settings-pin-on');
  await expectAccessible(page, 'settings-pin-on');
});
