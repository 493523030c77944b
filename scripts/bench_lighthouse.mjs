// Lighthouse's mobile preset (simulated slow 4G, 4x CPU) on the guest home of the release build, three runs
// (BENCH_LIGHTHOUSE_RUNS), medians: performance, accessibility and best practices, the paints, the blocking
// time and the layout shift; the longest tasks and the opportunities of the median run. Reports in
// test-results/bench/lighthouse-N.json.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appUrl, chromium, CHROMIUM_ARGS, log, median, record, root } from './bench_rig.mjs';

export const builds = ['release'];

const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const reportDir = path.join(root, 'test-results', 'bench');

/** Starts Chromium with its debugging port open; resolves with the port and a stop function. */
function launchDebuggableChromium() {
  // Each launch gets an empty profile of its own, so no cache or storage carries over from one run
  // to the next.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'bench-chromium-'));
  const child = spawn(
    chromium(),
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...CHROMIUM_ARGS,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Listening starts right after the spawn, so an exit that comes before `stop` is called still
  // settles this promise and `stop` does not wait forever.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    // The order matters: Chromium may write to its profile until it has exited, so the directory
    // is removed only after that, with retries for files still busy.
    child.kill('SIGTERM');
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  };
  // Port 0 lets the system pick a free port, so the number is known only once Chromium prints it
  // on stderr. The promise settles on that line or on an early exit, whichever comes first.
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (data) => {
      // Output arrives in chunks that can split the line, so the whole text so far is searched.
      // The pattern needs the slash after the digits, so a port cut short, 401 of 40123, does not
      // match yet.
      seen += data;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) resolve({ port: Number(match[1]), stop });
    });
    // Once the port has been found this rejection has no effect, so the exit caused by `stop`
    // raises no error.
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${seen.slice(-500)}`)));
  });
}

export async function run() {
  const { default: lighthouse } = await import('lighthouse');
  mkdirSync(reportDir, { recursive: true });
  const results = [];
  for (let i = 0; i < runs; i++) {
    // Every run has its own browser, stopped even when Lighthouse throws; the error then ends the
    // bench.
    const chrome = await launchDebuggableChromium();
    try {
      const result = await lighthouse(appUrl(), {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      writeFileSync(path.join(reportDir, `lighthouse-${i + 1}.json`), result.report);
      results.push(result.lhr);
    } finally {
      await chrome.stop();
    }
  }
  // Scores run from 0 to 1, so 0.93 becomes 93, and a missing one counts as 0. A missing audit
  // value becomes NaN instead, which `median` leaves out.
  const score = (lhr, id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const audit = (lhr, id) => lhr.audits[id]?.numericValue ?? NaN;
  // Each row holds a label, a reader, a unit and, for figures with a budget, the id given to
  // `record`. Rows without an id are only logged.
  const figures = [
    ['Performance', (l) => score(l, 'performance'), '', 'lh-performance'],
    ['Accessibility', (l) => score(l, 'accessibility'), ''],
    ['Best practices', (l) => score(l, 'best-practices'), ''],
    ['First contentful paint', (l) => audit(l, 'first-contentful-paint'), ' ms'],
    ['Largest contentful paint', (l) => audit(l, 'largest-contentful-paint'), ' ms', 'lh-lcp'],
    ['Total blocking time', (l) => audit(l, 'total-blocking-time'), ' ms', 'lh-tbt'],
    ['Speed index', (l) => audit(l, 'speed-index'), ' ms'],
    ['Cumulative layout shift', (l) => audit(l, 'cumulative-layout-shift'), '', 'lh-cls'],
  ];
  log(`Lighthouse, mobile preset, guest home, median of ${results.length}:`);
  for (const [name, read, unit, id] of figures) {
    const values = results.map(read);
    // Values with a unit are rounded; a unitless fraction keeps three decimals, so a shift of
    // 0.0432 shows as 0.043 and not as 0.
    const fmt = (v) => (unit ? String(Math.round(v)) : Number.isInteger(v) ? String(v) : v.toFixed(3));
    log(`  ${name.padEnd(26)} ${fmt(median(values))}${unit}  (runs: ${values.map(fmt).join(', ')})`);
    if (id) record(id, median(values));
  }
  // What kept a score from 100, from the report of the run with the median performance.
  const byPerformance = [...results].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  // This picks a real run, where `median` would average two: index 1 of three runs, and also index
  // 1, the lower middle, of four.
  const lhr = byPerformance[Math.floor((byPerformance.length - 1) / 2)];
  for (const id of ['accessibility', 'best-practices']) {
    const failing = lhr.categories[id].auditRefs
      .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id].score ?? 1) < 1)
      .map((ref) => ref.id);
    if (failing.length) log(`  ${id} audits below full marks: ${failing.join(', ')}`);
  }
  // Blocking time comes from the longest tasks: name them.
  const longTasks = (lhr.audits['long-tasks']?.details?.items ?? [])
    .slice(0, 4)
    .map(
      (t) =>
        `${Math.round(t.duration)} ms (${t.url === 'Unattributable' ? 'browser' : path.basename(t.url)})`,
    );
  if (longTasks.length) log(`  longest tasks: ${longTasks.join(', ')}`);
  const opportunities = Object.values(lhr.audits)
    .filter((a) => a.details?.type === 'opportunity' && (a.details.overallSavingsMs ?? 0) >= 100)
    .map((a) => `${a.id} (${Math.round(a.details.overallSavingsMs)} ms)`);
  if (opportunities.length) log(`  opportunities: ${opportunities.join(', ')}`);
  log(`  reports: ${path.relative(root, reportDir)}/lighthouse-N.json`);
}
