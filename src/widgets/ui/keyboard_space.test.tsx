/*
 * Checks how much room the keyboard takes from a page, using a fake keyboard and fixed safe-area
 * insets. The same tests run for two ways of reporting the height, with and without the bottom
 * inset. A probe prints what the two hooks answer, and a `Screen` shows the padding that results.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { setKeyboard } from '@/platform/keyboard';
import { FakeKeyboard } from '@/platform/keyboard/fake';

import { useKeyboardAwareBottom, useKeyboardSpace } from './keyboard_space';
import { Screen } from './screen';

const INSETS = { top: 24, bottom: 24, left: 0, right: 0 };
function withInsets(ui: React.ReactElement) {
  return <SafeAreaInsetsContext.Provider value={INSETS}>{ui}</SafeAreaInsetsContext.Provider>;
}

function Probe({ resting }: { resting: number }) {
  return <Text testID="probe">{`${useKeyboardSpace()} ${useKeyboardAwareBottom(resting)}`}</Text>;
}

let keys: FakeKeyboard;
afterEach(() => setKeyboard(null));

// `open` is the expected space for a reported height of 300: 324 where the inset of 24 has to be
// added, 300 where it is already counted.
describe.each([
  // The device reports the height above the navigation bar, which the keyboard covers too.
  ['the device', false, 300 + 24],
  ['the web build', true, 300],
])('the space the keyboard covers on %s', (_, countsInset, open) => {
  beforeEach(() => {
    keys = new FakeKeyboard(countsInset);
    setKeyboard(keys);
  });

  // The resting offset of 104 is replaced, not added to: the open keyboard gives 324 or 300 for
  // both hooks.
  it('follows the keyboard; a control pinned above the tab bar rises above it', async () => {
    await render(withInsets(<Probe resting={104} />));
    expect(screen.getByTestId('probe')).toHaveTextContent('0 104');
    await act(() => keys.show(300));
    expect(screen.getByTestId('probe')).toHaveTextContent(`${open} ${open}`);
    await act(() => keys.hide());
    expect(screen.getByTestId('probe')).toHaveTextContent('0 104');
  });

  it('a page that avoids the keyboard ends above it, less what it pads at its bottom', async () => {
    await render(
      withInsets(
        <Screen testID="page" avoidKeyboard padBottom>
          <View testID="content" />
        </Screen>,
      ),
    );
    // A function, so that the padding is read again after the keyboard opens.
    const body = () => StyleSheet.flatten(screen.getByTestId('content').parent?.props.style);
    expect(body().paddingBottom).toBe(0);
    await act(() => keys.show(300));
    // The page already pads the inset of 24, so 324 leaves 300 and 300 leaves 276.
    expect(body().paddingBottom).toBe(open - INSETS.bottom);
  });
});
