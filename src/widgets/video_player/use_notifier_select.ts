import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/core/change_notifier';

/**
 * One value picked from a state object; the calling view repaints only when that value changes (compared with
 * `Object.is`, so pick plain values, not fresh objects).
 */
export function useNotifierSelect<N extends ChangeNotifier, T>(notifier: N, pick: (n: N) => T): T {
  const subscribe = useCallback(
    (on: () => void) => {
      notifier.addListener(on);
      return () => notifier.removeListener(on);
    },
    [notifier],
  );
  const read = () => pick(notifier);
  return useSyncExternalStore(subscribe, read, read);
}
