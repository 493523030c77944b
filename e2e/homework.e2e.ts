/*
 * Drives the homework list in a browser page against a test backend, from the home page's pill to
 * the pages, dialogs and promo sheet that open from it. `/__test/...` calls set up data, clear the
 * request log or force a reply, and `openList` then signs the student in and brings up the list.
 * What the student sees is checked through test ids; what the app sent is checked through the
 * backend's log, which `requests` reads once and `waitForRequests` polls. The helpers share the
 * module's `page`, which is replaced before each test, so they work only inside a running test.
 */
import type { Page } from 'playwright-core';

import { expectVisible, leaveLiveSession, settled } from './support/app';
import {
  backend,
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

/**
 * The setup calls name this same phone, so the data they create belongs to the student whose token
 * opens the app.
 */
const AZIZBEK = '+998901234567';

const TEST = 'asg-kislotalar-asoslar';
const EXPIRED = 'asg-oksidlanish';
const DONE = 'asg-mol-dars';

interface LoggedRequest {
  method: string;
  path: string;
  body?: unknown;
}

const phone = freshPhoneForEachTest();
let page: Page;
beforeEach(() => {
  page = phone.page;
});

/**
 * Takes one look at the log without waiting, so an empty array means "nothing logged so far". That
 * suits checks that a request was not sent and counts taken before an action.
 */
async function requests(method: string, path: string): Promise<LoggedRequest[]> {
  const q = `/__test/requests?method=${method}&path=${encodeURIComponent(path)}`;
  // The log matches route patterns too: keep the requests of this very path.
  return (await backend<{ requests: LoggedRequest[] }>('GET', q)).requests.filter((r) => r.path === path);
}

/**
 * Polls up to 100 times with a 100 ms pause, so it gives up after about ten seconds plus the time
 * of the calls. `count` is the total in the log, not the number of new requests, and more than
 * `count` also passes; a test that needs an exact number checks the array itself.
 */
async function waitForRequests(method: string, path: string, count: number): Promise<LoggedRequest[]> {
  for (let i = 0; i < 100; i++) {
    const found = await requests(method, path);
    if (found.length >= count) return found;
    await page.waitForTimeout(100);
  }
  throw new Error(`${method} ${path} was not sent ${count} times`);
}

/** Opens the homework list from the home page's "Vazifalarim" pill. */
async function openList(theme: 'light' | 'dark' = 'light') {
  const token = await mintToken(AZIZBEK);
  await openApp(page, storedToken(token), theme === 'dark' ? '/?dev=theme&theme=dark' : '/');
  // The click waits for the pill to appear, and the longer limit leaves the home page up to 20
  // seconds to load.
  await page.getByTestId('home-pill').click({ timeout: 20000 });
  await settled(page, 'screen-my-assignments');
  await page.getByTestId('homework-list').waitFor();
}

const card = (section: 'todo' | 'done' | 'expired', id: string) => `homework-card-${section}-${id}`;

async function tap(section: 'todo' | 'done' | 'expired', id: string) {
  const open = page.getByTestId(`${card(section, id)}-open`);
  await open.scrollIntoViewIfNeeded();
  await open.click();
}

/** Goes back one page with the browser's back button and waits for the list. */
async function backToList(from: string) {
  await page.evaluate(() => history.back());
  // The opened page must be gone before the list is used, or the next tap could meet a page that
  // is still leaving.
  await page.getByTestId(from).waitFor({ state: 'detached' });
  await settled(page, 'screen-my-assignments');
}

/**
 * Pulls the list down with the mouse as a finger would. It returns as soon as the button is
 * released, so the caller has to wait for the reload or for the text it brings.
 */
async function pullList() {
  const box = (await page.getByTestId('homework-list').boundingBox())!;
  // Back to the top first: a pull starts only there.
  await page.mouse.move(box.x + 200, box.y + 300);
  // The wheel scrolls whatever lies under the mouse, hence the move onto the list before it. The
  // scroll stops at the top however large the distance is.
  await page.mouse.wheel(0, -20000);
  await settled(page, 'homework-star-banner');
  await page.mouse.move(box.x + 200, box.y + 120);
  await page.mouse.down();
  // A drag of 300 px, from 120 to 420 below the list's top edge. The 12 steps send moves along the
  // way, where a single jump would send just one.
  await page.mouse.move(box.x + 200, box.y + 420, { steps: 12 });
  await page.mouse.up();
}

test('a student opens "Vazifalarim" from home; the countdowns tick and every type opens its page', async () => {
  await backend('POST', '/__test/homework/new', { phone: AZIZBEK });
  await openList();
  const countdown = page.getByTestId(card('todo', TEST)).getByTestId('homework-countdown-text');
  const first = await countdown.textContent();
  // Accepts 01:50:00 to 01:59:59, so the new homework must be due in a little under two hours and
  // this line must be reached within ten minutes of its creation.
  expect(first).toMatch(/^01:5\d:\d\d$/);
  // The function runs inside the page and can't see this file's variables, so the card's id and
  // the earlier text are handed over as an argument.
  await page.waitForFunction(
    (arg) =>
      document.querySelector(`[data-testid="${arg.id}"] [data-testid="homework-countdown-text"]`)
        ?.textContent !== arg.before,
    { id: card('todo', TEST), before: first },
  );
  await expect(page.getByTestId('homework-pending').textContent()).resolves.toMatch(/^\d+ bajarilmagan$/);
  await expect(page.getByTestId('homework-star-balance').textContent()).resolves.toBe('⭐ 62');
  await screenshot(page, 'homework-list-light');
  await expectAccessible(page, 'the homework list');

  // Each row holds a card's section, its homework id and the screen its tap must open. The section
  // is needed to build the card's test id.
  const pages: [section: 'todo' | 'done', id: string, screen: string][] = [
    ['todo', 'asg-algebra-kurs', 'screen-course-detail'],
    ['todo', 'asg-kasrlar-masala', 'screen-course-detail'],
    ['done', DONE, 'screen-course-detail'],
    ['todo', 'asg-maqola-mol', 'screen-article-reader'],
    ['todo', 'asg-reklama-qollanma', 'screen-ad-detail'],
    ['todo', 'asg-kitob-formulalar', 'screen-pdf-book-detail'],
  ];
  for (const [section, id, screenId] of pages) {
    await tap(section, id);
    await page.getByTestId(screenId).first().waitFor({ timeout: 15000 });
    // The path carries the homework's id, so one logged request is enough to show that this very
    // card reported its opening, the done card included.
    await waitForRequests('PATCH', `/student/assignments/${id}/open`, 1);
    await backToList(screenId);
  }
  // The running live test takes no waiting room: its join page hands over to the session at once.
  await tap('todo', 'asg-jonli-kimyo');
  await waitForRequests('PATCH', '/student/assignments/asg-jonli-kimyo/open', 1);
  await leaveLiveSession(page);
  await settled(page, 'screen-my-assignments');
  // Opening the announcement completed it.
  await waitForRequests('PATCH', '/student/assignments/asg-reklama-qollanma/progress', 1);

  // The test: finished at once, it reports its score; a pull moves it to "Bajarilgan".
  await tap('todo', TEST);
  await settled(page, 'screen-test');
  await waitForRequests('PATCH', `/student/assignments/${TEST}/open`, 1);
  // No question has been answered, which is why the report below carries 0 percent and still marks
  // the homework completed.
  await page.getByTestId('test-finish').click();
  await page.getByTestId('screen-test-result').first().waitFor();
  const sentProgress = await waitForRequests('PATCH', `/student/assignments/${TEST}/progress`, 1);
  // Comparing the whole array also shows that a single report was logged, which the wait above
  // would not.
  expect(sentProgress.map((r) => r.body)).toEqual([{ testScorePercent: 0, isCompleted: true }]);
  await backToList('screen-test-result');
  await expect(page.getByTestId(card('todo', TEST)).count()).resolves.toBe(1);
  // Opening the list has already logged loads of this path. With two in the log, the wait after
  // the pull asks for three; asking for one would return at once.
  const lists = (await requests('GET', '/student/assignments')).length;
  await pullList();
  await waitForRequests('GET', '/student/assignments', lists + 1);
  await page.getByTestId(card('done', TEST)).waitFor();
  // `count()` does not wait, so it comes after the done card has appeared, when the reloaded list
  // is on screen.
  await expect(page.getByTestId(card('todo', TEST)).count()).resolves.toBe(0);
  await page.getByTestId(card('done', TEST)).scrollIntoViewIfNeeded();
  await screenshot(page, 'homework-list-after-test');
  await expectAccessible(page, 'the list after the test, moved to done');
});

test('dark: an expired homework says "Afsus!" and sends nothing; a done card is deleted, a failed delete comes back', async () => {
  await backend('POST', '/__test/assignment', { phone: AZIZBEK, id: 'asg-maqola-mol', deadlineInHours: -1 });
  await backend('POST', '/__test/homework/extra', { phone: AZIZBEK });
  await openList('dark');
  await page.getByTestId(card('expired', 'asg-maqola-mol')).waitFor();
  // Both flags: listed as done and as expired.
  await page.getByTestId(card('done', 'asg-ikki-bayroq')).waitFor();
  await page.getByTestId(card('expired', 'asg-ikki-bayroq')).waitFor();
  // A zoned deadline shown in the device's time.
  await expect(page.getByTestId(card('done', 'asg-zonali-muddat')).textContent()).resolves.toContain(
    '.03.2025',
  );
  await screenshot(page, 'homework-list-dark');
  await expectAccessible(page, 'the homework list, dark');

  // Empties the log so that the check for no `open` request covers only what happens from here on.
  await backend('DELETE', '/__test/requests');
  await tap('expired', 'asg-maqola-mol');
  await settled(page, 'homework-expired-dialog');
  await expect(page.getByTestId('homework-expired-dialog').textContent()).resolves.toContain(
    "«Mol tushunchasi: oddiy tilda» uchun muddat o'tib ketdi. Bu vazifani endi bajarib bo'lmaydi.",
  );
  await screenshot(page, 'homework-expired-dialog-dark');
  await expectAccessible(page, 'the expired dialog');
  await page.getByTestId('homework-expired-ok').click();
  await page.getByTestId('homework-expired-dialog').waitFor({ state: 'detached' });
  // Read once, after the dialog has been opened and closed, so a request sent by the tap would
  // have had that time to arrive.
  expect(await requests('PATCH', '/student/assignments/asg-maqola-mol/open')).toEqual([]);

  // A word of no row: the report, then the message.
  await tap('todo', 'asg-noma-lum-tur');
  await expectVisible(page, "Tegishli bo'limdan oching: Matematika podkasti");
  await waitForRequests('PATCH', '/student/assignments/asg-noma-lum-tur/open', 1);

  // A test whose content has no questions.
  await backend('POST', '/__test/route', {
    method: 'GET',
    path: '/student/contents/test-kimyo-dtm',
    status: 200,
    body: { id: 'test-kimyo-dtm', title: 'Savolsiz test', data: { questions: [] } },
    times: 1,
  });
  await tap('todo', 'asg-savolsiz-test');
  await expectVisible(page, "Bu testda savollar yo'q");
  await backend('DELETE', '/__test/route');

  // Delete a done card.
  await page.getByTestId(`${card('done', DONE)}-delete`).scrollIntoViewIfNeeded();
  await page.getByTestId(`${card('done', DONE)}-delete`).click();
  await settled(page, 'homework-delete-dialog');
  await screenshot(page, 'homework-delete-dialog-dark');
  await expectAccessible(page, 'the delete dialog');
  await page.getByTestId('homework-delete-yes').click();
  await page.getByTestId(card('done', DONE)).waitFor({ state: 'detached' });
  // The card leaves the list without waiting for the server, so the request is polled for.
  await waitForRequests('DELETE', `/student/assignments/${DONE}`, 1);
  // The next delete opens a dialog of its own once this one has slid away.
  await page.getByTestId('homework-delete-dialog').waitFor({ state: 'detached' });

  // A delete the server refuses: the card goes, the message shows and the card comes back.
  await backend('POST', '/__test/route', {
    method: 'DELETE',
    path: `/student/assignments/${EXPIRED}`,
    status: 500,
    times: 1,
  });
  await page.getByTestId(`${card('expired', EXPIRED)}-delete`).scrollIntoViewIfNeeded();
  await page.getByTestId(`${card('expired', EXPIRED)}-delete`).click();
  // Both deletes use the same dialog id. Without the wait for the first dialog to go, this line
  // could settle on the old one.
  await settled(page, 'homework-delete-dialog');
  await page.getByTestId('homework-delete-yes').click();
  await expectVisible(page, "O'chirishda xato");
  await page.getByTestId(card('expired', EXPIRED)).waitFor();
  await screenshot(page, 'homework-delete-failed-dark');
  await expectAccessible(page, 'a failed delete with its snack bar');

  // The diagnostics of a development build.
  await page.getByTestId('homework-debug').click();
  await settled(page, 'homework-debug-dialog');
  // Matches the shape of the text, as its values vary. `[\s\S]*` crosses line breaks, which `.`
  // does not, and the two closing spaces require an indented entry under the last heading.
  await expect(page.getByTestId('homework-debug-text').textContent()).resolves.toMatch(
    /^studentId: .+\n\nSubscriber records: \d+\n[\s\S]*\n\nRecent 5 homeworks:\n {2}/,
  );
  await screenshot(page, 'homework-debug-dark');
  await expectAccessible(page, 'the debug dialog');
});

test('a promo code is claimed and the new balance shown; a balance of −3 is red', async () => {
  await backend('POST', '/__test/stars', { phone: AZIZBEK, balance: -3 });
  await openList();
  // The numbers in this test fit a price of 50 stars: from −3 the student needs 50 + 3 = 53 more,
  // and from 73 a claim leaves 73 − 50 = 23.
  await expect(page.getByTestId('homework-star-balance').textContent()).resolves.toBe('⭐ -3');
  await page.getByTestId('homework-star-banner').click();
  await settled(page, 'promo-sheet');
  await expect(page.getByTestId('promo-hint').textContent()).resolves.toBe(
    'Promo kod olish uchun yana 53 ta yulduzcha kerak',
  );
  await expect(page.getByTestId('promo-claim').getAttribute('aria-disabled')).resolves.toBe('true');
  // The computed style gives the colour in `rgb(...)` form however the app wrote it, so the
  // comparison uses that form.
  const colour = await page.getByTestId('promo-balance').evaluate((el) => getComputedStyle(el).color);
  expect(colour).toBe('rgb(239, 68, 68)');
  await screenshot(page, 'homework-promo-negative');
  await expectAccessible(page, 'the promo sheet with a negative balance');
  // The browser's back button closes the sheet and keeps the list, which must be uncovered for the
  // pull that follows.
  await page.evaluate(() => history.back());
  await page.getByTestId('promo-sheet').waitFor({ state: 'detached' });

  await backend('POST', '/__test/stars', { phone: AZIZBEK, balance: 73 });
  await pullList();
  // The banner already shows the old balance, so waiting for the element would pass too early; its
  // text is what has to change.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="homework-star-balance"]')?.textContent === '⭐ 73',
  );
  await page.getByTestId('homework-star-banner').click();
  await settled(page, 'promo-sheet');
  await page.getByTestId('promo-claim').click();
  await page.getByTestId('promo-code').waitFor();
  // Asks the backend for the code it handed out, once the sheet shows one, so the expected text is
  // not fixed in the test.
  const content = await backend<{ stars: { codes: string[] } }>(
    'GET',
    `/__test/content?phone=${encodeURIComponent(AZIZBEK)}`,
  );
  await expect(page.getByTestId('promo-code').textContent()).resolves.toBe(content.stars.codes[0]);
  await expect(page.getByTestId('promo-left').textContent()).resolves.toBe('Qolgan yulduzchalar: ⭐ 23');
  const [claim] = await requests('POST', '/student/stars/claim-promo');
  // The claim carries no amount and no student in its body.
  expect(claim.body).toEqual({});
  await settled(page, 'promo-code');
  await screenshot(page, 'homework-promo-code');
  await expectAccessible(page, 'the promo code');
  await page.getByTestId('promo-close').click();
  await page.getByTestId('promo-sheet').waitFor({ state: 'detached' });
  // The banner takes the new balance from the claim itself; the list is not pulled again.
  await expect(page.getByTestId('homework-star-balance').textContent()).resolves.toBe('⭐ 23');
});

test('a double tap on a card pushes one page', async () => {
  await openList('dark');
  // The count of `open` requests at the end is exact, so earlier ones must not be in the log.
  await backend('DELETE', '/__test/requests');
  await page.getByTestId(`${card('todo', 'asg-maqola-mol')}-open`).dblclick();
  await page.getByTestId('screen-article-reader').first().waitFor();
  await waitForRequests('PATCH', '/student/assignments/asg-maqola-mol/open', 1);
  await backToList('screen-article-reader');
  // One step back must leave no article page. Had the second click pushed another, it would still
  // be there.
  await expect(page.getByTestId('screen-article-reader').count()).resolves.toBe(0);
  // The earlier wait is content with one or more requests; this check rules out a second.
  expect(await requests('PATCH', '/student/assignments/asg-maqola-mol/open')).toHaveLength(1);

  // The promo sheet in the dark theme, with enough stars to claim.
  await page.getByTestId('homework-star-banner').click();
  await settled(page, 'promo-sheet');
  await expect(page.getByTestId('promo-hint').textContent()).resolves.toBe('Promo kod olishingiz mumkin!');
  await screenshot(page, 'homework-promo-dark');
  await expectAccessible(page, 'the promo sheet, dark');
});
