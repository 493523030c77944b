/*
 * Checks the feed card's pure rules: its texts, how much of it is on screen, its play mode and its
 * progress reports. The progress tests run FeedProgress on an in-memory store, a list of sent
 * reports and a clock moved by hand. Each builds its own set through tracker(), so counted seconds
 * and report times never carry over between tests.
 */
import {
  feedMode,
  FeedProgress,
  feedUploadKey,
  formatDuration,
  formatViews,
  visibleFraction,
} from './video_feed_rules';

describe('feed card texts', () => {
  // The unit is chosen before rounding: 999999 is still below a million, so it is divided by 1000
  // and 999.999 rounds to 1000.0.
  test.each([
    [999, '999'],
    [1000, '1.0 ming'],
    [15400, '15.4 ming'],
    [999999, '1000.0 ming'],
    [2500000, '2.5 mln'],
  ])('views %d read %s', (n, text) => expect(formatViews(n)).toBe(text));

  // Leftover seconds are dropped, not rounded: 7384 is 2 hours and 184 s, which gives 3 minutes.
  test.each([
    [0, '0 daq'],
    [59, '0 daq'],
    [600, '10 daq'],
    [3600, '1 soat 0 daq'],
    [7384, '2 soat 3 daq'],
  ])('%d s read %s', (s, text) => expect(formatDuration(s)).toBe(text));
});

describe('visibleFraction', () => {
  // The columns are top, height, screen height and hidden. At top 750 only 50 of the 200 fit above
  // 800, hence 0.25; a zero height must give 0, not a division by zero.
  test.each([
    ['wholly on screen', 100, 200, 800, false, 1],
    ['half above the top', -100, 200, 800, false, 0.5],
    ['three quarters below the bottom', 750, 200, 800, false, 0.25],
    ['below the screen', 900, 200, 800, false, 0],
    ['no height', 100, 0, 800, false, 0],
    ['off stage', 100, 200, 800, true, 0],
  ])('%s', (_name, top, h, screen, hidden, expected) =>
    expect(visibleFraction(top, h, screen, hidden)).toBeCloseTo(expected),
  );
});

class Store {
  watched = new Map<string, number>();
  durations = new Map<string, number>();
  unlocked: string[] = [];
  recordSecond(key: string, d: number) {
    // A known duration only grows; a shorter later value does not replace it.
    this.durations.set(key, Math.max(d, this.durations.get(key) ?? 0));
    // Watched seconds stop at the duration, which keeps the percentage at 100 or below.
    this.watched.set(key, Math.min((this.watched.get(key) ?? 0) + 1, d));
  }
  getWatchedSeconds(key: string) {
    return this.watched.get(key) ?? 0;
  }
  getKnownDuration(key: string) {
    return this.durations.get(key) ?? 0;
  }
  getWatchedPercent(key: string) {
    const d = this.getKnownDuration(key);
    return d > 0 ? (this.getWatchedSeconds(key) / d) * 100 : 0;
  }
  setTestUnlocked(id: string) {
    this.unlocked.push(id);
  }
}

const keys = {
  videoUrl: 'https://youtu.be/abcdefghijk',
  courseId: 'c1',
  isFree: true,
  hasAccess: false,
  progressCourseId: 'course',
  subtopicId: 'st1',
  topicId: 't1',
  requiredVideoPercent: 80,
};

/**
 * The clock is a closure variable starting at 0, which FeedProgress reads through its last
 * argument and tick moves forward.
 */
function tracker(over: Partial<typeof keys> = {}) {
  const store = new Store();
  const sent: [string, Record<string, unknown>][] = [];
  let now = 0;
  const p = new FeedProgress(
    { ...keys, ...over },
    store,
    (id, v) => sent.push([id, v as Record<string, unknown>]),
    () => now,
  );
  return { p, store, sent, tick: (ms: number) => (now += ms) };
}

describe('FeedProgress', () => {
  test('a 25-s YouTube video never counts', () => {
    const t = tracker();
    // Five ticks while playing leave the count at 0, so the short duration is what rules them out.
    for (let i = 0; i < 5; i += 1) t.p.youtubeTick('abcdefghijk', 25, true);
    expect(t.store.getWatchedSeconds('abcdefghijk')).toBe(0);
    expect(t.sent).toEqual([]);
  });

  test('the first counted second reports, the next report waits ten seconds', () => {
    const t = tracker();
    t.tick(1_000_000);
    t.p.youtubeTick('abcdefghijk', 100, true);
    // With the first tick this makes ten counted seconds, but only nine have passed since the
    // first report. The next tick reaches ten and sends the second report, with 11 of 100 seconds
    // watched.
    for (let i = 0; i < 9; i += 1) {
      t.tick(1000);
      t.p.youtubeTick('abcdefghijk', 100, true);
    }
    expect(t.sent).toHaveLength(1);
    t.tick(1000);
    t.p.youtubeTick('abcdefghijk', 100, true);
    expect(t.sent).toHaveLength(2);
    expect(t.sent[1][1]).toMatchObject({
      videoId: 'abcdefghijk',
      realWatchedSeconds: 11,
      watchedPercent: 11,
    });
  });

  test('reaching the unlock percent sets the flag and reports once more', () => {
    const t = tracker();
    // The preset 85 of 100 is already above the required 80, so a single tick both unlocks the
    // test and sends two reports.
    t.store.durations.set('abcdefghijk', 100);
    t.store.watched.set('abcdefghijk', 85);
    t.tick(1_000_000);
    t.p.youtubeTick('abcdefghijk', 100, true);
    expect(t.store.unlocked).toEqual(['st1']);
    expect(t.sent).toHaveLength(2);
    expect(t.sent[0][1]).toMatchObject({ isTestUnlocked: true });
  });

  test('an upload counts under "upload_" and the subtopic, else the content id', () => {
    expect(feedUploadKey('st1', 'c1')).toBe('upload_st1');
    expect(feedUploadKey('', 'c1')).toBe('upload_c1');
    const t = tracker({ videoUrl: 'http://h/v.mp4' });
    t.tick(1_000_000);
    // The upload tick takes no video id; the key comes from the subtopic, giving upload_st1.
    t.p.uploadTick(60, true);
    expect(t.sent[0]).toEqual([
      'st1',
      expect.objectContaining({ videoId: 'upload_st1', videoDurationSeconds: 60, realWatchedSeconds: 1 }),
    ]);
  });

  test('the disposal report of a card never played uses the known duration', () => {
    const t = tracker({ videoUrl: 'http://h/v.mp4' });
    t.store.durations.set('upload_st1', 50);
    // A duration of 0 makes the report fall back to the stored 50. No second was watched, so the
    // expected report has no watched fields.
    t.p.report(t.p.uploadKey, 0);
    expect(t.sent).toEqual([
      [
        'st1',
        {
          courseId: 'course',
          topicId: 't1',
          videoId: 'upload_st1',
          videoUrl: 'http://h/v.mp4',
          videoDurationSeconds: 50,
        },
      ],
    ]);
  });

  test('a sample card tracks nothing', () => {
    const t = tracker({ isFree: false });
    // Neither a tick nor a direct report may send anything, so the sample check guards both paths.
    t.p.uploadTick(60, true);
    t.p.report('x', 60);
    expect(t.sent).toEqual([]);
  });

  test.each([
    ['https://youtu.be/abcdefghijk', false, 'youtube'],
    ['https://youtu.be/abcdefghijk', true, 'youtube-preview'],
    ['http://h/v.mp4', false, 'file'],
    ['http://h/v.mp4', true, 'file-preview'],
    ['  ', false, 'none'],
  ])('%s (sample: %s) plays as %s', (url, sample, mode) => expect(feedMode(url, sample)).toBe(mode));
});
