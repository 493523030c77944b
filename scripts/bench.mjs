/* global performance */
// `npm run bench`: measures the release web build beside a blank Expo web page built the same way, so the
// figures read as ratios:
// - the JavaScript chunks (the start-up chunk, all chunks, and the list), raw and gzip;
// - at a 4x CPU slowdown in Chromium: the first frame (guest cold start) and the home tab painted on a
//   signed-in cold start (caches filled by an earlier visit), medians of several cold loads;
// - Lighthouse's mobile preset on the guest home (three runs, medians): performance, accessibility and best
//   practices, with first and largest contentful paint.
// Ports: BENCH_BACKEND_PORT, BENCH_WEB_PORT (the blank page is served on the next port). BENCH_RUNS sets the
// number of cold loads, BENCH_LIGHTHOUSE_RUNS the Lighthouse runs (0 skips Lighthouse).
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { measureLockedColdStart } from './bench_lock.mjs';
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

const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 18190);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 18181);
const blankPort = webPort + 1;
const runs = Number(process.env.BENCH_RUNS ?? 5);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const outDir = 'test-results/bench-web';
const blankOutDir = 'test-results/bench-blank';
const reportDir = path.join(root, 'test-results', 'bench');
const samplePhone = '+998901234567';

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

ensureNodeModules();
const chromiumPath = ensureChromium();
// EXPO_PUBLIC_BENCH makes the home feed count its renders (window.__homeRenders), in bench builds only.
buildWeb({ apiBaseUrl: `http://127.0.0.1:${backendPort}`, outDir, extraEnv: { EXPO_PUBLIC_BENCH: '1' } });
buildBlank();
mkdirSync(reportDir, { recursive: true });

/** The blank page: scripts/bench_blank, exported with the same command and settings as the app. */
function buildBlank() {
  log('Building the blank Expo page ...');
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', path.join(root, blankOutDir), '--clear'],
    {
      cwd: path.join(root, 'scripts', 'bench_blank'),
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error('blank page build failed');
}

// ---------------------------------------------------------------------------------------------------------
// Chunks

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

function chunksOf(dir) {
  const jsDir = path.join(root, dir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(root, dir, 'index.html'), 'utf8');
  const startup = new Set(
    [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.basename(m[1])),
  );
  const chunks = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const bytes = readFileSync(path.join(jsDir, name));
      return {
        name,
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
        startup: startup.has(name),
      };
    })
    .sort((a, b) => Number(b.startup) - Number(a.startup) || b.gzip - a.gzip);
  const sum = (list, key) => list.reduce((n, c) => n + c[key], 0);
  const start = chunks.filter((c) => c.startup);
  return {
    chunks,
    startupRaw: sum(start, 'raw'),
    startupGzip: sum(start, 'gzip'),
    totalRaw: sum(chunks, 'raw'),
    totalGzip: sum(chunks, 'gzip'),
  };
}

const app = chunksOf(outDir);
const blank = chunksOf(blankOutDir);
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');
log('');
log('Chunks of the app (gzip level 9; * = start-up chunk):');
for (const c of app.chunks) log(`  ${c.startup ? '*' : ' '} ${c.name}: ${kb(c.raw)} raw, ${kb(c.gzip)} gzip`);
log(
  `Start-up chunk: ${kb(app.startupGzip)} gzip (${kb(app.startupRaw)} raw); blank page ${kb(blank.startupGzip)} gzip: ${ratio(app.startupGzip, blank.startupGzip)}`,
);
log(
  `All chunks:     ${kb(app.totalGzip)} gzip (${kb(app.totalRaw)} raw) in ${app.chunks.length} chunks; blank page ${kb(blank.totalGzip)} gzip: ${ratio(app.totalGzip, blank.totalGzip)}`,
);

// ---------------------------------------------------------------------------------------------------------
// Cold loads at 4x CPU slowdown

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (values) => `median ${Math.round(median(values))} ms (runs: ${values.map(Math.round).join(', ')})`;

async function mintToken() {
  const response = await fetch(`http://127.0.0.1:${backendPort}/__test/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: samplePhone }),
  });
  if (!response.ok) throw new Error(`token: ${response.status}`);
  return (await response.json()).token;
}

const phoneContext = (browser) =>
  browser.newContext({
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
    locale: 'uz-UZ',
  });

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** Milliseconds from navigation to the page's first frame, and the JavaScript it loaded until then. */
async function firstFrame(browser, url) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttled(context, page);
  const scripts = new Set();
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) scripts.add(path.basename(new URL(r.url()).pathname));
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__sarmonFirstFrame !== undefined, null, { timeout: 60000 });
  const time = await page.evaluate(() => window.__sarmonFirstFrame);
  const loaded = [...scripts];
  await context.close();
  return { time, loaded };
}

/** The signed-in home feed: its greeting names the student and its sections are painted (no spinner). */
const homeShown = () => {
  const greeting = document.querySelector('[data-testid="home-greeting"]');
  const text = greeting?.textContent ?? '';
  const painted = document.querySelector('[data-testid="home-search"]') !== null;
  return painted && text.startsWith('Salom, ') && !text.startsWith('Salom, Foydalanuvchi')
    ? performance.now()
    : false;
};

/** Renders of the home feed during 20 s on another tab (its carousel ticks meanwhile); 0 is the bar. */
async function homeRendersOnAnotherTab(browser, url, token) {
  const context = await phoneContext(browser);
  await context.addInitScript({
    content: `localStorage.setItem('secure:student_auth_token', ${JSON.stringify(token)});`,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(homeShown, null, { timeout: 60000, polling: 'raf' });
  await page.locator('[data-testid="tab-2"]').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="tab-2"]')?.getAttribute('aria-selected') === 'true',
  );
  const before = await page.evaluate(() => window.__homeRenders ?? 0);
  await page.waitForTimeout(20000);
  const after = await page.evaluate(() => window.__homeRenders ?? 0);
  await context.close();
  return after - before;
}

/** A signed-in cold start after an earlier visit filled the caches: milliseconds until the home tab shows. */
async function signedInHome(browser, url, token) {
  const context = await phoneContext(browser);
  await context.addInitScript({
    content: `localStorage.setItem('secure:student_auth_token', ${JSON.stringify(token)});`,
  });
  const warm = await context.newPage();
  await warm.goto(url);
  await warm.waitForFunction(homeShown, null, { timeout: 60000, polling: 'raf' });
  await warm.close();
  const page = await context.newPage();
  await throttled(context, page);
  await page.goto(url);
  const handle = await page.waitForFunction(homeShown, null, { timeout: 60000, polling: 'raf' });
  const time = await handle.jsonValue();
  await context.close();
  return time;
}

// ---------------------------------------------------------------------------------------------------------
// Lighthouse

/** Starts Chromium with its debugging port open; resolves with the port and a stop function. */
function launchDebuggableChromium() {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'bench-chromium-'));
  const child = spawn(
    chromiumPath,
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...chromiumArgs,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    child.kill('SIGTERM');
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  };
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (data) => {
      seen += data;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) resolve({ port: Number(match[1]), stop });
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${seen.slice(-500)}`)));
  });
}

async function runLighthouse(url) {
  const { default: lighthouse } = await import('lighthouse');
  const results = [];
  for (let i = 0; i < lighthouseRuns; i++) {
    const chrome = await launchDebuggableChromium();
    try {
      const result = await lighthouse(url, {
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
  return results;
}

function reportLighthouse(results) {
  const score = (lhr, id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const audit = (lhr, id) => lhr.audits[id]?.numericValue ?? NaN;
  const figures = [
    ['Performance', (l) => score(l, 'performance'), ''],
    ['Accessibility', (l) => score(l, 'accessibility'), ''],
    ['Best practices', (l) => score(l, 'best-practices'), ''],
    ['First contentful paint', (l) => audit(l, 'first-contentful-paint'), ' ms'],
    ['Largest contentful paint', (l) => audit(l, 'largest-contentful-paint'), ' ms'],
    ['Total blocking time', (l) => audit(l, 'total-blocking-time'), ' ms'],
    ['Speed index', (l) => audit(l, 'speed-index'), ' ms'],
    ['Cumulative layout shift', (l) => audit(l, 'cumulative-layout-shift'), ''],
  ];
  log(`Lighthouse, mobile preset (simulated slow 4G, 4x CPU), guest home, median of ${results.length}:`);
  for (const [name, read, unit] of figures) {
    const values = results.map(read);
    const fmt = (v) => (unit ? String(Math.round(v)) : Number.isInteger(v) ? String(v) : v.toFixed(3));
    log(`  ${name.padEnd(26)} ${fmt(median(values))}${unit}  (runs: ${values.map(fmt).join(', ')})`);
  }
  // What kept a score from 100, from the median run's report.
  const lhr = results[Math.floor(results.length / 2)];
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
}

// ---------------------------------------------------------------------------------------------------------

const children = [
  startBackend(backendPort),
  startWebServer(webPort, outDir),
  startWebServer(blankPort, blankOutDir),
];
try {
  await Promise.all([waitForPort(backendPort), waitForPort(webPort), waitForPort(blankPort)]);
  const appUrl = `http://127.0.0.1:${webPort}/`;
  const blankUrl = `http://127.0.0.1:${blankPort}/`;
  // One request each first, so the server's densest compression is ready before anything is measured.
  await Promise.all([fetch(appUrl), fetch(blankUrl)]);
  for (const c of [...app.chunks.filter((x) => x.startup)]) {
    await fetch(`${appUrl}_expo/static/js/web/${c.name}`, { headers: { 'Accept-Encoding': 'br' } });
  }

  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  const appFrames = [];
  const blankFrames = [];
  const homes = [];
  let loadedBeforeFrame = [];
  const token = await mintToken();
  for (let i = 0; i < runs; i++) {
    const a = await firstFrame(browser, appUrl);
    appFrames.push(a.time);
    loadedBeforeFrame = a.loaded;
    blankFrames.push((await firstFrame(browser, blankUrl)).time);
    homes.push(await signedInHome(browser, appUrl, token));
  }
  const hiddenRenders = await homeRendersOnAnotherTab(browser, appUrl, token);
  await measureLockedColdStart({ browser, webPort, backendPort, runs, log });
  await browser.close();
  const loadedGzip = app.chunks
    .filter((c) => loadedBeforeFrame.includes(c.name))
    .reduce((n, c) => n + c.gzip, 0);
  log('');
  log(`At 4x CPU slowdown, ${runs} cold loads each:`);
  log(`  First frame, guest:            ${ms(appFrames)}`);
  log(
    `  First frame, blank page:       ${ms(blankFrames)}: ${ratio(median(appFrames), median(blankFrames))}`,
  );
  log(
    `  Home tab, signed in, cached:   ${ms(homes)}: ${ratio(median(homes), median(blankFrames))} of the blank page`,
  );
  log(`  JavaScript before first frame: ${loadedBeforeFrame.length} chunk(s), ${kb(loadedGzip)} gzip`);
  log(`  Home feed from cache:          ${median(homes) <= 1000 ? 'within' : 'OVER'} the 1.0 s bar`);
  log(
    `  Start-up chunk:                ${app.startupGzip <= 250 * 1024 ? 'within' : 'OVER'} the 250 KiB bar`,
  );
  log(`  Home renders, 20 s on another tab: ${hiddenRenders} (bar: 0)`);

  if (lighthouseRuns > 0) {
    log('');
    reportLighthouse(await runLighthouse(appUrl));
    log(`  reports: ${path.relative(root, reportDir)}/lighthouse-N.json`);
  }
} finally {
  stopChildren(children);
}

// The test screens' figures, on a build of their own with the development pages (whose gallery holds the test
// cards), on the same ports now that they are free.
log('');
spawnSync(process.execPath, [path.join(root, 'scripts', 'bench_tests.mjs')], { stdio: 'inherit' });
// The course page's and the lesson player's figures (their own build and ports).
await import('./bench_course.mjs');
// The mental-arithmetic drill's flash timing (its own build and ports).
await import('./bench_arith.mjs');
// The live-test cards' figures (their own build and ports).
await import('./bench_live.mjs');
// The catalogue's figures (its own build and ports).
await import('./bench_catalogue.mjs');
// The teachers' directory, profile and story figures (their own build and ports).
await import('./bench_teachers.mjs');
// The homework list's figures (its own build and ports).
await import('./bench_homework.mjs');
// The uploaded videos' figures (their own build and ports).
await import('./bench_videos.mjs');
// The book reader's figures (their own build and ports).
await import('./bench_reading.mjs');
