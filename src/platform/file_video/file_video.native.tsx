/*
 * Plays a video file on the device with expo-video. The controller turns player events into
 * `update` calls on the shared base value, while commands go straight to the player and show up in
 * that value once the player reports them. The surface only draws the controller's player, so its
 * life is tied to the controller and not to the view.
 */
import { createVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import type React from 'react';
import { StyleSheet } from 'react-native';

import { BaseFileVideoController, type FileVideoController } from './types';

class NativeFileVideo extends BaseFileVideoController {
  readonly player: VideoPlayer;

  constructor(source: string, startAt: number) {
    super(source);
    const p = createVideoPlayer(source);
    // In seconds: about four position reports each second while playing.
    p.timeUpdateEventInterval = 0.25;
    p.addListener('sourceLoad', (e) => {
      // The start position is applied once the source has loaded, and before `ready` is reported.
      if (startAt > 0) p.currentTime = startAt;
      this.update({ ready: true, duration: e.duration });
    });
    p.addListener('timeUpdate', (e) => this.update({ position: e.currentTime, duration: p.duration }));
    p.addListener('playingChange', (e) => this.update({ playing: e.isPlaying }));
    p.addListener('playToEnd', () => this.update({ ended: true, playing: false }));
    p.addListener('statusChange', (e) => {
      if (e.status === 'error') this.update({ error: e.error?.message ?? 'Video yuklanmadi' });
    });
    // Playback starts at creation, after the listeners are attached, so no early event is missed.
    p.play();
    this.player = p;
  }

  play(): void {
    this.player.play();
  }
  pause(): void {
    this.player.pause();
  }
  seekTo(seconds: number): void {
    // A seek before the beginning, such as 10 seconds back from second 4, lands on 0.
    this.player.currentTime = Math.max(0, seconds);
  }
  setRate(rate: number): void {
    this.player.playbackRate = rate;
  }
  release(): void {
    // A player from `createVideoPlayer` is not freed with a view, so the owner must call this when
    // done.
    this.player.release();
    super.release();
  }
}

export function createPlatformFileVideo(source: string, startAt: number): FileVideoController {
  return new NativeFileVideo(source, startAt);
}

export function FileVideoSurface({
  controller,
  fit = 'contain',
}: {
  controller: FileVideoController;
  /** 'cover' crops the picture to fill the box. */
  fit?: 'contain' | 'cover';
}) {
  // A controller of another class, such as a test's fake, has no native player to draw.
  if (!(controller instanceof NativeFileVideo)) return null;
  // The view's type joins the web player's; the native player is what it takes on the device.
  const player = controller.player as React.ComponentProps<typeof VideoView>['player'];
  return (
    <VideoView player={player} style={StyleSheet.absoluteFill} nativeControls={false} contentFit={fit} />
  );
}
