import { ChangeNotifier } from '@/core/change_notifier';
import type { JsonMap } from '@/models/json';
import type { Clock, TimerHandle } from '@/platform/clock';
import type { PreferencesStore } from '@/platform/preferences';

import {
  allMarkersJson,
  type BookMarker,
  DEFAULT_WIDTH,
  eraseNear,
  isStamp,
  liveAfterMove,
  microsId,
  type Point,
  readProgress,
  strokeEnd,
  type Tool,
  YELLOW,
} from './book_marker';
import { clampPage, jumpBack, jumpTo, NIGHT_KEY, readerPageCount, SAVE_DELAY_MS } from './reader_rules';

export interface BookReaderApi {
  getBookProgress(bookId: string): Promise<unknown>;
}

/** Where the reader's saves go: kept on the device until the backend takes them (the newest of the book). */
export interface BookReaderSaves {
  submit(kind: 'bookProgress', bookId: string, body: JsonMap): Promise<unknown>;
  latest(kind: 'bookProgress', bookId: string): { body: JsonMap } | null;
}

export interface BookReaderDeps {
  api: BookReaderApi;
  saves: BookReaderSaves;
  prefs: PreferencesStore;
  clock: Clock;
}

const EMPTY: readonly Point[] = Object.freeze([]);

/**
 * The book reader's state: the page shown, the saved progress and annotations, night mode and the tools.
 * Progress is saved 900 ms after the last change, one request after another, and a pending save is sent when
 * the reader closes. Nothing is saved before the stored progress has been read, nor for the opening itself.
 */
export class BookReaderState extends ChangeNotifier {
  readonly pageCount: number;
  currentPage = 1;
  progressLoaded = false;
  /** The progress could not be read: the reader offers to try again. */
  loadFailed = false;
  pageHistory: readonly number[] = [];
  nightIntensity = 0;
  /** Replaced (with new page lists) at every change, so views compare by object. */
  markersByPage: ReadonlyMap<number, readonly BookMarker[]> = new Map();
  /** Stored marks this reader cannot draw, kept verbatim and saved back with the others. */
  unreadMarkers: readonly unknown[] = [];
  annotating = false;
  erasing = false;
  activeTool: Tool = 'stroke';
  markerColor = YELLOW;
  markerWidth = DEFAULT_WIDTH;
  livePoints: readonly Point[] = EMPTY;
  livePage: number | null = null;
  /** A jump the pager must make without animation (page number), with a counter so repeats are seen. */
  jump: { page: number; seq: number } | null = null;

  private saveTimer: TimerHandle | null = null;
  private saving: Promise<void> = Promise.resolve();
  private shown = true;
  private loading = false;
  private liveListeners = new Set<() => void>();

  constructor(
    readonly bookId: string,
    pageCount: number,
    private readonly deps: BookReaderDeps,
  ) {
    super();
    this.pageCount = readerPageCount(pageCount);
  }

  /** The stroke in progress changes often: only the page that draws it listens here. */
  subscribeLive(l: () => void): () => void {
    this.liveListeners.add(l);
    return () => this.liveListeners.delete(l);
  }

  /** The live points of `page`, the same (empty) list for every other page. */
  liveFor(page: number): readonly Point[] {
    return this.livePage === page ? this.livePoints : EMPTY;
  }

  private redrawLive(): void {
    if (!this.shown) return;
    for (const l of [...this.liveListeners]) l();
  }

  private redraw(): void {
    if (!this.shown) return;
    this.notifyListeners();
  }

  /** Night preference first (read synchronously), then the progress. */
  start(): void {
    this.shown = true;
    const stored = this.deps.prefs.getDouble(NIGHT_KEY);
    if (stored != null && Number.isFinite(stored)) {
      this.nightIntensity = Math.min(1, Math.max(0, stored));
      this.redraw();
    }
    void this.loadProgress();
  }

  /** Closing: a pending save goes out now rather than being lost. */
  dispose(): void {
    if (this.saveTimer) {
      this.deps.clock.clearTimeout(this.saveTimer);
      this.saveTimer = null;
      this.sendSave();
    }
    this.shown = false;
  }

  async loadProgress(): Promise<void> {
    if (this.loading || this.progressLoaded) return;
    this.loading = true;
    if (this.loadFailed) {
      this.loadFailed = false;
      this.redraw();
    }
    try {
      // A save the backend has not taken yet is newer than what it holds: the reader reopens there.
      const unsent = this.deps.saves.latest('bookProgress', this.bookId);
      const reply = unsent ? unsent.body : await this.deps.api.getBookProgress(this.bookId);
      const loaded = readProgress(reply, this.deps.clock.now());
      if (!this.shown) return;
      this.markersByPage = loaded.markersByPage;
      this.unreadMarkers = loaded.unreadMarkers;
      const page = clampPage(loaded.lastPage, this.pageCount);
      // Opening at the stored page is no turn of a page: nothing is saved for it (a clamped page included).
      this.currentPage = page;
      this.progressLoaded = true;
      this.redraw();
      if (page > 1) this.requestJump(page);
    } catch {
      if (!this.shown) return;
      this.loadFailed = true;
      this.redraw();
    } finally {
      this.loading = false;
    }
  }

  private requestJump(page: number): void {
    this.jump = { page, seq: (this.jump?.seq ?? 0) + 1 };
    this.redraw();
  }

  /** The pager settled on `index` (from 0): by a swipe, a jump or a step back. */
  onPageChanged(index: number): void {
    const page = clampPage(index + 1, this.pageCount);
    if (page === this.currentPage) return;
    this.currentPage = page;
    this.redraw();
    this.scheduleSave();
  }

  jumpToPage(page: number): void {
    const r = jumpTo(page, this.currentPage, this.pageCount, this.pageHistory);
    if (r.target === null) return;
    this.pageHistory = r.history;
    this.requestJump(r.target);
  }

  jumpBack(): void {
    const r = jumpBack(this.pageHistory);
    if (r.target === null) return;
    this.pageHistory = r.history;
    this.requestJump(r.target);
  }

  setNightIntensity(value: number): void {
    this.nightIntensity = Math.min(1, Math.max(0, value));
    this.redraw();
    this.deps.prefs.setDouble(NIGHT_KEY, this.nightIntensity).catch(() => {});
  }

  scheduleSave(): void {
    if (!this.progressLoaded) return;
    if (this.saveTimer) this.deps.clock.clearTimeout(this.saveTimer);
    this.saveTimer = this.deps.clock.setTimeout(() => {
      this.saveTimer = null;
      this.sendSave();
    }, SAVE_DELAY_MS);
  }

  /** The whole state as it is now, sent after the saves before it and kept until the backend takes it. */
  private sendSave(): void {
    const body = {
      lastPage: this.currentPage,
      markers: allMarkersJson(this.markersByPage, this.unreadMarkers),
    };
    const sent = this.deps.saves.submit('bookProgress', this.bookId, body).catch(() => {});
    this.saving = Promise.all([this.saving, sent]).then(() => undefined);
  }

  /** Resolves when every save sent so far has been answered (tests and the close of the page). */
  get idle(): Promise<void> {
    return this.saving;
  }

  // --- tools ---

  toggleMarker(): void {
    if (this.annotating && this.activeTool === 'stroke') this.annotating = false;
    else {
      this.activeTool = 'stroke';
      this.annotating = true;
      this.erasing = false;
    }
    this.redraw();
  }

  chooseStamp(tool: Tool): void {
    this.activeTool = tool;
    this.annotating = true;
    this.erasing = false;
    this.redraw();
  }

  chooseColor(color: number): void {
    this.markerColor = color;
    this.erasing = false;
    this.redraw();
  }

  chooseWidth(width: number): void {
    this.markerWidth = width;
    this.erasing = false;
    this.redraw();
  }

  toggleEraser(): void {
    this.erasing = !this.erasing;
    this.redraw();
  }

  done(): void {
    this.annotating = false;
    this.erasing = false;
    this.redraw();
  }

  clearAll(): void {
    this.markersByPage = new Map();
    this.redraw();
    this.scheduleSave();
  }

  // --- strokes, for page p ---

  onStrokeStart(page: number): void {
    this.livePage = page;
    this.livePoints = EMPTY;
  }

  onStrokeMove(page: number, q: Point): void {
    if (this.erasing) {
      this.eraseNearPoint(page, q);
      return;
    }
    const next = liveAfterMove(this.activeTool, this.livePoints, q);
    if (next === this.livePoints) return;
    this.livePoints = next;
    this.redrawLive();
  }

  onStrokeEnd(page: number, cancelled = false): void {
    if (!cancelled && !this.erasing) {
      const tool = this.activeTool;
      const end = strokeEnd(tool, this.livePoints, this.markerColor, this.markerWidth);
      if (end.mark)
        this.addMarker(page, end.mark.points, end.mark.color, end.mark.type, end.mark.label, end.mark.width);
      if (end.resetTool || isStamp(tool)) {
        this.activeTool = 'stroke';
        this.annotating = false;
      }
    }
    this.livePoints = EMPTY;
    this.livePage = null;
    this.redraw();
    this.redrawLive();
  }

  addMarker(
    page: number,
    points: readonly Point[],
    color: number,
    type: string,
    label: string | null,
    width: number,
  ): void {
    if (points.length === 0) return;
    const mark: BookMarker = { id: microsId(this.deps.clock.now()), page, color, points, width, type, label };
    const next = new Map(this.markersByPage);
    next.set(page, [...(next.get(page) ?? []), mark]);
    this.markersByPage = next;
    this.redraw();
    this.scheduleSave();
  }

  eraseNearPoint(page: number, q: Point): void {
    const list = this.markersByPage.get(page);
    if (!list || list.length === 0) return;
    const kept = eraseNear(list, q);
    if (kept === list) return;
    const next = new Map(this.markersByPage);
    next.set(page, kept);
    this.markersByPage = next;
    this.redraw();
    this.scheduleSave();
  }
}
