import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';

import { systemUiAdapter } from './system_ui.native';

jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn() } }));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => {}),
  OrientationLock: { LANDSCAPE: 'landscape', PORTRAIT_UP: 'portrait-up' },
}));

beforeEach(() => jest.clearAllMocks());

it.each([
  ['full screen turns to landscape and hides the navigation bar', 'enterFullScreen', 'landscape', true],
  ['leaving it turns back to portrait and shows the bar', 'exitFullScreen', 'portrait-up', false],
] as const)('%s', async (_, call, orientation, hidden) => {
  await systemUiAdapter[call]();
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(orientation);
  expect(NavigationBar.setHidden).toHaveBeenCalledWith(hidden);
});

it('a device that refuses the bar change still turns', async () => {
  (NavigationBar.setHidden as jest.Mock).mockImplementationOnce(() => {
    throw new Error('not supported');
  });
  await expect(systemUiAdapter.enterFullScreen()).resolves.toBeUndefined();
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith('landscape');
});
