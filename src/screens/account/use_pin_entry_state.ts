import { useContext, useEffect, useState } from 'react';

import { useNotifierValue } from '@/core/change_notifier';
import { RouteContext } from '@/navigation/route_context';
import { AppLockService } from '@/services/app_lock_service';

import { PinEntryFlow, type PinLock } from './pin_entry_flow';
import { dotsFilled, type PinMode, pinTitle } from './pin_entry_rules';

/**
 * The PIN pad's state: the step machine over the app lock, and in unlock mode the one automatic biometric try
 * after the first frame. Pushed as a route, success pops it with `true`; under the root view's overlay
 * (`onUnlocked`) nothing is popped.
 */
export function usePinEntryState(
  mode: PinMode,
  onUnlocked?: () => void,
  lock: PinLock = AppLockService.instance,
) {
  // Under the root view's overlay there is no route.
  const route = useContext(RouteContext);
  const [flow] = useState(
    () =>
      new PinEntryFlow(mode, lock, {
        onUnlocked,
        pop: (result) => route?.popIfCurrent(result),
      }),
  );
  useEffect(() => {
    // After the first frame: the pad is painted before the system prompt covers it.
    const frame = requestAnimationFrame(() => {
      if (flow.underOverlay) markLockFrame();
      flow.afterFirstFrame();
    });
    return () => {
      cancelAnimationFrame(frame);
      flow.dispose();
    };
  }, [flow]);
  const view = useNotifierValue(flow, (f) => f.view);
  const { title, subtitle } = pinTitle(mode, view.pin);
  return {
    title,
    subtitle,
    dots: dotsFilled(view.pin.entered),
    error: view.pin.error,
    busy: view.pin.busy,
    waiting: view.waiting,
    onWaitOver: flow.refreshWait,
    biometricAvailable: view.biometricAvailable,
    onDigit: (digit: string) => flow.digit(digit),
    onBackspace: () => flow.backspace(),
    tryBiometric: () => void flow.tryBiometric(),
  };
}

/** Lets the benchmark read when the lock overlay was first painted (web bench and development builds only). */
function markLockFrame() {
  if (process.env.EXPO_PUBLIC_DEV_PAGES !== '1' && process.env.EXPO_PUBLIC_BENCH !== '1') return;
  const page = globalThis as { __sarmonLockFrame?: number; document?: unknown };
  if (page.document === undefined || page.__sarmonLockFrame !== undefined) return;
  page.__sarmonLockFrame = performance.now();
}
