// The release web bundle check: builds the web app as a release is built (no EXPO_PUBLIC_DEV_PAGES) and fails
// when any script of it holds a development page (a test id of a page under src/screens/dev/), a path of the
// stand-in backend's test controls ("/__test/") or a page hook of test and bench builds (the push hook, the
// benchmark's counters), when the scripts the page loads at start-up weigh more than the start-up budget
// (250 KiB gzip): screens reached by route must stay in chunks of their own, or when the JavaScript a guest's
// cold start loads before the app's first frame (the start-up scripts and the chunks they ask for) weighs more
// than 300 KiB gzip: the first frame waits for nothing but what it draws.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb, CHROMIUM_ARGS, ensureChromium, ensureNodeModules, filesUnder, log, root } from './lib.mjs';

const outDir = path.join('test-results', 'release-web');
/** The release build's backend address: no such host, so a guest's start never reaches a network. */
const RELEASE_BACKEND = 'https://api.example.invalid';

/** What only a development page holds: the test ids of the pages under src/screens/dev/. */
function devPageMarkers() {
  const markers = new Set();
  const pages = filesUnder(path.join(root, 'src', 'screens', 'dev'), (name) => /\.tsx?$/.test(name)).filter(
    (file) => !/dev_pages\.ts$|\.test\.tsx?$/.test(file),
  );
  for (const file of pages) {
    for (const match of readFileSync(file, 'utf8').matchAll(/testID="([^"]+)"/g)) markers.add(match[1]);
  }
  return [...markers];
}

ensureNodeModules();
buildWeb({ apiBaseUrl: RELEASE_BACKEND, outDir });
// Texts of development-only parts of release screens: the homework list's diagnostics dialog.
const devOnlyTexts = ['Debug error: ', 'Subscriber records: '];
// The page hooks of test and bench builds: the push hook and the benchmark's counters and marks.
const testHooks = [
  '__sarmonPush',
  '__authImageHeld',
  '__sarmonFirstFrame',
  '__sarmonAppFrame',
  '__sarmonLockFrame',
  '__homeRenders',
  '__catalogueRenders',
  '__videoCacheForBench',
];
const markers = [...devPageMarkers(), '/__test/', ...devOnlyTexts, ...testHooks];
if (markers.length < 2) throw new Error('no development-page markers found under src/screens/dev/');
const scripts = filesUnder(path.join(root, outDir), (name) => name.endsWith('.js'));
if (scripts.length === 0) throw new Error('the release build wrote no script');
const found = [];
for (const file of scripts) {
  const text = readFileSync(file, 'utf8');
  for (const marker of markers)
    if (text.includes(marker)) found.push(`${path.relative(root, file)}: "${marker}"`);
}
if (found.length > 0) {
  log('The release bundle holds development code:');
  for (const line of found) log(`  ${line}`);
  process.exit(1);
}
log(`Release bundle: ${scripts.length} scripts, none holds any of ${markers.length} development markers.`);

const STARTUP_BUDGET_KIB = 250;
const html = readFileSync(path.join(root, outDir, 'index.html'), 'utf8');
const startupNames = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.basename(m[1]));
const gzipKibOf = (names) =>
  scripts
    .filter((file) => names.includes(path.basename(file)))
    .reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0) / 1024;
const startupKib = gzipKibOf(startupNames);
log(
  `Start-up scripts: ${startupNames.join(', ')}: ${startupKib.toFixed(1)} KiB gzip (budget ${STARTUP_BUDGET_KIB}).`,
);
if (startupKib > STARTUP_BUDGET_KIB) {
  log(
    'The start-up scripts are over budget: load what the first screen does not draw lazily (by route or import()).',
  );
  process.exit(1);
}

/** Serves the release build on a free port; resolves with the server and its address. */
function serveRelease() {
  return new Promise((resolve, reject) => {
    const server = spawn(process.execPath, [path.join(root, 'scripts', 'serve_web.mjs'), outDir, '0'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let said = '';
    server.stdout.on('data', (chunk) => {
      said += chunk;
      const address = /served on (http:\/\/\S+)/.exec(said);
      if (address) resolve({ server, url: `${address[1]}/` });
    });
    server.once('exit', (code) => reject(new Error(`the web server ended (${code}) before it served`)));
  });
}

/** The scripts a guest's cold start loads until the app's first frame is painted. */
async function scriptsBeforeFirstFrame(url) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 393, height: 851 }, isMobile: true });
    // The release backend does not exist: its requests end at once instead of waiting for a name lookup.
    await context.route(`${RELEASE_BACKEND}/**`, (route) => route.abort());
    const page = await context.newPage();
    // A release build carries no benchmark marks: the first frame is the one that paints the shell's tab bar.
    // The page notes its time itself, so a chunk asked for after that frame (the header's emblem, two frames
    // on) never counts, however quickly its reply comes.
    await page.addInitScript(() => {
      const watch = new window.MutationObserver(() => {
        if (!document.querySelector('[data-testid="bottom-nav"]')) return;
        watch.disconnect();
        window.requestAnimationFrame((frameTime) => {
          window.__firstFrameAt = frameTime;
        });
      });
      document.addEventListener('DOMContentLoaded', () =>
        watch.observe(document.body, { childList: true, subtree: true }),
      );
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__firstFrameAt !== undefined, null, { timeout: 60000 });
    const names = await page.evaluate(() =>
      window.performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= window.__firstFrameAt)
        .map((entry) => new URL(entry.name).pathname),
    );
    return [...new Set(names.map((name) => path.basename(name)).filter((name) => name.endsWith('.js')))];
  } finally {
    await browser.close();
  }
}

const FIRST_FRAME_BUDGET_KIB = 300;
const { server, url } = await serveRelease();
let beforeFrame;
try {
  beforeFrame = await scriptsBeforeFirstFrame(url);
} finally {
  server.kill();
}
const beforeFrameKib = gzipKibOf(beforeFrame);
log(
  `Before the first frame: ${beforeFrame.length} scripts (${beforeFrame.join(', ')}): ` +
    `${beforeFrameKib.toFixed(1)} KiB gzip (budget ${FIRST_FRAME_BUDGET_KIB}).`,
);
if (beforeFrameKib > FIRST_FRAME_BUDGET_KIB) {
  log(
    'The first frame waits for too much JavaScript: load what it does not draw after it (import() behind first use).',
  );
  process.exit(1);
}
