import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { BaseYtController } from './controller_base';
import { embedUrl } from './embed_url';
import type { YtController, YtPlayerFlags, YtPlayerState } from './types';

/** Reports the embed page's video element to the app four times a second. */
const BRIDGE = `(function(){
  if (window.__ytBridge__) return; window.__ytBridge__ = true;
  var started = false;
  setInterval(function(){
    var v = document.querySelector('video');
    if (!v) return;
    var b = 0; try { if (v.buffered.length) b = v.buffered.end(v.buffered.length - 1) / (v.duration || 1); } catch (e) {}
    var s = v.ended ? 'ended' : v.paused ? 'paused' : v.readyState < 3 ? 'buffering' : 'playing';
    if (!started && v.readyState >= 1) { started = true; }
    window.ReactNativeWebView.postMessage(JSON.stringify({ t: v.currentTime, d: v.duration || 0, b: b,
      s: s, r: v.playbackRate, ready: v.readyState >= 1 }));
  }, 250);
})(); true;`;

interface BridgeMessage {
  t: number;
  d: number;
  b: number;
  s: YtPlayerState;
  r: number;
  ready: boolean;
}

class NativeYtController extends BaseYtController {
  webView: WebView | null = null;

  attachWebView(view: WebView | null): void {
    this.webView = view;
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
    this.run('v.play();');
  }
  pause(): void {
    this.run('v.pause();');
  }
  load(videoId: string, startSeconds = 0): void {
    this.videoId = videoId;
    this.update({ isReady: false, position: startSeconds, duration: 0 });
    const url = embedUrl(videoId, { ...this.flags, startAt: Math.trunc(startSeconds) });
    this.webView?.injectJavaScript(`window.location.replace(${JSON.stringify(url)});true;`);
  }
  evaluateJavascript(script: string): boolean {
    if (!this.webView || !this.value.hasWebView || this.disposed) return false;
    this.webView.injectJavaScript(`${script};true;`);
    return true;
  }

  onMessage(event: WebViewMessageEvent): void {
    let m: BridgeMessage;
    try {
      m = JSON.parse(event.nativeEvent.data) as BridgeMessage;
    } catch {
      return;
    }
    this.update({
      position: m.t,
      duration: m.d,
      buffered: m.b,
      playerState: m.s,
      playbackRate: m.r,
      isReady: this.value.isReady || m.ready,
    });
  }
}

export const CAN_INJECT = true;

export function createPlatformYtController(
  videoId: string,
  flags: Readonly<YtPlayerFlags>,
): BaseYtController {
  return new NativeYtController(videoId, flags);
}

/** YouTube's embed page itself in a web view, so injected scripts reach its classes. */
export function YtPlayerSurface({ controller }: { controller: YtController }) {
  return controller instanceof NativeYtController ? <EmbedPage ctrl={controller} /> : null;
}

function EmbedPage({ ctrl }: { ctrl: NativeYtController }) {
  const ref = useRef<WebView>(null);
  const [uri] = useState(() => embedUrl(ctrl.videoId, ctrl.flags));
  useEffect(() => {
    ctrl.attachWebView(ref.current);
    return () => ctrl.attachWebView(null);
  }, [ctrl]);
  return (
    <WebView
      ref={ref}
      style={StyleSheet.absoluteFill}
      source={{ uri }}
      originWhitelist={['https://*']}
      javaScriptEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      androidLayerType={ctrl.flags.useHybridComposition ? 'hardware' : 'none'}
      scrollEnabled={false}
      injectedJavaScript={BRIDGE}
      onLoadEnd={() => {
        ctrl.attachWebView(ref.current);
        ctrl.update({ hasWebView: true });
      }}
      onMessage={(e) => ctrl.onMessage(e)}
      setSupportMultipleWindows={false}
    />
  );
}
