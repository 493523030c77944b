import { isJsonMap, type JsonMap } from '@/models/json';

/** A picture or emoji story runs this long, and so does a video that reports no length. */
export const STORY_MS = 5000;

function textAt(story: JsonMap, key: string): string {
  const value = story[key];
  return typeof value === 'string' ? value : '';
}

/** The stories of a reply: its objects, in order. */
export function storiesOf(reply: unknown): JsonMap[] {
  return Array.isArray(reply) ? reply.filter(isJsonMap) : [];
}

/** A video story has the type "video" and an address to play. */
export function isVideoStory(story: JsonMap): boolean {
  return story.mediaType === 'video' && textAt(story, 'videoUrl') !== '';
}

export type StoryMedia =
  | { kind: 'video'; url: string; cover: string }
  | { kind: 'picture'; base64: string }
  | { kind: 'emoji'; emoji: string };

/** What a story shows: its video, its picture (the Base64 after the last comma), or its emoji ("📖" without). */
export function storyMedia(story: JsonMap): StoryMedia {
  if (isVideoStory(story))
    return { kind: 'video', url: textAt(story, 'videoUrl'), cover: textAt(story, 'coverUrl') };
  const image = textAt(story, 'imageBase64');
  if (image !== '') return { kind: 'picture', base64: image.slice(image.lastIndexOf(',') + 1) };
  const emoji = story.emoji;
  return { kind: 'emoji', emoji: typeof emoji === 'string' ? emoji : '📖' };
}

/** The story's caption; empty without one. */
export function storyTitle(story: JsonMap): string {
  return textAt(story, 'title');
}

/** How long a video story runs: the video's length, or 5 s when it reports under 1 ms. */
export function videoStoryMs(durationMs: number): number {
  return Number.isFinite(durationMs) && durationMs >= 1 ? durationMs : STORY_MS;
}

/** "N daqiqa oldin" under an hour, "N soat oldin" up to 23 hours, then "N kun oldin"; empty without a time. */
export function timeAgo(createdAt: unknown, now: number): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  const time = Date.parse(createdAt);
  if (Number.isNaN(time)) return '';
  const ms = now - time;
  const minutes = Math.trunc(ms / 60_000);
  if (minutes < 60) return `${minutes} daqiqa oldin`;
  const hours = Math.trunc(ms / 3_600_000);
  if (hours > 23) return `${Math.trunc(ms / 86_400_000)} kun oldin`;
  return `${hours} soat oldin`;
}

/**
 * The stories shown in one opening of the viewer: each index is reported once, and only a story with an id.
 * Answers the id to report, or none.
 */
export class ViewedStories {
  private readonly seen = new Set<number>();

  markShown(index: number, story: JsonMap): string | null {
    if (this.seen.has(index)) return null;
    this.seen.add(index);
    const id = textAt(story, 'id');
    return id === '' ? null : id;
  }
}
