// `npm run bench`: the web build's JavaScript size (raw and gzip) and, in Chromium with a 4x CPU slowdown,
// the time from navigation to the app's first frame (median of several cold loads).
import { readdirSync, readFileSync, statSync } from 'node:fs';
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

const backendPort = 18190;
const webPort = 18181;
const runs = Number(process.env.BENCH_RUNS ?? 5);
const outDir = 'test-results/bench-web';

ensureNodeModules();
const chromiumPath = ensureChromium();
buildWeb({ apiBaseUrl: `http://127.0.0.1:${backendPort}`, outDir });

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
let raw = 0;
let gzip = 0;
for (const file of jsFiles(path.join(root, outDir))) {
  const bytes = readFileSync(file);
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
  log(`  ${path.relative(path.join(root, outDir), file)}: ${kb(bytes.length)}`);
}
log(`JavaScript: ${kb(raw)} raw, ${kb(gzip)} gzip`);

const { chromium } = await import('playwright-core');
const children = [startBackend(backendPort), startWebServer(webPort, outDir)];
try {
  await Promise.all([waitForPort(backendPort), waitForPort(webPort)]);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${webPort}/`);
    await page.waitForFunction(() => window.__sarmonFirstFrame !== undefined, null, { timeout: 60000 });
    times.push(await page.evaluate(() => window.__sarmonFirstFrame));
    await context.close();
  }
  await measureLockedColdStart({ browser, webPort, backendPort, runs, log });
  await browser.close();
  times.sort((a, b) => a - b);
  log(
    `First frame at 4x CPU slowdown: median ${Math.round(times[Math.floor(times.length / 2)])} ms (runs: ${times.map(Math.round).join(', ')} ms)`,
  );
} finally {
  stopChildren(children);
}
