import { createContext, createElement, type ReactNode, useContext } from 'react';

import { ChangeNotifier, useListenable } from '@/core/change_notifier';
import { AppNotification } from '@/models/app_notification';
import type { ApiService } from '@/services/api_service';

/** What the notification list needs of the backend client. */
export type NotificationsApi = Pick<
  ApiService,
  'hasToken' | 'getNotifications' | 'markNotifRead' | 'markAllNotifRead' | 'replyToNotif'
>;

/**
 * The student's notification list, in the order of the backend's reply, with its unread count. Filled by
 * `load`, emptied by `clear` when the student signs out. The read flags are changed in place on the entries.
 */
export class NotificationState extends ChangeNotifier {
  /** The number of unread notifications, for badges. */
  unreadCount = 0;
  /** A load is running. */
  loading = false;
  /** A load succeeded since the last clear. */
  loaded = false;

  private list: AppNotification[] = [];
  private snapshot: readonly AppNotification[] | null = null;

  constructor(readonly api: NotificationsApi) {
    super();
  }

  /** A frozen copy of the list; later changes of the state do not change a copy already taken. */
  get items(): readonly AppNotification[] {
    this.snapshot ??= Object.freeze([...this.list]);
    return this.snapshot;
  }

  /**
   * Fetches the list. For a guest it does nothing at all. The new list is built whole before it replaces the
   * old one: a failed fetch, or an entry that cannot be built, keeps the old list, its count and `loaded`.
   * Never fails; when two loads overlap, the last reply to arrive wins.
   */
  async load(): Promise<void> {
    if (!this.api.hasToken) return;
    this.loading = true;
    this.notifyListeners();
    try {
      const reply = await this.api.getNotifications();
      const built = reply.map((entry) => AppNotification.fromJson(entry));
      this.replaceList(built);
      this.unreadCount = built.filter((n) => !n.isRead).length;
      this.loaded = true;
    } catch {
      // The list shown stays as it was.
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /**
   * Marks a notification read at once, then sends the mark and takes the backend's unread count. The mark is
   * sent even for an id not in the list. Never fails; a failed request keeps the local change.
   */
  async markRead(id: string): Promise<void> {
    const entry = this.list.find((n) => n.id === id);
    if (entry && !entry.isRead) {
      entry.isRead = true;
      if (this.unreadCount > 0) this.unreadCount -= 1;
      this.snapshot = null;
      this.notifyListeners();
    }
    try {
      this.unreadCount = await this.api.markNotifRead(id);
      this.notifyListeners();
    } catch {
      // The local change stays.
    }
  }

  /** Shows everything read with a count of 0, then sends the mark; its failure changes nothing. */
  async markAllRead(): Promise<void> {
    for (const entry of this.list) entry.isRead = true;
    this.unreadCount = 0;
    this.snapshot = null;
    this.notifyListeners();
    try {
      await this.api.markAllNotifRead();
    } catch {
      // Shown as read until the next successful load.
    }
  }

  /** Sends a reply to a notification; true when the backend accepted it, false on any failure. */
  async reply(id: string, message: string): Promise<boolean> {
    try {
      await this.api.replyToNotif(id, message);
      return true;
    } catch {
      return false;
    }
  }

  /** Empties the list (the student signed out); `loading` stays as it is. */
  clear(): void {
    this.replaceList([]);
    this.unreadCount = 0;
    this.loaded = false;
    this.notifyListeners();
  }

  private replaceList(next: AppNotification[]): void {
    this.list = next;
    this.snapshot = null;
  }
}

const NotificationStateContext = createContext<NotificationState | null>(null);

/** Carries the notification state to its subtree; the root view places it inside the session's provider. */
export function NotificationStateProvider({
  state,
  children,
}: {
  state: NotificationState;
  children?: ReactNode;
}) {
  return createElement(NotificationStateContext.Provider, { value: state }, children);
}

/** The notification state of the nearest provider; the caller re-renders on every change. */
export function useNotificationState(): NotificationState {
  const state = useContext(NotificationStateContext);
  if (!state) throw new Error('useNotificationState needs a NotificationStateProvider above it');
  return useListenable(state);
}
