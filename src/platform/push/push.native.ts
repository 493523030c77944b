import Constants from 'expo-constants';
import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import { debugLog } from '@/core/debug_log';

import type { PushMessage, PushPlatform } from './index';

type Notification = ExpoNotifications.Notification;
type NotificationResponse = ExpoNotifications.NotificationResponse;

/**
 * The module is loaded on first use, when the push service starts: importing it registers listeners at once,
 * which neither start-up nor the code that only reads the push token needs.
 */
let loaded: typeof ExpoNotifications | null = null;
function notifications(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-notifications') as typeof ExpoNotifications;
  return loaded;
}

/**
 * The device adapter over expo-notifications, which receives Firebase Cloud Messaging messages (Firebase is set
 * up natively from the app's google-services.json). Messages that arrive in the background are shown by the
 * system itself; a tap on one arrives as an opened-app message.
 *
 * Local notifications carry their payload under LOCAL_PAYLOAD, which tells them apart from remote ones.
 */
const LOCAL_PAYLOAD = 'sarmonLocalPayload';

/**
 * Whether the build carries the Firebase configuration (the app config's `extra.remotePush`, set when
 * GOOGLE_SERVICES_FILE names the file). Without it there is no device token to ask for.
 */
function hasRemotePush(): boolean {
  return (Constants.expoConfig?.extra as { remotePush?: unknown } | undefined)?.remotePush === true;
}
let toldNoRemotePush = false;

/** Notification responses already handed on (a response that started the app must arrive only once). */
const handledResponses = new Set<string>();

function localPayloadOf(notification: Notification): string | null | undefined {
  const data = notification.request.content.data;
  if (!data || !(LOCAL_PAYLOAD in data)) return undefined;
  const payload = data[LOCAL_PAYLOAD];
  return typeof payload === 'string' ? payload : null;
}

function isLocal(notification: Notification): boolean {
  return localPayloadOf(notification) !== undefined;
}

function remoteMessageOf(notification: Notification) {
  const trigger = notification.request.trigger as { type?: string; remoteMessage?: unknown } | null;
  if (trigger && trigger.type === 'push' && trigger.remoteMessage) {
    return trigger.remoteMessage as ExpoNotifications.FirebaseRemoteMessage;
  }
  return null;
}

function toMessage(notification: Notification): PushMessage {
  const content = notification.request.content;
  const remote = remoteMessageOf(notification);
  let part: PushMessage['notification'] = null;
  if (remote) {
    if (remote.notification) part = { title: remote.notification.title, body: remote.notification.body };
  } else if (content.title != null || content.body != null) {
    part = { title: content.title, body: content.body };
  }
  return {
    messageId: remote?.messageId ?? notification.request.identifier,
    notification: part,
    data: { ...(remote?.data ?? content.data ?? {}) },
  };
}

/** True the first time a response is seen. */
function firstSight(response: NotificationResponse): boolean {
  const id = response.notification.request.identifier;
  if (handledResponses.has(id)) return false;
  handledResponses.add(id);
  return true;
}

export const pushPlatform: PushPlatform = {
  async initializeMessaging() {
    // Nothing to start from JavaScript: the native module registers with Firebase when the app starts.
  },

  async initializeLocalNotifications(_defaultIcon, onTap) {
    const Notifications = notifications();
    // The default icon is the app's launcher icon, set for the notifications module in the app config.
    Notifications.setNotificationHandler({
      // Remote messages in the foreground are shown again as the app's own local notification.
      handleNotification: async (notification) => {
        const show = isLocal(notification);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: false,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        };
      },
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = localPayloadOf(response.notification);
      if (payload === undefined || !firstSight(response)) return;
      onTap(payload);
    });
  },

  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    const Notifications = notifications();
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },

  async requestPermission() {
    const Notifications = notifications();
    await Notifications.requestPermissionsAsync();
  },

  onMessage(listener) {
    const Notifications = notifications();
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (!isLocal(notification)) listener(toMessage(notification));
    });
    return () => subscription.remove();
  },

  onMessageOpenedApp(listener) {
    const Notifications = notifications();
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isLocal(response.notification) || !firstSight(response)) return;
      listener(toMessage(response.notification));
    });
    return () => subscription.remove();
  },

  async getInitialMessage() {
    const Notifications = notifications();
    const response = Notifications.getLastNotificationResponse();
    if (!response || isLocal(response.notification) || !firstSight(response)) return null;
    return toMessage(response.notification);
  },

  async getToken() {
    if (!hasRemotePush()) {
      if (!toldNoRemotePush) {
        toldNoRemotePush = true;
        debugLog('[push] remote push is off: the build has no Firebase configuration (GOOGLE_SERVICES_FILE)');
      }
      return null;
    }
    const Notifications = notifications();
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },

  onTokenRefresh(listener) {
    const Notifications = notifications();
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  },

  async showLocalNotification(id, title, body, details, payload) {
    const Notifications = notifications();
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: { [LOCAL_PAYLOAD]: payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
        sound: 'default',
      },
      trigger: { channelId: details.channelId },
    });
  },
};
