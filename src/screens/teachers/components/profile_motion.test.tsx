/*
 * Checks the follow label's size fitting and that a header button's action fires on each press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fittedFontSize, HeaderIconBtn } from './profile_motion';

// Width 120 leaves 80 for 15 letters: 80 / 9 = 8.88, rounded down to 8.5. Width 0 means not
// measured yet.
it.each([
  [0, "Obuna bo'lingan", 13],
  [300, "Obuna bo'lingan", 13],
  [120, "Obuna bo'lingan", 8.5],
  [60, "Obuna bo'lingan", 8],
])('a follow button %d wide draws %j at %d', (width, label, size) => {
  expect(fittedFontSize(width, label)).toBe(size);
});

it('two quick taps on a header button run its action twice', async () => {
  const onTap = jest.fn();
  await render(<HeaderIconBtn icon="share" label="Ulashish" onTap={onTap} style="slideUp" testID="b" />);
  await fireEvent.press(screen.getByTestId('b'));
  await fireEvent.press(screen.getByTestId('b'));
  expect(onTap).toHaveBeenCalledTimes(2);
});
