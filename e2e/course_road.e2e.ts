/*
 * Follows a student through a course: locked lessons, the player, the test that watching unlocks,
 * and the lesson that a passed test opens. Progress is partly seeded by direct requests to the
 * backend, so a test can start just below a threshold and need not play whole videos. The course
 * is then opened by link, a topic is expanded and a lesson is started, in that order, since the
 * lesson buttons wait for the topic. Player checks read the page's video element itself for its
 * time and paused state. Most tests end by checking that the page raised no errors.
 */
import type { Page } from 'playwright-core';

import { settled, withLink } from './support/app';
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
const COURSE = 'course-kasrlar-qisqa';
const phone = freshPhoneForEachTest({ offline: true });
let page: Page;
let pageErrors: string[];
beforeEach(() => {
  // Both are taken anew for each test, so errors collected by an earlier test do not count against
  // a later one.
  ({ page, pageErrors } = phone);
});

/** Seeds watched seconds through the real progress request, as a player on another phone would have sent them. */
async function seedProgress(token: string, body: Record<string, unknown>) {
  // The request bypasses the app, so an open page learns of the change only when it loads the
  // progress again. `body` is spread last, and a `courseId` in it would replace the default
  // course.
  const res = await fetch(
    `${process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:18090'}/student/course-progress`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ courseId: COURSE, ...body }),
    },
  );
  // Stops the test at the seeding step; a refused seed would otherwise show up much later as a
  // lock that never opens.
  expect(res.status).toBe(200);
}

async function openCourse(token: string) {
  await openApp(page, storedToken(token), withLink(`qorvek://content/course/${COURSE}`));
  await page.getByTestId('screen-course-detail').waitFor({ timeout: 20000 });
  // The first section is awaited separately from the screen, because the screen can be there
  // before its content has loaded.
  await page.getByTestId('course-section-0').waitFor({ timeout: 15000 });
}

async function expandTopic(id: string) {
  // The first button inside the topic is taken to be its header. Callers wait for the lesson rows
  // themselves.
  await page.getByTestId(`course-topic-${id}`).getByRole('button').first().click();
}

test('a student opens a course by link and sees its locks and stage buttons', async () => {
  const token = await mintToken(AZIZBEK);
  await openCourse(token);
  await expandTopic('top-kq-qoshish');
  await page.getByTestId('course-watch-st-kq-1').waitFor();
  // The first lesson can be watched from the start, but its test still asks for the video. The
  // second subtopic stays locked as a whole.
  await expect(page.getByTestId('course-test-st-kq-1').textContent()).resolves.toContain(
    'Video talabini bajaring',
  );
  await page.getByTestId('course-locked-st-kq-2').waitFor();
  await screenshot(page, 'course-locks');
  await expectAccessible(page, 'course-locks');
  // A locked row still takes taps: it explains the rule in a dialog and does not open the lesson.
  await page.getByTestId('course-locked-st-kq-2').click();
  await settled(page, 'seq-locked-dialog');
  await expect(page.getByTestId('seq-locked-dialog').textContent()).resolves.toContain(
    "Bu mavzuni ochish uchun avvalgi mavzu videosini 80% ko'ring va testdan kamida 70% natija oling.",
  );
  await screenshot(page, 'course-seq-locked-dialog');
  await expectAccessible(page, 'course-seq-locked-dialog');
  expect(pageErrors).toEqual([]);
});

/** The current time of the lesson's video element, in seconds. */
const videoTime = () =>
  page.evaluate(
    () =>
      (document.querySelector('[data-testid="file-video-element"]') as HTMLVideoElement | null)
        ?.currentTime ?? -1,
  );

/**
 * Brings the lesson to a playing state whether or not the browser let it start by itself.
 */
async function ensurePlaying() {
  // A ready state of 1 means that the video's metadata is known. The null is the argument for the
  // page function; without it the options would be passed there and the timeout would not apply.
  await page.waitForFunction(
    () => {
      const v = document.querySelector('[data-testid="file-video-element"]') as HTMLVideoElement | null;
      return !!v && v.readyState >= 1;
    },
    null,
    { timeout: 15000 },
  );
  const paused = await page.evaluate(
    () => (document.querySelector('[data-testid="file-video-element"]') as HTMLVideoElement).paused,
  );
  if (paused) {
    await page.evaluate(() => {
      const v = document.querySelector('[data-testid="file-video-element"]') as HTMLVideoElement;
      // Muted before the call to play, because browsers can refuse to start a video with sound
      // when no user gesture led to it.
      v.muted = true;
      // The promise is dropped on purpose, so this returns as soon as playing has been asked for.
      // Callers that need progress wait for the time to move on.
      void v.play();
    });
  }
}

test('an uploaded lesson plays, unlocks its test, the test opens, a pass opens the next subtopic, reopening resumes', async () => {
  const token = await mintToken(AZIZBEK);
  // 27 of 36 s watched elsewhere: 75 %, just under the threshold.
  await seedProgress(token, {
    subTopicId: 'st-kq-1',
    topicId: 'top-kq-qoshish',
    videoId: 'upload_v-kq-1',
    realWatchedSeconds: 27,
    videoDurationSeconds: 36,
    watchedPercent: 75,
  });
  // The course is opened after the seed, so that its first load of the progress already contains
  // the 27 seconds.
  await openCourse(token);
  await expandTopic('top-kq-qoshish');
  await page.getByTestId('course-watch-st-kq-1').click();
  await page.getByTestId('screen-course-video-player').waitFor();
  await ensurePlaying();
  await screenshot(page, 'course-player-file');
  await expectAccessible(page, 'course-player-file');

  // The lock dialog names 80 % as the limit: 80 % of 36 s is 28.8 s, so about 1.8 s of real
  // playing on top of the seeded 27 s is enough. The 20 s limit leaves room for a slow start.
  await page.getByTestId('unlock-dialog').waitFor({ timeout: 20000 });
  await expect(page.getByTestId('unlock-dialog').textContent()).resolves.toContain('Test ochildi!');
  await screenshot(page, 'course-unlock-dialog');
  await expectAccessible(page, 'course-unlock-dialog');
  await page.getByTestId('unlock-dialog-ok').click();
  await page.getByTestId('unlock-dialog').waitFor({ state: 'detached' });

  // The course page below can have a back button too, so the last one in the document is used,
  // which belongs to the page on top.
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('screen-course-video-player').waitFor({ state: 'detached' });
  const testButton = page.getByTestId('course-test-st-kq-1');
  // The label changes from the video requirement to the number of questions once the course page
  // has taken in the new progress, so the text is polled and not read once.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="course-test-st-kq-1"]')?.textContent?.includes('Test (1 savol)'),
    null,
    { timeout: 10000 },
  );
  await screenshot(page, 'course-test-open');
  await expectAccessible(page, 'course-test-open');
  await testButton.click();
  await page.getByTestId('screen-test').waitFor();
  await expect(page.getByTestId('page-title').last().textContent()).resolves.toBe("Kasrlarni qo'shish testi");
  await screenshot(page, 'course-test-screen');
  await expectAccessible(page, 'course-test-screen');
  // The test screen reports a pass to the backend as the course page would (its finish is the test runner's).
  await seedProgress(token, {
    subTopicId: 'st-kq-1',
    topicId: 'top-kq-qoshish',
    videoId: 'upload_v-kq-1',
    isTestUnlocked: true,
    testScorePercent: 100,
    isNextTopicUnlocked: true,
  });
  // Closing an unfinished test asks for confirmation, so leaving takes two taps.
  await page.getByTestId('test-close').click();
  await page.getByTestId('test-exit-leave').click();
  await page.getByTestId('screen-test').waitFor({ state: 'detached' });
  // The pass was sent outside the app, so this button can appear only if the course page loads the
  // progress again after the student returns.
  await page.getByTestId('course-watch-st-kq-2').waitFor({ timeout: 10000 });
  await screenshot(page, 'course-next-open');
  await expectAccessible(page, 'course-next-open');

  // Reopening the first lesson resumes where the student stopped.
  await page.getByTestId('course-watch-st-kq-1').click();
  await page.getByTestId('screen-course-video-player').waitFor();
  await ensurePlaying();
  await page.waitForFunction(
    () =>
      ((document.querySelector('[data-testid="file-video-element"]') as HTMLVideoElement)?.currentTime ??
        0) >= 2,
    null,
    { timeout: 10000 },
  );
  expect(pageErrors).toEqual([]);
});

test('a chapter tap seeks, the rating sheet ends in the green box, a related lesson leaves one player route', async () => {
  const token = await mintToken(AZIZBEK);
  await openCourse(token);
  await expandTopic('top-kq-qoshish');
  await page.getByTestId('course-watch-st-kq-1').click();
  await page.getByTestId('screen-course-video-player').waitFor();
  await ensurePlaying();
  await page.getByTestId('chapter-2').click();
  await page.waitForFunction(
    () => {
      const t =
        (document.querySelector('[data-testid="file-video-element"]') as HTMLVideoElement)?.currentTime ?? 0;
      // The range allows for playing that goes on between the seek and the check. Its upper end
      // stays below the 36 s length, so a video that ran to its end does not pass.
      return t >= 28 && t < 34;
    },
    null,
    { timeout: 10000 },
  );
  // The list must mark the chapter as current as well: the seek has to move both the video and the
  // highlight.
  await expect(page.getByTestId('chapter-2').getAttribute('aria-current')).resolves.toBe('true');
  await screenshot(page, 'course-chapter-seek');
  await expectAccessible(page, 'course-chapter-seek');
  expect(await videoTime()).toBeGreaterThanOrEqual(28);

  await page.getByTestId('rating-box').click();
  await page.getByTestId('rating-sheet').waitFor();
  // Looked up inside the sheet, as stars with the same ids could be shown elsewhere on the page.
  // The number in the id is the rating itself: star 4 ends as "Bahoingiz: 4" below.
  await page.getByTestId('rating-sheet').getByTestId('star-4').click();
  await expect(page.getByTestId('rating-label').textContent()).resolves.toBe("A'lo");
  await screenshot(page, 'course-rating-sheet');
  await expectAccessible(page, 'course-rating-sheet');
  await page.getByTestId('rating-submit').click();
  await page.getByTestId('rating-done').waitFor();
  await expect(page.getByTestId('rating-done').textContent()).resolves.toContain('Bahoingiz: 4');
  await screenshot(page, 'course-rating-done');
  await expectAccessible(page, 'course-rating-done');

  await page.getByTestId('related-card-0').scrollIntoViewIfNeeded();
  await page.getByTestId('related-card-0').click();
  // Exactly one player screen may be left. If the related lesson were pushed on top of the old
  // one, there would be two, and the single back press below would land on the earlier lesson.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="screen-course-video-player"]').length === 1,
  );
  await screenshot(page, 'course-related-opened');
  await expectAccessible(page, 'course-related-opened');
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('screen-course-video-player').waitFor({ state: 'detached' });
  await page.getByTestId('screen-course-detail').waitFor();
  expect(pageErrors).toEqual([]);
});

test('a YouTube lesson opens offline without a page error', async () => {
  const token = await mintToken(AZIZBEK);
  // The third lesson opens only after the two before it are done, so both are seeded as fully
  // watched and passed. The watched seconds equal the duration, for example 36 of 36, which
  // matches the 100 %.
  for (const [sub, key, d] of [
    ['st-kq-1', 'upload_v-kq-1', 36],
    ['st-kq-2', 'upload_v-kq-2', 40],
  ] as const) {
    await seedProgress(token, {
      subTopicId: sub,
      videoId: key,
      realWatchedSeconds: d,
      videoDurationSeconds: d,
      watchedPercent: 100,
      isTestUnlocked: true,
      testScorePercent: 100,
      isNextTopicUnlocked: true,
    });
  }
  await openCourse(token);
  await expandTopic('top-kq-kopaytirish');
  await page.getByTestId('course-watch-st-kq-3').click();
  // Only the player's frame and the lesson's details are expected, since the video itself cannot
  // load without a connection. Playing is therefore not awaited.
  await page.getByTestId('yt-player').waitFor();
  await page.getByTestId('lesson-info').waitFor();
  await screenshot(page, 'course-youtube-offline');
  await expectAccessible(page, 'course-youtube-offline');
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('screen-course-detail').waitFor();
  // Asks the test backend for the requests it has logged on this video's progress path. At least
  // one shows that the lesson contacted the backend although the video could not play.
  const requests = await backend<{ requests: { method: string; path: string }[] }>(
    'GET',
    '/__test/requests?path=/student/video-progress/Kq3Xz7Lp2Wm',
  );
  expect(requests.requests.length).toBeGreaterThan(0);
  expect(pageErrors).toEqual([]);
});

test('a lesson without a rating shows no stars', async () => {
  const token = await mintToken(AZIZBEK);
  await openApp(page, storedToken(token), withLink('qorvek://content/lesson/lesson-kasr-reytingsiz'));
  await page.getByTestId('course-section-0').waitFor({ timeout: 20000 });
  await expandTopic('top-kr-1');
  await page.getByTestId('course-watch-st-kr-1').click();
  await page.getByTestId('lesson-views').waitFor();
  // 999 views before, and this opening makes 1000.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="lesson-views"]')?.textContent === "· 1.0k ko'rildi",
  );
  // Checked after the view count has been drawn. Earlier, missing stars could simply mean that the
  // details had not loaded.
  expect(await page.getByTestId('lesson-rating').count()).toBe(0);
  await screenshot(page, 'course-unrated-lesson');
  await expectAccessible(page, 'course-unrated-lesson');
  expect(pageErrors).toEqual([]);
});

test('an uploaded lesson handed to the mini player keeps playing and comes back', async () => {
  const token = await mintToken(AZIZBEK);
  await openCourse(token);
  await expandTopic('top-kq-qoshish');
  await page.getByTestId('course-watch-st-kq-1').click();
  await page.getByTestId('screen-course-video-player').waitFor();
  await ensurePlaying();
  // The controls show while the lesson starts; a tap off the centre brings them back if they hid.
  if ((await page.getByTestId('file-player-mini').count()) === 0) {
    await page.getByTestId('file-player').click({ position: { x: 80, y: 60 } });
  }
  await page.getByTestId('file-player-mini').click();
  await page.getByTestId('screen-course-video-player').waitFor({ state: 'detached' });
  await page.getByTestId('mini-player').waitFor();
  // Read once the mini player is up, so the wait below measures playing after the handover and not
  // before it.
  const before = await videoTime();
  await page.waitForFunction((t) => {
    const v = document.querySelector('[data-testid="file-video-element"]') as HTMLVideoElement | null;
    // More than one further second has to pass with the video not paused. An element that merely
    // kept its old time, or was stopped by the move, does not pass.
    return !!v && !v.paused && v.currentTime > t + 1;
  }, before);
  await screenshot(page, 'course-mini-player');
  await expectAccessible(page, 'course-mini-player');
  await page.getByTestId('mini-player-expand').click();
  await page.getByTestId('screen-course-video-player').waitFor();
  // Expanding must remove the mini player, otherwise the lesson would be on screen twice.
  await page.getByTestId('mini-player').waitFor({ state: 'detached' });
  expect(pageErrors).toEqual([]);
});

test('a course of 300 lessons opens with its ten sections, the first one open', async () => {
  const token = await mintToken(AZIZBEK);
  await openApp(page, storedToken(token), withLink('qorvek://content/course/course-uzun-300'));
  await page.getByTestId('course-section-0').waitFor({ timeout: 20000 });
  // No section is tapped first: the topic can be in the page only because the first section starts
  // open. Sixty topics in ten sections make six per section, so 1-6 is the last of the first one,
  // and 300 lessons make five per topic.
  await page.getByTestId('course-topic-top-uzun-1-6').waitFor();
  await expect(page.getByTestId('screen-course-detail').textContent()).resolves.toContain('60 mavzu');
  await page.getByTestId('course-topic-top-uzun-1-1').scrollIntoViewIfNeeded();
  await screenshot(page, 'course-long');
  await expectAccessible(page, 'course-long');
  expect(pageErrors).toEqual([]);
});
