/* global performance, MutationObserver, requestAnimationFrame, cancelAnimationFrame -- the functions given to page.evaluate run in the page */
// The test screens' figures, in Chromium against a web build with the development pages and the stand-in:
// - tap on the 200-question test's card to its first question shown, at a 4x CPU slowdown (median of runs);
// - a clock tick changes nothing on the page but the clock (DOM changes outside it over 3 ticks);
// - a history of 1,000 results scrolled to the end: the longest frame, at a 4x CPU slowdown.
// Run alone (`node scripts/bench_tests.mjs`) or from `npm run bench` through `benchTests`.
import { pathToFileURL } from 'node:url';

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

const STUDENT = '+998901234567';
const LONG_TEST = 'test-matematika-200';
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function control(backendUrl, method, controlPath, body) {
  const response = await fetch(backendUrl + controlPath, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${controlPath} → ${response.status}`);
  return response.json();
}

async function signedInPage(browser, appUrl, token, query = '/') {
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
  await page.goto(appUrl + query);
  return { context, page, cdp };
}

/** Milliseconds from the tap on the card's button to the first question painted. */
async function tapToFirstQuestion(browser, appUrl, token) {
  const { context, page, cdp } = await signedInPage(browser, appUrl, token, '/?dev=widgets');
  const button = page.getByTestId(`test-card-start-${LONG_TEST}`);
  await button.waitFor({ timeout: 60000 });
  await button.scrollIntoViewIfNeeded();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.__tap = null;
    window.__shown = null;
    document.addEventListener('pointerdown', () => (window.__tap = performance.now()), {
      capture: true,
      once: true,
    });
    window.__seen = {};
    const observer = new MutationObserver(() => {
      for (const id of ['loading-dialog', 'screen-test', 'test-body', 'test-question-text']) {
        const here = document.querySelector(`[data-testid="${id}"]`) !== null;
        if (here && window.__seen[id] === undefined)
          window.__seen[id] = Math.round(performance.now() - window.__tap);
        if (!here && window.__seen[id] !== undefined && window.__seen[`${id} gone`] === undefined)
          window.__seen[`${id} gone`] = Math.round(performance.now() - window.__tap);
      }
      if (document.querySelector('[data-testid="test-question-text"]')) {
        observer.disconnect();
        requestAnimationFrame(() => (window.__shown = performance.now()));
      }
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
  await button.click();
  await page.waitForFunction(() => window.__shown !== null, null, { timeout: 30000 });
  const ms = await page.evaluate(() => window.__shown - window.__tap);
  if (process.env.BENCH_DEBUG) log(JSON.stringify(await page.evaluate(() => window.__seen)));
  if (process.env.BENCH_DEBUG)
    log(
      JSON.stringify(
        await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime >= window.__tap)
            .map((e) => [
              e.name.slice(-60),
              Math.round(e.startTime - window.__tap),
              Math.round(e.duration),
              e.transferSize,
            ]),
        ),
      ),
    );
  await context.close();
  return ms;
}

/** DOM changes outside the clock while three ticks pass on an open question. */
async function changesPerTick(browser, appUrl, token) {
  const { context, page } = await signedInPage(
    browser,
    appUrl,
    token,
    `/?link=${encodeURIComponent(`qorvek://content/test/${LONG_TEST}`)}`,
  );
  await page.getByTestId('test-question-text').waitFor({ timeout: 60000 });
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="test-timer"]')?.textContent?.includes('00:02'),
  );
  const result = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const timer = document.querySelector('[data-testid="test-timer"]');
        let outside = 0;
        let inside = 0;
        const observer = new MutationObserver((records) => {
          for (const r of records) {
            if (timer.contains(r.target)) inside += 1;
            else outside += 1;
          }
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        setTimeout(() => {
          observer.disconnect();
          resolve({ inside, outside, clock: timer.textContent });
        }, 3050);
      }),
  );
  await context.close();
  return result;
}

/** The longest frame while a history of 1,000 results is scrolled from top to bottom. */
async function historyScroll(browser, appUrl, backendUrl, token, cpuRate) {
  const rows = await fetch(`${backendUrl}/student/test-result`, {
    headers: { Authorization: `Bearer ${token}` },
  }).then((r) => r.json());
  for (let i = rows.length; i < 1000; i++) {
    await fetch(`${backendUrl}/student/test-result`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        testTitle: `Sinov ${i + 1}`,
        totalQuestions: 20,
        correctAnswers: i % 21,
        timeUsedSeconds: 60 + i,
      }),
    });
  }
  const { context, page, cdp } = await signedInPage(browser, appUrl, token);
  await page.getByTestId('tab-5').click({ timeout: 60000 });
  await page.getByTestId('profile-test-history').click();
  await page.getByTestId('history-card-0').waitFor({ timeout: 60000 });
  const count = await fetch(`${backendUrl}/student/test-result`, {
    headers: { Authorization: `Bearer ${token}` },
  }).then((r) => r.json());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const loop = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__frames.length < 100000) window.__raf = requestAnimationFrame(loop);
    };
    window.__raf = requestAnimationFrame(loop);
  });
  const list = page.getByTestId('history-list');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const reachedEnd = () =>
    page.evaluate(() => {
      const el = document.querySelector('[data-testid="history-list"]');
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
  let steps = 0;
  while (!(await reachedEnd()) && steps < 2000) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
    steps += 1;
  }
  const frames = await page.evaluate(() => {
    cancelAnimationFrame(window.__raf);
    return window.__frames.slice(1);
  });
  const lastCard = await page.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-testid^="history-card-"]')];
    return { mounted: cards.length, last: cards.at(-1)?.getAttribute('data-testid') };
  });
  await context.close();
  return {
    results: count.length,
    steps,
    longest: Math.max(...frames),
    over50: frames.filter((f) => f > 50).length,
    frames: frames.length,
    ...lastCard,
  };
}

export async function benchTests({ browser, appUrl, backendUrl, runs = 5 }) {
  await control(backendUrl, 'POST', '/__test/reset');
  const { token } = await control(backendUrl, 'POST', '/__test/token', { phone: STUDENT });
  const taps = [];
  for (let i = 0; i < (process.env.BENCH_ONLY === 'history' ? 0 : runs); i++)
    taps.push(await tapToFirstQuestion(browser, appUrl, token));
  log(
    `Test of 200 questions, tap to first question at 4x CPU slowdown: median ${Math.round(median(taps))} ms (runs: ${taps.map(Math.round).join(', ')} ms; goal under 300 ms)`,
  );
  const tick = await changesPerTick(browser, appUrl, token);
  log(
    `Clock ticks: ${tick.inside} DOM changes inside the clock, ${tick.outside} outside it over 3 s (clock reads ${tick.clock}; goal 0 outside)`,
  );
  const scrolls = [];
  for (const rate of [1, 4]) {
    const scroll = await historyScroll(browser, appUrl, backendUrl, token, rate);
    scrolls.push(scroll);
    log(
      `History of ${scroll.results} results scrolled to the end (${scroll.steps} wheel steps of 600 px, ${scroll.mounted} cards mounted at the end, last ${scroll.last}) at ${rate}x CPU: longest frame ${Math.round(scroll.longest)} ms, ${scroll.over50} of ${scroll.frames} frames over 50 ms (goal 0)`,
    );
  }
  return { taps, tick, scrolls };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? process.env.E2E_BACKEND_PORT ?? 18790);
  const webPort = Number(process.env.BENCH_WEB_PORT ?? process.env.E2E_WEB_PORT ?? 18781);
  const outDir = 'test-results/bench-tests-web';
  ensureNodeModules();
  const chromiumPath = ensureChromium();
  if (!process.env.BENCH_SKIP_BUILD)
    buildWeb({
      apiBaseUrl: `http://127.0.0.1:${backendPort}`,
      outDir,
      extraEnv: { EXPO_PUBLIC_DEV_PAGES: '1' },
    });
  const { chromium } = await import('playwright-core');
  const children = [startBackend(backendPort), startWebServer(webPort, outDir)];
  try {
    await Promise.all([waitForPort(backendPort), waitForPort(webPort)]);
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    try {
      await benchTests({
        browser,
        appUrl: `http://127.0.0.1:${webPort}`,
        backendUrl: `http://127.0.0.1:${backendPort}`,
        runs: Number(process.env.BENCH_RUNS ?? 5),
      });
    } finally {
      await browser.close();
    }
  } finally {
    stopChildren(children);
  }
}
