/*
 * Drives the profile settings screen in a browser against a backend whose request log, faults and
 * stored data are reached through `/__test` routes. Each test opens the app as a sample student,
 * enters the screen through openSettings, and compares what the page shows with what the screen is
 * expected to show after a tap; the switch test also reads the logged PATCH and the stored record.
 * The page comes from the shared `phone` object, so every test reads `phone.page` inside its own
 * body.
 */
import type { Page } from 'playwright-core';

import { settled } from './support/app';
import { backend, expectAccessible, freshPhoneForEachTest, screenshot } from './support/harness';
import {
  AZIZBEK,
  MADINA,
  openProfileAs,
  openUnlockedAs,
  requestsTo,
  useDarkTheme,
  waitForRequest,
} from './support/profile';

const phone = freshPhoneForEachTest();

/**
 * The profile must already be on screen. While the input is missing, `?.hasAttribute` gives
 * undefined, so comparing with `false` keeps waiting both for an absent switch and for a disabled
 * one.
 */
async function openSettings(page: Page) {
  await page.getByTestId('profile-settings-button').click();
  await settled(page, 'settings-screen');
  // The switches can be moved once the settings record has answered.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="settings-switch-notifLiveTest"] input')
        ?.hasAttribute('disabled') === false,
  );
}

/**
 * Reads the live `checked` property. A key with no switch gives undefined, so `toBe(false)` fails
 * on a missing switch instead of passing.
 */
function switchChecked(page: Page, key: string) {
  return page.evaluate(
    (k) =>
      (document.querySelector(`[data-testid="settings-switch-${k}"] input`) as HTMLInputElement | null)
        ?.checked,
    key,
  );
}

test('"Jonli test" off sends one PATCH and stays off, also when the backend refuses it', async () => {
  const { page } = phone;
  await openProfileAs(page, AZIZBEK);
  await openSettings(page);
  // The sample account has articles off.
  expect(await switchChecked(page, 'notifArticle')).toBe(false);
  expect(await switchChecked(page, 'notifLiveTest')).toBe(true);
  await screenshot(page, 'settings');
  await expectAccessible(page, 'settings');

  await page.getByTestId('settings-switch-notifLiveTest').locator('input').click();
  const patch = await waitForRequest('/student/settings', 'PATCH');
  // An exact match: the body carries the one changed key, not the whole settings record.
  expect(patch.body).toEqual({ notifLiveTest: false });
  expect(await requestsTo('/student/settings', 'PATCH')).toHaveLength(1);
  expect(await switchChecked(page, 'notifLiveTest')).toBe(false);
  const stored = await backend<{ settings: { notifLiveTest: boolean } }>(
    'GET',
    `/__test/student?phone=${encodeURIComponent(AZIZBEK)}`,
  );
  expect(stored.settings.notifLiveTest).toBe(false);

  // Set only now, so the first PATCH is accepted and the next one meets the 500.
  await backend('POST', '/__test/route', { method: 'PATCH', path: '/student/settings', status: 500 });
  await page.getByTestId('settings-switch-notifTest').locator('input').click();
  // The accepted PATCH is still in the log, so the wait asks for the second one.
  const refused = await waitForRequest('/student/settings', 'PATCH', 2);
  expect(refused.status).toBe(500);
  expect(await switchChecked(page, 'notifTest')).toBe(false);
});

test('Telegram linked from the settings, then unlinked', async () => {
  const { page } = phone;
  // The bot answers at the first status check (the launcher opens only https and tg: links, so the
  // stand-in's own bot page is not opened here).
  await backend('POST', '/__test/telegram/config', { autoPolls: 1 });
  await openProfileAs(page, AZIZBEK);
  await openSettings(page);
  await expectChip(page, 'Ulanmagan');
  await page.getByTestId('settings-telegram').click();
  await page.getByText('Botda "Start" tugmasini bosing, so\'ng ilovaga qayting', { exact: true }).waitFor();
  await page.getByText('Telegram muvaffaqiyatli ulandi!', { exact: true }).waitFor({ timeout: 10000 });
  await expectChip(page, 'Ulangan');
  await screenshot(page, 'settings-telegram-linked');
  await expectAccessible(page, 'settings-telegram-linked');

  // The bot opened in a tab over the app: the student closes it and is back in the app, whose frames run again.
  for (const tab of page.context().pages()) if (tab !== page) await tab.close();
  await page.getByTestId('settings-telegram-menu').click();
  await settled(page, 'telegram-menu');
  await screenshot(page, 'settings-telegram-menu');
  await expectAccessible(page, 'settings-telegram-menu');
  await page.getByTestId('settings-telegram-unlink').click();
  await page
    .getByText('Telegram uzildi. Yangi akkaunt uchun "Qayta ulash"ni bosing', { exact: true })
    .waitFor();
  await expectChip(page, 'Ulanmagan');
});

test('the settings of a student with the PIN on, in the dark theme', async () => {
  const { page } = phone;
  // The app starts on the widget gallery, where the theme is switched; the profile is then reached
  // by its tab.
  await openUnlockedAs(page, MADINA, '1234', '/?dev=widgets');
  await page.getByTestId('widget-gallery').waitFor();
  await useDarkTheme(page);
  await page.getByTestId('tab-5').click();
  await page.getByTestId('profile-screen').waitFor();
  await openSettings(page);
  await page
    .getByTestId('settings-lock-subtitle')
    .getByText('Yoqilgan — ilovaga kirish himoyalangan')
    .waitFor();
  await expectChip(page, 'Ulangan');
  await screenshot(page, 'settings-dark-pin-on');
  await expectAccessible(page, 'settings-dark-pin-on');
});

/**
 * Waits rather than reads, because the chip changes some time after a link or unlink; a text that
 * never comes ends in a timeout.
 */
async function expectChip(page: Page, text: string) {
  await page.getByTestId('settings-telegram-chip').getByText(text, { exact: true }).waitFor();
}
