// The course page and lesson player figures, in Chromium against the web build and the stand-in backend:
// - the 300-subtopic course's curriculum drawn after its detail reply arrives, at a 4x CPU slowdown;
// - the longest frame during 10 s of a playing uploaded lesson (at 1x and at 4x).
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

const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 18691);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 18682);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const outDir = 'test-results/bench-course-web';
const backendUrl = `http://127.0.0.1:${backendPort}`;

ensureNodeModules();
const chromiumPath = ensureChromium();
if (!process.env.BENCH_SKIP_BUILD) buildWeb({ apiBaseUrl: backendUrl, outDir });

async function token(phone) {
  const res = await fetch(`${backendUrl}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  return (await res.json()).token;
}

const link = (l) => `http://127.0.0.1:${webPort}/?link=${encodeURIComponent(l)}`;

// Records when the detail reply ended and when the first section card was painted.
const DRAW_PROBE = `
  window.__course = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.includes('/student/contents/course-uzun-300')) window.__course.reply = e.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver(() => {
    if (window.__course.drawn === undefined && document.querySelector('[data-testid="course-section-0"]')) {
      window.__course.drawn = -1;
      requestAnimationFrame(() => setTimeout(() => { window.__course.drawn = performance.now(); }, 0));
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
    }
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
`;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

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
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const phone = async (rate) => {
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      isMobile: true,
      hasTouch: true,
    });
    await context.route(/youtube\.com|youtu\.be|ytimg\.com/, (r) => r.abort());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return { context, page };
  };
  const stored = (t) => `localStorage.setItem('secure:student_auth_token', ${JSON.stringify(t)});`;

  const draws = [];
  for (let i = 0; i < runs; i++) {
    const t = await token('+998901234567');
    const { context, page } = await phone(4);
    await page.addInitScript({ content: stored(t) + DRAW_PROBE });
    await page.goto(link('qorvek://content/course/course-uzun-300'));
    await page.waitForFunction(() => window.__course.drawn > 0 && window.__course.reply > 0, null, {
      timeout: 60000,
    });
    const { reply, drawn } = await page.evaluate(() => window.__course);
    draws.push(drawn - reply);
    await context.close();
  }
  log(
    `300-subtopic curriculum drawn after its reply at 4x CPU slowdown: median ${Math.round(median(draws))} ms ` +
      `(runs: ${draws.map(Math.round).join(', ')} ms; budget 500 ms)`,
  );

  for (const rate of [1, 4]) {
    const t = await token('+998901234567');
    const { context, page } = await phone(rate);
    await page.addInitScript({ content: stored(t) + FRAME_PROBE });
    await page.goto(link('qorvek://content/lesson/lesson-kasr-reytingsiz'));
    await page.getByTestId('course-section-0').waitFor({ timeout: 60000 });
    await page.getByTestId('course-topic-top-kr-1').getByRole('button').first().click();
    await page.getByTestId('course-watch-st-kr-1').click();
    await page.waitForFunction(
      () => {
        const v = document.querySelector('[data-testid="file-video-element"]');
        if (v && v.paused) {
          v.muted = true;
          void v.play();
        }
        return !!v && !v.paused && v.currentTime > 0.5;
      },
      null,
      { timeout: 60000, polling: 250 },
    );
    await page.evaluate(() => {
      window.__frames.recording = true;
    });
    await page.waitForTimeout(10_000);
    const f = await page.evaluate(() => window.__frames);
    const playing = await page.evaluate(
      () => !document.querySelector('[data-testid="file-video-element"]').paused,
    );
    log(
      `Playing uploaded lesson, 10 s at ${rate}x CPU: longest frame ${Math.round(f.max)} ms, ` +
        `${f.over50} of ${f.count} frames over 50 ms${playing ? '' : ' (video stopped)'}`,
    );
    await context.close();
  }
  await browser.close();
} finally {
  stopChildren(children);
}
