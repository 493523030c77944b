/*
 * Drives the book reader from its deep link to the progress it saves: page turns, jumps, the night
 * tint, marks, zoom and tooltips. Most tests go through openBook and openReader, act on the page,
 * then compare what is drawn with the PATCH bodies in the backend's request log. That log keeps
 * growing during a test, so steps that need to see their own save empty it first. The helpers
 * share the `page` variable, which is set again before each test.
 */
import type { Page } from 'playwright-core';

import { settled as settledOn, swipeBookTo, typeInto } from './support/app';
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
const LONG_BOOK = 'book-fizika-300';
const PAID_BOOK = 'book-ingliz-grammatika';

const withLink = (link: string) => `/?link=${encodeURIComponent(link)}`;

const phone = freshPhoneForEachTest();
let page: Page;

// The helpers below close over `page`, so it has to be set from the current phone before any of
// them runs.
beforeEach(() => {
  page = phone.page;
});

const settled = (testId: string) => settledOn(page, testId);

/**
 * Holds only the fields the tests read. Markers stay `unknown[]`, and each check casts them to the
 * shape it needs.
 */
interface Logged {
  method: string;
  path: string;
  body?: { lastPage?: number; markers?: unknown[] };
}

/**
 * Answers every PATCH for the long book that is still in the log, so saves from earlier steps
 * count too unless the log was emptied in between.
 */
async function patches(): Promise<Logged[]> {
  const { requests } = await backend<{ requests: Logged[] }>(
    'GET',
    `/__test/requests?method=PATCH&path=${encodeURIComponent(`/book/${LONG_BOOK}/progress`)}`,
  );
  return requests;
}

/**
 * Polls up to 100 times, 100 ms apart, so it gives up after a little over 10 s. It answers as soon
 * as `n` requests are there, which says nothing about later ones: a check for exactly one save has
 * to wait again and recount.
 */
async function waitForPatches(n: number): Promise<Logged[]> {
  for (let i = 0; i < 100; i++) {
    const list = await patches();
    if (list.length >= n) return list;
    await page.waitForTimeout(100);
  }
  throw new Error(`expected ${n} PATCH requests`);
}

/**
 * `theme` is raw query text added after the link, so it must begin with `&`, as in
 * `&theme=dark&dev=theme`.
 */
async function openBook(id: string, theme = ''): Promise<void> {
  const token = await mintToken(AZIZBEK);
  await openApp(page, storedToken(token), withLink(`qorvek://content/book/${id}`) + theme);
  await settled('book-detail');
}

/**
 * Any page's image will do as the sign that the reader is ready. A book with saved progress opens
 * on its stored page, page 4 for example, where the image of page 1 need not be there.
 */
async function openReader(): Promise<void> {
  await page.getByTestId('book-action').click();
  await settled('book-reader');
  await page
    .getByTestId('book-page-image-1')
    .or(page.getByTestId(/book-page-image-/).first())
    .waitFor();
}

/** Scrolls the book's pager to page `n` of 300 as a swipe would end. */
const swipeTo = (n: number) => swipeBookTo(page, n, 300);

/**
 * Both points are fractions of the element's box, with [0, 0] at its top left: in a box 300 wide
 * starting at x = 40, 0.2 lands on x = 100. The eight steps send moves in between, which gives a
 * stroke its inner points. Equal points make a press without movement.
 */
async function drag(testId: string, from: [number, number], to: [number, number]): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to[0], box.y + box.height * to[1], { steps: 8 });
  await page.mouse.up();
}

test('a paid book opens the purchase sheet', async () => {
  await openBook(PAID_BOOK);
  await expect(page.getByTestId('book-action').textContent()).resolves.toBe('Sotib olish');
  await screenshot(page, 'reading-paid-book');
  await expectAccessible(page, 'paid book page');
  await page.getByTestId('book-action').click();
  await page.getByRole('dialog').first().waitFor();
  // A visible dialog may still be moving, so the picture waits a moment longer.
  await page.waitForTimeout(400);
  await screenshot(page, 'reading-paid-book-sheet');
  await expectAccessible(page, 'paid book purchase sheet');
});

test('the 300-page book reads, jumps, keeps the tint, takes marks and saves one PATCH per burst', async () => {
  await openBook(LONG_BOOK);
  await screenshot(page, 'reading-book-detail');
  await expectAccessible(page, 'book page');
  await openReader();
  await expect(page.getByTestId('reader-page-counter').textContent()).resolves.toBe('1 / 300');

  // Turns: three swipes in a row make one save with the last page.
  await backend('DELETE', '/__test/requests');
  await swipeTo(2);
  await swipeTo(3);
  await swipeTo(4);
  const afterTurns = await waitForPatches(1);
  // waitForPatches answers at the first save. A separate save for page 2 or 3 would show up only
  // after this pause.
  await page.waitForTimeout(1200);
  expect((await patches()).length).toBe(1);
  expect(afterTurns[0].body?.lastPage).toBe(4);

  // Go to page 120 and back.
  await page.getByTestId('tool-goto').click();
  await settled('goto-sheet');
  // Swiping from page 1 to 4 leaves nothing to go back to; the button is still disabled until a
  // jump has been made.
  await expect(page.getByTestId('goto-back').getAttribute('aria-disabled')).resolves.toBe('true');
  await typeInto(page.getByTestId('goto-field'), '120');
  await screenshot(page, 'reading-goto-sheet');
  await expectAccessible(page, 'go-to-page sheet');
  await page.getByTestId('goto-go').click();
  await page.getByTestId('reader-page-counter').filter({ hasText: '120 / 300' }).waitFor();
  await page.getByTestId('tool-goto').click();
  await settled('goto-sheet');
  await page.getByTestId('goto-back').click();
  // Back returns to page 4, where the jump began. The filter matches part of the text, and "120 /
  // 300" does not contain "4 / 300", so the old counter cannot satisfy it.
  await page.getByTestId('reader-page-counter').filter({ hasText: '4 / 300' }).waitFor();

  // A number of ten digits opens the last page; "Ortga" comes back.
  await page.getByTestId('tool-goto').click();
  await settled('goto-sheet');
  await page.getByTestId('goto-field').click();
  await page.getByTestId('goto-field').fill('1234567890');
  await page.getByTestId('goto-go').click();
  // 1234567890 is far above 300, and the reader clamps it to the last page instead of refusing it.
  await page.getByTestId('reader-page-counter').filter({ hasText: '300 / 300' }).waitFor();
  await screenshot(page, 'reading-goto-last-page');
  await page.getByTestId('tool-goto').click();
  await settled('goto-sheet');
  await page.getByTestId('goto-back').click();
  await page.getByTestId('reader-page-counter').filter({ hasText: '4 / 300' }).waitFor();

  // The toolbar's emoji are 16 high.
  const emojiSize = await page
    .getByTestId('tool-goto')
    .getByText('🔖')
    .evaluate((el) => getComputedStyle(el).fontSize);
  expect(emojiSize).toBe('16px');

  // Night tint.
  await page.getByTestId('tool-night').click();
  await settled('night-sheet');
  const slider = (await page.getByTestId('night-slider').boundingBox())!;
  // Clicks at 80% of the slider's width and half its height, which sets the tint in one step
  // without a drag.
  await page.mouse.click(slider.x + slider.width * 0.8, slider.y + slider.height / 2);
  await screenshot(page, 'reading-night-sheet');
  await expectAccessible(page, 'night sheet');
  // Escape is tried first. If the sheet is still attached when the wait times out, the rejection
  // is caught and the browser's Back is used instead.
  await page.keyboard.press('Escape');
  await page
    .getByTestId('night-sheet')
    .waitFor({ state: 'detached' })
    .catch(() => page.goBack());
  await page.getByTestId('night-tint-4').waitFor();

  // A stroke, an arrow, a stamp.
  await page.getByTestId('tool-marker').click();
  await settled('annotation-bar');
  const doneColour = await page
    .getByTestId('tool-done')
    .getByText('Tayyor')
    .evaluate((el) => getComputedStyle(el).color);
  expect(doneColour).toBe('rgb(79, 70, 229)');
  // The ends of this drag, 0.2 and 0.7 across the page, are looked for again in the saved stroke
  // below.
  await drag('page-box-4', [0.2, 0.3], [0.7, 0.32]);
  // A highlighter draws at alpha 0.45.
  await expect(
    page.getByTestId('page-marks-4').locator('path').first().getAttribute('stroke'),
  ).resolves.toMatch(/, 0\.45\)$/);
  // An arrow tap without movement makes no mark.
  await page.getByTestId('tool-stamps').click();
  await settled('stamp-sheet');
  await page.getByTestId('stamp-arrow').click();
  await page.getByTestId('stamp-sheet').waitFor({ state: 'detached' });
  await drag('page-box-4', [0.4, 0.7], [0.4, 0.7]);
  // An arrow would put a `line` element into the page's marks, so a count of zero shows that the
  // press left nothing behind.
  await expect(page.getByTestId('page-marks-4').locator('line').count()).resolves.toBe(0);
  await page.getByTestId('tool-stamps').click();
  await settled('stamp-sheet');
  await page.getByTestId('stamp-arrow').click();
  await page.getByTestId('stamp-sheet').waitFor({ state: 'detached' });
  await drag('page-box-4', [0.3, 0.6], [0.6, 0.5]);
  await page.getByTestId('tool-stamps').click();
  await settled('stamp-sheet');
  await page.getByTestId('stamp-muhim').click();
  await page.getByTestId('stamp-sheet').waitFor({ state: 'detached' });
  // The press starts at 0.5 and ends at 0.55, yet the saved stamp is expected to hold a single
  // point near 0.5, where the press began.
  await drag('page-box-4', [0.5, 0.8], [0.55, 0.85]);
  const marks = page.getByTestId('page-marks-4');
  // A lower bound, so the check does not depend on how many paths one mark is drawn with.
  await expect(marks.locator('path').count()).resolves.toBeGreaterThanOrEqual(2);
  await expect(marks.locator('text').first().textContent()).resolves.toBe('Muhim');
  await screenshot(page, 'reading-marks');
  await expectAccessible(page, 'reader with marks');

  // Reopened: page and marks are back; the tint too.
  await backend('DELETE', '/__test/requests');
  await page.getByTestId('book-reader').getByTestId('page-back').click();
  // The log was emptied just before leaving the reader, so the first entry belongs to this step.
  // It carries the full list of marks, not only the newest.
  const saved = await waitForPatches(1);
  expect(saved[0].body?.lastPage).toBe(4);
  const savedMarks = saved[0].body?.markers as { type: string; points: [number, number][] }[];
  // The saved order is the drawing order, and the checks below index into it. Three entries also
  // confirm that the arrow tap without movement was not saved.
  expect(savedMarks.map((m) => m.type)).toEqual(['stroke', 'arrow', 'text']);
  // The whole drag is in the stroke, in page fractions; the arrow keeps its two ends.
  const stroke = savedMarks[0].points;
  // The press and eight moves could give nine points; five leaves room for some to be merged.
  // `toBeCloseTo(0.2, 1)` accepts a difference below 0.05, enough for rounding to whole pixels.
  expect(stroke.length).toBeGreaterThanOrEqual(5);
  expect(stroke[0][0]).toBeCloseTo(0.2, 1);
  expect(stroke[stroke.length - 1][0]).toBeCloseTo(0.7, 1);
  expect(savedMarks[1].points[1][0]).toBeCloseTo(0.6, 1);
  // Comparing with a list made of its own first point asserts that the stamp has exactly one
  // point.
  expect(savedMarks[2].points).toEqual([savedMarks[2].points[0]]);
  expect(savedMarks[2].points[0][0]).toBeCloseTo(0.5, 1);
  await settled('book-detail');
  await openReader();
  await page.getByTestId('reader-page-counter').filter({ hasText: '4 / 300' }).waitFor();
  await page.getByTestId('night-tint-4').waitFor();
  await expect(page.getByTestId('page-marks-4').locator('text').first().textContent()).resolves.toBe('Muhim');
  // Opening at the stored page is no change: past the save delay, nothing more was sent.
  await page.waitForTimeout(1200);
  // The one entry is the save made on leaving. A save caused by reopening would add a second 4 to
  // the list.
  expect((await patches()).map((r) => r.body?.lastPage)).toEqual([4]);

  // The eraser and clear all.
  await page.getByTestId('tool-marker').click();
  await page.getByTestId('tool-eraser').click();
  // Emptied after the tool is picked and before the drag, so the next PATCH found is the eraser's.
  await backend('DELETE', '/__test/requests');
  // A short vertical drag through (0.5, 0.8), where the stamp was placed. The stroke near 0.3 and
  // the arrow between 0.5 and 0.6 down the page are out of its reach.
  await drag('page-box-4', [0.5, 0.79], [0.5, 0.81]);
  // The stamp went; the stroke and the arrow stay.
  const erased = await waitForPatches(1);
  expect((erased[0].body?.markers as { type: string }[]).map((m) => m.type)).toEqual(['stroke', 'arrow']);
  await page.getByTestId('tool-clear').click();
  await settled('clear-dialog');
  await screenshot(page, 'reading-clear-dialog');
  await expectAccessible(page, 'clear-all dialog');
  await backend('DELETE', '/__test/requests');
  await page.getByTestId('clear-confirm').click();
  const cleared = await waitForPatches(1);
  // Clearing sends an explicit empty list. A body without `markers` would fail here.
  expect(cleared[0].body?.markers).toEqual([]);
});

test('a failing progress read offers the retry and saves nothing', async () => {
  // `times: 1` spends the fault on the first progress read, so the retry further down gets a
  // normal reply. It has to be set before the reader opens and reads.
  await backend('POST', '/__test/route', {
    method: 'GET',
    path: `/book/${LONG_BOOK}/progress`,
    status: 500,
    times: 1,
  });
  await openBook(LONG_BOOK, '&theme=dark&dev=theme');
  await openReader();
  await settled('progress-failed');
  await screenshot(page, 'reading-progress-failed');
  await expectAccessible(page, 'reader with a failed progress read');
  await page.getByTestId('progress-retry').click();
  await page.getByTestId('progress-failed').waitFor({ state: 'detached' });
});

test('closing right after a mark still saves it', async () => {
  await openBook(LONG_BOOK, '&dev=theme&theme=dark');
  await screenshot(page, 'reading-book-detail-dark');
  await expectAccessible(page, 'book page (dark)');
  await openReader();
  await page.getByTestId('tool-marker').click();
  await settled('annotation-bar');
  await screenshot(page, 'reading-annotation-bar-dark');
  await expectAccessible(page, 'reader with the annotation bar (dark)');
  // Nothing is marked yet, so every save counted from here on comes from the single drag below.
  await backend('DELETE', '/__test/requests');
  await drag('page-box-1', [0.2, 0.4], [0.8, 0.45]);
  // Leaves straight after the stroke, without waiting out the save delay, so closing itself has to
  // get the mark sent.
  await page.getByTestId('book-reader').getByTestId('page-back').click();
  const saved = await waitForPatches(1);
  expect(saved[0].body?.markers).toHaveLength(1);
  await settled('book-detail');
  // Past the save delay: a save still pending after the close would send the same mark a second
  // time and raise the count to two.
  await page.waitForTimeout(1200);
  expect(await patches()).toHaveLength(1);
});

test('marks of a shape the reader cannot draw go back unchanged with the next save', async () => {
  // The first entry has a type of its own and `corners` in place of `points`; the second has no
  // type, an unreadable colour and an extra `note`. All of these fields must survive the round
  // trip.
  const foreign = [
    {
      id: 'u1',
      page: 2,
      type: 'polygon',
      corners: [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
    },
    { id: 'u2', page: 1, color: 'not hex', points: [[0.1, 0.2]], note: { by: 'teacher' } },
  ];
  const drawable = {
    id: 'r1',
    page: 1,
    color: '#fff44336',
    points: [[0.5, 0.5]],
    width: 0.045,
    type: 'text',
    label: 'Muhim',
  };
  // The progress reply as another client (a newer app, the teacher's tools) may have written it.
  await page.route(`**/book/${LONG_BOOK}/progress`, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ lastPage: 1, markers: [foreign[0], drawable, foreign[1]] }),
        })
      : route.fallback(),
  );
  // The route is in place before the reader asks for progress. GET receives the prepared reply,
  // while PATCH falls through to the backend and so appears in its log.
  await openBook(LONG_BOOK);
  await openReader();
  await backend('DELETE', '/__test/requests');
  // A page turn causes a save without touching any mark, so a difference in the markers could come
  // only from reading and writing them back.
  await swipeTo(2);
  const [saved] = await waitForPatches(1);
  expect(saved.body?.lastPage).toBe(2);
  expect(saved.body?.markers).toHaveLength(3);
  // `arrayContaining` ignores order. Together with the length of 3 it means that all three marks
  // are there and nothing was added.
  expect(saved.body?.markers).toEqual(expect.arrayContaining([drawable, ...foreign]));
});

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** Touches through the browser's own input (two fingers at once are beyond Playwright's touchscreen). */
async function fingers(): Promise<(type: TouchType, points: [number, number][]) => Promise<void>> {
  // A DevTools protocol session, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The index in `points` becomes the touch id, so callers must list the fingers in the same order
  // from start to end. `touchEnd` with an empty list lifts them all.
  return async (type, points) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  };
}

/** Two fingers on either side of the page box's centre, from `from` to `to` apart. */
async function pinch(boxId: string, from: number, to: number): Promise<void> {
  const touch = await fingers();
  const box = (await page.getByTestId(boxId).boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Places the fingers level with the centre, half the gap to each side: a gap of 100 gives cx −
  // 50 and cx + 50.
  const at = (gap: number): [number, number][] => [
    [cx - gap / 2, cy],
    [cx + gap / 2, cy],
  ];
  await touch('touchStart', at(from));
  // Ten equal moves. From 100 to 250 the gap goes 115, 130 and so on up to 250, so the gesture is
  // seen as a movement and not as one leap.
  for (let i = 1; i <= 10; i++) await touch('touchMove', at(from + ((to - from) * i) / 10));
  await touch('touchEnd', []);
}

/** One finger dragged by (dx, dy) from the page area's centre. */
async function pan(areaId: string, dx: number, dy: number): Promise<void> {
  const touch = await fingers();
  const area = (await page.getByTestId(areaId).boundingBox())!;
  const x = area.x + area.width / 2;
  const y = area.y + area.height / 2;
  await touch('touchStart', [[x, y]]);
  // Each move is measured from the starting point, not from the last one: for dx = 80 the finger
  // is at +8, +16 and finally +80.
  for (let i = 1; i <= 10; i++) await touch('touchMove', [[x + (dx * i) / 10, y + (dy * i) / 10]]);
  await touch('touchEnd', []);
}

test('the page zooms with two fingers and, zoomed in, pans with one; while marking it zooms but does not pan', async () => {
  await openBook(LONG_BOOK);
  await openReader();
  await settled('page-box-1');
  const start = (await page.getByTestId('page-box-1').boundingBox())!;

  // Spread apart (100 → 250): the page grows about its centre, by the spread after the pinch took hold.
  await pinch('page-box-1', 100, 250);
  const zoomed = (await page.getByTestId('page-box-1').boundingBox())!;
  expect(zoomed.width / start.width).toBeGreaterThan(1.5);
  // 250 / 100 = 2.5 is the most the page can grow. The movement used up before the pinch is
  // recognised makes it less, hence a range and not one value.
  expect(zoomed.width / start.width).toBeLessThanOrEqual(2.5);
  // A precision of −1 accepts a difference below 5 pixels.
  expect(zoomed.x + zoomed.width / 2).toBeCloseTo(start.x + start.width / 2, -1);
  await screenshot(page, 'reading-zoomed');
  await expectAccessible(page, 'reader zoomed in');

  // One finger moves the zoomed page, and the pager stays on its page.
  await pan('book-page-1', 80, 120);
  const panned = (await page.getByTestId('page-box-1').boundingBox())!;
  // The page follows the finger once the drag is past the pan's few points of slop.
  expect(panned.x - zoomed.x).toBeGreaterThan(60);
  // The finger travels 80 across and 120 down; one more pixel is allowed for rounding.
  expect(panned.x - zoomed.x).toBeLessThanOrEqual(81);
  expect(panned.y - zoomed.y).toBeGreaterThan(100);
  expect(panned.y - zoomed.y).toBeLessThanOrEqual(121);
  // A sideways drag could also turn the page, so the counter shows which of the two took the
  // gesture.
  await expect(page.getByTestId('reader-page-counter').textContent()).resolves.toBe('1 / 300');
  await screenshot(page, 'reading-zoomed-panned');

  // Past the 4× limit the page stops growing.
  await pinch('book-page-1', 60, 300);
  const most = (await page.getByTestId('page-box-1').boundingBox())!;
  // Going from 60 to 300 asks for five times a zoom that is already above 1.5, well past the
  // limit, so the result is held at 4.
  expect(most.width / start.width).toBeCloseTo(4, 1);

  // Pinched right in, it is back at 1×, centred again.
  await pinch('book-page-1', 300, 20);
  const back = (await page.getByTestId('page-box-1').boundingBox())!;
  // 300 to 20 would shrink the page to 4 / 15, about 0.27 of its size, but it stops at 1×. The
  // offset left by the earlier pan is gone as well, so x and y match the start.
  expect(back.width).toBeCloseTo(start.width, 0);
  expect(back.x).toBeCloseTo(start.x, 0);
  expect(back.y).toBeCloseTo(start.y, 0);

  // Marking: two fingers still zoom, one finger draws instead of moving the page.
  await page.getByTestId('tool-marker').click();
  await settled('annotation-bar');
  await settled('page-box-1');
  // Measured again with the annotation bar open, so the zoom ratio below does not rest on the box
  // from before marking.
  const marking = (await page.getByTestId('page-box-1').boundingBox())!;
  await pinch('page-box-1', 100, 200);
  const markZoom = (await page.getByTestId('page-box-1').boundingBox())!;
  expect(markZoom.width / marking.width).toBeGreaterThan(1.3);
  await pan('book-page-1', 60, 0);
  const afterStroke = (await page.getByTestId('page-box-1').boundingBox())!;
  // The box stays within half a pixel under the kind of drag that moved it earlier; the path
  // counted below shows where the gesture went.
  expect(afterStroke.x).toBeCloseTo(markZoom.x, 0);
  expect(afterStroke.y).toBeCloseTo(markZoom.y, 0);
  await expect(page.getByTestId('page-marks-1').locator('path').count()).resolves.toBeGreaterThanOrEqual(1);
  await screenshot(page, 'reading-zoomed-marking');
  await expectAccessible(page, 'reader zoomed in while marking');
});

test("the toolbar's buttons name themselves in a tooltip under a resting mouse", async () => {
  await openBook(LONG_BOOK);
  await openReader();
  for (const [id, label] of [
    ['tool-goto', "Betga o'tish"],
    ['tool-night', 'Tungi rejim'],
    ['tool-marker', 'Marker'],
    ['tool-stamps', 'Belgilar'],
  ]) {
    await page.getByTestId(id).hover();
    // This locator accepts a single match, so reading its text also fails if the previous button's
    // tooltip is still there beside the new one.
    const tip = page.getByRole('tooltip');
    await expect(tip.textContent()).resolves.toBe(label);
    // The bubble sits under its button, inside the screen (the screenshot shows it over the page).
    const button = (await page.getByTestId(id).boundingBox())!;
    const box = (await tip.boundingBox())!;
    expect(box.y).toBeGreaterThan(button.y + button.height);
    expect(box.x).toBeGreaterThanOrEqual(0);
    // 393 is the screen width the bubble must stay within; the check above covers the left edge.
    expect(box.x + box.width).toBeLessThanOrEqual(393);
    if (id === 'tool-night') {
      await screenshot(page, 'reading-toolbar-tooltip');
      await expectAccessible(page, 'reader toolbar tooltip');
    }
  }
  // Moves the mouse off the toolbar and waits for the bubble to go, so the tooltip found after the
  // touch cannot be left over from hovering.
  await page.mouse.move(200, 600);
  await page.getByRole('tooltip').waitFor({ state: 'detached' });

  // On a phone: a finger held on "🔖" shows its name and does not open the sheet; the name goes 1.5 s after.
  const touch = await fingers();
  const goto = (await page.getByTestId('tool-goto').boundingBox())!;
  const at: [number, number] = [goto.x + goto.width / 2, goto.y + goto.height / 2];
  await touch('touchStart', [at]);
  // Held as long as a long press takes.
  await page.waitForTimeout(800);
  await touch('touchEnd', []);
  await expect(page.getByRole('tooltip').textContent()).resolves.toBe("Betga o'tish");
  // The clock starts after the lift and after the text was read, so it shows less than the full
  // 1.5 s; the bound of 1000 ms allows for that.
  const lifted = Date.now();
  await page.getByRole('tooltip').waitFor({ state: 'detached' });
  expect(Date.now() - lifted).toBeGreaterThan(1000);
  expect(await page.getByTestId('goto-sheet').count()).toBe(0);
});
