import { act, render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useEasedValue } from './use_animated_value';

let shown: Animated.Value | null = null;
function Probe({ target }: { target: number }) {
  shown = useEasedValue(target, 200);
  return null;
}

afterEach(() => {
  shown = null;
  jest.restoreAllMocks();
});

it('starts at its target with no animation, eases to each new target, and stops easing when unmounted', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  const view = await render(<Probe target={1} />);
  const value = shown!;
  expect((value as unknown as { __getValue(): number }).__getValue()).toBe(1);
  await view.rerender(<Probe target={1} />);
  expect(timing).not.toHaveBeenCalled();

  await view.rerender(<Probe target={0} />);
  expect(timing).toHaveBeenCalledTimes(1);
  expect(timing.mock.calls[0]?.[0]).toBe(value);
  expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 0, duration: 200 });
  expect(shown).toBe(value);

  const stop = jest.spyOn(value, 'stopAnimation');
  await act(() => view.unmount());
  expect(stop).toHaveBeenCalled();
});
