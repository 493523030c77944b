// The mental-arithmetic drill's flash timing, 100 numbers at 100 ms:
// - on the fake clock: every onset exactly at start + (k+1) × 100 ms; with every tick up to 40 ms late (seeded),
//   none later than 40 ms, none skipped or repeated;
// - in Chromium at a 4x CPU slowdown against the web build and the stand-in: onsets read from painted frames,
//   their largest error and the drift between the first ten and the last ten.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  buildWeb,
  ensureChromium,
  ensureNodeModules,
  log,
  root,
  startBackend,
  startWebServer,
  stopChildren,
  waitForPort,
} from './lib.mjs';

const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 18591);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 18582);
const outDir = 'test-results/bench-arith-web';
const backendUrl = `http://127.0.0.1:${backendPort}`;
const COUNT = 100;
const PERIOD = 100;

ensureNodeModules();

// 1. The drill machine itself on the fake clock (bundled from its sources for Node).
const { build } = await import('esbuild');
const bundle = path.join(root, 'test-results', 'bench-arith', 'drill.mjs');
mkdirSync(path.dirname(bundle), { recursive: true });
await build({
  stdin: {
    contents:
      "export { ArifmetikaDrill } from './src/screens/arifmetika/arifmetika_drill';\n" +
      "export { FakeClock, flushMicrotasks } from './src/platform/clock/fake';\n",
    resolveDir: root,
    loader: 'ts',
  },
  bundle: true,
  platform: 'node',
  format: 'esm',
  outfile: bundle,
  logLevel: 'error',
});
const { ArifmetikaDrill, FakeClock, flushMicrotasks } = await import(pathToFileURL(bundle).href);

async function fakeRun(lateBy) {
  const fake = new FakeClock();
  const clock = {
    now: () => fake.now(),
    setTimeout: (cb, ms) => fake.setTimeout(cb, ms + lateBy()),
    clearTimeout: (h) => fake.clearTimeout(h),
    setInterval: (cb, ms) => fake.setInterval(cb, ms),
    clearInterval: (h) => fake.clearInterval(h),
  };
  const numbers = Array.from({ length: COUNT }, (_, i) => (i % 9) + 1);
  const set = {
    assignmentId: 'a',
    setId: 's',
    tezlik: PERIOD / 1000,
    chains: [{ numbers, salt: '', answerHash: '' }],
  };
  const api = {
    getArifmetikaAssignment: async () => set,
    getArifmetikaOlympiadStatus: async () => ({}),
    markArifmetikaReady: async () => ({}),
    submitArifmetikaAnswers: async () => ({}),
  };
  const host = { close() {}, errorSnack() {}, snack() {}, openReport() {}, sha256Hex: () => '' };
  const drill = new ArifmetikaDrill({ assignmentId: 'a', setId: 's' }, api, clock, host);
  const onsets = [];
  drill.onFlash = (index) => onsets.push({ index, at: fake.now() });
  const start = fake.now();
  drill.start();
  // The set's (stubbed) reply arrives before the clock moves.
  await flushMicrotasks();
  await fake.advance((COUNT + 2) * PERIOD);
  const errors = onsets.map((o, k) => o.at - (start + (k + 1) * PERIOD));
  const indexes = onsets.map((o) => o.index);
  const skipped = indexes.filter((v, k) => k > 0 && v > indexes[k - 1] + 1).length;
  const repeated = indexes.filter((v, k) => k > 0 && v === indexes[k - 1]).length;
  const inOrder = indexes.length === COUNT && indexes.every((v, k) => v === k);
  drill.dispose();
  return { errors, skipped, repeated, inOrder, awaiting: drill.state.awaitingAnswer };
}

const exact = await fakeRun(() => 0);
log(
  `Flash on the fake clock, ${COUNT} at ${PERIOD} ms: ${exact.errors.filter((e) => e === 0).length} of ${COUNT} ` +
    `onsets exactly at start + (k+1) × ${PERIOD} ms; in order: ${exact.inOrder}; answer section after: ${exact.awaiting}`,
);
let seed = 20261226;
const seeded = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed % 41;
};
const late = await fakeRun(seeded);
log(
  `Flash on the fake clock with ticks up to 40 ms late (seeded): latest onset ${Math.max(...late.errors)} ms, ` +
    `earliest ${Math.min(...late.errors)} ms, skipped ${late.skipped}, repeated ${late.repeated}, in order: ${late.inOrder}`,
);

// 2. Painted frames in Chromium at a 4x CPU slowdown.
const chromiumPath = ensureChromium();
if (!process.env.BENCH_SKIP_BUILD) buildWeb({ apiBaseUrl: backendUrl, outDir });

// Each animation frame: a new flash-number node means an onset painted in this frame; the spinner's first frame
// marks the chain's start.
const ONSET_PROBE = `
  window.__flash = { start: 0, onsets: [], last: null, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__flash.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  const look = (t) => {
    const f = window.__flash;
    if (!f.start && document.querySelector('[data-testid="arith-flash-spinner"]')) f.start = t;
    const node = document.querySelector('[data-testid="arith-flash-number"]');
    if (node && node !== f.last) f.onsets.push(t);
    f.last = node;
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

async function call(token, method, p, body) {
  const res = await fetch(backendUrl + p, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json();
}

const { chromium } = await import('playwright-core');
const children = [startBackend(backendPort), startWebServer(webPort, outDir)];
try {
  await Promise.all([waitForPort(backendPort), waitForPort(webPort)]);
  const token = (
    await (
      await fetch(`${backendUrl}/__test/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '+998901234567' }),
      })
    ).json()
  ).token;
  const interests = await call(token, 'GET', '/student/interests');
  await call(token, 'POST', '/student/interests', {
    items: [
      ...interests,
      { categoryType: 'profession_it', key: 'mental_arifmetika', title: 'Mental arifmetika' },
    ],
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const runs = Number(process.env.BENCH_RUNS ?? 3);
  const largestOfRuns = [];
  for (let run = 1; run <= runs; run++) {
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript({
      content: `localStorage.setItem('secure:student_auth_token', ${JSON.stringify(token)});` + ONSET_PROBE,
    });
    await page.goto(`http://127.0.0.1:${webPort}/`);
    await page.getByTestId('home-mental').click({ timeout: 60000 });
    await page.getByTestId('arith-assignment-2').click({ timeout: 30000 });
    await page.getByTestId('arith-start').waitFor({ timeout: 30000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByTestId('arith-start').click();
    await page.getByTestId('arith-answer-input').waitFor({ timeout: 60000 });
    const { start, onsets, longTasks } = await page.evaluate(() => window.__flash);
    const mean = (xs) => xs.reduce((a, b) => a + b, 0) / xs.length;
    // Against the spinner's first painted frame, and against the earliest onset (a number is never shown before
    // its time, so the earliest onset bounds the start from above).
    const fromSpinner = onsets.map((t, k) => t - (start + (k + 1) * PERIOD));
    const base = Math.min(...fromSpinner);
    const fromEarliest = fromSpinner.map((e) => e - base);
    if (process.env.BENCH_VERBOSE)
      log(
        `long tasks (from the start): ${longTasks.map(([t, d]) => `${Math.round(t - start)}+${Math.round(d)}`).join(' ')}`,
      );
    if (process.env.BENCH_VERBOSE)
      log(`errors from the spinner's frame: ${fromSpinner.map(Math.round).join(' ')}`);
    const last = onsets.at(-1) ?? start;
    const during = longTasks.filter(([t]) => t >= start && t <= last);
    const drift = mean(fromSpinner.slice(-10)) - mean(fromSpinner.slice(0, 10));
    log(
      `Flash in Chromium at 4x CPU, run ${run}, onsets from painted frames: ${onsets.length} of ${COUNT} painted (one per number); ` +
        `largest error ${Math.round(Math.max(...fromEarliest))} ms from the earliest onset, ` +
        `${Math.round(Math.max(...fromSpinner.map(Math.abs)))} ms from the spinner's frame (budget 34 ms); ` +
        `mean of the last ten minus the first ten ${drift.toFixed(1)} ms (budget ±5 ms); ` +
        `${during.length} long tasks on the page meanwhile (longest ${Math.round(Math.max(0, ...during.map((x) => x[1])))} ms)`,
    );
    largestOfRuns.push(Math.max(...fromEarliest));
    await context.close();
  }
  const sorted = [...largestOfRuns].sort((a, b) => a - b);
  log(
    `Flash in Chromium at 4x CPU over ${runs} runs: largest error from the earliest onset, median ` +
      `${Math.round(sorted[Math.floor(runs / 2)])} ms, best ${Math.round(sorted[0])} ms (budget 34 ms)`,
  );
  await browser.close();
} finally {
  stopChildren(children);
}
