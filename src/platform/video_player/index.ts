import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { videoPlayerAdapter } from './video_player';

/** One network video: load it, play it, let it go. */
export interface VideoPlayer {
  /** Resolves with the length in milliseconds (0 when the video does not say) once it can play; fails when it cannot load. */
  initialize(): Promise<{ durationMs: number }>;
  play(): void;
  pause(): void;
  /** Frees the player; it is not used again. */
  release(): void;
}

export interface VideoSurfaceProps {
  player: VideoPlayer;
  /** 'cover' crops the video to fill the box; 'contain' shows it whole. */
  fit: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Plays network videos: the device's video player, or an HTML video on the web build. */
export interface VideoPlayerPort {
  create(url: string): VideoPlayer;
  /** Draws a player made by `create`. */
  Surface: ComponentType<VideoSurfaceProps>;
}

let current: VideoPlayerPort = videoPlayerAdapter;

export function videoPlayers(): VideoPlayerPort {
  return current;
}

/** Tests install a fake; none goes back to the platform's adapter. */
export function setVideoPlayers(port: VideoPlayerPort | null): void {
  current = port ?? videoPlayerAdapter;
}
