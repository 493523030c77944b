/* global performance, requestAnimationFrame, HTMLInputElement, Event */
// The teachers' figures, in Chromium at a 4x CPU slowdown against the web build and the stand-in backend:
// - 1,000 teachers of the directory painted from the cache (the list request held back);
// - one keystroke of the directory search filtered and painted;
// - the longest frame while a profile of 200 items per tab scrolls, collapses its header and switches tabs;
// - React commits while a picture story's progress runs (the bar moves without renders).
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

const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 19792);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 19783);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const outDir = 'test-results/bench-teachers-web';
const backendUrl = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://127.0.0.1:${webPort}/`;

ensureNodeModules();
const chromiumPath = ensureChromium();
if (!process.env.BENCH_SKIP_BUILD) buildWeb({ apiBaseUrl: backendUrl, outDir });

async function control(method, path, body) {
  const res = await fetch(`${backendUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Frame gaps while recording, and React commits counted through the developer-tools hook.
const PROBES = `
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
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(), supportsFiber: true, isDisabled: false, checkDCE() {},
    inject(r) { this.renderers.set(1, r); return 1; },
    onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot() { window.__commits++; },
  };
  window.__cards = {};
  new MutationObserver(() => {
    const c = window.__cards;
    if (c.painted === undefined && document.querySelector('[data-testid^="teacher-card-"]')) {
      c.painted = -1;
      requestAnimationFrame(() => setTimeout(() => { c.painted = performance.now(); }, 0));
    }
    if (c.screen === undefined && document.querySelector('[data-testid="screen-teachers"]')) c.screen = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

const { chromium } = await import('playwright-core');
const children = [startBackend(backendPort), startWebServer(webPort, outDir)];
try {
  await Promise.all([waitForPort(backendPort), waitForPort(webPort)]);
  await control('POST', '/__test/teachers', { count: 994, itemsPerTab: 200 });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript({ content: PROBES });
  const cdp = await context.newCDPSession(page);

  // Fill the cache once at full speed.
  await page.goto(appUrl);
  await page.getByTestId('tab-2').click();
  await page.getByText('1000 ta ustoz mavjud').waitFor({ timeout: 60000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // The list request waits 30 s, so what paints comes from the cache.
  await control('POST', '/__test/route', { method: 'GET', path: '/student/teachers', delayMs: 30000 });
  const paints = [];
  const sinceStart = [];
  for (let i = 0; i < runs; i++) {
    await page.reload();
    await page.waitForFunction(() => window.__cards.painted > 0, null, { timeout: 60000 });
    const { screen, painted } = await page.evaluate(() => window.__cards);
    paints.push(painted - screen);
    sinceStart.push(painted);
  }
  await control('DELETE', '/__test/route');
  log(
    `1,000 teachers from the cache at 4x CPU: painted ${Math.round(median(paints))} ms after the tab's page ` +
      `mounts, with the rest of the shell's first frame (runs: ${paints.map(Math.round).join(', ')} ms; budget ` +
      `500 ms); ${Math.round(median(sinceStart))} ms after the page's navigation began`,
  );

  await page.getByTestId('tab-2').click();
  await page.getByTestId('teacher-search').waitFor();
  const keys = [];
  for (const [i, text] of ['A', 'Az', 'Azi'].entries()) {
    const ms = await page.evaluate(
      ([value]) =>
        new Promise((resolve) => {
          const input = document.querySelector('[data-testid="teacher-search"]');
          const count = () => document.querySelectorAll('[data-testid^="teacher-card-"]').length;
          const first = () =>
            document.querySelector('[data-testid^="teacher-card-"]')?.getAttribute('data-testid');
          const before = `${count()}|${first()}`;
          const t0 = performance.now();
          const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
          setter.call(input, value);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          const check = () => {
            if (`${count()}|${first()}` !== before)
              requestAnimationFrame(() => resolve(performance.now() - t0));
            else requestAnimationFrame(check);
          };
          check();
        }),
      [text],
    );
    if (i > 0) keys.push(ms);
    else keys.push(ms);
  }
  log(
    `A keystroke of the directory search at 4x CPU: filtered and painted in ${keys.map(Math.round).join(', ')} ms (budget 100 ms)`,
  );

  // A profile with 200 items in every tab.
  await page.evaluate(() => {
    const input = document.querySelector('[data-testid="teacher-search"]');
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    setter.call(input, 'Bekzod Yusupov 1');
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await page.getByTestId('teacher-card-t-gen-1').click();
  await page.getByTestId('teacher-tab-header-articles').waitFor({ timeout: 60000 });
  await page.waitForTimeout(1000);
  const phase = async (name, act) => {
    await page.evaluate(() => {
      Object.assign(window.__frames, { recording: true, max: 0, over50: 0, count: 0, last: 0 });
    });
    await act();
    const f = await page.evaluate(() => {
      window.__frames.recording = false;
      return { ...window.__frames };
    });
    log(
      `Profile of 200 items per tab at 4x CPU, ${name}: longest frame ${Math.round(f.max)} ms, ` +
        `${f.over50} of ${f.count} frames over 50 ms (budget: none over 50 ms)`,
    );
  };
  await page.mouse.move(200, 700);
  await phase('scrolling down and collapsing the header', async () => {
    for (let i = 0; i < 12; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(120);
    }
  });
  await phase('eight tab switches (each tab opened the first time)', async () => {
    for (const tab of ['courses', 'lessons', 'tests', 'problems', 'live', 'ads', 'books', 'articles']) {
      await page.getByTestId(`teacher-tab-${tab}`).click();
      await page.waitForTimeout(400);
    }
  });
  await phase('eight tab switches again', async () => {
    for (const tab of ['courses', 'lessons', 'tests', 'problems', 'live', 'ads', 'books', 'articles']) {
      await page.getByTestId(`teacher-tab-${tab}`).click();
      await page.waitForTimeout(400);
    }
  });
  await page.mouse.move(200, 700);
  await phase('scrolling back up', async () => {
    for (let i = 0; i < 12; i++) {
      await page.mouse.wheel(0, -400);
      await page.waitForTimeout(120);
    }
  });

  // A picture story's progress: the home row opens the viewer of the main student.
  const { token } = await control('POST', '/__test/token', { phone: '+998901234567' });
  const storyPage = await context.newPage();
  await storyPage.addInitScript({
    content: `localStorage.setItem('secure:student_auth_token', ${JSON.stringify(token)});` + PROBES,
  });
  const storyCdp = await context.newCDPSession(storyPage);
  await storyCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await storyPage.goto(appUrl);
  await storyPage.getByTestId('story-t-nodira-xolmatova').click({ timeout: 60000 });
  await storyPage.getByTestId('story-title').waitFor({ timeout: 60000 });
  await storyPage.waitForTimeout(500);
  const story = await storyPage.evaluate(
    () =>
      new Promise((resolve) => {
        const c0 = window.__commits;
        window.__frames.recording = true;
        setTimeout(() => {
          window.__frames.recording = false;
          resolve({ commits: window.__commits - c0, frames: window.__frames.count });
        }, 3000);
      }),
  );
  log(
    `Story progress at 4x CPU, 3 s of one picture story: ${story.commits} React commits over ${story.frames} frames ` +
      `(budget: no render per frame)`,
  );
  await browser.close();
} finally {
  stopChildren(children);
}
