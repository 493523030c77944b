// `npm test`: installs what is missing, then type check, lint, Jest and the end-to-end tests.
// Ends with one line "N passed, N failed" (Jest and e2e cases; a failed check counts as one failure).
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { ensureChromium, ensureNodeModules, log, root, run } from './lib.mjs';

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
let passed = 0;
let failed = 0;

function step(name, fn) {
  log(`\n=== ${name}`);
  const started = Date.now();
  try {
    fn();
  } catch (error) {
    log(`${name}: ${error.message}`);
    failed++;
  }
  log(`=== ${name} took ${Math.round((Date.now() - started) / 1000)} s`);
}

function check(name, command, args) {
  step(name, () => {
    if (run(command, args) === 0) passed++;
    else failed++;
  });
}

function jestRun(name, args) {
  const resultsDir = path.join(root, 'test-results');
  mkdirSync(resultsDir, { recursive: true });
  const out = path.join(resultsDir, `${name}.json`);
  rmSync(out, { force: true });
  const status = run(bin('jest'), [...args, '--json', `--outputFile=${out}`]);
  if (!existsSync(out)) throw new Error(`${name} wrote no results (exit ${status})`);
  const results = JSON.parse(readFileSync(out, 'utf8'));
  passed += results.numPassedTests;
  failed += results.numFailedTests;
  // A suite that fails to load counts as a failure even though it ran no test.
  failed += results.testResults.filter(
    (r) => r.status === 'failed' && r.assertionResults.length === 0,
  ).length;
  if (results.numTotalTests === 0) throw new Error(`${name} ran no test`);
}

step('install', () => ensureNodeModules());
// Twice: once resolving the web adapters, once the device ones (a device-only type fault fails here too).
check('typecheck (web)', bin('tsc'), ['--noEmit']);
check('typecheck (device)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.native.json']);
// The floors already checked with every index read as possibly missing.
check('typecheck (indexed access)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.strict-index.json']);
check('lint', bin('eslint'), ['.', '--max-warnings=0']);
check('import cycles', process.execPath, [path.join(root, 'scripts', 'check_cycles.mjs')]);
step('jest', () => jestRun('jest', ['--ci', '--silent']));
check('release bundle', process.execPath, [path.join(root, 'scripts', 'check_release.mjs')]);
check('android config', process.execPath, [path.join(root, 'scripts', 'check_prebuild.mjs')]);
step('e2e', () => {
  process.env.CHROMIUM_PATH = ensureChromium();
  if (run(process.execPath, [path.join(root, 'scripts', 'e2e.mjs'), '--json']) !== 0) {
    // e2e.mjs has already counted its cases into the results file; a set-up failure leaves none.
  }
  const out = path.join(root, 'test-results', 'e2e.json');
  if (!existsSync(out)) throw new Error('the e2e run wrote no results');
  const results = JSON.parse(readFileSync(out, 'utf8'));
  passed += results.numPassedTests;
  failed += results.numFailedTests;
  failed += results.testResults.filter(
    (r) => r.status === 'failed' && r.assertionResults.length === 0,
  ).length;
});

log('');
log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
