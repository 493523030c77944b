/*
 * Plays a network video through expo-video. Each player wraps one native player, starts loading at
 * construction and reports its length once the status turns ready; the surface then draws that
 * same native player. The caller must release the player, since unmounting the surface does not.
 */
import type * as ExpoVideo from 'expo-video';
import type { ComponentProps } from 'react';

import type { VideoPlayer, VideoPlayerPort, VideoSurfaceProps } from './index';

/** The video module is required on first use, so screens and their tests load without the native module. */
function video(): typeof ExpoVideo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-video') as typeof ExpoVideo;
}

type ExpoPlayer = NonNullable<ComponentProps<typeof ExpoVideo.VideoView>['player']>;

class DevicePlayer implements VideoPlayer {
  readonly player: ExpoPlayer;

  constructor(url: string) {
    this.player = video().createVideoPlayer({ uri: url }) as ExpoPlayer;
  }

  initialize(): Promise<{ durationMs: number }> {
    const player = this.player;
    if (player.status === 'readyToPlay') return Promise.resolve({ durationMs: player.duration * 1000 });
    return new Promise((resolve, reject) => {
      // Whichever of ready or error comes first settles the promise and drops the listener, so
      // later status changes, such as buffering during play, do not reach it.
      const sub = player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          sub.remove();
          // Seconds become milliseconds, 12.5 giving 12500; a length that is not finite is
          // reported as 0.
          resolve({ durationMs: Number.isFinite(player.duration) ? player.duration * 1000 : 0 });
        } else if (status === 'error') {
          sub.remove();
          reject(new Error(error?.message ?? 'The video cannot be loaded'));
        }
      });
    });
  }

  play(): void {
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  release(): void {
    this.player.release();
  }
}

function Surface({ player, fit, style, testID }: VideoSurfaceProps) {
  // Read at render, not at import, which keeps the native module out until a surface is drawn.
  const { VideoView } = video();
  return (
    <VideoView
      player={(player as DevicePlayer).player}
      contentFit={fit}
      nativeControls={false}
      style={style}
      testID={testID}
    />
  );
}

export const videoPlayerAdapter: VideoPlayerPort = { create: (url) => new DevicePlayer(url), Surface };
