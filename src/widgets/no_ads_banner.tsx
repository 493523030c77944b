import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { showDialog } from '../navigation/dialogs';
import { useDialogName, useNavigator } from '../navigation/route_context';
import { openRoute } from '../navigation/routes';
import type { Navigator } from '../navigation/types';
import { accentGradient, AppAccent, poppins } from '../theme/app_theme';
import { offerBarrier } from '../theme/feed_colors';
import { useAppColors } from '../theme/theme_hooks';
import { useAnimatedValue } from '../utils/use_animated_value';
import { AppText } from './ui/app_text';
import { PrimaryButton, TextButton } from './ui/buttons';

const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };
const SINK_MS = 480;
const ENTRANCE_MS = 250;

/**
 * The ad-free offer popup over a barrier that does not close it; it fades in while growing from 0.9 to 1.0
 * along an ease-out-back curve. Completes when one of its buttons closes it.
 */
export function showNoAdsBanner(navigator: Navigator): Promise<unknown> {
  return showDialog(navigator, <NoAdsBanner />, {
    name: 'no_ads_banner',
    barrierDismissible: false,
    barrierColor: offerBarrier,
  });
}

/** The popup: "Reklamasiz davom etish" opens the offer; "Reklamalar chiqaversin" sinks it towards the badge. */
function NoAdsBanner() {
  const c = useAppColors();
  const navigator = useNavigator();
  const { width, height } = useWindowDimensions();
  const entrance = useAnimatedValue(0);
  const sink = useAnimatedValue(0);
  const shown = useRef(true);
  const [dismissing, setDismissing] = useState(false);
  useDialogName('Ilovadan hech qanday reklamasiz foydalaning');

  useEffect(() => {
    Animated.timing(entrance, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    return () => {
      shown.current = false;
      entrance.stopAnimation();
      sink.stopAnimation();
    };
  }, [entrance, sink]);

  const continueAdFree = () => {
    navigator.pop();
    void openRoute(navigator, 'ads_free_offer', {});
  };

  const dismissIntoBadge = () => {
    if (dismissing) return;
    setDismissing(true);
    Animated.timing(sink, {
      toValue: 1,
      duration: SINK_MS,
      easing: Easing.back(1.70158),
      useNativeDriver: false,
    }).start(() => {
      if (shown.current) navigator.pop();
    });
  };

  const entranceScale = entrance.interpolate({
    inputRange: [0, 1],
    outputRange: [0.9, 1],
    easing: Easing.out(Easing.back(1.70158)),
  });
  // The sink curve dips below 0 at its start: the card grows a little before it shrinks; opacity stays 1.
  const sinkScale = sink.interpolate({ inputRange: [0, 1], outputRange: [1, 0.12], extrapolate: 'extend' });
  const sinkX = sink.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 0.42 * width],
    extrapolate: 'extend',
  });
  const sinkY = sink.interpolate({
    inputRange: [0, 1],
    outputRange: [0, -0.4 * height],
    extrapolate: 'extend',
  });
  const sinkOpacity = sink.interpolate({ inputRange: [0, 1], outputRange: [1, 0], extrapolate: 'clamp' });

  return (
    <Animated.View
      testID="no-ads-banner"
      style={[
        styles.card,
        { backgroundColor: c.card, width: Math.min(340, width - 48) },
        {
          opacity: Animated.multiply(entrance, sinkOpacity),
          transform: [
            { translateX: sinkX },
            { translateY: sinkY },
            { scale: Animated.multiply(entranceScale, sinkScale) },
          ],
        },
      ]}
    >
      <LinearGradient colors={accentGradient} start={START} end={END} style={styles.circle}>
        <Text style={styles.emoji}>✨🚫📺</Text>
      </LinearGradient>
      <AppText variant="heading3" align="center" heading={2}>
        {'Ilovadan hech qanday\nreklamasiz foydalaning'}
      </AppText>
      <AppText variant="body2" align="center" style={styles.line}>
        Reklamalarsiz tinch va tez o'rganing
      </AppText>
      <PrimaryButton
        label="Reklamasiz davom etish"
        onPress={continueAdFree}
        disabled={dismissing}
        testID="no-ads-continue"
        style={styles.button}
      />
      <TextButton
        label="Reklamalar chiqaversin"
        onPress={dismissIntoBadge}
        disabled={dismissing}
        testID="no-ads-dismiss"
      />
    </Animated.View>
  );
}

/** The home header's red "NO" / "ADS" emblem; it has no tap of its own. */
export const NoAdsBadge = memo(function NoAdsBadge({ size = 40 }: { size?: number }) {
  const k = size / 40;
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2, borderWidth: 1.4 * k }]}>
      <View style={[styles.disc, { width: 32.8 * k, height: 32.8 * k, borderRadius: 16.4 * k }]}>
        <Text style={[styles.badgeText, { fontSize: 7.6 * k, lineHeight: 8 * k }]}>{'NO\nADS'}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 24, padding: 24, alignItems: 'stretch', alignSelf: 'center' },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emoji: poppins(18, 400, undefined, { lineHeight: 26 }),
  line: { marginTop: 8, marginBottom: 20 },
  button: { marginBottom: 6 },
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: AppAccent.red,
    borderStyle: 'dashed',
  },
  disc: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppAccent.red },
  badgeText: poppins(8, 900, AppAccent.white, { letterSpacing: -0.5, textAlign: 'center' }),
});
