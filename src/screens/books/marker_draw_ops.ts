import { argbCss } from '@/theme/reading_palette';

import type { Point } from './book_marker';

/** What the painter draws for one mark (or the live stroke), in logical pixels of the page box. */
export type DrawOp =
  | { kind: 'stroke'; d: string; color: number; opacity: number; width: number }
  | {
      kind: 'arrow';
      x1: number;
      y1: number;
      x2: number;
      y2: number;
      color: number;
      width: number;
      head: string | null;
    }
  | {
      kind: 'text';
      x: number;
      y: number;
      label: string;
      color: number;
      fontSize: number;
      shadow: { dy: number; blur: number };
    };

/** A stamp's shadow: black at 45 %, one pixel down, blurred by 2. */
export const STAMP_SHADOW = { dy: 1, blur: 2 };

export interface PaintMark {
  readonly type: string;
  readonly points: readonly Point[];
  readonly color: number;
  readonly width: number;
  readonly label: string | null;
}

export interface Size {
  width: number;
  height: number;
}

function r(v: number): number {
  return Math.round(v * 100) / 100;
}

function one(m: PaintMark, size: Size): DrawOp | null {
  const at = ([x, y]: Point): [number, number] => [x * size.width, y * size.height];
  if (m.type === 'arrow') {
    if (m.points.length < 2) return null;
    const [x1, y1] = at(m.points[0]);
    const [x2, y2] = at(m.points[m.points.length - 1]);
    const w = Math.min(14, Math.max(2.5, size.width * m.width * 0.6));
    let head: string | null = null;
    if (Math.hypot(x2 - x1, y2 - y1) >= 1) {
      const theta = Math.atan2(y2 - y1, x2 - x1);
      const l = 3.2 * w;
      const ax = x2 - l * Math.cos(theta - 0.5);
      const ay = y2 - l * Math.sin(theta - 0.5);
      const bx = x2 - l * Math.cos(theta + 0.5);
      const by = y2 - l * Math.sin(theta + 0.5);
      head = `M${r(x2)} ${r(y2)}L${r(ax)} ${r(ay)}L${r(bx)} ${r(by)}Z`;
    }
    return { kind: 'arrow', x1, y1, x2, y2, color: m.color, width: w, head };
  }
  if (m.type === 'text') {
    if (m.points.length === 0 || !m.label) return null;
    const [x, y] = at(m.points[0]);
    const fontSize = size.width * ([...m.label].length > 2 ? 0.045 : 0.09);
    return { kind: 'text', x, y, label: m.label, color: m.color, fontSize, shadow: STAMP_SHADOW };
  }
  if (m.points.length < 2) return null;
  const d = m.points.map((p, i) => `${i === 0 ? 'M' : 'L'}${r(at(p)[0])} ${r(at(p)[1])}`).join('');
  return { kind: 'stroke', d, color: m.color, opacity: 0.45, width: size.width * m.width };
}

/** The draw list of a page: its marks in order, then the live stroke on top. */
export function markerDrawOps(marks: readonly PaintMark[], live: PaintMark | null, size: Size): DrawOp[] {
  const ops: DrawOp[] = [];
  for (const m of marks) {
    const op = one(m, size);
    if (op) ops.push(op);
  }
  if (live && live.points.length > 0) {
    const op = one(live, size);
    if (op) ops.push(op);
  }
  return ops;
}

/** A highlighter's colour: the mark's red, green and blue at the stroke's opacity, whatever alpha was stored. */
export function strokeCss(op: Extract<DrawOp, { kind: 'stroke' }>): string {
  return argbCss((op.color | 0xff000000) >>> 0, op.opacity);
}

/** A run of consecutive ops that share a layer: highlighters multiplied onto the page, the others over it. */
export interface PaintRun {
  multiply: boolean;
  ops: DrawOp[];
}

/** The ops cut into runs in list order, so a later mark lies over an earlier one whatever their kinds. */
export function paintRuns(ops: readonly DrawOp[]): PaintRun[] {
  const runs: PaintRun[] = [];
  for (const op of ops) {
    const multiply = op.kind === 'stroke';
    const last = runs[runs.length - 1];
    if (last && last.multiply === multiply) last.ops.push(op);
    else runs.push({ multiply, ops: [op] });
  }
  return runs;
}
