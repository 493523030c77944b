/**
 * The offer sheet's drag, as pure arithmetic: the sheet's height (a fraction of the screen) and the document's
 * scroll offset move together under one finger, the way a draggable sheet with a scrolling body behaves. A drag
 * up first raises the sheet to its largest size, then scrolls the text; a drag down first scrolls the text back
 * to its top, then lowers the sheet, below its smallest size towards closing.
 */
export const OFFER_SHEET_EXTENT = { initial: 0.85, min: 0.5, max: 0.95 } as const;

/** Dragged this far (a fraction of the screen) below the smallest size, a release closes the sheet. */
export const CLOSE_BELOW = 0.12;
/** A downward fling faster than this (points per second) at the smallest size closes the sheet. */
export const CLOSE_FLING = 900;

export interface SheetDragState {
  /** The sheet's height as a fraction of the screen; below `min` only while a drag pulls it down. */
  extent: number;
  /** How far the document is scrolled, in points. */
  offset: number;
}

export interface SheetGeometry {
  screenHeight: number;
  /** The points the document is taller than its viewport at the current extent (0 when it fits). */
  maxOffset: (extent: number) => number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Applies a finger movement of `dy` points (positive: down). */
export function applySheetDrag(state: SheetDragState, dy: number, geometry: SheetGeometry): SheetDragState {
  const { max } = OFFER_SHEET_EXTENT;
  const H = geometry.screenHeight;
  let { extent, offset } = state;
  if (dy < 0) {
    let up = -dy;
    const grow = Math.min(up, Math.max(0, (max - extent) * H));
    extent += grow / H;
    up -= grow;
    offset = clamp(offset + up, 0, geometry.maxOffset(extent));
  } else if (dy > 0) {
    let down = dy;
    const back = Math.min(down, offset);
    offset -= back;
    down -= back;
    extent = Math.max(0, extent - down / H);
  }
  return { extent, offset };
}

/** Where a released drag rests: closed, or at an extent within the bounds (the text keeps its offset). */
export function releaseSheetDrag(
  state: SheetDragState,
  velocityY: number,
): { close: true } | { close: false; extent: number } {
  const { min, max } = OFFER_SHEET_EXTENT;
  if (state.extent < min - CLOSE_BELOW) return { close: true };
  if (state.extent <= min + 0.001 && state.offset === 0 && velocityY > CLOSE_FLING) return { close: true };
  return { close: false, extent: clamp(state.extent, min, max) };
}
