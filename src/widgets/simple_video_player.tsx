import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { clock } from '../platform/clock';
import {
  createFileVideoController,
  type FileVideoController,
  FileVideoSurface,
} from '../platform/file_video';
import type { VideoQuality } from '../services/api/learning_api';
import { VideoCacheService } from '../services/video_cache_service';
import { AppAccent } from '../theme/app_theme';
import { LessonPalette, withOpacity } from '../theme/lesson_palette';
import { AppText } from './ui';

/** What a caller reaches through the player's ref. */
export interface SimpleVideoPlayerState {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** The current video's length in seconds; 0 before it is ready. */
  duration(): number;
  /** Hands the playing controller out (to the mini player); the view no longer releases it. */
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

const TICK_MS = 950;

function useFileValue(c: FileVideoController | null) {
  return useSyncExternalStore(
    (on) => {
      c?.addListener(on);
      return () => c?.removeListener(on);
    },
    () => c?.value ?? null,
  );
}

function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The app's player of uploaded lesson videos: the downloaded copy when there is one, the caller's renditions,
 * play and pause, a seekable progress line, and the app's mark over the picture. A failed load shows an error
 * with a retry.
 */
export const SimpleVideoPlayer = forwardRef<SimpleVideoPlayerState, SimpleVideoPlayerProps>(
  function SimpleVideoPlayer({ url, startPosition = 0, onTick, qualityFetcher, onMini }, ref) {
    const [controller, setController] = useState<FileVideoController | null>(null);
    const [attempt, setAttempt] = useState(0);
    const [qualities, setQualities] = useState<VideoQuality[]>(() =>
      qualityFetcher ? [{ label: 'Original', url }] : [],
    );
    const [label, setLabel] = useState('Original');
    const [controls, setControls] = useState(true);
    const [width, setWidth] = useState(0);
    const detached = useRef(false);
    /** A seek asked for before the controller exists; it becomes the start position. */
    const pendingSeek = useRef<number | null>(null);
    const lastTick = useRef(Number.NEGATIVE_INFINITY);
    const onTickRef = useRef(onTick);
    useEffect(() => {
      onTickRef.current = onTick;
    });
    const value = useFileValue(controller);
    const current = useRef<FileVideoController | null>(null);
    useEffect(() => {
      current.current = controller;
    }, [controller]);

    // Whatever controller is in use when the view goes is released, unless it was handed out.
    useEffect(
      () => () => {
        if (!detached.current) current.current?.release();
      },
      [],
    );

    // Opens the downloaded copy when there is one, else the address itself.
    useEffect(() => {
      let alive = true;
      void VideoCacheService.instance.getCachedPath(url).then((path) => {
        if (!alive) return;
        const start = pendingSeek.current ?? (attempt === 0 ? startPosition : 0);
        pendingSeek.current = null;
        detached.current = false;
        setController(createFileVideoController(path ?? url, start));
      });
      return () => {
        alive = false;
      };
      // The arguments are read when the view starts.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [attempt]);

    useEffect(() => {
      if (!qualityFetcher) return;
      let alive = true;
      qualityFetcher().then(
        (list) => alive && list.length > 0 && setQualities([{ label: 'Original', url }, ...list]),
        () => {},
      );
      return () => {
        alive = false;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    useEffect(() => {
      if (!controller) return;
      const listener = () => {
        const now = clock().now();
        if (now - lastTick.current < TICK_MS) return;
        lastTick.current = now;
        const v = controller.value;
        onTickRef.current?.(v.position, v.duration, v.playing);
      };
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    }, [controller]);

    useEffect(() => {
      if (!controls || !value?.playing) return;
      const t = clock().setTimeout(() => setControls(false), 3000);
      return () => clock().clearTimeout(t);
    }, [controls, value?.playing]);

    useImperativeHandle(
      ref,
      () => ({
        play: () => controller?.play(),
        pause: () => controller?.pause(),
        duration: () => (controller?.value.ready ? controller.value.duration : 0),
        seekTo: (s: number) => {
          if (controller) controller.seekTo(s);
          else pendingSeek.current = s;
        },
        detachController: () => {
          if (!controller) return null;
          detached.current = true;
          return controller;
        },
      }),
      [controller],
    );

    const switchQuality = useCallback(() => {
      if (!controller || qualities.length < 2) return;
      const i = qualities.findIndex((q) => q.label === label);
      const next = qualities[(i + 1) % qualities.length];
      const at = controller.value.position;
      const playing = controller.value.playing;
      controller.release();
      const made = createFileVideoController(next.url, at);
      if (!playing) made.pause();
      setLabel(next.label);
      setController(made);
    }, [controller, qualities, label]);

    const duration = value?.duration ?? 0;
    const played = duration > 0 ? Math.min(1, (value?.position ?? 0) / duration) : 0;

    return (
      <View style={styles.frame} testID="file-player">
        {controller ? <FileVideoSurface controller={controller} /> : null}
        {value?.error ? (
          <View style={styles.centre}>
            <AppText variant="body2" color={AppAccent.white}>
              Videoni yuklab bo'lmadi
            </AppText>
            <Pressable
              accessibilityRole="button"
              style={styles.retry}
              onPress={() => {
                controller?.release();
                setController(null);
                setAttempt((n) => n + 1);
              }}
            >
              <AppText variant="label" weight={600} color={AppAccent.white}>
                Qayta urinish
              </AppText>
            </Pressable>
          </View>
        ) : (
          <>
            {!value?.ready ? (
              <View style={styles.centre} pointerEvents="none">
                <ActivityIndicator aria-label="Yuklanmoqda" color={AppAccent.white} />
              </View>
            ) : null}
            <Pressable
              role="button"
              accessibilityLabel="Boshqaruvni ko'rsatish"
              style={StyleSheet.absoluteFill}
              onPress={() => setControls((v) => !v)}
            />
            <View
              pointerEvents="none"
              style={[styles.markBox, controls && value?.ready ? styles.markRaised : null]}
            >
              <Text style={styles.mark} aria-hidden>
                QorveK
              </Text>
            </View>
            {controls && value?.ready ? (
              <>
                <Pressable
                  testID="file-player-toggle"
                  accessibilityRole="button"
                  accessibilityLabel={value.playing ? "To'xtatish" : "Qo'yish"}
                  style={styles.playButton}
                  onPress={() => (value.playing ? controller?.pause() : controller?.play())}
                >
                  <MaterialIcons
                    name={value.playing ? 'pause' : 'play-arrow'}
                    size={34}
                    color={AppAccent.white}
                  />
                </Pressable>
                <View style={styles.bottom}>
                  <AppText size={12} color={AppAccent.white}>
                    {clockText(value.position)}
                  </AppText>
                  <Pressable
                    style={styles.barHit}
                    onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
                    onPress={(e) => {
                      if (width > 0 && duration > 0)
                        controller?.seekTo((e.nativeEvent.locationX / width) * duration);
                    }}
                  >
                    <View style={styles.track}>
                      <View style={[styles.played, { width: `${played * 100}%` }]} />
                    </View>
                  </Pressable>
                  <AppText size={12} color={AppAccent.white}>
                    {clockText(duration)}
                  </AppText>
                  {qualities.length > 1 ? (
                    <Pressable accessibilityRole="button" style={styles.chip} onPress={switchQuality}>
                      <AppText size={11} weight={600} color={AppAccent.white}>
                        {label}
                      </AppText>
                    </Pressable>
                  ) : null}
                  {onMini ? (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Mini pleyer"
                      testID="file-player-mini"
                      hitSlop={8}
                      onPress={onMini}
                    >
                      <MaterialIcons name="picture-in-picture-alt" size={20} color={AppAccent.white} />
                    </Pressable>
                  ) : null}
                  {/* The full-screen page of the file player comes with the video uploads; no dead button until then. */}
                </View>
              </>
            ) : null}
          </>
        )}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: AppAccent.black, overflow: 'hidden' },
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
  retry: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 10, backgroundColor: AppAccent.indigo },
  markBox: { position: 'absolute', right: 10, bottom: 10 },
  // Above the control bar while it shows, so the mark stays clear of the controls.
  markRaised: { bottom: 46 },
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
  playButton: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    marginTop: -28,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: withOpacity(AppAccent.black, 0.45),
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
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: withOpacity(AppAccent.black, 0.35),
  },
  barHit: { flex: 1, height: 24, justifyContent: 'center' },
  track: { height: 3, borderRadius: 2, backgroundColor: LessonPalette.white24, overflow: 'hidden' },
  played: { height: 3, backgroundColor: LessonPalette.playerPurple },
  chip: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(AppAccent.white, 0.4),
    backgroundColor: withOpacity(AppAccent.black, 0.45),
  },
});
