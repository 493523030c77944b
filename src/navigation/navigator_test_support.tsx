/** Shared set-up of the tests that open pages, dialogs and sheets on a real root navigator. */
import { act, render } from '@testing-library/react-native';

import { AppNavigatorView, type RootNavigator } from './navigator';
import { snackBarMessenger } from './snack_bar';
import { NavigatorKey } from './types';

/** A root navigator over an empty home page, with transitions turned off. */
export async function renderNavigator(): Promise<RootNavigator> {
  const key = new NavigatorKey();
  await render(<AppNavigatorView navigatorKey={key} home={<></>} transitionDurationMs={0} />);
  return key.current as RootNavigator;
}

/** Runs `action` inside act, awaiting what it answers. */
export async function run(action: () => unknown): Promise<void> {
  await act(async () => {
    await action();
  });
}

/** After each test: lets running route animations end, and removes any snack bar left on screen. */
export function settleRoutesAfterEach(): void {
  afterEach(async () => {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 250));
    });
    snackBarMessenger.hide();
  });
}
