// `npm run bench`: every bench against the release web build (and, for the development pages, the same build
// with them), at a phone's screen and mostly a 4x CPU slowdown in Chromium; it ends with one table of every
// figure, its budget, its value and whether it is within (printed, and written to test-results/bench/summary.md
// and summary.json).
//
//   npm run bench                       every bench
//   npm run bench -- catalogue tests    only those benches (names below; `npm run bench:<name>` is the same,
//                                       and so is BENCH_ONLY=catalogue,tests npm run bench)
//   BENCH_RUNS=3 npm run bench -- tests each bench three times, the table showing medians (or --runs 3)
//
// Each build is made once per run and reused by every bench that needs it (and by later runs while the sources
// stay the same; see bench_rig.mjs). A bench that fails prints its error, its rows read "failed", and the run
// goes on.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import * as arith from './bench_arith.mjs';
import * as catalogue from './bench_catalogue.mjs';
import * as course from './bench_course.mjs';
import * as homework from './bench_homework.mjs';
import * as lighthouse from './bench_lighthouse.mjs';
import * as live from './bench_live.mjs';
import * as notifications from './bench_notifications.mjs';
import * as reading from './bench_reading.mjs';
import { closeBrowsers, ensureBuild, log, root, serve, stopServers, summaryRows } from './bench_rig.mjs';
import * as start from './bench_start.mjs';
import * as teachers from './bench_teachers.mjs';
import * as tests from './bench_tests.mjs';
import * as videos from './bench_videos.mjs';

// Each bench module exports `builds` (the builds it opens) and `run()`, which records its figures.
const BENCHES = {
  start,
  lighthouse,
  tests,
  course,
  arith,
  live,
  catalogue,
  teachers,
  homework,
  videos,
  reading,
  notifications,
};

const args = process.argv.slice(2);
let repeats = Number(process.env.BENCH_RUNS ?? 1);
const names = (process.env.BENCH_ONLY ?? '').split(/[\s,]+/).filter(Boolean);
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--runs') repeats = Number(args[++i]);
  else if (args[i].startsWith('--runs=')) repeats = Number(args[i].slice('--runs='.length));
  else names.push(args[i]);
}
const unknown = names.filter((n) => !(n in BENCHES));
if (unknown.length || !(repeats >= 1)) {
  log(`usage: npm run bench -- [--runs N] [${Object.keys(BENCHES).join(' ')}]`);
  if (unknown.length) log(`unknown bench: ${unknown.join(', ')}`);
  process.exit(2);
}
const selected = names.length ? Object.keys(BENCHES).filter((n) => names.includes(n)) : Object.keys(BENCHES);

const started = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;
const failures = new Map();
const durations = [];

// The builds first, each once.
const needed = [...new Set(selected.flatMap((n) => BENCHES[n].builds))];
let buildError = null;
try {
  for (const build of needed) ensureBuild(build);
} catch (error) {
  buildError = error;
  log(`The build failed: ${error.stack ?? error}`);
}

try {
  for (let repeat = 1; repeat <= repeats && !buildError; repeat++) {
    for (const name of selected) {
      const since = Date.now();
      log('');
      log(`=== ${name}${repeats > 1 ? ` (run ${repeat} of ${repeats})` : ''} ===`);
      try {
        await serve(BENCHES[name].builds);
        await BENCHES[name].run();
      } catch (error) {
        failures.set(name, (failures.get(name) ?? 0) + 1);
        log(`The ${name} bench failed: ${error.stack ?? error}`);
      } finally {
        await closeBrowsers();
      }
      durations.push(`${name} ${seconds(since)}`);
    }
  }
} finally {
  await stopServers();
}
if (buildError) for (const name of selected) failures.set(name, repeats);

// The closing table.
const rows = summaryRows(selected, failures);
const cell = (text) => String(text).replaceAll('|', '\\|');
const table = [
  '| figure | budget | value | within / OVER |',
  '| --- | --- | --- | --- |',
  ...rows.map((r) => `| ${cell(r.figure)} | ${cell(r.budget)} | ${cell(r.value)} | ${r.verdict} |`),
];
const over = rows.filter((r) => r.verdict === 'OVER').length;
const unmeasured = rows.filter((r) => r.verdict === '—').length;
const footer =
  `${rows.length} figures: ${rows.length - over - unmeasured} within, ${over} over, ${unmeasured} not measured. ` +
  `Benches: ${selected.join(', ')}${repeats > 1 ? `, ${repeats} runs each (medians)` : ''}; ` +
  `took ${seconds(started)} (${durations.join(', ')}).`;
log('');
log(table.join('\n'));
log('');
log(footer);
const reportDir = path.join(root, 'test-results', 'bench');
mkdirSync(reportDir, { recursive: true });
writeFileSync(
  path.join(reportDir, 'summary.md'),
  `# Bench summary (${new Date().toISOString()})\n\n${table.join('\n')}\n\n${footer}\n`,
);
writeFileSync(
  path.join(reportDir, 'summary.json'),
  `${JSON.stringify(
    {
      at: new Date().toISOString(),
      benches: selected,
      runs: repeats,
      seconds: Math.round((Date.now() - started) / 1000),
      failed: Object.fromEntries(failures),
      rows,
    },
    null,
    2,
  )}\n`,
);
log(`Written to ${path.relative(root, reportDir)}/summary.md and summary.json.`);
process.exitCode = failures.size ? 1 : 0;
