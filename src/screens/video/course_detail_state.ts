/**
 * The course page's state without React: loading the structure and the locks, the refresh after a video or a
 * test, the favourite heart, and the actions of a subtopic row (open a video, open a stage test, save results).
 * The page's hook owns one instance and re-renders on its notifications.
 */
import { debugLog } from '@/core/debug_log';
import type { Course } from '@/models/course';
import { CourseDetailModel, type CourseSubtopic, type CourseVideo } from '@/models/course_detail_model';
import type { TestQuestion } from '@/models/test_question';
import type { ApiService } from '@/services/api_service';
import type { VideoProgressService } from '@/services/video_progress_service';

import {
  activeStageCandidates,
  assignmentTestReport,
  buildAssignmentLockMap,
  buildLockMap,
  courseTestReport,
  isAssignmentComplete,
  lessonVideoKey,
  type LockMap,
  parseLockMap,
  percentOf,
  type StageInfo,
  toTestQuestion,
  videoReport,
  videoThresholdOf,
} from './course_rules';
import type { CourseVideoPlayerProps } from './course_video_player_state';

export interface CourseDetailProps {
  course: Course;
  sequential: boolean;
  assignmentId: string | null;
  relatedMode: string;
  downloadCategory: string;
}

/**
 * A call to another API method compiles only after its name is added to this list.
 */
export type CourseDetailApi = Pick<
  ApiService,
  | 'recordContentOpen'
  | 'getFavoriteStatus'
  | 'toggleFavorite'
  | 'getCourseDetail'
  | 'getCourseUnlockStatus'
  | 'getAllCourseProgress'
  | 'getAssignmentSubtopicStatus'
  | 'updateAssignmentProgress'
  | 'saveCourseProgress'
  | 'saveSubtopicTestScore'
  | 'saveAssignmentSubtopicProgress'
>;

/** The seven values the test screen takes. */
export interface TestRunProps {
  title: string;
  questions: TestQuestion[];
  /**
   * Has to be called before openTest completes, because the result is read right after that. If it
   * isn't called, the run counts as left early and nothing is saved.
   */
  onFinished: ((percent: number) => void) | null;
  shuffleQuestions: boolean;
  shuffleVariants: boolean;
  contentId: string;
  showAnswerAtEnd: boolean;
}

export interface CourseDetailDeps {
  api: CourseDetailApi;
  progress: VideoProgressService;
  /** Pushes the lesson player on the route "fs_video"; completes when the route does. */
  openPlayer: (props: CourseVideoPlayerProps) => Promise<unknown>;
  /** Pushes the test screen; completes when its route does. */
  openTest: (props: TestRunProps) => Promise<unknown>;
  showVideoLockedDialog: (t: number, percent: number) => void;
  showSeqLockedDialog: (t: number, p: number) => void;
  /** The red snack bar "Xatolik yuz berdi". */
  showFailure: () => void;
}

/** A subtopic row's place in the course. */
export interface RowContext {
  subtopic: CourseSubtopic;
  topicId: string;
  /**
   * Used in assignment mode as the player's starting count; course mode passes 0 instead.
   */
  realWatchedSeconds: number;
}

/**
 * Data flows in one direction: activate starts the load, an action opens a screen and waits for it
 * to close, saves what came of it, then _onProgressChanged fetches the locks again. Fields are
 * changed in place and announced through setState. After dispose, answers still on their way are
 * dropped.
 */
export class CourseDetailState {
  model: CourseDetailModel | null = null;
  loading = true;
  error: string | null = null;
  /**
   * Guards start but not _load, so retry and pull-to-refresh can load again.
   */
  loadStarted = false;
  /**
   * The map as last fetched. Views should ask buildLockMap(), which also takes local progress into
   * account.
   */
  lockMap: LockMap = new Map();
  assignmentRows: unknown[] = [];
  favorite = false;
  /** Bumped on every change, so a view can tell that something changed. */
  version = 0;
  private shown = true;
  private listeners = new Set<() => void>();

  constructor(
    readonly props: CourseDetailProps,
    private readonly deps: CourseDetailDeps,
  ) {}

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /**
   * Does nothing once the page is gone. The version rises before the listeners run, so they read
   * the new number, and the copy of the set lets a listener unsubscribe during the loop.
   */
  private setState(change: () => void): void {
    if (!this.shown) return;
    change();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The page is shown: the first call starts the load. */
  activate(): void {
    // Must precede start, because setState drops changes while the page is not shown.
    this.shown = true;
    this.start();
  }

  dispose(): void {
    this.shown = false;
  }

  get isAssignment(): boolean {
    return !!this.props.assignmentId;
  }

  /**
   * 80 stands in until the model is loaded, as 70 does for P.
   */
  get t(): number {
    return this.model ? videoThresholdOf(this.model) : 80;
  }

  get p(): number {
    return this.model?.testPassPercent ?? 70;
  }

  /** The first call starts the load; later ones do nothing. */
  start(): void {
    if (this.loadStarted) return;
    this.loadStarted = true;
    void this._load();
  }

  async _load(): Promise<void> {
    // Clearing the error in the same change that sets loading takes the view straight from the
    // error to the spinner.
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    const id = this.props.course.id;
    const { api, progress } = this.deps;
    try {
      // This request and the favourite one are not awaited: their failure doesn't fail the load,
      // and the heart may update before or after the sections appear.
      void api.recordContentOpen(id).catch(() => {});
      void api.getFavoriteStatus(id).then(
        (fav) => this.setState(() => (this.favorite = fav)),
        () => {},
      );
      if (!this.isAssignment) {
        // The sync's result is skipped, but it is awaited so that the model is set after it has
        // finished. If one of the three fails, the load fails.
        const [detail, , rows] = await Promise.all([
          api.getCourseDetail(id),
          progress.syncFromBackend(api, id),
          api.getCourseUnlockStatus(id),
        ]);
        if (!this.shown) return;
        const model = CourseDetailModel.fromJson(detail);
        const lockMap = parseLockMap(rows);
        // Assigned after both conversions succeeded, so a malformed answer leaves the previous
        // model and locks in place together. The change is announced by the finally block, along
        // with the end of loading.
        this.model = model;
        this.lockMap = lockMap;
      } else {
        const [detail, rows] = await Promise.all([
          api.getCourseDetail(id),
          api.getAssignmentSubtopicStatus(this.props.assignmentId as string),
        ]);
        if (!this.shown) return;
        const model = CourseDetailModel.fromJson(detail);
        const lockMap = buildAssignmentLockMap(model, rows);
        this.model = model;
        this.assignmentRows = rows;
        this.lockMap = lockMap;
      }
    } catch (e) {
      debugLog(() => `[COURSE] _load error: ${String(e)}`);
      this.setState(() => (this.error = e instanceof Error ? e.message : String(e)));
    } finally {
      this.setState(() => (this.loading = false));
    }
  }

  /** The lock map in force, asked for on every rebuild. */
  buildLockMap(): LockMap {
    // Fetched rows win as a whole; the local rules apply when there are none. Without a model the
    // map is empty.
    return buildLockMap(this.model, this.lockMap, this.props.sequential, this.deps.progress);
  }

  /**
   * Fetches the locks alone and leaves loading untouched, so the curriculum stays on screen.
   */
  async _onProgressChanged(): Promise<void> {
    if (!this.shown) return;
    const { api } = this.deps;
    try {
      if (!this.isAssignment) {
        const rows = await api.getCourseUnlockStatus(this.props.course.id);
        if (!this.shown) return;
        const map = parseLockMap(rows);
        this.setState(() => (this.lockMap = map));
      } else {
        const assignmentId = this.props.assignmentId as string;
        const rows = await api.getAssignmentSubtopicStatus(assignmentId);
        // Leaving the page at this point also keeps the completion request below from being sent.
        if (!this.shown) return;
        const map = buildAssignmentLockMap(this.model, rows);
        this.setState(() => {
          this.assignmentRows = rows;
          this.lockMap = map;
        });
        // Evaluated on the rows just fetched, and sent on each refresh that finds the assignment
        // complete, not just the first.
        if (this.model && rows.length > 0 && isAssignmentComplete(this.model, rows)) {
          await api.updateAssignmentProgress(assignmentId);
        }
      }
    } catch (e) {
      debugLog(() => `[REFRESH] error: ${String(e)}`);
      // The empty change still raises the version and notifies, so rows are redrawn with the local
      // progress although the request failed.
      this.setState(() => {});
    }
  }

  /** The heart flips at once; a failed toggle puts it back and shows the failure. */
  async toggleFavorite(): Promise<void> {
    const before = this.favorite;
    this.setState(() => (this.favorite = !before));
    try {
      await this.deps.api.toggleFavorite(this.props.course.id);
    } catch {
      this.setState(() => (this.favorite = before));
      if (this.shown) this.deps.showFailure();
    }
  }

  stageCandidates(sub: CourseSubtopic) {
    return this.model ? activeStageCandidates(sub, this.model, this.p) : [];
  }

  /**
   * Course mode resumes at the saved position and reports the local count after the player closes.
   * Assignment mode starts at 0 with the row's seconds and sends no report from here. Both end
   * with a refresh of the locks.
   */
  async _openVideo(row: RowContext, video: CourseVideo): Promise<void> {
    const { progress } = this.deps;
    const key = lessonVideoKey(video);
    const base = {
      video,
      title: row.subtopic.name,
      isFree: true,
      price: null,
      subtopicId: row.subtopic.id,
      courseId: this.props.course.id,
      topicId: row.topicId,
      videoUnlockPercent: this.t,
      testPassPercent: this.p,
      relatedMode: this.props.relatedMode,
      downloadCategory: this.props.downloadCategory,
    };
    if (!this.isAssignment) {
      await this.deps.openPlayer({
        ...base,
        startAt: key ? progress.getLastPosition(key) : 0,
        assignmentId: null,
        initialRealWatchedSeconds: 0,
      });
      if (!this.shown) return;
      // Built after the player closes, because the seconds are counted while it is open. It is
      // null without a key or when nothing was counted.
      const report = key
        ? videoReport(progress, key, row.subtopic.id, this.t, {
            courseId: this.props.course.id,
            topicId: row.topicId,
            videoUrl: video.youtubeUrl,
          })
        : null;
      if (report) {
        try {
          await this.deps.api.saveCourseProgress(row.subtopic.id, report);
        } catch (e) {
          debugLog(() => `[VIDEO SAVE] ERROR: ${String(e)}`);
        }
      }
    } else {
      await this.deps.openPlayer({
        ...base,
        startAt: 0,
        assignmentId: this.props.assignmentId,
        initialRealWatchedSeconds: row.realWatchedSeconds,
      });
    }
    if (this.shown) await this._onProgressChanged();
  }

  async _openTest(
    row: RowContext,
    stage: StageInfo,
    candidates: readonly { stage: number }[],
  ): Promise<void> {
    const { progress, api } = this.deps;
    const sub = row.subtopic;
    const key = lessonVideoKey(sub.video);
    if (stage.locked) {
      // Truncated, not rounded: 79.9 shows as 79, so the dialog can't claim that T = 80 was
      // reached.
      const percent = this.isAssignment ? 0 : Math.trunc(progress.getWatchedPercent(key));
      this.deps.showVideoLockedDialog(this.t, percent);
      return;
    }
    // Null means the test was left early. 0 is a real result, so the check below compares with
    // null.
    let result: number | null = null;
    const courseMode = !this.isAssignment;
    await this.deps.openTest({
      title: stage.test.title,
      questions: stage.test.questions.map(toTestQuestion),
      // Runs while the test screen is still open, so the local score of stage 1 is kept even if
      // this page is gone when that screen closes.
      onFinished: (r) => {
        result = r;
        if (courseMode && stage.stage === 1) {
          progress.saveTestScore(sub.id, r);
          if (r >= stage.passPercent) void progress.setNextTopicUnlocked(sub.id);
        }
      },
      shuffleQuestions: stage.test.shuffleQuestions,
      shuffleVariants: stage.test.shuffleVariants,
      contentId: stage.test.id,
      showAnswerAtEnd: true,
    });
    if (!this.shown) return;
    if (result !== null) {
      // TypeScript doesn't follow the assignment made inside the callback, so the explicit type is
      // needed to work with a number here.
      const r: number = result;
      const passed = r >= stage.passPercent;
      // With candidates 1 and 2, stage 1 gives false and stage 2 gives true. The next topic is
      // unlocked on the server after the last stage.
      const last = candidates.length === 0 || candidates[candidates.length - 1].stage === stage.stage;
      if (courseMode) {
        const watched = sub.video
          ? percentOf(progress.getWatchedSeconds(key), progress.getKnownDuration(key))
          : 0;
        try {
          // Sent first and in the same try, so a failed score request also skips the course
          // report.
          if (stage.stage === 1) await api.saveSubtopicTestScore(r, sub.id);
          await api.saveCourseProgress(
            sub.id,
            courseTestReport({
              stage: stage.stage,
              result: r,
              passed,
              last,
              courseId: this.props.course.id,
              topicId: row.topicId,
              videoKey: sub.video ? key : null,
              watchedPercent: watched,
            }),
          );
        } catch (e) {
          debugLog(() => `[TEST SAVE] ERROR: ${String(e)}`);
        }
      } else {
        try {
          await api.saveAssignmentSubtopicProgress(
            this.props.assignmentId as string,
            sub.id,
            assignmentTestReport(r, passed),
          );
        } catch (e) {
          debugLog(() => `[ASSIGN TEST SAVE] ERROR: ${String(e)}`);
        }
      }
    }
    // Also reached when the test was left early or a save failed.
    if (this.shown) await this._onProgressChanged();
  }

  /** The lock dialog of a video-locked row. */
  _showSeqLockedDialog(): void {
    this.deps.showSeqLockedDialog(this.t, this.p);
  }
}
