import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './index';

/**
 * React Native's app state: "background" when the app's screen is no longer in front, "active" when it is back,
 * "inactive" for a passing loss of focus. On Android "background" is reported as soon as the app's activity is
 * paused, so a screen of another app laid over it (a system permission page) counts as a pause too; the lock
 * measures whole minutes from the pause, so such short visits never lock.
 */
function toLifecycleState(status: AppStateStatus): LifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return null;
  }
}

export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = toLifecycleState(status);
      if (state) listener(state);
    });
    return () => subscription.remove();
  },
};
