import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { holdObjectAddress, letGoOfObjectAddress } from '@/utils/object_addresses';

import { BaseFileVideoController, type FileVideoController } from './types';

class WebFileVideo extends BaseFileVideoController {
  readonly el: HTMLVideoElement;
  /** Where to start once the metadata is known (a seek before that is kept here). */
  private startAt: number;

  constructor(source: string, startAt: number) {
    super(source);
    this.startAt = startAt;
    const el = document.createElement('video');
    el.playsInline = true;
    el.preload = 'auto';
    el.autoplay = true;
    el.setAttribute('data-testid', 'file-video-element');
    el.style.cssText = 'width:100%;height:100%;object-fit:contain;background:#000;display:block;';
    el.src = source;
    holdObjectAddress(source);
    const read = () =>
      this.update({
        position: el.currentTime,
        duration: Number.isFinite(el.duration) ? el.duration : 0,
        playing: !el.paused && !el.ended,
        ended: el.ended,
      });
    el.addEventListener('loadedmetadata', () => {
      if (this.startAt > 0) el.currentTime = this.startAt;
      this.update({ ready: true });
      read();
    });
    for (const ev of ['timeupdate', 'play', 'pause', 'ended', 'seeked', 'durationchange']) {
      el.addEventListener(ev, read);
    }
    el.addEventListener('error', () => this.update({ error: 'Video yuklanmadi' }));
    this.el = el;
    void el.play().catch(() => {
      // Autoplay refused: the student presses play.
    });
  }

  /** Whether the student (or autoplay) asked it to play; a move to another view keeps that. */
  private wanted = true;

  /** Shows the element in `host`. A browser pauses an element taken out of the page, so it resumes here. */
  attachTo(host: HTMLElement): void {
    host.appendChild(this.el);
    if (this.wanted && this.el.paused && !this.el.ended && this.value.ready) this.play();
  }

  setFit(fit: 'contain' | 'cover'): void {
    this.el.style.objectFit = fit;
  }
  play(): void {
    this.wanted = true;
    void this.el.play().catch(() => {});
  }
  pause(): void {
    this.wanted = false;
    this.el.pause();
  }
  seekTo(seconds: number): void {
    if (!this.value.ready) this.startAt = Math.max(0, seconds);
    else this.el.currentTime = Math.max(0, seconds);
  }
  setRate(rate: number): void {
    this.el.playbackRate = rate;
  }
  release(): void {
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
    if (!this.released) letGoOfObjectAddress(this.source);
    super.release();
  }
}

export function createPlatformFileVideo(source: string, startAt: number): FileVideoController {
  return new WebFileVideo(source, startAt);
}

/** Hosts the controller's video element; the element outlives the view, so a hand-over keeps playing. */
export function FileVideoSurface({
  controller,
  fit = 'contain',
}: {
  controller: FileVideoController;
  /** 'cover' crops the picture to fill the box. */
  fit?: 'contain' | 'cover';
}) {
  const host = useRef<View>(null);
  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el || !(controller instanceof WebFileVideo)) return;
    controller.setFit(fit);
    controller.attachTo(el);
    return () => {
      if (controller.el.parentElement === el) el.removeChild(controller.el);
    };
  }, [controller, fit]);
  return <View ref={host} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}
