/*
 * Checks the snack bar's text, colours, timing, replacement and action through a mounted host, on
 * a fake clock that moves only when a test advances it. Showing and hiding are plain function
 * calls outside the host, so what is shown outlives a single render and has to be cleared between
 * tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';

import { DEFAULT_SNACK_BAR_COLOR, hideSnackBar, showSnackBar, SnackBarHost } from './snack_bar';

let fakeClock: FakeClock;

beforeEach(() => {
  fakeClock = new FakeClock();
  setClock(fakeClock);
});

afterEach(() => {
  // Hiding comes first, while the fake clock is still installed; a bar left showing would appear
  // in the next test's host.
  hideSnackBar();
  setClock(null);
});

async function advance(ms: number) {
  // Timers that fire here update the host's state, so the advance runs inside act to have the
  // render done before the next assertion.
  await act(() => fakeClock.advance(ms));
}

it.each([
  { durationMs: undefined, shownFor: 4000 },
  { durationMs: 2000, shownFor: 2000 },
])('shows its text for $shownFor ms (durationMs $durationMs)', async ({ durationMs, shownFor }) => {
  await render(<SnackBarHost />);
  await act(async () => showSnackBar({ message: 'Profil yangilandi', durationMs }));
  expect(screen.getByText('Profil yangilandi')).toBeVisible();
  // Stopping 1 ms short pins the exact limit: with the default, still visible at 3999 and gone at
  // 4000.
  await advance(shownFor - 1);
  expect(screen.getByText('Profil yangilandi')).toBeVisible();
  await advance(1);
  expect(screen.queryByText('Profil yangilandi')).toBeNull();
});

it('replaces the snack bar on screen with a new one, which keeps its own full duration', async () => {
  await render(<SnackBarHost />);
  await act(async () => showSnackBar({ message: 'first' }));
  await advance(3000);
  await act(async () => showSnackBar({ message: 'second' }));
  expect(screen.queryByText('first')).toBeNull();
  // The first bar's timer would have ended 1000 ms into this wait. The second still showing at
  // 3999 proves the old timer cannot close it.
  await advance(3999);
  expect(screen.getByText('second')).toBeVisible();
  await advance(1);
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

it.each([
  { backgroundColor: undefined, shown: DEFAULT_SNACK_BAR_COLOR },
  { backgroundColor: '#FF5252', shown: '#FF5252' },
])('fills the bar with $shown', async ({ backgroundColor, shown }) => {
  await render(<SnackBarHost />);
  await act(async () => showSnackBar({ message: 'x', backgroundColor }));
  expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: shown });
  expect(screen.getByTestId('snack-bar-message')).toHaveStyle({ color: '#FFFFFF' });
});

it('runs its action once and closes when the action is tapped', async () => {
  const onPress = jest.fn();
  await render(<SnackBarHost />);
  await act(async () => showSnackBar({ message: 'Saqlandi', action: { label: 'Bekor', onPress } }));
  await fireEvent.press(screen.getByText('Bekor'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Saqlandi')).toBeNull();
  // Closing by the action must also cancel the timeout, or it would stay pending.
  expect(fakeClock.pendingTimers).toBe(0);
});

it('may be shown before a host is on screen (a service at start-up) and appears when one mounts', async () => {
  // Called before render on purpose: the message has to be kept until a host mounts and reads it.
  showSnackBar({ message: 'early' });
  await render(<SnackBarHost />);
  expect(screen.getByText('early')).toBeVisible();
});
