/* global performance */
// Start-up, on the release build beside the blank Expo page built the same way:
// - the JavaScript chunks (the start-up chunk, all chunks), raw and gzip, and those loaded before the first frame;
// - at a 4x CPU slowdown: the first frame of a guest cold start (the one the page carries, and the app's own) and
//   of the blank page, and the home tab painted on a signed-in cold start whose caches an earlier visit filled
//   (medians of several cold loads);
// - the home feed's renders while another tab is shown for 20 s;
// - the lock overlay's first paint on a locked cold start, beside the first frame of the same loads.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  appUrl,
  launchBrowser,
  log,
  median,
  mintToken,
  msList,
  outDirOf,
  phone,
  record,
  root,
  signedIn,
  storedScript,
} from './bench_rig.mjs';

export const builds = ['release', 'blank'];

const COLD_LOADS = 5;
const PIN_STUDENT = '+998935551122';
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

function chunksOf(build) {
  const dir = path.join(root, outDirOf(build));
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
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

/**
 * Milliseconds from navigation to the page's first frame and to the app's own, and the scripts asked for before
 * the app's (by the page's resource timing: a chunk asked for after that frame never counts).
 */
async function firstFrame(browser, url) {
  const { context, page } = await phone(browser, { rate: 4, locale: 'uz-UZ' });
  await page.goto(url);
  await page.waitForFunction(() => window.__sarmonFirstFrame !== undefined, null, { timeout: 60000 });
  const time = await page.evaluate(() => window.__sarmonFirstFrame);
  // The app's own first frame: later than the page's when the page paints the first frame it carries.
  await page.waitForFunction(() => window.__sarmonAppFrame !== undefined, null, { timeout: 60000 });
  const appTime = await page.evaluate(() => window.__sarmonAppFrame);
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= window.__sarmonAppFrame)
      .map((entry) => new URL(entry.name).pathname)
      .filter((name) => name.endsWith('.js'))
      .map((name) => name.slice(name.lastIndexOf('/') + 1)),
  );
  await context.close();
  return { time, appTime, loaded };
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

/** A signed-in cold start after an earlier visit filled the caches: milliseconds until the home tab shows. */
async function signedInHome(browser, token) {
  const { context, page: warm } = await phone(browser, { storage: signedIn(token), locale: 'uz-UZ' });
  await warm.goto(appUrl());
  await warm.waitForFunction(homeShown, null, { timeout: 60000, polling: 'raf' });
  await warm.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(appUrl());
  const handle = await page.waitForFunction(homeShown, null, { timeout: 60000, polling: 'raf' });
  const time = await handle.jsonValue();
  await context.close();
  return time;
}

/** Renders of the home feed during 20 s on another tab (its carousel ticks meanwhile). */
async function homeRendersOnAnotherTab(browser, token) {
  const { context, page } = await phone(browser, { storage: signedIn(token), locale: 'uz-UZ' });
  await page.goto(appUrl());
  await page.waitForFunction(homeShown, null, { timeout: 60000, polling: 'raf' });
  await page.locator('[data-testid="tab-2"]').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="tab-2"]')?.getAttribute('aria-selected') === 'true',
  );
  const before = await page.evaluate(() => window.__homeRenders);
  if (typeof before !== 'number') throw new Error('the build counts no home renders (bench flag missing?)');
  await page.waitForTimeout(20000);
  const after = await page.evaluate(() => window.__homeRenders);
  await context.close();
  return after - before;
}

/** A signed-in student with the PIN on opens the app: navigation to the lock overlay's first paint. */
async function lockedColdStart(browser) {
  const { token, student } = await mintToken(PIN_STUDENT);
  const storage = storedScript({
    'secure:student_auth_token': token,
    'prefs:lock_pin_enabled': 'true',
    'prefs:lock_owner_id': JSON.stringify(student?.id ?? ''),
  });
  const { context, page } = await phone(browser, { rate: 4, storage });
  await page.goto(appUrl());
  await page.waitForFunction(() => window.__sarmonLockFrame !== undefined, null, { timeout: 60000 });
  const overlay = await page.evaluate(() => window.__sarmonLockFrame);
  const frame = await page.evaluate(() => window.__sarmonFirstFrame ?? NaN);
  await context.close();
  return { overlay, frame };
}

export async function run() {
  const app = chunksOf('release');
  const blank = chunksOf('blank');
  const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');
  log('Chunks of the app (gzip level 9; * = start-up chunk):');
  for (const c of app.chunks)
    log(`  ${c.startup ? '*' : ' '} ${c.name}: ${kb(c.raw)} raw, ${kb(c.gzip)} gzip`);
  log(
    `Start-up chunk: ${kb(app.startupGzip)} gzip (${kb(app.startupRaw)} raw); blank page ${kb(blank.startupGzip)} gzip: ${ratio(app.startupGzip, blank.startupGzip)}`,
  );
  log(
    `All chunks:     ${kb(app.totalGzip)} gzip (${kb(app.totalRaw)} raw) in ${app.chunks.length} chunks; blank page ${kb(blank.totalGzip)} gzip: ${ratio(app.totalGzip, blank.totalGzip)}`,
  );
  record('startup-chunk', app.startupGzip);

  // One request each first, so the server's densest compression is ready before anything is measured.
  await Promise.all([fetch(appUrl()), fetch(appUrl('blank'))]);
  for (const c of app.chunks.filter((x) => x.startup))
    await fetch(`${appUrl()}_expo/static/js/web/${c.name}`, { headers: { 'Accept-Encoding': 'br' } });

  const browser = await launchBrowser();
  const { token } = await mintToken();
  const appFrames = [];
  const appOwnFrames = [];
  const blankFrames = [];
  const homes = [];
  let loadedBeforeFrame = [];
  for (let i = 0; i < COLD_LOADS; i++) {
    const a = await firstFrame(browser, appUrl());
    appFrames.push(a.time);
    appOwnFrames.push(a.appTime);
    loadedBeforeFrame = a.loaded;
    blankFrames.push((await firstFrame(browser, appUrl('blank'))).time);
    homes.push(await signedInHome(browser, token));
  }
  const loaded = app.chunks.filter((c) => loadedBeforeFrame.includes(c.name));
  const loadedGzip = loaded.reduce((n, c) => n + c.gzip, 0);
  const frame = median(appFrames);
  const blankFrame = median(blankFrames);
  log(`At 4x CPU slowdown, ${COLD_LOADS} cold loads each:`);
  log(`  First frame, guest:            median ${Math.round(frame)} ms (runs: ${msList(appFrames)})`);
  log(
    `  The app's own first frame:     median ${Math.round(median(appOwnFrames))} ms (runs: ${msList(appOwnFrames)})`,
  );
  log(`  First frame, blank page:       median ${Math.round(blankFrame)} ms (runs: ${msList(blankFrames)})`);
  log(`  Home tab, signed in, cached:   median ${Math.round(median(homes))} ms (runs: ${msList(homes)})`);
  log(`  JavaScript before first frame: ${loaded.map((c) => c.name).join(', ')}`);
  record('js-before-frame', loadedGzip, { chunks: loaded.length });
  record('first-frame', frame / blankFrame, { ms: frame, blank: blankFrame, app: median(appOwnFrames) });
  record('home-from-cache', median(homes) / blankFrame, { ms: median(homes) });

  record('home-renders-hidden', await homeRendersOnAnotherTab(browser, token));

  const overlays = [];
  const frames = [];
  for (let i = 0; i < COLD_LOADS; i++) {
    const { overlay, frame: f } = await lockedColdStart(browser);
    overlays.push(overlay);
    frames.push(f);
  }
  log(
    `Lock overlay on a locked cold start at 4x CPU: median ${Math.round(median(overlays))} ms, first frame ` +
      `${Math.round(median(frames))} ms (ratio ${(median(overlays) / median(frames)).toFixed(2)}; runs: ${msList(overlays)} ms)`,
  );
}
