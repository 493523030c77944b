import { useCallback, useSyncExternalStore } from 'react';

import type { FileVideoController, FileVideoValue } from '@/platform/file_video';

/**
 * One field of the controller's value (`none` without a controller). A playing video reports many times a second;
 * each view re-renders only when the field it shows changes.
 */
export function useFileField<T>(
  c: FileVideoController | null,
  pick: (v: Readonly<FileVideoValue>) => T,
  none: T,
): T {
  const subscribe = useCallback(
    (on: () => void) => {
      c?.addListener(on);
      return () => c?.removeListener(on);
    },
    [c],
  );
  return useSyncExternalStore(subscribe, () => (c ? pick(c.value) : none));
}
