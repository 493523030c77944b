/*
 * Keeps the state that a player adapter publishes: one value object, replaced by `update`, and the
 * listeners told after each replacement. Construction registers the controller as a live player
 * and `dispose` removes it, so an undisposed controller stays registered.
 */
import { addLivePlayer, playbackHeld, removeLivePlayer } from '@/utils/live_players';

import {
  INITIAL_VALUE,
  type YtController,
  type YtListener,
  type YtPlayerFlags,
  type YtPlayerValue,
} from './types';

/** Listeners, the value and the flags every adapter shares; adapters add the commands to their player. */
export abstract class BaseYtController implements YtController {
  private listeners = new Set<YtListener>();
  private current: YtPlayerValue;
  disposed = false;

  constructor(
    public videoId: string,
    readonly flags: Readonly<YtPlayerFlags>,
  ) {
    this.current = { ...INITIAL_VALUE, isControlsVisible: flags.controlsVisibleAtStart };
    addLivePlayer(this);
  }

  get value(): Readonly<YtPlayerValue> {
    return this.current;
  }

  addListener(listener: YtListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: YtListener): void {
    this.listeners.delete(listener);
  }

  /** Merges a change into the value and tells the listeners. */
  update(change: Partial<YtPlayerValue>): void {
    // Late reports from a player or timer end here once the controller is disposed.
    if (this.disposed) return;
    // A new object each time, since subscribers that compare snapshots by identity would miss a
    // change made in place.
    this.current = { ...this.current, ...change };
    // Iterates over a copy, so a listener may add or remove listeners during the pass.
    for (const listener of [...this.listeners]) listener();
    // Nothing plays under the lock, however it started.
    if (change.playerState === 'playing' && playbackHeld()) this.pause();
  }

  toggleFullScreen(): void {
    this.update({ isFullScreen: !this.current.isFullScreen });
  }

  setControlsVisible(visible: boolean): void {
    // An unchanged value notifies nobody.
    if (this.current.isControlsVisible !== visible) this.update({ isControlsVisible: visible });
  }

  dispose(): void {
    removeLivePlayer(this);
    this.disposed = true;
    this.listeners.clear();
  }

  abstract seekTo(seconds: number): void;
  abstract setPlaybackRate(rate: number): void;
  abstract play(): void;
  abstract pause(): void;
  abstract load(videoId: string, startSeconds?: number): void;
  abstract evaluateJavascript(script: string): boolean;
}
