/*
 * Draws the sheet's card and turns a downward pan into either closing its route or springing back.
 * The pan writes the shared offset, which the animated style reads, so the card follows the finger
 * without React rendering. On release the distance is compared with the measured height, and the
 * decision is handed to the JavaScript side, where the navigator lives.
 */
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useNavigator, useRoute } from './route_context';
import {
  DISMISS_FRACTION,
  DISMISS_VELOCITY,
  SHEET_MAX_HEIGHT_FRACTION,
  type SheetFrameProps,
} from './sheet_frame_props';

/** Test id of the sheet's drag gesture (gesture-handler's Jest helpers find it by it). */
export const SHEET_DRAG_GESTURE = 'bottom-sheet-drag';

/**
 * The sheet's card: its fill, rounded top corners and height limit, and the downward drag (gesture-handler,
 * with the card following on reanimated) that closes it when let go far or fast enough.
 */
export function DraggableSheetFrame({
  backgroundColor,
  borderRadius,
  scrollControlled,
  enableDrag,
  children,
}: SheetFrameProps) {
  const { height } = useWindowDimensions();
  const navigator = useNavigator();
  const routeId = useRoute().route.id;
  const drag = useSharedValue(0);
  const sheetHeight = useSharedValue(0);

  const pan = useMemo(() => {
    const settle = () => {
      // Clamping stops the spring at 0, so the card does not bounce above its resting place.
      drag.set(withSpring(0, { overshootClamping: true }));
    };
    const release = (dismiss: boolean) => {
      // The route is removed by id, whatever lies on top. When removeRoute answers false, the card
      // springs back instead of staying where it was let go.
      if (dismiss && navigator.removeRoute(routeId, undefined)) return;
      settle();
    };
    return Gesture.Pan()
      .withTestId(SHEET_DRAG_GESTURE)
      .enabled(enableDrag)
      .activeOffsetY(6)
      .failOffsetX([-12, 12])
      .onUpdate((e) => {
        // An upward pull of -40 gives 0, so the card never rises off the bottom edge.
        drag.set(Math.max(0, e.translationY));
      })
      .onEnd((e) => {
        // The height is 0 until the first layout; without the window height instead, any downward
        // release would close the sheet.
        const full = sheetHeight.get() || height;
        // A card 400 high closes past 120 points, or at any distance when faster than 700.
        const dismiss = e.translationY > full * DISMISS_FRACTION || e.velocityY > DISMISS_VELOCITY;
        scheduleOnRN(release, dismiss);
      });
  }, [drag, sheetHeight, enableDrag, height, navigator, routeId]);

  const follow = useAnimatedStyle(() => ({ transform: [{ translateY: drag.get() }] }));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        testID="bottom-sheet"
        onLayout={(event) => {
          sheetHeight.set(event.nativeEvent.layout.height);
        }}
        style={[
          styles.sheet,
          {
            backgroundColor,
            borderTopLeftRadius: borderRadius,
            borderTopRightRadius: borderRadius,
            maxHeight: scrollControlled ? height : height * SHEET_MAX_HEIGHT_FRACTION,
          },
          follow,
        ]}
      >
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  sheet: { overflow: 'hidden' },
});
