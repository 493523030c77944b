// The release web bundle check: builds the web app as a release is built (no EXPO_PUBLIC_DEV_PAGES) and fails
// when any script of it holds a development page (a test id of a page under src/screens/dev/), a path of the
// stand-in backend's test controls ("/__test/") or a page hook of test and bench builds (the push hook, the
// benchmark's counters), or when the scripts the page loads at start-up weigh more than
// the start-up budget (250 KiB gzip): screens reached by route must stay in chunks of their own.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb, ensureNodeModules, log, root } from './lib.mjs';

const outDir = path.join('test-results', 'release-web');

function filesUnder(dir, test) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, test));
    else if (test(entry.name)) out.push(full);
  }
  return out;
}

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
buildWeb({ apiBaseUrl: 'https://api.example.invalid', outDir });
// Texts of development-only parts of release screens: the homework list's diagnostics dialog.
const devOnlyTexts = ['Debug error: ', 'Subscriber records: '];
// The page hooks of test and bench builds: the push hook and the benchmark's counters and marks.
const testHooks = [
  '__sarmonPush',
  '__authImageHeld',
  '__sarmonFirstFrame',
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
const startupKib =
  scripts
    .filter((file) => startupNames.includes(path.basename(file)))
    .reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0) / 1024;
log(`Start-up scripts: ${startupNames.join(', ')}: ${startupKib.toFixed(1)} KiB gzip (budget ${STARTUP_BUDGET_KIB}).`);
if (startupKib > STARTUP_BUDGET_KIB) {
  log('The start-up scripts are over budget: load what the first screen does not draw lazily (by route or import()).');
  process.exit(1);
}
