/*
 * Checks the device YouTube player with the web view, the launcher and the lifecycle replaced by
 * fakes. Each test mounts a surface on a real controller, plays the web view's part by calling the
 * props it was given, then reads the controller's value, the injected scripts or the launched
 * addresses. No page script ever runs, so any state change comes from the app's own code or from a
 * report the test sends. The fakes are put in before each test and taken out after it.
 */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { setAppLifecycle } from '@/platform/lifecycle';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { setUrlLauncher } from '@/platform/url_launcher';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake';

import {
  allowEmbedNavigation,
  createPlatformYtController,
  EMBED_REFERER,
  YtPlayerSurface,
} from './adapter.native';
import { COMMON_FLAGS, type YtController } from './types';

/** The web view at its module boundary: the props it was given and the scripts run in it. */
const mockViews: { props: Record<string, unknown>; scripts: string[] }[] = [];
// Jest lifts this call above the imports, so the factory requires React itself and may touch an
// outside variable only because its name starts with `mock`.
jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports, @typescript-eslint/consistent-type-imports
  const { Component: Base } = require('react') as typeof import('react');
  class WebView extends Base<Record<string, unknown>> {
    record: { props: Record<string, unknown>; scripts: string[] };
    constructor(props: Record<string, unknown>) {
      super(props);
      this.record = { props, scripts: [] };
      // One record is pushed per constructed web view, so the length of `mockViews` counts the
      // pages built, and a re-render adds none. A record keeps the props of its first render.
      mockViews.push(this.record);
    }
    injectJavaScript(script: string) {
      this.record.scripts.push(script);
    }
    render() {
      return null;
    }
  }
  return { __esModule: true, WebView, default: WebView };
});

const EMBED = 'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1';
let launcher: FakeUrlLauncher;
let lifecycle: FakeAppLifecycle;

beforeEach(() => {
  // Emptied in place, because the mocked web view pushes into this same array.
  mockViews.length = 0;
  launcher = new FakeUrlLauncher();
  lifecycle = new FakeAppLifecycle();
  setUrlLauncher(launcher);
  // The controller subscribes to the lifecycle in its constructor, so the fake must be in place
  // before `mountPlayer` runs.
  setAppLifecycle(lifecycle);
});
afterEach(() => {
  setUrlLauncher(null);
  setAppLifecycle(null);
});

async function mountPlayer(startAt = 0) {
  const ctrl = createPlatformYtController('dQw4w9WgXcQ', { ...COMMON_FLAGS, startAt });
  const screen = await render(createElement(YtPlayerSurface, { controller: ctrl }));
  // A function, not a value: after a rerender or a `load` it gives the newest web view, where a
  // stored record would still be the old page's.
  const view = () => {
    const newest = mockViews.at(-1);
    if (!newest) throw new Error('no web view was mounted');
    return newest;
  };
  return { ctrl, screen, view };
}

type Props = {
  source: { uri: string; headers: Record<string, string> };
  onLoadEnd: (e: unknown) => void;
  onMessage: (e: unknown) => void;
  onOpenWindow: (e: unknown) => void;
  onShouldStartLoadWithRequest: (r: { url: string }) => boolean;
  originWhitelist: string[];
};
const props = (v: { props: Record<string, unknown> }) => v.props as unknown as Props;

async function message(
  ctrl: YtController,
  view: { props: Record<string, unknown> },
  url: string,
  data: unknown,
) {
  // The report travels as JSON text, as the bridge sends it, with `url` standing for the page it
  // came from. `act` lets the surface settle before the value is read.
  await act(async () => props(view).onMessage({ nativeEvent: { url, data: JSON.stringify(data) } }));
  return ctrl.value;
}

describe('the device YouTube page', () => {
  it('asks for the embed page with the app as its Referer and the player origin', async () => {
    const { view } = await mountPlayer(42);
    const { source, originWhitelist } = props(view());
    expect(source.headers).toEqual({ Referer: EMBED_REFERER });
    expect(source.uri.startsWith('https://www.youtube.com/embed/dQw4w9WgXcQ?')).toBe(true);
    const query = new URLSearchParams(source.uri.split('?')[1]);
    expect(query.get('origin')).toBe(EMBED_REFERER);
    expect(query.get('start')).toBe('42');
    // Every address reaches the app's guard, none the library's own opener.
    expect(originWhitelist).toEqual(['*']);
  });

  it.each([
    [EMBED, true, null],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', true, null],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', false, 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['https://evil.example/phish', false, 'https://evil.example/phish'],
    ['https://www.youtube.com.evil.example/embed/x', false, 'https://www.youtube.com.evil.example/embed/x'],
    ['https://www.youtube.com@evil.example/embed/x', false, 'https://www.youtube.com@evil.example/embed/x'],
    ['http://www.youtube.com/embed/dQw4w9WgXcQ', false, null],
    ['intent://scan/#Intent;scheme=zxing;end', false, null],
    ['javascript:alert(1)', false, null],
    ['about:blank', false, null],
  ])('a navigation to %s: loads %s, launcher gets %s', (url, loads, launched) => {
    // The guard answers and launches in the same call. A refused address goes out only when it is
    // https, so the http, intent, javascript and about rows launch nothing.
    expect(allowEmbedNavigation({ url })).toBe(loads);
    expect(launcher.launched).toEqual(launched ? [launched] : []);
  });

  it('sends a new window to the launcher and never opens it in place', async () => {
    const { view } = await mountPlayer();
    const p = props(view());
    expect(p.onShouldStartLoadWithRequest).toBe(allowEmbedNavigation);
    await act(async () => p.onOpenWindow({ nativeEvent: { targetUrl: 'https://ads.example/landing' } }));
    // The intent address is dropped, which leaves the https one alone in the launcher's list.
    await act(async () => p.onOpenWindow({ nativeEvent: { targetUrl: 'intent://x#Intent;end' } }));
    expect(launcher.launched).toEqual(['https://ads.example/landing']);
    expect(mockViews).toHaveLength(1);
  });

  it('takes the bridge reports only from the embed page, and only in their shape', async () => {
    const { ctrl, view } = await mountPlayer();
    // Well formed in every field, so the first case below can be dropped only for its page
    // address; the next ones spoil one field each.
    const forged = { t: 3599, d: 3600, b: 1, s: 'ended', r: 1, ready: true };
    expect((await message(ctrl, view(), 'https://evil.example/', forged)).playerState).toBe('unknown');
    expect((await message(ctrl, view(), EMBED, { ...forged, t: 'x' })).position).toBe(0);
    expect((await message(ctrl, view(), EMBED, { ...forged, s: 'hacked' })).playerState).toBe('unknown');
    // JSON has no Infinity: `JSON.stringify` writes null, and the reader refuses it as not a
    // number.
    expect((await message(ctrl, view(), EMBED, { ...forged, t: Infinity })).position).toBe(0);
    // A good report after the dropped ones shows that they did not block the bridge.
    const real = await message(ctrl, view(), EMBED, {
      t: 12.5,
      d: 600,
      b: 0.2,
      s: 'playing',
      r: 1,
      ready: true,
    });
    expect(real).toMatchObject({ position: 12.5, duration: 600, playerState: 'playing', isReady: true });
  });

  it('lets scripts run only once the embed page itself has loaded', async () => {
    const { ctrl, view } = await mountPlayer();
    await act(async () => props(view()).onLoadEnd({ nativeEvent: { url: 'https://evil.example/' } }));
    // False means the script was neither run nor remembered for later pages.
    expect(ctrl.evaluateJavascript('1')).toBe(false);
    await act(async () => props(view()).onLoadEnd({ nativeEvent: { url: EMBED } }));
    expect(ctrl.evaluateJavascript('1')).toBe(true);
  });
});

describe('pausing the device YouTube player', () => {
  it('pauses through the player object, reports paused at once, and a later page starts paused', async () => {
    const { ctrl, view, screen } = await mountPlayer();
    await message(ctrl, view(), EMBED, { t: 30, d: 600, b: 0.2, s: 'playing', r: 1, ready: true });
    await act(async () => ctrl.pause());
    expect(view().scripts.at(-1)).toContain("getElementById('movie_player')");
    expect(view().scripts.at(-1)).toContain('pauseVideo()');
    // The fake web view runs no script, so this state can only come from `pause()` itself.
    expect(ctrl.value.playerState).toBe('paused');
    // A second surface (the full-screen page) builds its page from the position, not playing.
    await screen.rerender(
      createElement('View', null, [
        createElement(YtPlayerSurface, { key: 'a', controller: ctrl }),
        createElement(YtPlayerSurface, { key: 'b', controller: ctrl }),
      ]),
    );
    // The newest page belongs to surface 'b'. The last report put the position at 30, and the
    // pause cleared the wish to play, hence start 30 and autoplay 0.
    const query = new URLSearchParams(props(view()).source.uri.split('?')[1]);
    expect(query.get('autoplay')).toBe('0');
    expect(query.get('start')).toBe('30');
  });

  it.each([
    ['paused', 1],
    ['inactive', 0],
    ['resumed', 0],
  ] as const)(
    'the app going %s pauses the player %d time(s); nothing plays it again',
    async (state, pauses) => {
      const { ctrl, view } = await mountPlayer();
      await message(ctrl, view(), EMBED, { t: 30, d: 600, b: 0.2, s: 'playing', r: 1, ready: true });
      await act(async () => lifecycle.emit(state));
      const scripts = view().scripts;
      // Counts scripts, not mentions: the pause script names `pauseVideo` twice and still counts
      // once.
      expect(scripts.filter((s) => s.includes('pauseVideo')).length).toBe(pauses);
      expect(scripts.some((s) => s.includes('v.play()'))).toBe(false);
    },
  );

  it('stops listening to the lifecycle once disposed', async () => {
    const { ctrl } = await mountPlayer();
    // The one listener is the controller's own, added when it was constructed.
    expect(lifecycle.listenerCount).toBe(1);
    ctrl.dispose();
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('two surfaces of one player', () => {
  it('hosts the page in the newest only, and back in the first when the newest goes', async () => {
    const { ctrl, view, screen } = await mountPlayer();
    await message(ctrl, view(), EMBED, { t: 75, d: 600, b: 0.2, s: 'playing', r: 1, ready: true });
    const both = createElement('View', null, [
      createElement(YtPlayerSurface, { key: 'page', controller: ctrl }),
      createElement(YtPlayerSurface, { key: 'full', controller: ctrl }),
    ]);
    await screen.rerender(both);
    // The new root unmounts the first surface and mounts two, but only the newest builds a page:
    // one web view before, one now.
    expect(mockViews).toHaveLength(2);
    await screen.rerender(
      createElement('View', null, [createElement(YtPlayerSurface, { key: 'page', controller: ctrl })]),
    );
    // The 'page' surface stayed mounted without a web view; once 'full' leaves it is the newest
    // again and builds the third.
    expect(mockViews).toHaveLength(3);
    const query = new URLSearchParams(props(view()).source.uri.split('?')[1]);
    // The position lives in the controller, so 75 outlasts both web views; nothing paused the
    // player, so the page starts playing.
    expect(query.get('start')).toBe('75');
    expect(query.get('autoplay')).toBe('1');
  });

  it('runs the scripts the first page had (the branding) in a page built later', async () => {
    const { ctrl, view, screen } = await mountPlayer();
    // Needed first: before the embed page has loaded, `evaluateJavascript` refuses the script and
    // does not keep it.
    await act(async () => props(view()).onLoadEnd({ nativeEvent: { url: EMBED } }));
    ctrl.evaluateJavascript('hideBranding()');
    await screen.rerender(
      createElement('View', null, [
        createElement(YtPlayerSurface, { key: 'page', controller: ctrl }),
        createElement(YtPlayerSurface, { key: 'full', controller: ctrl }),
      ]),
    );
    // The old page's unmount cleared the flag, and the new page has not finished loading yet.
    expect(ctrl.value.hasWebView).toBe(false);
    await act(async () => props(view()).onLoadEnd({ nativeEvent: { url: EMBED } }));
    // The new record began empty, so this single entry is the replay done on load, with the same
    // ending as a first run.
    expect(view().scripts).toEqual(['hideBranding();true;']);
    expect(ctrl.value.hasWebView).toBe(true);
  });

  it('loads another video as a new page from the app, with the Referer', async () => {
    const { ctrl, view } = await mountPlayer();
    await act(async () => ctrl.load('abcdefghijk', 10));
    // `load` raises the source version, which is the page's key, so React builds a new web view
    // instead of steering the old one.
    expect(mockViews).toHaveLength(2);
    const { source } = props(view());
    expect(source.uri).toContain('/embed/abcdefghijk?');
    expect(source.uri).toContain('start=10');
    expect(source.headers.Referer).toBe(EMBED_REFERER);
  });
});
