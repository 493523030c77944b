/*
 * Checks the wait after too many wrong PINs through the real `AppLockService`, with fake storage
 * and a fake clock. Time moves only when a test advances the clock, so the countdown can be
 * compared to the exact second.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { createFakeSecureStore } from '@/platform/secure_store/fake';
import { AppLockService, hashPin } from '@/services/app_lock_service';
import { renderScreen } from '@/testing';

import { PinEntryScreen } from './pin_entry_screen';

let clock: FakeClock;

// The service is a singleton shared by the tests, so it is set up again each time with fresh
// stores and the PIN 1234. The fake clock is installed before `init`.
beforeEach(async () => {
  clock = new FakeClock();
  setClock(clock);
  await AppLockService.instance.init(
    createFakePreferences({ lock_pin_enabled: true }),
    createFakeSecureStore({ lock_pin_hash: hashPin('1234') }),
    null,
  );
});
// Takes the fake clock out again so that it does not outlive the test.
afterEach(() => setClock(null));

async function type(pin: string) {
  for (const digit of pin) await fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
}

it('after five wrong PINs shows the time left, refuses keys while it waits, then takes the right PIN', async () => {
  const onUnlocked = jest.fn();
  await renderScreen(<PinEntryScreen mode={'unlock'} onUnlocked={onUnlocked} />, { clock });
  // Five entries of four digits; the fourth digit of each starts the check, and a wrong answer
  // empties the dots for the next entry.
  for (let i = 0; i < 5; i++) await type('0000');
  expect(screen.getByTestId('pin-wait')).toHaveTextContent(
    "Juda ko'p noto'g'ri urinish. Qayta urinish: 0:30",
  );
  expect(screen.getByTestId('pin-key-1')).toBeDisabled();

  // The wait is 30 seconds: 10 gone leaves 0:20, and the next 20 bring it to zero, where the
  // countdown's own tick removes the notice.
  await act(async () => clock.advance(10_000));
  expect(screen.getByTestId('pin-wait')).toHaveTextContent(/Qayta urinish: 0:20$/);
  await act(async () => clock.advance(20_000));
  expect(screen.queryByTestId('pin-wait')).toBeNull();
  await type('1234');
  expect(onUnlocked).toHaveBeenCalledTimes(1);
});

it('shows a wait that was running before a restart', async () => {
  // The wrong PINs go straight to the service with no pad mounted, so the pad has to find the wait
  // on its first render.
  for (let i = 0; i < 5; i++) await AppLockService.instance.verifyPin('0000');
  await renderScreen(<PinEntryScreen mode={'unlock'} onUnlocked={() => {}} />, { clock });
  expect(screen.getByTestId('pin-wait')).toHaveTextContent(/Qayta urinish: 0:30$/);
});
