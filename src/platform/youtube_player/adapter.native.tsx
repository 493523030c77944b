import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { appLifecycle } from '@/platform/lifecycle';
import { isLaunchableUrl, urlLauncher } from '@/platform/url_launcher';

import { BaseYtController } from './controller_base';
import { embedUrl, isEmbedPageUrl } from './embed_url';
import type { YtController, YtPlayerFlags, YtPlayerState } from './types';

/**
 * Who the embedded player is playing for. YouTube refuses an embed page that arrives without a Referer (the
 * web view sends none for its first page), so the page is asked for with the app's own address as its Referer
 * and as the player's `origin`.
 */
export const EMBED_REFERER = 'https://uz.sarmon.student';

/** Reports the embed page's video element to the app four times a second. */
const BRIDGE = `(function(){
  if (window.__ytBridge__) return; window.__ytBridge__ = true;
  setInterval(function(){
    var v = document.querySelector('video');
    if (!v) return;
    var b = 0; try { if (v.buffered.length) b = v.buffered.end(v.buffered.length - 1) / (v.duration || 1); } catch (e) {}
    var s = v.ended ? 'ended' : v.paused ? 'paused' : v.readyState < 3 ? 'buffering' : 'playing';
    window.ReactNativeWebView.postMessage(JSON.stringify({ t: v.currentTime, d: v.duration || 0, b: b,
      s: s, r: v.playbackRate, ready: v.readyState >= 1 }));
  }, 250);
})(); true;`;

/**
 * Pauses through YouTube's own player object when it is there (the video element alone can be started again
 * by the player's scripts), and the element as well.
 */
const PAUSE_SCRIPT = `(function(){
  var p = document.getElementById('movie_player');
  try { if (p && p.pauseVideo) p.pauseVideo(); } catch (e) {}
  var v = document.querySelector('video'); if (v) v.pause();
})();true;`;

const BRIDGE_STATES: readonly YtPlayerState[] = ['ended', 'paused', 'buffering', 'playing'];

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** The bridge's report, or null when the text is not one (the page's own messages, a forged one). */
function readBridgeMessage(data: string): {
  t: number;
  d: number;
  b: number;
  s: YtPlayerState;
  r: number;
  ready: boolean;
} | null {
  let m: unknown;
  try {
    m = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof m !== 'object' || m === null) return null;
  const o = m as Record<string, unknown>;
  if (!finite(o.t) || !finite(o.d) || !finite(o.b) || !finite(o.r) || typeof o.ready !== 'boolean')
    return null;
  if (!BRIDGE_STATES.includes(o.s as YtPlayerState)) return null;
  return { t: o.t, d: o.d, b: o.b, s: o.s as YtPlayerState, r: o.r, ready: o.ready };
}

/** The page a surface asks the web view for. */
export interface EmbedSource {
  uri: string;
  headers: { Referer: string };
}

class NativeYtController extends BaseYtController {
  webView: WebView | null = null;
  /** Surfaces showing this player, newest last; only the newest hosts the page (the full-screen page's). */
  private surfaces: number[] = [];
  private nextSurface = 1;
  private surfaceListeners = new Set<() => void>();
  /** Whether the student's last word was play: a page loaded after a pause starts paused. */
  private wantsPlay: boolean;
  private startAt: number;
  private stopLifecycle: (() => void) | null = null;

  constructor(videoId: string, flags: Readonly<YtPlayerFlags>) {
    super(videoId, flags);
    this.wantsPlay = flags.autoPlay;
    this.startAt = flags.startAt;
    // Sound never plays on behind another app: the player pauses when the app leaves the foreground, and
    // coming back resumes nothing by itself.
    this.stopLifecycle = appLifecycle.subscribe((state) => {
      if (state === 'paused') this.pause();
    });
  }

  attachWebView(view: WebView | null): void {
    this.webView = view;
  }

  /** The page for a surface mounting now: the current video from where it stands, playing only if it was. */
  source(): EmbedSource {
    const position = this.value.position > 0 ? this.value.position : this.startAt;
    const uri = embedUrl(
      this.videoId,
      { ...this.flags, autoPlay: this.wantsPlay, startAt: Math.trunc(position) },
      EMBED_REFERER,
    );
    return { uri, headers: { Referer: EMBED_REFERER } };
  }

  /** A new surface's id; the surface joins with `addSurface` once it is mounted. */
  newSurfaceId(): number {
    return this.nextSurface++;
  }

  addSurface(id: number): void {
    if (!this.surfaces.includes(id)) this.surfaces.push(id);
    this.notifySurfaces();
  }

  removeSurface(id: number): void {
    this.surfaces = this.surfaces.filter((s) => s !== id);
    this.notifySurfaces();
  }

  /** The surface that hosts the page now (0 when none). */
  get hostSurface(): number {
    return this.surfaces[this.surfaces.length - 1] ?? 0;
  }

  /** How many pages were asked for so far; a surface builds a new page when it changes. */
  sourceVersion = 0;

  readonly subscribeSurfaces = (listener: () => void): (() => void) => {
    this.surfaceListeners.add(listener);
    return () => this.surfaceListeners.delete(listener);
  };

  private notifySurfaces(): void {
    for (const listener of [...this.surfaceListeners]) listener();
  }

  private run(body: string): void {
    this.webView?.injectJavaScript(
      `(function(){var v=document.querySelector('video');if(v){${body}}})();true;`,
    );
  }

  seekTo(seconds: number): void {
    this.run(`v.currentTime=${Number(seconds) || 0};`);
  }
  setPlaybackRate(rate: number): void {
    this.run(`v.playbackRate=${Number(rate) || 1};`);
    this.update({ playbackRate: rate });
  }
  play(): void {
    this.wantsPlay = true;
    this.run('v.play();');
  }
  pause(): void {
    this.wantsPlay = false;
    this.webView?.injectJavaScript(PAUSE_SCRIPT);
    // Callers (the lock, the 30-s rule) read the state at once, not a quarter of a second later.
    if (this.value.playerState === 'playing' || this.value.playerState === 'buffering')
      this.update({ playerState: 'paused' });
  }
  load(videoId: string, startSeconds = 0): void {
    this.videoId = videoId;
    this.startAt = startSeconds;
    this.wantsPlay = true;
    this.update({ isReady: false, position: startSeconds, duration: 0, hasWebView: false });
    // A new page from the app, so it carries the Referer (a navigation from inside the page would not).
    this.sourceVersion += 1;
    this.notifySurfaces();
  }
  evaluateJavascript(script: string): boolean {
    if (!this.webView || !this.value.hasWebView || this.disposed) return false;
    if (!this.pageScripts.includes(script)) this.pageScripts.push(script);
    this.webView.injectJavaScript(`${script};true;`);
    return true;
  }

  /** Scripts run in the page so far (the branding): a page built later (full screen, back) gets them too. */
  private pageScripts: string[] = [];

  /** The embed page finished loading in `view`. */
  pageLoaded(view: WebView | null): void {
    this.attachWebView(view);
    for (const script of this.pageScripts) view?.injectJavaScript(`${script};true;`);
    this.update({ hasWebView: true });
  }

  /** Takes the bridge's reports from the embed page only; anything else (another page, a forged text) is dropped. */
  onMessage(event: WebViewMessageEvent): void {
    if (!isEmbedPageUrl(event.nativeEvent.url)) return;
    const m = readBridgeMessage(event.nativeEvent.data);
    if (!m) return;
    this.update({
      position: m.t,
      duration: m.d,
      buffered: m.b,
      playerState: m.s,
      playbackRate: m.r,
      isReady: this.value.isReady || m.ready,
    });
  }

  dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    super.dispose();
  }
}

/**
 * The web view stays on the embed page: any other page is refused, and an https link the page opens goes to
 * the device's browser through the launcher instead.
 */
export function allowEmbedNavigation(request: { url: string }): boolean {
  if (isEmbedPageUrl(request.url)) return true;
  sendOut(request.url);
  return false;
}

function sendOut(url: string): void {
  if (url.startsWith('https:') && isLaunchableUrl(url)) void urlLauncher().launch(url);
}

export const CAN_INJECT = true;
/** The device's full screen is a page of its own, so the back button leaves it first. */
export const FULL_SCREEN_PAGE = true;

export function createPlatformYtController(
  videoId: string,
  flags: Readonly<YtPlayerFlags>,
): BaseYtController {
  return new NativeYtController(videoId, flags);
}

/**
 * YouTube's embed page itself in a web view, so injected scripts reach its classes. Where two surfaces show
 * one player (the lesson page under its full-screen page), only the newest hosts the page.
 */
export function YtPlayerSurface({ controller }: { controller: YtController }) {
  return controller instanceof NativeYtController ? <Surface ctrl={controller} /> : null;
}

function Surface({ ctrl }: { ctrl: NativeYtController }) {
  const [id] = useState(() => ctrl.newSurfaceId());
  useEffect(() => {
    ctrl.addSurface(id);
    return () => ctrl.removeSurface(id);
  }, [ctrl, id]);
  const host = useSyncExternalStore(ctrl.subscribeSurfaces, () => ctrl.hostSurface);
  const version = useSyncExternalStore(ctrl.subscribeSurfaces, () => ctrl.sourceVersion);
  if (host !== id) return null;
  return <EmbedPage key={version} ctrl={ctrl} />;
}

function EmbedPage({ ctrl }: { ctrl: NativeYtController }) {
  const ref = useRef<WebView>(null);
  const [source] = useState(() => ctrl.source());
  useEffect(() => {
    ctrl.attachWebView(ref.current);
    return () => {
      ctrl.attachWebView(null);
      ctrl.update({ hasWebView: false });
    };
  }, [ctrl]);
  return (
    <WebView
      ref={ref}
      style={StyleSheet.absoluteFill}
      source={source}
      // Every address reaches the guard below (the library would open unlisted ones by itself).
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={allowEmbedNavigation}
      onOpenWindow={(e) => sendOut(e.nativeEvent.targetUrl)}
      setSupportMultipleWindows
      javaScriptEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      androidLayerType={ctrl.flags.useHybridComposition ? 'hardware' : 'none'}
      scrollEnabled={false}
      injectedJavaScript={BRIDGE}
      onLoadEnd={(e) => {
        if (isEmbedPageUrl(e.nativeEvent.url)) ctrl.pageLoaded(ref.current);
      }}
      onMessage={(e) => ctrl.onMessage(e)}
    />
  );
}
