/*
 * Drives the mini player with fake players, a fake clock and an in-memory store, through counting,
 * closing at the end, switching players and the secure flag. Player updates reach the service
 * through its listeners, while watched seconds come from its one-second interval, so none are
 * counted until a test advances the clock. Closing after each test also gives back the hold on the
 * flag, whose count is shared between tests.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { FakeFileVideo } from '@/platform/file_video/fake';
import { FakeScreenCapture } from '@/platform/screen_capture/fake';
import { setYtControllerFactory } from '@/platform/youtube_player';
import { fakeYtFactory } from '@/platform/youtube_player/fake';

import { MiniPlayerService } from './mini_player_service';
import { ScreenSecurityService } from './screen_security_service';

class Store {
  seconds = new Map<string, number>();
  positions = new Map<string, number>();
  recordSecond(key: string, d: number) {
    // Adds one for a call with a positive duration, not the duration itself, so the total is a
    // count of ticks.
    if (d > 0) this.seconds.set(key, (this.seconds.get(key) ?? 0) + 1);
  }
  saveLastPosition(key: string, p: number) {
    this.positions.set(key, p);
  }
}

let clock: FakeClock;
let store: Store;
let mini: MiniPlayerService;
const restore = () => createElement(View);

beforeEach(() => {
  clock = new FakeClock(0);
  setClock(clock);
  store = new Store();
  mini = new MiniPlayerService();
  mini.setProgressStore(store);
});
afterEach(() => {
  mini.close();
  setClock(null);
  setYtControllerFactory(null);
});

function playingFile(duration: number, position: number) {
  const f = new FakeFileVideo('http://h/v.mp4');
  f.setValue({ ready: true, duration, position, playing: true });
  mini.activateFileController(f, restore, 'Dars', 'upload_v1');
  return f;
}

// A paused file closes once its position reaches the duration less 400 ms, here 59,600 ms: 59,700
// closes and 59,500 stays. The rule applies only to files longer than 1,500 ms, so one of exactly
// 1.5 s stays even at its end.
test.each([
  ['paused 0.3 s before the end closes', 60, 59.7, false],
  ['paused 0.5 s before the end stays', 60, 59.5, true],
  ['a 1.5-s file paused at its end stays', 1.5, 1.5, true],
])('%s', (_n, duration, position, stays) => {
  const f = playingFile(duration, 0);
  f.setValue({ position, playing: false });
  expect(mini.active).toBe(stays);
  if (!stays) expect(f.calls).toContain('release');
});

test('a playing file counts a second a second under its key and keeps its position', async () => {
  const f = playingFile(60, 10);
  await clock.advance(3000);
  expect(store.seconds.get('upload_v1')).toBe(3);
  f.setValue({ position: 12.7 });
  await clock.advance(1000);
  // Positions are stored in whole seconds, rounded down, so 12.7 is kept as 12.
  expect(store.positions.get('upload_v1')).toBe(12);
});

test('a 20-s YouTube lesson counts in the mini player, and its end closes it', async () => {
  const yt = fakeYtFactory();
  setYtControllerFactory(yt.create);
  mini.activate(restore, 5, 'Dars', 'AAAAAAAAAAA');
  await clock.advance(0);
  const [c] = yt.made;
  if (!c) throw new Error('the mini player made no YouTube player');
  c.setValue({ isReady: true, duration: 20, position: 5, playerState: 'playing' });
  await clock.advance(3000);
  expect(store.seconds.get('AAAAAAAAAAA')).toBeGreaterThanOrEqual(3);
  // The seek waits 1,200 ms after the player is made, so it falls within these three seconds.
  expect(c.calls).toContain('seekTo 5');
  // No more than 15 s of the video are left, so this runs past its end.
  await clock.advance(20_000);
  expect(mini.active).toBe(false);
  expect(mini.videoKey).toBe('');
});

test('a YouTube hand-over while a file plays releases the file', async () => {
  const yt = fakeYtFactory();
  setYtControllerFactory(yt.create);
  const f = playingFile(60, 1);
  mini.activate(restore, 0, 'Dars 2', 'BBBBBBBBBBB');
  // The release happens inside `activate`, before the YouTube player has loaded.
  expect(f.calls).toContain('release');
  await clock.advance(0);
  expect([mini.fileMode, mini.ytController !== null]).toEqual([false, true]);
});

describe('the mini player takes part in the secure flag like the lesson page', () => {
  let platform: FakeScreenCapture;
  beforeEach(() => {
    platform = new FakeScreenCapture();
    ScreenSecurityService.platform = platform;
  });

  it.each<[string, () => void]>([
    ['a file lesson', () => void playingFile(600, 10)],
    ['a YouTube lesson', () => mini.activate(restore, 5, 'Dars', 'AAAAAAAAAAA')],
  ])(
    '%s handed over keeps the flag on after its page closed, until the mini player closes',
    (_, handOver) => {
      // The lesson page holds the flag, hands over, and closes.
      ScreenSecurityService.enter();
      handOver();
      ScreenSecurityService.exit();
      // The count went 1, 2, 1 and never reached 0, so the platform heard only the first `true`.
      expect(ScreenSecurityService.openCount).toBe(1);
      expect(platform.calls).toEqual([true]);
      // A second hand-over while one plays counts once.
      playingFile(600, 0);
      expect(ScreenSecurityService.openCount).toBe(1);
      mini.close();
      // The second close finds the flag already given back, so it does not lower the count again.
      mini.close();
      expect(ScreenSecurityService.openCount).toBe(0);
      expect(platform.calls).toEqual([true, false]);
    },
  );
});
