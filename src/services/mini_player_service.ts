import type { ReactElement } from 'react';

import { ChangeNotifier } from '@/core/change_notifier';
import { NavigatorKey } from '@/navigation/types';
import { clock, type TimerHandle } from '@/platform/clock';
import type { FileVideoController } from '@/platform/file_video';
import type { YtController } from '@/platform/youtube_player';

import { ScreenSecurityService } from './screen_security_service';
import { VideoProgressService } from './video_progress_service';

/** Builds the full player page again at a position (seconds). */
export type RestoreBuilder = (positionSeconds: number) => ReactElement;

/** What the mini player writes into the local progress store. */
export interface MiniProgressStore {
  recordSecond(key: string, duration: number): void;
  saveLastPosition(key: string, position: number): void;
}

/** A file that ends on its own closes the card only when longer than this (ms)… */
const MIN_CLOSING_FILE_MS = 1500;
/** …and when paused within this much of its end (ms). */
const END_SLACK_MS = 400;
const SEEK_DELAY_MS = 1200;

/**
 * The app-wide mini player: it owns a handed-over lesson (a YouTube lesson by id and position, or the lesson
 * player's live file controller), counts its watched seconds into the local store, closes at the end of the
 * video and brings the lesson page back at the last position. It also owns the root navigator's key, which the
 * frame, deep links and the forced sign-out share.
 */
export class MiniPlayerService extends ChangeNotifier {
  static readonly instance = new MiniPlayerService();

  readonly navigatorKey = new NavigatorKey();

  ytController: YtController | null = null;
  fileController: FileVideoController | null = null;
  fileMode = false;
  title = '';
  active = false;
  /** The last position above zero that was seen (seconds). */
  lastPosition = 0;
  videoKey = '';
  /** The position a YouTube hand-over asked for (seconds). */
  startPosition = 0;
  private builder: RestoreBuilder | null = null;
  private timer: TimerHandle | null = null;
  private store: MiniProgressStore | null = null;
  /** Counts hand-overs, so a YouTube player that loads after a newer one (or a close) is not made. */
  private handOvers = 0;
  /** Whether the mini player holds the window's secure flag: a lesson it plays is as protected as its page. */
  private secure = false;

  /** Tests give their own store; the app's is the progress service. */
  setProgressStore(store: MiniProgressStore | null): void {
    this.store = store;
  }

  private get progress(): MiniProgressStore {
    return this.store ?? VideoProgressService.instance;
  }

  /** Takes over a YouTube lesson at a position. */
  activate(restore: RestoreBuilder, positionSeconds: number, title: string, youtubeId: string): void {
    this.disposeController();
    this.enterSecure();
    this.videoKey = youtubeId;
    this.title = title;
    this.builder = restore;
    this.active = true;
    this.startPosition = positionSeconds;
    const handOver = ++this.handOvers;
    // The YouTube player loads with the first hand-over, so start-up carries none of it.
    void import('@/platform/youtube_player').then(({ COMMON_FLAGS, createYtController }) => {
      if (handOver !== this.handOvers || !this.active) return;
      const ctrl = createYtController(youtubeId, COMMON_FLAGS);
      ctrl.addListener(this.onControllerUpdate);
      this.ytController = ctrl;
      clock().setTimeout(() => {
        if (this.ytController && positionSeconds > 0) this.ytController.seekTo(positionSeconds);
      }, SEEK_DELAY_MS);
      this.notifyListeners();
    });
    this.startTimer();
    this.notifyListeners();
  }

  /** Takes over a playing file player without a break. */
  activateFileController(
    controller: FileVideoController,
    restore: RestoreBuilder,
    title: string,
    videoKey: string,
  ): void {
    this.handOvers += 1;
    if (this.fileController !== controller) this.disposeController();
    else this.fileController.removeListener(this.onFileUpdate);
    this.enterSecure();
    this.fileMode = true;
    this.videoKey = videoKey;
    this.title = title;
    this.builder = restore;
    this.active = true;
    this.fileController = controller;
    this.lastPosition = controller.value.position;
    controller.addListener(this.onFileUpdate);
    if (!controller.value.playing) controller.play();
    this.startTimer();
    this.notifyListeners();
  }

  private enterSecure(): void {
    if (this.secure) return;
    this.secure = true;
    ScreenSecurityService.enter();
  }

  private exitSecure(): void {
    if (!this.secure) return;
    this.secure = false;
    ScreenSecurityService.exit();
  }

  private startTimer(): void {
    clock().clearInterval(this.timer);
    this.timer = clock().setInterval(this.trackProgress, 1000);
  }

  private disposeController(): void {
    if (this.ytController) {
      this.ytController.removeListener(this.onControllerUpdate);
      this.ytController.dispose();
    }
    if (this.fileController) {
      this.fileController.removeListener(this.onFileUpdate);
      this.fileController.release();
    }
    this.ytController = null;
    this.fileController = null;
    this.fileMode = false;
  }

  private readonly onControllerUpdate = (): void => {
    const c = this.ytController;
    if (!c) return;
    if (c.value.position > 0) this.lastPosition = c.value.position;
    if (c.value.playerState === 'ended') this.close();
  };

  private readonly onFileUpdate = (): void => {
    const c = this.fileController;
    if (!c || !c.value.ready) return;
    const v = c.value;
    if (v.position > 0) this.lastPosition = v.position;
    const durationMs = v.duration * 1000;
    if (durationMs > MIN_CLOSING_FILE_MS && v.position * 1000 >= durationMs - END_SLACK_MS && !v.playing) {
      this.close();
    }
  };

  private readonly trackProgress = (): void => {
    if (this.fileMode) {
      const c = this.fileController;
      if (!c || !c.value.ready) return;
      const v = c.value;
      if (v.position > 0) this.lastPosition = v.position;
      if (v.playing && this.videoKey !== '') {
        this.progress.recordSecond(this.videoKey, Math.floor(v.duration));
        this.progress.saveLastPosition(this.videoKey, Math.floor(v.position));
      }
      return;
    }
    const c = this.ytController;
    if (!c) return;
    const v = c.value;
    if (v.position > 0) this.lastPosition = v.position;
    if (v.playerState === 'playing' && this.videoKey !== '') {
      this.progress.recordSecond(this.videoKey, Math.floor(v.duration));
      this.progress.saveLastPosition(this.videoKey, Math.floor(v.position));
    }
  };

  /** Stops and hides the mini player; the title stays. */
  close(): void {
    this.handOvers += 1;
    clock().clearInterval(this.timer);
    this.timer = null;
    const was = this.active || this.ytController !== null || this.fileController !== null;
    this.disposeController();
    this.exitSecure();
    this.active = false;
    this.builder = null;
    this.lastPosition = 0;
    this.videoKey = '';
    if (was) this.notifyListeners();
  }

  /** The lesson page again at the last position; the mini player closes. Nothing without a navigator. */
  restore(): void {
    const builder = this.builder;
    const nav = this.navigatorKey.current;
    if (!builder || !nav) return;
    const position = this.lastPosition;
    this.close();
    void nav.push(builder(Math.floor(position)), { name: 'fs_video' });
  }

  /** Kept for callers of the first version. */
  expand(): void {
    this.restore();
  }
}
