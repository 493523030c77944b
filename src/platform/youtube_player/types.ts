/** The YouTube player port: a controller for one video, its value, and the option sets the app creates it with. */

export type YtPlayerState = 'unknown' | 'unStarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export interface YtPlayerValue {
  isReady: boolean;
  /** Current position in seconds (fractional). */
  position: number;
  /** Buffered share of the video, 0..1. */
  buffered: number;
  playerState: YtPlayerState;
  /** The video's duration in seconds from its metadata; 0 until known. */
  duration: number;
  isFullScreen: boolean;
  isControlsVisible: boolean;
  playbackRate: number;
  /** Whether the hosting web page exists, so a script can be evaluated in it. */
  hasWebView: boolean;
}

export interface YtPlayerFlags {
  hideControls: boolean;
  controlsVisibleAtStart: boolean;
  autoPlay: boolean;
  mute: boolean;
  isLive: boolean;
  hideThumbnail: boolean;
  disableDragSeek: boolean;
  loop: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  forceHD: boolean;
  startAt: number;
  endAt: number | null;
  useHybridComposition: boolean;
}

/** The lesson player, the mini player and the embeddable view. */
export const COMMON_FLAGS: Readonly<YtPlayerFlags> = Object.freeze({
  hideControls: false,
  controlsVisibleAtStart: false,
  autoPlay: true,
  mute: false,
  isLive: false,
  hideThumbnail: true,
  disableDragSeek: false,
  loop: false,
  enableCaption: false,
  captionLanguage: 'en',
  forceHD: false,
  startAt: 0,
  endAt: null,
  useHybridComposition: true,
});

/** The full-access video feed card. */
export const FEED_FLAGS: Readonly<YtPlayerFlags> = Object.freeze({
  ...COMMON_FLAGS,
  enableCaption: true,
  useHybridComposition: false,
});

/** Lesson previews; they start at the first clip's start second. */
export function previewFlags(startSecond: number): YtPlayerFlags {
  return {
    ...COMMON_FLAGS,
    hideControls: true,
    disableDragSeek: true,
    enableCaption: true,
    startAt: Math.max(0, Math.trunc(startSecond)),
  };
}

export type YtListener = () => void;

export interface YtController {
  readonly videoId: string;
  readonly flags: Readonly<YtPlayerFlags>;
  readonly value: Readonly<YtPlayerValue>;
  addListener(listener: YtListener): void;
  removeListener(listener: YtListener): void;
  seekTo(seconds: number): void;
  setPlaybackRate(rate: number): void;
  play(): void;
  pause(): void;
  load(videoId: string, startSeconds?: number): void;
  toggleFullScreen(): void;
  setControlsVisible(visible: boolean): void;
  /** Runs a script in the hosting page; answers false when there is no page to run it in. */
  evaluateJavascript(script: string): boolean;
  dispose(): void;
  readonly disposed: boolean;
}

export const INITIAL_VALUE: Readonly<YtPlayerValue> = Object.freeze({
  isReady: false,
  position: 0,
  buffered: 0,
  playerState: 'unknown',
  duration: 0,
  isFullScreen: false,
  isControlsVisible: false,
  playbackRate: 1,
  hasWebView: false,
});
