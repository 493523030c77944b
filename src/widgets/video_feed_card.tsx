import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import {
  lazy,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fmtRelativeTime } from '@/l10n/date_format';
import { ClipHop, type ClipHopState } from '@/models/clip_hop';
import { isJsonMap } from '@/models/json';
import { extractAllVideoPreviews, PreviewSegments, VideoPreviewInfo } from '@/models/lesson_previews';
import { NavigatorContext } from '@/navigation/route_context';
import { clock, type TimerHandle } from '@/platform/clock';
import { createFileVideoController, type FileVideoController } from '@/platform/file_video';
import { createYtController, FEED_FLAGS, previewFlags, type YtController } from '@/platform/youtube_player';
import { hideYoutubeBranding } from '@/platform/youtube_player/branding';
import { withKeptLessonReports } from '@/services/pending_save_service';
import { VideoCacheService } from '@/services/video_cache_service';
import { VideoProgressService } from '@/services/video_progress_service';
import { useAuthState } from '@/state/auth_state';
import { AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';

import { requireAuth } from './auth_gate';
import { LikeButton } from './like_button';
import { measureOnScreen } from './measure_on_screen';
import { useOffStage } from './off_stage';
import type { SimpleVideoPlayerState } from './simple_video_player';
import { showErrorSnack } from './ui';
import {
  feedIsUpload,
  type FeedMode,
  feedMode,
  FeedProgress,
  feedVideoId,
  FILE_PREVIEW_LIMIT_S,
  formatDuration,
  formatViews,
  MIN_VISIBLE,
  visibleFraction,
} from './video_feed_rules';

// The players load with the first tap, so a feed of cards carries none of them.
const FeedPlayerArea = lazy(() => import('./video_feed_player').then((m) => ({ default: m.FeedPlayerArea })));

export interface VideoFeedCardProps {
  /** The first video: a YouTube link or id, or an uploaded file's address. */
  videoUrl: string;
  title: string;
  teacherName: string;
  views: number;
  rating: number;
  likes: number;
  liked: boolean;
  createdAt: Date | null;
  /** Opens the item; the caller decides how. */
  onTap: () => void;
  /** The item's id: its detail, likes and favourites. */
  courseId: string;
  /** Base64 image data of the first video's cover, or empty. */
  cover: string;
  durationSeconds: number;
  testCount: number;
  description: string;
  /** The heading of the description block. */
  heading: string;
  priceBadge: ReactNode;
  isFree: boolean;
  hasAccess: boolean;
  /** The course the video's progress belongs to; empty when none. */
  progressCourseId: string;
  /** The curriculum subtopic of the video; empty when none. */
  subtopicId: string;
  /** The curriculum topic of the video; empty when none. */
  topicId: string;
  /** Watched percentage that unlocks the subtopic's test. */
  requiredVideoPercent: number;
}

const INDIGO = AppAccent.indigo;
const HOP_IDLE: ClipHopState = { index: 0, ended: false, transition: false };

/** A cover from Base64 image data; the indigo fill when it cannot be shown. */
function CoverImage({ cover }: { cover: string }) {
  const [failed, setFailed] = useState(false);
  if (cover === '' || failed) return <View style={[StyleSheet.absoluteFill, styles.indigoFill]} />;
  return (
    <Image
      source={{ uri: `data:image/jpeg;base64,${cover}` }}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

function Thumbnail({ videoId }: { videoId: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <View style={[StyleSheet.absoluteFill, styles.blackFill]} />;
  return (
    <Image
      source={{ uri: `https://img.youtube.com/vi/${videoId}/hqdefault.jpg` }}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

/** The description, cut to three lines with "yana..." until tapped. */
function DescriptionBlock({ heading, text }: { heading: string; text: string }) {
  const c = useAppColors();
  const [expanded, setExpanded] = useState(false);
  const [fullHeight, setFullHeight] = useState(0);
  const lineHeight = Math.round(11.5 * 1.4 * 10) / 10;
  const clamped = !expanded && fullHeight > lineHeight * 3 + 1;
  const body = poppins(11.5, 400, c.textSecondary, { lineHeight });
  return (
    <View style={styles.description} testID="feed-card-description">
      <Text style={poppins(10.5, 700, c.textPrimary, { lineHeight: 15 })}>{heading}</Text>
      <Pressable
        disabled={!clamped}
        onPress={() => setExpanded(true)}
        accessibilityRole={clamped ? 'button' : undefined}
        accessibilityHint={clamped ? "To'liq o'qish" : undefined}
        style={styles.descriptionBody}
      >
        {/* An unseen copy measures the whole text at this width. */}
        {!expanded ? (
          <Text
            style={[body, styles.measure]}
            onLayout={(e) => setFullHeight(e.nativeEvent.layout.height)}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          >
            {text}
          </Text>
        ) : null}
        <Text style={body} numberOfLines={clamped ? 3 : undefined}>
          {text}
        </Text>
        {clamped ? (
          <View style={[styles.more, { backgroundColor: c.card }]}>
            <Text style={poppins(11.5, 700, INDIGO, { lineHeight })}>yana...</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * A course, lesson or practice in a feed, playing its first video in place: the whole video when free or owned,
 * otherwise its sample clips. While it plays it pauses itself once less than 5 % of it is on screen, counts
 * watched seconds and reports progress for a curriculum video.
 */
export const VideoFeedCard = memo(function VideoFeedCard(props: VideoFeedCardProps) {
  const c = useAppColors();
  const auth = useAuthState();
  const navigator = useContext(NavigatorContext);
  const offStage = useOffStage();
  const { videoUrl, courseId } = props;

  const [playing, setPlaying] = useState(false);
  const [loading, setLoading] = useState(false);
  const [mode, setMode] = useState<FeedMode>('none');
  const [favourite, setFavourite] = useState<boolean | null>(null);
  const [favBusy, setFavBusy] = useState(false);
  const [yt, setYt] = useState<YtController | null>(null);
  const [fileCtrl, setFileCtrl] = useState<FileVideoController | null>(null);
  const [hop, setHop] = useState<ClipHopState>(HOP_IDLE);
  const [fileEnded, setFileEnded] = useState(false);
  const [previews, setPreviews] = useState<VideoPreviewInfo[]>([]);
  const [previewIndex, setPreviewIndex] = useState(0);

  const box = useRef<View>(null);
  const mounted = useRef(true);
  const busy = useRef(false);
  const live = useRef({ props, auth, navigator, offStage, playing, mode, yt, fileCtrl, favourite });
  useEffect(() => {
    live.current = { props, auth, navigator, offStage, playing, mode, yt, fileCtrl, favourite };
  });
  const filePlayer = useRef<SimpleVideoPlayerState>(null);
  const timer = useRef<TimerHandle | null>(null);
  const hopRef = useRef<ClipHop | null>(null);
  const ytRef = useRef<YtController | null>(null);
  const fileRef = useRef<FileVideoController | null>(null);
  const [progress] = useState(
    () =>
      new FeedProgress(
        props,
        VideoProgressService.instance,
        (subtopicId, values) => withKeptLessonReports(auth.api).saveCourseProgress(subtopicId, values),
        () => clock().now(),
      ),
  );

  const videoId = feedVideoId(videoUrl);
  const isUpload = feedIsUpload(videoUrl);

  const loadFavourite = useCallback(async (): Promise<boolean | null> => {
    if (live.current.favourite !== null) return live.current.favourite;
    try {
      const status = await live.current.auth.api.getFavoriteStatus(courseId);
      if (mounted.current) setFavourite(status);
      return status;
    } catch {
      return null;
    }
  }, [courseId]);

  const pause = useCallback(() => {
    const s = live.current;
    if (!s.playing) return;
    if (fileRef.current) {
      if (fileRef.current.value.playing) fileRef.current.pause();
    } else if (s.mode === 'file') {
      filePlayer.current?.pause();
    } else if (ytRef.current && ytRef.current.value.playerState === 'playing') {
      ytRef.current.pause();
    }
  }, []);

  const onTick = useCallback(async () => {
    const m = await measureOnScreen(box.current);
    if (!mounted.current) return;
    const f = m ? visibleFraction(m.top, m.height, m.screen, live.current.offStage) : 0;
    if (f < MIN_VISIBLE) {
      pause();
      return;
    }
    const ctrl = ytRef.current;
    if (live.current.mode === 'youtube' && ctrl && videoId) {
      progress.youtubeTick(videoId, ctrl.value.duration, ctrl.value.playerState === 'playing');
    }
  }, [pause, progress, videoId]);

  const startTimer = useCallback(() => {
    if (timer.current) return;
    timer.current = clock().setInterval(() => void onTick(), 1000);
  }, [onTick]);

  const becomeOwned = () => {
    progress.needsPreview = false;
  };

  const playFull = (asMode: FeedMode) => {
    if (asMode === 'youtube' && videoId) {
      const ctrl = createYtController(videoId, FEED_FLAGS);
      ytRef.current = ctrl;
      setYt(ctrl);
    }
    setMode(asMode);
    setPlaying(true);
    startTimer();
    void loadFavourite();
  };

  const detail = async () => {
    const answer = await live.current.auth.api.getCourseDetail(courseId);
    return isJsonMap(answer) ? answer : {};
  };

  const startPreview = async () => {
    setLoading(true);
    try {
      const answer = await detail();
      if (!mounted.current) return;
      if (answer.hasAccess === true) {
        becomeOwned();
        setLoading(false);
        playFull('youtube');
        return;
      }
      const kept: VideoPreviewInfo[] = [];
      for (const p of extractAllVideoPreviews(answer)) {
        if (p.previewSegments === null && p.youtubeUrl !== '') {
          const d = await live.current.auth.api.getYoutubeDuration(p.youtubeUrl);
          if (d !== null && d > 40)
            kept.push(new VideoPreviewInfo(p.youtubeUrl, d, PreviewSegments.auto(d), p.name));
        } else if (p.previewSegments !== null) {
          kept.push(p);
        }
      }
      if (!mounted.current) return;
      if (kept.length === 0) {
        setLoading(false);
        return;
      }
      const ids = kept.map((p) => extractYoutubeId(p.youtubeUrl) ?? '');
      const first = Math.max(
        0,
        kept.findIndex((p, i) => ids[i] !== ''),
      );
      const ranges = kept[first].previewSegments?.ranges ?? [];
      const ctrl = createYtController(ids[first], previewFlags(ranges.length > 0 ? ranges[0][0] : 0));
      ytRef.current = ctrl;
      const clipHop = new ClipHop(ranges, ctrl, (s) => mounted.current && setHop(s));
      hopRef.current = clipHop;
      ctrl.addListener(() => clipHop.onPosition(ctrl.value.position, ctrl.value.isReady));
      setPreviews(kept);
      setPreviewIndex(first);
      setYt(ctrl);
      setMode('youtube-preview');
      setLoading(false);
      setPlaying(true);
      hideYoutubeBranding(ctrl);
      startTimer();
      void loadFavourite();
    } catch {
      if (mounted.current) setLoading(false);
    }
  };

  const startUploadPreview = async () => {
    setLoading(true);
    let opened: FileVideoController | null = null;
    try {
      const answer = await detail();
      if (!mounted.current) return;
      if (answer.hasAccess === true) {
        becomeOwned();
        setLoading(false);
        playFull('file');
        return;
      }
      const info = extractAllVideoPreviews(answer).find((p) => p.youtubeUrl === videoUrl) ?? null;
      const path = await VideoCacheService.instance.getCachedPath(videoUrl);
      if (!mounted.current) return;
      const address = VideoCacheService.instance.playableAddress(path ?? videoUrl);
      if (address === null) throw new Error('not playable');
      opened = createFileVideoController(address, 0);
      const ctrl = opened;
      const duration = await readyDuration(ctrl);
      if (!mounted.current) {
        ctrl.release();
        return;
      }
      const d = info?.durationSeconds ?? Math.trunc(duration);
      const segments = info?.previewSegments ?? (d >= 41 ? PreviewSegments.auto(d) : null);
      const ranges = segments?.ranges ?? [];
      if (ranges.length > 0) ctrl.seekTo(ranges[0][0]);
      const clipHop = new ClipHop(ranges, ctrl, (s) => mounted.current && setHop(s));
      hopRef.current = clipHop;
      let limitHit = false;
      ctrl.addListener(() => {
        const v = ctrl.value;
        if (ranges.length > 0) {
          clipHop.onPosition(v.position, v.ready);
          return;
        }
        if (!limitHit && v.ready && Math.trunc(v.position) >= FILE_PREVIEW_LIMIT_S) {
          limitHit = true;
          ctrl.pause();
          if (mounted.current) setFileEnded(true);
        }
      });
      fileRef.current = ctrl;
      setFileCtrl(ctrl);
      setMode('file-preview');
      setLoading(false);
      setPlaying(true);
      ctrl.play();
      startTimer();
      void loadFavourite();
    } catch {
      opened?.release();
      fileRef.current = null;
      if (mounted.current) setLoading(false);
    }
  };

  const startPlaying = async () => {
    if (busy.current || live.current.playing) return;
    busy.current = true;
    try {
      const ok = await requireAuth(live.current.navigator, live.current.auth, () => mounted.current);
      if (!ok || !mounted.current) return;
      const m = feedMode(videoUrl, progress.needsPreview);
      if (m === 'file') playFull('file');
      else if (m === 'youtube') playFull('youtube');
      else if (m === 'youtube-preview') await startPreview();
      else if (m === 'file-preview') await startUploadPreview();
    } finally {
      busy.current = false;
    }
  };

  const selectPreview = (index: number) => {
    const ctrl = ytRef.current;
    const p = previews[index];
    const id = p ? (extractYoutubeId(p.youtubeUrl) ?? '') : '';
    if (!ctrl || index === previewIndex || !p || id === '' || !p.previewSegments) return;
    hopRef.current?.dispose();
    const ranges = p.previewSegments.ranges;
    // The new hop starts held: a late position of the video being left must not skip the new first clip.
    const clipHop = new ClipHop(ranges, ctrl, (s) => mounted.current && setHop(s), true);
    hopRef.current = clipHop;
    setPreviewIndex(index);
    setHop(clipHop.state);
    ctrl.load(id, ranges[0][0]);
    clock().setTimeout(() => {
      if (!mounted.current || !ytRef.current) return;
      ytRef.current.play();
      clipHop.endTransition();
    }, 600);
  };

  const toggleFavourite = async () => {
    if (favBusy) return;
    setFavBusy(true);
    // The heart answers from the real status, loaded first when it is not known yet.
    const before = await loadFavourite();
    if (!mounted.current) return;
    if (before === null) {
      setFavBusy(false);
      showErrorSnack('Xatolik yuz berdi');
      return;
    }
    setFavourite(!before);
    try {
      const now = await live.current.auth.api.toggleFavorite(courseId);
      if (mounted.current) setFavourite(now);
    } catch {
      if (mounted.current) {
        setFavourite(before);
        showErrorSnack('Xatolik yuz berdi');
      }
    } finally {
      if (mounted.current) setFavBusy(false);
    }
  };

  // The last report and the release of every controller when the list drops the card.
  useEffect(() => {
    mounted.current = true;
    const player = filePlayer;
    return () => {
      mounted.current = false;
      clock().clearInterval(timer.current);
      timer.current = null;
      if (progress.tracks) {
        if (feedIsUpload(live.current.props.videoUrl)) {
          progress.report(progress.uploadKey, player.current?.duration() ?? 0);
        } else if (ytRef.current && videoId) {
          progress.report(videoId, ytRef.current.value.duration);
        }
      }
      hopRef.current?.dispose();
      fileRef.current?.release();
      ytRef.current?.dispose();
    };
    // Runs once: the card's arguments are read when it is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onUploadTick = useCallback(
    (_position: number, duration: number, isPlaying: boolean) => progress.uploadTick(duration, isPlaying),
    [progress],
  );

  const needsPreviewNow = mode === 'youtube-preview' || mode === 'file-preview';
  const initial = props.teacherName.trim() === '' ? '?' : props.teacherName.trim()[0].toUpperCase();
  const showMeta = props.durationSeconds >= 1 || props.testCount >= 1;

  return (
    <View
      ref={box}
      style={[styles.card, { backgroundColor: c.card }]}
      testID={`video-feed-card-${courseId}`}
      collapsable={false}
    >
      <View style={[styles.video, playing && styles.videoPlaying]}>
        {!playing ? (
          <>
            {videoId ? <Thumbnail videoId={videoId} /> : <CoverImage cover={props.cover} />}
            <LinearGradient
              colors={[withOpacity(AppAccent.black, 0.05), withOpacity(AppAccent.black, 0.25)]}
              style={StyleSheet.absoluteFill}
              pointerEvents="none"
            />
            <View style={styles.centre} pointerEvents="box-none">
              {loading ? (
                <ActivityIndicator
                  color={AppAccent.white}
                  aria-label="Yuklanmoqda"
                  testID="feed-card-loading"
                />
              ) : videoId || isUpload ? (
                <Pressable
                  style={styles.play}
                  onPress={() => void startPlaying()}
                  accessibilityRole="button"
                  accessibilityLabel={`Videoni ko'rish: ${props.title}`}
                  testID="feed-card-play"
                >
                  <MaterialIcons name="play-arrow" size={32} color={AppAccent.white} />
                </Pressable>
              ) : (
                <MaterialIcons name="videocam-off" size={32} color={c.textMuted} aria-label="Video yo'q" />
              )}
            </View>
          </>
        ) : (
          <Suspense fallback={<ActivityIndicator style={styles.centre} color={AppAccent.white} />}>
            <FeedPlayerArea
              mode={mode}
              videoUrl={videoUrl}
              videoId={videoId}
              yt={yt}
              fileController={fileCtrl}
              filePlayerRef={filePlayer}
              onUploadTick={onUploadTick}
              hop={hop}
              fileEnded={fileEnded}
            />
          </Suspense>
        )}
        {playing && needsPreviewNow ? (
          <View style={styles.sampleBadge} pointerEvents="none">
            <Text style={poppins(10, 700, AppAccent.white, { lineHeight: 14 })}>Namuna</Text>
          </View>
        ) : null}
        {playing ? (
          <Pressable
            style={styles.openButton}
            onPress={props.onTap}
            accessibilityRole="button"
            accessibilityLabel="Ochish"
            testID="feed-card-open"
          >
            <MaterialIcons name="open-in-full" size={16} color={AppAccent.white} />
          </Pressable>
        ) : null}
      </View>

      {playing && mode === 'youtube-preview' && previews.length > 1 ? (
        <View style={[styles.chooser, { backgroundColor: c.surface }]}>
          {previews.map((p, i) => {
            const on = i === previewIndex;
            const playable = (extractYoutubeId(p.youtubeUrl) ?? '') !== '' && p.previewSegments !== null;
            const tint = on ? AppAccent.white : c.textSecondary;
            return (
              <Pressable
                key={`${p.youtubeUrl}-${i}`}
                disabled={!playable}
                onPress={() => selectPreview(i)}
                accessibilityRole="button"
                aria-pressed={on}
                style={[
                  styles.chip,
                  on
                    ? { backgroundColor: INDIGO, borderColor: INDIGO }
                    : { backgroundColor: c.card, borderColor: c.border },
                  !playable && styles.dim,
                ]}
              >
                <MaterialIcons
                  name={on ? 'play-circle-filled' : 'play-circle-outline'}
                  size={14}
                  color={tint}
                />
                <Text style={poppins(11.5, 600, tint, { lineHeight: 16 })}>
                  {p.name !== '' ? p.name : String(i + 1)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}

      <Pressable
        style={styles.header}
        onPress={props.onTap}
        accessibilityRole="button"
        testID="feed-card-header"
      >
        <View style={[styles.avatar, { backgroundColor: withOpacity(INDIGO, 0.15) }]}>
          <Text style={poppins(12, 700, INDIGO, { lineHeight: 16 })}>{initial}</Text>
        </View>
        <View style={styles.headerText}>
          <Text style={poppins(13, 700, c.textPrimary, { lineHeight: 18 })} numberOfLines={2}>
            {props.title}
          </Text>
          <Text
            style={[poppins(11, 400, c.textSecondary, { lineHeight: 16 }), styles.teacher]}
            numberOfLines={1}
          >
            {props.teacherName}
          </Text>
          {props.createdAt ? (
            <Text style={poppins(10, 400, c.textMuted, { lineHeight: 14 })}>
              {fmtRelativeTime(props.createdAt)}
            </Text>
          ) : null}
        </View>
        <View>{props.priceBadge}</View>
      </Pressable>

      <View style={styles.stats}>
        <MaterialIcons name="visibility" size={15} color={c.textMuted} />
        <Text style={[poppins(11, 400, c.textSecondary, { lineHeight: 16 }), styles.gap4]}>
          {formatViews(props.views)}
        </Text>
        <MaterialIcons name="star" size={16} color={AppAccent.amber} style={styles.gap14} />
        <Text style={[poppins(11, 400, c.textSecondary, { lineHeight: 16 }), styles.gap3]}>
          {props.rating.toFixed(1)}
        </Text>
        <View style={styles.gap6}>
          <LikeButton
            contentId={courseId}
            likes={props.likes}
            liked={props.liked}
            iconSize={15}
            fontSize={11}
            padding={0}
          />
        </View>
        <View style={styles.flex} />
        <Pressable
          onPress={() => void toggleFavourite()}
          style={styles.heart}
          accessibilityRole="button"
          accessibilityLabel="Sevimlilar"
          aria-pressed={favourite === true}
          aria-busy={favBusy}
          testID="feed-card-favourite"
        >
          <MaterialIcons
            name={favourite === true ? 'favorite' : 'favorite-border'}
            size={19}
            color={favourite === true ? AppAccent.red : c.textSecondary}
          />
        </Pressable>
      </View>

      {showMeta ? (
        <View style={styles.meta}>
          {props.durationSeconds > 0 ? (
            <>
              <MaterialIcons name="play-circle-outline" size={13} color={c.textMuted} />
              <Text style={[poppins(10, 400, c.textMuted, { lineHeight: 14 }), styles.gap3]}>
                {formatDuration(props.durationSeconds)}
              </Text>
            </>
          ) : null}
          {props.durationSeconds > 0 && props.testCount > 0 ? <View style={styles.w10} /> : null}
          {props.testCount > 0 ? (
            <>
              <MaterialIcons name="quiz" size={13} color={c.textMuted} />
              <Text style={[poppins(10, 400, c.textMuted, { lineHeight: 14 }), styles.gap3]}>
                {`${props.testCount} test`}
              </Text>
            </>
          ) : null}
        </View>
      ) : null}

      {props.description.trim() !== '' ? (
        <DescriptionBlock heading={props.heading} text={props.description} />
      ) : null}
      <View style={styles.end} />
    </View>
  );
});

/** Waits until the file player can play; its length in seconds. */
function readyDuration(ctrl: FileVideoController): Promise<number> {
  if (ctrl.value.error) return Promise.reject(new Error(ctrl.value.error));
  if (ctrl.value.ready) return Promise.resolve(ctrl.value.duration);
  return new Promise((resolve, reject) => {
    const l = () => {
      if (ctrl.value.error) {
        ctrl.removeListener(l);
        reject(new Error(ctrl.value.error));
      } else if (ctrl.value.ready) {
        ctrl.removeListener(l);
        resolve(ctrl.value.duration);
      }
    };
    ctrl.addListener(l);
  });
}

function extractYoutubeId(url: string): string | null {
  return feedVideoId(url);
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    marginBottom: 14,
    overflow: 'hidden',
    shadowColor: AppAccent.black,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  video: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  videoPlaying: { backgroundColor: AppAccent.black },
  indigoFill: { backgroundColor: withOpacity(INDIGO, 0.08) },
  blackFill: { backgroundColor: withOpacity(AppAccent.black, 0.12) },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: withOpacity(AppAccent.black, 0.45),
    borderWidth: 1.5,
    borderColor: withOpacity(AppAccent.white, 0.8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sampleBadge: {
    position: 'absolute',
    top: 8,
    left: 8,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: withOpacity(AppAccent.black, 0.55),
  },
  openButton: {
    position: 'absolute',
    top: 8,
    right: 8,
    padding: 7,
    borderRadius: 16,
    backgroundColor: withOpacity(AppAccent.black, 0.55),
  },
  chooser: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingVertical: 8, paddingHorizontal: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  dim: { opacity: 0.4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 10,
    paddingBottom: 4,
  },
  avatar: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, marginLeft: 10, marginRight: 8 },
  teacher: { marginTop: 2 },
  stats: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, paddingTop: 4, paddingRight: 6 },
  gap3: { marginLeft: 3 },
  gap4: { marginLeft: 4 },
  gap6: { marginLeft: 6 },
  gap14: { marginLeft: 14 },
  w10: { width: 10 },
  flex: { flex: 1 },
  heart: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  meta: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 2 },
  description: { paddingHorizontal: 10, paddingTop: 6 },
  descriptionBody: { marginTop: 3 },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  more: { position: 'absolute', right: 0, bottom: 0, paddingLeft: 6 },
  end: { height: 10 },
});
