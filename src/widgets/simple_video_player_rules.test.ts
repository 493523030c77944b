/*
 * Checks the player's pure rules with tables of inputs and expected results: time text, speed
 * order and labels, the rendition label after a fetch, and seek limits. The polling rule runs on a
 * fake clock, so minutes of ticks pass without waiting.
 */
import { FakeClock } from '@/platform/clock/fake';

import {
  fmt,
  labelAfterFetch,
  nextSpeed,
  pollAsksAgain,
  QUALITY_POLL_MS,
  seekBackTarget,
  seekForwardTarget,
  speedLabel,
} from './simple_video_player_rules';

test.each([
  [0, '00:00'],
  [65, '01:05'],
  [3725, '1:02:05'],
])('_fmt(%d) is %s', (s, text) => expect(fmt(s)).toBe(text));

// 2 is the last speed and wraps to 1; 1.1 is not in the list and also gives 1.
test.each([
  [1, 1.25],
  [1.75, 2],
  [2, 1],
  [1.1, 1],
])('after %d× comes %d×', (from, to) => expect(nextSpeed(from)).toBe(to));

test.each([
  [1, false, '1×'],
  [1.25, false, '1.25×'],
  [2, false, '2×'],
  [1, true, '2.0×'],
])('speed %d (held: %s) reads %s', (s, held, text) => expect(speedLabel(s, held)).toBe(text));

test.each([
  [
    'kept when listed',
    [
      ['Original', 'A'],
      ['P', 'B'],
    ],
    'Original',
    'Original',
  ],
  [
    'the last entry without "Original"',
    [
      ['Q', 'C'],
      ['P', 'B'],
    ],
    'Original',
    'P',
  ],
  [
    '"Original" when the label went away',
    [
      ['Original', 'A'],
      ['P', 'B'],
    ],
    'X',
    'Original',
  ],
])('label: %s', (_n, list, current, expected) =>
  expect(
    labelAfterFetch(
      (list as [string, string][]).map(([label, url]) => ({ label, url })),
      current as string,
    ),
  ).toBe(expected),
);

// Ticks come every 12 s, so the 15th falls at 180 s. The 16th, at 192 s, is refused and clears the
// interval; advancing to 400 s proves that nothing follows.
test('a poll that never learns a second rendition asks 15 more times, the last at 180 s', async () => {
  const clock = new FakeClock(0);
  const asked: number[] = [];
  let count = 0;
  const t = clock.setInterval(() => {
    count += 1;
    if (pollAsksAgain(count, 1)) asked.push(clock.now());
    else clock.clearInterval(t);
  }, QUALITY_POLL_MS);
  await clock.advance(400_000);
  expect(asked).toHaveLength(15);
  expect(asked[14]).toBe(180_000);
  // A second known rendition ends the poll at its first tick.
  expect(pollAsksAgain(1, 2)).toBe(false);
});

// Both ends clamp: 3 − 5 gives 0, and 97 + 5 gives the duration, 100.
test.each([
  [3, 100, 0, 8],
  [97, 100, 92, 100],
])('at %d s of %d, back goes to %d and forward to %d', (p, d, back, fwd) => {
  expect(seekBackTarget(p)).toBe(back);
  expect(seekForwardTarget(p, d)).toBe(fwd);
});
