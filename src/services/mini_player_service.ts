import type { ReactElement } from 'react';

import { NavigatorKey } from '../navigation/types';
import type { FileVideoController } from '../platform/file_video';
import { ChangeNotifier } from '../state/change_notifier';

/** Builds the full player page again at a position (seconds). */
export type RestoreBuilder = (positionSeconds: number) => ReactElement;

export interface MiniPlayerSession {
  title: string;
  restore: RestoreBuilder;
  /** The YouTube id of a YouTube lesson. */
  youtubeId: string | null;
  /** The file player taken over from the page, still playing. */
  fileController: FileVideoController | null;
  /** The progress key of the video. */
  videoKey: string;
  startPosition: number;
}

/**
 * The app-wide mini player. It also owns the root navigator's key, which the frame, deep links and the forced
 * sign-out share. This first version keeps what the lesson player hands over and can bring the page back.
 */
export class MiniPlayerService extends ChangeNotifier {
  static readonly instance = new MiniPlayerService();

  readonly navigatorKey = new NavigatorKey();

  /** Whether a player is shown in the mini player. */
  active = false;
  session: MiniPlayerSession | null = null;

  /** Takes over a YouTube lesson at a position. */
  activate(restore: RestoreBuilder, positionSeconds: number, title: string, youtubeId: string): void {
    this.stopFile();
    this.session = {
      title,
      restore,
      youtubeId,
      fileController: null,
      videoKey: youtubeId,
      startPosition: positionSeconds,
    };
    this.active = true;
    this.notifyListeners();
  }

  /** Takes over a playing file player without a break. */
  activateFileController(
    controller: FileVideoController,
    restore: RestoreBuilder,
    title: string,
    videoKey: string,
  ): void {
    if (this.session?.fileController !== controller) this.stopFile();
    this.session = {
      title,
      restore,
      youtubeId: null,
      fileController: controller,
      videoKey,
      startPosition: controller.value.position,
    };
    this.active = true;
    this.notifyListeners();
  }

  /** The page again at the current position; the mini player closes. */
  expand(): void {
    const s = this.session;
    const nav = this.navigatorKey.current;
    if (!s || !nav) return;
    const position = s.fileController ? s.fileController.value.position : s.startPosition;
    this.close();
    void nav.push(s.restore(Math.floor(position)), { name: 'fs_video' });
  }

  private stopFile(): void {
    this.session?.fileController?.release();
  }

  /** Stops and hides the mini player. */
  close(): void {
    if (!this.active) return;
    this.stopFile();
    this.session = null;
    this.active = false;
    this.notifyListeners();
  }
}
