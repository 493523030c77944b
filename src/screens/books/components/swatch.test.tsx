/*
 * Renders one swatch unchosen, chosen and unchosen again, watching the animations it starts, then
 * presses it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { motionMs } from '@/theme/motion';

import { Swatch, SWATCH_MS, SWATCH_OFF, SWATCH_ON } from './swatch';

it('grows a chosen swatch to 34 and shrinks the others to 26 over 150 ms', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  const onPress = jest.fn();
  const { rerender } = await render(<Swatch color="#FFEB3B" index={0} on={false} onPress={onPress} />);
  // Drops any calls from mounting, so the next check can only be met by the change to chosen.
  timing.mockClear();
  await rerender(<Swatch color="#FFEB3B" index={0} on onPress={onPress} />);
  // The duration goes through motionMs just as in the component, so the check holds whatever that
  // returns.
  expect(timing).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ toValue: SWATCH_ON, duration: motionMs(SWATCH_MS) }),
  );
  expect(screen.getByRole('radio', { name: '1-rang' })).toBeChecked();
  timing.mockClear();
  await rerender(<Swatch color="#FFEB3B" index={0} on={false} onPress={onPress} />);
  expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: SWATCH_OFF }));
  await fireEvent.press(screen.getByTestId('swatch-0'));
  expect(onPress).toHaveBeenCalledTimes(1);
  timing.mockRestore();
  // The checks above use the constants themselves and would pass with other values; this one pins
  // the numbers.
  expect([SWATCH_ON, SWATCH_OFF, SWATCH_MS]).toEqual([34, 26, 150]);
});
