/*
 * Stacks the layers of the file player: picture, mark, gesture zones, then the controls and a
 * spinner when asked for. Later siblings lie on top, so a button gets its touch before the gesture
 * layer, while the box-none containers let touches between buttons fall through to it. Play, pause
 * and the slider act on the controller directly; seeks by gesture and rate changes go through
 * PlayerSpeed, whose boosted and hint values come back to the gesture layer. Visibility of the
 * controls, the quality menu and page changes are left to the parent through callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Suspense } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotifierValue } from '@/core/change_notifier';
import { type FileVideoController, FileVideoSurface } from '@/platform/file_video';
import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { VideoPalette } from '@/theme/video_palette';
import { LazySeekGestureLayer } from '@/widgets/gestures/lazy_gesture_views';
import { speedLabel } from '@/widgets/simple_video_player_rules';
import type { PlayerSpeed } from '@/widgets/video_player/player_speed';
import { useFileField } from '@/widgets/video_player/use_file_field';

import { SeekSlider, TimeText } from './seek_slider';

/**
 * The parent decides what is shown and supplies the reactions; this component holds no state of
 * its own beyond what it reads from the controller and the speed object.
 */
export interface PlayerSurfaceProps {
  /**
   * May be a different object on a later render, as after a quality switch, so it is read from the
   * props at each use and not kept.
   */
  controller: FileVideoController;
  /**
   * Has to act on the same player as `controller`: the gesture zones and speed chip go through
   * this object, the play button and slider do not.
   */
  speed: PlayerSpeed;
  /**
   * Also moves the mark, from 10 to 44 above the bottom edge, so it clears the control bar.
   */
  controlsShown: boolean;
  /**
   * Affects just the full-screen button: its icon, spoken label and test id. The layout is the
   * same in both places.
   */
  fullScreen: boolean;
  /**
   * Computed by the parent; the full-screen page passes true from two renditions up, since a menu
   * with one entry offers no choice.
   */
  showQuality: boolean;
  /**
   * Not enough by itself: the button also needs `onMini`, and is left out when either is missing.
   */
  showMini: boolean;
  showFullScreenButton: boolean;
  /**
   * Appears on the chip and in its spoken label, for example "Sifat: 240p".
   */
  qualityLabel: string;
  /**
   * Draws the spinner above everything else, but without taking touches, so buttons and gestures
   * keep responding while it turns.
   */
  busy: boolean;
  /**
   * Called by the gesture layer for a tap on the picture; the parent answers by flipping
   * `controlsShown`.
   */
  onSurfaceTap: () => void;
  onQualityMenu: () => void;
  /**
   * One callback serves both directions. The full-screen page, for instance, passes a function
   * that pops its own route.
   */
  onFullScreen: () => void;
  onMini?: () => void;
}

/** The picture with the mark, the gesture zones and (while shown) the controls; drawn inline and full screen. */
export function PlayerSurface(p: PlayerSurfaceProps) {
  // Chooses both the icon and the action of the centre button, so what it shows and what a press
  // does come from the same value.
  const playing = useFileField(p.controller, (v) => v.playing, false);
  // Decides whether the speed chip listens for the finger lifting. A long press starts the boost,
  // the next render attaches boostEnd, and lifting restores the rate; after a plain tap no handler
  // is attached, so only `cycle` runs.
  const boosted = useNotifierValue(p.speed, (s) => s.boosted);
  const hint = useNotifierValue(p.speed, (s) => s.hint);
  const speedText = useNotifierValue(p.speed, (s) => speedLabel(s.speed, s.boosted));
  return (
    <View style={StyleSheet.absoluteFill}>
      <FileVideoSurface controller={p.controller} />
      <View pointerEvents="none" style={[styles.markBox, p.controlsShown && styles.markRaised]}>
        <Text style={styles.mark} aria-hidden>
          QorveK
        </Text>
      </View>
      <Suspense fallback={null}>
        <LazySeekGestureLayer
          hint={hint}
          boosted={boosted}
          onTap={p.onSurfaceTap}
          onSeekBack={p.speed.seekBack}
          onSeekFwd={p.speed.seekFwd}
          onHoldStart={p.speed.boostStart}
          onHoldEnd={p.speed.boostEnd}
          testIDs={ZONE_IDS}
        />
      </Suspense>
      {p.controlsShown ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <View style={[StyleSheet.absoluteFill, styles.dim]} pointerEvents="none" />
          <View style={styles.top} pointerEvents="box-none">
            {p.showQuality ? (
              <Pressable
                style={styles.qualityChip}
                onPress={p.onQualityMenu}
                accessibilityRole="button"
                accessibilityLabel={`Sifat: ${p.qualityLabel}`}
                testID="file-player-quality"
              >
                <MaterialIcons name="hd" size={16} color={AppAccent.white} />
                <Text style={styles.chipText}>{p.qualityLabel}</Text>
              </Pressable>
            ) : null}
            {p.showMini && p.onMini ? (
              <Pressable
                style={[styles.roundButton, styles.gap16]}
                onPress={p.onMini}
                accessibilityRole="button"
                accessibilityLabel="Mini pleyer"
                testID="file-player-mini"
              >
                <MaterialIcons name="picture-in-picture-alt" size={18} color={AppAccent.white} />
              </Pressable>
            ) : null}
          </View>
          <Pressable
            testID="file-player-toggle"
            accessibilityRole="button"
            accessibilityLabel={playing ? "To'xtatish" : "Qo'yish"}
            style={styles.playButton}
            onPress={() => (playing ? p.controller.pause() : p.controller.play())}
          >
            <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={56} color={AppAccent.white} />
          </Pressable>
          <View style={styles.bottom}>
            <TimeText controller={p.controller} which="position" />
            <SeekSlider controller={p.controller} />
            <TimeText controller={p.controller} which="duration" />
            <Pressable
              style={[styles.speedChip, boosted && styles.speedBoosted]}
              onPress={p.speed.cycle}
              onLongPress={p.speed.boostStart}
              onPressOut={boosted ? p.speed.boostEnd : undefined}
              accessibilityRole="button"
              accessibilityLabel={`Tezlik ${speedText}`}
              testID="file-player-speed"
            >
              <Text style={styles.chipText}>{speedText}</Text>
            </Pressable>
            {p.showFullScreenButton ? (
              <Pressable
                onPress={p.onFullScreen}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={p.fullScreen ? "To'liq ekrandan chiqish" : "To'liq ekran"}
                testID={p.fullScreen ? 'file-player-exit-full' : 'file-player-full'}
              >
                <MaterialIcons
                  name={p.fullScreen ? 'fullscreen-exit' : 'fullscreen'}
                  size={24}
                  color={AppAccent.white}
                />
              </Pressable>
            ) : null}
          </View>
        </View>
      ) : null}
      {p.busy ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator aria-label="Yuklanmoqda" color={AppAccent.white} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The order is left, middle, right. Being a module constant, the same array is handed to the
 * gesture layer on each render.
 */
const ZONE_IDS = ['file-player-left', 'file-player-middle', 'file-player-right'] as const;

/**
 * Exported so that other views can lay a centred message or spinner over the picture in the same
 * way; the gap separates stacked children.
 */
export const surfaceStyles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
});

/**
 * Some offsets depend on each other: playButton's marginTop of -28 is half its height of 56,
 * because `top: '50%'` places the upper edge, not the centre, at the middle. Change both together,
 * along with the icon size of 56.
 */
const styles = StyleSheet.create({
  centre: surfaceStyles.centre,
  markBox: { position: 'absolute', right: 10, bottom: 10 },
  // Above the control bar while it shows, so the mark stays clear of the controls.
  markRaised: { bottom: 44 },
  mark: {
    fontFamily: 'Arial, Helvetica, sans-serif',
    color: withOpacity(AppAccent.white, 0.35),
    fontWeight: '700',
    fontSize: 13,
    letterSpacing: 1,
    textShadowColor: withOpacity(AppAccent.black, 0.45),
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  dim: { backgroundColor: VideoPalette.dimmed },
  top: { position: 'absolute', top: 8, right: 8, flexDirection: 'row', alignItems: 'center' },
  qualityChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: VideoPalette.controlBackdrop,
  },
  roundButton: { padding: 6, borderRadius: 16, backgroundColor: VideoPalette.controlBackdrop },
  gap16: { marginLeft: 16 },
  chipText: { color: AppAccent.white, fontWeight: '700', fontSize: 11 },
  playButton: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    marginTop: -28,
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  speedChip: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: VideoPalette.speedChipIdle,
  },
  speedBoosted: { backgroundColor: AppAccent.indigo },
});
