/*
 * Checks the PIN wait rules as pure functions over tables of numbers: the wait for each count of
 * wrong PINs, the time left of a wait, and its text. The moment `now` is passed in, so no clock
 * has to be faked.
 */
import { formatPinWait, pinWaitAfter, pinWaitLeft } from './pin_attempts';

describe('the wait after the n-th wrong PIN in a row', () => {
  it.each([
    [1, 0],
    [4, 0],
    [5, 30],
    [6, 60],
    [7, 120],
    [8, 240],
    [9, 480],
    [10, 900],
    [11, 900],
    [1000, 900],
  ])('%i wrong → %i s', (failures, seconds) => {
    expect(pinWaitAfter(failures)).toBe(seconds * 1000);
  });
});

describe('the time left', () => {
  const now = 1_000_000;
  it.each([
    ['no wait', 5, null, 0],
    ['a wait that ended', 5, now - 1, 0],
    ['ten seconds left of 30', 5, now + 10_000, 10_000],
    ['a clock set back a day: at most the whole wait', 5, now + 86_400_000, 30_000],
    ['a clock set back under a 15-minute wait', 12, now + 86_400_000, 900_000],
  ])('%s', (_, failures, until, left) => {
    expect(pinWaitLeft(failures, until, now)).toBe(left);
  });

  // 29 001 ms rounds up to 30 s, so the text reads 0:00 only when no time is left.
  it.each([
    [30_000, '0:30'],
    [29_001, '0:30'],
    [61_000, '1:01'],
    [900_000, '15:00'],
    [0, '0:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatPinWait(ms)).toBe(text);
  });
});
