import { extractYoutubeId } from '@/models/youtube';
import type { CourseProgressValues } from '@/services/api/learning_api';

/** "999", "1.0 ming", "2.5 mln". */
export function formatViews(n: number): string {
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)} mln`;
  if (n < 1000) return String(Math.trunc(n));
  return `${(n / 1000).toFixed(1)} ming`;
}

/** "0 daq", "10 daq", "2 soat 3 daq". */
export function formatDuration(seconds: number): string {
  if (seconds < 1) return '0 daq';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return hours === 0 ? `${minutes} daq` : `${hours} soat ${minutes} daq`;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The share (0..1) of a box of height `h` whose top is at `top` that lies within a screen `screenH` tall. */
export function visibleFraction(top: number, h: number, screenH: number, hidden = false): number {
  if (hidden || !(h > 0) || !Number.isFinite(top)) return 0;
  const visible = clamp(clamp(top + h, 0, screenH) - clamp(top, 0, screenH), 0, h);
  return visible / h;
}

/** Below this share on screen the card pauses its video. */
export const MIN_VISIBLE = 0.05;
/** Seconds between two regular progress reports (more than 9 whole seconds). */
export const REPORT_EVERY_S = 10;
/** Shorter YouTube videos never count. */
export const MIN_COUNTED_YT_S = 30;
/** A file preview without clips stops here. */
export const FILE_PREVIEW_LIMIT_S = 40;

/** The card's arguments that decide what it plays and what it counts. */
export interface FeedCardKeys {
  videoUrl: string;
  courseId: string;
  isFree: boolean;
  hasAccess: boolean;
  progressCourseId: string;
  subtopicId: string;
  topicId: string;
  requiredVideoPercent: number;
}

export type FeedMode = 'youtube' | 'file' | 'youtube-preview' | 'file-preview' | 'none';

export function feedVideoId(url: string): string | null {
  return extractYoutubeId(url);
}

export function feedIsUpload(url: string): boolean {
  return feedVideoId(url) === null && url.trim() !== '';
}

/** The mode a tap starts: the full video when free or owned, otherwise its sample. */
export function feedMode(url: string, needsPreview: boolean): FeedMode {
  if (feedVideoId(url) !== null) return needsPreview ? 'youtube-preview' : 'youtube';
  if (feedIsUpload(url)) return needsPreview ? 'file-preview' : 'file';
  return 'none';
}

/** The progress key of an uploaded video shown in the feed: it has no video id of its own. */
export function feedUploadKey(subtopicId: string, contentId: string): string {
  return `upload_${subtopicId !== '' ? subtopicId : contentId}`;
}

/** The local progress store as the card uses it. */
export interface FeedProgressStore {
  recordSecond(key: string, duration: number): void;
  getWatchedPercent(key: string): number;
  getWatchedSeconds(key: string): number;
  getKnownDuration(key: string): number;
  setTestUnlocked(subtopicId: string): unknown;
}

export type SaveCourseProgress = (subtopicId: string, values: CourseProgressValues) => unknown;

/**
 * Watched seconds and progress reports of one card. The first counted tick reports at once (the last report is
 * taken to be at the epoch), then at most every ten seconds; reaching the unlock percent reports once more.
 */
export class FeedProgress {
  private lastSave = 0;
  unlocked = false;
  needsPreview: boolean;

  constructor(
    private readonly keys: FeedCardKeys,
    private readonly store: FeedProgressStore,
    private readonly save: SaveCourseProgress,
    private readonly now: () => number,
  ) {
    this.needsPreview = !keys.isFree && !keys.hasAccess;
  }

  get tracks(): boolean {
    return !this.needsPreview && this.keys.subtopicId !== '' && this.keys.progressCourseId !== '';
  }

  get uploadKey(): string {
    return feedUploadKey(this.keys.subtopicId, this.keys.courseId);
  }

  /** A second of a playing YouTube video of `durationSeconds` (from its metadata). */
  youtubeTick(videoId: string, durationSeconds: number, playing: boolean): void {
    if (!this.tracks || !playing) return;
    const d = Math.trunc(durationSeconds);
    if (d < MIN_COUNTED_YT_S) return;
    this.store.recordSecond(videoId, d);
    this.afterSecond(videoId, d);
  }

  /** The file player's tick. */
  uploadTick(durationSeconds: number, playing: boolean): void {
    if (!playing || !this.tracks) return;
    const d = Math.trunc(durationSeconds);
    if (d <= 0) return;
    this.store.recordSecond(this.uploadKey, d);
    this.afterSecond(this.uploadKey, d);
  }

  private afterSecond(key: string, d: number): void {
    if (!this.unlocked && this.store.getWatchedPercent(key) >= this.keys.requiredVideoPercent) {
      this.unlocked = true;
      void this.store.setTestUnlocked(this.keys.subtopicId);
      this.report(key, d);
    }
    const now = this.now();
    if (Math.trunc((now - this.lastSave) / 1000) > REPORT_EVERY_S - 1) {
      this.lastSave = now;
      this.report(key, d);
    }
  }

  /** Sends the stored progress of `key`; a duration below 1 s falls back to the known one. */
  report(key: string, playerDuration: number): void {
    if (!this.tracks) return;
    let d = Math.trunc(playerDuration);
    if (d < 1) d = this.store.getKnownDuration(key);
    const w = this.store.getWatchedSeconds(key);
    const percent = d < 1 ? 0 : clamp((w / d) * 100, 0, 100);
    const values: CourseProgressValues = {
      courseId: this.keys.progressCourseId,
      topicId: this.keys.topicId,
      videoId: key,
      videoUrl: this.keys.videoUrl,
    };
    if (w >= 1) values.realWatchedSeconds = w;
    if (d >= 1) values.videoDurationSeconds = d;
    if (percent > 0) values.watchedPercent = percent;
    if (percent >= this.keys.requiredVideoPercent) values.isTestUnlocked = true;
    try {
      const sent = this.save(this.keys.subtopicId, values);
      if (sent instanceof Promise) sent.catch(() => {});
    } catch {
      // Progress reports never show their failures.
    }
  }
}
