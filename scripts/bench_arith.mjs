// The mental-arithmetic drill's flash timing, 100 numbers at 100 ms:
// - on the fake clock: every onset exactly at start + (k+1) × 100 ms; with every tick up to 40 ms late (seeded),
//   none later than 40 ms, none skipped or repeated;
// - in Chromium at a 4x CPU slowdown on the release build: onsets read from painted frames, their largest error
//   and the drift between the first ten and the last ten.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  appUrl,
  control,
  launchBrowser,
  log,
  median,
  mintToken,
  phone,
  record,
  root,
  signedIn,
} from './bench_rig.mjs';

export const builds = ['release'];

const COUNT = 100;
const PERIOD = 100;
const RUNS = 3;

/** The drill machine and the fake clock, bundled from their sources for Node. */
async function drillModule() {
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
    // The web adapters of the ports the drill reads (the clock, the app's lifecycle).
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.mjs', '.js', '.json'],
    platform: 'node',
    format: 'esm',
    outfile: bundle,
    logLevel: 'error',
  });
  return import(`${pathToFileURL(bundle).href}?${Date.now()}`);
}

async function fakeRun({ ArifmetikaDrill, FakeClock, flushMicrotasks }, lateBy) {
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

export async function run() {
  const drill = await drillModule();
  const exact = await fakeRun(drill, () => 0);
  const offTime = exact.errors.filter((e) => e !== 0).length + (COUNT - exact.errors.length);
  log(
    `Flash on the fake clock, ${COUNT} at ${PERIOD} ms: ${COUNT - offTime} of ${COUNT} onsets exactly at start + ` +
      `(k+1) × ${PERIOD} ms; in order: ${exact.inOrder}; answer section after: ${exact.awaiting}`,
  );
  record('flash-fake', exact.inOrder && exact.awaiting ? offTime : Math.max(1, offTime));
  let seed = 20261226;
  const seeded = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % 41;
  };
  const late = await fakeRun(drill, seeded);
  log(
    `Flash on the fake clock with ticks up to 40 ms late (seeded): latest onset ${Math.max(...late.errors)} ms, ` +
      `earliest ${Math.min(...late.errors)} ms, skipped ${late.skipped}, repeated ${late.repeated}, in order: ${late.inOrder}`,
  );
  record('flash-fake-late', Math.max(...late.errors), { skipped: late.skipped, repeated: late.repeated });

  const { token } = await mintToken();
  const interests = await control('GET', '/student/interests', undefined, token);
  await control(
    'POST',
    '/student/interests',
    {
      items: [
        ...interests,
        { categoryType: 'profession_it', key: 'mental_arifmetika', title: 'Mental arifmetika' },
      ],
    },
    token,
  );
  const browser = await launchBrowser();
  const largest = [];
  const drifts = [];
  for (let run = 1; run <= RUNS; run++) {
    const { context, page, throttle } = await phone(browser, { init: signedIn(token) + ONSET_PROBE });
    await page.goto(appUrl());
    await page.getByTestId('home-mental').click({ timeout: 60000 });
    await page.getByTestId('arith-assignment-2').click({ timeout: 30000 });
    await page.getByTestId('arith-start').waitFor({ timeout: 30000 });
    await throttle(4);
    await page.getByTestId('arith-start').click();
    await page.getByTestId('arith-answer-input').waitFor({ timeout: 60000 });
    const { start, onsets, longTasks } = await page.evaluate(() => window.__flash);
    const mean = (xs) => xs.reduce((a, b) => a + b, 0) / xs.length;
    // Against the spinner's first painted frame, and against the earliest onset (a number is never shown before
    // its time, so the earliest onset bounds the start from above).
    const fromSpinner = onsets.map((t, k) => t - (start + (k + 1) * PERIOD));
    const base = Math.min(...fromSpinner);
    const fromEarliest = fromSpinner.map((e) => e - base);
    const last = onsets.at(-1) ?? start;
    const during = longTasks.filter(([t]) => t >= start && t <= last);
    const drift = mean(fromSpinner.slice(-10)) - mean(fromSpinner.slice(0, 10));
    log(
      `Flash in Chromium at 4x CPU, run ${run}: ${onsets.length} of ${COUNT} onsets painted; ` +
        `largest error ${Math.round(Math.max(...fromEarliest))} ms from the earliest onset, ` +
        `${Math.round(Math.max(...fromSpinner.map(Math.abs)))} ms from the spinner's frame; ` +
        `mean of the last ten minus the first ten ${drift.toFixed(1)} ms; ` +
        `${during.length} long tasks on the page meanwhile (longest ${Math.round(Math.max(0, ...during.map((x) => x[1])))} ms)`,
    );
    largest.push(Math.max(...fromEarliest));
    drifts.push(drift);
    await context.close();
  }
  log(
    `Flash in Chromium at 4x CPU over ${RUNS} runs: largest error median ${Math.round(median(largest))} ms, best ${Math.round(Math.min(...largest))} ms`,
  );
  record('flash-onsets', median(largest));
  record('flash-drift', median(drifts));
}
