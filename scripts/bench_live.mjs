// The live-test cards, on the build with the development pages: 100 cards on the live-cards page, each ticking
// every second, at rest for 5 s and then scrolled for 10 s; the longest frame and the frames over 50 ms, at 1x and
// at 4x CPU slowdown.
import {
  appUrl,
  FRAME_PROBE,
  launchBrowser,
  log,
  phone,
  record,
  startFrames,
  stopFrames,
} from './bench_rig.mjs';

export const builds = ['dev'];

export async function run() {
  const browser = await launchBrowser();
  for (const rate of [1, 4]) {
    const { context, page } = await phone(browser, { rate, init: FRAME_PROBE });
    await page.goto(`${appUrl('dev')}?dev=live_cards&count=100`);
    const list = page.getByTestId('dev-live-list');
    await list
      .getByTestId(/^live-card-/)
      .first()
      .waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    // Ticking alone, for 5 s.
    await startFrames(page);
    await page.waitForTimeout(5000);
    const idle = await stopFrames(page);
    log(
      `100 ticking live-test cards at rest for 5 s at ${rate}x CPU: longest frame ${Math.round(idle.max)} ms, ` +
        `${idle.over50} of ${idle.count} frames over 50 ms`,
    );
    record(`live-rest-${rate}x`, idle.max, idle);
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await startFrames(page);
    const started = Date.now();
    let down = true;
    let steps = 0;
    while (Date.now() - started < 10_000) {
      await page.mouse.wheel(0, down ? 240 : -240);
      steps++;
      if (steps % 60 === 0) down = !down;
      await page.waitForTimeout(50);
    }
    const f = await stopFrames(page);
    const cards = await list.getByTestId(/^live-card-/).count();
    log(
      `100 ticking live-test cards, scrolled for 10 s at ${rate}x CPU: longest frame ${Math.round(f.max)} ms, ` +
        `${f.over50} of ${f.count} frames over 50 ms (${cards} cards mounted at the end)`,
    );
    record(`live-scroll-${rate}x`, f.max, f);
    await context.close();
  }
}
