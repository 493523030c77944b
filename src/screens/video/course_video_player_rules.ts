/** The lesson player's pure rules: chapters, views, resume, the file key and the rating labels. */
import type { CourseVideo } from '@/models/course_detail_model';
import { isJsonMap } from '@/models/json';
import { extractYoutubeId } from '@/models/youtube';

export interface Chapter {
  time: string;
  title: string;
  start: number;
}

/** The start second of a chapter time: "m:ss" or "h:mm:ss"; a part that is not a whole number counts 0. */
export function t2s(time: string): number {
  const parts = time.trim().split(':');
  const n = (p: string) => (/^\d+$/.test(p.trim()) ? Number(p.trim()) : 0);
  if (parts.length === 2) return n(parts[0]) * 60 + n(parts[1]);
  if (parts.length === 3) return n(parts[0]) * 3600 + n(parts[1]) * 60 + n(parts[2]);
  return 0;
}

/** The video's chapters in the given order, never sorted. */
export function chaptersOf(video: CourseVideo): Chapter[] {
  return video.chapters.map((c) => ({ time: c.time, title: c.title, start: t2s(c.time) }));
}

/**
 * The chapter scan: from the last to the first, the first chapter already started becomes current. Answers the
 * current index unchanged when none has started.
 */
export function chapterAt(chapters: readonly Chapter[], position: number, current: number): number {
  for (let i = chapters.length - 1; i >= 0; i--) {
    if (chapters[i].start <= position) return i;
  }
  return current;
}

/** Views: the number below 1000, else thousands with one decimal and "k". */
export function formatViews(n: number): string {
  if (n < 1000) return String(n);
  return `${(n / 1000).toFixed(1)}k`;
}

export function hashtagText(tag: string): string {
  return tag.startsWith('#') ? tag : `#${tag}`;
}

/**
 * The server position to resume at, or 0: positions of 5 s or less are not resumed, nor a video that counts as
 * finished (within 15 s of the end, or at 97 %).
 */
export function resumePositionOf(reply: unknown): number {
  if (!isJsonMap(reply)) return 0;
  const whole = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
  const position = whole(reply.positionSeconds);
  const duration = whole(reply.durationSeconds);
  const finished = duration >= 1 && (position >= duration - 15 || position >= 0.97 * duration);
  return position > 5 && !finished ? position : 0;
}

/** The stored rating of the reply as a whole number, 0 without one. */
export function storedRatingOf(reply: unknown): number {
  if (!isJsonMap(reply)) return 0;
  const r = reply.rating;
  return typeof r === 'number' && Number.isFinite(r) ? Math.trunc(r) : 0;
}

/** The file key of an upload: the last path segment of its address without its extension. */
export function fileKeyOf(address: string): string {
  try {
    const path = address.split(/[?#]/)[0];
    const segment = decodeURIComponent(
      path
        .split('/')
        .filter((s) => s !== '')
        .pop() ?? '',
    );
    const dot = segment.lastIndexOf('.');
    return dot > 0 ? segment.slice(0, dot) : segment;
  } catch {
    return '';
  }
}

export const RATING_LABELS = ['Yulduz tanlang', 'Yomon', 'Qoniqarli', 'Yaxshi', "A'lo", 'Mukammal'] as const;

export function ratingLabel(rating: number): string {
  return RATING_LABELS[Math.max(0, Math.min(5, Math.trunc(rating)))];
}

/** The content's own rating from the detail reply; none when it has none. */
export function contentRatingOf(reply: unknown): number | null {
  if (!isJsonMap(reply)) return null;
  const r = reply.rating;
  return typeof r === 'number' && Number.isFinite(r) && r > 0 ? r : null;
}

export const PLAYER_TEXTS = {
  noVideo: 'Video URL topilmadi',
  unlockTitle: 'Test ochildi!',
  unlockButton: 'Yaxshi',
  chapters: "Bo'limlar",
  problem: 'Masala matni',
  description: 'Tavsif',
  rateHeading: 'Darsni baholang',
  rateQuestion: "Bu dars qanchalik foydali bo'ldi?",
  rateSubmit: 'Baholashni yuborish',
  rateTap: 'Bahoni bosing',
  youtubeDownload: "Tez orada bu imkoniyat qo'shiladi va ishlaydi",
  alreadyDownloaded: 'Bu video allaqachon yuklab olingan',
  downloaded: 'Video yuklab olindi — endi internetsiz ham ishlaydi',
  downloadFailed: "Yuklab olishda xatolik yuz berdi. Qaytadan urinib ko'ring",
  quality: "Video sifati internet tezligiga bog'liq",
  guestName: "O'quvchi",
  teacherFallback: 'Ustoz',
  error: 'Xatolik yuz berdi',
} as const;

export function unlockText(percent: number): string {
  return `Tabriklaymiz! Siz videoning ${percent}% ini ko'rdingiz. Endi bu mavzu testini boshlashingiz mumkin.`;
}

export function ratedText(rating: number): string {
  return `Bahoingiz: ${Math.trunc(rating)} ⭐`;
}

export function ratingThanks(rating: number): string {
  return `Bahoingiz qabul qilindi! ${Math.trunc(rating)} ⭐`;
}

/**
 * Which player a lesson's address plays on: a YouTube id (a link or a bare id) on the YouTube player, any other
 * address as a file, a path under the backend address (given a leading "/", so it cannot change the host).
 */
export function lessonPlayerOf(
  address: string,
  base: string,
): { kind: 'youtube'; id: string } | { kind: 'file'; url: string } | null {
  const id = extractYoutubeId(address);
  if (id) return { kind: 'youtube', id };
  const text = address.trim();
  if (text === '') return null;
  if (text.startsWith('http')) return { kind: 'file', url: text };
  return { kind: 'file', url: base + (text.startsWith('/') ? text : `/${text}`) };
}

/** The renditions the file player offers from the backend's rows; a row without an address or a label fails them. */
export function uploadQualitiesOf(
  rows: readonly { label: string; url: string }[],
): { label: string; url: string }[] {
  if (rows.some((row) => row.label === '' || row.url === ''))
    throw new Error('a rendition lacks its label or address');
  return rows.map((row) => ({ label: row.label, url: row.url }));
}
