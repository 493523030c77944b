import { type PushData, pushReceivedTick, pushTapData } from '@/core/app_signals';
import { ChangeNotifier } from '@/core/change_notifier';
import { debugLog } from '@/core/debug_log';
import { delay } from '@/platform/clock';
import {
  type LocalNotificationDetails,
  type NotificationChannelSpec,
  type PushMessage,
  type PushPlatform,
  pushPlatform,
} from '@/platform/push';

import { LockGate } from './lock_gate';

/** A tapped message's data reaches the shell; while the app is locked the newest tap waits for the unlock. */
function tapped(data: PushData): void {
  LockGate.instance.run('push', () => {
    pushTapData.value = data;
  });
}

const TAG = '[PUSH] ';

/** The app's launcher icon, the default icon of every local notification. */
export const NOTIFICATION_ICON = '@mipmap/ic_launcher';

/** The one channel every local notification of the app uses. */
export const NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: 'default_channel',
  name: 'Bildirishnomalar',
  description: 'Umumiy bildirishnomalar',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  audioUsage: 'notification',
};

const NOTIFICATION_DETAILS: LocalNotificationDetails = {
  channelId: NOTIFICATION_CHANNEL.id,
  icon: NOTIFICATION_ICON,
  importance: 'high',
  priority: 'high',
};

/** Attempts of `registerToken`; after attempt n it waits n × 3 s. */
const TOKEN_ATTEMPTS = 5;
const TOKEN_WAIT_STEP_MS = 3000;

/** A 31-bit hash of a text (the string hash of the JVM, made positive). */
function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/**
 * Push messages: permission, the device token and its registration with the backend (through `onToken`),
 * foreground messages shown as local notifications, and taps turned into `pushTapData`.
 */
export class PushService extends ChangeNotifier {
  static readonly instance = new PushService();

  /** The last device token obtained, or none. */
  token: string | null = null;

  /** Called with every token (the first and each refresh); the root view sends it to the backend. */
  onToken: ((token: string) => Promise<void> | void) | null = null;

  private initialised = false;
  private sequence = 0;

  constructor(private readonly platform: PushPlatform = pushPlatform) {
    super();
  }

  /** Runs once; later calls return at once. A failing step ends it quietly, skipping the steps after it. */
  async init(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    try {
      await this.platform.initializeMessaging();
      await this.platform.initializeLocalNotifications(NOTIFICATION_ICON, (payload) =>
        this.onLocalTap(payload),
      );
      await this.platform.createChannel(NOTIFICATION_CHANNEL);
      await this.platform.requestPermission();
      this.platform.onMessage((message) => this.onForegroundMessage(message));
      this.platform.onMessageOpenedApp((message) => tapped({ ...message.data }));
      const initial = await this.platform.getInitialMessage();
      if (initial) tapped({ ...initial.data });
      this.platform.onTokenRefresh((token) => {
        this.token = token;
        this.sendToken(token).catch(() => {
          // A refreshed token that the backend refused is not sent again.
        });
      });
    } catch (error) {
      debugLog(`${TAG}init xatosi: ${String(error)}`);
    }
  }

  /**
   * Gets the device token and hands it to `onToken`, in up to five attempts; after a failed attempt n it waits
   * n × 3 s (3, 6, 9, 12 and 15 s), then gives up silently. Never fails.
   */
  async registerToken(): Promise<void> {
    for (let attempt = 1; attempt <= TOKEN_ATTEMPTS; attempt++) {
      try {
        const token = await this.platform.getToken();
        if (token) {
          this.token = token;
          await this.sendToken(token);
          debugLog(`${TAG}token backendga yuborildi (#${attempt})`);
          return;
        }
      } catch (error) {
        debugLog(`${TAG}registerToken urinish #${attempt} xato: ${String(error)}`);
      }
      await delay(attempt * TOKEN_WAIT_STEP_MS);
    }
  }

  private async sendToken(token: string): Promise<void> {
    const onToken = this.onToken;
    if (onToken) await onToken(token);
  }

  private onForegroundMessage(message: PushMessage): void {
    pushReceivedTick.value = pushReceivedTick.value + 1;
    const part = message.notification;
    if (!part) return;
    // Each message gets its own entry.
    const id = hashCode(`${message.messageId ?? `#${++this.sequence}`}\u0000${part.title}\u0000${part.body}`);
    this.platform
      .showLocalNotification(id, part.title, part.body, NOTIFICATION_DETAILS, JSON.stringify(message.data))
      .catch((error: unknown) => debugLog(`${TAG}show xatosi: ${String(error)}`));
  }

  private onLocalTap(payload: string | null): void {
    if (payload == null || payload === '') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      return;
    }
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
      tapped({ ...(decoded as PushData) });
    }
  }
}
