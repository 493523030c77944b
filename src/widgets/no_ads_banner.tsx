import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { showDialog } from '@/navigation/dialogs';
import { useDialogName, useNavigator, useRoute } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import type { Navigator } from '@/navigation/types';
import { adsHidden } from '@/services/ads/ad_free';
import { useAuthState } from '@/state/auth_state';
import { accentGradient, AppAccent } from '@/theme/app_theme';
import { offerBarrier } from '@/theme/feed_colors';
import { useAppColors } from '@/theme/theme_hooks';
import { useMounted } from '@/utils/use_mounted';

import { entranceScale, SINK_DURATION_MS, sinkFrame } from './no_ads_sink';
import { AppText, PrimaryButton, TextButton } from './ui';

export { NoAdsBadge } from './no_ads_badge';

const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };
/** Points at which the pure sink is sampled for the animation's interpolation. */
const SAMPLES = Array.from({ length: 33 }, (_, i) => i / 32);

/** Opens the ads-free popup over a dimmed barrier; completes when it closes. */
export function showNoAdsBanner(navigator: Navigator): Promise<unknown> {
  // The barrier does not close it: only its two buttons do.
  return showDialog(navigator, <NoAdsBanner />, {
    name: 'no_ads_banner',
    barrierDismissible: false,
    barrierColor: offerBarrier,
  });
}

/**
 * The ads-free popup: "Reklamasiz davom etish" closes it and opens the offer; "Reklamalar chiqaversin" sinks it
 * towards the home header's badge (480 ms, ease-in-back) and closes it.
 */
function NoAdsBanner() {
  const c = useAppColors();
  const navigator = useNavigator();
  const route = useRoute();
  const shown = useMounted();
  const { width, height } = useWindowDimensions();
  const [sink] = useState(() => new Animated.Value(0));
  const [dismissing, setDismissing] = useState(false);
  useDialogName('Ilovadan hech qanday reklamasiz foydalaning');

  useEffect(() => () => sink.stopAnimation(), [sink]);

  // The popup opens before the subscription flags of a fresh sign-in are in; when they say the student is
  // ad-free after all, it closes, as the header's badge goes.
  const adFree = adsHidden(useAuthState());
  useEffect(() => {
    if (adFree) route.popIfCurrent();
  }, [adFree, route]);

  const style = useMemo(() => {
    const frames = SAMPLES.map((v) => sinkFrame(v, width, height));
    const along = (pick: (f: (typeof frames)[number]) => number) =>
      sink.interpolate({ inputRange: SAMPLES, outputRange: frames.map(pick) });
    return {
      opacity: along((f) => f.opacity),
      transform: [
        { translateX: along((f) => f.dx) },
        { translateY: along((f) => f.dy) },
        { scale: along((f) => f.scale) },
      ],
    };
  }, [sink, width, height]);

  // The dialog route fades the popup in; it also grows from 0.9 to 1.0 on the same animation.
  const entrance = useMemo(
    () => ({
      transform: [
        {
          scale: route.animation.interpolate({
            inputRange: SAMPLES,
            outputRange: SAMPLES.map(entranceScale),
          }),
        },
      ],
    }),
    [route.animation],
  );

  const continueAdFree = () => {
    route.popIfCurrent();
    void openRoute(navigator, 'ads_free_offer', {});
  };

  const dismissIntoBadge = () => {
    if (dismissing) return;
    setDismissing(true);
    Animated.timing(sink, {
      toValue: 1,
      duration: SINK_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => {
      if (shown.current) route.popIfCurrent();
    });
  };

  return (
    <Animated.View style={[styles.entrance, entrance]} testID="no-ads-entrance">
      <Animated.View style={[styles.panel, { backgroundColor: c.card }, style]} testID="no-ads-banner">
        <LinearGradient colors={accentGradient} start={START} end={END} style={styles.circle}>
          <AppText size={26} numberOfLines={1} aria-hidden>
            ✨🚫📺
          </AppText>
        </LinearGradient>
        <AppText variant="heading3" size={19} weight={700} align="center" heading={2}>
          {'Ilovadan hech qanday\nreklamasiz foydalaning'}
        </AppText>
        <AppText variant="body2" align="center" color={c.textSecondary} style={styles.subtitle}>
          Reklamalarsiz tinch va tez o'rganing
        </AppText>
        <View style={styles.buttons}>
          <PrimaryButton
            label="Reklamasiz davom etish"
            onPress={continueAdFree}
            disabled={dismissing}
            testID="no-ads-continue"
          />
          <TextButton
            label="Reklamalar chiqaversin"
            onPress={dismissIntoBadge}
            disabled={dismissing}
            testID="no-ads-dismiss"
            color={AppAccent.indigo}
          />
        </View>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  entrance: { alignSelf: 'stretch' },
  panel: { alignSelf: 'stretch', marginHorizontal: 28, borderRadius: 24, padding: 24, alignItems: 'center' },
  circle: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  subtitle: { marginTop: 8 },
  buttons: { alignSelf: 'stretch', marginTop: 22, gap: 4 },
});
