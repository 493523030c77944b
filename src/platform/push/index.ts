import { pushPlatform } from './push';

/** The visible part of a push message. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

/** A push message: an optional notification part and the data map the backend sent. */
export interface PushMessage {
  /** The messaging service's id of the message, when it gives one. */
  messageId: string | null;
  notification: PushNotificationPart | null;
  data: Record<string, unknown>;
}

/** An Android notification channel. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  audioUsage: 'notification';
}

/** How a local notification is shown. */
export interface LocalNotificationDetails {
  channelId: string;
  icon: string;
  importance: 'high';
  priority: 'high';
}

/**
 * Cloud messaging and local notifications. The steps are separate so the push service decides their order
 * and what a failure of each one stops.
 */
export interface PushPlatform {
  /** Makes the messaging service ready and installs the handler of messages arriving in the background. */
  initializeMessaging(): Promise<void>;
  /** Makes local notifications ready; `onTap` gets the payload of a tapped local notification. */
  initializeLocalNotifications(defaultIcon: string, onTap: (payload: string | null) => void): Promise<void>;
  /** Creates the channel unless it exists; nothing where there are no channels. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Asks for permission to show notifications, with the platform's default options. */
  requestPermission(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on a message the system showed while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose tap started the app, or none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The device token, or none when the platform has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  showLocalNotification(
    id: number,
    title: string | null,
    body: string | null,
    details: LocalNotificationDetails,
    payload: string,
  ): Promise<void>;
}

export { pushPlatform };
