/** The related lessons list: reading its items and the player page a tapped one opens. */
import { CourseVideo } from '@/models/course_detail_model';
import { isJsonMap, type JsonMap } from '@/models/json';
import { extractYoutubeId, youtubeThumbnailUrl } from '@/models/youtube';

import type { CourseVideoPlayerProps } from './course_video_player_state';

/**
 * An unknown mode is no error: everything except "teacher" gets the topic heading.
 */
export function relatedHeading(mode: string): string {
  return mode === 'teacher' ? 'Ushbu ustozdan yana videolar' : "Shu mavzu bo'yicha boshqa videolar";
}

/** The reply's JSON objects in order; anything else is dropped. */
export function relatedItemsOf(reply: unknown): JsonMap[] {
  return Array.isArray(reply) ? reply.filter(isJsonMap) : [];
}

/**
 * Missing and null values become the empty string, so callers can test for absence with one
 * comparison; other non-strings are converted, so the number 12 gives "12".
 */
function text(item: JsonMap, key: string): string {
  const v = item[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

/**
 * Keeps absence apart from an empty text: a missing teacherName gives null and takes the ??
 * fallback, while an empty one stays empty.
 */
function optionalText(item: JsonMap, key: string): string | null {
  const v = item[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : String(v);
}

/**
 * Drops the fraction towards zero, so 150.9 gives 150. Numbers sent as text, NaN and the
 * infinities give null, leaving the fallback to the caller.
 */
function whole(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

export interface RelatedCard {
  title: string;
  teacherName: string;
  viewCount: number;
  /** Base64 cover data, a thumbnail address, or none (the placeholder). */
  cover: { base64: string } | { uri: string } | null;
  canOpen: boolean;
}

/**
 * The cover is chosen in order: the item's own cover data, then the thumbnail of a YouTube
 * address, then none. canOpen uses the same empty-address test as relatedPlayerProps, so a card
 * marked openable gets props.
 */
export function relatedCardOf(item: JsonMap): RelatedCard {
  const coverData = text(item, 'firstVideoCoverImage');
  const id = extractYoutubeId(text(item, 'firstVideoUrl'));
  return {
    title: text(item, 'title'),
    teacherName: optionalText(item, 'teacherName') ?? 'Ustoz',
    viewCount: whole(item.viewCount) ?? 0,
    cover: coverData ? { base64: coverData } : id ? { uri: youtubeThumbnailUrl(id) } : null,
    canOpen: text(item, 'firstVideoUrl') !== '',
  };
}

/** The player props of a tapped item, or none when it has no video address. */
export function relatedPlayerProps(item: JsonMap, mode: string): CourseVideoPlayerProps | null {
  const address = text(item, 'firstVideoUrl');
  if (address === '') return null;
  // A non-empty address without a YouTube id counts as an uploaded file, and only then is the
  // cover passed on to the player.
  const uploaded = !extractYoutubeId(address);
  const video = new CourseVideo({
    id: text(item, 'id'),
    youtubeUrl: address,
    isUploadedFile: uploaded,
    coverImage: uploaded ? text(item, 'firstVideoCoverImage') : '',
  });
  return {
    video,
    title: text(item, 'title'),
    isFree: typeof item.isFree === 'boolean' ? item.isFree : true,
    price: whole(item.price),
    startAt: 0,
    subtopicId: optionalText(item, 'firstVideoSubtopicId'),
    courseId: optionalText(item, 'id'),
    topicId: optionalText(item, 'firstVideoTopicId'),
    videoUnlockPercent: 80,
    testPassPercent: 70,
    assignmentId: null,
    initialRealWatchedSeconds: 0,
    relatedMode: mode,
    downloadCategory: 'kurs',
  };
}
