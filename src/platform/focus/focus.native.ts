import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusPort } from './index';

type NativeRef = Parameters<typeof findNodeHandle>[0];

/** On the device only the screen reader has a focus to move; its cursor goes to the view. */
export const focusAdapter: FocusPort = {
  moveInto(target) {
    if (target == null) return;
    try {
      const handle = findNodeHandle(target as NativeRef);
      if (handle != null) AccessibilityInfo.setAccessibilityFocus(handle);
    } catch {
      // A view that is gone has nothing to focus.
    }
  },
  capture: () => null,
  restore: () => false,
};
