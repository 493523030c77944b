import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseYtController } from './controller_base';
import type { YtController, YtPlayerFlags, YtPlayerState } from './types';

/** The slice of the IFrame API's player this adapter uses. */
interface IframePlayer {
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  setPlaybackRate(rate: number): void;
  playVideo(): void;
  pauseVideo(): void;
  loadVideoById(options: { videoId: string; startSeconds: number }): void;
  getCurrentTime(): number;
  getDuration(): number;
  getVideoLoadedFraction(): number;
  getPlayerState(): number;
  destroy(): void;
}

interface IframeApi {
  Player: new (el: HTMLElement, options: Record<string, unknown>) => IframePlayer;
}

type ApiWindow = Window & { YT?: IframeApi; onYouTubeIframeAPIReady?: () => void };

let apiPromise: Promise<IframeApi> | null = null;

/** Loads the IFrame API once; offline it never resolves and the player stays black with its spinner. */
function loadApi(): Promise<IframeApi> {
  const w = window as ApiWindow;
  if (w.YT?.Player) return Promise.resolve(w.YT);
  if (!apiPromise) {
    apiPromise = new Promise((resolve) => {
      const previous = w.onYouTubeIframeAPIReady;
      w.onYouTubeIframeAPIReady = () => {
        previous?.();
        if (w.YT) resolve(w.YT);
      };
      const script = document.createElement('script');
      script.src = 'https://www.youtube.com/iframe_api';
      script.async = true;
      script.onerror = () => {
        apiPromise = null;
      };
      document.head.appendChild(script);
    });
  }
  return apiPromise;
}

const STATES: Record<number, YtPlayerState> = {
  [-1]: 'unStarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

class WebYtController extends BaseYtController {
  player: IframePlayer | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private wrapper: HTMLDivElement | null = null;

  /** The element that holds the player's iframe; the IFrame API player is made into it on first use. */
  frame(): HTMLDivElement {
    if (this.wrapper) return this.wrapper;
    const wrapper = document.createElement('div');
    wrapper.style.cssText = 'position:absolute;inset:0;';
    // The API replaces `mount` with its iframe.
    const mount = document.createElement('div');
    wrapper.appendChild(mount);
    this.wrapper = wrapper;
    void loadApi().then((api) => {
      if (this.disposed) return;
      const f = this.flags;
      const player = new api.Player(mount, {
        videoId: this.videoId,
        width: '100%',
        height: '100%',
        playerVars: {
          autoplay: f.autoPlay ? 1 : 0,
          controls: 0,
          playsinline: 1,
          rel: 0,
          fs: 0,
          iv_load_policy: 3,
          cc_load_policy: f.enableCaption ? 1 : 0,
          hl: f.captionLanguage,
          mute: f.mute ? 1 : 0,
          start: f.startAt,
          ...(f.endAt !== null ? { end: f.endAt } : {}),
        },
        events: {
          onReady: () => {
            this.update({ isReady: true });
            this.read();
          },
          onStateChange: () => this.read(),
        },
      });
      this.attach(player);
    });
    return wrapper;
  }

  attach(player: IframePlayer): void {
    this.player = player;
    this.poll = setInterval(() => this.read(), 250);
  }

  read(): void {
    const p = this.player;
    if (!p || this.disposed) return;
    try {
      this.update({
        position: p.getCurrentTime(),
        duration: p.getDuration(),
        buffered: p.getVideoLoadedFraction(),
        playerState: STATES[p.getPlayerState()] ?? 'unknown',
      });
    } catch {
      // The player is being torn down.
    }
  }

  seekTo(seconds: number): void {
    this.player?.seekTo(Math.max(0, seconds), true);
  }
  setPlaybackRate(rate: number): void {
    this.player?.setPlaybackRate(rate);
    this.update({ playbackRate: rate });
  }
  play(): void {
    this.player?.playVideo();
  }
  pause(): void {
    this.player?.pauseVideo();
  }
  load(videoId: string, startSeconds = 0): void {
    this.videoId = videoId;
    this.player?.loadVideoById({ videoId, startSeconds });
  }
  /** A cross-origin frame cannot be scripted from the page; the watermark is drawn as a view instead. */
  evaluateJavascript(): boolean {
    return false;
  }
  dispose(): void {
    if (this.poll) clearInterval(this.poll);
    try {
      this.player?.destroy();
    } catch {
      // Already gone.
    }
    this.player = null;
    this.wrapper?.remove();
    this.wrapper = null;
    super.dispose();
  }
}

/** The web build cannot script YouTube's cross-origin page. */
export const CAN_INJECT = false;
/** The web build's full screen is the lesson page's own state (the browser's back stays a page back). */
export const FULL_SCREEN_PAGE = false;

export function createPlatformYtController(
  videoId: string,
  flags: Readonly<YtPlayerFlags>,
): BaseYtController {
  return new WebYtController(videoId, flags);
}

/** A real IFrame API player in an iframe. */
export function YtPlayerSurface({ controller }: { controller: YtController }) {
  const host = useRef<View>(null);
  useEffect(() => {
    if (!(controller instanceof WebYtController)) return;
    const el = host.current as unknown as HTMLElement | null;
    if (!el) return;
    // The player's frame belongs to the controller, so a view that is built again (full screen) keeps playing.
    el.appendChild(controller.frame());
    return () => {
      if (controller.frame().parentElement === el) el.removeChild(controller.frame());
    };
  }, [controller]);
  return <View ref={host} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}
