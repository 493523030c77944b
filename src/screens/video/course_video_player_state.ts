/**
 * The lesson player's state and rules without React: which player plays the lesson, the seconds really watched,
 * the test unlock, the throttled and forced saves, the resume seek, the end advert and the hand-overs. The page's
 * hook owns one instance and re-renders on its notifications.
 */
import type { CourseVideo } from '@/models/course_detail_model';
import { clock, type TimerHandle } from '@/platform/clock';
import type { FileVideoController } from '@/platform/file_video';
import { COMMON_FLAGS, createYtController, type YtController } from '@/platform/youtube_player';
import type { ApiService } from '@/services/api_service';
import type { VideoProgressService } from '@/services/video_progress_service';
import { apiBaseUrl } from '@/settings';

import { percentOf } from './course_rules';
import {
  chapterAt,
  chaptersOf,
  contentRatingOf,
  lessonPlayerOf,
  resumePositionOf,
  storedRatingOf,
} from './course_video_player_rules';

export interface CourseVideoPlayerProps {
  video: CourseVideo;
  title: string;
  isFree: boolean;
  price?: number | null;
  /** Start position in seconds; 0 when none. */
  startAt: number;
  subtopicId?: string | null;
  courseId?: string | null;
  topicId?: string | null;
  videoUnlockPercent: number;
  testPassPercent: number;
  assignmentId?: string | null;
  initialRealWatchedSeconds: number;
  relatedMode: string;
  downloadCategory: string;
}

export type PlayerApi = Pick<
  ApiService,
  | 'recordVideoView'
  | 'getCourseDetail'
  | 'getVideoProgress'
  | 'saveVideoProgress'
  | 'saveCourseProgress'
  | 'saveAssignmentSubtopicProgress'
  | 'getVideoQualities'
  | 'submitRating'
>;

/** What the player needs from outside; the page passes the app's, tests pass fakes. */
export interface PlayerDeps {
  progress: VideoProgressService;
  /** The page's own client, made once the preferences store is loaded. */
  makeApi: () => Promise<PlayerApi>;
  /** The ad-free state: subscription active and ads off. */
  adFree: () => boolean;
  ads: { preload(): void; showIfReady(): unknown };
  secure: { enter(): void; exit(): void };
  /** The unlock dialog. */
  showUnlockDialog: () => void;
  /** The offline store of uploaded lessons. */
  cache?: {
    getCachedPath(address: string): Promise<string | null>;
    download(address: string, onProgress: (fraction: number) => void): Promise<string>;
    saveMeta(
      category: string,
      subtitle: string,
      title: string,
      url: string,
      videoJson: Record<string, unknown>,
    ): Promise<void>;
  };
  /** A floating snack bar: indigo for information, green for success, red for failure. */
  snack?: (kind: 'info' | 'success' | 'error', text: string) => void;
  createController?: typeof createYtController;
}

/** The file player's commands the page uses. */
export interface FilePlayerHandle {
  seekTo(seconds: number): void;
  play(): void;
  /** Hands the file player's controller out; none before it exists. */
  detach(): FileVideoController | null;
}

const SAVE_EVERY_S = 9;

export class CourseVideoPlayerState {
  readonly yt: YtController | null = null;
  readonly videoKey: string | null = null;
  readonly isFile: boolean;
  /** The address the file player plays and downloads (empty for YouTube). */
  readonly fileUrl: string = '';
  ready = false;
  fullScreen = false;
  controlsVisible = true;
  currentChapterIndex = 0;
  myRating = 0;
  rated = false;
  client: PlayerApi | null = null;
  lastSaveTime = Number.NEGATIVE_INFINITY;
  testUnlocked = false;
  endAdDone = false;
  assignmentCounter = 0;
  resumePosition = 0;
  resumeApplied = false;
  viewCount: number | null = null;
  teacherId: string | null = null;
  teacherName = 'Ustoz';
  /** The content's own rating from the detail reply; none: no stars. */
  contentRating: number | null = null;
  downloaded = false;
  downloading = false;
  downloadProgress = 0;
  /** Bumped on every change, so a view can tell that something changed. */
  version = 0;
  filePosition = 0;
  fileDuration = 0;
  filePlayer: FilePlayerHandle | null = null;

  private watchTimer: TimerHandle | null = null;
  private open = true;
  private listeners = new Set<() => void>();
  private readonly onUpdate = () => this._onUpdate();

  constructor(
    readonly props: CourseVideoPlayerProps,
    private readonly deps: PlayerDeps,
  ) {
    deps.secure.enter();
    deps.ads.preload();
    const { video } = props;
    // The address decides the player, whatever the uploaded-file flag says.
    const player = lessonPlayerOf(video.youtubeUrl, apiBaseUrl);
    this.isFile = player?.kind === 'file';
    if (player?.kind === 'file') {
      this.fileUrl = player.url;
      this.videoKey = `upload_${video.id}`;
      this.ready = true;
      void deps.cache?.getCachedPath(player.url).then(
        (path) => {
          if (path && this.open) {
            this.downloaded = true;
            this.notify();
            this._maybePersistMeta();
          }
        },
        () => {},
      );
    } else if (player?.kind === 'youtube') {
      this.videoKey = player.id;
      this.yt = (deps.createController ?? createYtController)(player.id, COMMON_FLAGS);
      this.yt.addListener(this.onUpdate);
      if (props.startAt > 0) {
        clock().setTimeout(() => {
          if (this.open) this.yt?.seekTo(props.startAt);
        }, 1000);
      }
    }
    const sub = props.subtopicId;
    if (sub && deps.progress.isTestUnlocked(sub)) this.testUnlocked = true;
    void this._initApi();
  }

  get isAssignment(): boolean {
    return !!this.props.assignmentId;
  }

  /** The page has no player: not a file and no YouTube id. */
  get hasNoVideo(): boolean {
    return !this.isFile && (this.yt === null || this.videoKey === null);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    if (!this.open) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get isOpen(): boolean {
    return this.open;
  }

  async _initApi(): Promise<void> {
    let api: PlayerApi;
    try {
      api = await this.deps.makeApi();
    } catch {
      return;
    }
    if (!this.open) return;
    this.client = api;
    const { courseId, video } = this.props;
    const key = this.videoKey;
    if (courseId && key) {
      void api
        .recordVideoView(courseId, { videoId: key, videoUrl: video.youtubeUrl })
        .then((n) => {
          if (typeof n === 'number' && this.open) {
            this.viewCount = n;
            this.notify();
          }
        })
        .catch(() => {});
    }
    if (courseId) {
      void api
        .getCourseDetail(courseId)
        .then((reply) => {
          if (!this.open) return;
          const tid = reply.teacherId;
          this.teacherId = tid === undefined || tid === null ? null : String(tid);
          const name = reply.teacherName;
          this.teacherName = name === undefined || name === null ? 'Ustoz' : String(name);
          this.contentRating = contentRatingOf(reply);
          this.notify();
          this._maybePersistMeta();
        })
        .catch(() => {});
    }
    if (this.isAssignment) this.assignmentCounter = this.props.initialRealWatchedSeconds;
    if (key) {
      try {
        const reply = await api.getVideoProgress(key);
        if (!this.open) return;
        const rating = storedRatingOf(reply);
        if (rating > 0) {
          this.myRating = rating;
          this.rated = true;
          this.notify();
        }
        if (this.props.startAt === 0) {
          const resume = resumePositionOf(reply);
          if (resume > 0) {
            this.resumePosition = resume;
            this._maybeApplyResume();
          }
        }
      } catch {
        // Nothing to resume.
      }
    }
  }

  _maybeApplyResume(): void {
    if (this.resumeApplied || this.resumePosition === 0) return;
    if (this.isFile) {
      if (this.filePlayer) {
        this.resumeApplied = true;
        this.filePlayer.seekTo(this.resumePosition);
      }
    } else if (this.ready && this.yt) {
      this.resumeApplied = true;
      this.yt.seekTo(this.resumePosition);
    }
  }

  /** The file player registered itself (its state exists): a pending resume applies now. */
  attachFilePlayer(handle: FilePlayerHandle | null): void {
    this.filePlayer = handle;
    if (handle) this._maybeApplyResume();
  }

  /** The YouTube player's ready callback. */
  onYtReady(hideBranding: (c: YtController) => void): void {
    if (!this.open || !this.yt) return;
    this.ready = true;
    hideBranding(this.yt);
    this._maybeApplyResume();
    this.notify();
  }

  _onUpdate(): void {
    const yt = this.yt;
    if (!this.open || !yt) return;
    const v = yt.value;
    let changed = this._updateChapter(Math.floor(v.position));
    if (!this.ready && v.isReady) {
      this.ready = true;
      this.fullScreen = v.isFullScreen;
      this._maybeApplyResume();
      changed = true;
    } else if (v.isFullScreen !== this.fullScreen) {
      this.fullScreen = v.isFullScreen;
      changed = true;
    }
    if (v.isControlsVisible !== this.controlsVisible) {
      this.controlsVisible = v.isControlsVisible;
      changed = true;
    }
    if (v.playerState === 'playing') {
      if (!this.watchTimer) this.watchTimer = clock().setInterval(() => this._onWatchTick(), 1000);
    } else if (this.watchTimer) {
      clock().clearInterval(this.watchTimer);
      this.watchTimer = null;
    }
    if (v.playerState === 'ended') this._maybeShowEndAds();
    this._autoSaveProgress(false);
    if (changed) this.notify();
  }

  /** The chapter step; answers whether the current chapter changed. */
  _updateChapter(position: number): boolean {
    const chapters = chaptersOf(this.props.video);
    const next = chapterAt(chapters, position, this.currentChapterIndex);
    if (next === this.currentChapterIndex) return false;
    this.currentChapterIndex = next;
    return true;
  }

  /** The file player's tick, at most about once a second. */
  _onUploadTick(position: number, duration: number, playing: boolean): void {
    if (!this.open) return;
    this.filePosition = Math.floor(position);
    this.fileDuration = Math.floor(duration);
    if (playing) this._onWatchTick();
    this._autoSaveProgress(false);
    if (this.fileDuration > 0 && this.filePosition >= this.fileDuration - 1) this._maybeShowEndAds();
  }

  get currentPosition(): number {
    if (this.isFile) return this.filePosition;
    return this.yt ? Math.floor(this.yt.value.position) : 0;
  }

  get currentDuration(): number {
    if (this.isFile) return this.fileDuration;
    return this.yt ? Math.floor(this.yt.value.duration) : 0;
  }

  /** One counted second of playing clock time, whatever the speed. */
  _onWatchTick(): void {
    const key = this.videoKey;
    if (!this.open || !key || (!this.isFile && !this.yt)) return;
    const d = this.currentDuration;
    if ((!this.isFile && d < 30) || d < 1) return;
    const { subtopicId, videoUnlockPercent } = this.props;
    const progress = this.deps.progress;
    if (!this.isAssignment) {
      progress.recordSecond(key, d);
      if (this.testUnlocked || subtopicId === null || subtopicId === undefined) return;
      if (progress.getWatchedPercent(key) < videoUnlockPercent) return;
      this.testUnlocked = true;
      if (subtopicId !== '') void progress.setTestUnlocked(subtopicId);
    } else {
      if (this.assignmentCounter < d) this.assignmentCounter += 1;
      if (this.testUnlocked || subtopicId === null || subtopicId === undefined) return;
      if ((this.assignmentCounter / d) * 100 < videoUnlockPercent) return;
      this.testUnlocked = true;
    }
    this._autoSaveProgress(true);
    this.deps.showUnlockDialog();
    this.notify();
  }

  _autoSaveProgress(forced: boolean): void {
    if (!this.client || !this.videoKey || (!this.isFile && !this.yt)) return;
    const now = clock().now();
    if (forced || Math.floor((now - this.lastSaveTime) / 1000) > SAVE_EVERY_S) {
      this.lastSaveTime = now;
      this._doSaveProgress();
    }
  }

  _doSaveProgress(): void {
    const api = this.client;
    const key = this.videoKey;
    if (!api || !key || (!this.isFile && !this.yt)) return;
    const p = this.currentPosition;
    let d = this.currentDuration;
    const { subtopicId, courseId, topicId, video, videoUnlockPercent, assignmentId } = this.props;
    const quiet = (x: Promise<unknown>) => void x.catch(() => {});
    if (!assignmentId) {
      const progress = this.deps.progress;
      progress.saveLastPosition(key, p);
      const w = progress.getWatchedSeconds(key);
      if (d < 1) d = progress.getKnownDuration(key);
      const percent = percentOf(w, d);
      quiet(
        api.saveVideoProgress(key, {
          positionSeconds: p,
          durationSeconds: d >= 1 ? d : null,
          watchedSeconds: w >= 1 ? w : null,
        }),
      );
      if (subtopicId) {
        quiet(
          api.saveCourseProgress(subtopicId, {
            courseId,
            topicId,
            videoId: key,
            videoUrl: video.youtubeUrl,
            realWatchedSeconds: w >= 1 ? w : null,
            videoDurationSeconds: d >= 1 ? d : null,
            watchedPercent: percent > 0 ? percent : null,
            isTestUnlocked: percent >= videoUnlockPercent ? true : null,
          }),
        );
      }
    } else {
      if (d < 1) d = 0;
      const c = this.assignmentCounter;
      const percent = percentOf(c, d);
      if (subtopicId) {
        quiet(
          api.saveAssignmentSubtopicProgress(assignmentId, subtopicId, {
            videoId: key,
            realWatchedSeconds: c >= 1 ? c : null,
            videoDurationSeconds: d >= 1 ? d : null,
            watchedPercent: percent > 0 ? percent : null,
            isTestUnlocked: percent >= videoUnlockPercent ? true : null,
          }),
        );
      }
      quiet(api.saveVideoProgress(key, { positionSeconds: p, durationSeconds: d >= 1 ? d : null }));
    }
  }

  _maybeShowEndAds(): void {
    if (this.endAdDone || !this.open) return;
    if (this.deps.adFree()) return;
    this.endAdDone = true;
    try {
      void this.deps.ads.showIfReady();
    } catch {
      // No advert to show.
    }
  }

  /** A chapter tap: seek and play, and mark the chapter at once. */
  seekToChapter(index: number): void {
    const ch = chaptersOf(this.props.video)[index];
    if (!ch) return;
    if (this.isFile) {
      this.filePlayer?.seekTo(ch.start);
      this.filePlayer?.play();
    } else if (this.yt) {
      this.yt.seekTo(ch.start);
      this.yt.play();
    }
    this.currentChapterIndex = index;
    this.notify();
  }

  /**
   * The rating sheet's submit. With a teacher the box turns green, and the rating is stored with the video's
   * progress, only once the backend accepted the rating; a refused one leaves the box as it was and answers false.
   * Without a teacher the progress is the only place the rating goes, sent without waiting.
   */
  async submitRating(stars: number, user: { id: string; fullName: string } | null): Promise<boolean> {
    const s = Math.trunc(stars);
    const api = this.client;
    const key = this.videoKey;
    if (this.teacherId && api) {
      const reply = await api
        .submitRating(
          this.teacherId,
          this.props.courseId ?? null,
          this.props.title,
          user ? user.fullName : "O'quvchi",
          user ? user.id : null,
          s,
          { videoId: key },
        )
        .catch(() => null);
      if (reply == null) return false;
    }
    if (key && api) void api.saveVideoProgress(key, { rating: s }).catch(() => {});
    this.myRating = s;
    this.rated = true;
    this.notify();
    return true;
  }

  _persistDownloadMeta(): Promise<void> {
    const { downloadCategory, title, video } = this.props;
    return (
      this.deps.cache?.saveMeta(
        downloadCategory,
        this.teacherName,
        title,
        this.fileUrl,
        video.toJson() as unknown as Record<string, unknown>,
      ) ?? Promise.resolve()
    );
  }

  _maybePersistMeta(): void {
    if (this.isFile && this.downloaded) void this._persistDownloadMeta().catch(() => {});
  }

  /** The offline copy of an uploaded lesson; one download per page at a time. */
  async _downloadVideo(): Promise<void> {
    const cache = this.deps.cache;
    if (this.downloading || !cache) return;
    this.downloading = true;
    this.downloadProgress = 0;
    this.notify();
    try {
      await cache.download(this.fileUrl, (f) => {
        if (!this.open) return;
        this.downloadProgress = f;
        this.notify();
      });
      await this._persistDownloadMeta();
      if (!this.open) return;
      this.downloading = false;
      this.downloaded = true;
      this.notify();
      this.deps.snack?.('success', 'Video yuklab olindi — endi internetsiz ham ishlaydi');
    } catch {
      if (!this.open) return;
      this.downloading = false;
      this.notify();
      this.deps.snack?.('error', "Yuklab olishda xatolik yuz berdi. Qaytadan urinib ko'ring");
    }
  }

  /** Close: stop counting, save once more (not throttled), let go of the player and the secure flag. */
  dispose(): void {
    if (!this.open) return;
    if (this.watchTimer) clock().clearInterval(this.watchTimer);
    this.watchTimer = null;
    this._doSaveProgress();
    this.open = false;
    this.yt?.removeListener(this.onUpdate);
    this.yt?.dispose();
    this.deps.secure.exit();
    this.listeners.clear();
  }
}
