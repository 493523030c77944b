import { ChangeNotifier } from '@/core/change_notifier';
import { ClipHop, type ClipHopState } from '@/models/clip_hop';
import type { VideoPreviewInfo } from '@/models/lesson_previews';
import { extractYoutubeId } from '@/models/youtube';
import { clock } from '@/platform/clock';
import { createFileVideoController, type FileVideoController } from '@/platform/file_video';
import { createYtController, previewFlags, type YtController } from '@/platform/youtube_player';
import { VideoCacheService } from '@/services/video_cache_service';
import { whenReady } from '@/widgets/video_player/when_ready';

/** A chip change between two YouTube videos keeps the overlay this long before playing. */
export const YT_SWITCH_MS = 600;
/** A file that has not become playable by then counts as failed. */
const OPEN_TIMEOUT_MS = 30_000;

/**
 * The sample screen's player: the first playable preview starts by itself at its first clip, the clip hop walks
 * its clips, a chip switches videos. A file that cannot be opened is reported (`failed`) and can be retried,
 * and the other chips still answer.
 */
export class LessonPreviewState extends ChangeNotifier {
  readonly videoIds: string[];
  readonly isUpload: boolean[];
  yt: YtController | null = null;
  file: FileVideoController | null = null;
  loading = false;
  failed = false;
  index = 0;
  hopState: ClipHopState = { index: 0, ended: false, transition: false };
  private hop: ClipHop | null = null;
  private disposed = false;
  /** Bumped by every load, so an older file opening that finishes late is dropped. */
  private generation = 0;

  constructor(readonly previews: readonly VideoPreviewInfo[]) {
    super();
    this.videoIds = previews.map((p) => extractYoutubeId(p.youtubeUrl) ?? '');
    this.isUpload = previews.map((p, i) => this.videoIds[i] === '' && p.youtubeUrl.trim() !== '');
  }

  get ranges(): [number, number][] {
    return this.previews[this.index]?.previewSegments?.ranges ?? [];
  }

  get currentIsUpload(): boolean {
    return this.isUpload[this.index] ?? false;
  }

  playable(i: number): boolean {
    const p = this.previews[i];
    if (!p || !p.previewSegments) return false;
    return (this.isUpload[i] && p.youtubeUrl.trim() !== '') || this.videoIds[i] !== '';
  }

  private startOf(i: number): number {
    const r = this.previews[i]?.previewSegments?.ranges ?? [];
    return r.length > 0 ? r[0][0] : 0;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Starts the first playable preview, when there is one. */
  start(): void {
    const first = this.previews.findIndex((_, i) => this.playable(i));
    if (first < 0) return;
    this.index = first;
    this.load();
  }

  private newHop(
    player: { seekTo(s: number): void; play(): void; pause(): void },
    inTransition = false,
  ): ClipHop {
    this.hop?.dispose();
    this.hopState = { index: 0, ended: false, transition: inTransition };
    const hop = new ClipHop(
      this.ranges,
      player,
      (s) => {
        this.hopState = s;
        this.changed();
      },
      inTransition,
    );
    this.hop = hop;
    return hop;
  }

  private releaseYt(): void {
    if (this.yt) {
      this.yt.removeListener(this.onYtUpdate);
      this.yt.dispose();
      this.yt = null;
    }
  }

  private releaseFile(): void {
    if (this.file) {
      this.file.removeListener(this.onFileUpdate);
      this.file.release();
      this.file = null;
    }
  }

  private load(): void {
    this.failed = false;
    if (this.currentIsUpload) {
      this.releaseYt();
      this.releaseFile();
      void this.openFile(this.previews[this.index].youtubeUrl, this.startOf(this.index));
      return;
    }
    this.releaseFile();
    this.makeYt();
    this.changed();
  }

  private makeYt(): void {
    const ctrl = createYtController(this.videoIds[this.index], previewFlags(this.startOf(this.index)));
    this.yt = ctrl;
    this.newHop(ctrl);
    ctrl.addListener(this.onYtUpdate);
  }

  private readonly onYtUpdate = (): void => {
    const c = this.yt;
    if (c) this.hop?.onPosition(c.value.position, c.value.isReady);
  };

  private readonly onFileUpdate = (): void => {
    const c = this.file;
    if (c) this.hop?.onPosition(c.value.position, c.value.ready);
  };

  private async openFile(address: string, startSecond: number): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    this.changed();
    let made: FileVideoController | null = null;
    try {
      const path = await VideoCacheService.instance.getCachedPath(address);
      if (this.disposed || generation !== this.generation) return;
      const playable = VideoCacheService.instance.playableAddress(path ?? address);
      if (playable === null) throw new Error('not playable');
      made = createFileVideoController(playable, startSecond);
      await whenReady(made, OPEN_TIMEOUT_MS);
      if (this.disposed || generation !== this.generation) {
        made.release();
        return;
      }
      made.seekTo(startSecond);
      this.file = made;
      this.newHop(made);
      made.addListener(this.onFileUpdate);
      this.loading = false;
      this.hopState = { ...this.hopState, transition: false };
      made.play();
      this.changed();
    } catch {
      made?.release();
      if (this.disposed || generation !== this.generation) return;
      this.loading = false;
      this.failed = true;
      this.hopState = { ...this.hopState, transition: false };
      this.changed();
    }
  }

  /** Opens the failed file again. */
  retry(): void {
    if (!this.failed || this.loading) return;
    this.load();
  }

  /** A chip: plays preview `i` from its first clip. */
  select(i: number): void {
    if (i === this.index || !this.playable(i)) return;
    // While a file opens every tap waits; after a failure the other chips still answer.
    if (!this.yt && !this.file && !this.failed) return;
    this.index = i;
    this.failed = false;
    this.hop?.dispose();
    this.hop = null;
    this.hopState = { index: 0, ended: false, transition: true };
    if (this.currentIsUpload) {
      this.releaseYt();
      this.releaseFile();
      this.changed();
      void this.openFile(this.previews[i].youtubeUrl, this.startOf(i));
      return;
    }
    this.releaseFile();
    if (!this.yt) {
      this.makeYt();
      this.hopState = { ...this.hopState, transition: false };
      this.changed();
      return;
    }
    const ctrl = this.yt;
    // The new hop starts held: a late position of the video being left must not skip the new first clip.
    const hop = this.newHop(ctrl, true);
    ctrl.load(this.videoIds[i], this.startOf(i));
    this.changed();
    clock().setTimeout(() => {
      if (this.disposed || this.yt !== ctrl) return;
      ctrl.play();
      hop.endTransition();
    }, YT_SWITCH_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.hop?.dispose();
    this.releaseYt();
    this.releaseFile();
  }
}
