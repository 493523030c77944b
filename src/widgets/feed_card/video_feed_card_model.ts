import { ChangeNotifier } from '@/core/change_notifier';
import { ClipHop, type ClipHopState } from '@/models/clip_hop';
import { isJsonMap } from '@/models/json';
import { extractAllVideoPreviews, PreviewSegments, VideoPreviewInfo } from '@/models/lesson_previews';
import { clock, type TimerHandle } from '@/platform/clock';
import { createFileVideoController, type FileVideoController } from '@/platform/file_video';
import { createYtController, FEED_FLAGS, previewFlags, type YtController } from '@/platform/youtube_player';
import { hideYoutubeBranding } from '@/platform/youtube_player/branding';
import type { ApiService } from '@/services/api_service';
import { VideoCacheService } from '@/services/video_cache_service';
import type { SimpleVideoPlayerState } from '@/widgets/simple_video_player';
import {
  type FeedCardKeys,
  feedIsUpload,
  type FeedMode,
  feedMode,
  FeedProgress,
  feedVideoId,
  FILE_PREVIEW_LIMIT_S,
  MIN_VISIBLE,
  visibleFraction,
} from '@/widgets/video_feed_rules';
import { whenReady } from '@/widgets/video_player/when_ready';

/** The card's arguments the state reads: its video, its item and the keys of its progress. */
export type FeedCardArgs = FeedCardKeys;

/** What the card asks of the page it is drawn on. */
export interface FeedCardHost {
  api(): ApiService;
  /** The sign-in gate; true once a student is signed in. */
  requireAuth(isShown: () => boolean): Promise<boolean>;
  /** The card's box on screen; none when it is not laid out. */
  measure(): Promise<{ top: number; height: number; screen: number } | null>;
  /** In a hidden tab or under a covering page. */
  offStage(): boolean;
  errorSnack(message: string): void;
}

/** Until the card is on a page: no session, nothing measured, so nothing plays. */
const OFF_PAGE: FeedCardHost = {
  api: () => {
    throw new Error('The card is not on a page yet.');
  },
  requireAuth: () => Promise.resolve(false),
  measure: () => Promise.resolve(null),
  offStage: () => true,
  errorSnack: () => {},
};

const HOP_IDLE: ClipHopState = { index: 0, ended: false, transition: false };
/** A chip change between two YouTube previews keeps the overlay this long before playing. */
const SWITCH_MS = 600;

type ShownField =
  | 'playing'
  | 'loading'
  | 'mode'
  | 'favourite'
  | 'favBusy'
  | 'yt'
  | 'fileCtrl'
  | 'hop'
  | 'fileEnded'
  | 'previews'
  | 'previewIndex';

/**
 * A feed card's playback over the player and backend ports: the four modes (whole video or sample clips, YouTube
 * or file), the 1-s watch tick that pauses a card less than 5 % on screen and counts watched seconds, the preview
 * chooser and the heart. After `dispose` (the list dropped the card) nothing awaited changes anything.
 */
export class VideoFeedCardModel extends ChangeNotifier {
  playing = false;
  loading = false;
  mode: FeedMode = 'none';
  favourite: boolean | null = null;
  favBusy = false;
  yt: YtController | null = null;
  fileCtrl: FileVideoController | null = null;
  hop: ClipHopState = HOP_IDLE;
  fileEnded = false;
  previews: VideoPreviewInfo[] = [];
  previewIndex = 0;
  /** The full file mode's player, reached through its ref. */
  readonly filePlayer: { current: SimpleVideoPlayerState | null } = { current: null };
  readonly progress: FeedProgress;

  private mounted = true;
  private busy = false;
  private timer: TimerHandle | null = null;
  private clipHop: ClipHop | null = null;

  private host: FeedCardHost = OFF_PAGE;

  constructor(
    private args: FeedCardArgs,
    save: ConstructorParameters<typeof FeedProgress>[2],
    store: ConstructorParameters<typeof FeedProgress>[1],
  ) {
    super();
    this.progress = new FeedProgress(args, store, save, () => clock().now());
  }

  /** The newest arguments and surroundings, read by the operations that follow. */
  update(args: FeedCardArgs, host: FeedCardHost): void {
    this.args = args;
    this.host = host;
  }

  get videoId(): string | null {
    return feedVideoId(this.args.videoUrl);
  }

  private set(change: Partial<Pick<VideoFeedCardModel, ShownField>>): void {
    if (!this.mounted) return;
    Object.assign(this, change);
    this.notifyListeners();
  }

  private readonly shown = (): boolean => this.mounted;

  private async loadFavourite(): Promise<boolean | null> {
    if (this.favourite !== null) return this.favourite;
    try {
      const status = await this.host.api().getFavoriteStatus(this.args.courseId);
      this.set({ favourite: status });
      return status;
    } catch {
      return null;
    }
  }

  private pause(): void {
    if (!this.playing) return;
    if (this.fileCtrl) {
      if (this.fileCtrl.value.playing) this.fileCtrl.pause();
    } else if (this.mode === 'file') {
      this.filePlayer.current?.pause();
    } else if (this.yt && this.yt.value.playerState === 'playing') {
      this.yt.pause();
    }
  }

  private async onTick(): Promise<void> {
    const m = await this.host.measure();
    if (!this.mounted) return;
    const f = m ? visibleFraction(m.top, m.height, m.screen, this.host.offStage()) : 0;
    if (f < MIN_VISIBLE) {
      this.pause();
      return;
    }
    const ctrl = this.yt;
    const videoId = this.videoId;
    if (this.mode === 'youtube' && ctrl && videoId) {
      this.progress.youtubeTick(videoId, ctrl.value.duration, ctrl.value.playerState === 'playing');
    }
  }

  private startTimer(): void {
    if (this.timer) return;
    this.timer = clock().setInterval(() => void this.onTick(), 1000);
  }

  private playFull(asMode: FeedMode): void {
    const videoId = this.videoId;
    const yt = asMode === 'youtube' && videoId ? createYtController(videoId, FEED_FLAGS) : this.yt;
    this.set({ yt, mode: asMode, playing: true });
    this.startTimer();
    void this.loadFavourite();
  }

  private async detail(): Promise<Record<string, unknown>> {
    const answer = await this.host.api().getCourseDetail(this.args.courseId);
    return isJsonMap(answer) ? answer : {};
  }

  private async startPreview(): Promise<void> {
    this.set({ loading: true });
    try {
      const answer = await this.detail();
      if (!this.mounted) return;
      if (answer.hasAccess === true) {
        this.progress.needsPreview = false;
        this.set({ loading: false });
        this.playFull('youtube');
        return;
      }
      const kept: VideoPreviewInfo[] = [];
      for (const p of extractAllVideoPreviews(answer)) {
        if (p.previewSegments === null && p.youtubeUrl !== '') {
          const d = await this.host.api().getYoutubeDuration(p.youtubeUrl);
          if (d !== null && d > 40)
            kept.push(new VideoPreviewInfo(p.youtubeUrl, d, PreviewSegments.auto(d), p.name));
        } else if (p.previewSegments !== null) {
          kept.push(p);
        }
      }
      if (!this.mounted) return;
      if (kept.length === 0) {
        this.set({ loading: false });
        return;
      }
      const ids = kept.map((p) => feedVideoId(p.youtubeUrl) ?? '');
      const first = Math.max(
        0,
        kept.findIndex((_p, i) => ids[i] !== ''),
      );
      const ranges = kept[first].previewSegments?.ranges ?? [];
      const ctrl = createYtController(ids[first], previewFlags(ranges.length > 0 ? ranges[0][0] : 0));
      // Visible before the first notification, so the card's release finds it.
      this.yt = ctrl;
      const clipHop = new ClipHop(ranges, ctrl, (s) => this.set({ hop: s }));
      this.clipHop = clipHop;
      // Through the hop in use now: a switch to another video puts a new one in its place.
      ctrl.addListener(() => this.clipHop?.onPosition(ctrl.value.position, ctrl.value.isReady));
      this.set({
        previews: kept,
        previewIndex: first,
        yt: ctrl,
        mode: 'youtube-preview',
        loading: false,
        playing: true,
      });
      hideYoutubeBranding(ctrl);
      this.startTimer();
      void this.loadFavourite();
    } catch {
      this.set({ loading: false });
    }
  }

  private async startUploadPreview(): Promise<void> {
    this.set({ loading: true });
    const videoUrl = this.args.videoUrl;
    let opened: FileVideoController | null = null;
    try {
      const answer = await this.detail();
      if (!this.mounted) return;
      if (answer.hasAccess === true) {
        this.progress.needsPreview = false;
        this.set({ loading: false });
        this.playFull('file');
        return;
      }
      const info = extractAllVideoPreviews(answer).find((p) => p.youtubeUrl === videoUrl) ?? null;
      const path = await VideoCacheService.instance.getCachedPath(videoUrl);
      if (!this.mounted) return;
      const address = VideoCacheService.instance.playableAddress(path ?? videoUrl);
      if (address === null) throw new Error('not playable');
      opened = createFileVideoController(address, 0);
      const ctrl = opened;
      const duration = await whenReady(ctrl);
      if (!this.mounted) {
        ctrl.release();
        return;
      }
      const d = info?.durationSeconds ?? Math.trunc(duration);
      const segments = info?.previewSegments ?? (d >= 41 ? PreviewSegments.auto(d) : null);
      const ranges = segments?.ranges ?? [];
      if (ranges.length > 0) ctrl.seekTo(ranges[0][0]);
      const clipHop = new ClipHop(ranges, ctrl, (s) => this.set({ hop: s }));
      this.clipHop = clipHop;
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
          this.set({ fileEnded: true });
        }
      });
      this.fileCtrl = ctrl;
      this.set({ fileCtrl: ctrl, mode: 'file-preview', loading: false, playing: true });
      ctrl.play();
      this.startTimer();
      void this.loadFavourite();
    } catch {
      opened?.release();
      this.fileCtrl = null;
      this.set({ loading: false });
    }
  }

  readonly startPlaying = async (): Promise<void> => {
    if (this.busy || this.playing) return;
    this.busy = true;
    try {
      const ok = await this.host.requireAuth(this.shown);
      if (!ok || !this.mounted) return;
      const m = feedMode(this.args.videoUrl, this.progress.needsPreview);
      if (m === 'file') this.playFull('file');
      else if (m === 'youtube') this.playFull('youtube');
      else if (m === 'youtube-preview') await this.startPreview();
      else if (m === 'file-preview') await this.startUploadPreview();
    } finally {
      this.busy = false;
    }
  };

  /** Whether the preview at `index` can be chosen: a YouTube video with clips. */
  previewPlayable(index: number): boolean {
    const p = this.previews[index];
    return !!p && (feedVideoId(p.youtubeUrl) ?? '') !== '' && p.previewSegments !== null;
  }

  readonly selectPreview = (index: number): void => {
    const ctrl = this.yt;
    const p = this.previews[index];
    if (!ctrl || index === this.previewIndex || !p || !p.previewSegments || !this.previewPlayable(index))
      return;
    this.clipHop?.dispose();
    const ranges = p.previewSegments.ranges;
    // The new hop starts held: a late position of the video being left must not skip the new first clip.
    const clipHop = new ClipHop(ranges, ctrl, (s) => this.set({ hop: s }), true);
    this.clipHop = clipHop;
    this.set({ previewIndex: index, hop: clipHop.state });
    ctrl.load(feedVideoId(p.youtubeUrl) ?? '', ranges[0][0]);
    clock().setTimeout(() => {
      if (!this.mounted || !this.yt) return;
      this.yt.play();
      clipHop.endTransition();
    }, SWITCH_MS);
  };

  readonly toggleFavourite = async (): Promise<void> => {
    if (this.favBusy) return;
    this.set({ favBusy: true });
    // The heart answers from the real status, loaded first when it is not known yet.
    const before = await this.loadFavourite();
    if (!this.mounted) return;
    if (before === null) {
      this.set({ favBusy: false });
      this.host.errorSnack('Xatolik yuz berdi');
      return;
    }
    this.set({ favourite: !before });
    try {
      const now = await this.host.api().toggleFavorite(this.args.courseId);
      this.set({ favourite: now });
    } catch {
      if (this.mounted) {
        this.set({ favourite: before });
        this.host.errorSnack('Xatolik yuz berdi');
      }
    } finally {
      this.set({ favBusy: false });
    }
  };

  readonly onUploadTick = (_position: number, duration: number, isPlaying: boolean): void =>
    this.progress.uploadTick(duration, isPlaying);

  /** The last report and the release of every controller when the list drops the card. */
  dispose(): void {
    this.mounted = false;
    clock().clearInterval(this.timer);
    this.timer = null;
    const videoId = this.videoId;
    if (this.progress.tracks) {
      if (feedIsUpload(this.args.videoUrl)) {
        this.progress.report(this.progress.uploadKey, this.filePlayer.current?.duration() ?? 0);
      } else if (this.yt && videoId) {
        this.progress.report(videoId, this.yt.value.duration);
      }
    }
    this.clipHop?.dispose();
    this.fileCtrl?.release();
    this.yt?.dispose();
  }
}
