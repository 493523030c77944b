/*
 * Stands in for a real video player without loading anything: the script chosen for an address
 * decides whether loading succeeds and what length comes back. The port keeps the players it
 * makes, so a test can read their flags after the code under test has used them.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import type { VideoPlayer, VideoPlayerPort, VideoSurfaceProps } from './index';

export interface FakeVideoScript {
  /** The length the video reports; 30 s by default. */
  durationMs?: number;
  /** Loading fails. */
  fail?: boolean;
}

export class FakeVideoPlayer implements VideoPlayer {
  playing = false;
  released = false;

  constructor(
    readonly url: string,
    private readonly script: FakeVideoScript,
  ) {}

  initialize(): Promise<{ durationMs: number }> {
    // A script that sets both `fail` and `durationMs` still fails, as this check comes first.
    if (this.script.fail === true) return Promise.reject(new Error('The video cannot be loaded'));
    return Promise.resolve({ durationMs: this.script.durationMs ?? 30_000 });
  }
  play(): void {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  release(): void {
    // A released player also counts as stopped, so `playing` cannot stay true after release.
    this.playing = false;
    this.released = true;
  }
}

/** Players that answer as `scriptFor(url)` says; every player made is kept in `made`. */
export function createFakeVideoPlayers(
  scriptFor: (url: string) => FakeVideoScript = () => ({}),
): VideoPlayerPort & { made: FakeVideoPlayer[] } {
  const made: FakeVideoPlayer[] = [];
  return {
    made,
    create(url) {
      const player = new FakeVideoPlayer(url, scriptFor(url));
      made.push(player);
      return player;
    },
    Surface: ({ style, testID }: VideoSurfaceProps) => createElement(View, { style, testID }),
  };
}
