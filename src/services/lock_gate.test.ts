/*
 * Checks that a lock pauses players already running, keeps new ones from playing, and that
 * unlocking starts none again. The cases start a player, flip `locked` and call `release()`, which
 * is how the gate learns of the change. The gate holds no player itself: it holds or releases
 * playback for one shared list that players join when they are made, so the hold has to be lifted
 * after each test.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { FakeFileVideo } from '@/platform/file_video/fake';
import { setYtControllerFactory } from '@/platform/youtube_player';
import { FakeYtController, fakeYtFactory } from '@/platform/youtube_player/fake';
import { livePlayerCount } from '@/utils/live_players';

import { LockGate } from './lock_gate';
import { MiniPlayerService } from './mini_player_service';

let locked = false;
let gate: LockGate;
let mini: MiniPlayerService;
const restore = () => createElement(View);

beforeEach(() => {
  setClock(new FakeClock(0));
  locked = false;
  gate = new LockGate();
  // The gate calls this closure at each check, so a test changes the variable first and calls
  // `release()` after; the other order would act on the old state.
  gate.setLockedCheck(() => locked);
  mini = new MiniPlayerService();
  mini.setProgressStore({ recordSecond: () => {}, saveLastPosition: () => {} });
});
afterEach(() => {
  // Closing comes before `setClock(null)`, because the mini player clears its interval on
  // whichever clock is installed at that moment.
  mini.close();
  locked = false;
  // With `locked` false this lifts the playback hold, which outlives the gate and would otherwise
  // stop the next test's players.
  gate.release();
  setClock(null);
  setYtControllerFactory(null);
});

const lock = () => {
  locked = true;
  gate.release();
};
const unlock = () => {
  locked = false;
  gate.release();
};

/** A file lesson that the mini player took over from its page, playing. */
function miniFile() {
  const f = new FakeFileVideo('http://h/dars.mp4');
  f.setValue({ ready: true, duration: 600, position: 30 });
  // The fake is not playing yet, so the hand-over itself calls `play()`.
  mini.activateFileController(f, restore, 'Dars', 'upload_v1');
  return () => f.value.playing;
}

/** A YouTube lesson in the mini player, playing once its player loaded. */
async function miniYoutube() {
  const factory = fakeYtFactory();
  setYtControllerFactory(factory.create);
  mini.activate(restore, 10, 'Dars', 'AAAAAAAAAAA');
  await Promise.resolve();
  // The player is made only after a dynamic import settles, so pending work gets a turn before
  // `factory.made` is read.
  await new Promise((r) => setImmediate(r));
  const [player] = factory.made;
  if (!player) throw new Error('the mini player made no YouTube player');
  player.play();
  return () => player.value.playerState === 'playing';
}

/** A page's file player (the lesson page or its full screen), playing. */
function pageFile() {
  const f = new FakeFileVideo();
  f.setValue({ ready: true, duration: 600 });
  f.play();
  return () => f.value.playing;
}

/** A feed card's YouTube preview, playing. */
function feedCard() {
  const c = new FakeYtController();
  c.play();
  return () => c.value.playerState === 'playing';
}

describe('locking pauses every player and unlocking resumes none', () => {
  it.each<[string, () => (() => boolean) | Promise<() => boolean>]>([
    // A lesson in the mini player played on, with sound, under the PIN overlay.
    ['a file lesson in the mini player', miniFile],
    ['a YouTube lesson in the mini player', miniYoutube],
    ['a lesson page or its full screen', pageFile],
    ["a feed card's preview", feedCard],
  ])('%s', async (_, start) => {
    // Started inside the test because `mini` is set only in `beforeEach`; `await` takes both a
    // plain and a promised result.
    const playing = await start();
    expect(playing()).toBe(true);
    lock();
    expect(playing()).toBe(false);
    unlock();
    expect(playing()).toBe(false);
  });

  it('a player that starts on its own under the overlay is paused at once; after unlocking it may play', () => {
    lock();
    const f = new FakeFileVideo();
    f.setValue({ ready: true, playing: true });
    expect(f.value.playing).toBe(false);
    const c = new FakeYtController();
    c.play();
    expect(c.value.playerState).toBe('paused');
    unlock();
    c.play();
    f.play();
    expect([c.value.playerState, f.value.playing]).toEqual(['playing', true]);
  });

  it('released players leave the list, so a lock touches none of them', () => {
    // Counted relative to what is there, since the page and card players of the cases above are
    // never released.
    const before = livePlayerCount();
    const f = new FakeFileVideo();
    const c = new FakeYtController();
    expect(livePlayerCount()).toBe(before + 2);
    f.release();
    c.dispose();
    expect(livePlayerCount()).toBe(before);
    lock();
    expect(f.calls).toEqual(['release']);
    expect(c.calls).toEqual(['dispose']);
  });
});
