import type { Page } from 'playwright-core';

import { enterPin, nextReply, typePin } from './support/app';
import {
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

/** This sample student has the PIN 1234 and auto-lock after 5 minutes. */
const PIN_STUDENT_PHONE = '+998935551122';

const phone = freshPhoneForEachTest();

/** Sends the page to the background for `minutes` (the page's clock jumps ahead) and brings it back. */
async function leaveFor(p: Page, minutes: number) {
  await setVisibility(p, 'hidden');
  await p.clock.fastForward(minutes * 60_000);
  await setVisibility(p, 'visible');
}

async function setVisibility(p: Page, state: 'hidden' | 'visible') {
  await p.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('a student with a PIN finds the lock after the set minutes in the background, not before', async () => {
  const { page } = phone;
  await page.clock.install();
  const token = await mintToken(PIN_STUDENT_PHONE);
  await openApp(page, storedToken(token));
  await page.getByTestId('bottom-nav').waitFor();
  // The account's lock settings arrive from the backend after start-up.
  await page.waitForFunction(() => localStorage.getItem('prefs:lock_auto_minutes') === '5');

  // Back in front, the app decides on the lock and then refreshes the subscription: once that request is
  // made, the lock has been decided.
  const decided = nextReply(page, '/student/subscription/status');
  await leaveFor(page, 4);
  await decided;
  expect(await page.getByTestId('pin-entry').count()).toBe(0);

  await leaveFor(page, 5);
  await page.getByTestId('pin-entry').waitFor();
  await screenshot(page, 'lock-overlay');
  await expectAccessible(page, 'lock-overlay');

  await typePin(page, '1111');
  await page.getByText("PIN kod noto'g'ri").waitFor();
  await screenshot(page, 'lock-wrong-pin');
  await expectAccessible(page, 'lock-wrong-pin');

  await enterPin(page, '1234');
  await page.getByTestId('bottom-nav').waitFor();
});

test('a cold start with the PIN on begins locked for a signed-in student', async () => {
  const { page } = phone;
  const token = await mintToken(PIN_STUDENT_PHONE);
  await openApp(page, {
    ...storedToken(token),
    'prefs:lock_pin_enabled': 'true',
    'prefs:lock_auto_minutes': '5',
  });
  await enterPin(page, '1234');
  await screenshot(page, 'lock-unlocked-shell');
  await expectAccessible(page, 'lock-unlocked-shell');
});

test('a guest never sees the lock, even with lock settings stored on the device', async () => {
  const { page } = phone;
  await openApp(page, { 'prefs:lock_pin_enabled': 'true', 'prefs:lock_auto_minutes': '1' });
  // The frame is built only after the lock was decided at start, so the shell showing is the sign.
  await page.getByTestId('bottom-nav').waitFor();
  expect(await page.getByTestId('pin-entry').count()).toBe(0);
});
