/*
 * Shows how far the video has played and turns touches on the bar into seeks. Both components read
 * narrowed values from the controller: quarter seconds for the slider, whole seconds for the
 * times. The slider keeps no drag position of its own, so the thumb moves only when the controller
 * reports a new position.
 */
import { useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import type { FileVideoController, FileVideoValue } from '@/platform/file_video';
import { AppAccent } from '@/theme/app_theme';
import { VideoPalette } from '@/theme/video_palette';
import { fmt } from '@/widgets/simple_video_player_rules';
import { useFileField } from '@/widgets/video_player/use_file_field';

/** The position, floored to a quarter second: the slider moves in steps no one tells apart. */
const quarterSecond = (v: Readonly<FileVideoValue>) => Math.floor(v.position * 4) / 4;

export function SeekSlider({ controller }: { controller: FileVideoController }) {
  const duration = useFileField(controller, (v) => v.duration, 0);
  const position = useFileField(controller, quarterSecond, 0);
  // Zero until the first layout; touches before that are ignored, because a share of the bar
  // cannot be worked out.
  const [width, setWidth] = useState(0);
  // With 15 s of 60 s played this is 0.25, drawn as 25%. An unknown duration of 0 gives 0 instead
  // of a division by zero.
  const played = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  const seekAt = (e: GestureResponderEvent) => {
    if (width > 0 && duration > 0) {
      // locationX is relative to the element touched. The track and thumb take no pointer events
      // so that it is measured from the bar's left edge; the clamp covers drags past either end.
      const share = Math.min(1, Math.max(0, e.nativeEvent.locationX / width));
      // Rounded to the millisecond: a touch at 50 of 300 in a 100 s video seeks to 16.667.
      controller.seekTo(Math.round(share * duration * 1000) / 1000);
    }
  };
  return (
    <View
      style={styles.barHit}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={seekAt}
      onResponderMove={seekAt}
      role="slider"
      aria-label="Video o'rni"
      aria-valuemin={0}
      aria-valuemax={Math.max(1, Math.floor(duration))}
      aria-valuenow={Math.floor(position)}
      testID="file-player-slider"
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.played, { width: `${played * 100}%` }]} />
      </View>
      <View style={[styles.thumb, { left: `${played * 100}%` }]} pointerEvents="none" />
    </View>
  );
}

export function TimeText({
  controller,
  which,
}: {
  controller: FileVideoController;
  which: 'position' | 'duration';
}) {
  const seconds = useFileField(
    controller,
    (v) => Math.floor(which === 'position' ? v.position : v.duration),
    0,
  );
  return <Text style={styles.time}>{fmt(seconds)}</Text>;
}

/**
 * The 24-high barHit gives the finger more room than the 3-high track. The thumb's marginLeft of
 * -6 is half its width, which centres it on the played edge.
 */
const styles = StyleSheet.create({
  time: { color: AppAccent.white, fontSize: 11 },
  barHit: { flex: 1, height: 24, justifyContent: 'center' },
  track: { height: 3, borderRadius: 2, backgroundColor: VideoPalette.progressTrack, overflow: 'hidden' },
  played: { height: 3, backgroundColor: AppAccent.indigo },
  thumb: {
    position: 'absolute',
    width: 12,
    height: 12,
    marginLeft: -6,
    borderRadius: 6,
    backgroundColor: AppAccent.indigo,
  },
});
