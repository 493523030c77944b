/*
 * Chooses what fills a playing card's video area from the mode and the controllers handed in. Full
 * YouTube and full file modes get interactive players, while the two sample modes show a bare
 * picture that ignores touches, with the hop overlay on top. It keeps no state: positions, hops
 * and the end of a sample are decided by the caller and arrive as props.
 */
import { type RefObject, Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ClipHopState } from '@/models/clip_hop';
import { type FileVideoController, FileVideoSurface } from '@/platform/file_video';
import { type YtController, YtPlayerView } from '@/platform/youtube_player';
import { hideYoutubeBranding } from '@/platform/youtube_player/branding';
import { AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';

import { LazyYtGestureOverlay } from './gestures/lazy_gesture_views';
import { HopOverlay } from './hop_overlay';
import { SimpleVideoPlayer, type SimpleVideoPlayerState } from './simple_video_player';
import type { FeedMode } from './video_feed_rules';
import { YtPlayerWidget } from './yt_player_widget';

/**
 * The mode alone is not enough: a YouTube or sample mode whose controller is still null draws
 * nothing.
 */
export interface FeedPlayerAreaProps {
  mode: FeedMode;
  videoUrl: string;
  videoId: string | null;
  yt: YtController | null;
  fileController: FileVideoController | null;
  /**
   * Filled only in 'file' mode, the one branch that mounts the player it points to.
   */
  filePlayerRef: RefObject<SimpleVideoPlayerState | null>;
  onUploadTick: (position: number, duration: number, playing: boolean) => void;
  hop: ClipHopState;
  fileEnded: boolean;
}

/** What a playing feed card shows in its video area, one of its four modes. */
export function FeedPlayerArea({ filePlayerRef, ...p }: FeedPlayerAreaProps) {
  // The gesture overlay has its own Suspense boundary, so the video stays on screen while the
  // gestures load.
  if (p.mode === 'youtube' && p.yt && p.videoId) {
    // A const keeps the non-null type inside the onReady callback, where the check on p.yt would
    // not carry over.
    const ctrl = p.yt;
    return (
      <View style={StyleSheet.absoluteFill}>
        <YtPlayerWidget videoId={p.videoId} controller={ctrl} onReady={() => hideYoutubeBranding(ctrl)} />
        <Suspense fallback={null}>
          <LazyYtGestureOverlay controller={ctrl} />
        </Suspense>
      </View>
    );
  }
  // Needs no controller from the caller, only the address; progress goes out through onTick and
  // control comes in through the ref.
  if (p.mode === 'file') {
    return (
      <SimpleVideoPlayer
        ref={filePlayerRef}
        url={p.videoUrl}
        startPosition={0}
        onTick={p.onUploadTick}
        showFullScreenButton={false}
      />
    );
  }
  if (p.mode === 'youtube-preview' && p.yt) {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <YtPlayerView controller={p.yt} aspectRatio={16 / 9} showVideoProgressIndicator={false} />
        <HopOverlay on={p.hop.transition} />
      </View>
    );
  }
  // Later children draw over earlier ones: picture, mark, end text, then hop overlay. The end text
  // appears when either the file itself or its clip sequence has finished.
  if (p.mode === 'file-preview' && p.fileController) {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="feed-card-sample">
        <FileVideoSurface controller={p.fileController} fit="cover" />
        <Text style={styles.mark}>QorveK</Text>
        {p.fileEnded || p.hop.ended ? (
          <View style={[StyleSheet.absoluteFill, styles.ended]} testID="feed-card-sample-ended">
            <Text style={poppins(13, 700, AppAccent.white)}>Namuna tugadi</Text>
          </View>
        ) : null}
        <HopOverlay on={p.hop.transition} />
      </View>
    );
  }
  // Reached in the 'none' mode, or when the chosen mode lacks its controller or video id.
  return null;
}

const styles = StyleSheet.create({
  ended: {
    backgroundColor: withOpacity(AppAccent.black, 0.55),
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    fontFamily: 'Arial, Helvetica, sans-serif',
    fontWeight: '700',
    fontSize: 12,
    letterSpacing: 1,
    color: withOpacity(AppAccent.white, 0.35),
    textShadowColor: withOpacity(AppAccent.black, 0.45),
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
