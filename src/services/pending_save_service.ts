/**
 * Saves the backend has not taken yet: a test result, a book's page and marks, a lesson's progress report. A save
 * is written here before it is sent; when the backend takes it (or refuses it for good) it leaves, and when the
 * request finds no backend (no reply, a time-out, a 5xx, 408 or 429) it stays as the item's newest pending save
 * and goes out again, one after another, when a later request succeeds, when the app returns to the foreground
 * and at the next start. Each save belongs to the student who made it; the entries live in the preferences store
 * under `PENDING_SAVES_KEY`, which the sign-out removes with the student's caches.
 */
import { ChangeNotifier } from '@/core/change_notifier';
import { isJsonMap, type JsonMap, JsonTypeError } from '@/models/json';
import { clock } from '@/platform/clock';
import { HttpTimeoutError } from '@/platform/http';
import { type AppLifecycle, appLifecycle } from '@/platform/lifecycle';
import type { PreferencesStore } from '@/platform/preferences';

import type { CourseProgressValues } from './api/learning_api';
import { ApiException, PENDING_SAVES_KEY, setRequestSucceededHook } from './api/transport';
import type { ApiService } from './api_service';

export type PendingSaveKind = 'testResult' | 'bookProgress' | 'lessonProgress';

export interface PendingSave {
  readonly kind: PendingSaveKind;
  /** What the save is about: one attempt of a test, a book, a subtopic. One entry per item. */
  readonly item: string;
  /** The id of the student who made it. */
  readonly owner: string;
  readonly body: JsonMap;
  /** When it was made (ms since the epoch); tells a newer save of the item from an older one. */
  readonly at: number;
  /** Tells two saves of one millisecond apart. */
  readonly seq: number;
}

export type PendingSaveApi = Pick<ApiService, 'saveTestResult' | 'saveBookProgress' | 'saveCourseProgress'>;

/** What became of a save: taken by the backend, kept to be sent again, or refused for good and dropped. */
export type SaveOutcome = 'sent' | 'kept' | 'dropped';

/**
 * Whether a failed save is worth sending again: the request found no backend that could answer it (no reply, a
 * time-out, a 5xx, 408 or 429). Any other refusal drops it; a 2xx reply that cannot be read was taken.
 */
export function isWorthResending(error: unknown): boolean {
  if (error instanceof ApiException) {
    const status = error.statusCode;
    return status >= 500 || status === 408 || status === 429;
  }
  if (error instanceof HttpTimeoutError) return true;
  if (error instanceof JsonTypeError || error instanceof SyntaxError || error instanceof RangeError)
    return false;
  // fetch's own failure: the request never had a reply.
  return true;
}

function readEntry(value: unknown): PendingSave | null {
  if (!isJsonMap(value)) return null;
  const { kind, item, owner, body, at, seq } = value;
  if (kind !== 'testResult' && kind !== 'bookProgress' && kind !== 'lessonProgress') return null;
  if (typeof item !== 'string' || typeof owner !== 'string' || !isJsonMap(body)) return null;
  return {
    kind,
    item,
    owner,
    body,
    at: typeof at === 'number' ? at : 0,
    seq: typeof seq === 'number' ? seq : 0,
  };
}

const sameItem = (a: PendingSave, kind: PendingSaveKind, item: string) => a.kind === kind && a.item === item;
const sameSave = (a: PendingSave, b: PendingSave) =>
  sameItem(a, b.kind, b.item) && a.seq === b.seq && a.at === b.at;

export class PendingSaveService extends ChangeNotifier {
  static readonly instance = new PendingSaveService();

  private prefs: PreferencesStore | null = null;
  private api: PendingSaveApi | null = null;
  private ownerOf: () => string | null = () => null;
  private queue: Promise<unknown> = Promise.resolve();
  private drainQueued = false;
  private seq = 0;
  private stopLifecycle: (() => void) | null = null;

  /**
   * Wires the store to the client and the session (`owner` answers the signed-in student's id) and sends what
   * waits; from then on it resends on the app's return to the foreground and after any request the backend
   * answers.
   */
  init(
    prefs: PreferencesStore,
    api: PendingSaveApi,
    owner: () => string | null,
    lifecycle: AppLifecycle = appLifecycle,
  ): void {
    this.dispose();
    this.prefs = prefs;
    this.api = api;
    this.ownerOf = owner;
    this.seq = this.entries().reduce((max, e) => Math.max(max, e.seq), 0);
    this.stopLifecycle = lifecycle.subscribe((state) => {
      if (state === 'resumed') this.resend();
    });
    setRequestSucceededHook(() => this.resend());
    // What the last run could not send goes out now.
    this.resend();
  }

  dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    setRequestSucceededHook(null);
  }

  /** Every stored entry, oldest first. */
  private entries(): PendingSave[] {
    const text = this.prefs?.getString(PENDING_SAVES_KEY);
    if (text == null) return [];
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) return [];
      return list.map(readEntry).filter((e): e is PendingSave => e != null);
    } catch {
      return [];
    }
  }

  private write(list: PendingSave[]): void {
    const prefs = this.prefs;
    if (!prefs) return;
    const done =
      list.length === 0
        ? prefs.remove(PENDING_SAVES_KEY)
        : prefs.setString(PENDING_SAVES_KEY, JSON.stringify(list));
    done.catch(() => {
      // The store in memory holds it for this run.
    });
    this.notifyListeners();
  }

  /** The signed-in student's pending saves of `kind` (of one item when given), oldest first. */
  pending(kind: PendingSaveKind, item?: string): PendingSave[] {
    const owner = this.ownerOf();
    if (owner == null) return [];
    return this.entries().filter(
      (e) => e.owner === owner && e.kind === kind && (item == null || e.item === item),
    );
  }

  /** The newest pending save of one item of the signed-in student, or none. */
  latest(kind: PendingSaveKind, item: string): PendingSave | null {
    const list = this.pending(kind, item);
    return list[list.length - 1] ?? null;
  }

  /**
   * Keeps `body` as the item's newest save and sends it after the saves before it. A lesson report keeps the
   * values of an older unsent report of the subtopic that the new one does not carry (the backend adds them up
   * the same way). A guest's save is sent as it is (the client sends nothing without a token) and never kept.
   */
  submit(kind: PendingSaveKind, item: string, body: JsonMap): Promise<SaveOutcome> {
    const owner = this.ownerOf();
    if (owner == null || !this.prefs) {
      return this.enqueue(async () =>
        (await this.sendOnce(kind, item, body)) === 'sent' ? 'sent' : 'dropped',
      );
    }
    const list = this.entries();
    const older = list.find((e) => e.owner === owner && sameItem(e, kind, item));
    const merged = kind === 'lessonProgress' && older ? withNewer(older.body, body) : body;
    const entry: PendingSave = { kind, item, owner, body: merged, at: clock().now(), seq: ++this.seq };
    this.write([...list.filter((e) => !(e.owner === owner && sameItem(e, kind, item))), entry]);
    return this.enqueue(() => this.sendEntry(entry));
  }

  /** Sends every pending save of the signed-in student again, one after another (after those already queued). */
  resend(): void {
    if (this.drainQueued) return;
    const owner = this.ownerOf();
    if (owner == null || !this.entries().some((e) => e.owner === owner)) return;
    this.drainQueued = true;
    void this.enqueue(async () => {
      this.drainQueued = false;
      await this.drain();
      return 'sent' as const;
    });
  }

  /** Resolves once every save queued so far has had its answer. */
  get idle(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private enqueue(task: () => Promise<SaveOutcome>): Promise<SaveOutcome> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async drain(): Promise<void> {
    const owner = this.ownerOf();
    const all = this.entries();
    // Another student's saves are never sent under this student's session.
    if (all.some((e) => e.owner !== owner)) this.write(all.filter((e) => e.owner === owner));
    for (const entry of all) {
      if (entry.owner !== owner || this.ownerOf() !== owner) continue;
      await this.sendEntry(entry);
    }
  }

  /** Sends one stored save, unless a newer save of its item replaced it meanwhile (that one goes instead). */
  private async sendEntry(entry: PendingSave): Promise<SaveOutcome> {
    if (!this.entries().some((e) => sameSave(e, entry))) return 'sent';
    const outcome = await this.sendOnce(entry.kind, entry.item, entry.body);
    if (outcome !== 'kept') this.write(this.entries().filter((e) => !sameSave(e, entry)));
    return outcome;
  }

  private async sendOnce(kind: PendingSaveKind, item: string, body: JsonMap): Promise<SaveOutcome> {
    const api = this.api;
    if (!api) return 'kept';
    try {
      await send(api, kind, item, body);
      return 'sent';
    } catch (error) {
      return isWorthResending(error) ? 'kept' : 'dropped';
    }
  }
}

/**
 * `api` with its lesson progress reports kept until the backend takes them: the report goes through the
 * store (as the subtopic's newest), every other call goes to `api` itself.
 */
export function withKeptLessonReports<T extends Pick<ApiService, 'saveCourseProgress'>>(
  api: T,
  saves: Pick<PendingSaveService, 'submit'> = PendingSaveService.instance,
): T {
  const report = async (subTopicId: string, values: CourseProgressValues = {}) => {
    await saves.submit('lessonProgress', subTopicId, { ...values } as JsonMap);
    return null;
  };
  return new Proxy(api, {
    get(target, prop) {
      if (prop === 'saveCourseProgress') return report;
      const value: unknown = Reflect.get(target, prop, target);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/** The older values with every value the newer body carries written over them. */
function withNewer(older: JsonMap, newer: JsonMap): JsonMap {
  const out: JsonMap = { ...older };
  for (const [key, value] of Object.entries(newer)) if (value != null) out[key] = value;
  return out;
}

function num(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

async function send(api: PendingSaveApi, kind: PendingSaveKind, item: string, body: JsonMap): Promise<void> {
  switch (kind) {
    case 'testResult':
      await api.saveTestResult(
        typeof body.testTitle === 'string' ? body.testTitle : '',
        num(body.totalQuestions),
        num(body.correctAnswers),
        num(body.timeUsedSeconds),
      );
      return;
    case 'bookProgress':
      await api.saveBookProgress(item, num(body.lastPage), Array.isArray(body.markers) ? body.markers : []);
      return;
    case 'lessonProgress':
      await api.saveCourseProgress(item, body as CourseProgressValues);
      return;
  }
}
