/*
 * Small buttons for a YouTube player: two for seeking, one for speed and one for quality. The seek
 * buttons pass the controller straight to shared seek functions. The speed chip leaves its logic
 * to a `SpeedButtonState` object that lives outside React and asks for a redraw through a
 * callback. The quality chip needs no controller, since it only shows a message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useReducer } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { showSnackBar } from '@/navigation/snack_bar';
import type { YtController } from '@/platform/youtube_player';
import { PLAYER_TEXTS } from '@/screens/video/course_video_player_rules';
import { SpeedButtonState } from '@/screens/video/yt_controls_rules';
import { AppAccent } from '@/theme/app_theme';
import { LessonPalette, withOpacity } from '@/theme/lesson_palette';
import { seekBack, seekFwd } from '@/widgets/gestures/yt_seek_rules';
import { AppText } from '@/widgets/ui';

export function YtSeekBackButton({ controller }: { controller: YtController }) {
  // The distance is decided in `seekBack`; the icon and the spoken label both say 5 seconds, so
  // all three have to change together. `hitSlop` widens the 22-point icon's touch area by 8 on
  // each side, to 38.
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
  // The counter's value is never read; raising it just forces a render, because changes inside the
  // plain state object are invisible to React.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept across renders so a boost in progress is not lost, and rebuilt only when the controller
  // changes, as the object is tied to the one it was given.
  const state = useMemo(() => new SpeedButtonState(controller, redraw), [controller]);
  // Disposes the old object when a new controller replaces it, and the last one on unmount.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <Pressable
      role="button"
      aria-label={`Tezlik ${state.label}`}
      onPress={() => state._cycle()}
      onLongPress={() => state._boostOn()}
      onPressOut={() => {
        // `onPressOut` also follows a short tap, so the boost is ended only if a hold began it.
        // React Native does not fire `onPress` after a handled long press, so letting go of a hold
        // does not also move to the next speed.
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

/**
 * The translucent black fill and faint white border belong to the quality chip alone; the speed
 * chip's background is set inline because it changes during a boost.
 */
const styles = StyleSheet.create({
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
