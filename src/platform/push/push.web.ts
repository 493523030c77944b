import type { PushMessage, PushPlatform } from './index';

/**
 * The web build has no cloud messaging: no token, no permission, nothing shown. So that end-to-end tests can
 * drive a push, the page offers, once messaging is initialised:
 *
 *   window.__sarmonPush.receive(data, notification?)  a message arriving in the foreground
 *   window.__sarmonPush.tap(data)                      a tap on a message shown by the system
 *
 * In a build with development pages, the page address may also carry the message that "opened the app", as
 * JSON in its "push" query parameter: http://127.0.0.1:8081/?push={"route":"pul"} (encoded or not).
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

/** The initial message of the address (development builds only); none when absent or not a JSON object. */
function initialMessageOfAddress(): PushMessage | null {
  if (process.env.EXPO_PUBLIC_DEV_PAGES !== '1') return null;
  if (typeof window === 'undefined' || !window.location) return null;
  const text = new URLSearchParams(window.location.search).get('push');
  if (text == null || text.trim() === '') return null;
  try {
    const data: unknown = JSON.parse(text);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
    return message(data as Record<string, unknown>, null);
  } catch {
    return null;
  }
}

let initialTaken = false;

function listen(set: Set<MessageListener>, listener: MessageListener): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

export const pushPlatform: PushPlatform = {
  async initializeMessaging() {
    // The hook is a test control: a release build has none, so no page script can fake a push.
    if (process.env.EXPO_PUBLIC_DEV_PAGES !== '1' && process.env.EXPO_PUBLIC_BENCH !== '1') return;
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
  // Like the platform's, the initial message is handed out once per start.
  getInitialMessage: async () => {
    if (initialTaken) return null;
    initialTaken = true;
    return initialMessageOfAddress();
  },
  getToken: async () => null,
  onTokenRefresh: () => () => {},
  showLocalNotification: async () => {},
};
