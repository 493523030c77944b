import { enterPin, typePin } from './support/app';
import {
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

/** This sample student has the PIN 1234. */
const PIN_STUDENT_PHONE = '+998935551122';

const phone = freshPhoneForEachTest();

test('a cold start with the PIN on is locked from its first frame; a wrong PIN is refused, the right one unlocks', async () => {
  const { page } = phone;
  // Notes, for every test id, the DOM update in which it first appears.
  await page.addInitScript({
    content: `window.__seen = {};
      let batch = 0;
      new MutationObserver(() => {
        batch++;
        for (const el of document.querySelectorAll('[data-testid]')) {
          const id = el.getAttribute('data-testid');
          if (!(id in window.__seen)) window.__seen[id] = batch;
        }
      }).observe(document, { childList: true, subtree: true });`,
  });
  const token = await mintToken(PIN_STUDENT_PHONE);
  await openApp(page, {
    ...storedToken(token),
    'prefs:lock_pin_enabled': 'true',
    'prefs:lock_auto_minutes': '5',
  });
  await page.getByTestId('pin-entry').waitFor();
  const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
  // The shell is never shown unlocked: the pad is there no later than the shell under it.
  expect(seen['pin-entry']).toBeDefined();
  if (seen['bottom-nav'] !== undefined) expect(seen['pin-entry']).toBeLessThanOrEqual(seen['bottom-nav']);
  await expect(page.getByText('Ilova qulflangan').isVisible()).resolves.toBe(true);
  // The web build has no biometrics: no fingerprint button.
  expect(await page.getByTestId('pin-biometric').count()).toBe(0);
  await screenshot(page, 'entry-lock-cold-start');
  await expectAccessible(page, 'the lock pad on a cold start');

  await typePin(page, '1111');
  await page.getByText("PIN kod noto'g'ri").waitFor();
  await screenshot(page, 'entry-lock-wrong-pin');
  await expectAccessible(page, 'the lock pad after a wrong PIN');
  await page.getByTestId('pin-key-1').click();
  await expect(page.getByText("PIN kod noto'g'ri").count()).resolves.toBe(0);
  await page.getByTestId('pin-backspace').click();
  await enterPin(page, '1234');
  await page.getByTestId('bottom-nav').waitFor();
});
