// The homework list, on the release build at a 4x CPU slowdown, with 500 assignments:
// - the list painted from the cache after a tap on the home page's "Vazifalarim" pill (the list opened once before);
// - the longest frame while the list is scrolled and its countdowns tick;
// - how many countdowns one tick repaints, beside the counting cards mounted, in view and in the whole list.
import {
  appUrl,
  control,
  FRAME_PROBE,
  launchBrowser,
  log,
  median,
  mintToken,
  msList,
  phone,
  record,
  startFrames,
  stopFrames,
  STUDENT,
} from './bench_rig.mjs';

export const builds = ['release'];

const OPENINGS = 5;
const COUNT = 500;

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

// Counts the countdown texts that change.
const TICK_PROBE = `
  window.__ticks = { changed: new Set() };
  new MutationObserver((records) => {
    for (const r of records) {
      const el = (r.target.nodeType === 3 ? r.target.parentElement : r.target);
      const pill = el && el.closest && el.closest('[data-testid="homework-countdown-text"]');
      if (pill) window.__ticks.changed.add(pill);
    }
  }).observe(document, { subtree: true, characterData: true, childList: true });
`;

export async function run() {
  await control('POST', '/__test/homework/generate', { phone: STUDENT, count: COUNT - 9 });
  const { token } = await mintToken();
  const browser = await launchBrowser();
  // Signed in on the first load only (a reload keeps the session the app stored).
  const signInOnce =
    `if (!sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1');` +
    ` localStorage.setItem('secure:student_auth_token', ${JSON.stringify(token)}); }`;
  const { page } = await phone(browser, {
    rate: 4,
    init: signInOnce + PAINT_PROBE + FRAME_PROBE + TICK_PROBE,
  });
  await page.goto(appUrl());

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
  await page.locator('[data-testid="homework-pending"]').first().waitFor();
  await page.waitForTimeout(1500);
  await back();
  const paints = [];
  for (let i = 0; i < OPENINGS; i++) {
    paints.push(await open());
    await page.waitForTimeout(800);
    if (i < OPENINGS - 1) await back();
  }
  log(
    `${COUNT} assignments painted from the cache after the tap at 4x CPU: median ${Math.round(median(paints))} ms ` +
      `(runs: ${msList(paints)} ms; the first opening, code and fetch, ${Math.round(first)} ms)`,
  );
  record('homework-cache', median(paints));

  // Scrolling down the list while the countdowns tick (the fresh reply applied before).
  await page.waitForTimeout(2000);
  const box = await page.getByTestId('homework-list').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await startFrames(page);
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(120);
  }
  const f = await stopFrames(page);
  log(
    `Scrolling ${COUNT} ticking assignments for ${(40 * 0.12).toFixed(1)} s at 4x CPU: longest frame ${Math.round(f.max)} ms, ` +
      `${f.over50} of ${f.count} frames over 50 ms`,
  );
  record('homework-scroll', f.max, f);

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
}
