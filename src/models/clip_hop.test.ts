/*
 * Drives ClipHop with hand-fed positions and a fake clock, so the two delays of a hop pass only
 * when a test advances the time. A recording player stands in for the real one, and the tests
 * compare its call list with the hop's state.
 */
import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';

import { ClipHop, HOP_IN_MS, HOP_OUT_MS } from './clip_hop';
import { PreviewSegments } from './lesson_previews';

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock(0);
  setClock(clock);
});
afterEach(() => setClock(null));

/**
 * Keeps the calls as texts in one list, which lets a test check the order of seek and play as well
 * as their number.
 */
function player() {
  const calls: string[] = [];
  return {
    calls,
    seekTo: (s: number) => calls.push(`seek ${s}`),
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
  };
}

test('a 41-s video hops its four automatic clips and pauses after the last', async () => {
  // 9.9 truncates to 9 and stays below the first end, 10. The seeks to 10, 21 and 31 are the
  // starts of clips 2 to 4.
  const p = player();
  const hop = new ClipHop(PreviewSegments.auto(41).ranges, p);
  expect(hop.startSecond).toBe(0);
  hop.onPosition(9.9, true);
  expect(p.calls).toEqual([]);
  for (const end of [10, 20, 31]) {
    hop.onPosition(end, true);
    expect(hop.state.transition).toBe(true);
    await clock.advance(HOP_OUT_MS + HOP_IN_MS);
    expect(hop.state.transition).toBe(false);
  }
  expect(p.calls).toEqual(['seek 10', 'play', 'seek 21', 'play', 'seek 31', 'play']);
  hop.onPosition(41, true);
  expect(hop.state.ended).toBe(true);
  expect(p.calls.at(-1)).toBe('pause');
  // The ended state swallows this repeat, so pause is still counted once.
  hop.onPosition(41, true);
  expect(p.calls.filter((c) => c === 'pause')).toHaveLength(1);
});

test('a position far past several clip ends moves on by one clip per hop', async () => {
  const p = player();
  const hop = new ClipHop(PreviewSegments.auto(100).ranges, p);
  hop.onPosition(95, true);
  hop.onPosition(95, true);
  await clock.advance(HOP_OUT_MS);
  // The seek is done, but the overlay's second delay still runs, so this update is ignored too.
  hop.onPosition(95, true);
  expect(hop.state.index).toBe(1);
  expect(p.calls).toEqual(['seek 25', 'play']);
});

// Position 50 lies past the end at 10, so in the first row only the false flag prevents a hop.
test.each([
  ['not ready yet', [[0, 10]] as [number, number][], false],
  ['no clips', [] as [number, number][], true],
])('nothing happens when %s', (_n, ranges, usable) => {
  const p = player();
  new ClipHop(ranges, p).onPosition(50, usable);
  expect(p.calls).toEqual([]);
});

test('a disposed hop runs no pending step', async () => {
  const p = player();
  const hop = new ClipHop(PreviewSegments.auto(41).ranges, p);
  hop.onPosition(10, true);
  hop.dispose();
  await clock.advance(1000);
  expect(p.calls).toEqual([]);
});

test('a hop made held ignores positions until its transition ends', async () => {
  const p = player();
  const hop = new ClipHop(PreviewSegments.auto(100).ranges, p, () => {}, true);
  expect(hop.state.transition).toBe(true);
  hop.onPosition(95, true);
  // No timer belongs to a held start, so waiting out a full hop's time releases nothing; only
  // endTransition does.
  await clock.advance(HOP_OUT_MS + HOP_IN_MS);
  expect([hop.state.index, p.calls]).toEqual([0, []]);
  hop.endTransition();
  expect(hop.state.transition).toBe(false);
  hop.onPosition(10, true);
  await clock.advance(HOP_OUT_MS);
  expect([hop.state.index, p.calls]).toEqual([1, ['seek 25', 'play']]);
});
