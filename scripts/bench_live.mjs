// The live-test cards' figures, in Chromium against a web build with the development pages and the stand-in
// backend: 100 cards on the live-cards page, each ticking every second, scrolled for 10 s; the longest frame and
// the frames over 50 ms (at 1x and at 4x CPU slowdown).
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

const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 19392);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 19383);
const outDir = 'test-results/bench-live-web';
const backendUrl = `http://127.0.0.1:${backendPort}`;

ensureNodeModules();
const chromiumPath = ensureChromium();
if (!process.env.BENCH_SKIP_BUILD) {
  buildWeb({ apiBaseUrl: backendUrl, outDir, extraEnv: { EXPO_PUBLIC_DEV_PAGES: '1' } });
}

const FRAME_PROBE = `
  window.__frames = { recording: false, max: 0, over50: 0, count: 0, last: 0 };
  const loop = (t) => {
    const f = window.__frames;
    if (f.recording) {
      if (f.last) { const d = t - f.last; f.max = Math.max(f.max, d); if (d > 50) f.over50++; f.count++; }
      f.last = t;
    }
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
`;

const { chromium } = await import('playwright-core');
const children = [startBackend(backendPort), startWebServer(webPort, outDir)];
try {
  await Promise.all([waitForPort(backendPort), waitForPort(webPort)]);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  for (const rate of [1, 4]) {
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript({ content: FRAME_PROBE });
    await page.goto(`http://127.0.0.1:${webPort}/?dev=live_cards&count=100`);
    const list = page.getByTestId('dev-live-list');
    await list
      .getByTestId(/^live-card-/)
      .first()
      .waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    // Ticking alone, for 5 s.
    await page.evaluate(() => {
      window.__frames.recording = true;
    });
    await page.waitForTimeout(5000);
    const idle = await page.evaluate(() => {
      const f = { ...window.__frames };
      Object.assign(window.__frames, { recording: false, max: 0, over50: 0, count: 0, last: 0 });
      return f;
    });
    log(
      `100 ticking live-test cards at rest for 5 s at ${rate}x CPU: longest frame ${Math.round(idle.max)} ms, ` +
        `${idle.over50} of ${idle.count} frames over 50 ms`,
    );
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => {
      window.__frames.recording = true;
    });
    const started = Date.now();
    let down = true;
    let steps = 0;
    while (Date.now() - started < 10_000) {
      await page.mouse.wheel(0, down ? 240 : -240);
      steps++;
      if (steps % 60 === 0) down = !down;
      await page.waitForTimeout(50);
    }
    const f = await page.evaluate(() => window.__frames);
    const cards = await list.getByTestId(/^live-card-/).count();
    log(
      `100 ticking live-test cards, scrolled for 10 s at ${rate}x CPU: longest frame ${Math.round(f.max)} ms, ` +
        `${f.over50} of ${f.count} frames over 50 ms (${cards} cards mounted at the end; budget: none over 50 ms)`,
    );
    await context.close();
  }
  await browser.close();
} finally {
  stopChildren(children);
}
