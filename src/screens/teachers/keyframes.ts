/**
 * Weighted keyframe sequences for the profile header's buttons: the 0..1 progress of an animation is shared
 * among segments in proportion to their weights, and inside a segment the value moves from its start to its
 * end along the segment's curve. Every function here is a worklet, so the UI thread can evaluate it per frame.
 */

export type CurveName = 'linear' | 'bounceOut' | 'elasticOut';

export interface Segment {
  readonly from: number;
  readonly to: number;
  readonly weight: number;
  readonly curve?: CurveName;
}

export interface KeyframeAnimation {
  readonly durationMs: number;
  readonly segments: readonly Segment[];
}

/** A ball dropped on the floor: bounces settling at 1. */
export function bounceOut(t: number): number {
  'worklet';
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** Overshoots and oscillates around 1 with a period of 0.4, settling at 1. */
export function elasticOut(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

export function applyCurve(curve: CurveName | undefined, t: number): number {
  'worklet';
  if (curve === 'bounceOut') return bounceOut(t);
  if (curve === 'elasticOut') return elasticOut(t);
  return t;
}

/** The value of a sequence at `progress` (clamped to 0..1). */
export function evaluateKeyframes(segments: readonly Segment[], progress: number): number {
  'worklet';
  if (segments.length === 0) return 0;
  const p = progress < 0 ? 0 : progress > 1 ? 1 : progress;
  let total = 0;
  for (let i = 0; i < segments.length; i++) total += segments[i].weight;
  let start = 0;
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i];
    const end = start + seg.weight / total;
    if (p < end || i === segments.length - 1) {
      const span = end - start;
      const local = span > 0 ? Math.min(1, Math.max(0, (p - start) / span)) : 1;
      return seg.from + (seg.to - seg.from) * applyCurve(seg.curve, local);
    }
    start = end;
  }
  return segments[segments.length - 1].to;
}

/** The three styles of the small header buttons. */
export type BtnAnimStyle = 'slideUp' | 'pulse' | 'shake';

/** Each style's animation; what the value moves is decided by the style (shift up, scale, shift sideways). */
export const HEADER_BUTTON_ANIMATIONS: Record<BtnAnimStyle, KeyframeAnimation> = {
  slideUp: {
    durationMs: 400,
    segments: [
      { from: 0, to: -8, weight: 40 },
      { from: -8, to: 0, weight: 60, curve: 'bounceOut' },
    ],
  },
  pulse: {
    durationMs: 400,
    segments: [
      { from: 1, to: 1.4, weight: 40 },
      { from: 1.4, to: 1, weight: 60, curve: 'elasticOut' },
    ],
  },
  shake: {
    durationMs: 450,
    segments: [
      { from: 0, to: 6, weight: 15 },
      { from: 6, to: -6, weight: 20 },
      { from: -6, to: 5, weight: 20 },
      { from: 5, to: -4, weight: 20 },
      { from: -4, to: 0, weight: 25 },
    ],
  },
};

/** The follow button's spring on every tap. */
export const SUBSCRIBE_SCALE: KeyframeAnimation = {
  durationMs: 350,
  segments: [
    { from: 1, to: 0.88, weight: 20 },
    { from: 0.88, to: 1.12, weight: 40 },
    { from: 1.12, to: 1, weight: 40, curve: 'elasticOut' },
  ],
};

/** The bell's swing, in radians, when a tap starts a follow. */
export const BELL_SWING: KeyframeAnimation = {
  durationMs: 500,
  segments: [
    { from: 0, to: 0.12, weight: 20 },
    { from: 0.12, to: -0.12, weight: 30 },
    { from: -0.12, to: 0.08, weight: 20 },
    { from: 0.08, to: -0.06, weight: 15 },
    { from: -0.06, to: 0, weight: 15 },
  ],
};

/** Which animations a follow-button tap plays: the spring always, the bell only when it starts a follow. */
export function subscribeTapAnimations(subscribed: boolean): { scale: boolean; bell: boolean } {
  return { scale: true, bell: !subscribed };
}
