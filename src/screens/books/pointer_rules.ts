/** The pointers down on one page box, and the one that draws. */
export interface PointerState {
  readonly active: ReadonlySet<number>;
  readonly drawing: number | null;
}

export const NO_POINTERS: PointerState = { active: new Set(), drawing: null };

export type PointerEffect =
  | { kind: 'start' }
  | { kind: 'move'; x: number; y: number }
  | { kind: 'end'; cancelled: boolean };

export interface PointerStep {
  state: PointerState;
  effects: PointerEffect[];
}

export interface PointerContext {
  annotating: boolean;
  /** The page box at its last layout; none before the first. */
  size: { width: number; height: number } | null;
}

function point(ctx: PointerContext, x: number, y: number): PointerEffect[] {
  return ctx.size ? [{ kind: 'move', x: x / ctx.size.width, y: y / ctx.size.height }] : [];
}

/** A pointer went down at (x, y) local to the page box. A second pointer drops the stroke (a pinch begins). */
export function pointerDown(s: PointerState, id: number, x: number, y: number, ctx: PointerContext): PointerStep {
  const active = new Set(s.active).add(id);
  if (!ctx.annotating) return { state: { active, drawing: s.drawing }, effects: [] };
  if (active.size === 1) {
    return {
      state: { active, drawing: id },
      effects: ctx.size ? [{ kind: 'start' }, ...point(ctx, x, y)] : [],
    };
  }
  if (s.drawing !== null) return { state: { active, drawing: null }, effects: [{ kind: 'end', cancelled: true }] };
  return { state: { active, drawing: null }, effects: [] };
}

export function pointerMove(s: PointerState, id: number, x: number, y: number, ctx: PointerContext): PointerStep {
  if (!ctx.annotating || s.drawing !== id || s.active.size !== 1) return { state: s, effects: [] };
  return { state: s, effects: point(ctx, x, y) };
}

/** A pointer went up or was cancelled. */
export function pointerUp(s: PointerState, id: number): PointerStep {
  const active = new Set(s.active);
  active.delete(id);
  if (s.drawing === id) return { state: { active, drawing: null }, effects: [{ kind: 'end', cancelled: false }] };
  return { state: { active, drawing: s.drawing }, effects: [] };
}
