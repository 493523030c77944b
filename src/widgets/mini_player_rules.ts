/** The floating card's size: a 220 × 124 picture over a 40-px bar. */
export const CARD_W = 220;
export const CARD_H = 164;
export const VIDEO_H = 124;
export const MARGIN = 12;
export const MIN_SCALE = 0.6;
export const MAX_SCALE = 1.6;

export interface Point {
  x: number;
  y: number;
}

/** What the shell's floating tab bar takes above the bottom inset: 8 px of lift and a 64-px bar. */
export const TAB_BAR_CLEARANCE = 72;

/**
 * The first place of the card: bottom-right, 12 px from the right and 12 px above the tab bar, so the card never
 * covers the tabs.
 */
export function firstPosition(screenW: number, screenH: number, bottomInset: number): Point {
  return {
    x: screenW - CARD_W - MARGIN,
    y: screenH - CARD_H - bottomInset - TAB_BAR_CLEARANCE - MARGIN,
  };
}

/** Keeps the card, drawn at `scale` around its centre, wholly on screen. */
export function clampPosition(p: Point, scale: number, screenW: number, screenH: number): Point {
  const mx = (CARD_W * scale - CARD_W) / 2;
  const my = (CARD_H * scale - CARD_H) / 2;
  const clamp = (v: number, lo: number, hi: number) => (hi < lo ? lo : Math.min(Math.max(v, lo), hi));
  return { x: clamp(p.x, mx, screenW - CARD_W - mx), y: clamp(p.y, my, screenH - CARD_H - my) };
}

/**
 * A touch at `pageX` on the card whose unscaled box starts at `left`, in the card's own unscaled coordinates: the
 * card is drawn at `scale` around its centre, so its visible left edge lies half the growth further left.
 */
export function cardLocalX(pageX: number, left: number, scale: number): number | null {
  const visibleLeft = left - (CARD_W * scale - CARD_W) / 2;
  const x = (pageX - visibleLeft) / scale;
  return Number.isFinite(x) ? x : null;
}

export function clampScale(scale: number): number {
  return Math.min(Math.max(scale, MIN_SCALE), MAX_SCALE);
}

/** A double tap at `x` (the card's own unscaled coordinates; none when unknown) seeks back on the left half. */
export function doubleTapTarget(x: number | null, position: number): number {
  return x !== null && x < CARD_W / 2 ? Math.max(0, position - 5) : position + 5;
}
