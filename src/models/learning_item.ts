/*
 * Models one opened piece of content and derives what is shown for it: label, colour, progress and
 * age. `fromJson` reads a map by the shared JSON rules and hands the fields to the constructor;
 * the getters compute from them on each access. The content type decides which counters matter,
 * playback seconds for video types and answered questions for tests, with the stored percent as
 * the fallback fraction. The age also depends on the clock, so it can change between reads.
 */
import { clock } from '@/platform/clock';

import { asJsonMap, readBool, readDate, readInt, readReal, readText } from './json';
import { twoDigits } from './json_lists';

export interface LearningItemFields {
  contentId: string;
  /** A content-type word: "course", "lesson", "practice", "test", "live_test", "article", "advertisement", ... */
  contentType: string;
  title: string;
  teacherName: string;
  coverEmoji: string;
  coverImage: string;
  progressPercent: number;
  /** Last playback position. */
  positionSeconds: number;
  /** Video length. */
  totalSeconds: number;
  questionsDone: number;
  questionsTotal: number;
  /** Reading position of an article. */
  scrollPosition: number;
  isCompleted: boolean;
  openedAt: Date;
}

/**
 * A `Map` rather than a plain object, since the key is a word from the JSON: looking up
 * "constructor" on an object would find an inherited member instead of missing.
 */
const TYPE_LOOKS = new Map<string, { label: string; accent: number }>(
  Object.entries({
    course: { label: 'Kurs', accent: 0xff4f46e5 },
    article: { label: 'Maqola va post', accent: 0xff7c3aed },
    lesson: { label: 'Alohida dars', accent: 0xff10b981 },
    practice: { label: 'Test ishlanishi', accent: 0xff06b6d4 },
    test: { label: 'Test', accent: 0xfff59e0b },
    live_test: { label: 'Jonli test', accent: 0xffef4444 },
    advertisement: { label: "E'lon", accent: 0xff0ea5e9 },
  }),
);
const OTHER_LOOK = { label: 'Kontent', accent: 0xff4f46e5 };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Minutes are not split into hours, so 3725 seconds give "62:05".
 */
function minutesSeconds(totalSeconds: number): string {
  return `${twoDigits(Math.floor(totalSeconds / 60))}:${twoDigits(totalSeconds % 60)}`;
}

/** An entry of the home screen's continue-learning and history rows. */
export class LearningItem implements LearningItemFields {
  /**
   * The fields need `!` because `Object.assign` fills them, which the type checker does not count
   * as initialisation.
   */
  readonly contentId!: string;
  readonly contentType!: string;
  readonly title!: string;
  readonly teacherName!: string;
  readonly coverEmoji!: string;
  readonly coverImage!: string;
  readonly progressPercent!: number;
  readonly positionSeconds!: number;
  readonly totalSeconds!: number;
  readonly questionsDone!: number;
  readonly questionsTotal!: number;
  readonly scrollPosition!: number;
  readonly isCompleted!: boolean;
  readonly openedAt!: Date;

  constructor(fields: LearningItemFields) {
    Object.assign(this, fields);
  }

  /**
   * Missing keys take defaults, but an argument that is not an object, or a counter of the wrong
   * kind such as "5", throws `JsonTypeError` and no item is built. A missing or unparsable opening
   * time becomes the current time, so the item starts out as just opened.
   */
  static fromJson(map: unknown): LearningItem {
    const json = asJsonMap(map, 'LearningItem');
    return new LearningItem({
      contentId: readText(json, 'contentId'),
      contentType: readText(json, 'contentType'),
      title: readText(json, 'title'),
      teacherName: readText(json, 'teacherName', 'Ustoz'),
      coverEmoji: readText(json, 'coverEmoji', '📄'),
      coverImage: readText(json, 'coverImage'),
      progressPercent: readInt(json, 'progressPercent'),
      positionSeconds: readInt(json, 'positionSeconds'),
      totalSeconds: readInt(json, 'totalSeconds'),
      questionsDone: readInt(json, 'questionsDone'),
      questionsTotal: readInt(json, 'questionsTotal'),
      scrollPosition: readReal(json, 'scrollPosition'),
      isCompleted: readBool(json, 'isCompleted'),
      openedAt: readDate(json, 'openedAt') ?? new Date(clock().now()),
    });
  }

  /**
   * "practice" belongs here and not with the tests, so its progress comes from playback seconds.
   */
  get isVideoType(): boolean {
    return this.contentType === 'course' || this.contentType === 'lesson' || this.contentType === 'practice';
  }

  get isTestType(): boolean {
    return this.contentType === 'test' || this.contentType === 'live_test';
  }

  get typeLabel(): string {
    return (TYPE_LOOKS.get(this.contentType) ?? OTHER_LOOK).label;
  }

  /** ARGB colour of the type. */
  get accent(): number {
    return (TYPE_LOOKS.get(this.contentType) ?? OTHER_LOOK).accent;
  }

  /** Progress in 0..1. */
  get progressFraction(): number {
    let fraction: number;
    // Without a total above zero the division could give NaN or Infinity; such an item falls
    // through to the percent. At 187 of 765 seconds the fraction is about 0.24.
    if (this.isVideoType && this.totalSeconds > 0) fraction = this.positionSeconds / this.totalSeconds;
    else if (this.isTestType && this.questionsTotal >= 1) fraction = this.questionsDone / this.questionsTotal;
    else fraction = this.progressPercent / 100;
    return Math.min(1, Math.max(0, fraction));
  }

  /** "03:07 / 12:45" for a video, "4 / 10" for a test, none otherwise. */
  get progressText(): string | null {
    if (this.isVideoType && this.totalSeconds > 0) {
      return `${minutesSeconds(this.positionSeconds)} / ${minutesSeconds(this.totalSeconds)}`;
    }
    if (this.isTestType && this.questionsTotal > 0) return `${this.questionsDone} / ${this.questionsTotal}`;
    return null;
  }

  /** How long ago the item was opened, in whole units. */
  get timeAgo(): string {
    const elapsed = clock().now() - this.openedAt.getTime();
    // The branches must stay in ascending order, as each relies on the earlier ones having
    // returned: 90 minutes pass the first two and floor to 1 hour. An opening time ahead of the
    // clock gives a negative difference and ends here.
    if (elapsed < MINUTE) return 'Hozirgina';
    if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)} daqiqa oldin`;
    if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)} soat oldin`;
    if (elapsed < 7 * DAY) return `${Math.floor(elapsed / DAY)} kun oldin`;
    // From seven days on the local calendar date is shown, without leading zeros, as in
    // "5.3.2026".
    const d = this.openedAt;
    return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
  }
}
