/*
 * Holds the state that file video players share. A platform player feeds partial changes to
 * `update`, which merges them into the snapshot behind `value` and then calls the listeners, who
 * take no argument and read `value` afresh. A controller counts as a live player from construction
 * until `release`, after which updates are dropped.
 */
import { addLivePlayer, playbackHeld, removeLivePlayer } from '@/utils/live_players';

export interface FileVideoValue {
  ready: boolean;
  playing: boolean;
  ended: boolean;
  /** Seconds (fractional). */
  position: number;
  duration: number;
  error: string | null;
}

export interface FileVideoController {
  readonly source: string;
  readonly value: Readonly<FileVideoValue>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  setRate(rate: number): void;
  release(): void;
}

export const INITIAL_FILE_VALUE: FileVideoValue = {
  ready: false,
  playing: false,
  ended: false,
  position: 0,
  duration: 0,
  error: null,
};

/** Shared listener and value plumbing. */
export abstract class BaseFileVideoController implements FileVideoController {
  private listeners = new Set<() => void>();
  private current: FileVideoValue = { ...INITIAL_FILE_VALUE };
  released = false;

  constructor(readonly source: string) {
    addLivePlayer(this);
  }

  get value(): Readonly<FileVideoValue> {
    return this.current;
  }
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
  update(change: Partial<FileVideoValue>): void {
    if (this.released) return;
    // A new object replaces the old one, so a snapshot read earlier keeps its values.
    this.current = { ...this.current, ...change };
    // Iterates over a copy, so a listener may add or remove listeners during the round.
    for (const l of [...this.listeners]) l();
    // Nothing plays under the lock, however it started.
    if (change.playing === true && playbackHeld()) this.pause();
  }
  release(): void {
    removeLivePlayer(this);
    // From here on a late `update` changes nothing, and listeners get no final call.
    this.released = true;
    this.listeners.clear();
  }
  abstract play(): void;
  abstract pause(): void;
  abstract seekTo(seconds: number): void;
  abstract setRate(rate: number): void;
}
