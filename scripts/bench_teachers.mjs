/* global performance, requestAnimationFrame, HTMLInputElement, Event */
// The teachers' figures, on the release build at a 4x CPU slowdown:
// - 1,000 teachers of the directory painted from the cache (the list request held back);
// - one keystroke of the directory search filtered and painted;
// - the longest frame while a profile of 200 items per tab scrolls, collapses its header and switches tabs;
// - React commits while a picture story's progress runs (the bar moves without renders).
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
  signedIn,
  startFrames,
  stopFrames,
} from './bench_rig.mjs';

export const builds = ['release'];

const RELOADS = 3;
const TABS = ['courses', 'lessons', 'tests', 'problems', 'live', 'ads', 'books', 'articles'];

// React commits counted through the developer-tools hook.
const PROBES =
  FRAME_PROBE +
  `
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

/** Sets the directory search's text as one input event: milliseconds until the changed list is painted. */
const setSearch = (page, value) =>
  page.evaluate(
    ([text]) =>
      new Promise((resolve) => {
        const input = document.querySelector('[data-testid="teacher-search"]');
        const count = () => document.querySelectorAll('[data-testid^="teacher-card-"]').length;
        const first = () =>
          document.querySelector('[data-testid^="teacher-card-"]')?.getAttribute('data-testid');
        const before = `${count()}|${first()}`;
        const t0 = performance.now();
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        setter.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        const check = () => {
          if (`${count()}|${first()}` !== before)
            requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [value],
  );

export async function run() {
  await control('POST', '/__test/teachers', { count: 994, itemsPerTab: 200 });
  const browser = await launchBrowser();
  const { context, page, throttle } = await phone(browser, { init: PROBES });

  // Fill the cache once at full speed.
  await page.goto(appUrl());
  await page.getByTestId('tab-2').click();
  await page.getByText('1000 ta ustoz mavjud').waitFor({ timeout: 60000 });
  await throttle(4);

  // The list request waits 30 s, so what paints comes from the cache.
  await control('POST', '/__test/route', { method: 'GET', path: '/student/teachers', delayMs: 30000 });
  const paints = [];
  const sinceStart = [];
  for (let i = 0; i < RELOADS; i++) {
    await page.reload();
    await page.waitForFunction(() => window.__cards.painted > 0, null, { timeout: 60000 });
    const { screen, painted } = await page.evaluate(() => window.__cards);
    paints.push(painted - screen);
    sinceStart.push(painted);
  }
  await control('DELETE', '/__test/route');
  log(
    `1,000 teachers from the cache at 4x CPU: painted ${Math.round(median(paints))} ms after the tab's page ` +
      `mounts, with the rest of the shell's first frame (runs: ${msList(paints)} ms); ` +
      `${Math.round(median(sinceStart))} ms after the page's navigation began`,
  );
  record('teachers-cache', median(paints));

  await page.getByTestId('tab-2').click();
  await page.getByTestId('teacher-search').waitFor();
  const keys = [];
  for (const text of ['A', 'Az', 'Azi']) keys.push(await setSearch(page, text));
  log(`A keystroke of the directory search at 4x CPU: filtered and painted in ${msList(keys)} ms`);
  record('teachers-keystroke', Math.max(...keys));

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
  const phase = async (id, name, act) => {
    await startFrames(page);
    await act();
    const f = await stopFrames(page);
    log(
      `Profile of 200 items per tab at 4x CPU, ${name}: longest frame ${Math.round(f.max)} ms, ` +
        `${f.over50} of ${f.count} frames over 50 ms`,
    );
    record(id, f.max, f);
  };
  const wheel = async (dy) => {
    await page.mouse.move(200, 700);
    for (let i = 0; i < 12; i++) {
      await page.mouse.wheel(0, dy);
      await page.waitForTimeout(120);
    }
  };
  const switchTabs = async () => {
    for (const tab of TABS) {
      await page.getByTestId(`teacher-tab-${tab}`).click();
      await page.waitForTimeout(400);
    }
  };
  await phase('profile-scroll-down', 'scrolling down and collapsing the header', () => wheel(400));
  await phase('profile-tabs-first', 'eight tab switches (each tab opened the first time)', switchTabs);
  await phase('profile-tabs-again', 'eight tab switches again', switchTabs);
  await phase('profile-scroll-up', 'scrolling back up', () => wheel(-400));

  // A picture story's progress: the home row opens the viewer of the main student.
  const { token } = await mintToken();
  const storyPage = await context.newPage();
  await storyPage.addInitScript({ content: signedIn(token) + PROBES });
  const storyCdp = await context.newCDPSession(storyPage);
  await storyCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await storyPage.goto(appUrl());
  await storyPage.getByTestId('story-t-nodira-xolmatova').click({ timeout: 60000 });
  await storyPage.getByTestId('story-title').waitFor({ timeout: 60000 });
  await storyPage.waitForTimeout(500);
  const story = await storyPage.evaluate(
    () =>
      new Promise((resolve) => {
        const c0 = window.__commits;
        Object.assign(window.__frames, { recording: true, max: 0, over50: 0, count: 0, last: 0 });
        setTimeout(() => {
          window.__frames.recording = false;
          resolve({ commits: window.__commits - c0, frames: window.__frames.count });
        }, 3000);
      }),
  );
  log(
    `Story progress at 4x CPU, 3 s of one picture story: ${story.commits} React commits over ${story.frames} frames`,
  );
  record('story-commits', story.commits, { frames: story.frames });
}
