/*
 * Pins the card's geometry and seek rules with worked numbers, calling the pure functions without
 * rendering. The position cases use a 393 × 851 window.
 */
import {
  CARD_W,
  cardLocalX,
  clampPosition,
  clampScale,
  doubleTapTarget,
  firstPosition,
} from './mini_player_rules';

// The middle of the 220-px card is 110, and a tap exactly there already counts as the right half.
// An unknown `x` also seeks forward, and 3 - 5 stops at 0.
test.each([
  [109, 30, 25],
  [110, 30, 35],
  [null, 30, 35],
  [20, 3, 0],
])('a double tap at x %s from %d s seeks to %d s', (x, from, to) =>
  expect(doubleTapTarget(x, from)).toBe(to),
);

// The card's unscaled box starts at x = 100; a tap lands at a share of the width the student sees.
test.each([
  ['62 % at scale 1.6', 1.6, 0.62, 35],
  ['65 % at scale 1.6', 1.6, 0.65, 35],
  ['45 % at scale 1.6', 1.6, 0.45, 25],
  ['62 % at scale 1', 1, 0.62, 35],
  ['45 % at scale 1', 1, 0.45, 25],
  ['45 % at scale 0.6', 0.6, 0.45, 25],
  ['55 % at scale 0.6', 0.6, 0.55, 35],
])('a double tap at %s of the visible card seeks from 30 s to %d s', (_n, scale, share, to) => {
  // At scale 1.6 the card is 352 px wide and reaches 66 px further left, to 34. A tap at 62 % has
  // `pageX` 252.24, which maps back to 136.4, right of 110, so it seeks forward.
  const visibleLeft = 100 - (CARD_W * scale - CARD_W) / 2;
  const pageX = visibleLeft + share * CARD_W * scale;
  expect(doubleTapTarget(cardLocalX(pageX, 100, scale), 30)).toBe(to);
});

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
  // The margins at scale 1.6 are (352 - 220) / 2 = 66 and (262.4 - 164) / 2 = 49.2; the comparison
  // is approximate because these are floating-point results.
  const got = clampPosition(p, s, 393, 851);
  expect(got.x).toBeCloseTo(kept.x);
  expect(got.y).toBeCloseTo(kept.y);
});

test('the first card sits 12 px from the right and 12 px above the tab bar over the bottom inset', () => {
  // The tab bar's top is 72 px above the inset: 851 - 20 - 72 - 12 - 164.
  expect(firstPosition(393, 851, 20)).toEqual({ x: 161, y: 583 });
});
