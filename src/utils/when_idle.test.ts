/*
 * Checks when `whenIdle` lets its work run, with idle moments and time both driven by hand. The
 * stubbed idle request parks callbacks in `waiting`, and `idle()` runs them, while `FakeClock`
 * decides how long ago the last input was and when timers fall due. A callback that is put off
 * must come back through the stub, so a test needs another `idle()` to see it run.
 */
import { holdBackgroundWork } from '@/core/background_hold';
import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';

import { noteUserInput } from './user_input';
import { QUIET_AFTER_INPUT_MS, whenIdle } from './when_idle';

type IdleHost = {
  /**
   * Optional, because TypeScript allows `delete` only on optional properties.
   */
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

const waiting = new Map<number, () => void>();
let nextId = 1;
let clock: FakeClock;
// Each test's clock starts an hour after the one before, long after its inputs.
let startsAt = Date.UTC(2026, 11, 21, 9, 0, 0);

beforeEach(() => {
  startsAt += 3_600_000;
  clock = new FakeClock(startsAt);
  setClock(clock);
  const host = globalThis as IdleHost;
  host.requestIdleCallback = (run) => {
    waiting.set(nextId, run);
    // Returns the id the callback was just stored under, so a cancel removes that same entry.
    return nextId++;
  };
  host.cancelIdleCallback = (id) => void waiting.delete(id);
});

afterEach(() => {
  waiting.clear();
  setClock(null);
  const host = globalThis as IdleHost;
  delete host.requestIdleCallback;
  delete host.cancelIdleCallback;
});

/** Hands out every idle moment waiting now. */
function idle() {
  // Copied before clearing, so a callback requested during the loop waits for the next idle
  // moment.
  const due = [...waiting.values()];
  waiting.clear();
  for (const run of due) run();
}

describe('whenIdle', () => {
  it('runs in the first idle moment when nothing keeps it off', () => {
    const run = jest.fn();
    whenIdle(run);
    expect(run).not.toHaveBeenCalled();
    idle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('keeps off for a while after the last input, then waits for a new idle moment', async () => {
    const run = jest.fn();
    noteUserInput();
    await clock.advance(500);
    whenIdle(run);
    idle();
    expect(run).not.toHaveBeenCalled();
    // Another input meanwhile puts it off again.
    await clock.advance(QUIET_AFTER_INPUT_MS - 600);
    noteUserInput();
    // The timer set at 500 fires at 2000. The input at 1900 is only 600 old at 2500, so 1400
    // remain.
    await clock.advance(600);
    idle();
    expect(run).not.toHaveBeenCalled();
    await clock.advance(QUIET_AFTER_INPUT_MS);
    expect(run).not.toHaveBeenCalled();
    idle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits out a hold, and can be cancelled while it waits', async () => {
    const run = jest.fn();
    const cancelled = jest.fn();
    const release = holdBackgroundWork();
    whenIdle(run);
    const cancel = whenIdle(cancelled);
    idle();
    // Both callbacks have met the hold by now, so this cancels the wait for its release, not an
    // idle request.
    cancel();
    release();
    idle();
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
