import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ChangeNotifier, useListenable } from '@/core/change_notifier';
import { showModalBottomSheet } from '@/navigation/dialogs';
import { NavigatorContext, useDialogName, useRoute } from '@/navigation/route_context';
import type { Navigator } from '@/navigation/types';
import { clock } from '@/platform/clock';
import {
  createFileVideoController,
  type FileVideoController,
  FileVideoSurface,
  type FileVideoValue,
} from '@/platform/file_video';
import { systemUi } from '@/platform/system_ui';
import type { VideoQuality } from '@/services/api/learning_api';
import { VideoCacheService } from '@/services/video_cache_service';
import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { VideoPalette } from '@/theme/video_palette';

import {
  fmt,
  labelAfterFetch,
  nextSpeed,
  ORIGINAL,
  pollAsksAgain,
  QUALITY_POLL_MS,
  seekBackTarget,
  seekForwardTarget,
  speedLabel,
  TICK_MIN_MS,
} from './simple_video_player_rules';
import { AppText } from './ui';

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
/** A video that has not become playable by then counts as failed, so no spinner stays for ever. */
const INIT_TIMEOUT_MS = 30_000;

/** The controller in use and the renditions, shared by the inline view and its full-screen page. */
export class PlayerShare extends ChangeNotifier {
  controller: FileVideoController | null = null;
  qualities: VideoQuality[] = [];
  label = ORIGINAL;
  set(change: Partial<Pick<PlayerShare, 'controller' | 'qualities' | 'label'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

/**
 * One field of the controller's value (`none` without a controller). A playing video reports many times a second;
 * each view re-renders only when the field it shows changes.
 */
function useFileField<T>(
  c: FileVideoController | null,
  pick: (v: Readonly<FileVideoValue>) => T,
  none: T,
): T {
  const subscribe = useCallback(
    (on: () => void) => {
      c?.addListener(on);
      return () => c?.removeListener(on);
    },
    [c],
  );
  return useSyncExternalStore(subscribe, () => (c ? pick(c.value) : none));
}

/** The position, floored to a quarter second: the slider moves in steps no one tells apart. */
const quarterSecond = (v: Readonly<FileVideoValue>) => Math.floor(v.position * 4) / 4;

/** Waits until the controller can play (its length in seconds), or fails. */
function whenReady(c: FileVideoController): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      if (c.value.error) {
        done();
        reject(new Error(c.value.error));
      } else if (c.value.ready) {
        done();
        resolve();
      }
    };
    const timer = clock().setTimeout(() => {
      done();
      reject(new Error('timeout'));
    }, INIT_TIMEOUT_MS);
    const done = () => {
      clock().clearTimeout(timer);
      c.removeListener(check);
    };
    c.addListener(check);
    check();
  });
}

type Hint = 'back' | 'fwd' | null;

interface SurfaceProps {
  controller: FileVideoController;
  controlsShown: boolean;
  boosted: boolean;
  fullScreen: boolean;
  showQuality: boolean;
  showMini: boolean;
  showFullScreenButton: boolean;
  hint: Hint;
  speedText: string;
  qualityLabel: string;
  busy: boolean;
  onSurfaceTap: () => void;
  onSeekBack: () => void;
  onSeekFwd: () => void;
  onBoostStart: () => void;
  onBoostEnd: () => void;
  onCycleSpeed: () => void;
  onQualityMenu: () => void;
  onFullScreen: () => void;
  onMini?: () => void;
}

const DOUBLE_TAP_MS = 300;

/** A side of the picture: a tap toggles the controls, a double tap seeks. */
function SideZone({
  flex,
  onSingle,
  onDouble,
  onLongPress,
  onPressOut,
  hint,
  label,
  icon,
  testID,
}: {
  flex: number;
  onSingle: () => void;
  onDouble?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
  hint: boolean;
  label: string;
  icon: 'fast-rewind' | 'fast-forward' | null;
  testID: string;
}) {
  const last = useRef(0);
  return (
    <Pressable
      style={[styles.zone, { flex }]}
      testID={testID}
      accessible={false}
      onPress={() => {
        const now = clock().now();
        if (onDouble && now - last.current < DOUBLE_TAP_MS) {
          // The first tap toggled the controls; the second puts them back and seeks.
          last.current = 0;
          onDouble();
          onSingle();
          return;
        }
        last.current = now;
        onSingle();
      }}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
      delayLongPress={400}
    >
      {icon && hint ? (
        <View style={styles.hint} pointerEvents="none">
          <MaterialIcons name={icon} size={28} color={AppAccent.white} />
          <Text style={styles.hintText}>{label}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

function SeekSlider({ controller }: { controller: FileVideoController }) {
  const duration = useFileField(controller, (v) => v.duration, 0);
  const position = useFileField(controller, quarterSecond, 0);
  const [width, setWidth] = useState(0);
  const played = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  const seekAt = (e: GestureResponderEvent) => {
    if (width > 0 && duration > 0) {
      const share = Math.min(1, Math.max(0, e.nativeEvent.locationX / width));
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

function TimeText({
  controller,
  which,
}: {
  controller: FileVideoController;
  which: 'position' | 'duration';
}) {
  const seconds = useSyncExternalStore(
    (on) => {
      controller.addListener(on);
      return () => controller.removeListener(on);
    },
    () => Math.floor(which === 'position' ? controller.value.position : controller.value.duration),
  );
  return <Text style={styles.time}>{fmt(seconds)}</Text>;
}

/** The picture with the mark, the gesture zones and (while shown) the controls; drawn inline and full screen. */
function PlayerSurface(p: SurfaceProps) {
  const playing = useFileField(p.controller, (v) => v.playing, false);
  return (
    <View style={StyleSheet.absoluteFill}>
      <FileVideoSurface controller={p.controller} />
      <View pointerEvents="none" style={[styles.markBox, p.controlsShown && styles.markRaised]}>
        <Text style={styles.mark} aria-hidden>
          QorveK
        </Text>
      </View>
      <View style={[StyleSheet.absoluteFill, styles.zones]}>
        <SideZone
          flex={3}
          onSingle={p.onSurfaceTap}
          onDouble={p.onSeekBack}
          hint={p.hint === 'back'}
          label={'\u22125s'}
          icon="fast-rewind"
          testID="file-player-left"
        />
        <SideZone
          flex={4}
          onSingle={p.onSurfaceTap}
          hint={false}
          label=""
          icon={null}
          testID="file-player-middle"
        />
        <SideZone
          flex={3}
          onSingle={p.onSurfaceTap}
          onDouble={p.onSeekFwd}
          onLongPress={p.onBoostStart}
          onPressOut={p.boosted ? p.onBoostEnd : undefined}
          hint={p.hint === 'fwd'}
          label={p.boosted ? '2.0×' : '+5s'}
          icon="fast-forward"
          testID="file-player-right"
        />
      </View>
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
              style={[styles.speedChip, p.boosted && styles.speedBoosted]}
              onPress={p.onCycleSpeed}
              onLongPress={p.onBoostStart}
              onPressOut={p.boosted ? p.onBoostEnd : undefined}
              accessibilityRole="button"
              accessibilityLabel={`Tezlik ${p.speedText}`}
              testID="file-player-speed"
            >
              <Text style={styles.chipText}>{p.speedText}</Text>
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

function QualitySheet({
  qualities,
  current,
  rounded,
}: {
  qualities: VideoQuality[];
  current: string;
  rounded: boolean;
}) {
  const route = useRoute();
  useDialogName('Sifatni tanlang');
  return (
    <View style={[styles.sheet, rounded && styles.sheetRounded]} testID="quality-sheet">
      <AppText variant="heading3" color={AppAccent.white} weight={700} style={styles.sheetTitle}>
        Sifatni tanlang
      </AppText>
      {qualities.map((q) => {
        const on = q.label === current;
        return (
          <Pressable
            key={`${q.label}-${q.url}`}
            style={styles.sheetRow}
            onPress={() => route.popIfCurrent(q)}
            role="radio"
            aria-checked={on}
            testID={`quality-${q.label}`}
          >
            <MaterialIcons
              name={on ? 'check' : 'hd'}
              size={22}
              color={on ? AppAccent.indigo : VideoPalette.controlIdle}
            />
            <AppText weight={on ? 700 : 400} color={on ? AppAccent.indigo : AppAccent.white}>
              {q.label}
            </AppText>
          </Pressable>
        );
      })}
      {rounded ? <View style={styles.sheetEnd} /> : null}
    </View>
  );
}

function showQualityMenu(navigator: Navigator | null, share: PlayerShare, rounded: boolean) {
  if (!navigator) return Promise.resolve(undefined);
  return showModalBottomSheet<VideoQuality>(
    navigator,
    <QualitySheet qualities={share.qualities} current={share.label} rounded={rounded} />,
    { name: 'quality_menu', backgroundColor: 'transparent' },
  );
}

/** Speed, 2× hold and the seek hints: the same rules inline and full screen, each with its own values. */
function useSpeedAndHints(controller: FileVideoController | null) {
  const [speed, setSpeed] = useState(1);
  const [boosted, setBoosted] = useState(false);
  const [hint, setHint] = useState<Hint>(null);
  const alive = useRef(true);
  const boostedRef = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const flash = (side: 'back' | 'fwd') => {
    setHint(side);
    clock().setTimeout(() => {
      if (alive.current && !boostedRef.current) setHint(null);
    }, 600);
  };
  return {
    speed,
    setSpeed,
    boosted,
    hint,
    seekBack: () => {
      if (!controller) return;
      controller.seekTo(seekBackTarget(controller.value.position));
      flash('back');
    },
    seekFwd: () => {
      if (!controller) return;
      controller.seekTo(seekForwardTarget(controller.value.position, controller.value.duration));
      flash('fwd');
    },
    cycle: () => {
      const next = nextSpeed(speed);
      setSpeed(next);
      controller?.setRate(next);
    },
    boostStart: () => {
      controller?.setRate(2);
      boostedRef.current = true;
      setBoosted(true);
      setHint('fwd');
    },
    boostEnd: () => {
      controller?.setRate(speed);
      boostedRef.current = false;
      if (alive.current) {
        setBoosted(false);
        setHint(null);
      }
    },
  };
}

/** The landscape page: the shared controller (the newest after a quality switch), its own speed and hints. */
function FullScreenPlayer({
  share,
  speed,
  onSwitch,
}: {
  share: PlayerShare;
  speed: number;
  onSwitch: (q: VideoQuality) => void;
}) {
  useListenable(share);
  const navigator = useContext(NavigatorContext);
  const route = useRoute();
  const controller = share.controller;
  const [controls, setControls] = useState(true);
  const s = useSpeedAndHints(controller);
  const [speedAtStart] = useState(speed);
  const { setSpeed } = s;
  useEffect(() => setSpeed(speedAtStart), [setSpeed, speedAtStart]);
  const ready = useFileField(controller, (v) => v.ready, false);
  // The platform players do not report the picture's shape; lessons are 16:9.
  const ratio = 16 / 9;
  return (
    <View style={styles.fullPage} testID="file-player-full-page">
      {controller ? (
        <View style={[styles.fullBox, { aspectRatio: ratio }]}>
          <PlayerSurface
            controller={controller}
            controlsShown={controls}
            boosted={s.boosted}
            fullScreen
            showQuality={share.qualities.length >= 2}
            showMini={false}
            showFullScreenButton
            hint={s.hint}
            speedText={speedLabel(s.speed, s.boosted)}
            qualityLabel={share.label}
            busy={!ready}
            onSurfaceTap={() => setControls((v) => !v)}
            onSeekBack={s.seekBack}
            onSeekFwd={s.seekFwd}
            onBoostStart={s.boostStart}
            onBoostEnd={s.boostEnd}
            onCycleSpeed={s.cycle}
            onQualityMenu={() =>
              void showQualityMenu(navigator, share, false).then((q) => {
                if (q) onSwitch(q);
              })
            }
            onFullScreen={() => route.popIfCurrent()}
          />
        </View>
      ) : null}
    </View>
  );
}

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
    const [share] = useState(() => {
      const s = new PlayerShare();
      if (qualityFetcher) s.qualities = [{ label: ORIGINAL, url }];
      return s;
    });
    useListenable(share);
    const controller = share.controller;
    const [switching, setSwitching] = useState(false);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const [controls, setControls] = useState(true);
    const [detached, setDetached] = useState(false);
    /** Bumped when the full-screen page closes, so the picture comes back to this view. */
    const [surfaceKey, setSurfaceKey] = useState(0);
    const currentUrl = useRef(url);
    const alive = useRef(true);
    const detachedRef = useRef(false);
    const lastTick = useRef(Number.NEGATIVE_INFINITY);
    const onTickRef = useRef(onTick);
    useEffect(() => {
      onTickRef.current = onTick;
    });
    const s = useSpeedAndHints(controller);
    const speedRef = useRef(s.speed);
    useEffect(() => {
      speedRef.current = s.speed;
    });
    const ready = useFileField(controller, (v) => v.ready, false);

    /** Opens `address` at `position`; the controller in use stays until the new one is ready. */
    const load = useCallback(
      async (address: string, position: number, play: boolean): Promise<boolean> => {
        const playable = VideoCacheService.instance.playableAddress(address);
        if (playable === null) return false;
        const made = createFileVideoController(playable, position);
        try {
          await whenReady(made);
        } catch {
          made.release();
          return false;
        }
        if (!alive.current) {
          made.release();
          return false;
        }
        made.setRate(speedRef.current);
        if (play) made.play();
        else made.pause();
        const previous = share.controller;
        share.set({ controller: made });
        if (previous && previous !== made && !detachedRef.current) previous.release();
        return true;
      },
      [share],
    );

    // The first controller: the downloaded copy when there is one.
    useEffect(() => {
      let live = true;
      void (async () => {
        const path = await VideoCacheService.instance.getCachedPath(url);
        if (!live || share.controller) return;
        const ok = await load(path ?? currentUrl.current, attempt === 0 ? startPosition : 0, true);
        if (live && alive.current && !ok && !share.controller) setFailed(true);
      })();
      return () => {
        live = false;
      };
      // The arguments are read when the view starts; a retry runs it again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [attempt]);

    // The renditions: once now, then every 12 s until a second one is known (at most 15 more times).
    useEffect(() => {
      if (!qualityFetcher) return;
      const fetchQualities = () =>
        qualityFetcher().then(
          (list) => {
            if (!alive.current || list.length === 0) return;
            share.set({ qualities: list, label: labelAfterFetch(list, share.label) });
          },
          () => {},
        );
      void fetchQualities();
      let count = 0;
      const t = clock().setInterval(() => {
        count += 1;
        if (pollAsksAgain(count, share.qualities.length)) void fetchQualities();
        else clock().clearInterval(t);
      }, QUALITY_POLL_MS);
      return () => clock().clearInterval(t);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    // Ticks about once a second while this view holds the controller.
    useEffect(() => {
      if (!controller || detached) return;
      const listener = () => {
        if (!controller.value.ready) return;
        const now = clock().now();
        if (now - lastTick.current < TICK_MIN_MS) return;
        lastTick.current = now;
        const v = controller.value;
        onTickRef.current?.(v.position, v.duration, v.playing);
      };
      controller.addListener(listener);
      listener();
      return () => controller.removeListener(listener);
    }, [controller, detached]);

    // The controller in use goes with the view, unless it was handed out.
    useEffect(() => {
      alive.current = true;
      return () => {
        alive.current = false;
        if (!detachedRef.current) share.controller?.release();
      };
    }, [share]);

    useImperativeHandle(
      ref,
      () => ({
        play: () => share.controller?.play(),
        pause: () => share.controller?.pause(),
        seekTo: (sec: number) => share.controller?.seekTo(sec),
        duration: () => (share.controller?.value.ready ? share.controller.value.duration : 0),
        detachController: () => {
          const c = share.controller;
          if (!c) return null;
          detachedRef.current = true;
          setDetached(true);
          return c;
        },
      }),
      [share],
    );

    const switchQuality = useCallback(
      async (q: VideoQuality) => {
        if (q.url === currentUrl.current) return;
        const c = share.controller;
        const playing = c ? c.value.playing : true;
        const position = c ? c.value.position : 0;
        const before = { url: currentUrl.current, label: share.label };
        currentUrl.current = q.url;
        share.set({ label: q.label });
        setSwitching(true);
        const ok = await load(q.url, position, playing);
        if (!alive.current) return;
        setSwitching(false);
        if (!ok) {
          // The rendition that plays stays; so do its address and label.
          currentUrl.current = before.url;
          share.set({ label: before.label });
        }
      },
      [load, share],
    );

    const enterFullScreen = async () => {
      if (!share.controller || !navigator) return;
      await systemUi().enterFullScreen();
      if (!alive.current) return;
      await navigator.push(
        <FullScreenPlayer share={share} speed={s.speed} onSwitch={(q) => void switchQuality(q)} />,
      );
      await systemUi().exitFullScreen();
      if (alive.current) setSurfaceKey((k) => k + 1);
    };

    if (failed) {
      return (
        <View style={styles.frame} testID="file-player">
          <View style={styles.centre}>
            <AppText variant="body2" color={AppAccent.white}>
              {LOAD_FAILED}
            </AppText>
            <Pressable
              accessibilityRole="button"
              style={styles.retry}
              testID="file-player-retry"
              onPress={() => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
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
            controlsShown={controls}
            boosted={s.boosted}
            fullScreen={false}
            showQuality={share.qualities.length > 0}
            showMini={onMini !== undefined}
            showFullScreenButton={showFullScreenButton}
            hint={s.hint}
            speedText={speedLabel(s.speed, s.boosted)}
            qualityLabel={share.label}
            busy={switching || !ready}
            onSurfaceTap={() => setControls((v) => !v)}
            onSeekBack={s.seekBack}
            onSeekFwd={s.seekFwd}
            onBoostStart={s.boostStart}
            onBoostEnd={s.boostEnd}
            onCycleSpeed={s.cycle}
            onQualityMenu={() =>
              void showQualityMenu(navigator, share, true).then((q) => {
                if (q) void switchQuality(q);
              })
            }
            onFullScreen={() => void enterFullScreen()}
            onMini={onMini}
          />
        ) : (
          <View style={styles.centre} pointerEvents="none">
            <ActivityIndicator aria-label="Yuklanmoqda" color={AppAccent.white} />
          </View>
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
  zones: { flexDirection: 'row' },
  zone: { height: '100%' },
  hint: {
    flex: 1,
    backgroundColor: VideoPalette.seekHint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintText: { color: AppAccent.white, fontWeight: '700', fontSize: 13, marginTop: 2 },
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
  speedChip: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: VideoPalette.speedChipIdle,
  },
  speedBoosted: { backgroundColor: AppAccent.indigo },
  fullPage: { flex: 1, backgroundColor: AppAccent.black, alignItems: 'center', justifyContent: 'center' },
  fullBox: { width: '100%', maxHeight: '100%' },
  sheet: { backgroundColor: VideoPalette.sheetDark, paddingTop: 16 },
  sheetRounded: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  sheetTitle: { paddingHorizontal: 20, marginBottom: 8 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  sheetEnd: { height: 8 },
});
