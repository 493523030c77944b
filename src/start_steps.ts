/** On the device the bundle runs in one go: the app must be registered before the bundle's first turn ends. */
export function runInSteps(start: () => void): void {
  start();
}
