/*
 * Pins the header and follow button animations to exact values and checks the general shape of the
 * two easing curves. Most samples sit where one segment ends and the next begins, so they test the
 * weights and end values without depending on the easing.
 */
import {
  BELL_SWING,
  bounceOut,
  elasticOut,
  evaluateKeyframes,
  HEADER_BUTTON_ANIMATIONS,
  SUBSCRIBE_SCALE,
  subscribeTapAnimations,
} from './keyframes';

describe('weighted keyframes', () => {
  // Each segment's share of the progress is its weight over the sum of the weights.
  it.each([
    ['slideUp', 0, 0],
    ['slideUp', 0.2, -4],
    ['slideUp', 0.4, -8],
    ['slideUp', 1, 0],
    ['pulse', 0, 1],
    ['pulse', 0.4, 1.4],
    ['pulse', 1, 1],
    ['shake', 0.15, 6],
    ['shake', 0.35, -6],
    ['shake', 0.55, 5],
    ['shake', 0.75, -4],
    ['shake', 1, 0],
  ] as const)('%s at %f is %f', (style, progress, value) => {
    // A mid-segment case: `slideUp` gives its first segment 40 of 100, so progress 0.2 is halfway
    // through it, and half of the way from 0 to -8 is -4.
    expect(evaluateKeyframes(HEADER_BUTTON_ANIMATIONS[style].segments, progress)).toBeCloseTo(value, 6);
  });

  it.each([
    [SUBSCRIBE_SCALE, 0.2, 0.88],
    [SUBSCRIBE_SCALE, 0.6, 1.12],
    [SUBSCRIBE_SCALE, 1, 1],
    [BELL_SWING, 0.2, 0.12],
    [BELL_SWING, 0.5, -0.12],
    [BELL_SWING, 0.7, 0.08],
    [BELL_SWING, 0.85, -0.06],
    [BELL_SWING, 1, 0],
  ])('the follow button sequence at %#', (animation, progress, value) => {
    expect(evaluateKeyframes(animation.segments, progress)).toBeCloseTo(value, 6);
  });

  it('holds its ends outside 0..1 and rests where it started', () => {
    const { segments } = HEADER_BUTTON_ANIMATIONS.pulse;
    expect(evaluateKeyframes(segments, -1)).toBe(1);
    expect(evaluateKeyframes(segments, 2)).toBeCloseTo(1, 9);
    expect(HEADER_BUTTON_ANIMATIONS.shake.durationMs).toBe(450);
  });

  it('the curves start at 0, end at 1, and overshoot or bounce between', () => {
    expect(bounceOut(0)).toBe(0);
    expect(bounceOut(1)).toBeCloseTo(1, 9);
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    expect(Math.max(...[0.1, 0.2, 0.3].map(elasticOut))).toBeGreaterThan(1);
    // Inside the elastic segment the pulse passes below its resting scale.
    const { segments } = HEADER_BUTTON_ANIMATIONS.pulse;
    // At 0.5 the second segment is one sixth done; the elastic curve is already near 1.27 there,
    // which carries the scale from 1.4 past 1 to about 0.89.
    expect(Math.min(...[0.5, 0.55, 0.6, 0.65].map((p) => evaluateKeyframes(segments, p)))).toBeLessThan(1);
  });

  it.each([
    [false, { scale: true, bell: true }],
    [true, { scale: true, bell: false }],
  ])('a tap while followed=%s plays %o', (subscribed, plays) => {
    expect(subscribeTapAnimations(subscribed)).toEqual(plays);
  });
});
