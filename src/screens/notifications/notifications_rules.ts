import type { AppNotification } from '@/models/app_notification';

/** The centre's filter, in the order of its chips. */
export type NotifFilter = 'barchasi' | 'yangi' | 'korilgan' | 'vazifalar';

export const NOTIF_FILTERS: readonly { filter: NotifFilter; label: string }[] = [
  { filter: 'barchasi', label: 'Barchasi' },
  { filter: 'yangi', label: 'Yangi' },
  { filter: 'korilgan', label: "Ko'rilgan" },
  { filter: 'vazifalar', label: 'Vazifalar' },
];

export function filterLabel(filter: NotifFilter): string {
  return NOTIF_FILTERS.find((f) => f.filter === filter)?.label ?? '';
}

/** The notifications that pass `filter`, in the order of `list`. */
export function filtered(list: readonly AppNotification[], filter: NotifFilter): readonly AppNotification[] {
  switch (filter) {
    case 'barchasi':
      return list;
    case 'yangi':
      return list.filter((n) => !n.isRead);
    case 'korilgan':
      return list.filter((n) => n.isRead);
    case 'vazifalar':
      return list.filter((n) => n.isDeadline);
  }
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The relative time of a notification, in whole units; a week or more gives the plain date (5.3.2025). */
export function timeAgo(time: Date, now: number): string {
  const elapsed = now - time.getTime();
  if (elapsed < MINUTE) return 'Hozirgina';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)} daqiqa oldin`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)} soat oldin`;
  if (elapsed < 7 * DAY) return `${Math.floor(elapsed / DAY)} kun oldin`;
  return `${time.getDate()}.${time.getMonth() + 1}.${time.getFullYear()}`;
}

/** The icon of the action pill (MaterialIcons names). */
export function actionIcon(type: string): 'reply' | 'play-circle-filled' | 'open-in-new' | 'arrow-forward' {
  switch (type) {
    case 'teacher_message':
      return 'reply';
    case 'story':
      return 'play-circle-filled';
    case 'content_published':
      return 'open-in-new';
    default:
      return 'arrow-forward';
  }
}

/** What a tap on a card does after the read mark. */
export type TapAction =
  | { kind: 'reply' }
  | { kind: 'info' }
  | { kind: 'assignments' }
  | { kind: 'tab'; word: 'yulduzcha' | 'story' | 'kontent' }
  | { kind: 'live_test'; contentId: string; title: string }
  | { kind: 'test'; contentId: string; title: string }
  | { kind: 'none' };

/** The action of a tap on `n`, by its type (and, for new content, by the related content's type). */
export function tapAction(n: AppNotification): TapAction {
  switch (n.type) {
    case 'teacher_message':
      return { kind: 'reply' };
    case 'warning':
    case 'group_added':
    case 'group_moved':
    case 'group_removed':
      return { kind: 'info' };
    case 'deadline_2h':
    case 'deadline_passed':
      return { kind: 'assignments' };
    case 'star':
      return { kind: 'tab', word: 'yulduzcha' };
    case 'story':
      return { kind: 'tab', word: 'story' };
    case 'content_published':
      return contentAction(n);
    default:
      return { kind: 'none' };
  }
}

function contentAction(n: AppNotification): TapAction {
  const title = n.message !== '' ? n.message : 'Kontent';
  const id = n.relatedContentId;
  switch (n.relatedContentType) {
    case 'live_test':
      return id != null ? { kind: 'live_test', contentId: id, title } : { kind: 'none' };
    case 'test':
      return id != null ? { kind: 'test', contentId: id, title } : { kind: 'none' };
    default:
      return { kind: 'tab', word: 'kontent' };
  }
}
