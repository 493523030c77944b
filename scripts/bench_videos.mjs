// The uploaded-video figures, in Chromium against the web build (with the development pages) and the stand-in:
// - the JS heap's growth while the offline store downloads a 100 MB file into the browser's cache;
// - the longest frame while a gallery feed of 50 video cards scrolls, and the players made before any tap.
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

const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 19292);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 19283);
const outDir = 'test-results/bench-videos-web';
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
  const phone = async () => {
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      isMobile: true,
      hasTouch: true,
    });
    await context.route(/youtube\.com|youtu\.be|ytimg\.com/, (r) => r.abort());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return { context, page, cdp };
  };

  {
    const { context, page, cdp } = await phone();
    await page.goto(`http://127.0.0.1:${webPort}/?dev=widgets`);
    await page.getByTestId('widget-gallery').waitFor({ timeout: 60000 });
    await page.waitForFunction(() => !!window.__videoCacheForBench, null, { timeout: 30000 });
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const before = await heap();
    let peak = before;
    const sampler = setInterval(() => {
      void cdp.send('Runtime.getHeapUsage').then(
        (h) => (peak = Math.max(peak, h.usedSize)),
        () => {},
      );
    }, 200);
    const started = Date.now();
    const result = await page.evaluate(async (url) => {
      let last = 0;
      await window.__videoCacheForBench.download(url, (f) => (last = f));
      return last;
    }, `${backendUrl}/__test/large-video?mb=100`);
    clearInterval(sampler);
    const seconds = (Date.now() - started) / 1000;
    const after = await heap();
    log(
      `100 MB download into the offline store: JS heap ${((after - before) / 1048576).toFixed(1)} MB after it ` +
        `(peak +${((peak - before) / 1048576).toFixed(1)} MB; budget 10 MB), ${seconds.toFixed(1)} s, last progress ${result}`,
    );
    await context.close();
  }

  {
    const { context, page } = await phone();
    await page.addInitScript({ content: FRAME_PROBE });
    await page.goto(`http://127.0.0.1:${webPort}/?dev=widgets&feedCards=50`);
    await page.getByTestId('widget-gallery').waitFor({ timeout: 60000 });
    await page.getByTestId('gallery-video-feed').scrollIntoViewIfNeeded();
    await page.evaluate(() => {
      window.__frames.recording = true;
    });
    for (let i = 0; i < 60; i++) {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, i < 30 ? 400 : -400);
      await page.waitForTimeout(80);
    }
    const f = await page.evaluate(() => window.__frames);
    const players = await page.evaluate(() => document.querySelectorAll('video, iframe').length);
    log(
      `Gallery feed of 50 video cards, scrolled for ${f.count} frames: longest frame ${Math.round(f.max)} ms, ` +
        `${f.over50} frames over 50 ms; players before a tap: ${players}`,
    );
    await context.close();
  }
  await browser.close();
} finally {
  stopChildren(children);
}
