/*
 * Checks that what belongs to one student stays with them: downloads and tutor talks are gone
 * after signing out, and a lesson stops when the device locks. The first test uses two students in
 * turn on the same device and looks both at the screens and at the browser's cache and local
 * storage. The lock test runs on a page clock under its control, so minutes in the background pass
 * at once, and it reads the state of the video elements directly. Both end by requiring that the
 * page raised no errors.
 */
import type { Page } from 'playwright-core';

import { enterPin, nextReply, settled, signInFromProfile, withLink } from './support/app';
import {
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

const AZIZBEK = '+998901234567';
/** The second student at the device: PIN 1234, auto-lock after 5 minutes. */
const MADINA = '+998935551122';
const FREE_COURSE = 'course-kasrlar-qisqa';
const VIDEO = '[data-testid="file-video-element"]';

const phone = freshPhoneForEachTest({ offline: true });
let page: Page;
let pageErrors: string[];
beforeEach(() => {
  ({ page, pageErrors } = phone);
});

/** Opens the first lesson of the free course and waits until it plays past `seconds`. */
async function playLesson(seconds: number) {
  await page.getByTestId('screen-course-detail').waitFor({ timeout: 20000 });
  await page.getByTestId('course-topic-top-kq-qoshish').getByRole('button').first().click();
  await page.getByTestId('course-watch-st-kq-1').click();
  await page.getByTestId('screen-course-video-player').waitFor();
  await playsPast(seconds);
}

/** Waits until the last video element plays past `seconds` (starting it muted when autoplay was refused). */
async function playsPast(seconds: number) {
  // Runs repeatedly inside the page until it returns true, so it has to cope with a video that is
  // not there yet.
  await page.waitForFunction(
    (arg) => {
      // Takes the last element because a page further down the stack may hold a video of its own.
      const all = document.querySelectorAll(arg.sel);
      const v = all[all.length - 1] as HTMLVideoElement | undefined;
      // Starts only a loaded video still standing at zero. One that was paused midway is left
      // alone, so this wait cannot hide a pause by resuming it. Muting matters because browsers
      // let muted video start without a user's gesture.
      if (v && v.readyState >= 1 && v.paused && !v.ended && v.currentTime === 0) {
        v.muted = true;
        void v.play();
      }
      return !!v && v.currentTime >= arg.s;
    },
    { sel: VIDEO, s: seconds },
    { timeout: 20000 },
  );
}

/** Whether every video element of the page is paused, and how many there are. */
const videos = () =>
  page.evaluate((sel) => {
    const all = [...document.querySelectorAll(sel)] as HTMLVideoElement[];
    // With no videos at all `every` is true, so `paused` means something only together with a
    // `count` above zero.
    return { count: all.length, paused: all.every((v) => v.paused) };
  }, VIDEO);

async function ask(question: string) {
  await page.getByTestId('tutor-input').click();
  await page.getByTestId('tutor-input').fill(question);
  // Listens before the press so that the request cannot slip by. The parsed body is returned for
  // the caller to compare in full.
  const sent = page.waitForRequest((r) => r.url().endsWith('/student/ai/chat') && r.method() === 'POST');
  await page.getByTestId('tutor-send').click();
  return JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
}

async function signOut() {
  await page.getByTestId('tab-5').click();
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('logout-confirm').click();
  // The login button appears for a guest, so its arrival marks the end of signing out.
  await page.getByTestId('profile-login').waitFor();
}

test("one student's download and tutor conversation are not the next student's", async () => {
  const token = await mintToken(AZIZBEK);
  await openApp(page, storedToken(token), withLink(`qorvek://content/course/${FREE_COURSE}`));
  await playLesson(1);
  await page.getByTestId('lesson-download').click();
  await page.getByText('Video yuklab olindi — endi internetsiz ham ishlaydi').waitFor({ timeout: 20000 });
  // Two steps back: the first closes the player, the second the course page.
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('bottom-nav').waitFor();

  await page.getByTestId('tab-4').click();
  await settled(page, 'tutor-empty');
  // Registered before the question is sent, because `ask` returns once the request leaves and the
  // reply could arrive before a later listener.
  const answered = nextReply(page, '/student/ai/chat');
  expect(await ask('Kasr nima?')).toEqual({ message: 'Kasr nima?' });
  const { sessionId } = (await (await answered).json()) as { sessionId: string };
  // Shows that the first student did get a session, without which the later check that none is
  // passed on would prove nothing.
  expect(sessionId).toBeTruthy();
  await page.getByTestId('tutor-msg-1').waitFor();

  await signOut();
  // The guest's tutor holds nothing of the student who left.
  await page.getByTestId('tab-4').click();
  await settled(page, 'tutor-empty');
  // `count()` does not wait, so the empty tutor has to be settled first.
  expect(await page.getByTestId('tutor-msg-0').count()).toBe(0);
  expect(await page.getByText('Kasr nima?').count()).toBe(0);
  await screenshot(page, 'one-student-guest-tutor');
  await expectAccessible(page, 'one-student-guest-tutor');

  await signInFromProfile(page, MADINA, 'madina2024');
  await page.getByTestId('profile-name').waitFor();

  await page.getByTestId('profile-row-downloaded_videos').click();
  await settled(page, 'downloaded-videos');
  await page.getByTestId('downloads-empty').waitFor();
  expect(await page.getByTestId('download-row').count()).toBe(0);
  // The first student's file left the device with their entry.
  const stored = await page.evaluate(() =>
    caches
      .open('video_cache')
      .then((cache) => cache.keys())
      .then((keys) => keys.length),
  );
  // Opening a cache that does not exist creates an empty one, so zero covers both an emptied and a
  // deleted cache.
  expect(stored).toBe(0);
  expect(
    await page.evaluate(() => localStorage.getItem('prefs:downloaded_videos_meta_v1') ?? ''),
  ).not.toContain('kasr');
  await screenshot(page, 'one-student-second-downloads');
  await expectAccessible(page, 'one-student-second-downloads');
  await page.getByTestId('page-back').last().click();

  await page.getByTestId('tab-4').click();
  await settled(page, 'tutor-empty');
  expect(await page.getByTestId('tutor-msg-0').count()).toBe(0);
  // The second student's first question starts a session of their own.
  expect(await ask('Foiz nima?')).toEqual({ message: 'Foiz nima?' });
  await page.getByTestId('tutor-msg-1').waitFor();
  await screenshot(page, 'one-student-second-tutor');
  await expectAccessible(page, 'one-student-second-tutor');
  expect(pageErrors).toEqual([]);
});

/** Sends the page to the background for `minutes` (the page's clock jumps ahead) and brings it back. */
async function leaveFor(minutes: number) {
  const set = (s: string) =>
    page.evaluate((state) => {
      // Overrides the browser's own property on this document. It must be configurable, or the
      // second call, which sets it back to visible, would throw. The event is sent by hand because
      // changing the property does not raise it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }, s);
  await set('hidden');
  // The clock jumps while the page counts as hidden, so the app sees the whole time as absence: 6
  // minutes are 360,000 ms.
  await page.clock.fastForward(minutes * 60_000);
  await set('visible');
}

/** Signs in the PIN student over a lesson of the free course, with the lock settings in place. */
async function lessonOfPinStudent() {
  // Installed before the app loads, so that its dates and timers come from the controlled clock
  // from the start.
  await page.clock.install();
  const token = await mintToken(MADINA);
  await openApp(page, storedToken(token), withLink(`qorvek://content/course/${FREE_COURSE}`));
  // The lock setting reaches local storage some time after opening. Going to the background before
  // that would test a device without its auto-lock time.
  await page.waitForFunction(() => localStorage.getItem('prefs:lock_auto_minutes') === '5');
  await playLesson(1);
}

async function showControls() {
  // Controls already showing are left as they are, since a press on the middle could act on them
  // instead of revealing them.
  if (await page.getByTestId('file-player-toggle').isVisible()) return;
  await page.getByTestId('file-player-middle').click();
  await page.getByTestId('file-player-toggle').waitFor();
}

// Each row gives the name for the title, the steps that move the playing lesson there, and the
// test id that shows it has arrived.
test.each<[string, () => Promise<void>, string]>([
  [
    'the mini player',
    async () => {
      await showControls();
      await page.getByTestId('file-player-mini').click();
      await page.getByTestId('mini-player').waitFor();
      await page.getByTestId('screen-course-video-player').waitFor({ state: 'detached' });
    },
    'mini-player',
  ],
  [
    'the full screen',
    async () => {
      await showControls();
      await page.getByTestId('file-player-full').click();
      await settled(page, 'file-player-full-page');
    },
    'file-player-full-page',
  ],
])(
  'the lock after auto-lock pauses a lesson playing in %s, and unlocking resumes none',
  async (_, place, shown) => {
    await lessonOfPinStudent();
    await place();
    await page.getByTestId(shown).waitFor();
    // The lesson has already passed second 1, so reaching second 2 after the move shows that it
    // goes on playing in the new place.
    await playsPast(2);
    expect((await videos()).paused).toBe(false);

    // Six minutes exceed this student's limit of five, so the PIN entry must come up on return.
    await leaveFor(6);
    await page.getByTestId('pin-entry').waitFor();
    const under = await videos();
    // Rules out the empty case, in which `paused` would be true without any video.
    expect(under.count).toBeGreaterThan(0);
    expect(under.paused).toBe(true);
    // It stays paused while the overlay is up.
    await page.clock.runFor(3000);
    expect((await videos()).paused).toBe(true);
    await screenshot(page, `one-student-lock-over-${shown}`);
    await expectAccessible(page, `one-student-lock-over-${shown}`);

    await enterPin(page, '1234');
    await page.getByTestId(shown).waitFor();
    // The place is back on screen after the PIN, but the lesson waits for the student to start it
    // again.
    expect((await videos()).paused).toBe(true);
    expect(pageErrors).toEqual([]);
  },
);
