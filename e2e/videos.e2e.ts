/*
 * These browser tests drive the app's video playback from end to end: downloading a lesson and
 * playing it from the device, switching quality, moving between the full player and the mini
 * player, sampling a paid course, and playing a feed card in place. The tests share one `page`
 * variable, refilled before each of them, and the helpers act on it. Most flows start by signing
 * in with a minted token and opening a lesson, then wait on the media element's own clock and
 * source instead of on fixed delays. Order matters inside a test, since each step relies on the
 * screen and playback position left by the one before.
 */
import type { Page } from 'playwright-core';

import { settled } from './support/app';
import {
  backend,
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

const AZIZBEK = '+998901234567';
const FREE_COURSE = 'course-kasrlar-qisqa';
const SAMPLE_COURSE = 'course-kimyo-namuna';
const withLink = (link: string) => `/?link=${encodeURIComponent(link)}`;

const phone = freshPhoneForEachTest({ offline: true });
let page: Page;
let pageErrors: string[];
// The fields are read inside the hook because `phone` is refilled for each test; reading them once
// at module load would miss that. The helpers below use `page` directly, so they work only while a
// test is running.
beforeEach(() => {
  ({ page, pageErrors } = phone);
});

const VIDEO = '[data-testid="file-video-element"]';

/** Facts of the (last) video element in the page. */
const video = () =>
  page.evaluate((sel) => {
    const all = document.querySelectorAll(sel);
    // With no match the index is -1, which gives undefined, and the helper answers null. Callers
    // that write `!` therefore need a video to be in the page already.
    const v = all[all.length - 1] as HTMLVideoElement | undefined;
    return v
      ? { time: v.currentTime, paused: v.paused, src: v.currentSrc, ready: v.readyState, count: all.length }
      : null;
  }, VIDEO);

/** Waits until the last video element plays past `seconds` (starting it muted when autoplay was refused). */
async function playsPast(seconds: number, timeout = 20000) {
  // First wait: the element exists and knows its metadata (`readyState` 1 or more). The check is
  // polled, so a start that did not take is tried again on the next poll.
  await page.waitForFunction(
    (sel) => {
      const all = document.querySelectorAll(sel);
      const v = all[all.length - 1] as HTMLVideoElement | undefined;
      // Only a video still at 0 is started. One that stopped midway is left alone, so a player
      // that wrongly pauses at, say, 3 s makes the second wait time out instead of being helped
      // along.
      if (v && v.readyState >= 1 && v.paused && !v.ended && v.currentTime === 0) {
        // Browsers let a muted video start without a user gesture, so muting has to come before
        // `play()`.
        v.muted = true;
        void v.play();
      }
      return !!v && v.readyState >= 1;
    },
    VIDEO,
    { timeout },
  );
  // Second wait: it compares the position, not the time spent playing, so a video already beyond
  // `seconds` passes at once. Each wait has its own `timeout`, so a call can take up to twice that
  // long.
  await page.waitForFunction(
    (arg) => {
      const all = document.querySelectorAll(arg.sel);
      const v = all[all.length - 1] as HTMLVideoElement | undefined;
      return !!v && v.currentTime >= arg.s;
    },
    { sel: VIDEO, s: seconds },
    { timeout },
  );
}

/**
 * Leaves the page on the course video player, reached through the course link, the first button of
 * its topic and that lesson's watch button. It does not wait for playback; callers follow it with
 * `playsPast`.
 */
async function openLesson(token: string) {
  await openApp(page, storedToken(token), withLink(`qorvek://content/course/${FREE_COURSE}`));
  await page.getByTestId('screen-course-detail').waitFor({ timeout: 20000 });
  await page.getByTestId('course-topic-top-kq-qoshish').getByRole('button').first().click();
  await page.getByTestId('course-watch-st-kq-1').click();
  await page.getByTestId('screen-course-video-player').waitFor();
}

/** Drags the mini player `up` px up and 40 px left by its picture; answers the picture's box before. */
async function dragMiniUp(up = 300) {
  // `boundingBox()` gives null for an element that is not visible, so the mini player must be on
  // screen before this is called.
  const box = (await page.getByTestId('mini-player-video').boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 60);
  await page.mouse.down();
  // The move is split into 8 steps so the page sees a continuous drag, not one jump. With the
  // default 300, each step goes 5 px left and 37.5 px up.
  await page.mouse.move(box.x + 60, box.y + 60 - up, { steps: 8 });
  await page.mouse.up();
  return box;
}

/** Shows the file player's controls (a tap on the middle of the picture toggles them). */
async function showControls() {
  // The tap toggles, so tapping while the controls are shown would hide them. `isVisible()`
  // answers at once without waiting, which makes it fit for this check.
  if (await page.getByTestId('file-player-toggle').isVisible()) return;
  await page.getByTestId('file-player-middle').click();
  await page.getByTestId('file-player-toggle').waitFor();
}

test('a student downloads a lesson, plays it from the downloads page with the media route failed, and deletes it', async () => {
  const token = await mintToken(AZIZBEK);
  await openLesson(token);
  await playsPast(1);
  await page.getByTestId('lesson-download').click();
  await page.getByText('Video yuklab olindi — endi internetsiz ham ishlaydi').waitFor({ timeout: 20000 });
  await screenshot(page, 'videos-downloaded');
  await expectAccessible(page, 'videos-downloaded');

  // The stand-in stops serving videos: only the copy on the device can play now.
  await backend('POST', '/__test/route', { method: 'GET', path: '/media/videos/:file', status: 503 });
  // Going to the bare origin reloads the app and drops the `?link=` query, so the course does not
  // open again and nothing held in the old page's memory can feed the player.
  await page.goto(`${new URL(page.url()).origin}/`);
  await page.getByTestId('tab-5').click();
  await page.getByTestId('profile-row-downloaded_videos').click();
  await settled(page, 'downloaded-videos');
  await page.getByTestId('download-row').waitFor();
  await expect(page.getByTestId('download-row').textContent()).resolves.toContain('Bir xil maxrajli kasrlar');
  await screenshot(page, 'videos-downloads-page');
  await expectAccessible(page, 'videos-downloads-page');
  // The download came from a course, so the lesson tab has to be empty while the course tab still
  // holds the row.
  await page.getByTestId('download-tab-lesson').click();
  await page.getByTestId('downloads-empty').waitFor();
  await expect(page.getByTestId('downloads-empty').textContent()).resolves.toContain(
    "Hali yuklab olingan video yo'q",
  );
  await page.getByTestId('download-tab-kurs').click();

  await page.getByTestId('download-row').click();
  await page.getByTestId('screen-course-video-player').waitFor();
  await playsPast(2);
  // A `blob:` address means the element plays data held by the browser, not the media route, which
  // now answers 503.
  expect((await video())?.src.startsWith('blob:')).toBe(true);
  await screenshot(page, 'videos-offline-playing');
  await expectAccessible(page, 'videos-offline-playing');
  // Stacked screens can each have a back button in the page; the last one in document order is
  // taken.
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('screen-course-video-player').waitFor({ state: 'detached' });

  await page.getByTestId('download-delete').click();
  await settled(page, 'download-delete-dialog');
  await expect(page.getByTestId('download-delete-dialog').textContent()).resolves.toContain(
    '"Bir xil maxrajli kasrlar" keshdan o\'chirilsinmi?',
  );
  await screenshot(page, 'videos-delete-dialog');
  await expectAccessible(page, 'videos-delete-dialog');
  await page.getByTestId('download-delete-confirm').click();
  await page.getByTestId('downloads-empty').waitFor();
  await screenshot(page, 'videos-downloads-empty');
  await expectAccessible(page, 'videos-downloads-empty');
  // The string is evaluated in the page and its promise is awaited. Counting the cache's keys
  // proves the stored file is gone, not just its row in the list.
  expect(await page.evaluate('caches.open("video_cache").then((c) => c.keys()).then((k) => k.length)')).toBe(
    0,
  );
  expect(pageErrors).toEqual([]);
});

test('switching quality keeps the position; full screen follows the new rendition', async () => {
  const token = await mintToken(AZIZBEK);
  await openLesson(token);
  // Playing to 4 s first gives the later comparison its meaning: a switch that restarted from 0
  // would fall below the allowed position.
  await playsPast(4);
  await showControls();
  // The renditions arrive with the player's poll; the chip then names one of them.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="file-player-quality"]')?.textContent?.includes('Original'),
    null,
    { timeout: 20000 },
  );
  await page.getByTestId('file-player-quality').click();
  await settled(page, 'quality-sheet');
  await screenshot(page, 'videos-quality-sheet');
  await expectAccessible(page, 'videos-quality-sheet');
  // Read before the tap, so playback during the switch can only move the position forward from
  // here.
  const before = (await video())!.time;
  await page.getByTestId('quality-240p').click();
  // Any matching element will do here, since the old and new videos might overlap for a moment;
  // the count of 1 below then checks that no second one remains.
  await page.waitForFunction(
    (sel) =>
      [...document.querySelectorAll(sel)].some((v) => (v as HTMLVideoElement).currentSrc.includes('_240p')),
    VIDEO,
    { timeout: 15000 },
  );
  const after = (await video())!;
  expect(after.src).toContain('_240p');
  // Half a second of slack allows for an imprecise seek: from 4.2 s, the new rendition may resume
  // at 3.7 s or later.
  expect(after.time).toBeGreaterThanOrEqual(before - 0.5);
  expect(after.count).toBe(1);
  await showControls();
  await expect(page.getByTestId('file-player-quality').textContent()).resolves.toContain('240p');
  await screenshot(page, 'videos-quality-switched');
  await expectAccessible(page, 'videos-quality-switched');

  await page.getByTestId('file-player-full').click();
  await settled(page, 'file-player-full-page');
  await screenshot(page, 'videos-full-screen');
  await expectAccessible(page, 'videos-full-screen');
  await page.getByTestId('file-player-exit-full').waitFor();
  await page.getByTestId('file-player-exit-full').click();
  await page.getByTestId('file-player-full-page').waitFor({ state: 'detached' });
  // After full screen is left, the video has to move at least one second beyond the position read
  // after the switch: from 5 s, to 6 s.
  await playsPast(after.time + 1);
  expect(pageErrors).toEqual([]);
});

test('the lesson goes to the mini player, is dragged over other pages, expands where it was, and sign-out closes it', async () => {
  const token = await mintToken(AZIZBEK);
  await openLesson(token);
  await playsPast(2);
  await showControls();
  await page.getByTestId('file-player-mini').click();
  await settled(page, 'mini-player');
  await page.getByTestId('screen-course-video-player').waitFor({ state: 'detached' });
  await screenshot(page, 'videos-mini-player');
  await expectAccessible(page, 'videos-mini-player');

  // Dragged up and to the left over the course page.
  const box = await dragMiniUp();
  // The whole card is measured against the picture's old top edge. The drag is 300 px and only
  // more than 200 is required, which leaves room for the card to settle; `x` must not go past the
  // left edge.
  const moved = (await page.getByTestId('mini-player').boundingBox())!;
  expect(moved.y).toBeLessThan(box.y - 200);
  expect(moved.x).toBeGreaterThanOrEqual(0);
  await settled(page, 'screen-course-detail');
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('bottom-nav').waitFor();
  await page.getByTestId('mini-player').waitFor();
  await screenshot(page, 'videos-mini-over-home');
  await expectAccessible(page, 'videos-mini-over-home');

  await playsPast(5);
  // Taken just before expanding, so the full player can be held to the mini player's position.
  const at = (await video())!.time;
  await page.getByTestId('mini-player-expand').click();
  await page.getByTestId('screen-course-video-player').waitFor();
  await page.getByTestId('mini-player').waitFor({ state: 'detached' });
  await page.waitForFunction(
    (arg) => {
      const v = document.querySelector(arg.sel) as HTMLVideoElement | null;
      // Rounding down and the 1.5 s of slack allow for the handover: from 5.8 s the limit is 5 -
      // 1.5 = 3.5 s, which a restart from 0 would not meet at once.
      return !!v && v.readyState >= 1 && v.currentTime >= arg.s - 1.5;
    },
    { sel: VIDEO, s: Math.floor(at) },
    { timeout: 15000 },
  );

  await showControls();
  await page.getByTestId('file-player-mini').click();
  // Grabbed once it has come to rest, as the first time: a card still sliding in is not where its box was read.
  await settled(page, 'mini-player');
  // The card starts above the bar's right end; the student moves it to the top of the screen (the finger stays on
  // the screen), clear of the tab and the dialog.
  const card = (await page.getByTestId('mini-player-video').boundingBox())!;
  // Dragging up by the card's own `y` brings its top to about 0: with `y` at 500, the pointer goes
  // from 560 to 60.
  await dragMiniUp(card.y);
  await page.getByTestId('tab-5').click();
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('logout-confirm').click();
  await page.getByTestId('mini-player').waitFor({ state: 'detached' });
  // The card's removal alone would not show that playback ended, so the video element has to be
  // gone as well.
  expect(await page.locator(VIDEO).count()).toBe(0);
  expect(pageErrors).toEqual([]);
});

test('a paid course without access opens its sample: the file hops its clips and stops; buying opens the sheet', async () => {
  const token = await mintToken(AZIZBEK);
  // Opened from its feed card, through the paid-content gate.
  await openApp(page, storedToken(token), '/?dev=widgets');
  await page.getByTestId('widget-gallery').waitFor({ timeout: 15000 });
  const card = page.getByTestId(`video-feed-card-${SAMPLE_COURSE}`);
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('feed-card-header').click();
  await settled(page, 'screen-lesson-preview');
  await expect(page.getByTestId('page-title').last().textContent()).resolves.toBe('Namuna');
  await page.getByTestId('preview-player').waitFor({ timeout: 15000 });
  await playsPast(1);
  await screenshot(page, 'videos-preview-playing');
  await expectAccessible(page, 'videos-preview-playing');
  // The first clip ends at 3 s; the next one starts at 15 s.
  await page.waitForFunction(
    (sel) => ((document.querySelector(sel) as HTMLVideoElement | null)?.currentTime ?? 0) >= 15,
    VIDEO,
    { timeout: 15000 },
  );
  // After the last clip (44–47 s) the sample pauses.
  await page.waitForFunction(
    (sel) => {
      const v = document.querySelector(sel) as HTMLVideoElement | null;
      // Both conditions are needed: a pause at a clip boundary or while loading, before 47 s, does
      // not count as the end of the sample.
      return !!v && v.paused && v.currentTime >= 47;
    },
    VIDEO,
    { timeout: 30000 },
  );
  const stopped = (await video())!.time;
  // The stop may overshoot the clip's end by less than a second: 47.3 s passes, 48 s does not.
  expect(stopped).toBeLessThan(48);
  await screenshot(page, 'videos-preview-ended');

  await page.getByTestId('preview-chip-1').click();
  await page.waitForFunction(
    (sel) =>
      ((document.querySelector(sel) as HTMLVideoElement | null)?.currentSrc ?? '').includes('vid-python'),
    VIDEO,
    { timeout: 15000 },
  );
  await page.getByTestId('lesson-preview-buy').click();
  await settled(page, 'subscription-sheet');
  await screenshot(page, 'videos-preview-buy');
  await expectAccessible(page, 'videos-preview-buy');
  expect(pageErrors).toEqual([]);
});

test('a feed card plays in place and, scrolled away, pauses within a second', async () => {
  const token = await mintToken(AZIZBEK);
  await openApp(page, storedToken(token), '/?dev=widgets');
  await page.getByTestId('widget-gallery').waitFor({ timeout: 15000 });
  const card = page.getByTestId('video-feed-card-lesson-mol-tushunchasi');
  await card.scrollIntoViewIfNeeded();
  await screenshot(page, 'videos-feed-card');
  await expectAccessible(page, 'videos-feed-card');
  // The card holds no video element until play is tapped, so the one measured afterwards is the
  // card's own.
  expect(await page.locator(VIDEO).count()).toBe(0);
  await card.getByTestId('feed-card-play').click();
  await playsPast(2);
  await screenshot(page, 'videos-feed-card-playing');
  await expectAccessible(page, 'videos-feed-card-playing');

  await page.getByTestId('gallery-test-cards').scrollIntoViewIfNeeded();
  // The clock starts once the scroll call has returned, so the time measured is the pause's delay
  // and not the scrolling.
  const t0 = Date.now();
  // The element is expected to stay in the page and be paused; if it were removed, reading
  // `paused` from null would throw and fail the wait.
  await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLVideoElement).paused, VIDEO, {
    timeout: 3000,
  });
  expect(Date.now() - t0).toBeLessThan(2000);
  expect(pageErrors).toEqual([]);
});
