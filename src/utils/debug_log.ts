/**
 * Debug output. Development builds write to the console; release builds write nothing. Tests capture lines
 * with `setLogSink`.
 */
type Sink = (line: string) => void;

const devBuild = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

let sink: Sink | null = devBuild ? (line) => console.log(line) : null;

export function debugLog(line: string): void {
  sink?.(line);
}

export function setLogSink(next: Sink | null): void {
  sink = next;
}
