import { forwardRef, useContext, useImperativeHandle } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useNotifierValue } from '@/core/change_notifier';
import { NavigatorContext } from '@/navigation/route_context';
import type { FileVideoController } from '@/platform/file_video';
import type { VideoQuality } from '@/services/api/learning_api';
import { AppAccent } from '@/theme/app_theme';

import { AppText } from './ui';
import { PlayerSurface, surfaceStyles } from './video_player/components/player_surface';
import { showQualityMenu } from './video_player/components/quality_sheet';
import { useFileField } from './video_player/use_file_field';
import { useSimpleVideoPlayer } from './video_player/use_simple_video_player';

/** What a caller reaches through the player's ref. */
export interface SimpleVideoPlayerState {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** The current video's length in seconds; 0 before it is ready. */
  duration(): number;
  /** Hands the playing controller out (to the mini player); the view no longer listens to it or releases it. */
  detachController(): FileVideoController | null;
}

export interface SimpleVideoPlayerProps {
  url: string;
  /** Seconds; applied when the first controller is ready. */
  startPosition?: number;
  /** Playback report, at most about once a second. */
  onTick?: (position: number, duration: number, playing: boolean) => void;
  qualityFetcher?: () => Promise<VideoQuality[]>;
  onMini?: () => void;
  showFullScreenButton?: boolean;
}

export const LOAD_FAILED = "Yuklab bo'lmadi";

/**
 * The app's player of uploaded lesson videos: the downloaded copy when there is one, the caller's renditions
 * (a switch keeps the position and, when the new one fails, the old rendition), speeds and a 2× hold, ±5 s by
 * double tap, the app's mark, a landscape full-screen page on the same player, and the hand-over to the mini
 * player. A video that cannot be opened shows an error with a retry.
 */
export const SimpleVideoPlayer = forwardRef<SimpleVideoPlayerState, SimpleVideoPlayerProps>(
  function SimpleVideoPlayer(
    { url, startPosition = 0, onTick, qualityFetcher, onMini, showFullScreenButton = false },
    ref,
  ) {
    const navigator = useContext(NavigatorContext);
    const model = useSimpleVideoPlayer({ url, startPosition, qualityFetcher }, onTick);
    const controller = useNotifierValue(model, (m) => m.controller);
    const failed = useNotifierValue(model, (m) => m.failed);
    const detached = useNotifierValue(model, (m) => m.detached);
    const switching = useNotifierValue(model, (m) => m.switching);
    const controls = useNotifierValue(model, (m) => m.controlsShown);
    const surfaceKey = useNotifierValue(model, (m) => m.surfaceKey);
    const qualityCount = useNotifierValue(model, (m) => m.qualities.length);
    const label = useNotifierValue(model, (m) => m.label);
    const ready = useFileField(controller, (v) => v.ready, false);

    useImperativeHandle(
      ref,
      () => ({
        play: () => model.controller?.play(),
        pause: () => model.controller?.pause(),
        seekTo: (sec: number) => model.controller?.seekTo(sec),
        duration: () => model.duration(),
        detachController: () => model.detachController(),
      }),
      [model],
    );

    if (failed) {
      return (
        <View style={styles.frame} testID="file-player">
          <View style={surfaceStyles.centre}>
            <AppText variant="body2" color={AppAccent.white}>
              {LOAD_FAILED}
            </AppText>
            <Pressable
              accessibilityRole="button"
              style={styles.retry}
              testID="file-player-retry"
              onPress={model.retry}
            >
              <AppText variant="label" weight={600} color={AppAccent.white}>
                Qayta urinish
              </AppText>
            </Pressable>
          </View>
        </View>
      );
    }

    return (
      <View style={styles.frame} testID="file-player">
        {controller && !detached ? (
          <PlayerSurface
            key={surfaceKey}
            controller={controller}
            speed={model.speed}
            controlsShown={controls}
            fullScreen={false}
            showQuality={qualityCount > 0}
            showMini={onMini !== undefined}
            showFullScreenButton={showFullScreenButton}
            qualityLabel={label}
            busy={switching || !ready}
            onSurfaceTap={model.toggleControls}
            onQualityMenu={() =>
              void showQualityMenu(navigator, model.qualities, model.label, true).then((q) => {
                if (q) void model.switchQuality(q);
              })
            }
            onFullScreen={() => void model.enterFullScreen()}
            onMini={onMini}
          />
        ) : (
          <View style={surfaceStyles.centre} pointerEvents="none">
            <ActivityIndicator aria-label="Yuklanmoqda" color={AppAccent.white} />
          </View>
        )}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: AppAccent.black, overflow: 'hidden' },
  retry: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 10, backgroundColor: AppAccent.indigo },
});
