import type { Locator, Page } from 'playwright-core';

import { pullHomeFeed, settled as settledOn, signIn } from './support/app';
import {
  backend,
  expectAccessible,
  freshPhoneForEachTest,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

const AZIZBEK = '+998901234567';
const KIMYO = 'live-kimyo-haftalik';

/** The right options of the chemistry test, by a piece of each question's text. */
const RIGHT: [string, string[]][] = [
  ['Suvning formulasi', ['H2O']],
  ['Eng yengil element', ['Vodorod']],
  ['Qaysilari metall', ['Temir', 'Mis']],
  ['Reaksiya', ['Suv']],
  ['Osh tuzining formulasi', ['NaCl']],
];

const phone = freshPhoneForEachTest();
let page: Page;

beforeEach(() => {
  page = phone.page;
});

const settled = (testId: string, timeout?: number) => settledOn(page, testId, timeout);
const text = async (id: string) => (await page.getByTestId(id).first().textContent()) ?? '';

/** Answers the question on screen by its text, wherever the shuffle put it and its options. */
async function answerShown(position: number, count: number): Promise<void> {
  await page
    .getByTestId('live-position')
    .filter({ hasText: `${position} / ${count}` })
    .waitFor();
  const question = await text('live-question');
  const entry = RIGHT.find(([piece]) => question.includes(piece));
  if (!entry) throw new Error(`unexpected question: ${question}`);
  for (const label of entry[1]) {
    const option = page.locator('[data-testid^="live-option-"]', { hasText: label }).first();
    await option.click();
    await expect(option.getAttribute('aria-checked')).resolves.toBe('true');
  }
}

/** Scrolls the page under the floating tab bar until `target` shows whole above it. */
async function scrollAboveTabBar(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const bar = (await page.getByTestId('bottom-nav').boundingBox())!;
  for (let i = 0; i < 10; i++) {
    const box = (await target.boundingBox())!;
    if (box.y + box.height <= bar.y - 8) return;
    await page.mouse.move(bar.x + bar.width / 2, bar.y - 100);
    await page.mouse.wheel(0, box.y + box.height - bar.y + 24);
    // Until the scroll has moved the target.
    for (let j = 0; j < 40 && (await target.boundingBox())!.y === box.y; j++) await page.waitForTimeout(50);
  }
  throw new Error('the target stays under the tab bar');
}

test('a student signs in, opens a live test from the catalogue tab, sits it, and reaches its leaderboard from the home tab', async () => {
  await openApp(page);

  // A guest signs in from the profile tab.
  await page.getByTestId('tab-5').click();
  await page.getByTestId('profile-login').click();
  await signIn(page, AZIZBEK, 'parol123');
  await page.getByTestId('profile-name').waitFor();

  // Catalogue tab, then its "Jonli testlar" list.
  await page.getByTestId('tab-1').click();
  await settled('catalogue-header');
  await page.getByTestId('catalogue-tab-5').click();
  const liveList = page.getByTestId('catalogue-page-5');
  const enter = liveList.getByTestId(`live-action-${KIMYO}`);
  await enter.scrollIntoViewIfNeeded();
  await expect(enter.textContent()).resolves.toBe('Kirish');
  await liveList.getByTestId(`live-card-${KIMYO}`).waitFor();
  await screenshot(page, 'leaderboard-road-catalogue');
  await expectAccessible(page, 'catalogue live tests, signed in');

  // The test runs in open mode: the session starts at once, without a waiting room.
  await enter.click();
  await settled('screen-live-test');
  await expect(page.getByTestId('live-waiting').count()).resolves.toBe(0);

  for (let i = 1; i <= RIGHT.length; i++) {
    await answerShown(i, RIGHT.length);
    if (i < RIGHT.length) await page.getByTestId('live-next').click();
  }
  await screenshot(page, 'leaderboard-road-session');
  await page.getByTestId('live-finish').click();
  await settled('live-finish-dialog');
  await page.getByTestId('live-finish-dialog-go').click();
  await settled('live-result-sheet');
  await expect(text('live-result-correct')).resolves.toContain('5 / 5');
  await screenshot(page, 'leaderboard-road-result');
  await page.getByTestId('live-result-close').click();
  await page.getByTestId('screen-live-test').waitFor({ state: 'detached' });
  await settled('catalogue-header');

  // The teacher ends the test; on the home tab a pull brings the card's "Natija".
  await backend('POST', '/__test/live/state', { contentId: KIMYO, status: 'ended' });
  await page.getByTestId('tab-0').click();
  await settled('home-scroll');
  await pullHomeFeed(page);
  // The mouse drag that stands in for the finger selects text on its way; a finger would not.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  const home = page.getByTestId('tab-page-0');
  const results = home.getByTestId(`live-action-${KIMYO}`);
  await results.filter({ hasText: 'Natija' }).waitFor();
  await scrollAboveTabBar(results);
  await screenshot(page, 'leaderboard-road-home-card');
  await results.click();

  // The leaderboard: the two sample students and the student's own row, marked "Siz", first with 5 of 5.
  await settled('leaderboard-own-row');
  const own = await text('leaderboard-own-row');
  expect(own).toContain('Siz');
  expect(own).toContain('Azizbek');
  await expect(page.getByTestId('leaderboard-own-row').getByTestId('leaderboard-me').count()).resolves.toBe(
    1,
  );
  expect(await page.locator('[data-testid^="leaderboard-row-"]').count()).toBe(2);
  await screenshot(page, 'leaderboard-road-board');
  await expectAccessible(page, 'live leaderboard reached through the tabs');
});

test("the waiting room's circle pulses each gradient stop on its own", async () => {
  const { token } = await backend<{ token: string }>('POST', '/__test/token', { phone: AZIZBEK });
  await openApp(
    page,
    storedToken(token),
    `/?link=${encodeURIComponent('qorvek://content/live_test/live-matematika-olimpiada')}`,
  );
  await settled('live-waiting');
  // The two stops' alphas: violet at 0.6 + 0.4 v, indigo at 0.4 + 0.4 v, for the same pulse value v.
  const stops = async () => {
    const image = await page
      .getByTestId('live-pulse-fill')
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    const alphas = [...image.matchAll(/rgba?\(([^)]*)\)/g)].map((m) => {
      const parts = m[1].split(',').map(Number);
      return parts.length === 4 ? parts[3] : 1;
    });
    expect(alphas).toHaveLength(2);
    return alphas as [number, number];
  };
  const seen = new Set<string>();
  for (let i = 0; i < 6; i++) {
    const [violet, indigo] = await stops();
    expect(violet - indigo).toBeCloseTo(0.2, 1);
    expect(violet).toBeGreaterThanOrEqual(0.59);
    seen.add(violet.toFixed(2));
    await page.waitForTimeout(300);
  }
  // Sampled across more than a second of the 2-s pulse, the stops have moved.
  expect(seen.size).toBeGreaterThan(1);
  await screenshot(page, 'leaderboard-waiting-pulse');
  await expectAccessible(page, 'live waiting room, pulsing');
});
