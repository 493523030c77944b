/*
 * Drives `Stopwatch` with a fake clock and a fake lifecycle, collecting every reported count in
 * `seen`. Moving the time without firing timers stands for the background, and emitting 'resumed'
 * for the return.
 */
import { setAppLifecycle } from '@/platform/lifecycle';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';

import { FakeClock } from './fake';
import { setClock } from './index';
import { Stopwatch } from './stopwatch';

let time: FakeClock;
let lifecycle: FakeAppLifecycle;
let seen: number[];
let watch: Stopwatch;
beforeEach(() => {
  time = new FakeClock();
  setClock(time);
  lifecycle = new FakeAppLifecycle();
  setAppLifecycle(lifecycle);
  seen = [];
  watch = new Stopwatch((s) => seen.push(s));
});
afterEach(() => {
  // Stop first, while the fakes are installed, so the interval is cleared on the clock that
  // created it.
  watch.stop();
  setClock(null);
  setAppLifecycle(null);
});

/** The background: the wall clock moves on, and no timer fires meanwhile. */
const inBackground = (ms: number) => time.setTime(time.now() + ms);

it('ticks the seconds of wall time', async () => {
  watch.start();
  await time.advance(3000);
  expect(seen).toEqual([1, 2, 3]);
});

it('after the background the return reports the time that passed, and the next tick counts on from it', async () => {
  watch.start(10);
  await time.advance(2000);
  inBackground(95_000);
  lifecycle.emit('resumed');
  expect(seen.at(-1)).toBe(10 + 2 + 95);
  // The overdue ticks of seconds 3 to 97 fire first, then second 98, so only the last count is
  // checked: 10 + 98.
  await time.advance(1000);
  expect(seen.at(-1)).toBe(108);
});

it('a clock set back never counts backwards', async () => {
  watch.start(5);
  time.setTime(time.now() - 60_000);
  expect(watch.sync()).toBe(5);
});

it('a restored count counts on from itself; a stopped one stays and hears no return', async () => {
  watch.start();
  await time.advance(4000);
  // `set` restarts the measurement at second 4, so two more seconds give 40 + 2.
  watch.set(40);
  await time.advance(2000);
  expect(watch.seconds).toBe(42);
  watch.stop();
  inBackground(60_000);
  lifecycle.emit('resumed');
  expect(watch.seconds).toBe(42);
  expect(lifecycle.listenerCount).toBe(0);
});
