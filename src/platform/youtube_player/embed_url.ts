import type { YtPlayerFlags } from './types';

/** The address of YouTube's embed page for a video with the app's flags; its own controls stay off. */
export function embedUrl(videoId: string, flags: Readonly<YtPlayerFlags>, origin?: string): string {
  const q = new URLSearchParams({
    autoplay: flags.autoPlay ? '1' : '0',
    controls: '0',
    playsinline: '1',
    rel: '0',
    modestbranding: '1',
    iv_load_policy: '3',
    fs: '0',
    enablejsapi: '1',
    mute: flags.mute ? '1' : '0',
    loop: flags.loop ? '1' : '0',
    cc_load_policy: flags.enableCaption ? '1' : '0',
    cc_lang_pref: flags.captionLanguage,
    hl: flags.captionLanguage,
    start: String(flags.startAt),
  });
  if (flags.endAt !== null) q.set('end', String(flags.endAt));
  if (flags.loop) q.set('playlist', videoId);
  if (origin) q.set('origin', origin);
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?${q.toString()}`;
}

/** The embed page's address on YouTube's two embed hosts; nothing else may load in the device's web view. */
const EMBED_PAGE = /^https:\/\/www\.youtube(?:-nocookie)?\.com\/embed\/[A-Za-z0-9_-]+(?:[?#]|$)/;

/** Whether `url` is YouTube's embed page (www.youtube.com or www.youtube-nocookie.com). */
export function isEmbedPageUrl(url: string | null | undefined): boolean {
  return typeof url === 'string' && EMBED_PAGE.test(url);
}
