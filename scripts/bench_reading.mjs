/* global performance, requestAnimationFrame, Event -- the functions given to page.evaluate run in the page */
// The book reader's figures, in Chromium at a 4x CPU slowdown against the web build and the stand-in backend,
// on the 300-page book:
// - through every page: the most page images mounted and held at once, and the time from a turn to its page
//   picture painted (budget 300 ms);
// - the JS heap at page 300 against page 3 (after a garbage collection; budget 10 MB more);
// - a highlighter stroke drawn over a page that already holds 200 marks: the longest frame (budget 50 ms).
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

const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 19692);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 19683);
const outDir = 'test-results/bench-reading-web';
const backendUrl = `http://127.0.0.1:${backendPort}`;
const BOOK = 'book-fizika-300';

ensureNodeModules();
const chromiumPath = ensureChromium();
if (!process.env.BENCH_SKIP_BUILD) buildWeb({ apiBaseUrl: backendUrl, outDir });

async function call(method, path, body, token) {
  const res = await fetch(backendUrl + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} → ${res.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

const link = (l) => `http://127.0.0.1:${webPort}/?link=${encodeURIComponent(l)}`;
const stored = (t) => `localStorage.setItem('secure:student_auth_token', ${JSON.stringify(t)});`;

const FRAME_PROBE = `
  window.__frames = { recording: false, max: 0, over50: 0, count: 0, last: 0 };
  const loop = (t) => {
    const f = window.__frames;
    if (f.recording) {
      if (f.last) { const d = t - f.last; f.max = Math.max(f.max, d); if (d > 50) f.over50++; f.count++; }
      f.last = t;
    } else f.last = 0;
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
`;

const { chromium } = await import('playwright-core');
const children = [startBackend(backendPort), startWebServer(webPort, outDir)];
try {
  await Promise.all([waitForPort(backendPort), waitForPort(webPort)]);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'],
  });
  const phone = async () => {
    const context = await browser.newContext({ viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return { context, page, cdp };
  };
  const openReader = async (page) => {
    await page.goto(link(`qorvek://content/book/${BOOK}`));
    await page.getByTestId('book-action').click({ timeout: 60000 });
    await page.getByTestId('book-page-image-1').waitFor({ timeout: 60000 });
  };

  // Through every page.
  {
    await call('POST', '/__test/reset');
    const { token } = await call('POST', '/__test/token', { phone: '+998901234567' });
    const { context, page, cdp } = await phone();
    await page.addInitScript({ content: stored(token) });
    await openReader(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return page.evaluate(() => performance.memory.usedJSHeapSize);
    };
    let maxMounted = 0;
    let maxHeld = 0;
    const turns = [];
    let heap3 = 0;
    for (let n = 2; n <= 300; n++) {
      const ms = await page.evaluate(
        (to) =>
          new Promise((resolve) => {
            const pager = document.querySelector('[data-testid="book-pager"]');
            const start = performance.now();
            pager.scrollLeft = (to - 1) * pager.clientWidth;
            pager.dispatchEvent(new Event('scroll'));
            const check = () => {
              const img = document.querySelector(`[data-testid="book-page-image-${to}"] img, img[data-testid="book-page-image-${to}"]`);
              if (img && img.complete && img.naturalWidth > 0) {
                requestAnimationFrame(() => resolve(performance.now() - start));
              } else requestAnimationFrame(check);
            };
            check();
          }),
        n,
      );
      turns.push(ms);
      const counts = await page.evaluate(() => ({
        mounted: new Set(
          [...document.querySelectorAll('[data-testid^="book-page-image-"]')].map((e) => e.getAttribute('data-testid')),
        ).size,
        held: window.__authImageHeld ? window.__authImageHeld() : -1,
      }));
      maxMounted = Math.max(maxMounted, counts.mounted);
      maxHeld = Math.max(maxHeld, counts.held);
      if (n === 3) heap3 = await heap();
    }
    const heap300 = await heap();
    const sorted = [...turns].sort((a, b) => a - b);
    log(
      `Book reader, 300 pages at 4x CPU: at most ${maxMounted} page images mounted (budget 3) and ${maxHeld} held ` +
        `(budget 5); turn to painted page: median ${Math.round(sorted[Math.floor(sorted.length / 2)])} ms, ` +
        `slowest ${Math.round(sorted[sorted.length - 1])} ms, ${turns.filter((t) => t > 300).length} of ${turns.length} over 300 ms`,
    );
    log(
      `JS heap at page 300 against page 3: ${((heap300 - heap3) / 1048576).toFixed(2)} MB ` +
        `(${(heap3 / 1048576).toFixed(1)} → ${(heap300 / 1048576).toFixed(1)} MB; budget +10 MB)`,
    );
    await context.close();
  }

  // A stroke over a page with 200 marks.
  {
    await call('POST', '/__test/reset');
    const { token } = await call('POST', '/__test/token', { phone: '+998901234567' });
    const markers = Array.from({ length: 200 }, (_, i) => ({
      id: String(i),
      page: 1,
      color: '#ffffeb3b',
      points: Array.from({ length: 12 }, (_, k) => [((i % 10) + k / 12) / 10, Math.floor(i / 10) / 20 + 0.02]),
      width: 0.025,
      type: i % 10 === 9 ? 'text' : 'stroke',
      ...(i % 10 === 9 ? { label: 'Muhim' } : {}),
    }));
    await call('PATCH', `/book/${BOOK}/progress`, { lastPage: 1, markers }, token);
    const { context, page } = await phone();
    await page.addInitScript({ content: stored(token) + FRAME_PROBE });
    await openReader(page);
    await page.getByTestId('page-marks-1').locator('path').nth(150).waitFor({ state: 'attached', timeout: 60000 });
    await page.getByTestId('tool-marker').click();
    await page.getByTestId('annotation-bar').waitFor();
    const box = await page.getByTestId('page-box-1').boundingBox();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height * 0.5);
    await page.evaluate(() => {
      window.__frames.recording = true;
    });
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.9, box.y + box.height * 0.6, { steps: 60 });
    await page.mouse.up();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const f = await page.evaluate(() => {
      window.__frames.recording = false;
      return window.__frames;
    });
    log(
      `A 60-move stroke over 200 marks at 4x CPU: longest frame ${Math.round(f.max)} ms, ` +
        `${f.over50} of ${f.count} frames over 50 ms (budget: none over 50 ms)`,
    );
    await context.close();
  }
  await browser.close();
} finally {
  stopChildren(children);
}
