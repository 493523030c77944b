/* global performance, MutationObserver, requestAnimationFrame, cancelAnimationFrame -- the functions given to page.evaluate run in the page */
// The test screens' figures, on the build with the development pages (whose gallery holds the test cards):
// - tap on the 200-question test's card to its first question shown, at a 4x CPU slowdown (median of taps);
// - a clock tick changes nothing on the page but the clock (DOM changes outside it over 3 ticks);
// - a history of 1,000 results, opened from the profile tab's "test history" row and scrolled to the end: the
//   longest frame and the frames over 50 ms, at 1x and at 4x.
import {
  appUrl,
  control,
  deepLink,
  launchBrowser,
  log,
  median,
  mintToken,
  msList,
  phone,
  record,
  signedIn,
} from './bench_rig.mjs';

export const builds = ['dev'];

const TAPS = 5;
const LONG_TEST = 'test-matematika-200';
const HISTORY = 1000;

/** Milliseconds from the tap on the card's button to the first question painted. */
async function tapToFirstQuestion(browser, token) {
  const { context, page, throttle } = await phone(browser, { storage: signedIn(token) });
  await page.goto(`${appUrl('dev')}?dev=widgets`);
  const button = page.getByTestId(`test-card-start-${LONG_TEST}`);
  await button.waitFor({ timeout: 60000 });
  await button.scrollIntoViewIfNeeded();
  await throttle(4);
  await page.evaluate(() => {
    window.__tap = null;
    window.__shown = null;
    document.addEventListener('pointerdown', () => (window.__tap = performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="test-question-text"]')) {
        observer.disconnect();
        requestAnimationFrame(() => (window.__shown = performance.now()));
      }
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
  await button.click();
  await page.waitForFunction(() => window.__shown !== null, null, { timeout: 30000 });
  const ms = await page.evaluate(() => window.__shown - window.__tap);
  await context.close();
  return ms;
}

/** DOM changes inside and outside the clock while three ticks pass on an open question. */
async function changesPerTick(browser, token) {
  const { context, page } = await phone(browser, { storage: signedIn(token) });
  await page.goto(deepLink(`qorvek://content/test/${LONG_TEST}`, 'dev'));
  await page.getByTestId('test-question-text').waitFor({ timeout: 60000 });
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="test-timer"]')?.textContent?.includes('00:02'),
  );
  const result = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const timer = document.querySelector('[data-testid="test-timer"]');
        let outside = 0;
        let inside = 0;
        const observer = new MutationObserver((records) => {
          for (const r of records) {
            if (timer.contains(r.target)) inside += 1;
            else outside += 1;
          }
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        setTimeout(() => {
          observer.disconnect();
          resolve({ inside, outside, clock: timer.textContent });
        }, 3050);
      }),
  );
  await context.close();
  return result;
}

/** Fills the student's history up to `HISTORY` results. */
async function fillHistory(token) {
  const rows = await control('GET', '/student/test-result', undefined, token);
  for (let i = rows.length; i < HISTORY; i++) {
    await control(
      'POST',
      '/student/test-result',
      { testTitle: `Sinov ${i + 1}`, totalQuestions: 20, correctAnswers: i % 21, timeUsedSeconds: 60 + i },
      token,
    );
  }
  return (await control('GET', '/student/test-result', undefined, token)).length;
}

/** The history opened from the profile tab, then scrolled from top to bottom at `cpuRate`. */
async function historyScroll(browser, token, cpuRate) {
  const { context, page, throttle } = await phone(browser, { storage: signedIn(token) });
  await page.goto(appUrl('dev'));
  await page.getByTestId('tab-5').click({ timeout: 60000 });
  await page.getByTestId('profile-row-test_history').click({ timeout: 60000 });
  await page.getByTestId('history-card-0').waitFor({ timeout: 60000 });
  await throttle(cpuRate);
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const loop = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__frames.length < 100000) window.__raf = requestAnimationFrame(loop);
    };
    window.__raf = requestAnimationFrame(loop);
  });
  const box = await page.getByTestId('history-list').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const reachedEnd = () =>
    page.evaluate(() => {
      const el = document.querySelector('[data-testid="history-list"]');
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
  let steps = 0;
  while (!(await reachedEnd()) && steps < 2000) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
    steps += 1;
  }
  const frames = await page.evaluate(() => {
    cancelAnimationFrame(window.__raf);
    return window.__frames.slice(1);
  });
  const end = await page.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-testid^="history-card-"]')];
    return { mounted: cards.length, last: cards.at(-1)?.getAttribute('data-testid') };
  });
  await context.close();
  return {
    steps,
    max: Math.max(...frames),
    over50: frames.filter((f) => f > 50).length,
    count: frames.length,
    ...end,
  };
}

export async function run() {
  const browser = await launchBrowser();
  const { token } = await mintToken();
  const taps = [];
  for (let i = 0; i < TAPS; i++) taps.push(await tapToFirstQuestion(browser, token));
  log(
    `Test of 200 questions, tap to first question at 4x CPU: median ${Math.round(median(taps))} ms (runs: ${msList(taps)} ms)`,
  );
  record('test-tap', median(taps));

  const tick = await changesPerTick(browser, token);
  log(
    `Clock ticks: ${tick.inside} DOM changes inside the clock, ${tick.outside} outside it over 3 s (clock reads ${tick.clock})`,
  );
  record('test-tick', tick.outside, { inside: tick.inside });

  const results = await fillHistory(token);
  for (const rate of [1, 4]) {
    const s = await historyScroll(browser, token, rate);
    log(
      `History of ${results} results scrolled to the end (${s.steps} wheel steps of 600 px, ${s.mounted} cards mounted at the end, last ${s.last}) at ${rate}x CPU: longest frame ${Math.round(s.max)} ms, ${s.over50} of ${s.count} frames over 50 ms`,
    );
    record(`history-${rate}x`, s.max, { over50: s.over50, count: s.count });
  }
}
