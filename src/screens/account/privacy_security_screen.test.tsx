/*
 * Drives the privacy page with a signed-in student, a fake sessions reply and the real lock
 * singleton, whose fields the tests set directly. Pushed PIN pads are not filled in: a test checks
 * the mode of the pushed route and then pops it with or without `true`, standing in for the pad's
 * result. The tests cover the PIN switch, the biometric switch and the session list with its
 * retry.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppLockService } from '@/services/app_lock_service';
import { pushedRoutes, renderScreen, run } from '@/testing';

import { PrivacySecurityScreen } from './privacy_security_screen';

const student = { id: 'a1b2c3d4e5f6', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901112233' };
/**
 * The two entries differ on purpose: the current phone has a `since`, the desktop has none and so
 * reads "Faol". The reply is a function, which lets the retry test call it once its request may
 * succeed.
 */
const sessions = {
  'GET /student-auth/sessions': () => ({
    sessions: [
      { platform: 'mobile', active: true, isCurrent: true, since: '2025-03-07T04:05:00Z' },
      { platform: 'desktop', active: true },
    ],
  }),
};

/**
 * The same object the page uses, so values set here before rendering are what the page shows, and
 * they would carry over between tests without the reset below.
 */
const lock = AppLockService.instance;
let clearPin: jest.SpyInstance;
beforeEach(() => {
  lock.pinEnabled = false;
  lock.biometricEnabled = false;
  lock.autoLockMinutes = 0;
  // The mock changes just the two flags in memory and leaves storage alone. It is installed before
  // each test because `restoreAllMocks` removes it after each one.
  clearPin = jest.spyOn(lock, 'clearPin').mockImplementation(async () => {
    lock.pinEnabled = false;
    lock.biometricEnabled = false;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Fires the switch's change event with the wanted value; whether the switch really ends up there
 * depends on what the page does next.
 */
const flip = (testID: string, value: boolean) =>
  run(() => fireEvent(screen.getByTestId(testID), 'valueChange', value));

test('backing out of the setup pad leaves the PIN off', async () => {
  const { nav } = await renderScreen(<PrivacySecurityScreen />, {
    session: { user: student },
    api: sessions,
  });
  await flip('privacy-pin-switch', true);
  expect(pushedRoutes(nav)).toEqual([{ name: 'pin_entry', kind: 'page', props: { mode: 'setup' } }]);
  // Popping with no value is what back does on the setup pad, so the page must not take the closed
  // pad as a PIN being set.
  await run(() => nav.pop());
  expect(screen.getByText("O'chirilgan")).toBeTruthy();
  expect(screen.queryByTestId('privacy-lock-card')).toBeNull();
});

test('turning the PIN off asks for it, then clears it: the second card is gone', async () => {
  lock.pinEnabled = true;
  lock.autoLockMinutes = 15;
  const { nav } = await renderScreen(<PrivacySecurityScreen />, {
    session: { user: student },
    api: sessions,
  });
  // A value from the account that is not a choice reads "Yoqilmagan".
  expect(screen.getByTestId('privacy-auto-lock-label').props.children).toBe('Yoqilmagan');
  await flip('privacy-pin-switch', false);
  expect(pushedRoutes(nav)[0].props).toEqual({ mode: 'unlock' });
  // Nothing may be cleared while the pad is still open; only its `true` result allows it.
  expect(clearPin).not.toHaveBeenCalled();
  await run(() => nav.pop(true));
  await waitFor(() => expect(screen.queryByTestId('privacy-lock-card')).toBeNull());
  expect(clearPin).toHaveBeenCalledTimes(1);
});

test('biometrics turn on only after a passed check', async () => {
  lock.pinEnabled = true;
  // The check is refused first and passes later in the same test, so one render shows both
  // outcomes.
  const check = jest.spyOn(lock, 'authenticateWithBiometrics').mockResolvedValue(false);
  const set = jest.spyOn(lock, 'setBiometricEnabled').mockResolvedValue();
  await renderScreen(<PrivacySecurityScreen />, { session: { user: student }, api: sessions });
  await flip('privacy-biometric-switch', true);
  expect(check).toHaveBeenCalledTimes(1);
  // A refused check must leave the stored setting untouched, so the setter is not called even with
  // false.
  expect(set).not.toHaveBeenCalled();
  check.mockResolvedValue(true);
  await flip('privacy-biometric-switch', true);
  expect(set).toHaveBeenCalledWith(true);
});

test('sessions that fail offer "Qayta urinish"; the current device never offers "Chiqarish"', async () => {
  // Read by the handler at each request, so switching it off makes the retry succeed without
  // rendering the page again.
  let fail = true;
  await renderScreen(<PrivacySecurityScreen />, {
    session: { user: student },
    api: {
      'GET /student-auth/sessions': (request) => {
        void request;
        if (fail) throw new Error('offline');
        return sessions['GET /student-auth/sessions']();
      },
    },
  });
  await waitFor(() => expect(screen.getByText("Yuklab bo'lmadi")).toBeTruthy());
  fail = false;
  await run(() => fireEvent.press(screen.getByTestId('sessions-retry')));
  await waitFor(() => expect(screen.getByTestId('session-revoke-desktop')).toBeTruthy());
  expect(screen.queryByTestId('session-revoke-mobile')).toBeNull();
  expect(screen.getByText('bu qurilma')).toBeTruthy();
  // The text must match in full and exactly once, so this finds the desktop row; the current phone
  // shows its date instead.
  expect(screen.getByText('Faol')).toBeTruthy();
});
