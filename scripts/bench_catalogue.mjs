// The catalogue, on the release build (whose bench flag counts the catalogue's renders), at a 4x CPU slowdown:
// - an idle minute (BENCH_IDLE_MS) with unchanged replies: marketplace and boosted requests, and catalogue renders;
// - with a marketplace of 1,000 items: the time from the reply to the tabs painted, the longest task of the
//   3-s re-loads while idle, the longest task while typing in the search field and while switching tabs, the rows
//   mounted while a list scrolls to its end, and the JS heap afterwards.
import { appUrl, control, launchBrowser, log, phone, record } from './bench_rig.mjs';

export const builds = ['release'];

const idleMs = Number(process.env.BENCH_IDLE_MS ?? 60_000);

const requestsOf = async (path) =>
  (await control('GET', `/__test/requests?method=GET&path=${encodeURIComponent(path)}`)).requests.length;

// Long tasks, and the moment the first tab page is painted after the marketplace reply.
const PROBE = `
  window.__bench = { longest: 0, recording: false };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (window.__bench.recording) window.__bench.longest = Math.max(window.__bench.longest, e.duration);
    }
  }).observe({ type: 'longtask', buffered: false });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.includes('/student/marketplace') && window.__bench.reply === undefined) window.__bench.reply = e.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver(() => {
    if (window.__bench.painted === undefined && document.querySelector('[data-testid="catalogue-page-0"] [data-testid^="market-article-"]')) {
      window.__bench.painted = -1;
      requestAnimationFrame(() => setTimeout(() => { window.__bench.painted = performance.now(); }, 0));
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** The longest task recorded since the last call. */
const takeLongest = (page) =>
  page.evaluate(() => {
    const b = window.__bench;
    const longest = b.longest;
    b.longest = 0;
    return Math.round(longest);
  });

async function idleMinute(browser) {
  const { context, page } = await phone(browser, { rate: 4, init: PROBE });
  await page.goto(appUrl());
  await page.getByTestId('tab-1').click();
  await page.locator('[data-testid^="market-article-"]').first().waitFor({ timeout: 60000 });
  // Let the first loads settle (a cache write, the boosts), then count.
  await page.waitForTimeout(4000);
  await control('DELETE', '/__test/requests');
  const before = await page.evaluate(() => window.__catalogueRenders);
  if (typeof before !== 'number')
    throw new Error('the build counts no catalogue renders (bench flag missing?)');
  await page.waitForTimeout(idleMs);
  const renders = (await page.evaluate(() => window.__catalogueRenders)) - before;
  const minutes = idleMs / 60_000;
  const market = (await requestsOf('/student/marketplace')) / minutes;
  const boosted = (await requestsOf('/student/boosted-contents')) / minutes;
  log(
    `Idle catalogue at 4x CPU, per minute: ${market.toFixed(0)} marketplace and ${boosted.toFixed(0)} boosted ` +
      `requests, ${(renders / minutes).toFixed(0)} catalogue renders`,
  );
  record('catalogue-idle-renders', renders / minutes);
  record('catalogue-idle-requests', market, { boosted });
  await context.close();
}

async function thousandItems(browser) {
  await control('POST', '/__test/reset', {});
  await control('POST', '/__test/marketplace', { count: 1000 });
  // The first reply comes once the app has started, so its figure holds the catalogue's own work only.
  await control('POST', '/__test/route', {
    method: 'GET',
    path: '/student/marketplace',
    delayMs: 8000,
    times: 1,
  });
  const { context, page, cdp } = await phone(browser, { rate: 4, init: PROBE });
  await page.goto(appUrl());
  await page.getByTestId('tab-1').click();
  await page.waitForFunction(() => window.__bench.painted > 0 && window.__bench.reply > 0, null, {
    timeout: 90000,
  });
  const { reply, painted } = await page.evaluate(() => window.__bench);
  log(`1,000 items at 4x CPU: tabs painted ${Math.round(painted - reply)} ms after the marketplace reply`);

  // The 3-s re-load alone: 10 s without a touch, from when the first paint's later batches of rows are drawn
  // (they are the list's, not the re-load's).
  await page.waitForTimeout(2000);
  await page.evaluate(() => {
    window.__bench.recording = true;
  });
  await page.waitForTimeout(10_000);
  const idle = await takeLongest(page);
  log(
    `1,000 items at 4x CPU: longest task in 10 idle seconds (the 3-s re-load: fetch, parse, cache) ${idle} ms`,
  );
  record('catalogue-reload-task', idle);

  // The interaction alone: the re-loads keep waiting on a slow marketplace meanwhile.
  await control('POST', '/__test/route', { method: 'GET', path: '/student/marketplace', delayMs: 60000 });
  await page.waitForTimeout(3500);
  await takeLongest(page);
  const search = page.getByTestId('catalogue-search');
  await search.click();
  const typing = [];
  const tabs = [];
  for (const ch of 'kimyo') await page.keyboard.type(ch, { delay: 150 });
  await page.waitForTimeout(300);
  typing.push(['typing', await takeLongest(page)]);
  await search.fill('');
  await page.waitForTimeout(300);
  typing.push(['clearing', await takeLongest(page)]);
  for (const i of [1, 2, 3, 4, 5, 6, 7, 1]) {
    await page.getByTestId(`catalogue-tab-${i}`).click();
    await page.waitForTimeout(400);
    tabs.push([`tab ${i}`, await takeLongest(page)]);
  }
  const longest = (steps) => Math.max(...steps.map(([, v]) => v));
  log(
    `1,000 items at 4x CPU, longest task (re-loads held): typing ${longest(typing)} ms, tab switches ` +
      `${longest(tabs)} ms (${[...typing, ...tabs].map(([what, v]) => `${what} ${v}`).join(', ')})`,
  );
  record('catalogue-typing', longest(typing));
  record('catalogue-tab-switch', longest(tabs));
  await control('DELETE', '/__test/route');

  // Scroll the courses list to its end, counting the rows mounted on the way.
  const total = await page.evaluate(
    () => document.querySelector('[data-testid="catalogue-count"]')?.textContent ?? '',
  );
  let mounted = 0;
  for (let step = 0; step < 400; step++) {
    const state = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="catalogue-list-1"]');
      const rows = document.querySelectorAll(
        '[data-testid="catalogue-page-1"] [data-testid^="catalogue-course-"]',
      ).length;
      list.scrollTop += 1200;
      return { rows, end: list.scrollTop + list.clientHeight >= list.scrollHeight - 2 };
    });
    mounted = Math.max(mounted, state.rows);
    if (state.end) break;
    await page.waitForTimeout(60);
  }
  const inList = await page.evaluate(
    () =>
      document
        .querySelector('[data-testid="catalogue-page-1"]')
        ?.querySelectorAll('[data-testid^="catalogue-course-"]').length ?? 0,
  );
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1048576;
  log(
    `1,000 items (${total}), courses list scrolled to its end: at most ${mounted} rows mounted ` +
      `(${inList} at the end); JS heap after it ${heap.toFixed(1)} MB`,
  );
  record('catalogue-heap', heap);
  await context.close();
}

export async function run() {
  const browser = await launchBrowser();
  await idleMinute(browser);
  await thousandItems(browser);
}
