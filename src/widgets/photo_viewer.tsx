/*
 * Shows one picture full screen and lets fingers zoom, move or dismiss it. The gestures write to
 * shared values, and an animated style turns those into a transform without a React render. Each
 * zoom or pan first stores the current value as its base, then applies the gesture's change to
 * that base, so a new gesture carries on where the last one ended. Closing goes through the
 * navigator, from a tap or from the button.
 */
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useTr } from '@/l10n/app_strings';
import { useNavigator } from '@/navigation/route_context';
import { AppAccent } from '@/theme/app_theme';

import type { ImageSource } from './image_source';
import { IconButton } from './ui/icon_button';

/**
 * Below 1, so the picture can be pinched slightly smaller than its fitted size; it stays there on
 * release.
 */
export const MIN_SCALE = 0.8;
export const MAX_SCALE = 4;
/** Test ids of the viewer's gestures (gesture-handler's Jest helpers find them by these). */
export const PHOTO_GESTURES = { pinch: 'photo-pinch', pan: 'photo-pan', tap: 'photo-tap' } as const;

/**
 * Has to be a worklet because the pinch update calls it on the UI thread.
 */
function clamp(v: number, lo: number, hi: number): number {
  'worklet';
  return Math.max(lo, Math.min(hi, v));
}

/**
 * A picture on black, fitted to the screen, with pinch zoom (0.8× to 4×) and pan; a tap closes it. Loaded on
 * first use (its gestures come with it), so it stays out of the start-up JavaScript.
 */
export function PhotoViewer({ source }: { source: ImageSource }) {
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const tr = useTr();
  const scale = useSharedValue(1);
  const baseScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const baseX = useSharedValue(0);
  const baseY = useSharedValue(0);

  const gesture = useMemo(() => {
    // Created here, outside the gesture callbacks, because it has to run on the React Native
    // thread.
    const close = () => navigator.pop();
    const pinch = Gesture.Pinch()
      .withTestId(PHOTO_GESTURES.pinch)
      .onStart(() => {
        // The event's scale restarts at 1 with every pinch. Without this base a second pinch would
        // jump back: from 2, a factor of 1.5 must give 3, not 1.5.
        baseScale.set(scale.get());
      })
      .onUpdate((e) => {
        scale.set(clamp(baseScale.get() * e.scale, MIN_SCALE, MAX_SCALE));
      });
    const pan = Gesture.Pan()
      .withTestId(PHOTO_GESTURES.pan)
      .minDistance(6)
      .onStart(() => {
        baseX.set(x.get());
        baseY.set(y.get());
      })
      .onUpdate((e) => {
        // The offset has no limits, so the picture can be dragged partly or wholly off the screen.
        x.set(baseX.get() + e.translationX);
        y.set(baseY.get() + e.translationY);
      });
    const tap = Gesture.Tap()
      .withTestId(PHOTO_GESTURES.tap)
      .maxDuration(400)
      .onEnd((_e, success) => {
        // The callback runs on the UI thread, where the navigator cannot be called directly. A tap
        // that fails, such as one held past 400 ms, also must not close the viewer.
        if (success) scheduleOnRN(close);
      });
    // Pinch and pan may run together, but once either is active the tap is cancelled, so moving
    // the picture does not close it.
    return Gesture.Race(Gesture.Simultaneous(pinch, pan), tap);
  }, [navigator, scale, baseScale, x, y, baseX, baseY]);

  // Translation stands before scale, so a 30-point drag moves the picture 30 points at any zoom.
  const placed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  // This exit comes after all the hooks, which must run in the same order on every render.
  if (source.kind === 'none') return null;
  return (
    <View style={styles.fullscreen} testID="avatar-fullscreen" role="dialog" aria-modal>
      <GestureDetector gesture={gesture}>
        <Animated.View style={[StyleSheet.absoluteFill, placed]} testID="photo-viewer-picture">
          <Image source={{ uri: source.uri }} style={StyleSheet.absoluteFill} contentFit="contain" />
        </Animated.View>
      </GestureDetector>
      <IconButton
        icon="close"
        size={28}
        label={tr('offer_agreement_close')}
        color={AppAccent.white}
        onPress={() => navigator.pop()}
        testID="avatar-fullscreen-close"
        style={[styles.close, { top: insets.top + 12, left: insets.left + 12 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fullscreen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: AppAccent.black,
  },
  close: { position: 'absolute' },
});
