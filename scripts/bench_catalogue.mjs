// The catalogue's figures, in Chromium at a 4x CPU slowdown against the web build and the stand-in backend:
// - an idle minute with unchanged replies: marketplace and boosted requests, and catalogue renders (0 expected);
// - with a marketplace of 1,000 items: the time from the reply to the tabs painted, the longest task while
//   typing in the search field and switching tabs, the rows mounted while scrolling a list to its end, and
//   the JS heap afterwards.
import {
  buildWeb,
  ensureChromium,
  ensureNodeModules,
  log,
  startBackend,
  startWebServer,
  stopChildren,
  waitForPort,
} from './lib.mjs';

const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 19192);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 19183);
const idleMs = Number(process.env.BENCH_IDLE_MS ?? 60_000);
const outDir = 'test-results/bench-catalogue-web';
const backendUrl = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://127.0.0.1:${webPort}/`;

ensureNodeModules();
const chromiumPath = ensureChromium();
// The bench build counts the catalogue's renders (window.__catalogueRenders).
if (!process.env.BENCH_SKIP_BUILD)
  buildWeb({ apiBaseUrl: backendUrl, outDir, extraEnv: { EXPO_PUBLIC_BENCH: '1' } });

async function control(path, body) {
  const res = await fetch(backendUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function requestsOf(path) {
  const { requests } = await control(`/__test/requests?method=GET&path=${encodeURIComponent(path)}`);
  return requests.length;
}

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

const { chromium } = await import('playwright-core');
const children = [startBackend(backendPort), startWebServer(webPort, outDir)];
try {
  await Promise.all([waitForPort(backendPort), waitForPort(webPort)]);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const phone = async () => {
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: PROBE });
    return { context, page, cdp };
  };

  // An idle minute with the sample marketplace: the catalogue shown, nothing touched.
  {
    await control('/__test/reset', {});
    const { context, page } = await phone();
    await page.goto(appUrl);
    await page.getByTestId('tab-1').click();
    await page.locator('[data-testid^="market-article-"]').first().waitFor({ timeout: 60000 });
    // Let the first loads settle (a cache write, the boosts), then count.
    await page.waitForTimeout(4000);
    await fetch(`${backendUrl}/__test/requests`, { method: 'DELETE' });
    const before = await page.evaluate(() => window.__catalogueRenders ?? 0);
    await page.waitForTimeout(idleMs);
    const renders = (await page.evaluate(() => window.__catalogueRenders ?? 0)) - before;
    const minutes = idleMs / 60_000;
    const market = (await requestsOf('/student/marketplace')) / minutes;
    const boosted = (await requestsOf('/student/boosted-contents')) / minutes;
    log(
      `Idle catalogue at 4x CPU, per minute: ${market.toFixed(0)} marketplace and ${boosted.toFixed(0)} boosted ` +
        `requests (one each per 3 s: 20), ${(renders / minutes).toFixed(0)} catalogue renders (unchanged replies: 0)`,
    );
    await context.close();
  }

  // A marketplace of 1,000 items.
  {
    await control('/__test/reset', {});
    await control('/__test/marketplace', { count: 1000 });
    // The first reply comes once the app has started, so its figure holds the catalogue's own work only.
    await control('/__test/route', { method: 'GET', path: '/student/marketplace', delayMs: 8000, times: 1 });
    const { context, page, cdp } = await phone();
    await page.goto(appUrl);
    await page.getByTestId('tab-1').click();
    await page.waitForFunction(() => window.__bench.painted > 0 && window.__bench.reply > 0, null, {
      timeout: 90000,
    });
    const { reply, painted } = await page.evaluate(() => window.__bench);
    log(`1,000 items at 4x CPU: tabs painted ${Math.round(painted - reply)} ms after the marketplace reply`);

    // The 3-s re-load alone: 10 s without a touch.
    await page.evaluate(() => {
      window.__bench.recording = true;
    });
    await page.waitForTimeout(10_000);
    const idle = await page.evaluate(() => {
      const b = window.__bench;
      const longest = b.longest;
      b.longest = 0;
      return longest;
    });
    log(`1,000 items at 4x CPU: longest task in 10 idle seconds (the 3-s re-load: fetch, parse, cache) ${Math.round(idle)} ms`);
    // The interaction alone: the re-loads keep waiting on a slow marketplace meanwhile.
    await control('/__test/route', { method: 'GET', path: '/student/marketplace', delayMs: 60000 });
    await page.waitForTimeout(3500);
    await page.evaluate(() => {
      window.__bench.longest = 0;
    });
    const search = page.getByTestId('catalogue-search');
    await search.click();
    const take = () =>
      page.evaluate(() => {
        const b = window.__bench;
        const longest = b.longest;
        b.longest = 0;
        return Math.round(longest);
      });
    const steps = [];
    for (const ch of 'kimyo') await page.keyboard.type(ch, { delay: 150 });
    await page.waitForTimeout(300);
    steps.push(['typing', await take()]);
    await search.fill('');
    await page.waitForTimeout(300);
    steps.push(['clearing', await take()]);
    for (let i = 1; i < 8; i++) {
      await page.getByTestId(`catalogue-tab-${i}`).click();
      await page.waitForTimeout(400);
      steps.push([`tab ${i}`, await take()]);
    }
    await page.getByTestId('catalogue-tab-1').click();
    await page.waitForTimeout(400);
    steps.push(['tab 1 again', await take()]);
    const longest = Math.max(...steps.map(([, ms]) => ms));
    log(
      `1,000 items at 4x CPU: longest task while typing and switching tabs (re-loads held) ${longest} ms ` +
        `(budget 100 ms; ${steps.map(([what, ms]) => `${what} ${ms}`).join(', ')})`,
    );
    await fetch(`${backendUrl}/__test/route`, { method: 'DELETE' });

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
    const inList = await page.evaluate(() => {
      const a = document.querySelector('[data-testid="catalogue-page-1"]');
      return a ? a.querySelectorAll('[data-testid^="catalogue-course-"]').length : 0;
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    log(
      `1,000 items (${total}), courses list of 125 scrolled to its end: at most ${mounted} rows mounted ` +
        `(${inList} at the end); JS heap after it ${(heap.usedSize / 1048576).toFixed(1)} MB (budget 50 MB)`,
    );
    await context.close();
  }
  await browser.close();
} finally {
  stopChildren(children);
}
