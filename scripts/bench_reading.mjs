/* global performance, requestAnimationFrame, Event -- the functions given to page.evaluate run in the page */
// The book reader, on the release build at a 4x CPU slowdown, with the 300-page book:
// - through every page: the most page images mounted and held at once, and the time from a turn to its page
//   picture painted;
// - the JS heap at page 300 against page 3 (after a garbage collection);
// - a highlighter stroke drawn over a page that already holds 200 marks: the longest frame.
import {
  control,
  deepLink,
  FRAME_PROBE,
  launchBrowser,
  log,
  median,
  mintToken,
  phone,
  record,
  signedIn,
  startFrames,
  stopFrames,
} from './bench_rig.mjs';

export const builds = ['release'];

const BOOK = 'book-fizika-300';

/**
 * The page's sign-in script must be set before this call. On return page 1 is open with its image
 * visible, which is where both measurements start.
 */
async function openReader(page) {
  await page.goto(deepLink(`qorvek://content/book/${BOOK}`));
  await page.getByTestId('book-action').click({ timeout: 60000 });
  await page.getByTestId('book-page-image-1').waitFor({ timeout: 60000 });
}

export async function run() {
  // Without this flag Chromium reports `performance.memory` in coarse steps, too rough for the
  // difference between two heap readings.
  const browser = await launchBrowser(['--enable-precise-memory-info']);
  // Through every page.
  {
    const { token } = await mintToken();
    const { context, page, cdp } = await phone(browser, { rate: 4, init: signedIn(token) });
    await openReader(page);
    const heap = async () => {
      // Collecting first leaves only what is still referenced, so the two readings compare held
      // memory and not garbage awaiting collection.
      await cdp.send('HeapProfiler.collectGarbage');
      return page.evaluate(() => performance.memory.usedJSHeapSize);
    };
    let maxMounted = 0;
    let maxHeld = 0;
    const turns = [];
    let heap3 = 0;
    // Page 1 is already open, so the loop makes 299 turns.
    for (let n = 2; n <= 300; n++) {
      // The clock starts and stops inside the page, which keeps the round trips between the script
      // and the browser out of the figure.
      const ms = await page.evaluate(
        (to) =>
          new Promise((resolve) => {
            const pager = document.querySelector('[data-testid="book-pager"]');
            const start = performance.now();
            // Pages lie side by side, each as wide as the pager: at a width of 393, page 3 starts
            // at 786. The browser sends its own scroll event only with a later frame, so one is
            // dispatched to reach the listeners at once.
            pager.scrollLeft = (to - 1) * pager.clientWidth;
            pager.dispatchEvent(new Event('scroll'));
            const check = () => {
              const img = document.querySelector(
                `[data-testid="book-page-image-${to}"] img, img[data-testid="book-page-image-${to}"]`,
              );
              // `complete` is also true for an image that failed to load; a natural width above 0
              // shows that there is a picture.
              if (img && img.complete && img.naturalWidth > 0) {
                requestAnimationFrame(() => resolve(performance.now() - start));
              } else requestAnimationFrame(check);
            };
            check();
          }),
        n,
      );
      turns.push(ms);
      // Test ids are gathered in a set, so a wrapper and an image sharing one id count as one
      // page.
      const counts = await page.evaluate(() => ({
        mounted: new Set(
          [...document.querySelectorAll('[data-testid^="book-page-image-"]')].map((e) =>
            e.getAttribute('data-testid'),
          ),
        ).size,
        held: window.__authImageHeld ? window.__authImageHeld() : -1,
      }));
      // `maxHeld` starts at 0, so without this stop a build lacking the counter would record 0 and
      // pass the budget.
      if (counts.held < 0) throw new Error('the build reports no held page images');
      maxMounted = Math.max(maxMounted, counts.mounted);
      maxHeld = Math.max(maxHeld, counts.held);
      // The baseline is read between two turns, so the collection falls outside the timed part.
      if (n === 3) heap3 = await heap();
    }
    const heap300 = await heap();
    const slow = turns.filter((t) => t > 300).length;
    log(
      `Book reader, 300 pages at 4x CPU: at most ${maxMounted} page images mounted and ${maxHeld} held; ` +
        `turn to painted page: median ${Math.round(median(turns))} ms, slowest ${Math.round(Math.max(...turns))} ms, ` +
        `${slow} of ${turns.length} over 300 ms`,
    );
    log(
      `JS heap at page 300 against page 3: ${((heap300 - heap3) / 1048576).toFixed(2)} MB ` +
        `(${(heap3 / 1048576).toFixed(1)} → ${(heap300 / 1048576).toFixed(1)} MB)`,
    );
    // The count of slow turns is what the budget tests; the extras carry the names that the
    // figure's `show` reads.
    record('reader-turns', slow, { turns: turns.length, median: median(turns), slowest: Math.max(...turns) });
    record('reader-mounted', maxMounted);
    record('reader-held', maxHeld);
    record('reader-heap', (heap300 - heap3) / 1048576);
    await context.close();
  }

  // A stroke over a page with 200 marks.
  {
    await control('POST', '/__test/reset');
    const { token } = await mintToken();
    // The marks form 20 rows of 10. Mark 37 is in column 7 of row 3: x runs from 0.7 to about 0.79
    // at y 0.17. The last row is at 0.97, so all coordinates stay below 1. Every tenth mark is a
    // labelled text, 20 in all.
    const markers = Array.from({ length: 200 }, (_, i) => ({
      id: String(i),
      page: 1,
      color: '#ffffeb3b',
      points: Array.from({ length: 12 }, (_, k) => [
        ((i % 10) + k / 12) / 10,
        Math.floor(i / 10) / 20 + 0.02,
      ]),
      width: 0.025,
      type: i % 10 === 9 ? 'text' : 'stroke',
      ...(i % 10 === 9 ? { label: 'Muhim' } : {}),
    }));
    // The marks are saved with the token the page signs in with, and before the reader opens.
    await control('PATCH', `/book/${BOOK}/progress`, { lastPage: 1, markers }, token);
    const { context, page } = await phone(browser, { rate: 4, init: signedIn(token) + FRAME_PROBE });
    await openReader(page);
    // Waiting for the 151st path (the index starts at 0) keeps the stroke from starting while the
    // marks are still being drawn.
    await page
      .getByTestId('page-marks-1')
      .locator('path')
      .nth(150)
      .waitFor({ state: 'attached', timeout: 60000 });
    await page.getByTestId('tool-marker').click();
    await page.getByTestId('annotation-bar').waitFor();
    // The box is measured once the bar is showing, so any shift in layout it causes is already in
    // the coordinates.
    const box = await page.getByTestId('page-box-1').boundingBox();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height * 0.5);
    await startFrames(page);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.9, box.y + box.height * 0.6, { steps: 60 });
    await page.mouse.up();
    // Two more frames pass before the recording ends, so the work set off by the last move and the
    // release is still counted.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const f = await stopFrames(page);
    log(
      `A 60-move stroke over 200 marks at 4x CPU: longest frame ${Math.round(f.max)} ms, ` +
        `${f.over50} of ${f.count} frames over 50 ms`,
    );
    record('reader-stroke', f.max, f);
    await context.close();
  }
}
