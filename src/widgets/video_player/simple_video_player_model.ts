import { ChangeNotifier } from '@/core/change_notifier';
import { clock, type TimerHandle } from '@/platform/clock';
import { createFileVideoController, type FileVideoController } from '@/platform/file_video';
import { systemUi } from '@/platform/system_ui';
import type { VideoQuality } from '@/services/api/learning_api';
import { VideoCacheService } from '@/services/video_cache_service';
import { labelAfterFetch, ORIGINAL, pollAsksAgain, QUALITY_POLL_MS, TICK_MIN_MS } from '@/widgets/simple_video_player_rules';

import { PlayerSpeed } from './player_speed';
import { whenReady } from './when_ready';

/** A video that has not become playable by then counts as failed, so no spinner stays for ever. */
const INIT_TIMEOUT_MS = 30_000;

export interface SimpleVideoPlayerArgs {
  url: string;
  /** Seconds; applied when the first controller is ready. */
  startPosition: number;
  qualityFetcher?: () => Promise<VideoQuality[]>;
}

/** What the player asks of the page it is drawn on. */
export interface SimpleVideoPlayerHost {
  /** Shows the landscape page over this view until it is closed; null without a navigator. */
  pushFullScreen: (() => Promise<unknown>) | null;
}

type ShownField =
  | 'controller'
  | 'qualities'
  | 'label'
  | 'switching'
  | 'failed'
  | 'controlsShown'
  | 'detached'
  | 'surfaceKey';

export type PlayerTick = (position: number, duration: number, playing: boolean) => void;

/**
 * The file player's state over the video, cache and system-interface ports: the controller in use (the
 * downloaded copy first; a quality switch keeps the old one until the new one is ready), the renditions and
 * their poll, the ticks to the caller, the hand-over to the mini player and the full-screen page.
 */
export class SimpleVideoPlayerModel extends ChangeNotifier {
  controller: FileVideoController | null = null;
  qualities: VideoQuality[] = [];
  label = ORIGINAL;
  switching = false;
  failed = false;
  controlsShown = true;
  /** The controller was handed out: the view no longer listens to it or releases it. */
  detached = false;
  /** Bumped when the full-screen page closes, so the picture comes back to the inline view. */
  surfaceKey = 0;
  readonly speed = new PlayerSpeed(() => this.controller);

  private currentUrl: string;
  private alive = true;
  /** Bumped by each first opening (a retry starts a new one), so a late answer of an older one is dropped. */
  private opening = 0;
  private attempt = 0;
  private lastTick = Number.NEGATIVE_INFINITY;
  private poll: TimerHandle | null = null;
  private ticking: FileVideoController | null = null;
  private onTick: PlayerTick | undefined;

  constructor(
    private readonly args: SimpleVideoPlayerArgs,
    private readonly host: SimpleVideoPlayerHost,
  ) {
    super();
    this.currentUrl = args.url;
    if (args.qualityFetcher) this.qualities = [{ label: ORIGINAL, url: args.url }];
  }

  private set(change: Partial<Pick<SimpleVideoPlayerModel, ShownField>>): void {
    if (!this.alive) return;
    Object.assign(this, change);
    this.watchTicks();
    this.notifyListeners();
  }

  /** The caller's newest tick callback. */
  setOnTick(onTick: PlayerTick | undefined): void {
    this.onTick = onTick;
  }

  start(): void {
    void this.openFirst();
    this.pollQualities();
  }

  /** The first controller: the downloaded copy when there is one. */
  private async openFirst(): Promise<void> {
    const opening = ++this.opening;
    const path = await VideoCacheService.instance.getCachedPath(this.args.url);
    if (opening !== this.opening || !this.alive || this.controller) return;
    const ok = await this.load(
      path ?? this.currentUrl,
      this.attempt === 0 ? this.args.startPosition : 0,
      true,
    );
    if (opening === this.opening && !ok && !this.controller) this.set({ failed: true });
  }

  readonly retry = (): void => {
    this.attempt += 1;
    this.set({ failed: false });
    void this.openFirst();
  };

  /** Opens `address` at `position`; the controller in use stays until the new one is ready. */
  private async load(address: string, position: number, play: boolean): Promise<boolean> {
    const playable = VideoCacheService.instance.playableAddress(address);
    if (playable === null) return false;
    const made = createFileVideoController(playable, position);
    try {
      await whenReady(made, INIT_TIMEOUT_MS);
    } catch {
      made.release();
      return false;
    }
    if (!this.alive) {
      made.release();
      return false;
    }
    made.setRate(this.speed.speed);
    if (play) made.play();
    else made.pause();
    const previous = this.controller;
    this.set({ controller: made });
    if (previous && previous !== made && !this.detached) previous.release();
    return true;
  }

  /** The renditions: once now, then every 12 s until a second one is known (at most 15 more times). */
  private pollQualities(): void {
    const fetcher = this.args.qualityFetcher;
    if (!fetcher) return;
    const fetchQualities = () =>
      fetcher().then(
        (list) => {
          if (list.length > 0) this.set({ qualities: list, label: labelAfterFetch(list, this.label) });
        },
        () => {},
      );
    void fetchQualities();
    let count = 0;
    this.poll = clock().setInterval(() => {
      count += 1;
      if (pollAsksAgain(count, this.qualities.length)) void fetchQualities();
      else this.stopPoll();
    }, QUALITY_POLL_MS);
  }

  private stopPoll(): void {
    clock().clearInterval(this.poll);
    this.poll = null;
  }

  /** Ticks about once a second while the view holds the controller. */
  private watchTicks(): void {
    const wanted = this.alive && !this.detached ? this.controller : null;
    if (wanted === this.ticking) return;
    this.ticking?.removeListener(this.tick);
    this.ticking = wanted;
    if (wanted) {
      wanted.addListener(this.tick);
      this.tick();
    }
  }

  private readonly tick = (): void => {
    const c = this.ticking;
    if (!c || !c.value.ready) return;
    const now = clock().now();
    if (now - this.lastTick < TICK_MIN_MS) return;
    this.lastTick = now;
    this.onTick?.(c.value.position, c.value.duration, c.value.playing);
  };

  readonly toggleControls = (): void => this.set({ controlsShown: !this.controlsShown });

  readonly switchQuality = async (q: VideoQuality): Promise<void> => {
    if (q.url === this.currentUrl) return;
    const c = this.controller;
    const playing = c ? c.value.playing : true;
    const position = c ? c.value.position : 0;
    const before = { url: this.currentUrl, label: this.label };
    this.currentUrl = q.url;
    this.set({ label: q.label, switching: true });
    const ok = await this.load(q.url, position, playing);
    if (!this.alive) return;
    // When the new rendition fails, the one that plays stays; so do its address and label.
    if (!ok) this.currentUrl = before.url;
    this.set(ok ? { switching: false } : { switching: false, label: before.label });
  };

  readonly enterFullScreen = async (): Promise<void> => {
    const push = this.host.pushFullScreen;
    if (!this.controller || !push) return;
    await systemUi().enterFullScreen();
    if (!this.alive) return;
    await push();
    await systemUi().exitFullScreen();
    this.set({ surfaceKey: this.surfaceKey + 1 });
  };

  /** The current video's length in seconds; 0 before it is ready. */
  duration(): number {
    return this.controller?.value.ready ? this.controller.value.duration : 0;
  }

  detachController(): FileVideoController | null {
    const c = this.controller;
    if (!c) return null;
    this.detached = true;
    this.watchTicks();
    this.notifyListeners();
    return c;
  }

  /** The controller in use goes with the view, unless it was handed out. */
  dispose(): void {
    this.alive = false;
    this.stopPoll();
    this.watchTicks();
    this.speed.dispose();
    if (!this.detached) this.controller?.release();
  }
}
