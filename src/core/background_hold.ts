/**
 * A page whose timing must not slip (the mental-arithmetic flash, where a number shown 100 ms late is a wrong
 * drill) holds off the app's background work while it is shown: the hidden tab pages and the preloaded chunks
 * wait, since each of them is a task of a tenth of a second or more on a mid-range phone.
 */
const holders = new Set<symbol>();
const waiting = new Set<() => void>();

/** Holds background work until the returned release is called (calling it again does nothing). */
export function holdBackgroundWork(): () => void {
  const token = Symbol('hold');
  holders.add(token);
  return () => {
    if (!holders.delete(token) || holders.size > 0) return;
    const resumed = [...waiting];
    waiting.clear();
    for (const run of resumed) run();
  };
}

export function backgroundWorkHeld(): boolean {
  return holders.size > 0;
}

/** Runs `run` now when nothing holds background work, else once the last hold is released; returns a cancel. */
export function afterBackgroundHold(run: () => void): () => void {
  if (holders.size === 0) {
    run();
    return () => {};
  }
  const entry = () => run();
  waiting.add(entry);
  return () => waiting.delete(entry);
}
