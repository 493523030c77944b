/*
 * Checks the badge's geometry as plain numbers at the sizes of the 40 px badge, with nothing
 * rendered.
 */
import { dashedRingPath, prohibitGeometry, ringBars } from './no_ads_badge_geometry';

test('the ring has 14 arcs, the first starting at the top and running clockwise', () => {
  const d = dashedRingPath(40, 40);
  // Captures each arc's start and end point; the literal `0 0 1` also requires the short,
  // clockwise form.
  const starts = [...d.matchAll(/M ([\d.-]+) ([\d.-]+) A [\d.]+ [\d.]+ 0 0 1 ([\d.-]+) ([\d.-]+)/g)];
  expect(starts).toHaveLength(14);
  const [, x0, y0, x1] = starts[0];
  expect(Number(x0)).toBeCloseTo(20);
  // The radius is 40 / 2 − 1.5 = 18.5, so the top lies at 20 − 18.5.
  expect(Number(y0)).toBeCloseTo(1.5);
  // Clockwise on the screen: from the top the first arc moves right.
  expect(Number(x1)).toBeGreaterThan(20);
});

test('the bars touch the top and bottom edges', () => {
  const [top, bottom] = ringBars(40, 40);
  expect(top.y).toBeCloseTo(0);
  expect(bottom.y + bottom.height).toBeCloseTo(40);
  expect(top.width).toBeCloseTo(7.2);
  expect(top.r).toBeCloseTo(1.8);
});

test('the prohibit line runs from top left to bottom right through the centre', () => {
  const g = prohibitGeometry(24, 24);
  expect(g.stroke).toBeCloseTo(2.88);
  expect(g.r).toBeCloseTo(10.56);
  expect(g.line[0]).toBeLessThan(12);
  expect(g.line[1]).toBeLessThan(12);
  // The ends mirror each other about the centre, x = 12.
  expect(g.line[0] + g.line[2]).toBeCloseTo(24);
});
