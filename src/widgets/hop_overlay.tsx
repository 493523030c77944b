/*
 * Fades a black cover with a centred icon over its parent as `on` changes. It stays mounted at
 * opacity 0 while off, so both directions can animate.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { motionMs } from '@/theme/motion';

/** The black layer with the skip icon that covers a sample's jump to its next clip; it takes no touches. */
export function HopOverlay({ on, iconSize = 32 }: { on: boolean; iconSize?: number }) {
  // Created once and kept across renders; starting at 0 makes a layer mounted with `on` already
  // true fade in.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A new timing on the same value replaces the running one and starts from the current opacity,
    // so a quick toggle turns back without a jump.
    Animated.timing(opacity, {
      toValue: on ? 1 : 0,
      duration: motionMs(180),
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [on, opacity]);
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.hop, { opacity }]}>
      <MaterialIcons name="skip-next" size={iconSize} color={withOpacity(AppAccent.white, 0.7)} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hop: { backgroundColor: AppAccent.black, alignItems: 'center', justifyContent: 'center' },
});
