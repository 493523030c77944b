/*
 * Checks that work queued under two overlapping holds waits for both releases, and that work
 * queued with no hold runs immediately. The holds live in module state, so a test must release the
 * ones it takes.
 */
import { afterBackgroundHold, backgroundWorkHeld, holdBackgroundWork } from './background_hold';

describe('holdBackgroundWork', () => {
  it('runs waiting work once, when the last of several holds is released', () => {
    const ran: string[] = [];
    const first = holdBackgroundWork();
    const second = holdBackgroundWork();
    afterBackgroundHold(() => ran.push('a'));
    const cancel = afterBackgroundHold(() => ran.push('cancelled'));
    cancel();
    first();
    // Releasing the same hold twice must not release the other one.
    first();
    expect(backgroundWorkHeld()).toBe(true);
    expect(ran).toEqual([]);
    second();
    expect(backgroundWorkHeld()).toBe(false);
    expect(ran).toEqual(['a']);
    // This release finds the queue already emptied, so "a" does not run again.
    holdBackgroundWork()();
    expect(ran).toEqual(['a']);
  });

  it('runs work at once when nothing holds it', () => {
    const run = jest.fn();
    afterBackgroundHold(run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
