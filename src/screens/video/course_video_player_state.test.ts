/*
 * Exercises the lesson player's state and its pure rules without React, on a clock that moves only
 * when a test advances it. The setup helper builds a state with a fake API, controller factory,
 * adverts and secure flag, and hands back the recorded calls and counters. Tests then set values
 * on the fake controller or send file ticks, advance time and read the progress store and the call
 * log. Constructing the state starts asynchronous loading, so microtasks must be flushed before
 * anything that needs the API client or a server reply.
 */
import { CourseVideo, CourseVideoChapter } from '@/models/course_detail_model';
import { setClock } from '@/platform/clock';
import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { type FakeYtController, fakeYtFactory } from '@/platform/youtube_player/fake';
import { VideoProgressService } from '@/services/video_progress_service';
import { apiBaseUrl } from '@/settings';

import {
  chapterAt,
  chaptersOf,
  formatViews,
  hashtagText,
  resumePositionOf,
  t2s,
  uploadQualitiesOf,
} from './course_video_player_rules';
import {
  type CourseVideoPlayerProps,
  CourseVideoPlayerState,
  type PlayerApi,
} from './course_video_player_state';

let fake: FakeClock;
// The clock must be in place before a state is built, since the constructor may already set a
// timer on it.
beforeEach(() => {
  fake = new FakeClock();
  setClock(fake);
});
afterEach(() => setClock(null));

const YT = 'https://www.youtube.com/watch?v=AAAAAAAAAAA';

/**
 * Builds one state for a YouTube lesson by default; overrides change the page's props, and opts
 * change what the fakes answer.
 */
function setup(
  overrides: Partial<CourseVideoPlayerProps> = {},
  opts: {
    progressReply?: Record<string, unknown>;
    adFree?: boolean;
    stored?: Record<string, boolean>;
    /**
     * Left out means accepted, while null means refused, so the two must not be merged.
     */
    ratingReply?: Record<string, unknown> | null;
    teacherId?: string;
  } = {},
) {
  const prefs = createFakePreferences();
  // Written before the service starts, because the state reads the unlock flag just once, in its
  // constructor.
  for (const [k, v] of Object.entries(opts.stored ?? {})) void prefs.setBool(k, v);
  const progress = new VideoProgressService();
  progress.init(prefs);
  const calls: string[] = [];
  // Makes a fake save that logs its name and its arguments as JSON. Tests count calls by the
  // prefix (video, course, assign, rating) and search the JSON for single fields.
  const log =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push(`${name} ${JSON.stringify(args)}`);
      return undefined as never;
    };
  const api: PlayerApi = {
    recordVideoView: async () => 42,
    getCourseDetail: async () => ({ teacherId: opts.teacherId ?? 't1', teacherName: 'Aziz', rating: 4.2 }),
    getVideoProgress: async () => opts.progressReply ?? { positionSeconds: 0 },
    saveVideoProgress: log('video'),
    saveCourseProgress: log('course'),
    saveAssignmentSubtopicProgress: log('assign'),
    getVideoQualities: async () => [],
    submitRating: async (...args: unknown[]) => {
      calls.push(`rating ${JSON.stringify(args)}`);
      // Compares with undefined on purpose: a ?? default would turn the null of a refusal into an
      // accepted reply.
      return opts.ratingReply === undefined ? { ok: true } : opts.ratingReply;
    },
  };
  const factory = fakeYtFactory();
  let dialogs = 0;
  let ads = 0;
  const secure: string[] = [];
  const props: CourseVideoPlayerProps = {
    video: new CourseVideo({ id: 'v1', youtubeUrl: YT, isUploadedFile: false }),
    title: 'Dars',
    isFree: true,
    startAt: 0,
    subtopicId: 's1',
    courseId: 'c1',
    topicId: 't1',
    videoUnlockPercent: 80,
    testPassPercent: 70,
    initialRealWatchedSeconds: 0,
    relatedMode: 'topic',
    downloadCategory: 'kurs',
    ...overrides,
  };
  const state = new CourseVideoPlayerState(props, {
    progress,
    makeApi: async () => api,
    adFree: () => opts.adFree ?? false,
    ads: { preload: () => {}, showIfReady: () => void ads++ },
    secure: { enter: () => secure.push('enter'), exit: () => secure.push('exit') },
    showUnlockDialog: () => void dialogs++,
    createController: factory.create,
  });
  // Read only when called, because a file lesson makes no controller and made[0] would then be
  // undefined.
  const yt = () => factory.made[0] as FakeYtController;
  // The counters are returned as functions, since plain numbers would be copied here and stay at
  // 0.
  return { state, progress, calls, yt, dialogs: () => dialogs, ads: () => ads, secure };
}

/**
 * Flushes first so that the client exists and saves can go out, then sets the duration before
 * playing, because a tick with no known duration counts nothing. Entering the playing state starts
 * the one-second watch timer, so at any rate each advanced second gives one tick while playback
 * lasts.
 */
async function playYouTube(env: ReturnType<typeof setup>, duration: number, seconds: number, rate = 1) {
  await flushMicrotasks();
  env.yt().setValue({ isReady: true, duration, playbackRate: rate });
  env.yt().setValue({ playerState: 'playing' });
  await fake.advance(seconds * 1000);
}

describe('counting watched seconds', () => {
  // The two rows sit on either side of the 30-second minimum for YouTube lessons.
  it.each([
    ['a 29-s YouTube lesson counts nothing', 29, 20, 0],
    ['a 30-s YouTube lesson counts', 30, 20, 20],
  ])('%s', async (_name, duration, seconds, counted) => {
    const env = setup();
    await playYouTube(env, duration, seconds);
    expect(env.progress.getWatchedSeconds('AAAAAAAAAAA')).toBe(counted);
  });

  it('a 5-s uploaded file counts on its ticks', async () => {
    const env = setup({
      video: new CourseVideo({ id: 'u5', youtubeUrl: 'http://h/m/f.mp4', isUploadedFile: true }),
    });
    // Files have a minimum of 1 second, not 30. The five ticks at positions 0 to 4 each count one
    // second, stored under the video's id with the upload_ prefix.
    for (let s = 0; s < 5; s++) env.state._onUploadTick(s, 5, true);
    expect(env.progress.getWatchedSeconds('upload_u5')).toBe(5);
  });

  it('a whole 600-s video at double speed counts about 300 s, 50 %, and no unlock', async () => {
    const env = setup();
    // At rate 2 the 600 seconds pass in 300 seconds of clock time. Ticks follow the clock, so
    // about 300 of 600 is 50 %, short of the 80 % needed. The range below allows for a tick more
    // or less at the ends.
    await playYouTube(env, 600, 305, 2);
    expect(env.yt().value.playerState).toBe('ended');
    const watched = env.progress.getWatchedSeconds('AAAAAAAAAAA');
    expect(watched).toBeGreaterThanOrEqual(298);
    expect(watched).toBeLessThanOrEqual(301);
    expect(Math.round(env.progress.getWatchedPercent('AAAAAAAAAAA'))).toBe(50);
    expect(env.dialogs()).toBe(0);
  });

  it('a pause stops the count at once', async () => {
    const env = setup();
    await playYouTube(env, 100, 10);
    // The state change clears the watch timer, so the next ten seconds add nothing.
    env.yt().pause();
    await fake.advance(10_000);
    expect(env.progress.getWatchedSeconds('AAAAAAAAAAA')).toBe(10);
  });
});

describe('unlocking', () => {
  it('unlocks at equality with one dialog and a forced save', async () => {
    const env = setup();
    // 79 of 100 seconds is 79 %, one tick short of the limit.
    await playYouTube(env, 100, 79);
    expect(env.dialogs()).toBe(0);
    const before = env.calls.filter((c) => c.startsWith('course')).length;
    // The 80th tick makes exactly 80 %, and the check turns back only lower values. The unlock
    // saves without regard to the throttle and stamps the save time, so one course save is added,
    // not two.
    await fake.advance(1000);
    expect(env.progress.getWatchedPercent('AAAAAAAAAAA')).toBe(80);
    expect(env.dialogs()).toBe(1);
    expect(env.progress.isTestUnlocked('s1')).toBe(true);
    expect(env.calls.filter((c) => c.startsWith('course')).length).toBe(before + 1);
    await fake.advance(10_000);
    expect(env.dialogs()).toBe(1);
  });

  it.each([
    ['an empty subtopic id unlocks without a stored flag', '', 1],
    ['an absent subtopic id never unlocks', null, 0],
  ])('%s', async (_name, subtopicId, dialogs) => {
    // An empty id gets past the null check, so the dialog shows, but nothing is stored and no
    // course save is sent for it. A null id returns before the percentage is even compared.
    const env = setup({ subtopicId });
    await playYouTube(env, 30, 30);
    expect(env.dialogs()).toBe(dialogs);
    expect(env.progress.isTestUnlocked('')).toBe(false);
    expect(env.calls.some((c) => c.startsWith('course'))).toBe(false);
  });

  it('the local flag at opening means no dialog', async () => {
    // The constructor finds the flag and starts out unlocked, so reaching 100 % leads to no second
    // announcement.
    const env = setup({}, { stored: { vtu_s1: true } });
    await playYouTube(env, 30, 30);
    expect(env.dialogs()).toBe(0);
  });

  it('assignment mode counts from the given seconds, stops at the duration and leaves the store alone', async () => {
    // The counter starts at 25 and reaches 32 of 40, which is 80 %, after 7 ticks. It stops at 40
    // after 15, although 30 seconds are played.
    const env = setup({ assignmentId: 'a1', initialRealWatchedSeconds: 25 });
    await playYouTube(env, 40, 30);
    expect(env.state.assignmentCounter).toBe(40);
    // Assignment mode keeps its own counter and never records seconds in the shared store.
    expect(env.progress.getWatchedSeconds('AAAAAAAAAAA')).toBe(0);
    expect(env.dialogs()).toBe(1);
  });
});

describe('resume', () => {
  // Second 5 still counts as the beginning and 6 does not. Positions 85 of 100 and 970 of 1000 are
  // close enough to the end to start over, and a duration of 0 leaves that end check out.
  it.each([
    [5, 0, 0],
    [6, 0, 6],
    [85, 100, 0],
    [970, 1000, 0],
    [120, 0, 120],
  ])('server position %s of %s resumes at %s', (position, duration, expected) => {
    expect(resumePositionOf({ positionSeconds: position, durationSeconds: duration })).toBe(expected);
  });

  it('seeks once when the player becomes ready, whichever comes last', async () => {
    const env = setup({}, { progressReply: { positionSeconds: 40, durationSeconds: 100 } });
    await flushMicrotasks();
    // The reply has arrived, but the position is only kept, since the player isn't ready to seek.
    expect(env.yt().calls).toEqual([]);
    env.yt().setValue({ isReady: true, duration: 100 });
    // Readiness arrives by two ways, the controller's value and this callback. The first applies
    // the resume and marks it done, so the second must not seek again.
    env.state.onYtReady(() => {});
    expect(env.yt().calls).toEqual(['seekTo 40']);
  });

  it('startAt wins over the server position and seeks 1 s after opening', async () => {
    // With a startAt other than 0 the server position is never taken over as a resume point, which
    // is why becoming ready later adds no seek to 40.
    const env = setup({ startAt: 12 }, { progressReply: { positionSeconds: 40, durationSeconds: 100 } });
    await fake.advance(999);
    expect(env.yt().calls).toEqual([]);
    await fake.advance(1);
    env.yt().setValue({ isReady: true });
    expect(env.yt().calls).toEqual(['seekTo 12']);
  });

  it('a file resumes once its player exists', async () => {
    const env = setup(
      { video: new CourseVideo({ id: 'u', youtubeUrl: 'http://h/f.mp4', isUploadedFile: true }) },
      { progressReply: { positionSeconds: 20, durationSeconds: 48 } },
    );
    // Lets the server position arrive first; attaching the player is then what triggers the seek.
    await flushMicrotasks();
    const seeks: number[] = [];
    env.state.attachFilePlayer({ seekTo: (s) => seeks.push(s), play: () => {}, detach: () => null });
    // Attaching again must not throw the viewer back to second 20.
    env.state.attachFilePlayer({ seekTo: (s) => seeks.push(s), play: () => {}, detach: () => null });
    expect(seeks).toEqual([20]);
  });
});

describe('saving', () => {
  it('throttles to one save per 10 s and saves again at close', async () => {
    const env = setup();
    await playYouTube(env, 100, 25);
    const videoSaves = () => env.calls.filter((c) => c.startsWith('video')).length;
    // The first update saves at once, because no save has happened yet; the next ones follow at 10
    // and 20 seconds.
    expect(videoSaves()).toBe(3);
    await fake.advance(2000);
    // Only 7 seconds have passed since the save at 20, so the throttle would hold this one back.
    // Closing saves directly, while the controller is still there to give its position.
    env.state.dispose();
    expect(videoSaves()).toBe(4);
    // The last logged call is the course save, sent after the video save, and it carries all 27
    // seconds.
    expect(env.calls[env.calls.length - 1]).toContain('"realWatchedSeconds":27');
    expect(env.yt().calls).toContain('dispose');
    expect(env.secure).toEqual(['enter', 'exit']);
  });

  it('one end advert per page, none in the ad-free state', async () => {
    const env = setup();
    await playYouTube(env, 30, 31);
    // Reports the end a second time; the advert must still have been shown once.
    env.yt().setValue({ playerState: 'ended' });
    expect(env.ads()).toBe(1);
    const free = setup({}, { adFree: true });
    await playYouTube(free, 30, 31);
    expect(free.ads()).toBe(0);
  });

  it('a video without an address has no player', () => {
    // An address of spaces alone counts as no address.
    const env = setup({
      video: new CourseVideo({ id: 'x', youtubeUrl: '  ', isUploadedFile: false }),
    });
    expect(env.state.hasNoVideo).toBe(true);
  });

  // The address picks the player, and the uploaded flag is set against it in several rows. The
  // path /ads/01.mp4 has 11 characters, as many as a YouTube id, so length alone must not make it
  // one.
  it.each([
    ['a watch link marked uploaded', 'youtube', YT, true, 'AAAAAAAAAAA'],
    ['a bare id marked uploaded', 'youtube', 'AAAAAAAAAAA', true, 'AAAAAAAAAAA'],
    ['a bare id not marked', 'youtube', 'AAAAAAAAAAA', false, 'AAAAAAAAAAA'],
    ['a media path of 11 characters not marked', 'file', '/ads/01.mp4', false, 'upload_v9'],
    ['a file address not marked', 'file', 'http://h/m/f.mp4', false, 'upload_v9'],
  ])('%s plays on the %s player', (_name, kind, address, uploaded, key) => {
    const env = setup({
      video: new CourseVideo({ id: 'v9', youtubeUrl: address, isUploadedFile: uploaded }),
    });
    expect([env.state.isFile ? 'file' : env.state.yt ? 'youtube' : 'none', env.state.videoKey]).toEqual([
      kind,
      key,
    ]);
  });

  it('a media path plays under the backend address', () => {
    const env = setup({ video: new CourseVideo({ id: 'v9', youtubeUrl: 'm/01.mp4', isUploadedFile: true }) });
    // The path comes without a leading slash, so the join has to add one.
    expect(env.state.fileUrl).toBe(`${apiBaseUrl}/m/01.mp4`);
  });

  it('takes the content rating and teacher from the detail; a guest rating goes as "O\'quvchi"', async () => {
    const env = setup();
    await flushMicrotasks();
    expect([env.state.contentRating, env.state.teacherName, env.state.viewCount]).toEqual([4.2, 'Aziz', 42]);
    await env.state.submitRating(4, null);
    expect(env.calls.find((c) => c.startsWith('rating'))).toContain('"O\'quvchi",null,4');
  });

  // In the last row the teacher id is empty, so the rating request is skipped and its null reply
  // plays no part; the rating goes out with the progress alone.
  it.each([
    ['accepted by the backend', 't1', { ok: true }, true, true],
    ['refused by the backend', 't1', null, false, false],
    ['without a teacher, kept with the progress', '', null, true, true],
  ])('a rating %s', async (_name, teacherId, ratingReply, rated, storedWithProgress) => {
    const env = setup({}, { teacherId, ratingReply });
    await flushMicrotasks();
    // Not awaited yet, so that the state can be checked between sending and the answer. The 4.6
    // stars are cut to 4, not rounded to 5.
    const pending = env.state.submitRating(4.6, null);
    // With a teacher nothing turns green before the backend answered.
    if (teacherId) expect(env.state.rated).toBe(false);
    expect(await pending).toBe(rated);
    expect([env.state.rated, env.state.myRating]).toEqual(rated ? [true, 4] : [false, 0]);
    expect(env.calls.some((c) => c.startsWith('video') && c.includes('"rating":4'))).toBe(storedWithProgress);
  });
});

describe('renditions of an uploaded lesson', () => {
  const hd = { label: '720p', url: 'https://x/720.mp4' };
  it.each([
    ['every row with a label and an address', [hd, { label: '360p', url: 'https://x/360.mp4' }], 2],
    ['a row without a label', [hd, { label: '', url: 'https://x/360.mp4' }], 'fails'],
    ['a row without an address', [hd, { label: '360p', url: '' }], 'fails'],
    ['no rows', [], 0],
  ])('%s: %s', (_n, rows, result) => {
    // One incomplete row fails the whole list instead of being dropped, while an empty list is a
    // valid answer.
    if (result === 'fails') expect(() => uploadQualitiesOf(rows)).toThrow();
    else expect(uploadQualitiesOf(rows)).toHaveLength(result as number);
  });
});

describe('chapters and views', () => {
  // Two or three parts are read as a time: 1:02:03 gives 3600 + 120 + 3 = 3723. Any other number
  // of parts gives 0, an unreadable part counts as 0, and outer spaces are ignored.
  it.each([
    ['1:05', 65],
    ['1:02:03', 3723],
    ['90', 0],
    ['1:2:3:4', 0],
    ['x:30', 30],
    [' 0:45 ', 45],
  ])('_t2s(%s) = %s', (time, seconds) => expect(t2s(time)).toBe(seconds));

  it('scans from the last chapter: 0:00, 1:30, 0:45 at second 50 marks the third', () => {
    const video = new CourseVideo({
      id: 'v',
      youtubeUrl: YT,
      isUploadedFile: false,
      chapters: ['0:00', '1:30', '0:45'].map((t) => new CourseVideoChapter(t, t)),
    });
    // The chapters start at 0, 90 and 45. Searching from the end, 45 is the first start not after
    // 50, so index 2 wins although the list isn't in time order.
    expect(chapterAt(chaptersOf(video), 50, 0)).toBe(2);
    // Without the first chapter none has begun at second 10, so the index passed in, 1, is kept.
    expect(chapterAt(chaptersOf(video).slice(1), 10, 1)).toBe(1);
  });

  // From 1000 on, views are shown in thousands with one decimal, kept even when it is zero: 1530
  // gives 1.5k and 12000 gives 12.0k.
  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [1530, '1.5k'],
    [12000, '12.0k'],
  ])('views %s show %s', (n, text) => expect(formatViews(n)).toBe(text));

  it('hashtags get one "#"', () => expect([hashtagText('#a'), hashtagText('b')]).toEqual(['#a', '#b']));
});
