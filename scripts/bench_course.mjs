// The course page and the lesson player, on the release build:
// - the 300-subtopic course's curriculum drawn after its detail reply arrives, at a 4x CPU slowdown;
// - the frames during 10 s of a playing uploaded lesson, at 1x and at 4x.
import {
  deepLink,
  FRAME_PROBE,
  launchBrowser,
  log,
  median,
  mintToken,
  msList,
  phone,
  record,
  signedIn,
  startFrames,
  stopFrames,
} from './bench_rig.mjs';

export const builds = ['release'];

/**
 * Each draw opens its own page with its own token, and the recorded figure is the median, so one
 * slow draw out of five does not decide it.
 */
const DRAWS = 5;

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

export async function run() {
  const browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  const draws = [];
  for (let i = 0; i < DRAWS; i++) {
    const { token } = await mintToken();
    const { context, page } = await phone(browser, {
      rate: 4,
      cutVideoSites: true,
      init: signedIn(token) + DRAW_PROBE,
    });
    await page.goto(deepLink('qorvek://content/course/course-uzun-300'));
    // The probe sets drawn to -1 while it waits for the frame to be painted, so the test is for a
    // value above 0, not merely a defined one.
    await page.waitForFunction(() => window.__course.drawn > 0 && window.__course.reply > 0, null, {
      timeout: 60000,
    });
    const { reply, drawn } = await page.evaluate(() => window.__course);
    // Both times are on the page's own clock, counted from its navigation: a reply at 1200 and a
    // paint at 1450 give 250 ms, with loading left out.
    draws.push(drawn - reply);
    await context.close();
  }
  log(
    `300-subtopic curriculum drawn after its reply at 4x CPU: median ${Math.round(median(draws))} ms (runs: ${msList(draws)} ms)`,
  );
  record('curriculum', median(draws));

  for (const rate of [1, 4]) {
    const { token } = await mintToken();
    const { context, page } = await phone(browser, {
      rate,
      cutVideoSites: true,
      init: signedIn(token) + FRAME_PROBE,
    });
    await page.goto(deepLink('qorvek://content/lesson/lesson-kasr-reytingsiz'));
    await page.getByTestId('course-section-0').waitFor({ timeout: 60000 });
    await page.getByTestId('course-topic-top-kr-1').getByRole('button').first().click();
    await page.getByTestId('course-watch-st-kr-1').click();
    await page.waitForFunction(
      () => {
        const v = document.querySelector('[data-testid="file-video-element"]');
        // Each poll starts a paused video again, muted.
        if (v && v.paused) {
          v.muted = true;
          void v.play();
        }
        // A video that has just been told to play already reads as not paused, so the position
        // must also pass half a second before frames are counted.
        return !!v && !v.paused && v.currentTime > 0.5;
      },
      null,
      { timeout: 60000, polling: 250 },
    );
    await startFrames(page);
    await page.waitForTimeout(10_000);
    const f = await stopFrames(page);
    const playing = await page.evaluate(
      () => !document.querySelector('[data-testid="file-video-element"]').paused,
    );
    log(
      `Playing uploaded lesson, 10 s at ${rate}x CPU: longest frame ${Math.round(f.max)} ms, ` +
        `${f.over50} of ${f.count} frames over 50 ms${playing ? '' : ' (video stopped)'}`,
    );
    // Thrown before the figure is recorded, so a stopped video yields none for this rate; a 1x
    // figure already recorded stays.
    if (!playing) throw new Error(`the lesson stopped playing at ${rate}x`);
    // The two figures differ in unit: 1x records the longest frame in ms, 4x the percentage of
    // frames over 50 ms, so 12 of 400 gives 3. The floor of 1 avoids dividing by zero when no
    // frame was counted.
    if (rate === 1) record('lesson-1x', f.max, { over50: f.over50, count: f.count });
    else record('lesson-4x', (100 * f.over50) / Math.max(1, f.count), f);
    await context.close();
  }
}
