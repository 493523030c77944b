import type { PushMessage, PushPlatform } from './index';

/**
 * The web build has no cloud messaging: no token, no permission, nothing shown. So that end-to-end tests can
 * drive a push, the page offers, once messaging is initialised:
 *
 *   window.__sarmonPush.receive(data, notification?)  a message arriving in the foreground
 *   window.__sarmonPush.tap(data)                      a tap on a message shown by the system
 */
export interface WebPushHook {
  receive(data: Record<string, unknown>, notification?: { title?: string; body?: string }): void;
  tap(data: Record<string, unknown>): void;
}

declare global {
  interface Window {
    __sarmonPush?: WebPushHook;
  }
}

type MessageListener = (message: PushMessage) => void;

const received = new Set<MessageListener>();
const opened = new Set<MessageListener>();
let sequence = 0;

function message(data: Record<string, unknown>, notification: PushMessage['notification']): PushMessage {
  return { messageId: `web-${++sequence}`, notification, data: { ...(data ?? {}) } };
}

function listen(set: Set<MessageListener>, listener: MessageListener): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

export const pushPlatform: PushPlatform = {
  async initializeMessaging() {
    if (typeof window === 'undefined') return;
    window.__sarmonPush = {
      receive(data, notification) {
        const part = notification
          ? { title: notification.title ?? null, body: notification.body ?? null }
          : null;
        for (const listener of [...received]) listener(message(data, part));
      },
      tap(data) {
        for (const listener of [...opened]) listener(message(data, null));
      },
    };
  },
  initializeLocalNotifications: async () => {},
  createChannel: async () => {},
  requestPermission: async () => {},
  onMessage: (listener) => listen(received, listener),
  onMessageOpenedApp: (listener) => listen(opened, listener),
  getInitialMessage: async () => null,
  getToken: async () => null,
  onTokenRefresh: () => () => {},
  showLocalNotification: async () => {},
};
