/** A point in page-box fractions: (0, 0) the top left corner, (1, 1) the bottom right. */
export type Point = readonly [number, number];

/** One annotation of a book page. */
export interface BookMarker {
  readonly id: string;
  readonly page: number;
  /** 32-bit ARGB. */
  readonly color: number;
  readonly points: readonly Point[];
  /** A fraction of the page box's width. */
  readonly width: number;
  /** "stroke", "arrow" or "text" (others are drawn as strokes). */
  readonly type: string;
  readonly label: string | null;
}

export type Tool = 'stroke' | 'arrow' | 'muhim' | 'xato' | 'cross' | 'check';

export const YELLOW = 0xffffeb3b;
export const RED = 0xfff44336;
export const BLUE = 0xff2196f3;
export const DEFAULT_WIDTH = 0.045;

export const PALETTE_COLORS: readonly number[] = [YELLOW, 0xff81d4fa, 0xffa5d6a7];
export const PALETTE_WIDTHS: readonly number[] = [0.025, DEFAULT_WIDTH, 0.07];

export const STAMP_LABELS: Readonly<Record<'muhim' | 'xato' | 'cross' | 'check', string>> = {
  muhim: 'Muhim',
  xato: 'Xato',
  cross: '✗',
  check: '✓',
};

export function isStamp(tool: Tool): tool is 'muhim' | 'xato' | 'cross' | 'check' {
  return tool !== 'stroke' && tool !== 'arrow';
}

/** The colour a stamp tool stores. */
export function stampColor(tool: Tool): number {
  return tool === 'check' ? BLUE : RED;
}

export interface LiveLook {
  color: number;
  width: number;
  type: 'stroke' | 'arrow' | 'text';
  label: string | null;
}

/** How the stroke being drawn looks for the tool in use. */
export function liveLook(tool: Tool, markerColor: number, markerWidth: number): LiveLook {
  if (tool === 'stroke') return { color: markerColor, width: markerWidth, type: 'stroke', label: null };
  if (tool === 'arrow') return { color: markerColor, width: markerWidth, type: 'arrow', label: null };
  return { color: stampColor(tool), width: markerWidth, type: 'text', label: STAMP_LABELS[tool] };
}

/** "#" and the ARGB value in lower-case hexadecimal, eight digits. */
export function colorHex(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
}

/** The mark's JSON form; "label" only when one is set. */
export function markerToJson(m: BookMarker): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: m.id,
    page: m.page,
    color: colorHex(m.color),
    points: m.points.map(([x, y]) => [x, y]),
    width: m.width,
    type: m.type,
  };
  if (m.label != null) json.label = m.label;
  return json;
}

function num(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error('not a number');
  return v;
}

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new Error('not a text');
}

/** Microseconds since the epoch, as decimal text. */
export function microsId(nowMs: number): string {
  return String(Math.trunc(nowMs) * 1000);
}

/** A mark from its JSON form, or none when it has no points or cannot be read. */
export function markerFromJson(json: Record<string, unknown>, nowMs: number): BookMarker | null {
  try {
    let color = YELLOW;
    if (json.color != null) {
      const hex = text(json.color).replace('#', '');
      if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return null;
      color = parseInt(hex, 16) >>> 0;
    }
    const rawPoints = json.points == null ? [] : json.points;
    if (!Array.isArray(rawPoints)) return null;
    const points: Point[] = rawPoints.map((p) => {
      if (!Array.isArray(p) || p.length < 2) throw new Error('bad point');
      return [num(p[0]), num(p[1])] as const;
    });
    if (points.length === 0) return null;
    return {
      id: json.id == null ? microsId(nowMs) : text(json.id),
      page: json.page == null ? 1 : Math.trunc(num(json.page)),
      color,
      points,
      width: json.width == null ? DEFAULT_WIDTH : num(json.width),
      type: json.type == null ? 'stroke' : text(json.type),
      label: json.label == null ? null : text(json.label),
    };
  } catch {
    return null;
  }
}

export interface LoadedProgress {
  lastPage: number;
  /** Page lists in the order the pages first appear. */
  markersByPage: Map<number, BookMarker[]>;
  /**
   * The marks this reader cannot draw (no points, a shape it does not know), exactly as they came: they are
   * sent back unchanged with the others, so a newer app's marks survive a save from this one.
   */
  unreadMarkers: unknown[];
}

/** The progress reply; throws when it cannot be read as a whole (then nothing may be saved). */
export function readProgress(reply: unknown, nowMs: number): LoadedProgress {
  if (reply == null || typeof reply !== 'object' || Array.isArray(reply)) throw new Error('not a map');
  const map = reply as Record<string, unknown>;
  const lastPage = map.lastPage == null ? 1 : Math.trunc(num(map.lastPage));
  const raw = map.markers == null ? [] : map.markers;
  if (!Array.isArray(raw)) throw new Error('markers is not a list');
  const markersByPage = new Map<number, BookMarker[]>();
  const unreadMarkers: unknown[] = [];
  for (const element of raw) {
    if (element == null || typeof element !== 'object' || Array.isArray(element)) throw new Error('not a map');
    const m = markerFromJson(element as Record<string, unknown>, nowMs);
    if (!m) {
      unreadMarkers.push(element);
      continue;
    }
    const list = markersByPage.get(m.page);
    if (list) list.push(m);
    else markersByPage.set(m.page, [m]);
  }
  return { lastPage, markersByPage, unreadMarkers };
}

/**
 * Every mark of every page, pages in the order they entered the map, then the marks that could not be read,
 * unchanged.
 */
export function allMarkersJson(
  byPage: ReadonlyMap<number, readonly BookMarker[]>,
  unreadMarkers: readonly unknown[] = [],
): unknown[] {
  const out: unknown[] = [];
  for (const list of byPage.values()) for (const m of list) out.push(markerToJson(m));
  return [...out, ...unreadMarkers];
}

/** The straight-line reach of the eraser, in page-box fractions. */
export const ERASE_RADIUS = 0.035;

/** The page's marks without those that have a stored point nearer than the eraser's reach to `q`. */
export function eraseNear(list: readonly BookMarker[], q: Point): readonly BookMarker[] {
  const kept = list.filter(
    (m) => !m.points.some(([x, y]) => Math.hypot(x - q[0], y - q[1]) < ERASE_RADIUS),
  );
  return kept.length === list.length ? list : kept;
}

/** The live points after a move to `q`: a new list each time it changes, so the painter sees the change. */
export function liveAfterMove(tool: Tool, live: readonly Point[], q: Point): readonly Point[] {
  if (tool === 'stroke') return [...live, q];
  if (tool === 'arrow') return [live.length > 0 ? live[0] : q, q];
  return live.length === 0 ? [q] : live;
}

export interface StrokeEnd {
  /** The mark to add, if the gesture made one. */
  mark: { points: readonly Point[]; color: number; type: string; label: string | null; width: number } | null;
  /** Arrows and stamps end annotation mode, made or not. */
  resetTool: boolean;
}

const samePoint = (a: Point, b: Point) => a[0] === b[0] && a[1] === b[1];

/** What the end of a (not cancelled, not erasing) gesture makes. */
export function strokeEnd(tool: Tool, live: readonly Point[], markerColor: number, markerWidth: number): StrokeEnd {
  if (tool === 'stroke') {
    return {
      mark: live.length >= 2 ? { points: live, color: markerColor, type: 'stroke', label: null, width: markerWidth } : null,
      resetTool: false,
    };
  }
  if (tool === 'arrow') {
    return {
      // A tap without movement leaves both ends on one place: no arrow.
      mark:
        live.length >= 2 && !samePoint(live[0], live[live.length - 1])
          ? { points: [live[0], live[live.length - 1]], color: markerColor, type: 'arrow', label: null, width: markerWidth }
          : null,
      resetTool: true,
    };
  }
  return {
    mark:
      live.length >= 1
        ? { points: live, color: stampColor(tool), type: 'text', label: STAMP_LABELS[tool], width: DEFAULT_WIDTH }
        : null,
    resetTool: true,
  };
}
