import { clock } from '@/platform/clock';

import {
  asJsonMap,
  parseIsoDate,
  readBool,
  readOptionalString,
  readRequiredString,
  readString,
} from './json';

interface TypeLook {
  emoji: string;
  typeLabel: string;
  actionLabel: string | null;
  accent: number;
}

const TYPE_LOOKS = new Map<string, TypeLook>(
  Object.entries({
    deadline_2h: {
      emoji: '⏰',
      typeLabel: 'Muddat: 2 soat qoldi',
      actionLabel: 'Vazifani ochish',
      accent: 0xfff59e0b,
    },
    deadline_passed: {
      emoji: '❌',
      typeLabel: 'Muddat tugadi',
      actionLabel: 'Vazifani ochish',
      accent: 0xffef4444,
    },
    teacher_message: { emoji: '💬', typeLabel: 'Xabar', actionLabel: 'Javob berish', accent: 0xff0ea5e9 },
    content_published: {
      emoji: '🆕',
      typeLabel: 'Yangi kontent',
      actionLabel: 'Kontentni ochish',
      accent: 0xff4f46e5,
    },
    story: { emoji: '📸', typeLabel: 'Story', actionLabel: "Storyni ko'rish", accent: 0xff7c3aed },
    group_added: { emoji: '➕', typeLabel: "Guruhga qo'shildi", actionLabel: null, accent: 0xff10b981 },
    group_moved: { emoji: '🔄', typeLabel: "Guruh o'zgardi", actionLabel: null, accent: 0xff0ea5e9 },
    group_removed: { emoji: '➖', typeLabel: 'Guruhdan chiqarildi', actionLabel: null, accent: 0xffef4444 },
    star: { emoji: '⭐', typeLabel: 'Yulduzcha', actionLabel: "Ko'rish", accent: 0xfff59e0b },
    warning: { emoji: '\u26A0\uFE0F', typeLabel: 'Ogohlantirish', actionLabel: null, accent: 0xffef4444 },
  }),
);
const OTHER_LOOK: TypeLook = {
  emoji: '🔔',
  typeLabel: 'Bildirishnoma',
  actionLabel: null,
  accent: 0xff4f46e5,
};

/** The emoji of a "content_published" notification, by the related content's type. */
const PUBLISHED_EMOJI = new Map<string, string>(
  Object.entries({
    course: '📚',
    lesson: '📗',
    test: '📋',
    live_test: '🎯',
    advertisement: '📢',
    article: '📝',
  }),
);

export interface AppNotificationFields {
  id: string;
  /** The type word that decides the emoji, labels and colour. */
  type: string;
  title: string;
  message: string;
  teacherName: string;
  teacherPhoto: string | null;
  /** The content the notification is about. */
  relatedContentId: string | null;
  relatedContentType: string | null;
  isRead: boolean;
  createdAt: Date;
}

/** One entry of the student's notification list. Only `isRead` changes after it is built. */
export class AppNotification implements AppNotificationFields {
  readonly id!: string;
  readonly type!: string;
  readonly title!: string;
  readonly message!: string;
  readonly teacherName!: string;
  readonly teacherPhoto!: string | null;
  readonly relatedContentId!: string | null;
  readonly relatedContentType!: string | null;
  isRead!: boolean;
  readonly createdAt!: Date;

  constructor(fields: AppNotificationFields) {
    Object.assign(this, fields);
  }

  /** Fails when "id" is not a string, or a text key or "isRead" holds another kind of value. */
  static fromJson(map: unknown): AppNotification {
    const json = asJsonMap(map, 'AppNotification');
    return new AppNotification({
      id: readRequiredString(json, 'id'),
      type: readString(json, 'type'),
      title: readString(json, 'title'),
      message: readString(json, 'message'),
      teacherName: readString(json, 'teacherName', 'Ustoz'),
      teacherPhoto: readOptionalString(json, 'teacherPhoto'),
      relatedContentId: readOptionalString(json, 'relatedContentId'),
      relatedContentType: readOptionalString(json, 'relatedContentType'),
      isRead: readBool(json, 'isRead'),
      createdAt: parseIsoDate(readString(json, 'createdAt')) ?? new Date(clock().now()),
    });
  }

  private get look(): TypeLook {
    return TYPE_LOOKS.get(this.type) ?? OTHER_LOOK;
  }

  get emoji(): string {
    if (this.type === 'content_published') return PUBLISHED_EMOJI.get(this.relatedContentType ?? '') ?? '🆕';
    return this.look.emoji;
  }

  get typeLabel(): string {
    return this.look.typeLabel;
  }

  /** The caption of the card's button; none for types without one. */
  get actionLabel(): string | null {
    return this.look.actionLabel;
  }

  /** ARGB colour of the type. */
  get accent(): number {
    return this.look.accent;
  }

  /** The sender's initials: the first letters of the first two words in capitals, or "?". */
  get initials(): string {
    const words = this.teacherName
      .trim()
      .split(/\s+/)
      .filter((w) => w !== '');
    const first = (word: string) => (Array.from(word)[0] ?? '').toUpperCase();
    const [one, two] = words;
    if (one === undefined) return '?';
    return two === undefined ? first(one) : first(one) + first(two);
  }

  /** A deadline notification (the centre's deadline filter). */
  get isDeadline(): boolean {
    return this.type === 'deadline_2h' || this.type === 'deadline_passed';
  }
}
