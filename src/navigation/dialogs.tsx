import { type ReactElement, type ReactNode, useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, useWindowDimensions } from 'react-native';

import { useNavigator, useRoute } from './route_context';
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
const DEFAULT_SHEET_COLOR = '#FFFFFF';
/** A sheet that is not scroll-controlled is at most this part of the screen height. */
const SHEET_MAX_HEIGHT_FRACTION = 9 / 16;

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

interface SheetFrameProps {
  backgroundColor: string;
  borderRadius: number;
  scrollControlled: boolean;
  enableDrag: boolean;
  children: ReactNode;
}

/** The sheet's card: its fill, rounded top corners, height limit, and the drag that closes it. */
function SheetFrame({
  backgroundColor,
  borderRadius,
  scrollControlled,
  enableDrag,
  children,
}: SheetFrameProps) {
  const { height } = useWindowDimensions();
  const navigator = useNavigator();
  const routeId = useRoute().route.id;
  const drag = useRef(new Animated.Value(0)).current;
  const sheetHeight = useRef(0);

  const responder = useMemo(() => {
    const settle = () => Animated.spring(drag, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        gesture.dy > 6 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        const full = sheetHeight.current || height;
        if ((gesture.dy > full * 0.3 || gesture.vy > 0.7) && navigator.removeRoute(routeId, undefined))
          return;
        settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [drag, height, navigator, routeId]);

  return (
    <Animated.View
      testID="bottom-sheet"
      {...(enableDrag ? responder.panHandlers : null)}
      onLayout={(event) => {
        sheetHeight.current = event.nativeEvent.layout.height;
      }}
      style={[
        styles.sheet,
        {
          backgroundColor,
          borderTopLeftRadius: borderRadius,
          borderTopRightRadius: borderRadius,
          maxHeight: scrollControlled ? height : height * SHEET_MAX_HEIGHT_FRACTION,
          transform: [{ translateY: drag }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { overflow: 'hidden' },
});
