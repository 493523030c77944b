// The homework list's figures, in Chromium against the web build and the stand-in backend, at a 4x CPU slowdown,
// with 500 assignments:
// - the list painted from the cache after a tap on the home page's "Vazifalarim" pill (the list opened once before);
// - the longest frame while the list is scrolled and its countdowns tick;
// - how many countdowns one tick repaints, beside the counting cards mounted, in view and in the whole list.
import {
  buildWeb,
  ensureChromium,
  ensureNodeModules,
  log,
  startBackend,
  startWebServer,
  stopChildren,
  waitForPort,
} from './lib.mjs';

const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 19492);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 19483);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const outDir = 'test-results/bench-homework-web';
const backendUrl = `http://127.0.0.1:${backendPort}`;
const PHONE = '+998901234567';
const COUNT = 500;

ensureNodeModules();
const chromiumPath = ensureChromium();
if (!process.env.BENCH_SKIP_BUILD) buildWeb({ apiBaseUrl: backendUrl, outDir });

async function control(path, body) {
  const res = await fetch(`${backendUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`${path} → ${res.status} ${await res.text()}`);
  return res.json();
}

// The moment of the tap on the pill, and the moment after the first frame that shows a card.
const PAINT_PROBE = `
  window.__hw = { tap: 0, painted: 0 };
  addEventListener('pointerdown', (e) => {
    if (e.target.closest && e.target.closest('[data-testid="home-pill"]')) {
      window.__hw.tap = performance.now();
      window.__hw.painted = 0;
    }
  }, true);
  new MutationObserver(() => {
    const hw = window.__hw;
    if (hw.tap && !hw.painted && document.querySelector('[data-testid="screen-my-assignments"] [data-testid^="homework-card-"]')) {
      hw.painted = -1;
      requestAnimationFrame(() => setTimeout(() => { hw.painted = performance.now(); }, 0));
    }
  }).observe(document, { childList: true, subtree: true });
`;

const FRAME_PROBE = `
  window.__frames = { recording: false, max: 0, over50: 0, count: 0, last: 0 };
  const loop = (t) => {
    const f = window.__frames;
    if (f.recording) {
      if (f.last) { const d = t - f.last; f.max = Math.max(f.max, d); if (d > 50) f.over50++; f.count++; }
      f.last = t;
    } else f.last = 0;
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
`;

// Counts the countdown texts that change, per second.
const TICK_PROBE = `
  window.__ticks = { changed: new Set(), seconds: [] };
  new MutationObserver((records) => {
    for (const r of records) {
      const el = (r.target.nodeType === 3 ? r.target.parentElement : r.target);
      const pill = el && el.closest && el.closest('[data-testid="homework-countdown-text"]');
      if (pill) window.__ticks.changed.add(pill);
    }
  }).observe(document, { subtree: true, characterData: true, childList: true });
`;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const { chromium } = await import('playwright-core');
const children = [startBackend(backendPort), startWebServer(webPort, outDir)];
try {
  await Promise.all([waitForPort(backendPort), waitForPort(webPort)]);
  await control('/__test/reset');
  await control('/__test/homework/generate', { phone: PHONE, count: COUNT - 9 });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const { token } = await control('/__test/token', { phone: PHONE });
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript({
    content:
      `if (!sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1');` +
      ` localStorage.setItem('secure:student_auth_token', ${JSON.stringify(token)}); }` +
      PAINT_PROBE +
      FRAME_PROBE +
      TICK_PROBE,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`http://127.0.0.1:${webPort}/`);

  // The first opening fills the cache (and loads the page's code); the timed ones paint from the cache.
  const open = async () => {
    const fresh = page.waitForResponse((r) => new URL(r.url()).pathname === '/student/assignments', {
      timeout: 60000,
    });
    await page.getByTestId('home-pill').click({ timeout: 60000 });
    await page.waitForFunction(() => window.__hw.painted > 0, null, { timeout: 60000 });
    const ms = await page.evaluate(() => window.__hw.painted - window.__hw.tap);
    await fresh;
    return ms;
  };
  const back = async () => {
    await page.evaluate(() => window.history.back());
    await page.getByTestId('screen-my-assignments').waitFor({ state: 'detached' });
  };
  const first = await open();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="homework-pending"]').length > 0 && n > 0,
    COUNT,
  );
  await page.waitForTimeout(1500);
  await back();
  const paints = [];
  for (let i = 0; i < runs; i++) {
    paints.push(await open());
    await page.waitForTimeout(800);
    if (i < runs - 1) await back();
  }
  log(
    `${COUNT} assignments painted from the cache after the tap at 4x CPU: median ${Math.round(median(paints))} ms ` +
      `(runs: ${paints.map(Math.round).join(', ')} ms; the first opening, code and fetch, ${Math.round(first)} ms; budget 500 ms)`,
  );

  // Scrolling down the list while the countdowns tick (the fresh reply applied before).
  await page.waitForTimeout(2000);
  const box = await page.getByTestId('homework-list').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    window.__frames.recording = true;
  });
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(120);
  }
  if (process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map();
    const dt = profile.timeDeltas;
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    profile.samples.forEach((id, i) => {
      const n = byId.get(id);
      const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
      self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
    });
    for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
      log(`  ${v.toFixed(0)} ms  ${k}`);
  }
  const f = await page.evaluate(() => {
    window.__frames.recording = false;
    return window.__frames;
  });
  log(
    `Scrolling ${COUNT} ticking assignments for ${(40 * 0.12).toFixed(1)} s at 4x CPU: longest frame ${Math.round(f.max)} ms, ` +
      `${f.over50} of ${f.count} frames over 50 ms (budget: none over 50 ms)`,
  );

  // At rest: what one tick repaints.
  await page.waitForTimeout(1500);
  const perTick = [];
  for (let i = 0; i < 5; i++) {
    await page.evaluate(() => window.__ticks.changed.clear());
    await page.waitForTimeout(1000);
    perTick.push(await page.evaluate(() => window.__ticks.changed.size));
  }
  const counts = await page.evaluate(() => {
    const pills = [...document.querySelectorAll('[data-testid="homework-countdown-text"]')];
    const inView = pills.filter((p) => {
      const b = p.getBoundingClientRect();
      return b.bottom > 0 && b.top < window.innerHeight;
    });
    const ticking = (list) => list.filter((p) => /^\d\d:\d\d:\d\d$/.test(p.textContent ?? '')).length;
    return {
      mounted: pills.length,
      inView: inView.length,
      tickingMounted: ticking(pills),
      tickingInView: ticking(inView),
    };
  });
  log(
    `One tick repaints ${median(perTick)} countdowns (per second: ${perTick.join(', ')}); counting cards mounted ` +
      `${counts.mounted} (${counts.tickingMounted} under a day, the only ones whose text changes each second), ` +
      `in view ${counts.inView} (${counts.tickingInView} under a day), in the list about ${COUNT}`,
  );
  await context.close();
  await browser.close();
} finally {
  stopChildren(children);
}
