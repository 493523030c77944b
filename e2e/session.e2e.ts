import type { Page } from 'playwright-core';

import { expectVisible, nextReply, pullHomeFeed, settled, typeInto, typePhone } from './support/app';
import {
  backend,
  backendUrl,
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

const STUDENT_PHONE = '+998901234567';
const BLOCKED_TEXT = "Hisobingiz administrator tomonidan bloklangan yoki o'chirilgan.";

const phone = freshPhoneForEachTest();

async function firstNameOf(token: string): Promise<string> {
  const me = await fetch(`${backendUrl}/student-auth/me`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await me.json()) as { firstName: string }).firstName;
}

test('a fresh start shows the app as a guest', async () => {
  const { page } = phone;
  await openApp(page);
  await page.getByTestId('bottom-nav').waitFor();
  await expectText(page, 'Salom, Foydalanuvchi! 👋');
  await screenshot(page, 'session-guest-home');
  await expectAccessible(page, 'session-guest-home');
  await page.getByTestId('tab-5').click();
  await page.getByTestId('profile-login').waitFor();
  await screenshot(page, 'session-guest-profile');
  await expectAccessible(page, 'session-guest-profile');
});

test('a start with a valid stored token restores the student', async () => {
  const { page } = phone;
  const token = await mintToken(STUDENT_PHONE);
  const firstName = await firstNameOf(token);
  await openApp(page, storedToken(token));
  await expectText(page, `Salom, ${firstName}! 👋`);
  await page.getByTestId('tab-5').click();
  await expect(page.getByTestId('profile-name').textContent()).resolves.toContain(firstName);
  await screenshot(page, 'session-restored-profile');
  await expectAccessible(page, 'session-restored-profile');
});

test('a start with a token the backend rejects starts as a guest, without a snack bar', async () => {
  const { page } = phone;
  const refused = nextReply(page, '/student-auth/me');
  await openApp(page, storedToken('not-a-real-token'));
  expect((await refused).status()).toBe(401);
  await expectText(page, 'Salom, Foydalanuvchi! 👋');
  // The app has decided: the refused token is gone, and the guest shell is shown without the snack bar.
  await page.waitForFunction(() => localStorage.getItem('secure:student_auth_token') === null);
  expect(await page.getByText(BLOCKED_TEXT).count()).toBe(0);
  await screenshot(page, 'session-rejected-token');
  await expectAccessible(page, 'session-rejected-token');
});

test('a 401 while signed in replaces the stack with the sign-in page and shows the red snack bar for 4 s', async () => {
  const { page } = phone;
  await signInThenGetRevoked(page);
  const snackBar = page.getByText(BLOCKED_TEXT);
  await snackBar.waitFor();
  const background = await snackBar.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
    }
    return '';
  });
  expect(background).toBe('rgb(255, 82, 82)');
  await settled(page, 'login-submit');
  await settled(page, 'snack-bar');
  await screenshot(page, 'session-forced-logout');
  await expectAccessible(page, 'session-forced-logout');
  // Only the sign-in page is left: there is no shell underneath to go back to.
  expect(await page.getByTestId('bottom-nav').isVisible()).toBe(false);
  await snackBar.waitFor({ state: 'detached', timeout: 6000 });
  expect(await page.evaluate(() => localStorage.getItem('secure:student_auth_token'))).toBeNull();
});

test('signing in from the forced sign-in page leads through the first-run interest selection to the shell', async () => {
  const { page } = phone;
  await signInThenGetRevoked(page);
  // A tap on the empty field puts "+998" in it; the student types the rest.
  const field = page.getByTestId('login-phone');
  await typePhone(field, STUDENT_PHONE);
  await expect(field.inputValue()).resolves.toBe(STUDENT_PHONE);
  await typeInto(page.getByTestId('login-password'), 'parol123');
  await page.getByTestId('login-submit').click();
  // The first-run selection replaces the stack; saving it replaces the stack with the shell.
  await page.getByTestId('interests-submit').waitFor();
  expect(await page.getByTestId('interests-close').count()).toBe(0);
  await page.getByTestId('interest-chip-matematika').click();
  await page.getByTestId('interests-submit').click();
  await page.getByTestId('bottom-nav').waitFor();
  await screenshot(page, 'session-signed-in-again');
  await expectAccessible(page, 'session-signed-in-again');
});

/** Starts signed in, has the backend revoke the token, and lets the next request meet the 401. */
async function signInThenGetRevoked(page: Page) {
  const token = await mintToken(STUDENT_PHONE);
  await openApp(page, storedToken(token));
  await page.getByTestId('bottom-nav').waitFor();
  // Let the start-up requests (notifications, lock settings, subscription) finish with the valid token.
  await page.waitForLoadState('networkidle');
  await backend('POST', '/__test/revoke', { token });
  // A pull reloads the home feed; the backend now answers 401.
  await pullHomeFeed(page);
  await page.getByTestId('login-submit').waitFor();
}

const expectText = (p: Page, text: string) => expectVisible(p, text);
