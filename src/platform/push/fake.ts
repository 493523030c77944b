/*
 * Stands in for the push platform in tests, recording what the code under test asks for and firing
 * events back at it. Start-up calls and listener registrations log their names in one shared list,
 * so their relative order can be checked. Listeners are kept in sets, and the event methods call
 * them synchronously.
 */
import type { LocalNotificationDetails, NotificationChannelSpec, PushMessage, PushPlatform } from './index';

export interface ShownNotification {
  id: number;
  title: string | null;
  body: string | null;
  details: LocalNotificationDetails;
  payload: string;
}

type Step =
  | 'initializeMessaging'
  | 'initializeLocalNotifications'
  | 'createChannel'
  | 'requestPermission'
  | 'getInitialMessage';

/**
 * A push platform driven by the test: `receive`, `openApp`, `tapLocal`, `refreshToken` play the platform's
 * events; `tokens` are the answers of successive token requests (an Error fails that request); `failStep`
 * makes one start-up step fail.
 */
export class FakePushPlatform implements PushPlatform {
  /**
   * Holds names in call order, including listener registrations; token requests and shown
   * notifications are recorded in their own fields instead.
   */
  readonly steps: string[] = [];
  readonly channels: NotificationChannelSpec[] = [];
  readonly shown: ShownNotification[] = [];
  initialMessage: PushMessage | null = null;
  /**
   * Taken from the front, one per request: with [Error, "a"] the first request throws, the second
   * gives "a" and later ones give null.
   */
  tokens: (string | null | Error)[] = [];
  tokenRequests = 0;
  failStep: Step | null = null;
  private tapCallback: ((payload: string | null) => void) | null = null;
  private messageListeners = new Set<(m: PushMessage) => void>();
  private openedListeners = new Set<(m: PushMessage) => void>();
  private tokenListeners = new Set<(t: string) => void>();

  /**
   * The name is logged before the throw, so a failed step still appears in the list.
   */
  private step(name: Step): void {
    this.steps.push(name);
    if (this.failStep === name) throw new Error(`${name} failed`);
  }

  async initializeMessaging(): Promise<void> {
    this.step('initializeMessaging');
  }
  async initializeLocalNotifications(_icon: string, onTap: (payload: string | null) => void): Promise<void> {
    this.step('initializeLocalNotifications');
    // Set only after the step passes: if initialisation fails, no callback is stored by that call.
    // A later successful call replaces the earlier callback.
    this.tapCallback = onTap;
  }
  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.step('createChannel');
    // A channel is recorded only when the step succeeds.
    this.channels.push(channel);
  }
  async requestPermission(): Promise<void> {
    this.step('requestPermission');
  }
  onMessage(listener: (m: PushMessage) => void): () => void {
    this.steps.push('onMessage');
    this.messageListeners.add(listener);
    // The set holds a function once however often it is added, so one stop ends all its
    // registrations.
    return () => this.messageListeners.delete(listener);
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    this.steps.push('onMessageOpenedApp');
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    this.step('getInitialMessage');
    return this.initialMessage;
  }
  async getToken(): Promise<string | null> {
    // Counted before the answer is looked at, so failed requests count too.
    this.tokenRequests++;
    const next = this.tokens.length > 0 ? this.tokens.shift()! : null;
    if (next instanceof Error) throw next;
    return next;
  }
  onTokenRefresh(listener: (t: string) => void): () => void {
    this.steps.push('onTokenRefresh');
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  async showLocalNotification(
    id: number,
    title: string | null,
    body: string | null,
    details: LocalNotificationDetails,
    payload: string,
  ): Promise<void> {
    this.shown.push({ id, title, body, details, payload });
  }

  receive(message: PushMessage): void {
    // Iterates over a copy, so a listener that adds or removes listeners while handling the
    // message does not change who receives this one.
    for (const listener of [...this.messageListeners]) listener(message);
  }
  openApp(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
  tapLocal(payload: string | null): void {
    this.tapCallback?.(payload);
  }
  refreshToken(token: string): void {
    for (const listener of [...this.tokenListeners]) listener(token);
  }
}

export function pushMessage(
  data: Record<string, unknown>,
  notification?: PushMessage['notification'],
  id?: string,
) {
  return { messageId: id ?? null, notification: notification ?? null, data } satisfies PushMessage;
}
