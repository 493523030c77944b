/*
 * Drives the preview screen's player state through fakes for time, files and YouTube, with no real
 * player behind it. Each test builds a state from a list of previews, calls start, then taps chips
 * with select and moves the clock by hand. The fakes are installed before each test and removed
 * afterwards, because the platform factories are module-wide. What a player was asked to do is
 * read back from its recorded calls.
 */
import { PreviewSegments, VideoPreviewInfo } from '@/models/lesson_previews';
import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { setFileVideoFactory } from '@/platform/file_video';
import { FakeFileVideo } from '@/platform/file_video/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { FakeVideoFiles } from '@/platform/video_files/fake';
import { setYtControllerFactory } from '@/platform/youtube_player';
import { fakeYtFactory } from '@/platform/youtube_player/fake';
import { VideoCacheService } from '@/services/video_cache_service';

import { LessonPreviewState, YT_SWITCH_MS } from './lesson_preview_state';

let clock: FakeClock;
let files: FakeFileVideo[];
let failing: Set<string>;
const yt = fakeYtFactory();

beforeEach(() => {
  clock = new FakeClock(0);
  setClock(clock);
  files = [];
  failing = new Set();
  // yt is shared by all the tests, so its list of made controllers is emptied here; otherwise
  // made[0] would belong to an earlier test.
  yt.made.length = 0;
  setYtControllerFactory(yt.create);
  setFileVideoFactory((source, startAt) => {
    const f = new FakeFileVideo(source, startAt);
    files.push(f);
    // Each file player answers 10 ms after it is made, and failing is looked up only then, so a
    // test must add an address before the clock gets there.
    clock.setTimeout(
      () => f.setValue(failing.has(source) ? { error: 'x' } : { ready: true, duration: 60 }),
      10,
    );
    return f;
  });
});
afterEach(() => {
  setClock(null);
  setYtControllerFactory(null);
  setFileVideoFactory(null);
});

const clips = PreviewSegments.auto(60);

/** Lets the file opening's awaits run, then its player become ready. */
async function flush() {
  // The file player and its 10 ms timer exist only after openFile has got past its first await, so
  // promises must run before the clock moves. The 20 ms then cover that timer, and the second
  // round lets the code after whenReady finish.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await clock.advance(20);
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
const preview = (url: string, name = '') => new VideoPreviewInfo(url, 60, clips, name);

test('starts on the first playable preview; a blank address is passed over', () => {
  const s = new LessonPreviewState([
    preview('   '),
    preview('https://youtu.be/AAAAAAAAAAA'),
    preview('http://h/a.mp4'),
  ]);
  s.start();
  // The blank address is neither a YouTube id nor an upload, so start lands on index 1.
  expect([s.index, s.playable(0), yt.made.length]).toEqual([1, false, 1]);
  s.select(0);
  expect(s.index).toBe(1);
  s.dispose();
});

test('a YouTube chip keeps the overlay 600 ms, then plays from the first clip', async () => {
  const s = new LessonPreviewState([
    preview('https://youtu.be/AAAAAAAAAAA'),
    preview('https://youtu.be/BBBBBBBBBBB'),
  ]);
  s.start();
  s.select(1);
  expect(s.hopState.transition).toBe(true);
  expect(yt.made[0].calls).toContain('load BBBBBBBBBBB 0');
  await clock.advance(YT_SWITCH_MS);
  expect(s.hopState.transition).toBe(false);
  expect(yt.made[0].calls.at(-1)).toBe('play');
  s.dispose();
});

test("a late position of the video being left does not skip the new video's first clip", async () => {
  const s = new LessonPreviewState([
    preview('https://youtu.be/AAAAAAAAAAA'),
    preview('https://youtu.be/BBBBBBBBBBB'),
  ]);
  s.start();
  const ctrl = yt.made[0];
  s.select(1);
  // The old video reports a position past the first clip's end while the new one loads.
  ctrl.setValue({ position: 12, isReady: true });
  await clock.advance(YT_SWITCH_MS);
  expect(s.hopState).toEqual({ index: 0, ended: false, transition: false });
  expect(ctrl.calls.filter((c) => c.startsWith('seekTo'))).toEqual([]);
  s.dispose();
});

test('a file that fails shows the failure; its retry opens it again; other chips still answer', async () => {
  VideoCacheService.instance.init(createFakePreferences(), new FakeVideoFiles());
  failing.add('http://h/bad.mp4');
  const s = new LessonPreviewState([preview('http://h/bad.mp4'), preview('http://h/good.mp4')]);
  s.start();
  expect(s.loading).toBe(true);
  // During opening there is neither a YouTube nor a file player and no failure yet, so select
  // returns without changing the index.
  s.select(1);
  expect(s.index).toBe(0);
  await flush();
  expect([s.loading, s.failed]).toEqual([false, true]);
  s.retry();
  await flush();
  expect(files.filter((f) => f.source === 'http://h/bad.mp4')).toHaveLength(2);
  s.select(1);
  await flush();
  expect([s.index, s.failed, s.file?.source]).toEqual([1, false, 'http://h/good.mp4']);
  expect(files.at(-1)?.calls).toEqual(['seekTo 0', 'play']);
  s.dispose();
  expect(files.at(-1)?.calls).toContain('release');
});
