/*
 * Runs the player model against fake video files and a hand-driven clock, covering opening,
 * quality switches, ticks, handing out the controller and retry. The factory set up before each
 * test records each file it makes in `files`, so an index there is the order of opening. A file
 * becomes ready or fails 10 ms later on the fake clock, which is why tests must advance time
 * before checking the result.
 */
import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { setFileVideoFactory } from '@/platform/file_video';
import { FakeFileVideo } from '@/platform/file_video/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { FakeVideoFiles } from '@/platform/video_files/fake';
import type { VideoQuality } from '@/services/api/learning_api';
import { VideoCacheService } from '@/services/video_cache_service';

import { SimpleVideoPlayerModel } from './simple_video_player_model';

let clock: FakeClock;
let files: FakeFileVideo[];
/**
 * Sources that should fail to open. It is consulted when the 10 ms timer fires, not when the file
 * is created.
 */
let failing: Set<string>;

beforeEach(() => {
  clock = new FakeClock(0);
  setClock(clock);
  files = [];
  failing = new Set();
  VideoCacheService.instance.init(createFakePreferences(), new FakeVideoFiles());
  setFileVideoFactory((source, startAt) => {
    const f = new FakeFileVideo(source, startAt);
    files.push(f);
    clock.setTimeout(
      () => f.setValue(failing.has(source) ? { error: 'x' } : { ready: true, duration: 60, position: startAt }),
      10,
    );
    return f;
  });
});
afterEach(() => {
  // Clock and factory are global settings, so they are reset to keep the fakes from reaching other
  // tests.
  setClock(null);
  setFileVideoFactory(null);
});

/** Lets the awaited steps run, then moves the clock on by `ms` (the fake files open after 10 ms). */
async function pass(ms: number) {
  await new Promise((resolve) => setImmediate(resolve));
  await clock.advance(ms);
  // Timers fired by the advance may resolve more promises; this second turn lets their
  // continuations run before the caller checks anything.
  await new Promise((resolve) => setImmediate(resolve));
}

const renditions: VideoQuality[] = [
  { label: 'Original', url: 'http://h/v.mp4' },
  { label: '240p', url: 'http://h/v_240p.mp4' },
];

async function started(qualities = renditions) {
  const m = new SimpleVideoPlayerModel(
    { url: 'http://h/v.mp4', startPosition: 12, qualityFetcher: () => Promise.resolve(qualities) },
    { pushFullScreen: null },
  );
  const ticks: number[] = [];
  // Registered before start, so the list includes any tick sent while the video opens.
  m.setOnTick((position) => ticks.push(position));
  m.start();
  await pass(20);
  return { m, ticks };
}

test('the first video opens at the start position and plays', async () => {
  const { m } = await started();
  expect(files.map((f) => [f.source, f.startAt])).toEqual([['http://h/v.mp4', 12]]);
  expect(m.controller).toBe(files[0]);
  expect(files[0].calls).toContain('play');
  m.dispose();
});

test.each<[string, boolean, string, number]>([
  ['a rendition that opens takes over, and the old one is released', false, '240p', 1],
  ['a rendition that fails leaves the one that plays, with its label', true, 'Original', 0],
])('%s', async (_name, fails, label, current) => {
  const { m } = await started();
  // Moves on from the start position of 12, so the check for 30 below can tell the two apart.
  files[0].setValue({ position: 30, playing: true });
  if (fails) failing.add('http://h/v_240p.mp4');
  const switching = m.switchQuality(renditions[1]);
  // Checked before any time passes: the flag has to be up as soon as switchQuality returns its
  // promise.
  expect(m.switching).toBe(true);
  await pass(20);
  await switching;
  expect([m.switching, m.label, m.controller]).toEqual([false, label, files[current]]);
  expect(files[1].startAt).toBe(30);
  // The old file is released only when the new one took over; after a failed switch it is still
  // the one playing.
  expect(files[0].calls.includes('release')).toBe(!fails);
  m.dispose();
});

test('ticks come about once a second, and none once the controller was handed out', async () => {
  const { m, ticks } = await started();
  for (let i = 1; i <= 20; i += 1) {
    await clock.advance(100);
    files[0].setValue({ position: 12 + i / 10 });
  }
  // Twenty position changes over two seconds yield three ticks in all, so ticks follow time and
  // not the number of updates.
  expect(ticks.length).toBe(3);
  const handed = files[0];
  // Whoever takes the controller now owns it: the model stops listening to it, and its later
  // dispose must not release it.
  expect(m.detachController()).toBe(handed);
  files[0].setValue({ position: 20 });
  await clock.advance(2000);
  files[0].setValue({ position: 22 });
  expect(ticks.length).toBe(3);
  m.dispose();
  expect(handed.calls).not.toContain('release');
});

test('a video that cannot open fails; the retry opens it from the start', async () => {
  failing.add('http://h/v.mp4');
  const { m } = await started();
  expect(m.failed).toBe(true);
  failing.clear();
  m.retry();
  await pass(20);
  expect([m.failed, m.controller]).toEqual([false, files[1]]);
  // The retry does not reuse the startPosition of 12 given to the model.
  expect(files[1].startAt).toBe(0);
  m.dispose();
});
