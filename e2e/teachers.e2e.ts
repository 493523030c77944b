/*
 * Drives the teachers directory: its cached start, search, sort and filter sheet, shrinking bar,
 * and the way into a profile and its follow button. `openDirectory` brings a page to a settled
 * list, and `cardIds` then reads which cards are shown and in what order, which is how the search
 * and filter results are checked. Since lists and figures change some time after a tap, the tests
 * poll in the browser for the expected count or text before making exact comparisons. The backend
 * helper is used to make a route fail and to read back the requests that were received.
 */
import type { Page } from 'playwright-core';

import { settled, typeInto } from './support/app';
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
/**
 * Gives the ids in document order, so one call checks both which teachers are shown and how they
 * are sorted. It does not wait, so callers first wait for the expected number of cards.
 */
const cardIds = (p: Page) =>
  p.$$eval('[data-testid^="teacher-card-"]', (els) => els.map((el) => el.getAttribute('data-testid')));

/**
 * The wait is for one particular card, so this suits a start in which that teacher is listed. As
 * the query is appended to "/?dev=theme", it must begin with "&".
 */
async function openDirectory(p: Page, query = '', storage: Record<string, string> = {}) {
  // The directory is the shell's "Ustozlar" tab ("&theme=dark" of a development build starts the app dark).
  await openApp(p, storage, query ? `/?dev=theme${query}` : '/');
  await p.getByTestId('tab-2').click();
  await settled(p, 'teacher-card-t-dilshod-rahimov');
}

beforeEach(() => {
  page = phone.page;
});

/** Waits until the follower figure reads other than `text`. */
async function figureLeaves(p: Page, text: string | null) {
  // The callback runs in the browser and cannot see this function's variables, hence `text` is
  // handed over as an argument. A change in either direction ends the wait.
  await p.waitForFunction(
    (t) => document.querySelector('[data-testid="teacher-figure-1"]')?.textContent !== t,
    text,
  );
}

test('the directory paints from the cache on the second start, with the backend down', async () => {
  await openDirectory(page);
  await page.getByText('6 ta ustoz mavjud').waitFor();
  await screenshot(page, 'teachers-light');
  await expectAccessible(page, 'teachers-light');
  // The order matters: the first, healthy start has to fill the cache before the route begins to
  // answer 500. Set any earlier, there would be nothing to paint from.
  await backend('POST', '/__test/route', { method: 'GET', path: '/student/teachers', status: 500 });
  // A reload keeps what the browser has stored for the app, which is exactly what the second start
  // depends on.
  await page.reload();
  await page.getByTestId('tab-2').click();
  await settled(page, 'teacher-card-t-dilshod-rahimov');
  expect(await cardIds(page)).toHaveLength(6);
  await page.getByText('6 ta ustoz mavjud').waitFor();
});

test('search by name or subject in any case, and the empty text', async () => {
  await openDirectory(page, '&theme=dark');
  // The capitals test the case rule: "KIM" has to find the teacher of "kimyo" (chemistry), whose
  // name does not contain it.
  await typeInto(page.getByTestId('teacher-search'), 'KIM');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="teacher-card-"]').length === 1);
  expect(await cardIds(page)).toEqual(['teacher-card-t-dilshod-rahimov']);
  // The count stays at every loaded teacher.
  await page.getByText('6 ta ustoz mavjud').waitFor();
  await screenshot(page, 'teachers-dark-search');
  await expectAccessible(page, 'teachers-dark-search');
  await typeInto(page.getByTestId('teacher-search'), 'qwerty');
  await page.getByText('Ustoz topilmadi').waitFor();
  await screenshot(page, 'teachers-dark-empty');
  await expectAccessible(page, 'teachers-dark-empty');
});

test('a sort by rating, then the subject filter of a student with interests', async () => {
  const token = await mintToken(STUDENT);
  await openDirectory(page, '', storedToken(token));
  await page.getByTestId('teachers-filter').click();
  await settled(page, 'teacher-filter-sheet');
  await page.getByText("Fan bo'yicha").waitFor();
  await page.getByTestId('teacher-sort-rating').click();
  await page.getByTestId('teacher-subject-matematika').click();
  // Two chosen subjects widen the result rather than narrow it: one mathematics teacher and one
  // chemistry teacher remain, though neither teaches both.
  await page.getByTestId('teacher-subject-kimyo').click();
  await screenshot(page, 'teachers-filter-sheet');
  await expectAccessible(page, 'teachers-filter-sheet');
  await page.getByText("Qo'llash").click();
  await page.getByTestId('teacher-filter-sheet').waitFor({ state: 'detached' });
  // The sheet may be gone before the list has been redrawn, so the number of cards is polled
  // before their order is read.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="teacher-card-"]').length === 2);
  // Nodira (4.9, mathematics) before Dilshod (4.8, chemistry).
  expect(await cardIds(page)).toEqual(['teacher-card-t-nodira-xolmatova', 'teacher-card-t-dilshod-rahimov']);
  await screenshot(page, 'teachers-filtered');
  await expectAccessible(page, 'teachers-filtered');

  // Dismissing the sheet keeps what was applied.
  await page.getByTestId('teachers-filter').click();
  await settled(page, 'teacher-filter-sheet');
  // Clears the choices inside the sheet but does not press "Qo'llash", so the change is only a
  // draft when the sheet is dismissed.
  await page.getByText('Tozalash').click();
  await page.keyboard.press('Escape');
  await page.mouse.click(200, 40);
  await page.getByTestId('teacher-filter-sheet').waitFor({ state: 'detached' });
  // Still the two filtered cards and not all six: the cleared draft was dropped together with the
  // sheet.
  expect(await cardIds(page)).toHaveLength(2);
});

test('a card opens the teacher profile', async () => {
  await openDirectory(page);
  await page.getByTestId('teacher-card-t-sardor-aliyev').click();
  await page.getByTestId('screen-teacher-profile').waitFor();
});

test('a signed-in student follows and unfollows a teacher from the profile', async () => {
  const token = await mintToken(STUDENT);
  await openDirectory(page, '', storedToken(token));
  await page.getByTestId('teacher-card-t-sardor-aliyev').click();
  await settled(page, 'teacher-follow');
  // Found by test id, because the button's accessible name changes with its state; the role
  // lookups around it use that name to tell followed from not followed.
  const follow = page.getByTestId('teacher-follow');
  await page.getByRole('button', { name: "Obuna bo'lish" }).waitFor();
  // Taken before the first tap as the baseline: the figure must leave this text after following
  // and return to exactly it after unfollowing.
  const before = await page.getByTestId('teacher-figure-1').textContent();
  await follow.click();
  await page.getByRole('button', { name: "Obuna bo'lingan" }).waitFor();
  await page.getByText("Obuna bo'ldingiz! Yangiliklar bildiriladi.").waitFor();
  await figureLeaves(page, before);
  await screenshot(page, 'teacher-profile-followed');
  await expectAccessible(page, 'teacher-profile-followed');
  await follow.click();
  await page.getByRole('button', { name: "Obuna bo'lish" }).waitFor();
  // Polled because the button's name and the figure need not change at the same moment.
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="teacher-figure-1"]')?.textContent === text,
    before,
  );
  const log = await backend<{ requests: { method: string; path: string }[] }>(
    'GET',
    '/__test/requests?path=/student/teachers/t-sardor-aliyev/subscribe',
  );
  // The query filters by path alone, so both methods show up in the order they arrived. Exactly
  // one POST and one DELETE means each tap sent a single request.
  expect(log.requests.map((r) => r.method)).toEqual(['POST', 'DELETE']);
});

test('the pinned bar shrinks from 120 to 56 as the list scrolls, the search field scrolling under it', async () => {
  await openDirectory(page);
  const bar = page.getByTestId('teachers-bar');
  const search = page.getByTestId('teacher-search');
  const height = async () => (await bar.boundingBox())!.height;
  // With 0 digits `toBeCloseTo` accepts anything less than 0.5 px away, which leaves room for
  // fractional layout but not for a different height.
  expect(await height()).toBeCloseTo(120, 0);
  expect((await search.boundingBox())!.y).toBeGreaterThanOrEqual(120);
  const list = (await page.getByTestId('teachers-list').boundingBox())!;
  // The pointer is put over the list, 400 px below its top and so clear of the 120 px bar, for the
  // wheel to scroll the list.
  await page.mouse.move(list.x + list.width / 2, list.y + 400);
  await page.mouse.wheel(0, 300);
  // The bar passes through the heights between 120 and 56 while scrolling, so the final height is
  // waited for before the positions below are measured.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="teachers-bar"]')?.getBoundingClientRect().height === 56,
  );
  // The search field went up under the bar; the filter button stays on it.
  expect((await search.boundingBox())!.y).toBeLessThan(56);
  const filter = (await page.getByTestId('teachers-filter').boundingBox())!;
  // The button's lower edge is checked too, so it has to fit wholly inside the 56 px bar.
  expect(filter.y + filter.height).toBeLessThanOrEqual(56);
  await screenshot(page, 'teachers-bar-collapsed');
  await expectAccessible(page, 'teachers bar collapsed');
});
