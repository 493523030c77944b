import type { Page } from 'playwright-core';

import { pullHomeFeed, settled, signIn, twoFrames } from './support/app';
import {
  backend,
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

const AZIZBEK = { phone: '+998901234567', password: 'parol123' };
const MADINA = { phone: '+998935551122', password: 'madina2024' };

const phone = freshPhoneForEachTest();

async function selectedTab(page: Page): Promise<number> {
  for (let i = 0; i < 6; i++) {
    if ((await page.getByTestId(`tab-${i}`).getAttribute('aria-selected')) === 'true') return i;
  }
  return -1;
}

async function waitForTab(page: Page, index: number) {
  await page.waitForFunction(
    (i) => document.querySelector(`[data-testid="tab-${i}"]`)?.getAttribute('aria-selected') === 'true',
    index,
    { timeout: 10000 },
  );
}

/** A tap on a push message the system showed, as the web build's push hook plays it. */
async function tapPush(page: Page, data: Record<string, unknown>) {
  await page.waitForFunction(() => window.__sarmonPush !== undefined);
  await page.evaluate((d) => window.__sarmonPush!.tap(d), data);
}

async function start(page: Page, path = '/') {
  const token = await mintToken(AZIZBEK.phone);
  await openApp(page, storedToken(token), path);
  await page.getByTestId('bottom-nav').waitFor({ timeout: 20000 });
  return token;
}

test('the bar switches tabs, and tapped pushes route the shell', async () => {
  const page = phone.page;
  await start(page);
  await expect(page.getByTestId('bottom-nav').getAttribute('role')).resolves.toBe('tablist');
  await expect(page.getByTestId('tab-0').getAttribute('aria-label')).resolves.toBe('Bosh sahifa');
  await screenshot(page, 'shell-home-tab');
  await expectAccessible(page, 'shell home tab');

  await page.getByTestId('tab-2').click();
  await waitForTab(page, 2);
  await page.getByTestId('screen-teachers').waitFor();
  expect(await page.getByTestId('home-screen').isVisible()).toBe(false);

  // On another tab: "pul" selects the profile, "jonli" the catalogue, "Kurs" the home tab.
  await tapPush(page, { route: 'pul' });
  await waitForTab(page, 5);
  await page.getByTestId('profile-name').waitFor();
  await tapPush(page, { route: 'jonli' });
  await waitForTab(page, 1);
  await tapPush(page, { route: 'Kurs' });
  await waitForTab(page, 0);

  // "vazifalar" opens the homework list over the shell and keeps the tab.
  await page.getByTestId('tab-3').click();
  await waitForTab(page, 3);
  await tapPush(page, { route: 'vazifalar' });
  await settled(page, 'screen-my-assignments');
  await page.getByTestId('page-back').click();
  await page.getByTestId('screen-my-assignments').waitFor({ state: 'detached' });
  expect(await selectedTab(page)).toBe(3);

  // Under an open page the tab changes beneath it; the page stays.
  await page.getByTestId('tab-0').click();
  await page.getByTestId('home-search').click();
  await settled(page, 'screen-search');
  await tapPush(page, { route: 'test' });
  await waitForTab(page, 1);
  await expect(page.getByTestId('screen-search').isVisible()).resolves.toBe(true);
  await page.getByTestId('page-back').click();
  await page.getByTestId('screen-search').waitFor({ state: 'detached' });
  await page.getByTestId('screen-catalogue').waitFor();
  await screenshot(page, 'shell-catalogue-after-push');
  await expectAccessible(page, 'shell catalogue after push');
});

test('a push that opened the app is handled once, after the first frame', async () => {
  const page = phone.page;
  await start(page, `/?push=${encodeURIComponent(JSON.stringify({ route: 'yulduzcha' }))}`);
  await waitForTab(page, 5);
  await page.getByTestId('tab-0').click();
  await waitForTab(page, 0);
  // A later tap is routed; the opening message does not come back.
  await tapPush(page, { route: 'kontent' });
  await waitForTab(page, 1);
  await page.getByTestId('tab-0').click();
  await waitForTab(page, 0);
  await twoFrames(page);
  expect(await selectedTab(page)).toBe(0);
});

test('the feed keeps its scroll position across tabs', async () => {
  const page = phone.page;
  await start(page);
  await page.getByTestId('home-live').waitFor();
  const feed = page.getByTestId('home-scroll');
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="home-scroll"]');
    if (el) el.scrollTop = 700;
    return (el?.scrollTop ?? 0) > 500;
  });
  const before = await feed.evaluate((el) => el.scrollTop);
  await page.getByTestId('tab-1').click();
  await waitForTab(page, 1);
  await page.getByTestId('tab-0').click();
  await waitForTab(page, 0);
  await expect(feed.evaluate((el) => el.scrollTop)).resolves.toBe(before);
  await screenshot(page, 'shell-feed-scrolled');
  await expectAccessible(page, 'shell feed scrolled');
});

test('the feed does not repaint while another tab is shown, though its carousel turns', async () => {
  const page = phone.page;
  await start(page);
  await page.getByTestId('home-banners').waitFor();
  await page.getByTestId('tab-2').click();
  await waitForTab(page, 2);
  const renders = () => page.evaluate(() => (globalThis as { __homeRenders?: number }).__homeRenders ?? -1);
  const before = await renders();
  expect(before).toBeGreaterThan(0);
  const dot = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="banner-dot"]')].findIndex(
        (d) => d.getAttribute('data-testid') === 'banner-dot-current',
      ),
    );
  const first = await dot();
  // Two turns of the hidden carousel: its timer runs on, the feed itself does not render.
  await page.waitForFunction(
    (f) => {
      const dots = [...document.querySelectorAll('[data-testid^="banner-dot"]')];
      const i = dots.findIndex((d) => d.getAttribute('data-testid') === 'banner-dot-current');
      return i >= 0 && i !== f && i !== (f + 1) % dots.length;
    },
    first,
    { timeout: 15000 },
  );
  await expect(renders()).resolves.toBe(before);
});

/** Signs the student in again from the sign-in page that a refused token leaves. */
async function signInAfterForcedSignOut(page: Page, account: { phone: string; password: string }) {
  const token = await mintToken(account.phone);
  await openApp(page, storedToken(token));
  await page.getByTestId('home-search').waitFor({ timeout: 20000 });
  await backend('POST', '/__test/revoke', { token });
  // The next request is refused: a pull reloads the feed, and the app signs out to its sign-in page.
  const login = page.getByTestId('login-phone');
  await pullHomeFeed(page);
  await login.waitFor({ timeout: 15000 });
  await settled(page, 'login-phone');
  await signIn(page, account.phone, account.password);
  // A sign-in from the start page passes the first-run interest selection, which opens the shell.
  await page.getByTestId('interests-submit').waitFor({ timeout: 15000 });
  await page.getByTestId('interest-chip-matematika').click();
  await page.getByTestId('interests-submit').click();
}

test('after a sign-in the shell offers the ad-free mode once', async () => {
  const page = phone.page;
  await signInAfterForcedSignOut(page, AZIZBEK);
  await settled(page, 'no-ads-banner');
  await screenshot(page, 'shell-no-ads-popup');
  await expectAccessible(page, 'shell no ads popup');
  // The barrier does not close it.
  await page.mouse.click(20, 20);
  // Had the tap closed it, the banner would be on its way out: it stands at rest instead.
  await settled(page, 'no-ads-banner');
  await expect(page.getByTestId('no-ads-banner').isVisible()).resolves.toBe(true);
  await page.getByTestId('no-ads-dismiss').click();
  await page.getByTestId('no-ads-banner').waitFor({ state: 'detached' });
  await page.getByTestId('home-search').waitFor();

  // The next start does not offer it again.
  await page.reload();
  await page.getByTestId('home-search').waitFor({ timeout: 20000 });
  await twoFrames(page);
  expect(await page.getByTestId('no-ads-banner').count()).toBe(0);
});

test('the ad-free offer opens with the shell, not after slow subscription requests', async () => {
  const page = phone.page;
  for (const path of ['/student/subscription/status', '/student/settings']) {
    await backend('POST', '/__test/route', { method: 'GET', path, delayMs: 12000 });
  }
  await signInAfterForcedSignOut(page, AZIZBEK);
  const shellShown = Date.now();
  await page.getByTestId('no-ads-banner').waitFor({ timeout: 5000 });
  expect(Date.now() - shellShown).toBeLessThan(5000);
  await settled(page, 'no-ads-banner');
  await screenshot(page, 'shell-no-ads-popup-slow-subscription');
  await expectAccessible(page, 'shell no ads popup before the subscription flags');
});

test('the offer opens the ads-free page', async () => {
  const page = phone.page;
  await signInAfterForcedSignOut(page, AZIZBEK);
  await settled(page, 'no-ads-banner');
  await page.getByTestId('no-ads-continue').click();
  await settled(page, 'ads-free-offer');
  await page.getByTestId('page-back').click();
  await page.getByTestId('ads-free-offer').waitFor({ state: 'detached' });
  expect(await page.getByTestId('no-ads-banner').count()).toBe(0);
});

test('an ad-free student is not offered the ad-free mode', async () => {
  const page = phone.page;
  // The flags are in once the settings the sign-in's shell asks for have answered.
  let signedIn = false;
  let flagsIn = false;
  page.on('response', (response) => {
    const url = response.url();
    if (url.endsWith('/student-auth/login')) signedIn = true;
    else if (signedIn && url.endsWith('/student/settings')) flagsIn = true;
  });
  await signInAfterForcedSignOut(page, MADINA);
  await page.getByTestId('home-search').waitFor({ timeout: 20000 });
  for (let i = 0; i < 200 && !flagsIn; i++) await page.waitForTimeout(50);
  expect(flagsIn).toBe(true);
  // The offer may open with the shell's first frame; the flags that follow take the header's badge away and
  // close it.
  await page.getByTestId('home-no-ads').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('no-ads-banner').waitFor({ state: 'detached', timeout: 10000 });
  await twoFrames(page);
  expect(await page.getByTestId('no-ads-banner').count()).toBe(0);
  expect(await page.getByTestId('home-no-ads').count()).toBe(0);
  await screenshot(page, 'shell-ad-free-home');
  await expectAccessible(page, 'shell ad free home');
});
