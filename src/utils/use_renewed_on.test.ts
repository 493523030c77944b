/*
 * Renders `useRenewedOn` with one key list, then another, and checks by object identity and by a
 * call count whether the value was made again.
 */
import { renderHook } from '@testing-library/react-native';

import { useRenewedOn } from './use_renewed_on';

const list = [1, 2];

test.each([
  ['the same keys', [list, 'a'], [list, 'a'], false],
  ['an equal but new list', [list, 'a'], [[1, 2], 'a'], true],
  ['a changed key', [list, 'a'], [list, 'b'], true],
  ['one key more', [list], [list, 'a'], true],
  ['NaN again', [Number.NaN], [Number.NaN], false],
] as const)('%s: made anew is %s', async (_, first, second, renewed) => {
  let made = 0;
  const hook = await renderHook(
    ({ keys }: { keys: readonly unknown[] }) =>
      useRenewedOn(() => {
        made++;
        // A new object on each call lets identity tell a renewed value from a kept one.
        return { made };
      }, keys),
    { initialProps: { keys: first } },
  );
  const before = hook.result.current;
  await hook.rerender({ keys: second });
  expect(hook.result.current !== before).toBe(renewed);
  // The first render makes one value, and only differing keys add a second.
  expect(made).toBe(renewed ? 2 : 1);
  // A render after the renewal keeps what it made.
  const after = hook.result.current;
  await hook.rerender({ keys: second });
  expect(hook.result.current).toBe(after);
});
