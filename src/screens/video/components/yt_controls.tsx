import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useReducer } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { showSnackBar } from '@/navigation/snack_bar';
import type { YtController } from '@/platform/youtube_player';
import { PLAYER_TEXTS } from '@/screens/video/course_video_player_rules';
import { GestureOverlayState, seekBack, seekFwd, SpeedButtonState } from '@/screens/video/yt_controls_rules';
import { AppAccent } from '@/theme/app_theme';
import { LessonPalette, withOpacity } from '@/theme/lesson_palette';
import { AppText } from '@/widgets/ui';

/** The flash hint: a white icon over a bold white text. */
export function Hint({ icon, text }: { icon: 'fast-rewind' | 'fast-forward'; text: string }) {
  return (
    <View style={styles.hint}>
      <MaterialIcons name={icon} size={34} color={AppAccent.white} />
      <AppText size={15} weight={700} color={AppAccent.white}>
        {text}
      </AppText>
    </View>
  );
}

function useFade(visible: boolean) {
  const value = useMemo(() => new Animated.Value(0), []);
  useEffect(() => {
    Animated.timing(value, { toValue: visible ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [visible, value]);
  return value;
}

/**
 * The gesture layer over the YouTube player: double taps on the left and right seek 5 s, a hold on the right
 * plays at 2×; the middle and the top and bottom edges reach the player underneath.
 */
export function YtGestureOverlay({ controller }: { controller: YtController }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useMemo(() => new GestureOverlayState(controller, redraw), [controller]);
  useEffect(() => () => state.dispose(), [state]);
  const back = useFade(state.hint === 'back');
  const fwd = useFade(state.hint === 'fwd');

  const left = Gesture.Tap()
    .numberOfTaps(2)
    .runOnJS(true)
    .onEnd(() => state._seekBack());
  const rightTap = Gesture.Tap()
    .numberOfTaps(2)
    .runOnJS(true)
    .onEnd(() => state._seekFwd());
  const hold = Gesture.LongPress()
    .runOnJS(true)
    .onStart(() => state._startBoost())
    .onFinalize(() => {
      if (state.boosted) state._endBoost();
    });
  const right = Gesture.Exclusive(hold, rightTap);

  return (
    <View style={styles.strip} pointerEvents="box-none">
      <GestureDetector gesture={left}>
        <View style={styles.side} testID="yt-zone-back">
          <Animated.View pointerEvents="none" style={[styles.shade, { opacity: back }]}>
            <Hint icon="fast-rewind" text="−5s" />
          </Animated.View>
        </View>
      </GestureDetector>
      <View style={styles.middle} pointerEvents="none" />
      <GestureDetector gesture={right}>
        <View style={styles.side} testID="yt-zone-fwd">
          <Animated.View pointerEvents="none" style={[styles.shade, { opacity: fwd }]}>
            <Hint icon="fast-forward" text={state.boosted ? '2.0×' : '+5s'} />
          </Animated.View>
        </View>
      </GestureDetector>
    </View>
  );
}

export function YtSeekBackButton({ controller }: { controller: YtController }) {
  return (
    <Pressable role="button" aria-label="5 soniya orqaga" hitSlop={8} onPress={() => seekBack(controller)}>
      <MaterialIcons name="replay-5" size={22} color={AppAccent.white} />
    </Pressable>
  );
}

export function YtSeekFwdButton({ controller }: { controller: YtController }) {
  return (
    <Pressable role="button" aria-label="5 soniya oldinga" hitSlop={8} onPress={() => seekFwd(controller)}>
      <MaterialIcons name="forward-5" size={22} color={AppAccent.white} />
    </Pressable>
  );
}

/** The speed chip: a tap moves to the next speed, a hold plays at 2× and then goes back to the chosen one. */
export function YtSpeedButton({ controller }: { controller: YtController }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useMemo(() => new SpeedButtonState(controller, redraw), [controller]);
  useEffect(() => () => state.dispose(), [state]);
  return (
    <Pressable
      role="button"
      aria-label={`Tezlik ${state.label}`}
      onPress={() => state._cycle()}
      onLongPress={() => state._boostOn()}
      onPressOut={() => {
        if (state.boosted) state._boostOff();
      }}
      style={[
        styles.chip,
        { backgroundColor: state.boosted ? LessonPalette.playerPurple : LessonPalette.speedChipIdle },
      ]}
    >
      <AppText size={12} weight={700} color={AppAccent.white}>
        {state.label}
      </AppText>
    </Pressable>
  );
}

/** The quality chip: YouTube picks the quality itself, so a tap only says so. */
export function YtQualityButton() {
  return (
    <Pressable
      role="button"
      aria-label="Video sifati"
      testID="yt-quality"
      onPress={() =>
        showSnackBar({
          message: PLAYER_TEXTS.quality,
          backgroundColor: LessonPalette.playerPurple,
          durationMs: 3000,
          floating: true,
          borderRadius: 12,
          icon: <MaterialIcons name="info-outline" size={18} color={AppAccent.white} />,
        })
      }
      style={styles.quality}
    >
      <AppText size={12} weight={600} color={AppAccent.white}>
        HD
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 48, bottom: 64, left: 0, right: 0, flexDirection: 'row' },
  side: { flex: 3 },
  middle: { flex: 4 },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: withOpacity(AppAccent.black, 0.38),
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { alignItems: 'center' },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  quality: {
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderWidth: 1,
    borderColor: withOpacity(AppAccent.white, 0.3),
    backgroundColor: withOpacity(AppAccent.black, 0.45),
  },
});
