/** The no-ads badge's drawing, as SVG path data for a box of a given size. No React. */

const RING_ARCS = 14;
const ARC_FILL = 0.65;

/** The dashed ring: 14 arcs clockwise from the top, each 65 % of its fourteenth, on radius w / 2 − 1.5. */
export function dashedRingPath(w: number, h: number): string {
  const cx = w / 2;
  const cy = h / 2;
  const r = w / 2 - 1.5;
  const step = (2 * Math.PI) / RING_ARCS;
  const parts: string[] = [];
  for (let i = 0; i < RING_ARCS; i++) {
    const a0 = -Math.PI / 2 + i * step;
    const a1 = a0 + ARC_FILL * step;
    const p = (a: number) => `${(cx + r * Math.cos(a)).toFixed(3)} ${(cy + r * Math.sin(a)).toFixed(3)}`;
    parts.push(`M ${p(a0)} A ${r} ${r} 0 0 1 ${p(a1)}`);
  }
  return parts.join(' ');
}

/** The two rounded bars touching the top and bottom edges: x, y, width, height and corner radius of each. */
export function ringBars(
  w: number,
  h: number,
): { x: number; y: number; width: number; height: number; r: number }[] {
  const width = 0.18 * w;
  const height = 0.09 * h;
  const x = w / 2 - width / 2;
  return [
    { x, y: 0.045 * h - height / 2, width, height, r: height / 2 },
    { x, y: h - 0.045 * h - height / 2, width, height, r: height / 2 },
  ];
}

/** The prohibit sign: a circle and the diagonal from top left to bottom right through the centre. */
export function prohibitGeometry(
  w: number,
  h: number,
): {
  stroke: number;
  cx: number;
  cy: number;
  r: number;
  line: [number, number, number, number];
} {
  const stroke = 0.12 * w;
  const cx = w / 2;
  const cy = h / 2;
  const r = w / 2 - stroke / 2;
  const d = 0.7 * r;
  return { stroke, cx, cy, r, line: [cx - d, cy - d, cx + d, cy + d] };
}
