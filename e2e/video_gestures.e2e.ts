import type { Locator, Page } from 'playwright-core';

import { settled } from './support/app';
import {
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';
import { standInForYoutube, youtubeLog, youtubeTime } from './support/youtube_stub';

const AZIZBEK = '+998901234567';
const JASUR = '+998971234500';
const FREE_COURSE = 'course-kasrlar-qisqa';
/**
 * The link holds "://" and slashes of its own and is passed as a single query value, so it is
 * encoded whole.
 */
const withLink = (link: string) => `/?link=${encodeURIComponent(link)}`;
const VIDEO = '[data-testid="file-video-element"]';

const phone = freshPhoneForEachTest({ offline: true });
let page: Page;
let pageErrors: string[];
beforeEach(() => {
  // The parentheses make this an assignment to the existing variables; a statement that starts
  // with a brace would be read as a block.
  ({ page, pageErrors } = phone);
});

/** The time of the first video element under `scope` (the whole page by default). */
const videoTime = (scope = 'body') =>
  page.evaluate(
    (sel) => (document.querySelector(sel) as HTMLVideoElement | null)?.currentTime ?? -1,
    `${scope} ${VIDEO}`,
  );

/** Waits until the first video element under `scope` plays past `seconds`, muted when autoplay was refused. */
async function playsPast(seconds: number, scope = 'body') {
  // The check also acts: while it polls it may start the video itself. Both the selector and the
  // limit go in as one argument, since the callback runs in the browser.
  await page.waitForFunction(
    (arg) => {
      const v = document.querySelector(arg.sel) as HTMLVideoElement | null;
      // Steps in only for a video whose metadata is loaded and which still stands paused at 0.
      // Browsers let muted videos start without a user gesture, hence the muting. A video that has
      // played and was then paused is left alone, so a pause made by the app is not undone here.
      if (v && v.readyState >= 1 && v.paused && !v.ended && v.currentTime === 0) {
        v.muted = true;
        void v.play();
      }
      return !!v && v.currentTime >= arg.s;
    },
    { sel: `${scope} ${VIDEO}`, s: seconds },
    { timeout: 20000 },
  );
}

/** Two fingers on `target` spread from 40 px to `40 × factor` px apart, then lifted. */
async function pinch(target: Locator, factor: number) {
  const box = (await target.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // The page's mouse is a single pointer, so two fingers are sent as raw touch events over the
  // Chromium debugging protocol.
  const cdp = await page.context().newCDPSession(page);
  // `half` is each finger's distance from the centre, so the fingers are twice that apart. The
  // fixed ids let the browser follow each finger from one event to the next.
  const fingers = (half: number) => [
    { x: cx - half, y: cy, id: 1 },
    { x: cx + half, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  // Spreads evenly in 20 small moves, so the page sees a gesture and not a jump. With factor 6 the
  // half distance goes from 25 px at step 1 to 120 px at step 20, which makes 240 px between the
  // fingers.
  for (let step = 1; step <= 20; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(20 * (1 + ((factor - 1) * step) / 20)),
    });
  }
  // The empty list of points means that both fingers have left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the shade of the feed card's gesture zone `zone` shows its hint in full. */
const hintShown = (zone: string) =>
  page.waitForFunction(
    (sel) => {
      // The shade is taken to be the zone's first child. A hint still fading in or out has an
      // opacity below 1 and does not pass.
      const shade = document.querySelector(sel)?.firstElementChild;
      return !!shade && getComputedStyle(shade).opacity === '1';
    },
    `[data-testid="video-feed-card-course-fizika-mexanika"] [data-testid="${zone}"]`,
    { timeout: 3000 },
  );

const card = (id: string) => page.getByTestId(`video-feed-card-${id}`);

test('the mini player pinched to 1.6× seeks forward on a double tap at 62 % of its visible width', async () => {
  const token = await mintToken(AZIZBEK);
  await openApp(page, storedToken(token), withLink(`qorvek://content/course/${FREE_COURSE}`));
  await page.getByTestId('screen-course-detail').waitFor({ timeout: 20000 });
  await page.getByTestId('course-topic-top-kq-qoshish').getByRole('button').first().click();
  await page.getByTestId('course-watch-st-kq-1').click();
  await page.getByTestId('screen-course-video-player').waitFor();
  await playsPast(2);
  // The button may be hidden with the other controls; a tap on the middle brings them back. The
  // tap is made only when needed.
  if (!(await page.getByTestId('file-player-mini').isVisible())) await page.getByTestId('file-player-middle').click();
  await page.getByTestId('file-player-mini').click();
  // `videoTime` and `playsPast` look at the first video in the page, so the large player has to be
  // gone before they can speak for the mini player.
  await page.getByTestId('screen-course-video-player').waitFor({ state: 'detached' });
  const picture = page.getByTestId('mini-player-video');
  // The card has grown to its size and is at rest.
  await settled(page, 'mini-player');
  // The width at rest is the base for the ratio below; measured while the card was still growing,
  // it would make the scale come out too large.
  const small = (await picture.boundingBox())!;

  // Spread well past 1.6×: the card stops at its largest scale.
  await pinch(picture, 6);
  // The 1.55 lies a little under the limit of 1.6, so the wait ends once the enlargement is nearly
  // complete; the ratio check then allows 0.05 either way.
  await page.waitForFunction(
    (w) => (document.querySelector('[data-testid="mini-player-video"]')?.getBoundingClientRect().width ?? 0) > w,
    small.width * 1.55,
  );
  const large = (await picture.boundingBox())!;
  // Drawn at the largest scale, 1.6×, and still wholly on the screen.
  expect(large.width / small.width).toBeCloseTo(1.6, 1);
  expect(large.x).toBeGreaterThanOrEqual(0);
  expect(large.x + large.width).toBeLessThanOrEqual(393);
  await settled(page, 'mini-player');
  await screenshot(page, 'video-gestures-mini-pinched');
  await expectAccessible(page, 'video-gestures-mini-pinched');

  await playsPast(3);
  const before = await videoTime();
  // Left of the card's own middle at 1×, right of it on the enlarged card: the student taps right of centre.
  await page.mouse.dblclick(large.x + large.width * 0.62, large.y + large.height / 2);
  await page.waitForFunction(
    (arg) => ((document.querySelector(arg.sel) as HTMLVideoElement | null)?.currentTime ?? 0) >= arg.t,
    { sel: VIDEO, t: before + 4 },
    { timeout: 5000 },
  );
  expect(pageErrors).toEqual([]);
});

test('a playing feed card under the page its button opened stops', async () => {
  const token = await mintToken(AZIZBEK);
  await openApp(page, storedToken(token), '/?dev=widgets');
  await page.getByTestId('widget-gallery').waitFor({ timeout: 15000 });
  const lesson = card('lesson-mol-tushunchasi');
  await lesson.scrollIntoViewIfNeeded();
  await lesson.getByTestId('feed-card-play').click();
  // The gallery can hold other videos, so time and paused state are read inside this card.
  const scope = '[data-testid="video-feed-card-lesson-mol-tushunchasi"]';
  await playsPast(2, scope);
  // The clock starts before the tap, so the 2.5 s limit covers the tap and the pause together. The
  // wait allows 3 s, which leaves a slightly late pause to be reported by the limit.
  const t0 = Date.now();
  await lesson.getByTestId('feed-card-open').click();
  await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLVideoElement).paused, `${scope} ${VIDEO}`, {
    timeout: 3000,
  });
  expect(Date.now() - t0).toBeLessThan(2500);
  // The newest page lies on top and its back button comes last in the document, hence `last`.
  await page.getByTestId('page-back').last().waitFor();
  await screenshot(page, 'video-gestures-page-over-card');
  await expectAccessible(page, 'video-gestures-page-over-card');

  // Back on the list the card stays paused where it stopped: nothing resumes it.
  const stopped = await videoTime(scope);
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('widget-gallery').waitFor();
  await lesson.getByTestId('feed-card-open').waitFor();
  expect(await videoTime(scope)).toBe(stopped);
  expect(pageErrors).toEqual([]);
});

/** The catalogue's feed of courses, as a student without the algebra course (who sees its samples). */
async function algebraInTheFeed() {
  // This student does not own the course, so its card offers samples. The steps run from the
  // catalogue tab to the feed view, then to the courses, and the card is scrolled into view before
  // it is returned.
  const token = await mintToken(JASUR);
  await openApp(page, storedToken(token), '/');
  await page.getByTestId('tab-1').click();
  await settled(page, 'catalogue-header');
  await page.getByTestId('feed-view-switch').click();
  await page.getByTestId('catalogue-tab-1').click();
  const algebra = card('course-algebra-olimpiada');
  await algebra.scrollIntoViewIfNeeded();
  return algebra;
}

/**
 * Two ways to the same switch of videos: a title, a slug for the screenshot names, and a function
 * that starts the first video and returns the element that switches to the second. That element is
 * not tapped yet, so the test can choose the moment.
 */
const samples: [string, string, () => Promise<Locator>][] = [
  [
    "the feed card's sample",
    'feed',
    async () => {
      const algebra = await algebraInTheFeed();
      await algebra.getByTestId('feed-card-play').click();
      return algebra.getByText('Diskriminant');
    },
  ],
  [
    'the sample page',
    'page',
    async () => {
      const algebra = await algebraInTheFeed();
      await algebra.getByTestId('feed-card-header').click();
      await settled(page, 'screen-lesson-preview');
      return page.getByTestId('preview-chip-1');
    },
  ],
];

test.each(samples)(
  "%s, switched during the 600-ms change, starts the new video's first clip",
  async (_name, slug, open) => {
    await standInForYoutube(page, { speed: 4, staleMs: 400 });
    const second = await open();
    await second.waitFor({ timeout: 15000 });
    // The first video plays its first clip (0–15 s); past 10 s, the new video's first clip would be over.
    await page.waitForFunction(
      () => {
        // The last player in the list is the one in use. The list may not exist yet on early
        // polls, so an empty one stands in for it.
        const players = (window as unknown as { __ytPlayers?: { getCurrentTime(): number }[] }).__ytPlayers ?? [];
        return players.length > 0 && players[players.length - 1].getCurrentTime() >= 10.5;
      },
      null,
      { timeout: 15000 },
    );
    // The tap must fall between 10.5 and 15 s: late enough that the old time would count as past
    // the new clip's 10 s, early enough that the first video is still in its own clip. If the old
    // time leaked into the new video, the hop to 75 s would come at once.
    expect(await youtubeTime(page)).toBeLessThan(15);
    await second.click();
    await screenshot(page, `video-gestures-${slug}-switching`);
    await expectAccessible(page, `video-gestures-${slug}-switching`);
    // The new video's first clip (0–10 s) ends, and only then the hop goes on to its second clip (75 s).
    await page.waitForFunction(
      () =>
        ((window as unknown as { __ytLog?: { name: string; videoId: string }[] }).__ytLog ?? []).some(
          (e) => e.name === 'seekTo' && e.videoId === 'Jd7Fp2Wn9Qx',
        ),
      null,
      { timeout: 15000 },
    );
    const log = await youtubeLog(page);
    // Everything before this load belongs to the first video, so the checks below look only at
    // what follows it. If no load was logged the index is -1, and the match on the next line
    // fails.
    const load = log.findIndex((e) => e.name === 'load');
    expect(log[load]).toMatchObject({ name: 'load', arg: 'Jd7Fp2Wn9Qx' });
    const after = log.slice(load + 1);
    // A start must be logged after the load, so the new video is played and not merely loaded.
    expect(after.findIndex((e) => e.name === 'play')).toBeGreaterThanOrEqual(0);
    const hop = after.find((e) => e.name === 'seekTo')!;
    expect(hop.arg).toBe(75);
    // `at` is the player's position when the call was made. A value of 10 or more shows that the
    // first clip ran to its end before the hop to 75 s.
    expect(hop.at).toBeGreaterThanOrEqual(10);
    await screenshot(page, `video-gestures-${slug}-second-clip`);
    await expectAccessible(page, `video-gestures-${slug}-second-clip`);
    expect(pageErrors).toEqual([]);
  },
);

test("the feed card's full YouTube player seeks on double taps and plays at 2× while held", async () => {
  await standInForYoutube(page);
  const token = await mintToken(AZIZBEK);
  await openApp(page, storedToken(token), '/?dev=widgets');
  await page.getByTestId('widget-gallery').waitFor({ timeout: 15000 });
  const fizika = card('course-fizika-mexanika');
  await fizika.scrollIntoViewIfNeeded();
  await fizika.getByTestId('feed-card-play').click();
  await fizika.getByTestId('yt-stand-in').waitFor({ timeout: 15000 });
  const fwd = fizika.getByTestId('yt-zone-fwd');
  await fwd.waitFor();
  // From 6 s on, a jump back of 5 s cannot be cut short at the start of the video, which would
  // spoil the difference measured below.
  await page.waitForFunction(() => {
    const players = (window as unknown as { __ytPlayers?: { getCurrentTime(): number }[] }).__ytPlayers ?? [];
    return players.length > 0 && players[0].getCurrentTime() >= 6;
  });

  await fwd.dblclick();
  // The hint shows for a limited time, so it is waited for right after the double tap, before
  // anything else is done.
  await hintShown('yt-zone-fwd');
  await screenshot(page, 'video-gestures-feed-seek-forward');
  await expectAccessible(page, 'video-gestures-feed-seek-forward');
  await fizika.getByTestId('yt-zone-back').dblclick();
  const seeks = (await youtubeLog(page)).filter((e) => e.name === 'seekTo');
  // One seek for each double tap: the two taps of a pair must not be handled as two jumps.
  expect(seeks).toHaveLength(2);
  // Target minus position gives the jump forward, and position minus target the jump back: from 7
  // s the first goes to 12, and from 12 s the second returns to 7. Zero digits allow just under
  // half a second of drift.
  expect(Number(seeks[0].arg) - seeks[0].at).toBeCloseTo(5, 0);
  expect(seeks[1].at - Number(seeks[1].arg)).toBeCloseTo(5, 0);

  const box = (await fwd.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down until the `up` below, and the checks in between run while the fast
  // playback is on.
  await page.mouse.down();
  await fizika.getByText('2.0×').waitFor();
  await screenshot(page, 'video-gestures-feed-hold');
  await expectAccessible(page, 'video-gestures-feed-hold');
  await page.mouse.up();
  await fizika.getByText('2.0×').waitFor({ state: 'detached' });
  const rates = (await youtubeLog(page)).filter((e) => e.name === 'rate').map((e) => e.arg);
  // Pressing set the rate to 2 and letting go set it back to 1. The exact list also shows that the
  // earlier double taps did not touch the speed.
  expect(rates).toEqual([2, 1]);
  expect(pageErrors).toEqual([]);
});
