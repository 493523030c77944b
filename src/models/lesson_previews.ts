import { isJsonMap, type JsonMap, JsonTypeError, textOf } from './json';

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function clamp(value: number, max: number): number {
  return Math.min(Math.max(value, 0), max);
}

/** A number key read as an integer (a real truncated toward zero); absent or null gives none. */
function optionalInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', value);
  return Math.trunc(value);
}

/** A list key; absent or null counts as empty, anything else but a list fails. */
function listOf(json: JsonMap, key: string): unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value;
}

/** The four clips of a paid video's sample, in whole seconds; taken as given (a clip may be empty or reversed). */
export class PreviewSegments {
  constructor(
    readonly start1: number,
    readonly end1: number,
    readonly start2: number,
    readonly end2: number,
    readonly start3: number,
    readonly end3: number,
    readonly start4: number,
    readonly end4: number,
  ) {
    Object.freeze(this);
  }

  /** The opening, the clips at a quarter and at the half, and the last ten seconds of a D-second video. */
  static auto(durationSeconds: number): PreviewSegments {
    const d = durationSeconds;
    const q = roundHalfAway(d / 4);
    const h = roundHalfAway((d / 4) * 2);
    return new PreviewSegments(
      0,
      clamp(10, d),
      clamp(q, d),
      clamp(q + 10, d),
      clamp(h, d),
      clamp(h + 10, d),
      clamp(d - 10, d),
      d,
    );
  }

  /** The clips of the keys "start1" … "end4"; absent or null gives 0, a value that is not a number fails. */
  static fromJson(json: JsonMap): PreviewSegments {
    const n = (key: string) => optionalInt(json, key) ?? 0;
    return new PreviewSegments(
      n('start1'),
      n('end1'),
      n('start2'),
      n('end2'),
      n('start3'),
      n('end3'),
      n('start4'),
      n('end4'),
    );
  }

  /** The four (start, end) pairs, in order; nothing filtered or sorted. */
  get ranges(): [number, number][] {
    return [
      [this.start1, this.end1],
      [this.start2, this.end2],
      [this.start3, this.end3],
      [this.start4, this.end4],
    ];
  }
}

/** One previewable lesson video. */
export class VideoPreviewInfo {
  constructor(
    /** A YouTube link or id, or an uploaded file's address; never empty. */
    readonly youtubeUrl: string,
    readonly durationSeconds: number | null,
    /** None: the video has no clips yet. */
    readonly previewSegments: PreviewSegments | null,
    /** The label of the video's chooser chip. */
    readonly name: string,
  ) {
    Object.freeze(this);
  }
}

/** The minimum length (exclusive) of a video that gets automatic clips. */
export const AUTO_PREVIEW_MIN_SECONDS = 40;

function fromVideoJson(video: JsonMap, name: string): VideoPreviewInfo | null {
  const raw = video.youtubeUrl;
  const address = raw === undefined || raw === null ? '' : textOf(raw);
  if (address === '') return null;
  const duration = optionalInt(video, 'durationSeconds');
  const rawSegments = video.previewSegments;
  let segments: PreviewSegments | null = null;
  if (rawSegments !== undefined && rawSegments !== null) {
    if (!isJsonMap(rawSegments)) throw new JsonTypeError('previewSegments', 'an object', rawSegments);
    segments = PreviewSegments.fromJson(rawSegments);
  } else if (duration !== null && duration > AUTO_PREVIEW_MIN_SECONDS) {
    segments = PreviewSegments.auto(duration);
  }
  return new VideoPreviewInfo(address, duration, segments, name);
}

function trimmedText(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value).trim();
}

function handleTopic(topic: JsonMap, number: string, out: VideoPreviewInfo[]): void {
  const subtopics = listOf(topic, 'subtopics') ?? listOf(topic, 'mavzuchalar') ?? [];
  const hasSubtopicVideo = subtopics.some((s) => isJsonMap(s) && isJsonMap(s.video));
  if (!hasSubtopicVideo) {
    if (!isJsonMap(topic.video)) return;
    const preview = fromVideoJson(topic.video, trimmedText(topic.name) || number);
    if (preview) out.push(preview);
    return;
  }
  subtopics.forEach((subtopic, i) => {
    if (!isJsonMap(subtopic) || !isJsonMap(subtopic.video)) return;
    const preview = fromVideoJson(subtopic.video, trimmedText(subtopic.name) || `${number}.${i + 1}`);
    if (preview) out.push(preview);
  });
}

/**
 * Every previewable video of a content item's detail (the reply of `getCourseDetail`), in curriculum order: the
 * sections' topics first (numbered across sections), then the course-level topics (numbered by position).
 * Missing keys count as empty; a value of the wrong kind throws and gives no partial result.
 */
export function extractAllVideoPreviews(answer: JsonMap): VideoPreviewInfo[] {
  const course = isJsonMap(answer.data) ? answer.data : {};
  const out: VideoPreviewInfo[] = [];
  let n = 0;
  for (const section of listOf(course, 'sections') ?? []) {
    if (!isJsonMap(section)) continue;
    for (const topic of listOf(section, 'topics') ?? []) {
      if (!isJsonMap(topic)) continue;
      n += 1;
      handleTopic(topic, String(n), out);
    }
  }
  (listOf(course, 'topics') ?? []).forEach((topic, i) => {
    if (isJsonMap(topic)) handleTopic(topic, String(i + 1), out);
  });
  return out;
}
