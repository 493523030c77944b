/*
 * Exercises the home feed as a guest and as two students: painting, caching, pull to reload, and
 * the pages and sheets its parts open. Signed-in tests go through `openSignedIn`, which seeds a
 * minted token and waits for the search bar. What the page shows is checked through test ids; what
 * it asked for is checked through the backend's request log, read by `requests` and polled by
 * `waitForRequests`. That log keeps growing, so a test clears it just before the action whose
 * requests it wants to count.
 */
import type { Page } from 'playwright-core';

import { leaveLiveSession, pullHomeFeed, settled } from './support/app';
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

const AZIZBEK = '+998901234567';
/**
 * For this student the paid live test leads to the contact sheet, while the default student gets
 * the subscription sheet for the same test.
 */
const JASUR = '+998971234500';

const phone = freshPhoneForEachTest();

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
}

async function requests(method: string, path: string): Promise<LoggedRequest[]> {
  const log = await backend<{ requests: LoggedRequest[] }>(
    'GET',
    `/__test/requests?method=${method}&path=${encodeURIComponent(path)}`,
  );
  // Filters once more for the exact method and path, so the counts do not depend on how loosely
  // the backend matches its query. A longer path such as `/student/home/x` would not count as
  // `/student/home`.
  return log.requests.filter((r) => r.method === method && r.path === path);
}

/**
 * Asks up to 100 times with 100 ms between tries, so it gives up after ten seconds plus the time
 * of the calls. `count` is a minimum, and older entries count too, so clear the log first when
 * only new requests matter.
 */
async function waitForRequests(method: string, path: string, count: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await requests(method, path)).length >= count) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${method} ${path} was not requested ${count} times`);
}

/** Opens the app signed in as the student; the feed has painted once its search bar shows. */
async function openSignedIn(page: Page, phoneNumber = AZIZBEK): Promise<string> {
  const token = await mintToken(phoneNumber);
  await openApp(page, storedToken(token));
  await page.getByTestId('home-search').waitFor({ timeout: 20000 });
  // Handed back for tests that also call the backend directly as this student.
  return token;
}

/** Scrolls the feed until the element is in view (the feed is a virtualised list). */
async function scrollTo(page: Page, testId: string) {
  // A locator is looked up anew at each use, so it finds the element once the list has rendered
  // it.
  const target = page.getByTestId(testId).first();
  // Rows far down are not in the DOM yet, so the feed moves in steps of 400 pixels, at most 20
  // times or 8000 pixels, with a pause for new rows to render. An element that is already there
  // needs no step. If it never appears, the call after the loop waits for it and fails.
  for (let i = 0; i < 20 && (await target.count()) === 0; i++) {
    await page.getByTestId('home-scroll').evaluate((el) => (el.scrollTop += 400));
    await page.waitForTimeout(100);
  }
  await target.scrollIntoViewIfNeeded();
}

test("a guest's home, light and dark", async () => {
  const page = phone.page;
  await openApp(page);
  await page.getByTestId('home-search').waitFor({ timeout: 20000 });
  await expect(page.getByTestId('home-greeting').textContent()).resolves.toBe('Salom, Foydalanuvchi! 👋');
  await expect(page.getByTestId('home-pill').textContent()).resolves.toContain('Barcha vazifalar bajarilgan');
  expect(await page.getByTestId('home-bell-badge').count()).toBe(0);
  await expect(page.getByTestId('home-no-ads').isVisible()).resolves.toBe(true);
  // A guest follows nobody: the teachers header stands without a story row.
  expect(await page.locator('[data-testid^="story-"]').count()).toBe(0);
  await page.waitForTimeout(400);
  await screenshot(page, 'home-guest-light');
  await expectAccessible(page, 'home guest light');

  await scrollTo(page, 'home-history');
  await expect(page.getByTestId('home-continue').isVisible()).resolves.toBe(true);
  await screenshot(page, 'home-guest-light-bottom');
  await expectAccessible(page, 'home guest light bottom');

  // The feed was left near its end; going back to the top lets the dark picture show the same part
  // as the light one.
  await page.getByTestId('home-scroll').evaluate((el) => (el.scrollTop = 0));
  await page.getByTestId('home-theme').click();
  await page.waitForTimeout(400);
  await screenshot(page, 'home-guest-dark');
  await expectAccessible(page, 'home guest dark');
  await page.getByTestId('home-theme').click();
  // Two taps have brought the light theme back. The label names the dark mode, so it tells what
  // the next tap would switch to.
  await expect(page.getByTestId('home-theme').getAttribute('aria-label')).resolves.toBe("Qorong'i rejim");
});

test("a student's home paints from the cache on the second start, then shows the fresh rows", async () => {
  const page = phone.page;
  const token = await openSignedIn(page);
  // Waits for the history to be shown, because this first start supplies the rows that the second
  // one must paint from the cache.
  await page.getByTestId('history-row-course-organik-kimyo').first().waitFor();
  await expect(page.getByTestId('home-greeting').textContent()).resolves.toBe('Salom, Azizbek! 👋');
  await screenshot(page, 'home-student-light');
  await expectAccessible(page, 'home student light');

  // Something new is opened elsewhere; the next start's requests are slow.
  const opened = await fetch(`${backendUrl}/student/history/open`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ contentId: 'practice-kasrlar' }),
  });
  // Without this check a refused call would show up only much later, as a fresh row that never
  // arrives.
  expect(opened.ok).toBe(true);
  // Holding these replies back for 2.5 seconds leaves a window in which only cached rows can be on
  // the page.
  for (const path of ['/student/home', '/student/teachers', '/student/learning']) {
    await backend('POST', '/__test/route', { method: 'GET', path, delayMs: 2500 });
  }
  // Drops the first start's entries, so the count below speaks for the reload alone.
  await backend('DELETE', '/__test/requests');

  await page.reload();
  await page.getByTestId('history-row-course-organik-kimyo').first().waitFor({ timeout: 20000 });
  // Painted from the cache: no spinner, the old rows, and the slow requests still running.
  expect(await page.getByTestId('home-spinner').count()).toBe(0);
  // The item opened a moment ago is unknown to the cache, so its row must be absent now and appear
  // once the delayed replies arrive.
  expect(await page.getByTestId('history-row-practice-kasrlar').count()).toBe(0);
  expect((await requests('GET', '/student/learning')).length).toBe(0);
  await screenshot(page, 'home-student-from-cache');
  await expectAccessible(page, 'home student from cache');

  await page.getByTestId('history-row-practice-kasrlar').first().waitFor({ timeout: 10000 });
  await screenshot(page, 'home-student-fresh');
  await expectAccessible(page, 'home student fresh');
  await scrollTo(page, 'home-continue');
  // `scrollTo` stops as soon as the section is in view, perhaps at the lower edge. This call lines
  // its top up with the top of the feed, so that the picture shows more of it.
  await page.getByTestId('home-continue').evaluate((el) => el.scrollIntoView());
  await page.waitForTimeout(300);
  await screenshot(page, 'home-student-continue');
  await expectAccessible(page, 'home student continue');
  await scrollTo(page, 'home-history');
  await page.getByTestId('home-history').evaluate((el) => el.scrollIntoView());
  await page.waitForTimeout(300);
  await screenshot(page, 'home-student-history');
  await expectAccessible(page, 'home student history');
});

test('pulling the feed down reloads it', async () => {
  const page = phone.page;
  await openSignedIn(page);
  // The first load's home request has to be in the log before the log is cleared; arriving later,
  // it would pass for the one made by the pull.
  await waitForRequests('GET', '/student/home', 1);
  await backend('DELETE', '/__test/requests');
  await pullHomeFeed(page);
  await waitForRequests('GET', '/student/home', 1);
  await waitForRequests('GET', '/student/teachers', 1);
  await waitForRequests('GET', '/student/learning', 1);
  // The statistics are not refreshed by a pull.
  expect((await requests('GET', '/student/assignments/stats')).length).toBe(0);
});

test('the bell carries the unread count and opens the notifications', async () => {
  const page = phone.page;
  await openSignedIn(page);
  await page.getByTestId('home-bell-badge').waitFor({ timeout: 10000 });
  await expect(page.getByTestId('home-bell-badge').textContent()).resolves.toBe('5');
  await page.getByTestId('home-bell').click();
  await settled(page, 'screen-notifications');
  await page.getByTestId('page-back').click();
  await page.getByTestId('screen-notifications').waitFor({ state: 'detached' });
});

test('a continue card, a history row, a story and the teachers see-all open their pages', async () => {
  const page = phone.page;
  await openSignedIn(page);

  await page.getByTestId('continue-card-course-organik-kimyo').first().click();
  await settled(page, 'screen-course-detail');
  await page.getByTestId('page-back').click();
  await page.getByTestId('screen-course-detail').waitFor({ state: 'detached' });

  // The history lies further down the feed, so its row may not be rendered until the feed has been
  // scrolled.
  await scrollTo(page, 'history-row-article-mol-tushunchasi');
  await page.getByTestId('history-row-article-mol-tushunchasi').first().click();
  await settled(page, 'screen-article-reader');
  await page.getByTestId('page-back').click();
  await page.getByTestId('screen-article-reader').waitFor({ state: 'detached' });

  // Finding the history row may have scrolled the feed down, and a virtualised list can drop what
  // lies above. The story row is tapped from the top again.
  await page.getByTestId('home-scroll').evaluate((el) => (el.scrollTop = 0));
  await page.getByTestId('story-t-dilshod-rahimov').click();
  await settled(page, 'screen-story-viewer');
  // The viewer's close button, or the empty page's "Orqaga" when the teacher has no story.
  await page
    .locator('[data-testid="story-close"], [data-testid="story-empty"] [role="button"]')
    .first()
    .click();
  // Both ways of closing must end here, with the viewer gone, before the feed under it is tapped
  // again.
  await page.getByTestId('screen-story-viewer').waitFor({ state: 'detached' });

  await page.getByTestId('home-teachers').getByText('Barchasi').click();
  await settled(page, 'all-items-screen');
  await expect(page.getByTestId('all-items-screen').getByText('Ustozlar').first().isVisible()).resolves.toBe(
    true,
  );
  await screenshot(page, 'home-teachers-see-all');
  await expectAccessible(page, 'home teachers see all');
  await page.getByTestId('teacher-row-t-nodira-xolmatova').click();
  await settled(page, 'screen-teacher-profile');
});

test('live tests: free and bought ones open the join screen, a paid one the purchase sheet; the subject filter', async () => {
  const page = phone.page;
  await openSignedIn(page);
  await scrollTo(page, 'home-live');
  // The button tells the cases apart: `To'lash` asks for payment and leads to the sheet further
  // down, while `Kirish` lets the student straight in.
  await expect(page.getByTestId('live-action-live-ingliz-haftalik').textContent()).resolves.toBe("To'lash");
  await expect(page.getByTestId('live-action-live-biologiya-hujayra').textContent()).resolves.toBe('Kirish');
  await expect(page.getByTestId('live-card-live-kimyo-haftalik').textContent()).resolves.toContain(
    '📋 Vazifangiz',
  );
  await screenshot(page, 'home-live-row');
  await expectAccessible(page, 'home live row');

  // Both run in the open mode: the join screen hands over to the session at once; leaving asks first.
  await page.getByTestId('live-action-live-kimyo-haftalik').click();
  await leaveLiveSession(page);

  // The cards lie side by side, so the wanted one is moved to the middle of its row before its
  // button is tapped.
  await page.getByTestId('home-live').evaluate((el) => {
    const row = el.querySelector('[data-testid="live-card-live-biologiya-hujayra"]');
    row?.scrollIntoView({ inline: 'center' });
  });
  await page.getByTestId('live-action-live-biologiya-hujayra').click();
  await leaveLiveSession(page);

  await page.getByTestId('home-live').evaluate((el) => {
    el.querySelector('[data-testid="live-card-live-ingliz-haftalik"]')?.scrollIntoView({ inline: 'center' });
  });
  await page.getByTestId('live-action-live-ingliz-haftalik').click();
  await settled(page, 'subscription-sheet');
  await screenshot(page, 'home-live-subscription-sheet');
  await expectAccessible(page, 'home live subscription sheet');
  // A tap on the barrier above the sheet closes it.
  await page.mouse.click(196, 60);
  await page.getByTestId('subscription-sheet').waitFor({ state: 'detached' });

  await page.getByTestId('home-live-filter').click();
  await settled(page, 'subject-sheet');
  await expect(page.getByTestId('subject-all').isVisible()).resolves.toBe(true);
  await screenshot(page, 'home-subject-sheet');
  await expectAccessible(page, 'home subject sheet');
  await page.getByTestId('subject-kimyo').click();
  await page.getByTestId('subject-sheet').waitFor({ state: 'detached' });
  // Waiting for the paid card to go makes sure that the filter has taken effect before the cards
  // are counted, since `count()` does not wait.
  await page.getByTestId('live-card-live-ingliz-haftalik').waitFor({ state: 'detached' });
  // Of the three cards named above, only the chemistry one is left once that subject is chosen.
  expect(await page.locator('[data-testid^="live-card-"]').count()).toBe(1);
  await expect(page.getByTestId('home-live-filter').getAttribute('aria-pressed')).resolves.toBe('true');
});

test('a paid live test without an offered subscription opens the contact sheet for a "live-test"', async () => {
  const page = phone.page;
  const opened: string[] = [];
  // Set on the context and not on the page, so a newly opened tab is covered as well. The request
  // is answered here and does not go out to Telegram.
  await page.context().route('https://t.me/**', async (route) => {
    opened.push(route.request().url());
    await route.fulfill({ contentType: 'text/html', body: '<p>Telegram</p>' });
  });
  // Reading the clipboard from the page needs this permission; without it the `readText()` call
  // below could be refused.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSignedIn(page, JASUR);
  await scrollTo(page, 'live-action-live-ingliz-haftalik');
  await page.getByTestId('home-live').evaluate((el) => {
    el.querySelector('[data-testid="live-card-live-ingliz-haftalik"]')?.scrollIntoView({ inline: 'center' });
  });
  await page.getByTestId('live-action-live-ingliz-haftalik').click();
  await settled(page, 'contact-teacher-sheet');
  await screenshot(page, 'home-live-contact-sheet');
  await expectAccessible(page, 'home live contact sheet');
  await page.getByTestId('contact-telegram').click();
  // This notice says that the text has been copied, so the clipboard is read only after it has
  // shown.
  await page.getByText("Xabar matni nusxalandi — Telegram'da joylashtiring").waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The link in the message must carry the `live-test` kind as well as the id of the tapped test.
  expect(copied).toContain('/content/live-test/live-ingliz-haftalik');
});

test('the pulsing homework pill opens the homework list', async () => {
  const page = phone.page;
  // The homework is created before the app opens, so the first load of the counters can already
  // include it.
  await backend('POST', '/__test/homework/new', { phone: AZIZBEK });
  await openSignedIn(page);
  await page.getByTestId('home-pill-count').waitFor({ timeout: 10000 });
  // Waits for a moment when the pill is visibly enlarged, which proves that the pulse is running.
  // A pill that stays at its normal size fails after five seconds.
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="home-pill-box"]');
      // The computed transform reads like `matrix(1.03, 0, 0, 1.03, 0, 0)`, or `none` when there
      // is no transform; a missing element is treated the same way.
      const m = el ? getComputedStyle(el).transform : 'none';
      // Cutting the seven characters of `matrix(` and splitting at the commas leaves the
      // horizontal scale: 1.03 passes the 1.02 limit, 1.01 does not, and `none` fails at the first
      // test.
      return m.startsWith('matrix(') && Number(m.slice(7).split(',')[0]) > 1.02;
    },
    null,
    { timeout: 5000 },
  );
  await page.getByTestId('home-pill').click();
  await settled(page, 'screen-my-assignments');
  await screenshot(page, 'home-homework-list');
  await expectAccessible(page, 'home homework list');
  // Cleared while the list is still open, so a statistics request found afterwards belongs to the
  // return to the feed and not to the first load.
  await backend('DELETE', '/__test/requests');
  await page.getByTestId('page-back').click();
  await page.getByTestId('screen-my-assignments').waitFor({ state: 'detached' });
  // Back on the feed, the counters load again.
  await waitForRequests('GET', '/student/assignments/stats', 1);
});
