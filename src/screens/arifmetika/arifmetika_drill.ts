import { ChangeNotifier } from '@/core/change_notifier';
import { ArifmetikaAssignmentDetail } from '@/models/arifmetika_assignment';
import type { JsonMap } from '@/models/json';
import type { Clock, TimerHandle } from '@/platform/clock';
import { appLifecycle } from '@/platform/lifecycle';
import { ApiException } from '@/services/api/transport';

import {
  answerFinishes,
  type AnswerRow,
  answerRow,
  ArifmetikaTexts,
  displayOf,
  errorTextOf,
  flashPeriodMs,
  movingDurationMs,
  movingStepMs,
  parseAnswer,
  reportOfReply,
  type ReportProps,
  type WholeAnswer,
  worksheetCheck,
} from './arifmetika_rules';

/** What the drill needs of the backend client. */
export interface DrillApi {
  getArifmetikaAssignment(id: string, setId: string): Promise<JsonMap>;
  getArifmetikaOlympiadStatus(id: string): Promise<JsonMap>;
  markArifmetikaReady(id: string): Promise<JsonMap>;
  submitArifmetikaAnswers(id: string, setId: string, answers: unknown[]): Promise<JsonMap>;
}

/** What the drill does to the screen around it. */
export interface DrillHost {
  /** Closes the drill (one step back). */
  close(): void;
  /** A red floating snack bar for 3 s. */
  errorSnack(message: string): void;
  /** A plain snack bar. */
  snack(message: string): void;
  /** Replaces the drill with the report. */
  openReport(report: ReportProps): void;
  sha256Hex(text: string): string;
}

export interface DrillInputs {
  assignmentId: string;
  setId: string;
  fontSizeOverride?: number | null;
  showAnswerAtEndOverride?: boolean | null;
}

export const LOBBY_POLL_MS = 3000;
export const FINISH_POLL_MS = 4000;
export const VERDICT_MS = 700;
export const WORKSHEET_RIGHT_MS = 500;
export const WORKSHEET_WRONG_MS = 1100;

/** Everything the drill's views show; a new object after every change. */
export interface DrillState {
  loading: boolean;
  detail: ArifmetikaAssignmentDetail | null;
  chainIndex: number;
  answers: readonly AnswerRow[];
  chainStartedAt: number | null;
  secondsLeft: number;
  flashIndex: number;
  awaitingAnswer: boolean;
  answerText: string;
  movingStepMs: number;
  /** Length of the current moving chain and a counter that grows with every moving chain started. */
  moveDurationMs: number;
  moveRun: number;
  worksheetText: string;
  worksheetResult: boolean | null;
  keypadOnRight: boolean;
  markingReady: boolean;
  lastAnswerCorrect: boolean | null;
  score: number;
  olympiadFinished: boolean;
  /** The final submission is running. */
  submitting: boolean;
  /** The final submission failed; the rows wait for "Qayta yuborish". */
  submitFailed: boolean;
  submitError: string;
}

export const initialDrillState: DrillState = {
  loading: true,
  detail: null,
  chainIndex: 0,
  answers: [],
  chainStartedAt: null,
  secondsLeft: 0,
  flashIndex: -1,
  awaitingAnswer: false,
  answerText: '',
  movingStepMs: 1000,
  moveDurationMs: 0,
  moveRun: 0,
  worksheetText: '',
  worksheetResult: null,
  keypadOnRight: true,
  markingReady: false,
  lastAnswerCorrect: null,
  score: 0,
  olympiadFinished: false,
  submitting: false,
  submitFailed: false,
  submitError: '',
};

type TimerField =
  | 'lobbyTimer'
  | 'timeLimitTimer'
  | 'finishPollTimer'
  | 'flashTimer'
  | 'moveTimer'
  | 'worksheetTimer'
  | 'verdictTimer';

function isNotFound(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 404;
}

/**
 * The drill as a plain machine on the clock: the load, the olympiad lobby and its 3-s poll, solving with the
 * countdown and the 4-s finish poll, the timed displays, answers, the reveal and the final submission. Each
 * timer field holds at most one timer; after `dispose` no timer runs and nothing awaited changes anything.
 */
export class ArifmetikaDrill extends ChangeNotifier {
  private current: DrillState = initialDrillState;
  private disposed = false;
  private solving = false;
  private readonly timers: Record<TimerField, TimerHandle | null> = {
    lobbyTimer: null,
    timeLimitTimer: null,
    finishPollTimer: null,
    flashTimer: null,
    moveTimer: null,
    worksheetTimer: null,
    verdictTimer: null,
  };
  /** Called at each flash onset with the index shown and the time it was aimed at (for measurements). */
  onFlash: ((index: number, aimedAt: number) => void) | null = null;

  constructor(
    private readonly inputs: DrillInputs,
    private readonly api: DrillApi,
    private readonly clock: Clock,
    private readonly host: DrillHost,
  ) {
    super();
  }

  get state(): DrillState {
    return this.current;
  }

  /** Timers running now (none once the drill is disposed). */
  get runningTimers(): TimerField[] {
    return (Object.keys(this.timers) as TimerField[]).filter((k) => this.timers[k] != null);
  }

  start(): void {
    void this.load();
  }

  /** Stops the countdown's watch of the return to the foreground. */
  private stopResumeWatch: (() => void) | null = null;

  dispose(): void {
    this.disposed = true;
    this.stopResumeWatch?.();
    this.stopResumeWatch = null;
    for (const field of Object.keys(this.timers) as TimerField[]) this.cancel(field);
    this.removeAllListeners();
  }

  private get shown(): boolean {
    return !this.disposed;
  }

  private set(patch: Partial<DrillState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    this.notifyListeners();
  }

  private cancel(field: TimerField): void {
    const handle = this.timers[field];
    if (handle == null) return;
    // Periodic and one-shot timers share one handle space on the clock.
    this.clock.clearInterval(handle);
    this.clock.clearTimeout(handle);
    this.timers[field] = null;
  }

  private every(field: TimerField, ms: number, tick: () => void): void {
    this.cancel(field);
    this.timers[field] = this.clock.setInterval(tick, ms);
  }

  private after(field: TimerField, ms: number, action: () => void): void {
    this.cancel(field);
    const handle = this.clock.setTimeout(() => {
      if (this.timers[field] === handle) this.timers[field] = null;
      action();
    }, ms);
    this.timers[field] = handle;
  }

  private applyOverrides(set: ArifmetikaAssignmentDetail): ArifmetikaAssignmentDetail {
    const { fontSizeOverride, showAnswerAtEndOverride } = this.inputs;
    if (fontSizeOverride == null && showAnswerAtEndOverride == null) return set;
    return new ArifmetikaAssignmentDetail({
      ...set,
      numberFontSize: fontSizeOverride ?? set.numberFontSize,
      showAnswerAtEnd: showAnswerAtEndOverride ?? set.showAnswerAtEnd,
    });
  }

  private async fetchSet(): Promise<ArifmetikaAssignmentDetail> {
    const reply = await this.api.getArifmetikaAssignment(this.inputs.assignmentId, this.inputs.setId);
    return this.applyOverrides(ArifmetikaAssignmentDetail.fromJson(reply));
  }

  // Loading, the lobby and the start

  private async load(): Promise<void> {
    let set: ArifmetikaAssignmentDetail;
    try {
      set = await this.fetchSet();
    } catch (error) {
      if (this.handleIfDeleted(error)) return;
      this.set({ loading: false });
      return;
    }
    if (!this.shown) return;
    this.set({ detail: set, loading: false });
    if (set.waiting) {
      this.every('lobbyTimer', LOBBY_POLL_MS, () => void this.pollWaiting());
    } else if (set.chains.length === 0) {
      this.abortEmptyChains();
    } else {
      this.beginSolving(set);
    }
  }

  private async pollWaiting(): Promise<void> {
    if (this.solving) return;
    let status: JsonMap;
    try {
      status = await this.api.getArifmetikaOlympiadStatus(this.inputs.assignmentId);
    } catch (error) {
      // Anything but a deletion is dropped: the next tick asks again.
      this.handleIfDeleted(error);
      return;
    }
    const detail = this.current.detail;
    if (!this.shown || this.solving || detail == null) return;
    if (status.waiting === true) {
      this.set({
        detail: new ArifmetikaAssignmentDetail({
          ...detail,
          waiting: true,
          readyCount:
            typeof status.readyCount === 'number' ? Math.trunc(status.readyCount) : detail.readyCount,
          totalStudents:
            typeof status.totalStudents === 'number'
              ? Math.trunc(status.totalStudents)
              : detail.totalStudents,
          isReady: status.isReady === true,
          finished: false,
        }),
      });
      return;
    }
    let set: ArifmetikaAssignmentDetail;
    try {
      set = await this.fetchSet();
    } catch (error) {
      // The lobby keeps polling after a failed fetch: the next tick tries again.
      this.handleIfDeleted(error);
      return;
    }
    if (!this.shown || this.solving) return;
    if (set.waiting) {
      this.set({ detail: set });
      return;
    }
    this.cancel('lobbyTimer');
    if (set.chains.length === 0) {
      this.abortEmptyChains();
      return;
    }
    this.set({ detail: set });
    this.beginSolving(set);
  }

  private beginSolving(set: ArifmetikaAssignmentDetail): void {
    this.solving = true;
    this.set({ secondsLeft: set.timeLimitSeconds });
    if (set.timeLimitSeconds > 0) {
      // Counted from the wall clock: timers stop in the background, the limit does not.
      const endsAt = this.clock.now() + set.timeLimitSeconds * 1000;
      const tick = () => {
        if (!this.shown || this.timers.timeLimitTimer == null) return;
        const left = Math.max(0, Math.ceil((endsAt - this.clock.now()) / 1000));
        this.set({ secondsLeft: left });
        if (left <= 0) {
          this.cancel('timeLimitTimer');
          void this.finishAll();
        }
      };
      this.every('timeLimitTimer', 1000, tick);
      // The return to the foreground shows the time left at once.
      this.stopResumeWatch?.();
      this.stopResumeWatch = appLifecycle.subscribe((state) => {
        if (state === 'resumed') tick();
      });
    }
    if (set.isOlympiad) this.every('finishPollTimer', FINISH_POLL_MS, () => void this.pollOlympiadFinished());
    this.startChain();
  }

  private async pollOlympiadFinished(): Promise<void> {
    if (this.current.olympiadFinished) {
      this.cancel('finishPollTimer');
      return;
    }
    try {
      const status = await this.api.getArifmetikaOlympiadStatus(this.inputs.assignmentId);
      if (!this.shown) return;
      if (status.finished === true) {
        this.current = { ...this.current, olympiadFinished: true };
        this.cancel('finishPollTimer');
      }
    } catch (error) {
      this.handleIfDeleted(error);
    }
  }

  private handleIfDeleted(error: unknown): boolean {
    if (!isNotFound(error)) return false;
    this.stopAll();
    if (!this.shown) return true;
    this.host.errorSnack(ArifmetikaTexts.deleted);
    this.host.close();
    return true;
  }

  private stopAll(): void {
    for (const field of Object.keys(this.timers) as TimerField[]) this.cancel(field);
  }

  private abortEmptyChains(): void {
    this.stopAll();
    if (!this.shown) return;
    this.host.errorSnack(ArifmetikaTexts.noChains);
    this.host.close();
  }

  /** The lobby's ready action; a failure shows nothing and the button reacts again. */
  async markReady(): Promise<void> {
    const { detail, markingReady } = this.current;
    if (detail == null || detail.isReady || markingReady) return;
    this.set({ markingReady: true });
    try {
      await this.api.markArifmetikaReady(this.inputs.assignmentId);
      const latest = this.current.detail;
      if (this.shown && latest != null) {
        this.set({ detail: new ArifmetikaAssignmentDetail({ ...latest, isReady: true, finished: false }) });
      }
    } catch {
      // The next lobby poll brings the server's ready flag.
    }
    this.set({ markingReady: false });
  }

  // Chains and the displays

  private chainNumbers(): readonly number[] {
    return this.current.detail?.chains[this.current.chainIndex]?.numbers ?? [];
  }

  private startChain(): void {
    const detail = this.current.detail;
    if (detail == null) return;
    this.set({ chainStartedAt: this.clock.now() });
    switch (displayOf(detail.outputType)) {
      case 'worksheet':
        this.cancel('worksheetTimer');
        this.set({ worksheetText: '', worksheetResult: null });
        break;
      case 'moving':
        this.startMoving(detail);
        break;
      case 'flash':
        this.playFlashChain(detail);
        break;
    }
  }

  /**
   * Flash: number k shows from tick k+1 for one period. Each tick is aimed at start + (k+1) × period, so a late
   * tick neither skips nor repeats a number and does not push the ticks after it.
   */
  private playFlashChain(detail: ArifmetikaAssignmentDetail): void {
    this.cancel('flashTimer');
    this.set({ flashIndex: -1, awaitingAnswer: false, answerText: '' });
    const period = flashPeriodMs(detail.tezlik);
    const startedAt = this.clock.now();
    const count = this.chainNumbers().length;
    let ticks = 0;
    const schedule = () => {
      const aimedAt = startedAt + (ticks + 1) * period;
      this.after('flashTimer', Math.max(0, aimedAt - this.clock.now()), () => {
        if (!this.shown) return;
        ticks += 1;
        const index = this.current.flashIndex + 1;
        if (index >= count) {
          this.set({ flashIndex: index, awaitingAnswer: true });
          return;
        }
        this.set({ flashIndex: index });
        this.onFlash?.(index, aimedAt);
        schedule();
      });
    };
    schedule();
  }

  private startMoving(detail: ArifmetikaAssignmentDetail): void {
    const step = movingStepMs(detail.tezlik);
    const duration = movingDurationMs(step, this.chainNumbers().length);
    this.set({
      awaitingAnswer: false,
      answerText: '',
      movingStepMs: step,
      moveDurationMs: duration,
      moveRun: this.current.moveRun + 1,
    });
    this.after('moveTimer', duration, () => {
      if (this.shown) this.set({ awaitingAnswer: true });
    });
  }

  // Answers

  setAnswerText(text: string): void {
    if (this.current.lastAnswerCorrect != null) return;
    this.set({ answerText: text });
  }

  submitChainAnswer(): void {
    if (!this.current.awaitingAnswer) return;
    this.recordAnswer(parseAnswer(this.current.answerText));
  }

  /** The last answer's reveal submission is running (the verdict stays on screen meanwhile). */
  private finalReveal = false;

  private get finishingStarted(): boolean {
    return this.finalReveal || this.current.submitting || this.current.submitFailed;
  }

  private recordAnswer(answer: WholeAnswer | null): void {
    const { detail, chainIndex, chainStartedAt, answers, olympiadFinished } = this.current;
    if (detail == null || this.finishingStarted) return;
    const rows = [...answers, answerRow(chainIndex, answer, chainStartedAt, this.clock.now())];
    this.set({ answers: rows });
    const finishing = answerFinishes(chainIndex, detail.chains.length, olympiadFinished);
    if (!detail.showAnswerAtEnd) {
      void this.revealAndAdvance(finishing);
      return;
    }
    if (detail.isOlympiad && !finishing) {
      this.api.submitArifmetikaAnswers(this.inputs.assignmentId, this.inputs.setId, rows).catch(() => {
        // An interim olympiad submission that fails is ignored.
      });
    }
    if (finishing) {
      void this.finishAll();
    } else {
      this.set({ chainIndex: chainIndex + 1 });
      this.startChain();
    }
  }

  private async revealAndAdvance(finishing: boolean): Promise<void> {
    const rows = [...this.current.answers];
    if (finishing) {
      // The last answer's submission is the final one: stop the clocks as the final submission does.
      this.cancel('timeLimitTimer');
      this.cancel('finishPollTimer');
      this.finalReveal = true;
    }
    let reply: JsonMap;
    try {
      reply = await this.api.submitArifmetikaAnswers(this.inputs.assignmentId, this.inputs.setId, rows);
    } catch (error) {
      if (!this.shown || this.handleIfDeleted(error)) return;
      this.host.snack(ArifmetikaTexts.errorPrefix + errorTextOf(error));
      if (finishing) {
        this.finalReveal = false;
        this.set({ submitFailed: true, submitError: errorTextOf(error) });
      } else if (this.current.worksheetResult != null) {
        // The worksheet's keys come back, so the chain can be answered again.
        this.cancel('worksheetTimer');
        this.set({ worksheetResult: null, worksheetText: '' });
      }
      return;
    }
    if (!this.shown) return;
    const newScore = typeof reply.score === 'number' ? Math.trunc(reply.score) : this.current.score;
    const right = newScore > this.current.score;
    this.set({ score: newScore, lastAnswerCorrect: right });
    this.after('verdictTimer', VERDICT_MS, () => {
      if (!this.shown) return;
      if (finishing) {
        this.navigateToReport(reply);
        return;
      }
      this.set({ lastAnswerCorrect: null, chainIndex: this.current.chainIndex + 1 });
      this.startChain();
    });
  }

  /** Submits every row so far and opens the report; also the end of the time limit. */
  async finishAll(): Promise<void> {
    this.cancel('timeLimitTimer');
    this.cancel('flashTimer');
    this.cancel('moveTimer');
    this.cancel('worksheetTimer');
    this.cancel('verdictTimer');
    this.cancel('finishPollTimer');
    if (this.current.detail == null || !this.shown || this.current.submitting) return;
    this.set({ submitting: true, submitFailed: false, submitError: '' });
    try {
      const reply = await this.api.submitArifmetikaAnswers(this.inputs.assignmentId, this.inputs.setId, [
        ...this.current.answers,
      ]);
      if (!this.shown) return;
      this.navigateToReport(reply);
    } catch (error) {
      if (!this.shown || this.handleIfDeleted(error)) return;
      // The rows stay on the device; "Qayta yuborish" sends the same rows again.
      this.host.snack(ArifmetikaTexts.errorPrefix + errorTextOf(error));
      this.set({ submitting: false, submitFailed: true, submitError: errorTextOf(error) });
    }
  }

  /** Sends the rows of a failed final submission again. */
  resend(): void {
    if (!this.current.submitFailed || this.current.submitting) return;
    void this.finishAll();
  }

  private navigateToReport(reply: JsonMap): void {
    if (!this.shown) return;
    const chains = this.current.detail?.chains.length ?? 0;
    this.host.openReport(reportOfReply(reply, chains));
  }

  // The worksheet

  toggleKeypadSide(): void {
    this.set({ keypadOnRight: !this.current.keypadOnRight });
  }

  worksheetDigit(digit: string): void {
    if (this.current.worksheetResult != null || this.finishingStarted) return;
    this.worksheetChanged(this.current.worksheetText + digit);
  }

  worksheetBackspace(): void {
    const text = this.current.worksheetText;
    if (this.current.worksheetResult != null || text === '' || this.finishingStarted) return;
    this.worksheetChanged(text.slice(0, -1));
  }

  private worksheetChanged(text: string): void {
    const chain = this.current.detail?.chains[this.current.chainIndex];
    if (chain == null) return;
    const { verdict, digits } = worksheetCheck(text, chain, this.host.sha256Hex);
    if (verdict === 'right' || verdict === 'wrong') {
      this.set({ worksheetText: text, worksheetResult: verdict === 'right' });
      this.after('worksheetTimer', verdict === 'right' ? WORKSHEET_RIGHT_MS : WORKSHEET_WRONG_MS, () => {
        if (this.shown) this.recordAnswer(parseAnswer(digits));
      });
      return;
    }
    this.set({ worksheetText: text });
  }
}
