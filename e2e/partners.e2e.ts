/*
 * Browser tests drive the partners tab: its two self-turning carousels, the announcement cards,
 * and the sheets and notices reached from them. One test takes over the page's clock and so opens
 * the tab by hand; the other two go through `openPartners`. Where answers are overridden, the
 * override is set before the tab opens, so that its first load already meets it. The shared `page`
 * is refilled from `phone` before each test.
 */
import type { Page } from 'playwright-core';

import { settled } from './support/app';
import { backend, expectAccessible, freshPhoneForEachTest, openApp, screenshot } from './support/harness';

const phone = freshPhoneForEachTest();
let page: Page;

// `phone.page` is read here, per test, and not once at module load, so `page` follows the phone
// each test gets.
beforeEach(() => {
  page = phone.page;
});

/**
 * A `query` must start with `&`, because it is appended to an existing parameter: `&theme=dark`
 * opens `/?dev=theme&theme=dark`, while an empty one opens plain `/`.
 */
async function openPartners(p: Page, query = '') {
  await openApp(p, {}, query ? `/?dev=theme${query}` : '/');
  await p.getByTestId('tab-3').click();
  await settled(p, 'screen-partners');
}

/** The page the carousel's scroll offset shows (its pages are `fraction` of its width wide). */
async function carouselPage(p: Page, testId: string, fraction: number): Promise<number> {
  // The callback runs inside the browser and cannot see this function's variables, so `fraction`
  // is handed over as the argument `f`.
  return p.getByTestId(testId).evaluate((root, f) => {
    // The test id may sit on the scroller or on a wrapper around it, so the first element whose
    // content is more than 1 px wider than its box is taken.
    const scroller = [root, ...Array.from(root.querySelectorAll('*'))].find(
      (el) => el.scrollWidth > el.clientWidth + 1,
    )!;
    // Rounding absorbs a slightly off resting place: with a width of 400 and a fraction of 0.88 a
    // page is 352 wide, so an offset of 350 still gives page 1.
    return Math.round(scroller.scrollLeft / (root.clientWidth * f));
  }, fraction);
}

/** Moves the page's clock on in small steps until `testId` shows. */
async function runUntil(p: Page, testId: string) {
  // At most 100 steps of 200 ms, 20 s of page time. Running out throws nothing; the caller's next
  // step on the missing element is what fails.
  for (let i = 0; i < 100 && !(await p.getByTestId(testId).first().isVisible()); i++)
    await p.clock.runFor(200);
}

test('the carousels turn by themselves on the page clock; partner details and the partnership sheet', async () => {
  // The clock has to be installed before the app opens, or the carousels would start their timers
  // on the real one.
  await page.clock.install();
  await openApp(page);
  await runUntil(page, 'tab-3');
  await page.getByTestId('tab-3').click();
  await runUntil(page, 'partner-card-0');
  await runUntil(page, 'news-card-0');
  await runUntil(page, 'partner-ad-ad-kitob-kimyo-qollanma');
  await page.clock.runFor(1000);
  await screenshot(page, 'partners-light');
  await expectAccessible(page, 'partners tab, light');

  // Three partners turn every 4 s (500 ms each turn), the news every 5 s; the last page wraps to the first.
  const start = await carouselPage(page, 'partners-carousel', 1);
  // Takes back the second already run above and adds 600 ms for the turn: 1000 + 3600 = 4600 ms
  // since the cards showed, past the partners' turn at 4000 and its 500 ms of movement.
  await page.clock.runFor(4000 - 1000 + 600);
  expect(await carouselPage(page, 'partners-carousel', 1)).toBe((start + 1) % 3);
  // Now at 5600 ms: the news turned at 5000 and has come to rest on its second page.
  await page.clock.runFor(1000);
  expect(await carouselPage(page, 'news-carousel', 0.88)).toBe(1);
  // At 8600 ms the partners have made their second turn, due at 8000.
  await page.clock.runFor(3000);
  expect(await carouselPage(page, 'partners-carousel', 1)).toBe((start + 2) % 3);
  // At 12600 ms the third turn is over, and with three partners that leads back to the page the
  // count began from.
  await page.clock.runFor(4000);
  expect(await carouselPage(page, 'partners-carousel', 1)).toBe(start);
  await screenshot(page, 'partners-turned');
  await expectAccessible(page, 'partners after turning');
  // Time flows by itself again, so the sheets below can animate without further `runFor` calls.
  await page.clock.resume();

  await page.getByTestId('partner-details-1').click();
  await settled(page, 'partner-detail');
  await page.getByTestId('partner-field-phone').waitFor();
  // `count` does not wait, so the zero only means something after the phone field has been drawn:
  // a partner without an address gets no such row.
  expect(await page.getByTestId('partner-field-address').count()).toBe(0);
  await screenshot(page, 'partners-detail');
  await expectAccessible(page, 'partner detail sheet');
  await page.goBack();
  await page.getByTestId('partner-detail').waitFor({ state: 'detached' });

  await page.getByTestId('partnership-banner').scrollIntoViewIfNeeded();
  await page.getByTestId('partnership-banner').click();
  await settled(page, 'partnership-sheet');
  await screenshot(page, 'partners-partnership-sheet');
  await expectAccessible(page, 'partnership sheet');
  await page.getByTestId('partnership-telegram').click();
  await page.getByTestId('partnership-sheet').waitFor({ state: 'detached' });
  // The pattern is tied to the end of the text, so the notice matches whatever was copied.
  await page.getByText(/ nusxalandi$/).waitFor();
  await screenshot(page, 'partners-copied');
  await expectAccessible(page, 'partners copy notice');
});

test('a news link opens a tab; an empty link says so; in the dark theme', async () => {
  await openPartners(page, '&theme=dark');
  await settled(page, 'news-card-0');
  await screenshot(page, 'partners-dark');
  await expectAccessible(page, 'partners tab, dark');
  // The news site is outside this machine: the opened tab gets a stand-in page.
  await page
    .context()
    .route('https://dtm.example.uz/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>DTM</title>' }),
    );
  // The wait begins before the click; started afterwards, it could miss the tab's opening.
  const popup = page.context().waitForEvent('page');
  await page.getByTestId('news-open-0').click();
  const opened = await popup;
  expect(opened.url()).toContain('dtm.example.uz/news/2025');
  await opened.close();

  // The third news item has no link.
  const news = page.getByTestId('news-carousel');
  await news.evaluate((root) => {
    const scroller = [root, ...Array.from(root.querySelectorAll('*'))].find(
      (el) => el.scrollWidth > el.clientWidth + 1,
    )!;
    // The browser cuts an offset that is too large down to the furthest possible one, which brings
    // the last card into view.
    scroller.scrollLeft = scroller.scrollWidth;
  });
  await page.getByTestId('news-open-2').click();
  await page.getByText('Havola biriktirilmagan').waitFor();
  await screenshot(page, 'partners-no-link');
  await expectAccessible(page, 'partners empty link notice');

  // An announcement's "Ko'rish" asks a guest to sign in first.
  await page.getByTestId('partner-ad-open-ad-kitob-kimyo-qollanma').click();
  await settled(page, 'auth-required-sheet');
});

test('failed announcements give way to their empty text while partners and news still load', async () => {
  await backend('POST', '/__test/route', { method: 'GET', path: '/student/partner-ads', status: 500 });
  // One partner with nothing but a title, and no news key at all: the news part must show its
  // empty text, and the partner's sheet must open without a single field.
  await backend('POST', '/__test/route', {
    method: 'GET',
    path: '/public/partner-contents',
    status: 200,
    body: { partners: [{ title: 'Faqat nom' }] },
  });
  await openPartners(page);
  await page.getByText("Hozircha reklamalar yo'q").waitFor();
  await page.getByText("Hozircha yangiliklar yo'q").waitFor();
  await settled(page, 'partner-card-0');
  await screenshot(page, 'partners-empty');
  await expectAccessible(page, 'partners with empty lists');
  await page.getByTestId('partner-details-0').click();
  await settled(page, 'partner-detail');
  expect(await page.locator('[data-testid^="partner-field-"]').count()).toBe(0);
});
