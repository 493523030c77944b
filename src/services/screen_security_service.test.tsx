/*
 * Checks that the secure flag follows the number of mounted secure screens, first through real
 * navigation with `useSecureScreen`, then by calling `enter` and `exit` directly. The fake
 * platform records each value sent, so the tests see repeated sends as well as the final state.
 * The counter is static and outlives a test, so it is brought back to 0 before each one.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeScreenCapture } from '@/platform/screen_capture/fake';
import { renderScreen, run } from '@/testing';

import { ScreenSecurityService, useSecureScreen } from './screen_security_service';

let platform: FakeScreenCapture;

beforeEach(() => {
  platform = new FakeScreenCapture();
  ScreenSecurityService.platform = platform;
  // The fake must be in place before this loop, because the exit that reaches 0 sends false to the
  // platform. The recorded calls are cleared afterwards for the same reason.
  while (ScreenSecurityService.openCount > 0) ScreenSecurityService.exit();
  platform.calls.length = 0;
});

function SecureScreen({ name }: { name: string }) {
  useSecureScreen();
  return <Text>{name}</Text>;
}

function PlainScreen() {
  return <Text>plain</Text>;
}

async function renderNavigator() {
  return (await renderScreen(<PlainScreen />)).nav;
}

describe('ScreenSecurityService', () => {
  it('turns the flag on with the first secure page pushed and off when the last one is popped', async () => {
    const nav = await renderNavigator();
    await run(() => void nav.push(<PlainScreen />, { name: 'plain' }));
    expect(platform.calls).toEqual([]);
    await run(() => void nav.push(<SecureScreen name="article" />, { name: 'article' }));
    expect(platform.calls).toEqual([true]);
    // A secure page over a secure page, and a plain one over both, leave the flag on.
    await run(() => void nav.push(<SecureScreen name="lesson" />, { name: 'lesson' }));
    await run(() => void nav.push(<PlainScreen />, { name: 'info' }));
    await run(() => nav.pop());
    await run(() => nav.pop());
    // The count went 1, 2 and back to 1. Only a step from 0 to 1 or an exit that ends at 0 sends
    // anything, so the list is unchanged.
    expect(platform.calls).toEqual([true]);
    expect(screen.getByText('article')).toBeTruthy();
    await run(() => nav.pop());
    // The flag goes off in the effect cleanup, when the popped page unmounts; the short real wait
    // leaves time for that.
    await run(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(platform.calls).toEqual([true, false]);
    expect(ScreenSecurityService.openCount).toBe(0);
  });

  it('keeps the flag on while one secure page replaces another, and off after the stack is replaced', async () => {
    const nav = await renderNavigator();
    await run(() => void nav.push(<SecureScreen name="lesson 1" />, { name: 'lesson' }));
    await run(() => void nav.pushReplacement(<SecureScreen name="lesson 2" />, { name: 'lesson' }));
    await run(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('lesson 2')).toBeTruthy();
    expect(ScreenSecurityService.openCount).toBe(1);
    // A single true means the count never touched 0: the new page was counted before the old one
    // was released. The other order would have sent false and then true, with the flag off in
    // between.
    expect(platform.calls).toEqual([true]);
    await run(() => void nav.pushAndRemoveUntil(<PlainScreen />, () => false, { name: 'login' }));
    await run(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(platform.calls).toEqual([true, false]);
  });

  it('sends false again for a close with nothing open, and stays at 0', () => {
    ScreenSecurityService.exit();
    expect(ScreenSecurityService.openCount).toBe(0);
    expect(platform.calls).toEqual([false]);
    // Had the extra exit taken the count to -1, this enter would only reach 0 and the flag would
    // stay off.
    ScreenSecurityService.enter();
    expect(platform.calls).toEqual([false, true]);
  });

  it('works on a platform without the flag', () => {
    platform.failWith = new Error('MissingPluginException');
    expect(() => {
      // The count changes before the platform is called, and both a throw and a rejected promise
      // are swallowed, so counting goes on without the flag.
      ScreenSecurityService.enter();
      ScreenSecurityService.exit();
    }).not.toThrow();
    expect(ScreenSecurityService.openCount).toBe(0);
  });
});
