/**
 * What the student did survives a backend that fails or is slow: a test result and a book's page and marks that
 * the backend did not take are kept and sent again, a slow promo claim still shows its code, and a book page that
 * failed to load once offers a retry. Every flow ends with what the backend holds.
 */
import type { Page, Route } from 'playwright-core';

import { settled as settledOn, swipeBookTo, withLink } from './support/app';
import {
  appUrl,
  backend,
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

const AZIZBEK = '+998901234567';
const KVADRAT = 'test-kvadrat-tenglamalar';
const LONG_BOOK = 'book-fizika-300';
const SHELF_BOOK = 'book-kimyo-masalalar';
const TEST_RESULT = '/student/test-result';
const BOOK_PROGRESS = `/book/${LONG_BOOK}/progress`;

const phone = freshPhoneForEachTest();
let page: Page;
let pageErrors: string[] = [];

beforeEach(() => {
  // The phone's page is new for each test, so the listener is attached again and the error list
  // starts empty.
  page = phone.page;
  pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
});

afterEach(() => {
  // An uncaught exception in the page fails the test even when every screen looked right.
  expect(pageErrors).toEqual([]);
});

const settled = (testId: string) => settledOn(page, testId);

/**
 * The intersection with Record lets a test read other body fields, while `lastPage` and `markers`
 * keep their types.
 */
interface Logged {
  method: string;
  path: string;
  status: number;
  body?: { lastPage?: number; markers?: { type?: string; label?: string; page?: number }[] } & Record<
    string,
    unknown
  >;
}

/**
 * Answers all logged requests with this method and path, refused ones included, so callers filter
 * by status.
 */
async function requests(method: string, path: string): Promise<Logged[]> {
  const q = `/__test/requests?method=${method}&path=${encodeURIComponent(path)}`;
  return (await backend<{ requests: Logged[] }>('GET', q)).requests;
}

/** Waits until the stand-in has logged a request that `matches`, and answers it. */
async function waitForRequest(
  method: string,
  path: string,
  matches: (r: Logged) => boolean,
): Promise<Logged> {
  // Up to 150 tries, 100 ms apart, so about 15 s at least before it throws. The oldest match is
  // answered, and a failed request does not hide a later accepted one when `matches` looks at the
  // status.
  for (let i = 0; i < 150; i++) {
    const found = (await requests(method, path)).find(matches);
    if (found) return found;
    await page.waitForTimeout(100);
  }
  throw new Error(`no ${method} ${path} as expected`);
}

/** No exception's or parser's own words anywhere on the page. */
async function expectNoRawErrorText(): Promise<void> {
  // `innerText` leaves out text that is not rendered, so the check covers what the student could
  // read at this moment and has to be repeated on each screen.
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(/Exception|TypeError|Failed to fetch|NetworkError|expected a|no reply/);
}

/** Leaves the app: nothing of it runs until `restartAt`, so no save goes out meanwhile. */
async function closeApp(): Promise<void> {
  // The browser context is the device: taken before the page closes, it keeps localStorage for the
  // page opened next.
  const device = page.context();
  await page.close();
  page = await device.newPage();
  // The old listener went with the closed page. Without a new one, exceptions after the restart
  // would never reach `pageErrors`, which deliberately keeps its earlier entries.
  page.on('pageerror', (e) => pageErrors.push(e.message));
}

/** The app started again on the same device (its stores kept), at `pathAndQuery`. */
async function restartAt(pathAndQuery = '/'): Promise<void> {
  // No token is handed over here, so the app has to start with the session already kept on the
  // device.
  await page.goto(appUrl + pathAndQuery);
}

/** Waits until the device keeps an unsent save of `kind` whose body holds `text`. */
async function waitForKeptSave(kind: string, text: string): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so `kind` and
  // `text` are passed in as an argument.
  await page.waitForFunction(
    (want) => {
      const stored = localStorage.getItem('prefs:pending_saves_v1');
      // Nothing stored yet means keep waiting, not fail.
      if (stored == null) return false;
      const parsed: unknown = JSON.parse(stored);
      // The stored value may be JSON wrapped in a JSON string. In that case the first parse gives
      // a string, and a second one is needed to reach the list.
      const list = (typeof parsed === 'string' ? JSON.parse(parsed) : parsed) as {
        kind: string;
        body: unknown;
      }[];
      // Searches the serialised body, so `text` may sit at any depth but must be written as
      // JSON.stringify writes it, without spaces: `"type":"text"`.
      return list.some((e) => e.kind === want.kind && JSON.stringify(e.body).includes(want.text));
    },
    { kind, text },
  );
}

// --- a test result ---

async function sitAlgebraTest(): Promise<void> {
  // Opens the test by its link, answers five of the six questions, skips the last and finishes.
  // The answers are chosen to give four right ones, which the tests below rely on as "4/6" and as
  // `correctAnswers: 4`.
  const token = await mintToken(AZIZBEK);
  await openApp(page, storedToken(token), withLink(`qorvek://content/test/${KVADRAT}`));
  await settled('screen-test');
  // Remembers the position text and waits until it differs, so the next answer is not tapped while
  // the old question is still on screen.
  const next = async () => {
    const before = await page.getByTestId('test-position').textContent();
    await page.getByTestId('test-next').click();
    await page.waitForFunction(
      (b) => document.querySelector('[data-testid="test-position"]')?.textContent !== b,
      before,
    );
  };
  await page.getByTestId('opt_q-kt-1_0').click();
  await next();
  await page.getByTestId('opt_q-kt-2_0').click();
  await page.getByTestId('opt_q-kt-2_1').click();
  await next();
  await page.getByTestId('written_q-kt-3').click();
  await page.getByTestId('written_q-kt-3').fill('0');
  await next();
  await page.getByTestId('opt_q-kt-4_1').click();
  await next();
  await page.getByTestId('grid_q-kt-5_0_image').dblclick();
  await next();
  await page.getByTestId('test-skip').click();
  await page.getByTestId('test-finish').click();
  await settled('screen-test-result');
  // 4 / 6 is 66.7%, shown rounded as 67%; the skipped question still counts in the six.
  await expect(page.getByTestId('result-percent').textContent()).resolves.toBe('67%');
}

/**
 * Needs the bottom navigation, so it works from the home screen, after leaving a result or after a
 * restart. It returns once the first card is there.
 */
async function openHistory(): Promise<void> {
  await page.getByTestId('bottom-nav').waitFor();
  await page.getByTestId('tab-5').click();
  await page.getByTestId('profile-row-test_history').click();
  await settled('screen-test-history');
  await page.getByTestId('history-card-0').waitFor();
}

/** The history's cards that show this attempt (4 of 6). */
async function cardsOfTheAttempt(): Promise<number> {
  // `allInnerTexts` takes what is there without waiting, so call this after openHistory or another
  // wait for a card.
  const cards = page.locator('[data-testid^="history-card-"]');
  let n = 0;
  for (const text of await cards.allInnerTexts()) if (text.includes('4/6')) n++;
  return n;
}

/** A fault on the result save: set up, the sign that the app met it, and the heal. */
interface Fault {
  failed(): Promise<void>;
  heal(): Promise<void>;
}

// Each row passes a function and not a ready fault, because `page` exists only once the test runs.
// The row's first string fills the `%s` in the title.
test.each<[string, () => Promise<Fault>]>([
  [
    'answers 500',
    async () => {
      // Without `times` the fault stays until `heal` deletes it, so a repeated attempt in the same
      // session fails as well.
      await backend('POST', '/__test/route', { method: 'POST', path: TEST_RESULT, status: 500 });
      return {
        failed: async () => void (await waitForRequest('POST', TEST_RESULT, (r) => r.status === 500)),
        heal: async () =>
          void (await backend('DELETE', '/__test/route', { method: 'POST', path: TEST_RESULT })),
      };
    },
  ],
  [
    'loses its connection',
    async () => {
      // An aborted POST never reaches the backend and cannot appear in its log, so the attempts
      // are counted here instead.
      let cutSaves = 0;
      const cut = (route: Route) => {
        // Only the save is cut; other requests to the same address go through.
        if (route.request().method() !== 'POST') return route.continue();
        cutSaves++;
        return route.abort('connectionreset');
      };
      await page.route(`**${TEST_RESULT}`, cut);
      return {
        failed: async () => {
          for (let i = 0; i < 150 && cutSaves === 0; i++) await page.waitForTimeout(100);
          expect(cutSaves).toBeGreaterThan(0);
        },
        heal: () => page.unroute(`**${TEST_RESULT}`, cut),
      };
    },
  ],
])(
  'a test result whose save %s is listed, sent again at the next start, and kept by the backend',
  async (name, makeFault) => {
    // The fault must be in place before the test is sat, because finishing it sends the result.
    const fault = await makeFault();
    await sitAlgebraTest();
    await fault.failed();
    await expectNoRawErrorText();

    // The history lists the unsent attempt.
    await page.getByTestId('result-home').click();
    await openHistory();
    await expect(page.getByTestId('history-card-0').innerText()).resolves.toContain('4/6');
    await expect(page.getByTestId('history-card-0').innerText()).resolves.toContain('Bugun');
    expect(await cardsOfTheAttempt()).toBe(1);
    // No save has been accepted so far, so the card just seen cannot have come from the backend.
    expect((await requests('POST', TEST_RESULT)).filter((r) => r.status === 200)).toEqual([]);
    await expectNoRawErrorText();
    await screenshot(page, `saves-history-unsent-${name.replace(/ /g, '-')}`);
    await expectAccessible(page, 'the history with an unsent result');

    // The app is closed, the backend heals, the app starts again and sends the result.
    await closeApp();
    // Healed between closing and restarting: no running app can send the result in the gap, so the
    // accepted save below belongs to the new start.
    await fault.heal();
    await restartAt('/');
    // Filtered by status, because a refused save from before the restart is still in the log.
    const taken = await waitForRequest('POST', TEST_RESULT, (r) => r.status === 200);
    expect(taken.body).toMatchObject({ totalQuestions: 6, correctAnswers: 4 });
    await openHistory();
    // Listed once, now from the backend.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="history-card-0"]')?.textContent?.includes('4/6'),
    );
    // The kept copy must give way to the backend's: showing both would count two cards, and
    // sending twice would give two accepted saves below.
    expect(await cardsOfTheAttempt()).toBe(1);
    expect((await requests('POST', TEST_RESULT)).filter((r) => r.status === 200)).toHaveLength(1);
    const held = await backend<{ testResults?: unknown[] }>(
      'GET',
      `/__test/content?phone=${encodeURIComponent(AZIZBEK)}`,
    );
    // Searches the whole serialised content, so the check does not depend on where the result is
    // nested.
    expect(JSON.stringify(held)).toContain('"correctAnswers":4');
    await screenshot(page, `saves-history-sent-${name.replace(/ /g, '-')}`);
    await expectAccessible(page, 'the history after the result was sent');
  },
);

// --- a book's page and marks ---

async function openBook(): Promise<void> {
  await settled('book-detail');
}

async function openReader(): Promise<void> {
  await page.getByTestId('book-action').click();
  await settled('book-reader');
  await page
    .getByTestId(/book-page-image-/)
    .first()
    .waitFor();
}

/** Scrolls the book's pager to page `n` of 300 as a swipe would end. */
const swipeTo = (n: number) => swipeBookTo(page, n, 300);

/**
 * Presses at a fraction of the box and moves by a further 5% of its width and height before
 * letting go, so the page receives moves as well as a press.
 */
async function tapPage(testId: string, at: [number, number]): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width * at[0], box.y + box.height * at[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * (at[0] + 0.05), box.y + box.height * (at[1] + 0.05), {
    steps: 4,
  });
  await page.mouse.up();
}

/**
 * The counter comes first: it shows that the reader stands on page 4, whose marks are read next.
 */
async function expectMuhimOnPage4(): Promise<void> {
  await page.getByTestId('reader-page-counter').filter({ hasText: '4 / 300' }).waitFor();
  await page.getByTestId('page-marks-4').locator('text').first().waitFor();
  await expect(page.getByTestId('page-marks-4').locator('text').first().textContent()).resolves.toBe('Muhim');
}

test('a mark made while the progress save fails is kept: the reader reopens on it, and it is sent at the next start', async () => {
  const token = await mintToken(AZIZBEK);
  const bookLink = withLink(`qorvek://content/book/${LONG_BOOK}`);
  await openApp(page, storedToken(token), bookLink);
  await openBook();
  // Only PATCH fails. Progress reads still work but cannot contain the mark, so a reader that
  // shows it on reopening has taken it from the unsent save.
  await backend('POST', '/__test/route', { method: 'PATCH', path: BOOK_PROGRESS, status: 500 });
  await openReader();
  await swipeTo(4);
  await page.getByTestId('tool-marker').click();
  await settled('annotation-bar');
  await page.getByTestId('tool-stamps').click();
  await settled('stamp-sheet');
  await page.getByTestId('stamp-muhim').click();
  await page.getByTestId('stamp-sheet').waitFor({ state: 'detached' });
  await tapPage('page-box-4', [0.5, 0.5]);
  // First the save must be on the device, then its refusal must be in the log. Both waits accept
  // something that has already happened, so either may come first.
  await waitForKeptSave('bookProgress', '"type":"text"');
  await waitForRequest('PATCH', BOOK_PROGRESS, (r) => r.status === 500);

  // Reopened in the same session: the unsent page and mark.
  await page.getByTestId('book-reader').getByTestId('page-back').click();
  await settled('book-detail');
  await openReader();
  await expectMuhimOnPage4();
  await expectNoRawErrorText();
  await screenshot(page, 'saves-reader-unsent-mark');
  await expectAccessible(page, 'the reader reopened on an unsent mark');

  // The app is closed, the backend heals; the next start sends the save, and the backend holds it.
  await closeApp();
  await backend('DELETE', '/__test/route', { method: 'PATCH', path: BOOK_PROGRESS });
  // Restarts on the book's detail page and awaits the save before the reader is opened, so it is
  // the start that sends it and not the reader.
  await restartAt(bookLink);
  const taken = await waitForRequest('PATCH', BOOK_PROGRESS, (r) => r.status === 200);
  expect(taken.body?.lastPage).toBe(4);
  // Exactly one stamp, so sending again has not doubled it. If `markers` is missing, the empty
  // list fails the length check.
  expect((taken.body?.markers ?? []).filter((m) => m.type === 'text')).toHaveLength(1);
  await openBook();
  // Emptied so that the progress GET awaited below can only come from this opening of the reader.
  await backend('DELETE', '/__test/requests');
  await openReader();
  await expectMuhimOnPage4();
  // This time the page and the mark came from the backend.
  await waitForRequest('GET', BOOK_PROGRESS, (r) => r.status === 200);
  await screenshot(page, 'saves-reader-sent-mark');
  await expectAccessible(page, 'the reader over the saved mark');
});

// --- the promo claim ---

test('a promo claim whose reply takes 20 s shows the code the backend issued', async () => {
  // A known balance makes the outcome exact: 73 before the claim and 23 after it, so the claim
  // costs 50.
  await backend('POST', '/__test/stars', { phone: AZIZBEK, balance: 73 });
  await backend('POST', '/__test/route', {
    method: 'POST',
    path: '/student/stars/claim-promo',
    delayMs: 20000,
  });
  const token = await mintToken(AZIZBEK);
  await openApp(page, storedToken(token), '/');
  await page.getByTestId('home-pill').click({ timeout: 20000 });
  await settled('screen-my-assignments');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="homework-star-balance"]')?.textContent === '⭐ 73',
  );
  await page.getByTestId('homework-star-banner').click();
  await settled('promo-sheet');
  // Every failure text that shows while the claim waits is noted.
  await page.evaluate(() => {
    // Notes each failure text at the moment it appears. A check at the end alone would miss a
    // message that came and went during the 20 s. It has to be installed before the claim is
    // tapped.
    const seen: string[] = [];
    // Kept on `window` so that the later `evaluate` call can read the same array.
    (window as unknown as { failuresSeen: string[] }).failuresSeen = seen;
    new MutationObserver(() => {
      const text = document.body.innerText;
      if (/Xatolik|Exception|no reply/.test(text)) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByTestId('promo-claim').click();
  await expect(page.getByTestId('promo-claim').textContent()).resolves.toContain('Olinmoqda');
  // 30 s covers the delay of 20 s and leaves 10 s for the rest.
  await page.getByTestId('promo-code').waitFor({ timeout: 30000 });
  // The code came after the 20 s, past the usual 15-s limit, and nothing failed meanwhile.
  const [claimed] = await requests('POST', '/student/stars/claim-promo');
  expect(claimed.status).toBe(200);
  // Confirms that the reply really was held back; without this, the test could pass on a quick
  // answer. The cast is needed because `Logged` does not declare the field.
  expect((claimed as unknown as { durationMs: number }).durationMs).toBeGreaterThanOrEqual(20000);
  await expect(
    page.evaluate(() => (window as unknown as { failuresSeen: string[] }).failuresSeen),
  ).resolves.toEqual([]);
  const content = await backend<{ stars: { codes: string[] } }>(
    'GET',
    `/__test/content?phone=${encodeURIComponent(AZIZBEK)}`,
  );
  // The code on screen is compared with the one the backend holds for this student, so a code made
  // up by the app would fail.
  await expect(page.getByTestId('promo-code').textContent()).resolves.toBe(content.stars.codes[0]);
  await expect(page.getByTestId('promo-left').textContent()).resolves.toBe('Qolgan yulduzchalar: ⭐ 23');
  await expectNoRawErrorText();
  await settled('promo-code');
  await screenshot(page, 'saves-promo-slow-code');
  await expectAccessible(page, 'the code of a slow claim');
}, 90000);

// --- a book page that failed to load once ---

test('a book page that failed once shows "Xatolik yuz berdi" with "Qayta urinish", and the retry opens the book', async () => {
  const token = await mintToken(AZIZBEK);
  await openApp(page, storedToken(token), '/');
  await page.getByTestId('tab-1').click();
  await settled('catalogue-header');
  await page.getByTestId('catalogue-tab-7').click();
  await settled(`market-book-${SHELF_BOOK}`);
  // Set once the shelf is showing and limited to one use: opening the book meets the 500, and the
  // retry gets a normal reply.
  await backend('POST', '/__test/route', {
    method: 'GET',
    path: `/student/contents/${SHELF_BOOK}`,
    status: 500,
    times: 1,
  });
  await page.getByTestId(`market-book-${SHELF_BOOK}`).click();
  await settled('book-load-failed');
  await expect(page.getByTestId('book-load-failed').innerText()).resolves.toContain('Xatolik yuz berdi');
  // A failed load must not be reported as a missing book. The count does not wait, which is enough
  // here because the failure screen has already settled.
  expect(await page.getByText('Kitob topilmadi').count()).toBe(0);
  await expectNoRawErrorText();
  await screenshot(page, 'saves-book-load-failed');
  await expectAccessible(page, 'the book page after a failed load');
  await page.getByTestId('error-retry').click();
  await settled('book-detail');
  await expect(page.getByTestId('book-action').textContent()).resolves.toBeTruthy();
  await screenshot(page, 'saves-book-after-retry');
  await expectAccessible(page, 'the book page after the retry');
});
