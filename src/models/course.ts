/*
 * Turns reply objects into read-only cards for two kinds of item, a course-like one and a
 * standalone test. Each `fromJson` checks that its input is an object, reads the keys one by one
 * with a default or null for missing ones, and hands the complete set of fields to the
 * constructor. Both cards settle access through `readAccess`, so one rule decides it for either
 * kind.
 */
import {
  asJsonMap,
  type JsonMap,
  readBool,
  readDate,
  readInt,
  readOptionalBool,
  readOptionalInt,
  readReal,
  readText,
} from './json';

/** Access to a paid item: "hasAccess", else "isFree", else open. */
export function readAccess(json: JsonMap): boolean {
  // `??` moves on only from null or undefined, so an explicit false settles the matter: {
  // hasAccess: false, isFree: true } gives false, { isFree: false } gives false and {} gives true.
  // With `||` the first of these would come out true.
  return readOptionalBool(json, 'hasAccess') ?? readOptionalBool(json, 'isFree') ?? true;
}

export interface CourseFields {
  id: string;
  title: string;
  description: string;
  teacherName: string;
  teacherPhone: string;
  teacherTelegram: string;
  videosCount: number;
  testsCount: number;
  rating: number;
  isFree: boolean;
  hasAccess: boolean;
  /** Whole so'm; none for an item without a price. */
  price: number | null;
  gradientType: string;
  progressPercent: number;
  coverEmoji: string;
  coverImage: string;
  subject: string;
  viewCount: number;
  likes: number;
  liked: boolean;
  /**
   * Can be null, so code that sorts or prints by date needs a case for it.
   */
  createdAt: Date | null;
  firstVideoUrl: string;
  firstVideoSubtopicId: string;
  firstVideoTopicId: string;
  firstVideoCoverImage: string;
  /**
   * May hold a fraction, being read as a real; `CourseDetailModel` cuts its own value of this name
   * to a whole number.
   */
  videoRequiredPercent: number;
  totalVideoDurationSeconds: number;
}

/** The card of a course, a separate lesson or a practice set. */
export class Course implements CourseFields {
  readonly id!: string;
  readonly title!: string;
  readonly description!: string;
  readonly teacherName!: string;
  readonly teacherPhone!: string;
  readonly teacherTelegram!: string;
  readonly videosCount!: number;
  readonly testsCount!: number;
  readonly rating!: number;
  readonly isFree!: boolean;
  readonly hasAccess!: boolean;
  readonly price!: number | null;
  readonly gradientType!: string;
  readonly progressPercent!: number;
  readonly coverEmoji!: string;
  readonly coverImage!: string;
  readonly subject!: string;
  readonly viewCount!: number;
  readonly likes!: number;
  readonly liked!: boolean;
  readonly createdAt!: Date | null;
  readonly firstVideoUrl!: string;
  readonly firstVideoSubtopicId!: string;
  readonly firstVideoTopicId!: string;
  readonly firstVideoCoverImage!: string;
  readonly videoRequiredPercent!: number;
  readonly totalVideoDurationSeconds!: number;

  constructor(fields: CourseFields) {
    // The `!` marks above switch off the compiler's check that each field is set. Completeness
    // rests on `CourseFields` instead: a key missing from the caller's object literal is a type
    // error there.
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): Course {
    const json = asJsonMap(map, 'Course');
    // `isFree` defaults to true, in step with `readAccess`, so a reply with neither flag gives a
    // free, open card. The two can still differ: { isFree: true, hasAccess: false } stays as sent.
    // A missing price stays null, which keeps it apart from a price of 0.
    return new Course({
      id: readText(json, 'id'),
      title: readText(json, 'title'),
      description: readText(json, 'description'),
      teacherName: readText(json, 'teacherName', 'Ustoz'),
      teacherPhone: readText(json, 'teacherPhone'),
      teacherTelegram: readText(json, 'teacherTelegram'),
      videosCount: readInt(json, 'videosCount'),
      testsCount: readInt(json, 'testsCount'),
      rating: readReal(json, 'rating', 4.5),
      isFree: readBool(json, 'isFree', true),
      hasAccess: readAccess(json),
      price: readOptionalInt(json, 'price'),
      gradientType: readText(json, 'gradientType', 'primary'),
      progressPercent: readInt(json, 'progressPercent'),
      coverEmoji: readText(json, 'coverEmoji', '📚'),
      coverImage: readText(json, 'coverImage'),
      subject: readText(json, 'subject'),
      viewCount: readInt(json, 'viewCount'),
      likes: readInt(json, 'likes'),
      liked: readBool(json, 'liked'),
      createdAt: readDate(json, 'createdAt'),
      firstVideoUrl: readText(json, 'firstVideoUrl'),
      firstVideoSubtopicId: readText(json, 'firstVideoSubtopicId'),
      firstVideoTopicId: readText(json, 'firstVideoTopicId'),
      firstVideoCoverImage: readText(json, 'firstVideoCoverImage'),
      videoRequiredPercent: readReal(json, 'videoRequiredPercent', 80),
      totalVideoDurationSeconds: readInt(json, 'totalVideoDurationSeconds'),
    });
  }
}

export interface TestSectionFields {
  id: string;
  title: string;
  questionsCount: number;
  /** None: no time limit. */
  timeLimitMinutes: number | null;
  isFree: boolean;
  hasAccess: boolean;
  price: number | null;
  coverEmoji: string;
  coverImage: string;
  teacherName: string;
  createdAt: Date | null;
  likes: number;
  liked: boolean;
}

/** The card of a standalone test. */
export class TestSection implements TestSectionFields {
  readonly id!: string;
  readonly title!: string;
  readonly questionsCount!: number;
  readonly timeLimitMinutes!: number | null;
  readonly isFree!: boolean;
  readonly hasAccess!: boolean;
  readonly price!: number | null;
  readonly coverEmoji!: string;
  readonly coverImage!: string;
  readonly teacherName!: string;
  readonly createdAt!: Date | null;
  readonly likes!: number;
  readonly liked!: boolean;

  constructor(fields: TestSectionFields) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): TestSection {
    const json = asJsonMap(map, 'TestSection');
    // Access, price and teacher name follow the same defaults as in `Course`. `timeLimitMinutes`
    // gets no numeric default, because null itself means unlimited.
    return new TestSection({
      id: readText(json, 'id'),
      title: readText(json, 'title'),
      questionsCount: readInt(json, 'questionsCount'),
      timeLimitMinutes: readOptionalInt(json, 'timeLimitMinutes'),
      isFree: readBool(json, 'isFree', true),
      hasAccess: readAccess(json),
      price: readOptionalInt(json, 'price'),
      coverEmoji: readText(json, 'coverEmoji', '📋'),
      coverImage: readText(json, 'coverImage'),
      teacherName: readText(json, 'teacherName', 'Ustoz'),
      createdAt: readDate(json, 'createdAt'),
      likes: readInt(json, 'likes'),
      liked: readBool(json, 'liked'),
    });
  }
}
