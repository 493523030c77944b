/*
 * Pushes the pad as a route and checks how back behaves in setup and in unlock, and what the pad
 * draws. `push` mounts an empty screen first, puts the pad over it and keeps the route's result in
 * a closure, so a test can tell a pad that is still open from one that closed without a result.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, run } from '@/testing';

import { PinEntryScreen } from './pin_entry_screen';
import { type PinMode } from './routes';

async function push(mode: PinMode) {
  const rendered = await renderScreen(<></>);
  // A marker is needed because undefined is itself an outcome: back out of setup resolves the push
  // with it.
  let result: unknown = 'pending';
  await run(() => {
    void rendered.nav.push(<PinEntryScreen mode={mode} />, { name: 'pin_entry' }).then((r) => {
      result = r;
    });
  });
  return { ...rendered, result: () => result };
}

const typePin = async (pin: string) => {
  // Each press settles before the next, so every digit is added to the state the previous one
  // left.
  for (const d of pin) await run(() => fireEvent.press(screen.getByTestId(`pin-key-${d}`)));
};

describe('PIN pad as a route', () => {
  it('setup: back during the repeat step leaves with no result', async () => {
    const { nav, result } = await push('setup');
    await typePin('1234');
    expect(screen.getByText('PIN kodni tasdiqlang')).toBeTruthy();
    await run(() => nav.handleBackPress());
    expect(result()).toBeUndefined();
  });

  it('unlock: the back button does not leave the pad', async () => {
    const { nav, result } = await push('unlock');
    await run(() => nav.handleBackPress());
    expect(nav.currentRouteName).toBe('pin_entry');
    expect(result()).toBe('pending');
    expect(screen.getByText('Ilova qulflangan')).toBeTruthy();
    // No biometrics here: no fingerprint button.
    expect(screen.queryByTestId('pin-biometric')).toBeNull();
  });

  it('shows the four dots filling as digits are typed, and the twelve-cell pad', async () => {
    await push('setup');
    await typePin('12');
    expect(screen.getByTestId('pin-dots').props['aria-label']).toBe('2 / 4');
    // Ten digits and backspace make 11 buttons; the twelfth cell is an empty spacer, and setup
    // draws no fingerprint button.
    expect(screen.getAllByRole('button')).toHaveLength(11);
  });
});
