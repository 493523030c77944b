import { clampPosition, clampScale, doubleTapTarget, firstPosition } from './mini_player_rules';

test.each([
  [109, 30, 25],
  [110, 30, 35],
  [null, 30, 35],
  [20, 3, 0],
])('a double tap at x %s from %d s seeks to %d s', (x, from, to) =>
  expect(doubleTapTarget(x, from)).toBe(to),
);

test.each([
  [2, 1.6],
  [0.5, 0.6],
  [1.2, 1.2],
])('a pinch to %d leaves the scale at %d', (s, kept) => expect(clampScale(s)).toBe(kept));

test.each([
  ['against the top-left at scale 1', { x: -50, y: -50 }, 1, { x: 0, y: 0 }],
  ['against the bottom-right at scale 1', { x: 999, y: 999 }, 1, { x: 393 - 220, y: 851 - 164 }],
  ['against the top-left at scale 1.6', { x: -50, y: -50 }, 1.6, { x: 66, y: 49.2 }],
  [
    'against the bottom-right at scale 1.6',
    { x: 999, y: 999 },
    1.6,
    { x: 393 - 220 - 66, y: 851 - 164 - 49.2 },
  ],
])('dragging %s stops at the edge', (_n, p, s, kept) => {
  const got = clampPosition(p, s, 393, 851);
  expect(got.x).toBeCloseTo(kept.x);
  expect(got.y).toBeCloseTo(kept.y);
});

test('the first card sits 12 px from the right and above the bottom inset', () => {
  expect(firstPosition(393, 851, 20)).toEqual({ x: 161, y: 655 });
});
