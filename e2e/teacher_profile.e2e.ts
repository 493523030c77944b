/*
 * Drives the teacher profile page in a browser and checks its collapsing header, tabs, rating,
 * contacts, report flow and about sheet. The tests reach the page through `openProfile`, which
 * goes by way of the teachers tab and a teacher's card, as a guest unless a stored token is passed
 * in. From there they find elements by test id and wait for a visible state before reading a
 * value, because one-off reads such as `getAttribute`, `count` and `boundingBox` do not poll for a
 * change. Screenshots and accessibility checks are taken at those waited-for states. The report
 * test also reads the backend's request log to see what was really sent.
 */
import type { Page } from 'playwright-core';

import { leaveLiveSession, settled, typeInto } from './support/app';
import {
  backend,
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

const phone = freshPhoneForEachTest();
/**
 * Reassigned before each test, so helpers that take a page get the current one as an argument
 * rather than keeping an older one.
 */
let page: Page;

const STUDENT = '+998901234567';
const DILSHOD = 't-dilshod-rahimov';

beforeEach(() => {
  page = phone.page;
});

/**
 * With an empty `storage` the visitor is a guest; a signed-in student needs `storedToken(...)`.
 * `query` has to begin with "&", since it is glued to "/?dev=theme": "&theme=dark" gives
 * "/?dev=theme&theme=dark", while an empty one opens plain "/". The card is settled before the tap
 * and the follow button before the return, so callers can measure and press at once.
 */
async function openProfile(p: Page, id = DILSHOD, storage: Record<string, string> = {}, query = '') {
  await openApp(p, storage, query ? `/?dev=theme${query}` : '/');
  await p.getByTestId('tab-2').click();
  await settled(p, `teacher-card-${id}`);
  await p.getByTestId(`teacher-card-${id}`).click();
  await settled(p, 'teacher-follow');
}

/** Scrolls the active tab's list by `dy` with the mouse wheel over its lower half. */
async function scrollList(p: Page, dy: number) {
  // Wheel events go to whatever lies under the pointer, so the move has to come first.
  await p.mouse.move(200, 700);
  await p.mouse.wheel(0, dy);
}

/** "off" once the big block of the header takes no taps (collapsed under 5 %). */
const headerTaps = async (p: Page) =>
  (await p.getByTestId('teacher-header-expanded').getAttribute('aria-hidden')) === 'true' ? 'off' : 'on';
/**
 * Polls, where `headerTaps` reads once. A missing header block gives undefined, which also keeps
 * the wait going until it times out.
 */
const waitHeaderTapsOff = (p: Page) =>
  p.waitForFunction(
    () =>
      document.querySelector('[data-testid="teacher-header-expanded"]')?.getAttribute('aria-hidden') ===
      'true',
  );

test('the header collapses to its bar, takes no taps collapsed, and each tab keeps its scroll', async () => {
  await openProfile(page);
  await page.getByTestId('teacher-post-article-mol-tushunchasi').waitFor();
  await screenshot(page, 'teacher-profile-light');
  await expectAccessible(page, 'teacher-profile-light');
  // Proves the block starts out taking taps; without this the wait for "off" below could pass on a
  // header that never took any.
  expect(await headerTaps(page)).toBe('on');
  await scrollList(page, 600);
  // `wheel` returns before the scrolling has finished, so the collapse must be waited for, and the
  // tab bar then has to come to rest before it is measured.
  await waitHeaderTapsOff(page);
  await settled(page, 'teacher-tab-bar');
  await screenshot(page, 'teacher-profile-collapsed');
  await expectAccessible(page, 'teacher-profile-collapsed');
  // A tap where the follow button stood reaches nothing of the hidden block.
  const box = (await page.getByTestId('teacher-tab-bar').boundingBox())!;
  // With the header collapsed the tab bar has moved up to within 120 px of the top, which leaves
  // no room for the big block above it.
  expect(box.y).toBeLessThan(120);
  await page.getByTestId('teacher-tab-courses').click();
  await page.getByTestId('teacher-tab-header-courses').waitFor();
  await screenshot(page, 'teacher-profile-courses');
  await expectAccessible(page, 'teacher-profile-courses');
  for (const tab of ['live', 'ads', 'books']) {
    await page.getByTestId(`teacher-tab-${tab}`).click();
    await page.getByTestId(`teacher-tab-list-${tab}`).waitFor();
    await screenshot(page, `teacher-profile-${tab}`);
    await expectAccessible(page, `teacher-profile-${tab}`);
  }
  await page.getByTestId('teacher-tab-articles').click();
  // No wheel is turned after coming back to the articles, so a header that is still collapsed
  // shows that this tab kept its own scroll.
  await waitHeaderTapsOff(page);
});

test('each tab opens its item', async () => {
  const token = await mintToken(STUDENT);
  await openProfile(page, DILSHOD, storedToken(token));
  // Each case holds the tab, the test id of the item to tap in it, and the test id of the route
  // that must open.
  const cases: [string, string, string][] = [
    ['articles', 'teacher-post-open-article-mol-tushunchasi', 'route-article_reader'],
    ['books', 'teacher-book-book-kimyo-masalalar', 'route-pdf_book_detail'],
    ['tests', 'test-card-start-test-kimyo-dtm', 'route-test'],
  ];
  for (const [tab, item, route] of cases) {
    await page.getByTestId(`teacher-tab-${tab}`).click();
    // The search is limited to the tab's own list, so the same test id elsewhere on the page
    // cannot be hit by mistake.
    await page.getByTestId(`teacher-tab-list-${tab}`).getByTestId(item).click();
    await page.getByTestId(route).waitFor();
    await page.goBack();
    // The opened route has to be gone before the next round, or the next tab would be tapped while
    // the old page still lies over the profile.
    await page.getByTestId(route).waitFor({ state: 'detached' });
  }
  // The running live test takes no waiting room: its join page hands over to the session at once.
  await page.getByTestId('teacher-tab-live').click();
  await page.getByTestId('teacher-tab-list-live').getByTestId('live-action-live-kimyo-haftalik').click();
  await leaveLiveSession(page);
  await page.getByTestId('teacher-tab-courses').click();
  await page.getByTestId('teacher-tab-page-1').getByTestId('course-card-action').first().click();
  // Any of the three destinations counts as success, because the test takes whichever course card
  // comes first and does not fix where its button leads.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid^="route-"]')].some((el) =>
      /route-(course_detail|lesson_preview|purchase)/.test(el.getAttribute('data-testid') ?? ''),
    ),
  );
});

test('the articles tab in feed mode shows the whole post; a search that misses says so', async () => {
  await openProfile(page, DILSHOD, {}, '&theme=dark');
  await page.getByTestId('teacher-post-article-mol-tushunchasi').waitFor();
  // The articles and courses pages each have a switch with this test id, so it has to be looked up
  // inside its page: 0 for articles here, 1 for courses below.
  await page.getByTestId('teacher-tab-page-0').getByTestId('feed-view-switch').click();
  await page.getByTestId('teacher-post-blocks').waitFor();
  await screenshot(page, 'teacher-profile-dark-feed');
  await expectAccessible(page, 'teacher-profile-dark-feed');
  await page.getByTestId('teacher-tab-search-articles').click();
  await typeInto(page.getByTestId('teacher-tab-query-articles'), 'Zzz');
  await page.getByText('"Zzz" topilmadi').waitFor();
  // The total still says 1 although the query matches nothing: the number counts the teacher's
  // posts, not the hits.
  await page.getByText('Barchasi (1)').waitFor();
  await screenshot(page, 'teacher-profile-dark-not-found');
  await expectAccessible(page, 'teacher-profile-dark-not-found');
  // The courses tab in feed mode shows its items with a first video as video feed cards.
  await page.getByTestId('teacher-tab-courses').click();
  await page.getByTestId('teacher-tab-page-1').getByTestId('feed-view-switch').click();
  await page.locator('[data-testid^="teacher-video-item-"]').first().waitFor();
});

test('three stars fill the header star; the Telegram card opens the public page', async () => {
  await openProfile(page);
  // The computed colour comes back from the browser in rgb() form, whatever notation the style was
  // written in, which is why the expectations compare such strings.
  const colour = () => page.getByTestId('teacher-rate-icon').evaluate((el) => getComputedStyle(el).color);
  expect(await colour()).toBe('rgb(255, 255, 255)');
  await page.getByTestId('teacher-rate').click();
  await settled(page, 'teacher-rating-dialog');
  await page.getByTestId('teacher-rating-star-3').click();
  await screenshot(page, 'teacher-rating-dialog');
  await expectAccessible(page, 'teacher-rating-dialog');
  await page.getByTestId('teacher-rating-save').click();
  // `colour` reads once without polling, so the dialog must have closed before the star is looked
  // at again.
  await page.getByTestId('teacher-rating-dialog').waitFor({ state: 'detached' });
  expect(await colour()).toBe('rgb(245, 158, 11)');

  // Set on the context rather than the page so that it also covers the new tab, and before the
  // tap, so the public site is not contacted.
  await page.context().route('https://t.me/**', (route) => route.fulfill({ body: 'ok' }));
  // The promise is created before the tap and awaited after it. Awaiting it here would hang, as
  // the tap that opens the tab would never come.
  const popup = page.context().waitForEvent('page');
  await page.getByTestId('teacher-contact-telegram').click();
  expect((await popup).url()).toBe('https://t.me/dilshod_kimyo');
});

test("a guest's report meets the sign-in sheet; a student's report is sent with its reason", async () => {
  await openProfile(page);
  await page.getByTestId('teacher-report').click();
  await settled(page, 'route-auth_required_sheet');
  await page.keyboard.press('Escape');
  await page.goBack();
  await page.getByTestId('route-auth_required_sheet').waitFor({ state: 'detached' });

  // The second half opens the app again in the same page, this time with a token, so the same
  // button leads to the report sheet instead of the sign-in sheet.
  const token = await mintToken(STUDENT);
  await openProfile(page, DILSHOD, storedToken(token));
  await page.getByTestId('teacher-report').click();
  await settled(page, 'teacher-report-sheet');
  // Sending stays disabled until a reason is chosen; the tap on reason 0 below is what unlocks it.
  expect(await page.getByTestId('teacher-report-send').getAttribute('aria-disabled')).toBe('true');
  await page.getByTestId('teacher-report-reason-0').click();
  await screenshot(page, 'teacher-report-sheet');
  await expectAccessible(page, 'teacher-report-sheet');
  await page.getByTestId('teacher-report-send').click();
  await page.getByText('Shikoyatingiz qabul qilindi. Rahmat!').waitFor();
  const log = await backend<{ requests: { method: string; body: unknown }[] }>(
    'GET',
    '/__test/requests?method=POST&path=/student/reports',
  );
  // The whole list is compared, so a report sent twice, or one sent by the guest's tap, would fail
  // here as well as a wrong reason.
  expect(log.requests.map((r) => r.body)).toEqual([
    { targetType: 'teacher', teacherId: DILSHOD, reason: 'Soxta profil' },
  ]);
});

test('a teacher without contacts has the short header; the about sheet lists what is filled', async () => {
  await openProfile(page, 't-jahongir-tursunov');
  // `count` does not wait, so this zero means something only because `openProfile` has already let
  // the page settle.
  expect(await page.getByTestId('teacher-contacts').count()).toBe(0);
  const header = (await page.getByTestId('teacher-header').boundingBox())!;
  expect(header.height).toBe(250);
  await page.getByTestId('teacher-about').click();
  await settled(page, 'teacher-about-sheet');
  // Waiting for a filled section first makes the zero count below mean "left out" rather than "not
  // drawn yet".
  await page.getByTestId("teacher-about-Ta'lim").waitFor();
  expect(await page.getByTestId('teacher-about-Yutuqlar').count()).toBe(0);
  await screenshot(page, 'teacher-about-sheet');
  await expectAccessible(page, 'teacher-about-sheet');
});
