// The uploaded videos, on the build with the development pages:
// - the JS heap's growth while the offline store downloads a 100 MB file into the browser's cache;
// - the longest frame while a gallery feed of 50 video cards scrolls, and the players made before any tap.
import {
  appUrl,
  backendUrl,
  FRAME_PROBE,
  launchBrowser,
  log,
  phone,
  record,
  startFrames,
  stopFrames,
} from './bench_rig.mjs';

export const builds = ['dev'];

/**
 * Heap figures come from the DevTools protocol, while the download itself goes through a hook that
 * the page puts on window. That hook has to be there first, hence the wait for it.
 */
async function download(browser) {
  const { context, page, cdp } = await phone(browser, { cutVideoSites: true });
  await page.goto(`${appUrl('dev')}?dev=widgets`);
  await page.getByTestId('widget-gallery').waitFor({ timeout: 60000 });
  await page.waitForFunction(() => !!window.__videoCacheForBench, null, { timeout: 30000 });
  // Collecting garbage first leaves mostly live objects in the figure, so the before and after
  // readings can be compared.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const before = await heap();
  let peak = before;
  // These samples skip the collection, so the peak also counts garbage not yet freed. A failed
  // sample is ignored, as an unhandled rejection would end the process.
  const sampler = setInterval(() => {
    void cdp.send('Runtime.getHeapUsage').then(
      (h) => (peak = Math.max(peak, h.usedSize)),
      () => {},
    );
  }, 200);
  const started = Date.now();
  let progress;
  try {
    progress = await page.evaluate(async (url) => {
      let last = 0;
      await window.__videoCacheForBench.download(url, (f) => (last = f));
      return last;
    }, `${backendUrl}/__test/large-video?mb=100`);
  } finally {
    // Cleared on failure too, because a running interval would keep Node alive.
    clearInterval(sampler);
  }
  const seconds = (Date.now() - started) / 1000;
  // Bytes become units of 1,048,576: a growth of 5,242,880 bytes gives 5.0. The elapsed time is
  // taken before this last collection, so it leaves it out.
  const grown = ((await heap()) - before) / 1048576;
  const peakGrowth = (peak - before) / 1048576;
  log(
    `100 MB download into the offline store: JS heap +${grown.toFixed(1)} MB after it (peak +${peakGrowth.toFixed(1)} MB), ` +
      `${seconds.toFixed(1)} s, last progress ${progress}`,
  );
  record('video-download-heap', grown, { peak: peakGrowth });
  await context.close();
}

async function feed(browser) {
  const { context, page } = await phone(browser, { cutVideoSites: true, init: FRAME_PROBE });
  await page.goto(`${appUrl('dev')}?dev=widgets&feedCards=50`);
  await page.getByTestId('widget-gallery').waitFor({ timeout: 60000 });
  await page.getByTestId('gallery-video-feed').scrollIntoViewIfNeeded();
  await startFrames(page);
  // Thirty wheel steps down, then thirty up, 400 px each: up to 12,000 px each way.
  for (let i = 0; i < 60; i++) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, i < 30 ? 400 : -400);
    await page.waitForTimeout(80);
  }
  const f = await stopFrames(page);
  // Nothing above taps a card, so a player found here was made without one.
  const players = await page.evaluate(() => document.querySelectorAll('video, iframe').length);
  log(
    `Gallery feed of 50 video cards, scrolled for ${f.count} frames: longest frame ${Math.round(f.max)} ms, ` +
      `${f.over50} frames over 50 ms; players before a tap: ${players}`,
  );
  record('video-feed-scroll', f.max, f);
  record('video-feed-players', players);
  await context.close();
}

export async function run() {
  const browser = await launchBrowser();
  await download(browser);
  await feed(browser);
}
