import { useEffect, useMemo, useReducer } from 'react';
import { StyleSheet } from 'react-native';

import type { YtController } from '@/platform/youtube_player';

import { SeekGestureLayer } from './seek_gesture_layer';
import { GestureOverlayState } from './yt_seek_rules';

/**
 * The gesture layer over a YouTube player: double taps on the left and right seek 5 s, a hold on the right
 * plays at 2×; the middle and the top and bottom edges reach the player underneath.
 */
export function YtGestureOverlay({ controller }: { controller: YtController }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useMemo(() => new GestureOverlayState(controller, redraw), [controller]);
  useEffect(() => () => state.dispose(), [state]);
  const actions = useMemo(
    () => ({
      back: () => state._seekBack(),
      fwd: () => state._seekFwd(),
      holdStart: () => state._startBoost(),
      holdEnd: () => state._endBoost(),
    }),
    [state],
  );
  return (
    <SeekGestureLayer
      hint={state.hint}
      boosted={state.boosted}
      onSeekBack={actions.back}
      onSeekFwd={actions.fwd}
      onHoldStart={actions.holdStart}
      onHoldEnd={actions.holdEnd}
      testIDs={YT_ZONE_IDS}
      style={styles.strip}
    />
  );
}

const YT_ZONE_IDS = ['yt-zone-back', 'yt-zone-middle', 'yt-zone-fwd'] as const;

const styles = StyleSheet.create({
  // Clear of the player's own top bar and bottom controls.
  strip: { position: 'absolute', top: 48, bottom: 64, left: 0, right: 0 },
});
