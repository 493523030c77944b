// The notifications centre and the tutor chat, on the build with the development pages, at a 4x CPU slowdown:
// the time from the first frame to the first cards of a centre of 500 notifications, the longest task of each
// filter switch, and the longest task while a conversation of 100 exchanges is scrolled and a reply appended.
import {
  appUrl,
  control,
  launchBrowser,
  log,
  mintToken,
  phone,
  record,
  signedIn,
  STUDENT,
} from './bench_rig.mjs';

export const builds = ['dev'];

/** Collects long tasks (over 50 ms) from now on; `takeLongest` answers the longest since the last call. */
const watchLongTasks = `(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: false });
})()`;
const takeLongest = () => {
  const value = window.__longest;
  window.__longest = 0;
  return value;
};

export async function run() {
  await control('POST', '/__test/notifications', { phone: STUDENT, count: 488 });
  const { token } = await mintToken();
  const browser = await launchBrowser();
  const { page, throttle } = await phone(browser, { rate: 4, storage: signedIn(token) });

  // The centre: first frame to first cards, then the filters.
  await page.goto(`${appUrl('dev')}?dev=notifications`);
  const firstCards = await page.waitForFunction(
    () => (document.querySelector('[data-testid^="notif-card-"]') ? window.performance.now() : false),
    null,
    { timeout: 60000, polling: 'raf' },
  );
  const cardsAt = await firstCards.jsonValue();
  const frameAt = await page.evaluate(() => window.__sarmonFirstFrame ?? 0);
  const count = await page.evaluate(() => document.querySelectorAll('[data-testid^="notif-card-"]').length);
  await page.evaluate(watchLongTasks);
  const filterTasks = [];
  for (const filter of ['yangi', 'korilgan', 'vazifalar', 'barchasi', 'yangi', 'barchasi']) {
    await page.getByTestId(`notif-filter-${filter}`).click();
    await page.waitForTimeout(600);
    filterTasks.push(Math.round(await page.evaluate(takeLongest)));
  }
  log(
    `Notifications centre of 500 at 4x CPU: first frame to first cards ${Math.round(cardsAt - frameAt)} ms ` +
      `(navigation to cards ${Math.round(cardsAt)} ms; ${count} cards drawn); longest task per filter switch: ` +
      `${filterTasks.join(', ')} ms (0 = none over 50 ms)`,
  );
  record('notifications-filter', Math.max(...filterTasks));

  // The tutor: 100 exchanges, then scrolling and one more reply.
  await throttle(1);
  await page.goto(`${appUrl('dev')}?dev=ai_tutor`);
  // The page is pushed over the shell, whose tutor tab holds a chat of its own once built.
  const tutor = page.getByTestId('route-dev_ai_tutor');
  await tutor.getByTestId('tutor-empty').waitFor({ timeout: 60000 });
  for (let i = 0; i < 100; i++) {
    await tutor.getByTestId('tutor-input').fill(i % 2 ? `Kimyo savoli ${i}` : `Elektroliz savoli ${i}`);
    await tutor.getByTestId('tutor-input').press('Enter');
    await tutor.getByTestId(`tutor-msg-${2 * i + 1}`).waitFor({ state: 'attached', timeout: 30000 });
  }
  await throttle(4);
  await page.evaluate(watchLongTasks);
  const box = await tutor.getByTestId('tutor-list').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  const scrollTask = await page.evaluate(takeLongest);
  await tutor.getByTestId('tutor-input').fill('Yana bir savol');
  await tutor.getByTestId('tutor-input').press('Enter');
  await tutor.getByTestId('tutor-msg-201').waitFor({ state: 'attached', timeout: 30000 });
  await page.waitForTimeout(800);
  const appendTask = await page.evaluate(takeLongest);
  log(
    `Tutor conversation of 100 exchanges at 4x CPU: longest task while scrolling ${Math.round(scrollTask)} ms; ` +
      `appending a reply ${Math.round(appendTask)} ms (0 = none over 50 ms)`,
  );
}
