/*
 * Walks through the catalogue tab as a guest and as a student: loading, cache, search, filter,
 * opening items, feed mode, refreshing and broken replies. A test opens the app, goes to the
 * catalogue and works in one of its numbered inner pages, whose test ids end in the same index as
 * the inner tab's. Where a slow, failing or malformed marketplace is needed, the test sets a route
 * on the test backend and then watches what the lists do. The rule behind many checks is that
 * lists already shown stay in place, with their tab, query and scroll. Helpers take the page as a
 * parameter, while the tests use the one set before each run.
 */
import type { Page } from 'playwright-core';

import { nextReply, settled, twoFrames, typeInto } from './support/app';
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
let page: Page;

const STUDENT = '+998901234567';
/** The sample marketplace counts 35 items outside the books. */
const COUNT = '35 ta nashr etilgan kontent';

beforeEach(() => {
  // Read again before each test, so that no test goes on using the page of the one before it.
  page = phone.page;
});

/**
 * `query` is appended to a URL that already has a parameter, so it must begin with an ampersand:
 * '&theme=dark' gives `/?dev=theme&theme=dark`. Without a query the app opens at its plain root.
 */
async function openCatalogue(p: Page, storage: Record<string, string> = {}, query = '') {
  await openApp(p, storage, query ? `/?dev=theme${query}` : '/');
  await p.getByTestId('tab-1').click();
  await settled(p, 'catalogue-header');
}

const tab = (p: Page, i: number) => p.getByTestId(`catalogue-tab-${i}`).click();
/**
 * Scopes a lookup to one inner page, since the same test ids or texts can also occur in other
 * parts of the app that are still mounted.
 */
const shownPage = (p: Page, i: number) => p.getByTestId(`catalogue-page-${i}`);
/**
 * Returns the test ids in document order, which lets a caller check the sorting. It reads what is
 * there at that moment and does not wait, so callers first wait for the expected number of cards.
 */
const cardsIn = (p: Page, i: number, prefix: string) =>
  p.$$eval(`[data-testid="catalogue-page-${i}"] [data-testid^="${prefix}"]`, (els) =>
    els.map((el) => el.getAttribute('data-testid')),
  );

/**
 * Waits until the opened screen is detached, so the next tap cannot land on a page that is still
 * closing.
 */
async function back(p: Page, screenId: string) {
  await p.getByTestId('page-back').first().click();
  await p.getByTestId(screenId).waitFor({ state: 'detached' });
}

test('a guest sees the spinner first, the lists after, and the cached lists at once on the next start', async () => {
  // Set before the app starts, because the first marketplace request must already be the slow one.
  // With `times: 1` only one request is held up, for 1.5 s, long enough to capture the spinner.
  await backend('POST', '/__test/route', {
    method: 'GET',
    path: '/student/marketplace',
    delayMs: 1500,
    times: 1,
  });
  await openApp(page);
  await page.getByTestId('tab-1').click();
  await settled(page, 'catalogue-spinner');
  await screenshot(page, 'catalogue-spinner');
  await expectAccessible(page, 'catalogue spinner');
  await page.getByText(COUNT).waitFor();
  await settled(page, 'market-article-article-mol-tushunchasi');
  await screenshot(page, 'catalogue-light-articles');
  await expectAccessible(page, 'catalogue articles, light');

  // The next start paints the cached marketplace while the fetch still waits.
  await backend('POST', '/__test/route', { method: 'GET', path: '/student/marketplace', delayMs: 8000 });
  // A reload keeps the browser's storage. The reply is now held back for 8 s, so a list that shows
  // before then can only come from the cache.
  await page.reload();
  await page.getByTestId('tab-1').click();
  await settled(page, 'market-article-article-mol-tushunchasi');
  // Counted after the list is on screen: cached content must take the place of the spinner, not
  // share the page with it.
  expect(await page.getByTestId('catalogue-spinner').count()).toBe(0);
  await page.getByText(COUNT).waitFor();
});

test('search, the price filter and the sort; the count stays at what was loaded', async () => {
  await openCatalogue(page);
  await tab(page, 1);
  await settled(page, 'catalogue-course-course-organik-kimyo');
  // A query in capitals matches the teacher's name: his four courses, in the server's order.
  await typeInto(page.getByTestId('catalogue-search'), 'DILSHOD');
  // The list is narrowed some time after the typing, so the test waits for the exact number of
  // cards before reading their ids. Reading at once could still return the full list.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="catalogue-page-1"] [data-testid^="catalogue-course-"]')
        .length === 4,
  );
  // Compared without sorting, because a search must leave the order as the server sent it.
  expect(await cardsIn(page, 1, 'catalogue-course-')).toEqual([
    'catalogue-course-course-organik-kimyo',
    'catalogue-course-course-kasrlar-qisqa',
    'catalogue-course-course-uzun-300',
    'catalogue-course-course-kimyo-namuna',
  ]);
  await screenshot(page, 'catalogue-search');
  await expectAccessible(page, 'catalogue search');
  // Four courses are shown, yet the text still says 35: the count belongs to the loaded
  // marketplace and not to the search result.
  await page.getByText(COUNT).waitFor();
  // The query is emptied so that the price filter works on all courses. Left in place, it would
  // hide paid courses of other teachers, such as the IELTS one expected below.
  await typeInto(page.getByTestId('catalogue-search'), '');

  await page.getByTestId('catalogue-filter').click();
  await settled(page, 'filter-sheet');
  // Free is tapped first and paid second to show that the two exclude each other: the later choice
  // ends up checked and the earlier one is unchecked again.
  await page.getByTestId('filter-free').click();
  await page.getByTestId('filter-paid').click();
  await page.getByTestId('filter-views').click();
  await expect(page.getByTestId('filter-paid').getAttribute('aria-checked')).resolves.toBe('true');
  await expect(page.getByTestId('filter-free').getAttribute('aria-checked')).resolves.toBe('false');
  await screenshot(page, 'catalogue-filter-sheet');
  await expectAccessible(page, 'catalogue filter sheet');
  // Choices made in the sheet reach the lists only through this button; the steps with "Tozalash"
  // further down rely on the same rule.
  await page.getByTestId('filter-apply').click();
  await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="catalogue-page-1"] [data-testid^="catalogue-course-"]')
        .length === 4,
  );
  const paid = await cardsIn(page, 1, 'catalogue-course-');
  // Both sides are sorted, so this compares which courses remain and not the order in which they
  // are shown.
  expect(paid.sort()).toEqual(
    [
      'catalogue-course-course-algebra-olimpiada',
      'catalogue-course-course-ingliz-ielts',
      'catalogue-course-course-kimyo-namuna',
      'catalogue-course-course-organik-kimyo',
    ].sort(),
  );
  await screenshot(page, 'catalogue-paid-courses');
  await expectAccessible(page, 'catalogue paid courses');
  // "Pulli" leaves no article.
  await tab(page, 0);
  // The filter is shared by the inner tabs: it was applied on the courses and still holds on the
  // articles. The text is looked up inside page 0 so that an empty message elsewhere does not
  // count.
  await shownPage(page, 0).getByText('Maqola va postlar topilmadi').waitFor();
  await screenshot(page, 'catalogue-no-paid-articles');
  await expectAccessible(page, 'catalogue empty articles tab');
  await page.getByText(COUNT).waitFor();

  // "Tozalash" and a dismissal keep what was applied; "Tozalash" and "Qo'llash" clear it.
  await page.getByTestId('catalogue-filter').click();
  await settled(page, 'filter-sheet');
  await page.getByTestId('filter-clear').click();
  // Going back dismisses the sheet without applying, so the cleared choices are dropped and the
  // paid filter stays in force. The articles page must therefore still be empty.
  await page.goBack();
  await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
  await shownPage(page, 0).getByText('Maqola va postlar topilmadi').waitFor();
  await page.getByTestId('catalogue-filter').click();
  await settled(page, 'filter-sheet');
  await page.getByTestId('filter-clear').click();
  await page.getByTestId('filter-apply').click();
  // An article showing up again is the proof that the filter was cleared, since no article passes
  // the paid filter.
  await settled(page, 'market-article-article-mol-tushunchasi');
});

test('a guest opens an article, a book and meets the sign-in gate at an announcement', async () => {
  await openCatalogue(page);
  // The card is found first and its open control inside it, because other article cards carry a
  // control with the same test id.
  await page.getByTestId('market-article-article-mol-tushunchasi').getByTestId('article-open').click();
  await settled(page, 'screen-article-reader');
  await back(page, 'screen-article-reader');

  await tab(page, 7);
  await settled(page, 'market-book-book-kimyo-masalalar');
  await screenshot(page, 'catalogue-books');
  await expectAccessible(page, 'catalogue books');
  await page.getByTestId('market-book-book-kimyo-masalalar').click();
  await settled(page, 'screen-pdf-book-detail');
  await back(page, 'screen-pdf-book-detail');

  await tab(page, 6);
  await settled(page, 'market-ad-ad-kitob-kimyo-qollanma');
  await screenshot(page, 'catalogue-ads');
  await expectAccessible(page, 'catalogue announcements');
  await page.getByTestId('market-ad-ad-kitob-kimyo-qollanma').click();
  // An announcement is the one item in this test that a guest cannot open: the tap must end in the
  // sign-in sheet instead of a detail screen.
  await settled(page, 'auth-required-sheet');
  await screenshot(page, 'catalogue-ad-sign-in');
  await expectAccessible(page, 'catalogue announcement sign-in gate');
});

test('a student opens an item of every other tab, in the dark theme', async () => {
  const token = await mintToken(STUDENT);
  await openCatalogue(page, storedToken(token), '&theme=dark');
  await screenshot(page, 'catalogue-dark-articles');
  await expectAccessible(page, 'catalogue articles, dark');

  // A paid course without access goes to its preview or the purchase sheet.
  await tab(page, 1);
  await settled(page, 'catalogue-course-course-ingliz-ielts');
  await screenshot(page, 'catalogue-dark-courses');
  await expectAccessible(page, 'catalogue courses, dark');
  await page.getByTestId('catalogue-course-course-ingliz-ielts').getByTestId('course-card-action').click();
  // More than one outcome is accepted, as the sample data decides whether a course has a preview
  // or leads straight to a purchase. The wait ends with whichever element shows first.
  await page.waitForSelector(
    '[data-testid="screen-lesson-preview"], [data-testid="subscription-sheet"], [data-testid="contact-teacher-sheet"]',
  );
  await page.goBack();
  await page.waitForSelector('[data-testid="screen-lesson-preview"], [data-testid="subscription-sheet"]', {
    state: 'detached',
  });

  await tab(page, 2);
  await settled(page, 'catalogue-course-lesson-mol-tushunchasi');
  await page.getByTestId('catalogue-course-lesson-mol-tushunchasi').getByTestId('course-card-action').click();
  await settled(page, 'screen-course-detail');
  await back(page, 'screen-course-detail');

  await tab(page, 3);
  await settled(page, 'test-card-test-python-asoslar');
  // The tap goes to the button text inside this card, as other test cards show the same words.
  await page.getByTestId('test-card-test-python-asoslar').getByText('Test ishlash').click();
  await settled(page, 'screen-test');
  await page.goBack();
  // Leaving a test may not happen on a single back press. A timeout is therefore swallowed here,
  // and the next step opens the app afresh whichever screen is showing.
  await page.waitForSelector('[data-testid="screen-test"]', { state: 'detached' }).catch(() => undefined);

  // Starts again from a fresh load, so the remaining tabs do not depend on how the test screen was
  // left.
  await openCatalogue(page, {}, '&theme=dark');
  await tab(page, 4);
  await settled(page, 'catalogue-course-practice-kasrlar');
  await page.getByTestId('catalogue-course-practice-kasrlar').getByTestId('course-card-action').click();
  await settled(page, 'screen-course-detail');
  await back(page, 'screen-course-detail');

  await tab(page, 5);
  // The home tab holds live cards of the same tests: look inside the catalogue's page.
  await shownPage(page, 5).getByTestId('live-card-live-ingliz-haftalik').scrollIntoViewIfNeeded();
  await screenshot(page, 'catalogue-dark-live');
  await expectAccessible(page, 'catalogue live tests, dark');
  const paidAction = shownPage(page, 5).getByTestId('live-action-live-ingliz-haftalik');
  // The label tells what the tap would do. Only a card that asks for payment is tapped here, and
  // either purchase sheet is accepted.
  if ((await paidAction.textContent()) === "To'lash") {
    await paidAction.click();
    await page.waitForSelector('[data-testid="subscription-sheet"], [data-testid="contact-teacher-sheet"]');
    await page.goBack();
  }
  // Not free, but the student has access: "Kirish" joins.
  const free = shownPage(page, 5).getByTestId('live-action-live-biologiya-hujayra');
  // Same approach for the card that can be joined: the tap and the wait for the join screen run
  // only when the label is "Kirish".
  if ((await free.textContent()) === 'Kirish') {
    await free.click();
    await settled(page, 'screen-live-test-join');
  }
});

test('feed mode shows the article bodies with formulas and survives a reload', async () => {
  await openCatalogue(page);
  await page.getByTestId('feed-view-switch').click();
  const article = page.getByTestId('market-article-article-mol-tushunchasi');
  // Text, image and formula blocks are drawn separately and can arrive at different times. Waiting
  // for one of each keeps the screenshot from catching a half-drawn article.
  await article.getByTestId('article-block-text').first().waitFor();
  await article.getByTestId('article-block-image').first().waitFor();
  await article.getByTestId('tex-formula').first().waitFor();
  await screenshot(page, 'catalogue-feed-articles');
  await expectAccessible(page, 'catalogue feed mode');
  // Courses with a first video play in the list.
  await tab(page, 1);
  await settled(page, 'video-feed-card-course-organik-kimyo');
  await screenshot(page, 'catalogue-feed-courses');
  await expectAccessible(page, 'catalogue feed mode, courses');
  // The switch is not tapped again after the reload. A formula inside the article card can then
  // appear only if the chosen mode was remembered.
  await page.reload();
  await page.getByTestId('tab-1').click();
  await page
    .getByTestId('market-article-article-mol-tushunchasi')
    .getByTestId('tex-formula')
    .first()
    .waitFor();
});

test('leaving the tab keeps its tab, query and scroll; a failing backend keeps the lists', async () => {
  await openCatalogue(page);
  await tab(page, 3);
  await settled(page, 'test-card-test-kvadrat-tenglamalar');
  // One letter is enough to test that the query is kept, while leaving a list long enough to
  // scroll. With too few matches the wait for a scroll position above 0 would time out.
  await typeInto(page.getByTestId('catalogue-search'), 'a');
  const list = shownPage(page, 3).getByTestId('catalogue-list-3');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 150);
  await page.waitForFunction(() => document.querySelector('[data-testid="catalogue-list-3"]')!.scrollTop > 0);
  // Kept as an exact number. Later checks compare with it by equality, so even a small jump of the
  // list fails the test.
  const scrolled = await list.evaluate((el) => el.scrollTop);

  await page.getByTestId('tab-0').click();
  await settled(page, 'home-screen');
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('catalogue-tab-3').getAttribute('aria-selected')).resolves.toBe('true');
  await expect(page.getByTestId('catalogue-search').inputValue()).resolves.toBe('a');
  // `list` is a locator and looks its element up anew on each use, so this works whether the app
  // kept the old element or built another one.
  await expect(list.evaluate((el) => el.scrollTop)).resolves.toBe(scrolled);

  // No `times` is given, since more than one reload has to meet the failure.
  await backend('POST', '/__test/route', { method: 'GET', path: '/student/marketplace', status: 500 });
  // Two replies are awaited because the first may answer a request that was already under way when
  // the route was set.
  await nextReply(page, '/student/marketplace');
  await nextReply(page, '/student/marketplace');
  await settled(page, 'test-card-test-kvadrat-tenglamalar');
  // The count has to survive the failures as well: an error must not be taken for an empty
  // marketplace.
  await page.getByText(COUNT).waitFor();
  await screenshot(page, 'catalogue-backend-down');
  await expectAccessible(page, 'catalogue with the backend down');
});

test('a pull on a tab loads the catalogue again, with the refresh spinner until the load ends', async () => {
  await openCatalogue(page);
  await settled(page, 'market-article-article-mol-tushunchasi');
  // A slow marketplace keeps the spinner in sight.
  await backend('POST', '/__test/route', { method: 'GET', path: '/student/marketplace', delayMs: 1500 });
  const box = (await page.getByTestId('catalogue-list-0').boundingBox())!;
  // The pull starts 40 px below the top of the list and goes down 300 px in 12 moves of 25 px
  // each. A single jump would not resemble a finger's drag, which the gesture code follows step by
  // step.
  await page.mouse.move(box.x + 200, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 340, { steps: 12 });
  await page.mouse.up();
  // The spinner must be seen before its removal is awaited. An element that has not appeared yet
  // already counts as detached, and the next wait would pass too early.
  await shownPage(page, 0).getByTestId('pull-refresh-indicator').waitFor();
  await shownPage(page, 0)
    .getByTestId('pull-refresh-indicator')
    .waitFor({ state: 'detached', timeout: 20000 });
  await settled(page, 'market-article-article-mol-tushunchasi');
});

test('replies of a bad shape keep the lists, their scroll and their tab, with no spinner', async () => {
  await openCatalogue(page);
  await tab(page, 3);
  await settled(page, 'test-card-test-kvadrat-tenglamalar');
  const list = shownPage(page, 3).getByTestId('catalogue-list-3');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 150);
  await page.waitForFunction(() => document.querySelector('[data-testid="catalogue-list-3"]')!.scrollTop > 0);
  const scrolled = await list.evaluate((el) => el.scrollTop);

  // The tests list turns into a text: each 3-s reload gets a reply it cannot take whole.
  await backend('POST', '/__test/route', {
    method: 'GET',
    path: '/student/marketplace',
    status: 200,
    body: { courses: [], tests: 'not a list' },
  });
  await nextReply(page, '/student/marketplace');
  await nextReply(page, '/student/marketplace');
  // Gives the page time to paint whatever the last reply changed. Without the pause, a spinner or
  // an emptied list could show up just after the checks.
  await twoFrames(page);
  expect(await page.getByTestId('catalogue-spinner').count()).toBe(0);
  // The bad reply also carried an empty course list and came with status 200. The test cards
  // staying here shows that a success status alone does not replace the loaded lists.
  await settled(page, 'test-card-test-kvadrat-tenglamalar');
  await expect(page.getByTestId('catalogue-tab-3').getAttribute('aria-selected')).resolves.toBe('true');
  await expect(list.evaluate((el) => el.scrollTop)).resolves.toBe(scrolled);
  await page.getByText(COUNT).waitFor();
  await screenshot(page, 'catalogue-bad-reply-kept');
  await expectAccessible(page, 'catalogue bad reply kept');
});
