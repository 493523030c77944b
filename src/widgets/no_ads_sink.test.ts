/*
 * Checks the popup's closing and opening curves as pure functions of the animation value, with no
 * rendering or timers.
 */
import { easeInBack, entranceScale, sinkFrame } from './no_ads_sink';

const W = 393;
const H = 851;

test('at v = 0 the popup is drawn unchanged', () => {
  const f = sinkFrame(0, W, H);
  expect(f.dx).toBeCloseTo(0);
  expect(f.dy).toBeCloseTo(0);
  expect(f.scale).toBeCloseTo(1);
  expect(f.opacity).toBe(1);
});

test('in the dip the popup grows a little and moves down and left, at full opacity', () => {
  // The curve is below 0 until v = 1.70158 / 2.70158, about 0.63, so every sample here lies in the
  // dip. At 0.5 it is about −0.088, which gives a scale of about 1.077.
  for (const v of [0.1, 0.2, 0.4, 0.5]) {
    expect(easeInBack(v)).toBeLessThan(0);
    const f = sinkFrame(v, W, H);
    expect(f.dx).toBeLessThan(0);
    expect(f.dy).toBeGreaterThan(0);
    expect(f.scale).toBeGreaterThan(1);
    expect(f.opacity).toBe(1);
  }
});

test('at v = 1 the popup is at 12 % of its size, invisible, near the top-right corner', () => {
  const f = sinkFrame(1, W, H);
  expect(f.dx).toBeCloseTo(0.42 * W);
  expect(f.dy).toBeCloseTo(-0.4 * H);
  expect(f.scale).toBeCloseTo(0.12);
  expect(f.opacity).toBeCloseTo(0, 10);
});

test('opacity stays within 0 and 1 all the way', () => {
  for (let v = 0; v <= 1; v += 0.05) {
    const { opacity } = sinkFrame(v, W, H);
    // In the dip 1 − t exceeds 1, so this bound rests on the clamp in `sinkFrame`.
    expect(opacity).toBeGreaterThanOrEqual(0);
    expect(opacity).toBeLessThanOrEqual(1);
  }
});

test.each([
  ['starts at 0.9', 0, 0.9],
  ['overshoots 1 on the way, as ease-out-back does', 0.6, 1.00994],
  ['ends at 1', 1, 1],
])('the entrance scale %s', (_name, v, scale) => {
  expect(entranceScale(v)).toBeCloseTo(scale, 4);
});
