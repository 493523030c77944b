/*
 * Checks how watched seconds, durations, positions, scores and unlock flags are stored and merged,
 * using a fake store filled under the service's own key prefixes. The cases seed that store, call
 * the service and read the result back through its getters or the store's key list. Single updates
 * come first, then the completion rules built on them, then the merge of server rows.
 */
import { createFakePreferences } from '@/platform/preferences/fake';

import { VideoProgressService } from './video_progress_service';

/**
 * The seed keys must carry the service's prefixes, such as `vp_s_` for watched seconds and `vt_`
 * for a score. A boolean goes in through `setBool` and a number through `setInt`, matching the
 * getters that read them back. The writes are not awaited, so the cases rely on the fake showing a
 * value at once.
 */
function service(initial: Record<string, number | boolean> = {}) {
  const prefs = createFakePreferences();
  for (const [k, v] of Object.entries(initial)) {
    if (typeof v === 'boolean') void prefs.setBool(k, v);
    else void prefs.setInt(k, v);
  }
  const s = new VideoProgressService();
  s.init(prefs);
  return { s, prefs };
}

describe('recordSecond', () => {
  // Columns: name, seeded store, duration of each call, then expected watched seconds and known
  // duration. With 120 of 120 stored, a call with 150 stores 150 and caps at max(120, 150), so
  // watched becomes 121. With 50 of 100, a call with 30 still caps at 100 and gives 51.
  it.each([
    ['duration 0 changes nothing', {}, [0], 0, 0],
    ['a negative duration changes nothing', { vp_s_k: 3, vp_d_k: 10 }, [-5], 3, 10],
    ['four calls on an empty store', {}, [120, 120, 120, 120], 4, 120],
    ['at the cap with the same duration', { vp_s_k: 120, vp_d_k: 120 }, [120], 120, 120],
    ['a longer duration raises the cap first', { vp_s_k: 120, vp_d_k: 120 }, [150], 121, 150],
    ['a shorter duration keeps the known one as the cap', { vp_s_k: 50, vp_d_k: 100 }, [30], 51, 100],
  ])('%s', (_name, initial, durations, watched, known) => {
    const { s } = service(initial);
    for (const d of durations) s.recordSecond('k', d);
    expect([s.getWatchedSeconds('k'), s.getKnownDuration('k')]).toEqual([watched, known]);
  });
});

describe('percent and thresholds', () => {
  // Without a known duration the result is 0, which avoids dividing by zero; 300 of 100 seconds
  // would be 300 percent and is clamped to 100.
  it.each([
    ['no known duration, watched from a merge', { vp_s_k: 120 }, 0],
    ['half watched', { vp_s_k: 50, vp_d_k: 100 }, 50],
    ['watched above the known duration', { vp_s_k: 300, vp_d_k: 100 }, 100],
  ])('%s', (_name, initial, percent) => {
    expect(service(initial).s.getWatchedPercent('k')).toBe(percent);
  });

  // Nothing is stored for the key `other`, so its percent is 0 and only the flag of subtopic 9 can
  // make the last check true.
  it('meets the threshold at equality; the test flag counts as watched enough', () => {
    const { s } = service({ vp_s_k: 80, vp_d_k: 100, vtu_9: true });
    expect(s.meetsThreshold('k', 80)).toBe(true);
    expect(s.meetsThreshold('k', 81)).toBe(false);
    expect(s.isVideoWatchedEnough('other', '9', 80)).toBe(true);
  });

  // The pass mark is 70 and the video threshold 80. An empty key counts the video part as done.
  // The test flag replaces only the watched percent, so a score of 70 or the next-topic flag is
  // still needed when there is a test.
  it.each([
    ['empty key, no test, never opened', {}, false, '', true],
    ['empty key, test, no score', {}, true, '', false],
    ['empty key, test, score reaches the pass percent', { vt_1: 70 }, true, '', true],
    ['empty key, test, next-topic flag', { vnu_1: true }, true, '', true],
    ['video under threshold', { vp_s_k: 10, vp_d_k: 100, vt_1: 90 }, true, 'k', false],
    ['video watched, test below pass', { vp_s_k: 80, vp_d_k: 100, vt_1: 69 }, true, 'k', false],
    ['video watched through the test flag, test passed', { vtu_1: true, vt_1: 70 }, true, 'k', true],
  ])('isSubtopicComplete: %s', (_name, initial, hasTest, key, complete) => {
    expect(service(initial).s.isSubtopicComplete(hasTest, 70, 80, '1', key)).toBe(complete);
  });
});

describe('position, score and flags', () => {
  it('keeps the position on 0 and replaces it with a smaller positive one', () => {
    const { s } = service({ vp_p_k: 40 });
    s.saveLastPosition('k', 0);
    expect(s.getLastPosition('k')).toBe(40);
    s.saveLastPosition('k', 12);
    expect(s.getLastPosition('k')).toBe(12);
  });

  // An equal score is not written either, since only a strictly higher one replaces the stored 60.
  it('keeps the best score only', () => {
    const { s } = service({ vt_3: 60 });
    s.saveTestScore('3', 60);
    s.saveTestScore('3', 40);
    expect(s.getTestScore('3')).toBe(60);
    s.saveTestScore('3', 75);
    expect(s.getTestScore('3')).toBe(75);
  });

  // The setters return undefined rather than a promise here, because the optional call on the null
  // store is skipped. The sync still requests the rows, then drops them.
  it('reads defaults and writes nothing before the store is given', async () => {
    const s = new VideoProgressService();
    s.recordSecond('k', 100);
    s.saveLastPosition('k', 5);
    s.saveTestScore('1', 90);
    expect(s.setTestUnlocked('1')).toBeUndefined();
    expect(s.setNextTopicUnlocked('1')).toBeUndefined();
    await s.syncFromBackend(
      { getAllCourseProgress: async () => [{ subTopicId: '1', testScorePercent: 9 }] },
      'c',
    );
    expect([
      s.getWatchedSeconds('k'),
      s.getLastPosition('k'),
      s.getTestScore('1'),
      s.isTestUnlocked('1'),
    ]).toEqual([0, 0, 0, false]);
  });
});

describe('syncFromBackend', () => {
  const api = (rows: unknown[]) => ({ getAllCourseProgress: async () => rows });

  // The numeric id 7 becomes the key text "7", and 64.9 is truncated to 64, not rounded to 65.
  it('merges a score row without touching a video key', async () => {
    const { s, prefs } = service();
    await s.syncFromBackend(
      api([{ subTopicId: 7, videoId: '', testScorePercent: 64.9, isTestUnlocked: true }]),
      'c',
    );
    expect(s.getTestScore('7')).toBe(64);
    expect(s.isTestUnlocked('7')).toBe(true);
    expect(prefs.getKeys().filter((k) => k.startsWith('vp_'))).toEqual([]);
  });

  // The text 'true' fails the strict comparison, so it sets no flag. Of the numbers only the
  // duration is higher than the stored one (400 over 300).
  it('only raises values and sets flags only for the boolean true', async () => {
    const { s } = service({ vp_s_yt: 50, vp_d_yt: 300, vt_1: 80 });
    await s.syncFromBackend(
      api([
        {
          subTopicId: '1',
          videoId: 'yt',
          realWatchedSeconds: 40,
          videoDurationSeconds: 400,
          testScorePercent: 30,
          isTestUnlocked: 'true',
          isNextTopicUnlocked: false,
        },
      ]),
      'c',
    );
    expect([s.getWatchedSeconds('yt'), s.getKnownDuration('yt'), s.getTestScore('1')]).toEqual([50, 400, 80]);
    expect([s.isTestUnlocked('1'), s.isNextTopicUnlocked('1')]).toEqual([false, false]);
  });

  // The text '120' makes row b throw before any of its values is stored, and the catch sits
  // outside the loop, so row c is never reached.
  it('passes over a row without a subtopic id and stops at a malformed row', async () => {
    const { s } = service();
    await s.syncFromBackend(
      api([
        { videoId: 'skipped', realWatchedSeconds: 9 },
        { subTopicId: 'a', videoId: 'v1', realWatchedSeconds: 10.7 },
        { subTopicId: 'b', videoId: 'v2', realWatchedSeconds: '120' },
        { subTopicId: 'c', videoId: 'v3', realWatchedSeconds: 30 },
      ]),
      'c',
    );
    expect([s.getWatchedSeconds('skipped'), s.getWatchedSeconds('v1')]).toEqual([0, 10]);
    expect([s.getWatchedSeconds('v2'), s.getWatchedSeconds('v3')]).toEqual([0, 0]);
  });

  // Each of these ids turns into the empty text, and the row is left before its numbers are read.
  it.each([
    ['an object', { id: 'x' }],
    ['a list', ['x']],
    ['empty', ''],
    ['absent', undefined],
  ])('passes over a row whose subtopic id is %s and merges the rows after it', async (_n, id) => {
    const { s } = service();
    await s.syncFromBackend(
      api([
        { subTopicId: id, videoId: 'skipped', realWatchedSeconds: 9, testScorePercent: 50 },
        { subTopicId: 'a', videoId: 'v1', realWatchedSeconds: 10, testScorePercent: 60 },
      ]),
      'c',
    );
    expect([s.getWatchedSeconds('skipped'), s.getWatchedSeconds('v1'), s.getTestScore('a')]).toEqual([
      0, 10, 60,
    ]);
  });

  it("takes a video id that is an object as none, and merges the row's score", async () => {
    const { s, prefs } = service();
    await s.syncFromBackend(
      api([{ subTopicId: 'a', videoId: { id: 'v' }, realWatchedSeconds: 9, testScorePercent: 60 }]),
      'c',
    );
    expect(s.getTestScore('a')).toBe(60);
    expect(prefs.getKeys().filter((k) => k.startsWith('vp_'))).toEqual([]);
  });

  it('completes normally when the request fails', async () => {
    const { s } = service();
    await expect(
      s.syncFromBackend({ getAllCourseProgress: () => Promise.reject(new Error('down')) }, 'c'),
    ).resolves.toBeUndefined();
  });
});
