/**
 * Debug output. Development builds write to the console; release builds have no sink and build no line at all
 * (callers pass a function, which runs only when a sink is set). Tests capture lines with `setLogSink`.
 */
type Sink = (line: string) => void;

const devBuild = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

let sink: Sink | null = devBuild ? (line) => console.log(line) : null;

/** Writes a line when a sink is set; a line given as a function is built only then, and never fails the caller. */
export function debugLog(line: string | (() => string)): void {
  const target = sink;
  if (!target) return;
  let text: string;
  try {
    text = typeof line === 'function' ? line() : line;
  } catch {
    return;
  }
  target(text);
}

/** Whether debug lines are written (a sink is set). */
export function isDebugLogging(): boolean {
  return sink != null;
}

export function setLogSink(next: Sink | null): void {
  sink = next;
}
