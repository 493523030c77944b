/**
 * The no-ads popup's sink towards the home header's badge, as a pure function of the animation's value.
 * No React.
 */

/** The animation's length, 0 to 1. */
export const SINK_DURATION_MS = 480;

/** The standard ease-in-back curve: dips slightly below 0 before it rises to 1. */
export function easeInBack(v: number): number {
  const s = 1.70158;
  return v * v * ((s + 1) * v - s);
}

/** The standard ease-out-back curve: overshoots 1 slightly before it settles there. */
export function easeOutBack(v: number): number {
  const s = 1.70158;
  const u = v - 1;
  return 1 + (s + 1) * u * u * u + s * u * u;
}

/** The popup's scale as it opens, at the route's animation value `v`: 0.9 to 1.0 on ease-out-back. */
export function entranceScale(v: number): number {
  return 0.9 + 0.1 * easeOutBack(v);
}

export interface SinkFrame {
  /** Right, in points. */
  dx: number;
  /** Down, in points (negative: upwards). */
  dy: number;
  scale: number;
  opacity: number;
}

/** The popup at animation value `v` on a `width` × `height` screen. */
export function sinkFrame(v: number, width: number, height: number): SinkFrame {
  const t = easeInBack(v);
  return {
    dx: 0.42 * width * t,
    dy: -0.4 * height * t,
    scale: 1 - 0.88 * t,
    opacity: Math.min(1, Math.max(0, 1 - t)),
  };
}
