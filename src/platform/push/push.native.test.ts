/*
 * Runs the device adapter against mocked Expo modules, checking that the token request depends on
 * the build's configuration and that a start without a notification gives no initial message.
 */
import { setLogSink } from '@/core/debug_log';

import { pushPlatform } from './push.native';

const mockConfig: { extra: Record<string, unknown> } = { extra: {} };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so the adapter sees whatever configuration the current test has assigned, and
    // mockConfig is not read while the mock is being set up.
    get expoConfig() {
      return mockConfig;
    },
  },
}));
jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token-1' })),
  getLastNotificationResponse: jest.fn(() => null),
}));
const Notifications = jest.requireMock<{ getDevicePushTokenAsync: jest.Mock }>('expo-notifications');

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  setLogSink((line) => lines.push(line));
  // Clears the recorded calls but keeps the mock's implementation.
  Notifications.getDevicePushTokenAsync.mockClear();
});
afterEach(() => setLogSink(null));

describe('the device token', () => {
  it('is none without the Firebase configuration, said once in the development log', async () => {
    mockConfig.extra = { remotePush: false };
    await expect(pushPlatform.getToken()).resolves.toBeNull();
    await expect(pushPlatform.getToken()).resolves.toBeNull();
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    // The adapter's "already told" flag lasts as long as the module, so an unconfigured getToken
    // call in an earlier test would use up the line and leave none here.
    expect(lines.filter((l) => l.includes('remote push is off'))).toHaveLength(1);
  });

  it('is asked of the device when the build carries the configuration', async () => {
    mockConfig.extra = { remotePush: true };
    await expect(pushPlatform.getToken()).resolves.toBe('fcm-token-1');
    expect(Notifications.getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
  });
});

it('the message that started the app is read without the deprecated call', async () => {
  await expect(pushPlatform.getInitialMessage()).resolves.toBeNull();
});
