import type { Page, Route } from 'playwright-core';

import { settled } from './support/app';
import { expectAccessible, freshPhoneForEachTest, openApp, screenshot } from './support/harness';

const phone = freshPhoneForEachTest();
const STARTUP_SCRIPT = /\/_expo\/static\/js\/web\/index-[^/]+\.js$/;

/** Holds the start-up script's reply until `release()` is called, so the page shows what it carries alone. */
async function holdStartupScript(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  await page.route(STARTUP_SCRIPT, (route) => {
    held.push(route);
  });
  return async () => {
    for (const route of held) await route.continue();
    await page.unroute(STARTUP_SCRIPT);
  };
}

/** What the page's root shows: the launch view, the carried first frame (inert), or the app itself. */
function rootShows(page: Page): Promise<'launch' | 'carried' | 'app' | 'other'> {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    if (root?.querySelector('#launch')) return 'launch';
    if (root?.querySelector('[inert]')) return 'carried';
    if (root?.querySelector('[data-testid="bottom-nav"]')) return 'app';
    return 'other';
  });
}

/** The page's layout shifts since it opened (the carried frame and the app's own must lie on each other). */
function layoutShift(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const shifts = list.getEntries() as unknown as { value: number }[];
          resolve(shifts.reduce((sum, entry) => sum + entry.value, 0));
        }).observe({ type: 'layout-shift', buffered: true });
        // With no shift at all the observer is never called.
        setTimeout(() => resolve(0), 300);
      }),
  );
}

test('a first visit paints the home before the app has run; the app takes over in place and answers', async () => {
  const { page } = phone;
  const release = await holdStartupScript(page);
  await openApp(page, {}, '/', 'commit');
  await page.getByText('Salom, Foydalanuvchi! 👋').waitFor();
  expect(await rootShows(page)).toBe('carried');
  // A picture of the shell: nothing in it is a control yet, and assistive technology skips it.
  expect(await page.getByRole('tab').count()).toBe(0);
  expect(await page.getByRole('textbox').count()).toBe(0);
  expect(await page.locator('[data-testid]').count()).toBe(0);
  for (const label of ['Bosh sahifa', 'Kontentlar', 'Profil']) await page.getByText(label).first().waitFor();
  await screenshot(page, 'first-frame-carried');

  await release();
  await page.getByTestId('bottom-nav').waitFor();
  await settled(page, 'home-greeting');
  expect(await rootShows(page)).toBe('app');
  expect(await page.locator('#root [inert]').count()).toBe(0);
  expect(await layoutShift(page)).toBeLessThan(0.01);
  await screenshot(page, 'first-frame-app');
  await expectAccessible(page, 'first frame, app');

  await page.getByTestId('tab-5').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="tab-5"]')?.getAttribute('aria-selected') === 'true',
  );
});

test.each([
  ['a stored preference', { 'prefs:cache_v1_home_data': '{}' }, '/'],
  ['a stored session', { 'secure:student_auth_token': 'token' }, '/'],
  ['a link in the address', {}, '/?link=https%3A%2F%2Fexample.com%2Fcourse%2F1'],
])('with %s the page shows its launch view until the app has run', async (_, storage, address) => {
  const { page } = phone;
  const release = await holdStartupScript(page);
  await openApp(page, storage, address, 'commit');
  await page.getByTestId('launch-view').waitFor();
  expect(await rootShows(page)).toBe('launch');
  await release();
  await page.getByTestId('launch-view').waitFor({ state: 'detached' });
});
