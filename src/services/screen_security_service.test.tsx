import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeScreenCapture } from '../platform/screen_capture/fake';
import { ScreenSecurityService, useSecureScreen } from './screen_security_service';

let platform: FakeScreenCapture;

beforeEach(() => {
  platform = new FakeScreenCapture();
  ScreenSecurityService.platform = platform;
  while (ScreenSecurityService.openCount > 0) ScreenSecurityService.exit();
  platform.calls.length = 0;
});

function SecureScreen({ name }: { name: string }) {
  useSecureScreen();
  return <Text>{name}</Text>;
}

describe('ScreenSecurityService', () => {
  it('turns the flag on with the first secure screen and off after the last one closes', async () => {
    const reader = await render(<SecureScreen name="article" />);
    expect(platform.calls).toEqual([true]);
    const lesson = await render(<SecureScreen name="lesson" />);
    expect(platform.calls).toEqual([true]);
    await reader.unmount();
    expect(platform.calls).toEqual([true]);
    await lesson.unmount();
    expect(platform.calls).toEqual([true, false]);
  });

  it('keeps the flag on while one secure screen replaces another', () => {
    ScreenSecurityService.enter();
    ScreenSecurityService.enter();
    ScreenSecurityService.exit();
    expect(ScreenSecurityService.openCount).toBe(1);
    expect(platform.calls).toEqual([true]);
  });

  it('sends false again for a close with nothing open, and stays at 0', () => {
    ScreenSecurityService.exit();
    expect(ScreenSecurityService.openCount).toBe(0);
    expect(platform.calls).toEqual([false]);
    ScreenSecurityService.enter();
    expect(platform.calls).toEqual([false, true]);
  });

  it('works on a platform without the flag', () => {
    platform.failWith = new Error('MissingPluginException');
    expect(() => {
      ScreenSecurityService.enter();
      ScreenSecurityService.exit();
    }).not.toThrow();
    expect(ScreenSecurityService.openCount).toBe(0);
  });
});
