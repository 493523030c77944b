import type { Page } from 'playwright-core';

/**
 * A stand-in for YouTube's IFrame API (the machine cannot reach YouTube): a player without a picture whose time
 * runs `speed` times faster than the clock, which logs every command in `window.__ytLog` with the time it had
 * then. Like the real player, it goes on reporting the video it left for `staleMs` after `loadVideoById`.
 */
const script = (speed: number, staleMs: number) => `
(() => {
  const log = (window.__ytLog = []);
  const players = (window.__ytPlayers = []);
  function Player(mount, options) {
    const box = document.createElement('div');
    box.setAttribute('data-testid', 'yt-stand-in');
    box.style.cssText = 'position:absolute;inset:0;background:#000';
    mount.replaceWith(box);
    const vars = options.playerVars || {};
    let videoId = options.videoId;
    let base = vars.start || 0;
    let since = null;
    let rate = 1;
    let stale = null;
    const now = () => (since === null ? base : base + ((Date.now() - since) / 1000) * rate * ${speed});
    const settle = () => { base = now(); if (since !== null) since = Date.now(); };
    const record = (name, arg) => log.push({ name, arg, videoId, at: Math.round(now() * 100) / 100 });
    this.getCurrentTime = () => (stale && Date.now() < stale.until ? stale.at : now());
    this.getDuration = () => 900;
    this.getVideoLoadedFraction = () => 0.5;
    this.getPlayerState = () => (since === null ? 2 : 1);
    this.seekTo = (s) => { record('seekTo', s); base = s; if (since !== null) since = Date.now(); };
    this.setPlaybackRate = (r) => { record('rate', r); settle(); rate = r; };
    this.playVideo = () => { record('play'); if (since === null) since = Date.now(); };
    this.pauseVideo = () => { record('pause'); settle(); since = null; };
    this.loadVideoById = (o) => {
      stale = { at: now(), until: Date.now() + ${staleMs} };
      record('load', o.videoId);
      videoId = o.videoId;
      base = o.startSeconds || 0;
      since = Date.now();
    };
    this.destroy = () => { record('destroy'); since = null; };
    players.push(this);
    if (vars.autoplay) since = Date.now();
    setTimeout(() => options.events && options.events.onReady && options.events.onReady(), 50);
  }
  window.YT = { Player };
  if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
})();
`;

/** Serves the stand-in in place of the IFrame API for this page. */
export async function standInForYoutube(page: Page, options: { speed?: number; staleMs?: number } = {}) {
  await page.context().route(/www\.youtube\.com\/iframe_api/, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: script(options.speed ?? 1, options.staleMs ?? 400) }),
  );
}

export interface YtLogEntry {
  name: string;
  arg?: number | string;
  videoId: string;
  at: number;
}

export const youtubeLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ytLog?: YtLogEntry[] }).__ytLog ?? []);

/** The stand-in's time of its latest player, in seconds of video. */
export const youtubeTime = (page: Page) =>
  page.evaluate(() => {
    const players = (window as unknown as { __ytPlayers?: { getCurrentTime(): number }[] }).__ytPlayers ?? [];
    return players.length > 0 ? players[players.length - 1].getCurrentTime() : -1;
  });
