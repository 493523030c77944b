/**
 * Measures the notifications centre and the tutor chat at 4x CPU slowdown on the build with the development
 * pages: the time from the first frame to the first cards of a centre of 500 notifications, the longest task
 * while switching its filters, and the longest task while a conversation of 100 exchanges is scrolled and a
 * reply is appended. Ports: BENCH_BACKEND_PORT / BENCH_WEB_PORT (+10 each, beside the main benchmark).
 */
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

const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 18190) + 10;
const webPort = Number(process.env.BENCH_WEB_PORT ?? 18181) + 10;
const outDir = 'test-results/bench-dev-web';
const phone = '+998901234567';
const api = `http://127.0.0.1:${backendPort}`;

ensureNodeModules();
const chromiumPath = ensureChromium();
buildWeb({ apiBaseUrl: api, outDir, extraEnv: { EXPO_PUBLIC_DEV_PAGES: '1' } });

async function control(path, body) {
  const response = await fetch(api + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.json();
}

/** Collects long tasks (over 50 ms) from now on; `take()` answers the longest since the last call. */
const watchLongTasks = `(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: false });
})()`;
const takeLongest = () => {
  const value = window.__longest;
  window.__longest = 0;
  return value;
};

const children = [startBackend(backendPort), startWebServer(webPort, outDir)];
try {
  await Promise.all([waitForPort(backendPort), waitForPort(webPort)]);
  await control('/__test/reset', {});
  await control('/__test/notifications', { phone, count: 488 });
  const { token } = await control('/__test/token', { phone });

  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({
    content: `localStorage.setItem('secure:student_auth_token', ${JSON.stringify(token)});`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // The centre: first frame to first cards, then the filters.
  await page.goto(`http://127.0.0.1:${webPort}/?dev=notifications`);
  const firstCards = await page.waitForFunction(
    () => (document.querySelector('[data-testid^="notif-card-"]') ? window.performance.now() : false),
    null,
    { timeout: 60000, polling: 'raf' },
  );
  const cardsAt = await firstCards.jsonValue();
  const frameAt = await page.evaluate(() => window.__sarmonFirstFrame ?? 0);
  const count = await page.evaluate(() => document.querySelectorAll('[data-testid^="notif-card-"]').length);
  await page.evaluate(watchLongTasks);
  const filterTasks = [];
  for (const filter of ['yangi', 'korilgan', 'vazifalar', 'barchasi', 'yangi', 'barchasi']) {
    await page.getByTestId(`notif-filter-${filter}`).click();
    await page.waitForTimeout(600);
    filterTasks.push(await page.evaluate(takeLongest));
  }
  log(`Notifications centre of 500 at 4x CPU:`);
  log(
    `  first frame to first cards: ${Math.round(cardsAt - frameAt)} ms (navigation to cards ${Math.round(cardsAt)} ms; ${count} cards drawn)`,
  );
  log(
    `  longest task per filter switch: ${filterTasks.map((t) => Math.round(t)).join(', ')} ms (0 = none over 50 ms)`,
  );

  // The tutor: 100 exchanges, then scrolling and one more reply.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(`http://127.0.0.1:${webPort}/?dev=ai_tutor`);
  await page.getByTestId('tutor-empty').waitFor({ timeout: 60000 });
  for (let i = 0; i < 100; i++) {
    await page.getByTestId('tutor-input').fill(i % 2 ? `Kimyo savoli ${i}` : `Elektroliz savoli ${i}`);
    await page.getByTestId('tutor-input').press('Enter');
    await page.getByTestId(`tutor-msg-${2 * i + 1}`).waitFor({ state: 'attached', timeout: 30000 });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(watchLongTasks);
  const list = page.getByTestId('tutor-list');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  const scrollTask = await page.evaluate(takeLongest);
  await page.getByTestId('tutor-input').fill('Yana bir savol');
  await page.getByTestId('tutor-input').press('Enter');
  await page.getByTestId('tutor-msg-201').waitFor({ state: 'attached', timeout: 30000 });
  await page.waitForTimeout(800);
  const appendTask = await page.evaluate(takeLongest);
  log(`Tutor conversation of 100 exchanges at 4x CPU:`);
  log(
    `  longest task while scrolling: ${Math.round(scrollTask)} ms; appending a reply: ${Math.round(appendTask)} ms (0 = none over 50 ms)`,
  );
  await browser.close();
} finally {
  stopChildren(children);
}
