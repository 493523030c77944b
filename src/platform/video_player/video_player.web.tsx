/*
 * Plays a network video through an HTML video element that the player makes itself, outside React.
 * The element starts loading at construction, and a surface only borrows it: mounting puts it into
 * the surface's box and unmounting takes it out, while the player keeps it until release.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoPlayer, VideoPlayerPort, VideoSurfaceProps } from './index';

class HtmlPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;

  constructor(url: string) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.muted = false;
    this.element.preload = 'auto';
    this.element.src = url;
  }

  initialize(): Promise<{ durationMs: number }> {
    const video = this.element;
    // The duration is NaN before metadata and Infinity for an endless stream; both become 0, while
    // 12.5 s becomes 12500.
    const length = () => ({ durationMs: Number.isFinite(video.duration) ? video.duration * 1000 : 0 });
    // Metadata may have arrived before this call; its event would not fire again, and the promise
    // would wait forever.
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve(length());
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', ok);
        video.removeEventListener('error', failed);
      };
      const ok = () => {
        done();
        resolve(length());
      };
      const failed = () => {
        done();
        reject(new Error('The video cannot be loaded'));
      };
      video.addEventListener('loadedmetadata', ok);
      video.addEventListener('error', failed);
    });
  }

  play(): void {
    // A browser may refuse to start sound without a tap; the story still runs its time.
    void this.element.play().catch(() => {
      // The second try is silent, which browsers usually allow without a tap. The element stays
      // muted afterwards, and a second refusal is swallowed.
      this.element.muted = true;
      return this.element.play().catch(() => undefined);
    });
  }

  pause(): void {
    this.element.pause();
  }

  /** Shows the video inside `host`, filling it. */
  attach(host: HTMLElement, fit: 'cover' | 'contain'): void {
    Object.assign(this.element.style, { width: '100%', height: '100%', objectFit: fit });
    host.appendChild(this.element);
  }

  detach(host: HTMLElement): void {
    // Appending the element to a newer host moves it there, so an older surface's late cleanup
    // must not pull it out.
    if (this.element.parentNode === host) host.removeChild(this.element);
  }

  release(): void {
    this.element.pause();
    // Removing the source alone does not stop the download; the `load()` after it makes the
    // browser drop the old video.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

function Surface({ player, fit, style, testID }: VideoSurfaceProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    const html = player as HtmlPlayer;
    if (!host) return;
    html.attach(host, fit);
    return () => html.detach(host);
  }, [player, fit]);
  return <View ref={box} style={style} testID={testID} />;
}

export const videoPlayerAdapter: VideoPlayerPort = { create: (url) => new HtmlPlayer(url), Surface };
