/*
 * Shows one image and turns pinches and drags into a transform on its frame. The gesture callbacks
 * write shared values and the animated style reads them, so moving the picture needs no React
 * render. A pinch or drag first copies the current value and then applies its change to that copy,
 * so a second gesture carries on where the last one ended. A successful tap pops the page.
 */
import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useDialogName, useNavigator } from '@/navigation/route_context';

import type { DecodedImage } from './image_bytes';

const ZOOM_MIN = 0.8;
const ZOOM_MAX = 5;

/** Keeps a pinch's scale within 0.8 and 5 times. */
function clampZoom(scale: number): number {
  'worklet';
  // The pinch handler calls this on the UI thread, hence the 'worklet' directive. A start of 3
  // pinched by 2 gives 6 and is held at 5; 1 pinched by 0.5 is held at 0.8.
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, scale));
}

/** The picture fitted to the screen with 16 points of margin, pinch-zoomed and panned; a tap closes it. */
export function ZoomView({ image }: { image: DecodedImage }) {
  const navigator = useNavigator();
  const close = useCallback(() => navigator.pop(), [navigator]);
  useDialogName('Rasm');
  const scale = useSharedValue(1);
  const start = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = scale.value;
    })
    .onUpdate((e) => {
      // `e.scale` is measured from the start of the pinch, so it multiplies the saved start;
      // multiplying the current scale would compound on each update.
      scale.value = clampZoom(start.value * e.scale);
    });
  const pan = Gesture.Pan()
    .minDistance(6)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      x.value = startX.value + e.translationX;
      y.value = startY.value + e.translationY;
    });
  const tap = Gesture.Tap().onEnd((_e, success) => {
    // `close` is an ordinary JS function, so the UI-thread callback has to hand it over with
    // `runOnJS`.
    if (success) runOnJS(close)();
  });
  // Pinch and pan may run together, but whichever side activates first cancels the other, so a
  // drag does not also close the picture.
  const gesture = Gesture.Race(Gesture.Simultaneous(pinch, pan), tap);
  // Translation stands before scale, so a 50-point drag moves the picture 50 points at any zoom.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.backdrop} testID="zoom-dialog" role="button" aria-label="Rasmni yopish">
        <Animated.View style={[styles.frame, style]}>
          <Image source={{ uri: image.uri }} style={styles.image} resizeMode="contain" />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  frame: { flex: 1, margin: 16 },
  image: { flex: 1, width: '100%', height: '100%' },
});
