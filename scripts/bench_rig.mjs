/* global performance */
// The benches' shared set-up: the web builds (made once and reused while the sources stay the same), the ports,
// the stand-in backend and its controls, Chromium with a phone's screen and a CPU slowdown, the probes the pages
// run, and the table of figures with their budgets, the one place a budget is written.
//
// Ports: BENCH_BACKEND_PORT (the stand-in), BENCH_WEB_PORT (the release build); the blank page and the build
// with the development pages are served on the two ports after the higher of those two (so a backend port next to
// the web port is never taken twice).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  buildWeb,
  CHROMIUM_ARGS,
  ensureChromium,
  ensureNodeModules,
  log,
  root,
  startBackend,
  startWebServer,
  stopChildren,
  waitForPort,
} from './lib.mjs';

export { CHROMIUM_ARGS, log, root };

export const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 18190);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 18181);
const extraPort = Math.max(webPort, backendPort) + 1;
export const backendUrl = `http://127.0.0.1:${backendPort}`;
export const STUDENT = '+998901234567';

/**
 * The builds a bench runs against. `release`: the release build with the bench flag (the home feed and the
 * catalogue count their renders); `dev`: the same with the development pages (the widget gallery, the live-card
 * page, the notifications and tutor pages); `blank`: the blank Expo page beside which start-up times are read.
 */
const BUILDS = {
  release: { outDir: 'test-results/bench-web', port: webPort, env: { EXPO_PUBLIC_BENCH: '1' } },
  blank: { outDir: 'test-results/bench-blank', port: extraPort },
  dev: { outDir: 'test-results/bench-dev-web', port: extraPort + 1, env: { EXPO_PUBLIC_DEV_PAGES: '1' } },
};

export const appUrl = (build = 'release') => `http://127.0.0.1:${BUILDS[build].port}/`;
export const outDirOf = (build) => BUILDS[build].outDir;
export const deepLink = (link, build = 'release') => `${appUrl(build)}?link=${encodeURIComponent(link)}`;

// ---------------------------------------------------------------------------------------------------------
// Builds

/** Files whose change changes a build: size and time of every source, asset and setting. */
function sourcesStamp(dirs, files) {
  const hash = createHash('sha256');
  const visit = (dir) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
      a.name < b.name ? -1 : 1,
    )) {
      // Hidden folders are what a build leaves behind (Expo's .expo), not sources.
      if (entry.name.startsWith('.')) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (!/\.test\.tsx?$/.test(entry.name)) {
        const s = statSync(full);
        hash.update(`${path.relative(root, full)}:${s.size}:${s.mtimeMs}\n`);
      }
    }
  };
  for (const dir of dirs) visit(path.join(root, dir));
  for (const file of files) {
    const full = path.join(root, file);
    if (existsSync(full)) hash.update(`${file}:${statSync(full).mtimeMs}\n`);
  }
  return hash.digest('hex');
}

const APP_SOURCES = [
  ['src', 'assets', 'public'],
  [
    'app.json',
    'app.config.ts',
    'babel.config.js',
    'metro.config.js',
    'index.ts',
    'package.json',
    'node_modules/.package-lock.json',
  ],
];

const built = new Set();

/**
 * Makes the build once per run; a build on disk whose sources and settings are unchanged is reused
 * (BENCH_BUILD=1 builds again in any case, BENCH_SKIP_BUILD=1 takes whatever is on disk).
 */
export function ensureBuild(name) {
  if (built.has(name)) return;
  const { outDir, env = {} } = BUILDS[name];
  const stampFile = path.join(root, outDir, '.bench-build');
  const stamp =
    name === 'blank'
      ? sourcesStamp(['scripts/bench_blank'], ['node_modules/.package-lock.json'])
      : `${sourcesStamp(...APP_SOURCES)} ${backendUrl} ${JSON.stringify(env)}`;
  const onDisk = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : null;
  if (process.env.BENCH_SKIP_BUILD === '1' && onDisk !== null) {
    log(`Taking the ${name} build on disk as it is (${outDir}).`);
  } else if (process.env.BENCH_BUILD !== '1' && onDisk === stamp) {
    log(`The ${name} build in ${outDir} is current: reused.`);
  } else {
    ensureNodeModules();
    if (name === 'blank') buildBlank(outDir);
    else buildWeb({ apiBaseUrl: backendUrl, outDir, extraEnv: env });
    writeFileSync(stampFile, stamp);
  }
  built.add(name);
}

/** The blank page: scripts/bench_blank, exported with the same command and settings as the app. */
function buildBlank(outDir) {
  log('Building the blank Expo page ...');
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', path.join(root, outDir), '--clear'],
    {
      cwd: path.join(root, 'scripts', 'bench_blank'),
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error('blank page build failed');
}

// ---------------------------------------------------------------------------------------------------------
// Servers

const webServers = new Map();
let backend = null;

/** Serves the builds (each once per run) and starts a fresh stand-in backend, so every bench starts clean. */
export async function serve(builds) {
  for (const name of builds) {
    if (webServers.has(name)) continue;
    const { outDir, port } = BUILDS[name];
    webServers.set(name, startWebServer(port, outDir));
    await waitForPort(port);
  }
  if (backend) await stopBackend();
  backend = startBackend(backendPort);
  await waitForPort(backendPort);
}

async function stopBackend() {
  const exited = new Promise((resolve) => backend.once('exit', resolve));
  stopChildren([backend]);
  if (backend.exitCode === null) await exited;
  backend = null;
}

export async function stopServers() {
  if (backend) await stopBackend();
  stopChildren([...webServers.values()]);
  webServers.clear();
}

/** A call to the stand-in (its /__test/ controls or the student API); answers the parsed reply. */
export async function control(method, controlPath, body, token) {
  const response = await fetch(backendUrl + controlPath, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${controlPath} → ${response.status} ${text.slice(0, 200)}`);
  return text ? JSON.parse(text) : undefined;
}

/** A signed-in session of the stand-in: { token, student }. */
export const mintToken = (phone = STUDENT) => control('POST', '/__test/token', { phone });

/** The init script that signs a page in (and sets any other stored preference). */
export const storedScript = (entries) =>
  `{ const entries = ${JSON.stringify(entries)};
     for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]); }`;
export const signedIn = (token) => storedScript({ 'secure:student_auth_token': token });

// ---------------------------------------------------------------------------------------------------------
// Chromium

let chromiumPath = null;
export function chromium() {
  chromiumPath ??= ensureChromium();
  return chromiumPath;
}

const browsers = new Set();

/** Chromium with the shared flags and any the bench adds; closed by `closeBrowsers` even when a bench fails. */
export async function launchBrowser(extraArgs = []) {
  const { chromium: playwright } = await import('playwright-core');
  const browser = await playwright.launch({
    executablePath: chromium(),
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
  browsers.add(browser);
  browser.once('disconnected', () => browsers.delete(browser));
  return browser;
}

export async function closeBrowsers() {
  for (const browser of [...browsers]) await browser.close().catch(() => {});
  browsers.clear();
}

/**
 * A phone-sized page: { context, page, cdp, throttle(rate) }. `rate` slows the CPU from the start; `storage`
 * (e.g. `signedIn(token)`) runs in every page of the context before the app, `init` in this page only;
 * `cutVideoSites` cuts the video sites off.
 */
export async function phone(browser, { rate, storage, init, locale, cutVideoSites = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
    ...(locale ? { locale } : {}),
  });
  if (cutVideoSites) await context.route(/youtube\.com|youtu\.be|ytimg\.com/, (r) => r.abort());
  if (storage) await context.addInitScript({ content: storage });
  const page = await context.newPage();
  if (init) await page.addInitScript({ content: init });
  const cdp = await context.newCDPSession(page);
  const throttle = (cpuRate) => cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  if (rate) await throttle(rate);
  return { context, page, cdp, throttle };
}

/**
 * Frame gaps while `window.__frames.recording` is set: the longest, those over 50 ms and the count (the first
 * frame of a recording only starts the clock).
 */
export const FRAME_PROBE = `
  window.__frames = { recording: false, max: 0, over50: 0, count: 0, last: 0 };
  const __frameLoop = (t) => {
    const f = window.__frames;
    if (f.recording) {
      if (f.last) { const d = t - f.last; f.max = Math.max(f.max, d); if (d > 50) f.over50++; f.count++; }
      f.last = t;
    } else f.last = 0;
    requestAnimationFrame(__frameLoop);
  };
  requestAnimationFrame(__frameLoop);
`;

/** Starts a fresh recording of the frame probe. */
export const startFrames = (page) =>
  page.evaluate(() => {
    Object.assign(window.__frames, { recording: true, max: 0, over50: 0, count: 0, last: 0 });
  });

/** Ends the recording: { max, over50, count }. */
export const stopFrames = (page) =>
  page.evaluate(() => {
    window.__frames.recording = false;
    const { max, over50, count } = window.__frames;
    return { max, over50, count };
  });

export const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
export const msList = (values) => values.map(Math.round).join(', ');
export const now = () => performance.now();

// ---------------------------------------------------------------------------------------------------------
// The figures and their budgets

const ms = (v) => `${Math.round(v)} ms`;
const kib = (v) => `${(v / 1024).toFixed(1)} KiB`;
const times = (v) => `${v.toFixed(2)}×`;
const atMost = (limit) => (v) => v <= limit;
const noneOver50 = { budget: 'no frame over 50 ms', within: atMost(50), show: (v, x) => frames(v, x) };
function frames(v, x) {
  return `longest ${ms(v)}${x.over50 !== undefined ? `, ${Math.round(x.over50)} of ${Math.round(x.count)} over 50 ms` : ''}`;
}

/**
 * Every figure of `npm run bench`'s closing table: its bench, what it is, its budget and the test of a value.
 * A bench records a figure with `record(id, value, extras)`; `show` writes it (extras: other numbers of the same
 * measurement, medians too when the bench is repeated).
 */
export const FIGURES = [
  // Start-up (bench_start.mjs)
  {
    id: 'startup-chunk',
    bench: 'start',
    figure: 'Start-up chunk (gzip)',
    budget: '≤ 250 KiB',
    within: atMost(250 * 1024),
    show: kib,
  },
  {
    id: 'js-before-frame',
    bench: 'start',
    figure: 'JavaScript before the first frame (gzip)',
    budget: '≤ 300 KiB',
    within: atMost(300 * 1024),
    show: (v, x) => `${kib(v)} in ${x.chunks} chunk(s)`,
  },
  {
    id: 'first-frame',
    bench: 'start',
    figure: 'First frame, guest, 4× CPU (to the blank page)',
    budget: '≤ 1.5× blank',
    within: atMost(1.5),
    show: (v, x) => `${times(v)} (${ms(x.ms)}; blank ${ms(x.blank)}; the app's own ${ms(x.app)})`,
  },
  {
    id: 'home-from-cache',
    bench: 'start',
    figure: 'Home tab from the cache, signed in, 4× CPU (to the blank first frame)',
    budget: '≤ 1.7× blank',
    within: atMost(1.7),
    show: (v, x) => `${times(v)} (${ms(x.ms)})`,
  },
  {
    id: 'home-renders-hidden',
    bench: 'start',
    figure: 'Home feed renders, 20 s on another tab',
    budget: '0',
    within: atMost(0),
    show: (v) => String(v),
  },
  // Lighthouse (bench_lighthouse.mjs)
  {
    id: 'lh-performance',
    bench: 'lighthouse',
    figure: 'Lighthouse mobile performance (median)',
    budget: '≥ 90',
    within: (v) => v >= 90,
    show: (v) => String(Math.round(v)),
  },
  {
    id: 'lh-tbt',
    bench: 'lighthouse',
    figure: 'Lighthouse total blocking time',
    budget: '≤ 200 ms',
    within: atMost(200),
    show: ms,
  },
  {
    id: 'lh-cls',
    bench: 'lighthouse',
    figure: 'Lighthouse cumulative layout shift',
    budget: '< 0.1',
    within: (v) => v < 0.1,
    show: (v) => v.toFixed(3),
  },
  {
    id: 'lh-lcp',
    bench: 'lighthouse',
    figure: 'Lighthouse largest contentful paint',
    budget: '≤ 2.5 s',
    within: atMost(2500),
    show: (v) => `${(v / 1000).toFixed(2)} s`,
  },
  // Tests (bench_tests.mjs)
  {
    id: 'test-tap',
    bench: 'tests',
    figure: 'Test of 200 questions, tap to first question, 4× (median)',
    budget: '≤ 300 ms',
    within: atMost(300),
    show: ms,
  },
  {
    id: 'test-tick',
    bench: 'tests',
    figure: 'Test clock: page changes outside the clock in 3 s',
    budget: '0',
    within: atMost(0),
    show: (v, x) => `${v} (${x.inside} inside)`,
  },
  {
    id: 'history-1x',
    bench: 'tests',
    figure: 'Test history of 1,000 scrolled to the end, 1×',
    ...noneOver50,
  },
  {
    id: 'history-4x',
    bench: 'tests',
    figure: 'Test history of 1,000 scrolled to the end, 4×',
    ...noneOver50,
  },
  // Course and lesson (bench_course.mjs)
  {
    id: 'curriculum',
    bench: 'course',
    figure: '300-subtopic curriculum drawn after its reply, 4× (median)',
    budget: '≤ 500 ms',
    within: atMost(500),
    show: ms,
  },
  {
    id: 'lesson-1x',
    bench: 'course',
    figure: 'Uploaded lesson playing 10 s, 1×: longest frame',
    ...noneOver50,
  },
  {
    id: 'lesson-4x',
    bench: 'course',
    figure: 'Uploaded lesson playing 10 s, 4×: frames over 50 ms',
    budget: '≤ 1 %',
    within: atMost(1),
    show: (v, x) =>
      `${v.toFixed(1)} % (${Math.round(x.over50)} of ${Math.round(x.count)}; longest ${ms(x.max)})`,
  },
  // Mental arithmetic (bench_arith.mjs)
  {
    id: 'flash-fake',
    bench: 'arith',
    figure: 'Flash on the fake clock: onsets off their time',
    budget: '0',
    within: atMost(0),
    show: (v) => String(v),
  },
  {
    id: 'flash-fake-late',
    bench: 'arith',
    figure: 'Flash on the fake clock, ticks up to 40 ms late: latest onset',
    budget: '≤ 40 ms, none skipped or repeated',
    within: (v, x) => v <= 40 && x.skipped === 0 && x.repeated === 0,
    show: (v, x) => `${ms(v)}, ${x.skipped} skipped, ${x.repeated} repeated`,
  },
  {
    id: 'flash-onsets',
    bench: 'arith',
    figure: 'Flash in Chromium, 4×: largest onset error (median of runs)',
    budget: '≤ 34 ms',
    within: atMost(34),
    show: ms,
  },
  {
    id: 'flash-drift',
    bench: 'arith',
    figure: 'Flash in Chromium, 4×: drift, last ten against first ten',
    budget: '±5 ms',
    within: (v) => Math.abs(v) <= 5,
    show: (v) => `${v.toFixed(1)} ms`,
  },
  // Live-test cards (bench_live.mjs)
  { id: 'live-rest-1x', bench: 'live', figure: '100 live cards at rest 5 s, 1×', ...noneOver50 },
  { id: 'live-scroll-1x', bench: 'live', figure: '100 live cards scrolled 10 s, 1×', ...noneOver50 },
  { id: 'live-rest-4x', bench: 'live', figure: '100 live cards at rest 5 s, 4×', ...noneOver50 },
  { id: 'live-scroll-4x', bench: 'live', figure: '100 live cards scrolled 10 s, 4×', ...noneOver50 },
  // Catalogue (bench_catalogue.mjs)
  {
    id: 'catalogue-idle-renders',
    bench: 'catalogue',
    figure: 'Catalogue idle, unchanged replies: renders per minute',
    budget: '0',
    within: atMost(0),
    show: (v) => v.toFixed(0),
  },
  {
    id: 'catalogue-idle-requests',
    bench: 'catalogue',
    figure: 'Catalogue idle: marketplace requests per minute',
    budget: '20 (one per 3 s)',
    within: (v) => Math.abs(v - 20) <= 1,
    show: (v, x) => `${v.toFixed(0)} (boosted ${x.boosted.toFixed(0)})`,
  },
  {
    id: 'catalogue-reload-task',
    bench: 'catalogue',
    figure: 'Catalogue of 1,000, 4×: longest task of the idle re-loads (reply unchanged)',
    budget: '≤ 50 ms',
    within: atMost(50),
    show: ms,
  },
  {
    id: 'catalogue-tab-switch',
    bench: 'catalogue',
    figure: 'Catalogue of 1,000, 4×: longest task of a tab switch',
    budget: '≤ 100 ms',
    within: atMost(100),
    show: ms,
  },
  {
    id: 'catalogue-typing',
    bench: 'catalogue',
    figure: 'Catalogue of 1,000, 4×: longest task while typing',
    budget: '≤ 100 ms',
    within: atMost(100),
    show: ms,
  },
  {
    id: 'catalogue-heap',
    bench: 'catalogue',
    figure: 'Catalogue of 1,000, a list scrolled to its end: JS heap',
    budget: '≤ 50 MB',
    within: atMost(50),
    show: (v) => `${v.toFixed(1)} MB`,
  },
  // Teachers (bench_teachers.mjs)
  {
    id: 'teachers-cache',
    bench: 'teachers',
    figure: 'Teacher directory of 1,000 from the cache, 4× (median)',
    budget: '≤ 500 ms',
    within: atMost(500),
    show: ms,
  },
  {
    id: 'teachers-keystroke',
    bench: 'teachers',
    figure: 'Teacher directory search, one keystroke, 4× (slowest)',
    budget: '≤ 100 ms',
    within: atMost(100),
    show: ms,
  },
  {
    id: 'profile-scroll-down',
    bench: 'teachers',
    figure: 'Teacher profile of 200 per tab, scrolled down, 4×',
    ...noneOver50,
  },
  {
    id: 'profile-tabs-first',
    bench: 'teachers',
    figure: 'Teacher profile, eight tabs opened the first time, 4×: longest frame',
    budget: '≤ 100 ms',
    within: atMost(100),
    show: frames,
  },
  {
    id: 'profile-tabs-again',
    bench: 'teachers',
    figure: 'Teacher profile, eight tab switches again, 4×: longest frame',
    budget: '≤ 100 ms',
    within: atMost(100),
    show: frames,
  },
  {
    id: 'profile-scroll-up',
    bench: 'teachers',
    figure: 'Teacher profile scrolled back up, 4×',
    ...noneOver50,
  },
  {
    id: 'story-commits',
    bench: 'teachers',
    figure: 'Picture story progress 3 s, 4×: React commits',
    budget: 'fewer than frames',
    within: (v, x) => v < x.frames,
    show: (v, x) => `${Math.round(v)} over ${Math.round(x.frames)} frames`,
  },
  // Homework (bench_homework.mjs)
  {
    id: 'homework-cache',
    bench: 'homework',
    figure: '500 assignments painted from the cache after the tap, 4× (median)',
    budget: '≤ 500 ms',
    within: atMost(500),
    show: ms,
  },
  { id: 'homework-scroll', bench: 'homework', figure: '500 ticking assignments scrolled, 4×', ...noneOver50 },
  // Uploaded videos (bench_videos.mjs)
  {
    id: 'video-download-heap',
    bench: 'videos',
    figure: '100 MB video into the offline store: JS heap after it',
    budget: '≤ 10 MB',
    within: atMost(10),
    show: (v, x) => `${v.toFixed(1)} MB (peak +${x.peak.toFixed(1)} MB)`,
  },
  { id: 'video-feed-scroll', bench: 'videos', figure: 'Feed of 50 video cards scrolled', ...noneOver50 },
  {
    id: 'video-feed-players',
    bench: 'videos',
    figure: 'Feed of 50 video cards: players before a tap',
    budget: '0',
    within: atMost(0),
    show: (v) => String(v),
  },
  // Book reader (bench_reading.mjs)
  {
    id: 'reader-turns',
    bench: 'reading',
    figure: 'Book reader, 300 page turns, 4×: turns over 300 ms',
    budget: '0 (each ≤ 300 ms)',
    within: atMost(0),
    show: (v, x) => `${Math.round(v)} of ${x.turns} (median ${ms(x.median)}, slowest ${ms(x.slowest)})`,
  },
  {
    id: 'reader-mounted',
    bench: 'reading',
    figure: 'Book reader: page images mounted at once',
    budget: '≤ 3',
    within: atMost(3),
    show: (v) => String(v),
  },
  {
    id: 'reader-held',
    bench: 'reading',
    figure: 'Book reader: page images held at once',
    budget: '≤ 5',
    within: atMost(5),
    show: (v) => String(v),
  },
  {
    id: 'reader-heap',
    bench: 'reading',
    figure: 'Book reader: JS heap at page 300 against page 3',
    budget: '≤ +10 MB',
    within: atMost(10),
    show: (v) => `${v >= 0 ? '+' : ''}${v.toFixed(2)} MB`,
  },
  {
    id: 'reader-stroke',
    bench: 'reading',
    figure: 'Book reader: a stroke over 200 marks, 4×',
    ...noneOver50,
  },
  // Notifications (bench_notifications.mjs)
  {
    id: 'notifications-filter',
    bench: 'notifications',
    figure: 'Notifications centre of 500, 4×: longest task of a filter switch',
    budget: '≤ 100 ms',
    within: atMost(100),
    show: ms,
  },
];

const figureById = new Map(FIGURES.map((f) => [f.id, f]));

/** The values recorded so far: id → list of { value, extras } (one per repeat). */
const recorded = new Map();

/** Records one figure of the bench running now. */
export function record(id, value, extras = {}) {
  if (!figureById.has(id)) throw new Error(`no such figure in the table: ${id}`);
  if (!recorded.has(id)) recorded.set(id, []);
  recorded.get(id).push({ value, extras });
}

/** The closing table's rows of the benches that ran. `failures`: bench → how many of its repeats failed. */
export function summaryRows(benches, failures) {
  return FIGURES.filter((f) => benches.includes(f.bench)).map((f) => {
    const samples = recorded.get(f.id) ?? [];
    const failed = failures.get(f.bench) ?? 0;
    if (samples.length === 0)
      return {
        id: f.id,
        figure: f.figure,
        budget: f.budget,
        value: failed ? 'failed' : 'not measured',
        verdict: '—',
      };
    const value = median(samples.map((s) => s.value));
    const extras = {};
    for (const key of Object.keys(samples[0].extras)) extras[key] = median(samples.map((s) => s.extras[key]));
    let shown = f.show(value, extras);
    if (samples.length > 1)
      shown += `; median of ${samples.length} (${samples.map((s) => f.show(s.value, s.extras).split(/ \(|, /)[0]).join(' / ')})`;
    if (failed) shown += `; ${failed} run(s) failed`;
    return {
      id: f.id,
      figure: f.figure,
      budget: f.budget,
      value: shown,
      median: value,
      runs: samples.map((s) => s.value),
      verdict: f.within(value, extras) ? 'within' : 'OVER',
    };
  });
}
