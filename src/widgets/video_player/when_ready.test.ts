/*
 * Runs whenReady against a fake controller and a fake clock, so a 30-second limit passes without
 * real waiting. The table cases set the controller's state before the wait begins and then advance
 * the clock; the last test changes the state while the wait is pending.
 */
import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { FakeFileVideo } from '@/platform/file_video/fake';

import { whenReady } from './when_ready';

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
});
afterEach(() => setClock(null));

/** Where the wait stands: its length, its error text, or still waiting. */
function watch(p: Promise<number>) {
  // Returned while the promise is still pending and filled in later, so `settled` staying
  // undefined means still waiting.
  const out: { settled?: number | string } = {};
  p.then(
    (d) => (out.settled = d),
    (e: Error) => (out.settled = e.message),
  );
  return out;
}

// The limit itself counts as too late: 29,999 ms leaves the wait open, 30,000 ms ends it with
// 'timeout'.
test.each<[string, (f: FakeFileVideo) => void, number | undefined, number, number | string | undefined]>([
  ['ready before the wait', (f) => f.setValue({ ready: true, duration: 36 }), 30_000, 0, 36],
  ['failed before the wait', (f) => f.setValue({ error: 'decode' }), 30_000, 0, 'decode'],
  ['still waiting just before the limit', () => {}, 30_000, 29_999, undefined],
  ['not ready in time', () => {}, 30_000, 30_000, 'timeout'],
  ['without a time limit, still waiting long after', () => {}, undefined, 600_000, undefined],
])('%s', async (_name, before, limit, wait, expected) => {
  const f = new FakeFileVideo();
  before(f);
  const state = watch(whenReady(f, limit));
  await clock.advance(wait);
  await Promise.resolve();
  expect(state.settled).toBe(expected);
});

test('a later ready ends the wait, and the time limit passing afterwards changes nothing', async () => {
  const f = new FakeFileVideo();
  const state = watch(whenReady(f, 30_000));
  f.setValue({ position: 1 });
  f.setValue({ ready: true, duration: 48 });
  await Promise.resolve();
  expect(state.settled).toBe(48);
  // The first answer removed the listener and cleared the timer, so neither this error nor the
  // full 30 s can replace 48.
  f.setValue({ error: 'late' });
  await clock.advance(30_000);
  expect(state.settled).toBe(48);
});
