import { readAccess } from './course';
import { asJsonMap, parseIsoDate, readBool, readDate, readInt, readOptionalInt, readText } from './json';
import { twoDigits } from './json_lists';

/** The state of a live test; its index order is part of the contract. */
export class LiveTestStatus {
  static readonly ongoing = new LiveTestStatus(0, 'ongoing');
  static readonly scheduled = new LiveTestStatus(1, 'scheduled');
  static readonly completed = new LiveTestStatus(2, 'completed');
  static readonly values: readonly LiveTestStatus[] = [
    LiveTestStatus.ongoing,
    LiveTestStatus.scheduled,
    LiveTestStatus.completed,
  ];

  private constructor(
    readonly index: number,
    readonly name: 'ongoing' | 'scheduled' | 'completed',
  ) {}

  /** "ongoing" and "completed" name their states; any other word, or none, is scheduled. */
  static fromWord(word: string): LiveTestStatus {
    if (word === 'ongoing') return LiveTestStatus.ongoing;
    if (word === 'completed') return LiveTestStatus.completed;
    return LiveTestStatus.scheduled;
  }

  toString(): string {
    return `LiveTestStatus.${this.name}`;
  }
}

export interface LiveTestFields {
  id: string;
  title: string;
  teacherName: string;
  teacherPhone: string;
  teacherTelegram: string;
  status: LiveTestStatus;
  /** The start as the server wrote it. */
  startTime: string;
  startAt: Date | null;
  endAt: Date | null;
  participantsCount: number;
  isFree: boolean;
  hasAccess: boolean;
  price: number | null;
  /** The item may be paid from the student's balance. */
  allowBalancePurchase: boolean;
  coverEmoji: string;
  coverImage: string;
  subject: string;
  createdAt: Date | null;
}

/** The card of a live test. */
export class LiveTest implements LiveTestFields {
  readonly id!: string;
  readonly title!: string;
  readonly teacherName!: string;
  readonly teacherPhone!: string;
  readonly teacherTelegram!: string;
  readonly status!: LiveTestStatus;
  readonly startTime!: string;
  readonly startAt!: Date | null;
  readonly endAt!: Date | null;
  readonly participantsCount!: number;
  readonly isFree!: boolean;
  readonly hasAccess!: boolean;
  readonly price!: number | null;
  readonly allowBalancePurchase!: boolean;
  readonly coverEmoji!: string;
  readonly coverImage!: string;
  readonly subject!: string;
  readonly createdAt!: Date | null;

  constructor(fields: LiveTestFields) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): LiveTest {
    const json = asJsonMap(map, 'LiveTest');
    return new LiveTest({
      id: readText(json, 'id'),
      title: readText(json, 'title'),
      teacherName: readText(json, 'teacherName', 'Ustoz'),
      teacherPhone: readText(json, 'teacherPhone'),
      teacherTelegram: readText(json, 'teacherTelegram'),
      status: LiveTestStatus.fromWord(readText(json, 'status')),
      startTime: readText(json, 'startTime'),
      startAt: readDate(json, 'startAt'),
      endAt: readDate(json, 'endAt'),
      participantsCount: readInt(json, 'participantsCount'),
      isFree: readBool(json, 'isFree', true),
      hasAccess: readAccess(json),
      price: readOptionalInt(json, 'price'),
      allowBalancePurchase: readBool(json, 'allowBalancePurchase'),
      coverEmoji: readText(json, 'coverEmoji', '🎯'),
      coverImage: readText(json, 'coverImage'),
      subject: readText(json, 'subject'),
      createdAt: readDate(json, 'createdAt'),
    });
  }

  /** The start in local time as "05.03.2025 09:30"; the server's text unchanged when it is not a date. */
  get formattedStartTime(): string {
    const start = parseIsoDate(this.startTime);
    if (!start) return this.startTime;
    const date = `${twoDigits(start.getDate())}.${twoDigits(start.getMonth() + 1)}.${start.getFullYear()}`;
    return `${date} ${twoDigits(start.getHours())}:${twoDigits(start.getMinutes())}`;
  }
}

/** Free or owned: a live card says "Kirish" and joins; otherwise "To'lash" and opens the purchase sheet. */
export function canEnterLiveTest(test: Pick<LiveTest, 'isFree' | 'hasAccess'>): boolean {
  return test.isFree || test.hasAccess;
}

/** A live card's action label. */
export function liveActionLabel(test: Pick<LiveTest, 'isFree' | 'hasAccess'>): string {
  return canEnterLiveTest(test) ? 'Kirish' : "To'lash";
}
