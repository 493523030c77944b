/*
 * Follows one eased value through mount, an unchanged target, a new target and unmount, spying on
 * `Animated.timing` to see when an animation starts.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useEasedValue } from './use_animated_value';

afterEach(() => jest.restoreAllMocks());

it('starts at its target with no animation, eases to each new target, and stops easing when unmounted', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  const hook = await renderHook(({ target }: { target: number }) => useEasedValue(target, 200), {
    initialProps: { target: 1 },
  });
  const value = hook.result.current;
  expect((value as unknown as { __getValue(): number }).__getValue()).toBe(1);
  // A render with the same target must start nothing.
  await hook.rerender({ target: 1 });
  expect(timing).not.toHaveBeenCalled();

  await hook.rerender({ target: 0 });
  expect(timing).toHaveBeenCalledTimes(1);
  expect(timing.mock.calls[0]?.[0]).toBe(value);
  expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 0, duration: 200 });
  // The value object stays the same across targets, so views bound to it keep following it.
  expect(hook.result.current).toBe(value);

  const stop = jest.spyOn(value, 'stopAnimation');
  await act(() => hook.unmount());
  expect(stop).toHaveBeenCalled();
});
