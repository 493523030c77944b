// The release web bundle check: builds the web app as a release is built (no EXPO_PUBLIC_DEV_PAGES) and fails
// when any script of it holds a development page (a test id of a page under src/screens/dev/) or a path of the
// stand-in backend's test controls ("/__test/").
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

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
const markers = [...devPageMarkers(), '/__test/'];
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
