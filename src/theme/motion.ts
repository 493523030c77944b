/**
 * The length of the interface's own small transitions (colour fades, toggles): as given in the app, 0 under
 * component tests, so that no test waits for an animation. Page and sheet transitions are the navigator's
 * (`transitionDurationMs`).
 */
let factor = 1;

export function motionMs(ms: number): number {
  return ms * factor;
}

/** Tests call `setMotionFactor(0)`; 1 is the app's. */
export function setMotionFactor(next: number): void {
  factor = next;
}
