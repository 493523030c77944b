import type { ReactElement } from 'react';

import { AppAccent } from '@/theme/app_theme';

import { SheetFrame } from './sheet_frame';
import type { Navigator } from './types';

export interface DialogOptions {
  /** The route's name (for `popUntil`, `currentRouteName` and the testID `route-<name>`). */
  name?: string;
  /** Whether a tap on the barrier or the back button closes the route (with no result). Default true. */
  barrierDismissible?: boolean;
  /** The barrier's colour; black at 54 % by default. */
  barrierColor?: string;
}

export interface BottomSheetOptions extends DialogOptions {
  /** The sheet's fill; white by default ("transparent" for a sheet that draws its own card). */
  backgroundColor?: string;
  /** Radius of the two top corners; 16 by default. */
  borderRadius?: number;
  /** When true the sheet may grow to the full screen height; otherwise to at most 9/16 of it. */
  isScrollControlled?: boolean;
  /** Whether dragging the sheet down closes it (with no result). Defaults to `barrierDismissible`. */
  enableDrag?: boolean;
}

export const DEFAULT_SHEET_RADIUS = 16;
const DEFAULT_SHEET_COLOR = AppAccent.white;

/**
 * Shows `element` centred over a dim barrier as a route of `navigator`; answers the value the dialog is popped
 * with (undefined when the barrier or the back button closes it).
 */
export function showDialog<T = unknown>(
  navigator: Navigator,
  element: ReactElement,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return navigator.push<T>(element, {
    name: options.name,
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible,
    barrierColor: options.barrierColor,
  });
}

/**
 * Shows `element` in a sheet that rises from the bottom over a dim barrier, as a route of `navigator`; answers
 * the value the sheet is popped with (undefined when the barrier, a drag or the back button closes it).
 */
export function showModalBottomSheet<T = unknown>(
  navigator: Navigator,
  element: ReactElement,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const dismissible = options.barrierDismissible ?? true;
  return navigator.push<T>(
    <SheetFrame
      backgroundColor={options.backgroundColor ?? DEFAULT_SHEET_COLOR}
      borderRadius={options.borderRadius ?? DEFAULT_SHEET_RADIUS}
      scrollControlled={options.isScrollControlled ?? false}
      enableDrag={options.enableDrag ?? dismissible}
    >
      {element}
    </SheetFrame>,
    {
      name: options.name,
      kind: 'sheet',
      barrierDismissible: dismissible,
      barrierColor: options.barrierColor,
    },
  );
}
