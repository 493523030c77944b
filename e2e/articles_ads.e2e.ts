/*
 * Opens articles and announcements directly through the page's query string and checks what they
 * show and, for articles, what they report to the backend. The helpers share one `page` variable
 * that is set again before each test, so they work only inside a running test. Article checks
 * combine the page's own scroll state with the backend's request log, while announcements run as a
 * table of cases through one common body.
 */
import type { Page } from 'playwright-core';

import { settled as settledOn } from './support/app';
import {
  backend,
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

const AZIZBEK = '+998901234567';
const ARTICLE = 'article-pifagor';

const phone = freshPhoneForEachTest();
let page: Page;

// `phone.page` is read anew for every test; reading it once at load time would not follow the
// fresh phone.
beforeEach(() => {
  page = phone.page;
});

const settled = (testId: string) => settledOn(page, testId);
const withLink = (link: string) => `/?link=${encodeURIComponent(link)}`;

interface Logged {
  method: string;
  path: string;
  body?: Record<string, unknown>;
}

async function requests(method: string, path: string): Promise<Logged[]> {
  const q = `/__test/requests?method=${method}&path=${encodeURIComponent(path)}`;
  return (await backend<{ requests: Logged[] }>('GET', q)).requests;
}

/**
 * Only `null` means "not yet"; other values, even 0 or an empty string, end the wait. It makes up
 * to 100 attempts with 100 ms pauses, about 10 seconds.
 */
async function waitFor<T>(probe: () => Promise<T | null>): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const v = await probe();
    if (v !== null) return v;
    await page.waitForTimeout(100);
  }
  throw new Error('condition not met');
}

async function signedIn(path: string): Promise<void> {
  await openApp(page, storedToken(await mintToken(AZIZBEK)), path);
}

test.each([
  ['light', ''],
  ['dark', '&theme=dark'],
])('an article reads with formulas, a zoomable picture and the watermark (%s), and reports its position on close', async (theme, query) => {
  await signedIn(`/?dev=article&id=${ARTICLE}&title=${encodeURIComponent('Pifagor teoremasi')}&author=${encodeURIComponent('Nodira Xolmatova')}&scroll=90${query}`);
  await settled('article-scroll');
  await page.getByTestId('article-text-block').first().waitFor();
  await page.getByTestId('article-watermark').waitFor({ state: 'attached' });
  await expect(page.getByTestId('article-watermark').getByText('Nodira Xolmatova').count()).resolves.toBeGreaterThan(10);
  await expect(page.locator('[data-testid="article-text-block"] svg').count()).resolves.toBeGreaterThan(0);
  const opened = await requests('POST', '/student/history/open');
  // The report made on opening carries no scroll position, which tells it apart from the one sent
  // on closing.
  expect(opened.some((r) => r.body?.contentId === ARTICLE && r.body?.scrollPosition === undefined)).toBe(true);
  await expect(requests('POST', '/views/video')).resolves.toHaveLength(1);
  await screenshot(page, `article-${theme}`);
  await expectAccessible(page, `article reader (${theme})`);

  await page.getByTestId('article-picture').first().click();
  await settled('article-image-zoom');
  await screenshot(page, `article-zoom-${theme}`);
  await expectAccessible(page, `article picture zoom (${theme})`);
  await page.getByTestId('article-image-zoom').getByTestId('page-back').click();
  await settled('article-scroll');

  // The given position was restored, clamped to the largest offset.
  const scroll = page.getByTestId('article-scroll');
  // The furthest the text can scroll. If 600 px of text sit in a 550 px view, the limit is 50, and
  // the requested 90 must end at 50.
  const max = await scroll.evaluate((el) => el.scrollHeight - el.clientHeight);
  const at = await scroll.evaluate((el) => el.scrollTop);
  expect(at).toBeCloseTo(Math.min(90, max), 0);
  // Clears the opening report from the log, so the first entry found after going back is the
  // closing one.
  await backend('DELETE', '/__test/requests');
  await page.getByTestId('screen-article-reader').getByTestId('page-back').click();
  const closing = await waitFor(async () => {
    const list = await requests('POST', '/student/history/open');
    return list.length > 0 ? list[0] : null;
  });
  expect(closing.body?.contentId).toBe(ARTICLE);
  expect(closing.body?.scrollPosition).toBeCloseTo(at, 0);
});

test('a failed favourite restores the heart with the red snack bar', async () => {
  // The failure is set up before the app opens, so the first press on the heart already meets it.
  await backend('POST', '/__test/route', { method: 'POST', path: '/favorites/toggle', status: 500 });
  await signedIn(`/?dev=article&id=${ARTICLE}&title=Pifagor&author=Nodira`);
  await settled('article-scroll');
  const heart = page.getByTestId('article-favorite');
  const before = await heart.getAttribute('aria-label');
  await heart.click();
  // The label is compared only after the error message shows, when the request has failed. An
  // earlier look could pass before the heart had changed at all.
  await page.getByText('Xatolik yuz berdi', { exact: true }).waitFor();
  await expect(heart.getAttribute('aria-label')).resolves.toBe(before);
  await screenshot(page, 'article-favourite-failed');
  await expectAccessible(page, 'article with the failed favourite');
});

// Each row gives the announcement, one section it must show, the kind of video expected and extra
// query text. That text starts with `&` because it is appended to an address that already has a
// query.
test.each([
  ['a book with samples and a YouTube video', 'ad-kitob-kimyo-qollanma', 'ad-samples', 'ad-video-youtube', ''],
  ['a centre with a gallery', 'ad-markaz-bilim', 'ad-gallery-dots', 'ad-video-youtube', '&dev=theme&theme=dark'],
  ['a school with a file video', 'ad-maktab-ziyo', 'ad-address', 'ad-video-file', ''],
  ['a book whose video is a bare YouTube id', 'ad-kitob-yt-id', 'ad-how-to-buy', 'ad-video-youtube', '&dev=theme&theme=dark'],
  ['a centre whose video path has no leading "/"', 'ad-markaz-fayl-video', 'ad-address', 'ad-video-file', ''],
])('%s', async (_name, id, section, videoKind, query) => {
  await signedIn(withLink(`qorvek://content/advertisement/${id}`) + query);
  await settled('ad-detail');
  await page.getByTestId(section).waitFor();
  await page.getByTestId(videoKind).waitFor();
  if (section === 'ad-samples') {
    await expect(page.getByTestId('ad-samples-counter').textContent()).resolves.toBe('1 / 3');
  }
  if (videoKind === 'ad-video-file') {
    // The source must be a full address with `/media/videos/` right after the port. This also
    // covers the row whose stored path lacks the leading slash, where plain joining would run port
    // and path together.
    const src = await page.locator('video').first().getAttribute('src');
    expect(src ?? '').toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/videos\//);
  }
  await screenshot(page, `ad-${id}`);
  await expectAccessible(page, `announcement ${id}`);
  // The contact sheet is checked only for announcements that offer the button; the others end
  // here.
  if (await page.getByTestId('ad-detail-contact').count()) {
    await page.getByTestId('ad-detail-contact').click();
    await settled('contact-teacher-sheet');
    await expectAccessible(page, `announcement ${id} contact sheet`);
  }
});
