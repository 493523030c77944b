/*
 * Checks the notifier's listener handling directly, then its two hooks by counting how often a
 * rendered hook runs. The count separates a notification from a repaint: the picking hook may skip
 * one, the plain hook may not.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ChangeNotifier, useListenable, useNotifierValue } from './change_notifier';

test('notifies every listener, and a listener may remove itself while notified', () => {
  const n = new ChangeNotifier();
  const seen: string[] = [];
  const a = () => {
    seen.push('a');
    n.removeListener(a);
  };
  n.addListener(a);
  n.addListener(() => seen.push('b'));
  n.notifyListeners();
  n.notifyListeners();
  // The first call reaches both listeners although "a" removes itself midway; the second finds
  // only "b".
  expect(seen).toEqual(['a', 'b', 'b']);
});

/**
 * `set` notifies even when the patch changes nothing, which the repaint tests rely on.
 */
class Counter extends ChangeNotifier {
  count = 0;
  label = 'a';

  set(patch: Partial<Pick<Counter, 'count' | 'label'>>): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

describe('useNotifierValue', () => {
  async function watch(counter: Counter) {
    let renders = 0;
    const hook = await renderHook(() => {
      renders++;
      return useNotifierValue(counter, (c) => c.label);
    });
    return { hook, renders: () => renders };
  }

  test('repaints when the picked value changes, and not when another field does', async () => {
    const counter = new Counter();
    const { hook, renders } = await watch(counter);
    expect(hook.result.current).toBe('a');
    // Counted after mounting, so the later comparisons see only repaints caused by `set`.
    const first = renders();
    await act(async () => counter.set({ count: 1 }));
    await act(async () => counter.set({ count: 2 }));
    expect(renders()).toBe(first);
    await act(async () => counter.set({ label: 'b' }));
    expect(hook.result.current).toBe('b');
    expect(renders()).toBe(first + 1);
  });

  test('stops listening when the component goes', async () => {
    const counter = new Counter();
    const { hook } = await watch(counter);
    expect(counter.hasListeners).toBe(true);
    await hook.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});

test('useListenable repaints on every notification', async () => {
  const counter = new Counter();
  let renders = 0;
  await renderHook(() => {
    renders++;
    return useListenable(counter).count;
  });
  const first = renders;
  // The label is already "a", so no field changes; the repaint comes from the version number that
  // each notification raises.
  await act(async () => counter.set({ label: 'a' }));
  expect(renders).toBe(first + 1);
});
