/**
 * The course page's rules: the lock map in force (the server's, the assignment's or the local rules over the
 * progress store), the header totals, each row's current test stage, the reports sent after a video and after a
 * test, and the assignment's completion. Pure functions over the model, the rows and a progress reader.
 */
import type {
  CourseDetailModel,
  CourseQuestion,
  CourseSubtopic,
  CourseTestModel,
  CourseVideo,
} from '@/models/course_detail_model';
import { isJsonMap, type JsonMap } from '@/models/json';
import { TestQuestion } from '@/models/test_question';
import { extractYoutubeId } from '@/models/youtube';
import type { AssignmentSubtopicValues, CourseProgressValues } from '@/services/api/learning_api';
import type { VideoProgressService } from '@/services/video_progress_service';

/** What the rules read of the progress store. */
export type ProgressReader = Pick<
  VideoProgressService,
  | 'isSubtopicComplete'
  | 'isTestUnlocked'
  | 'meetsThreshold'
  | 'getTestScore'
  | 'isNextTopicUnlocked'
  | 'getWatchedPercent'
  | 'getWatchedSeconds'
  | 'getKnownDuration'
>;

/** One server stage row of a subtopic. */
export interface StageRow {
  stage: number;
  passed: unknown;
  isLocked: unknown;
}

/** One subtopic's lock. Stage rows come only from the server's unlock status. */
export interface LockState {
  videoLocked: boolean;
  testLocked: boolean;
  stageRows: readonly JsonMap[];
}

export type LockMap = ReadonlyMap<string, LockState>;

/**
 * The progress key of a lesson video: "upload_" + its id for an uploaded file, its YouTube id otherwise, and
 * none (the empty text) for an address that is neither. The lesson player stores under the same key.
 */
export function lessonVideoKey(video: CourseVideo | null | undefined): string {
  if (!video) return '';
  if (video.isUploadedFile) return `upload_${video.id}`;
  return extractYoutubeId(video.youtubeUrl) ?? '';
}

/** The video threshold T. */
export function videoThresholdOf(model: CourseDetailModel): number {
  return model.isSpecialModeEnabled ? model.videoRequiredPercent : model.videoPassPercent;
}

/** Every subtopic in curriculum order: sections, their topics, their subtopics. */
export function allSubtopics(model: CourseDetailModel | null | undefined): CourseSubtopic[] {
  if (!model) return [];
  const out: CourseSubtopic[] = [];
  for (const section of model.sections)
    for (const topic of section.topics) for (const sub of topic.subtopics) out.push(sub);
  return out;
}

export interface CourseTotals {
  topics: number;
  videos: number;
  tests: number;
}

/** The header's counts: every topic, every subtopic with a video, the questions of every first-stage test. */
export function courseTotals(model: CourseDetailModel | null | undefined): CourseTotals {
  if (!model) return { topics: 0, videos: 0, tests: 0 };
  let topics = 0;
  for (const section of model.sections) topics += section.topics.length;
  const subs = allSubtopics(model);
  return {
    topics,
    videos: subs.filter((s) => s.video !== null).length,
    tests: subs.reduce((sum, s) => sum + (s.test?.questions.length ?? 0), 0),
  };
}

/** The server's unlock rows as a lock map; a "stages" value that is not a list fails the whole load. */
export function parseLockMap(rows: readonly unknown[]): Map<string, LockState> {
  const map = new Map<string, LockState>();
  for (const row of rows) {
    if (!isJsonMap(row)) continue;
    const id = idText(row.subTopicId);
    if (id === '') continue;
    const stages = row.stages;
    if (stages !== undefined && stages !== null && !Array.isArray(stages)) {
      throw new TypeError('stages is not a list');
    }
    map.set(id, {
      videoLocked: row.isVideoLocked === true,
      testLocked: row.isTestLocked === true,
      stageRows: Array.isArray(stages) ? stages.filter(isJsonMap) : [],
    });
  }
  return map;
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The local rules over the progress store, computed afresh on every call. */
export function buildLocalLockMap(
  model: CourseDetailModel,
  sequentialArg: boolean,
  progress: ProgressReader,
): Map<string, LockState> {
  const subs = allSubtopics(model);
  const sequential = sequentialArg || model.isSpecialModeEnabled;
  const t = videoThresholdOf(model);
  const p = model.testPassPercent;
  const map = new Map<string, LockState>();
  subs.forEach((sub, i) => {
    let videoLocked = false;
    if (i > 0 && sequential) {
      const prev = subs[i - 1];
      videoLocked = !progress.isSubtopicComplete(
        prev.test !== null,
        p,
        t,
        prev.id,
        lessonVideoKey(prev.video),
      );
    }
    let testLocked = false;
    if (sequential) {
      const key = lessonVideoKey(sub.video);
      if (videoLocked) testLocked = true;
      else if (key !== '') testLocked = !(progress.isTestUnlocked(sub.id) || progress.meetsThreshold(key, t));
    }
    map.set(sub.id, { videoLocked, testLocked, stageRows: [] });
  });
  return map;
}

/** The lock map in force: none without a model, the stored map when it has entries, else the local rules. */
export function buildLockMap(
  model: CourseDetailModel | null,
  stored: LockMap,
  sequential: boolean,
  progress: ProgressReader,
): LockMap {
  if (!model) return new Map();
  if (stored.size > 0) return stored;
  return buildLocalLockMap(model, sequential, progress);
}

/** Assignment rows indexed by their text "subTopicId"; another kind of id fails the load. */
export function indexAssignmentRows(rows: readonly unknown[]): Map<string, JsonMap> {
  const index = new Map<string, JsonMap>();
  for (const row of rows) {
    if (!isJsonMap(row)) continue;
    const id = row.subTopicId;
    if (id === undefined || id === null) continue;
    if (typeof id !== 'string') throw new TypeError('subTopicId is not text');
    if (id !== '') index.set(id, row);
  }
  return index;
}

function num(row: JsonMap | undefined, key: string): number {
  const v = row?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** Locks from an assignment's subtopic statuses: the order always applies, any score above 0 counts. */
export function buildAssignmentLockMap(
  model: CourseDetailModel | null,
  rows: readonly unknown[],
): Map<string, LockState> {
  const map = new Map<string, LockState>();
  if (!model) return map;
  const index = indexAssignmentRows(rows);
  const t = videoThresholdOf(model);
  const subs = allSubtopics(model);
  subs.forEach((sub, i) => {
    let videoLocked = false;
    if (i > 0) {
      const prev = subs[i - 1];
      const row = index.get(prev.id);
      const videoOk = prev.video === null || row?.isTestUnlocked === true || num(row, 'watchedPercent') >= t;
      const testOk = prev.test === null || num(row, 'testScorePercent') > 0;
      videoLocked = !(videoOk && testOk);
    }
    const testLocked = videoLocked || (sub.test !== null && index.get(sub.id)?.isTestUnlocked !== true);
    map.set(sub.id, { videoLocked, testLocked, stageRows: [] });
  });
  return map;
}

/** Whether every subtopic of an assignment is complete, so the completion is to be sent. */
export function isAssignmentComplete(model: CourseDetailModel, rows: readonly unknown[]): boolean {
  const subs = allSubtopics(model);
  if (subs.length === 0 || rows.length === 0) return false;
  const index = new Map<string, JsonMap>();
  for (const row of rows) {
    if (!isJsonMap(row) || typeof row.subTopicId !== 'string') throw new TypeError('row without subTopicId');
    index.set(row.subTopicId, row);
  }
  return subs.every((sub) => {
    const row = index.get(sub.id);
    if (!row) return sub.video === null && sub.test === null;
    const videoOk = sub.video === null || row.isTestUnlocked === true;
    const testOk = sub.test === null || num(row, 'testScorePercent') > 0;
    return videoOk && testOk;
  });
}

/** A row's lock without an entry: only the first subtopic of the first topic of each section is open. */
export function defaultLock(topicIndex: number, subtopicIndex: number): LockState {
  const locked = !(topicIndex === 0 && subtopicIndex === 0);
  return { videoLocked: locked, testLocked: locked, stageRows: [] };
}

/** The real watched seconds of a subtopic from the assignment rows; 0 without a row or a number. */
export function realWatchedSecondsOf(rows: readonly unknown[], subtopicId: string): number {
  const row = rows.find((r) => isJsonMap(r) && r.subTopicId === subtopicId) as JsonMap | undefined;
  const v = row?.realWatchedSeconds;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

export interface StageCandidate {
  stage: 1 | 2 | 3;
  test: CourseTestModel;
  passPercent: number;
}

export interface StageInfo extends StageCandidate {
  locked: boolean;
  done: boolean;
}

export function activeStageCandidates(
  sub: CourseSubtopic,
  model: CourseDetailModel,
  testPassPercent: number,
): StageCandidate[] {
  const out: StageCandidate[] = [];
  if (sub.test) out.push({ stage: 1, test: sub.test, passPercent: testPassPercent });
  if (model.stage2Enabled && sub.test2)
    out.push({ stage: 2, test: sub.test2, passPercent: model.stage2PassPercent });
  if (model.stage3Enabled && sub.test3)
    out.push({ stage: 3, test: sub.test3, passPercent: model.stage3PassPercent });
  return out;
}

/** The row's current test stage, or none when the subtopic has no test in force. */
export function currentStage(
  candidates: readonly StageCandidate[],
  lock: LockState,
  subtopicId: string,
  progress: Pick<ProgressReader, 'getTestScore' | 'isNextTopicUnlocked'>,
): StageInfo | null {
  if (candidates.length === 0) return null;
  if (lock.stageRows.length > 0) {
    const byStage = new Map<number, JsonMap>();
    for (const row of lock.stageRows) {
      if (typeof row.stage === 'number' && Number.isFinite(row.stage))
        byStage.set(Math.trunc(row.stage), row);
    }
    for (const c of candidates) {
      const row = byStage.get(c.stage);
      if (!row || row.passed === true) continue;
      return { ...c, locked: row.isLocked === true, done: false };
    }
    return { ...candidates[candidates.length - 1], locked: false, done: true };
  }
  const first = candidates[0];
  const done =
    progress.getTestScore(subtopicId) >= first.passPercent || progress.isNextTopicUnlocked(subtopicId);
  return { ...first, locked: lock.testLocked, done };
}

export type TestButtonLook = 'locked' | 'done' | 'open';

/** The test button's look and text; locked wins over done. */
export function testButtonFace(
  locked: boolean,
  done: boolean,
  questionCount: number,
  stageLabel: string | null,
): { look: TestButtonLook; text: string } {
  if (locked) {
    return { look: 'locked', text: stageLabel ? "Avvalgi bosqichdan o'ting" : 'Video talabini bajaring' };
  }
  if (done) return { look: 'done', text: 'Bajarildi ✓' };
  return { look: 'open', text: `${stageLabel ?? 'Test'} (${questionCount} savol)` };
}

export function stageLabelOf(stage: number): string | null {
  if (stage === 2) return '2-bosqich testi';
  if (stage === 3) return '3-bosqich testi';
  return null;
}

/** Percent of W over K, 0 without a known duration, clamped to 0..100. */
export function percentOf(watched: number, known: number): number {
  if (known < 1) return 0;
  return Math.min(100, Math.max(0, (watched / known) * 100));
}

/**
 * The report sent after the player closes in course mode, or none when nothing was watched. Absent values are
 * left out of the request.
 */
export function videoReport(
  progress: ProgressReader,
  key: string,
  subtopicId: string,
  t: number,
  ids: { courseId: string; topicId: string; videoUrl: string },
): CourseProgressValues | null {
  const w = progress.getWatchedSeconds(key);
  if (w <= 0) return null;
  const k = progress.getKnownDuration(key);
  const percent = percentOf(w, k);
  const unlocked = progress.isTestUnlocked(subtopicId) || percent >= t;
  const values: CourseProgressValues = {
    courseId: ids.courseId,
    topicId: ids.topicId,
    videoId: key,
    videoUrl: ids.videoUrl,
    realWatchedSeconds: w,
  };
  if (k >= 1) values.videoDurationSeconds = k;
  if (percent > 0) values.watchedPercent = percent;
  if (unlocked) values.isTestUnlocked = true;
  return values;
}

/** The course-mode report after a finished stage test. */
export function courseTestReport(args: {
  stage: number;
  result: number;
  passed: boolean;
  last: boolean;
  courseId: string;
  topicId: string;
  /** Absent when the subtopic has no video. */
  videoKey: string | null;
  watchedPercent: number;
}): CourseProgressValues {
  const values: CourseProgressValues = { courseId: args.courseId, topicId: args.topicId };
  if (args.videoKey !== null) values.videoId = args.videoKey;
  if (args.watchedPercent > 0) values.watchedPercent = args.watchedPercent;
  if (args.stage === 1) {
    values.isTestUnlocked = true;
    values.testScorePercent = args.result;
  } else if (args.stage === 2) {
    values.isStage2Unlocked = true;
    values.stage2ScorePercent = args.result;
  } else {
    values.isStage3Unlocked = true;
    values.stage3ScorePercent = args.result;
  }
  if (args.passed && args.last) values.isNextTopicUnlocked = true;
  return values;
}

/** The assignment-mode report after any stage test. */
export function assignmentTestReport(result: number, passed: boolean): AssignmentSubtopicValues {
  return { testScorePercent: result, isCompleted: passed };
}

/** A course question in the test screen's form. */
export function toTestQuestion(q: CourseQuestion): TestQuestion {
  const written = q.type === 'writtenAnswer';
  return new TestQuestion({
    id: q.id,
    text: q.text,
    options: written ? [] : q.answers.map((a) => a.text),
    optionImages: written ? [] : q.answers.map((a) => a.imageBase64),
    correctIndex: q.correctIndex,
    correctIndexes: q.correctIndexes,
    multiChoice: q.multiChoice,
    difficulty: q.difficulty,
    imageBase64: q.imageBase64,
    isWrittenAnswer: written,
    expectedAnswer: written && q.answers.length > 0 ? q.answers[0].text : '',
  });
}

export const COURSE_TEXTS = {
  error: 'Xatolik yuz berdi',
  retry: 'Qayta urinish',
  empty: "Mavzular tez kunda qo'shiladi",
  about: 'Kurs haqida',
  topics: 'Mavzular',
  watch: "Ko'rish",
  locked: 'Qulflangan',
  videoLockedTitle: 'Test hali yopiq',
  videoLockedButton: 'Videoni davom ettirish',
  seqLockedTitle: 'Mavzu qulflangan',
  seqLockedButton: 'Tushundim',
} as const;

export function videoLockedText(t: number, percent: number): string {
  return `Testni ochish uchun videoning ${t}% ini ko'ring.\nHozirgi holat: ${percent}%`;
}

export function seqLockedText(t: number, p: number): string {
  return `Bu mavzuni ochish uchun avvalgi mavzu videosini ${t}% ko'ring va testdan kamida ${p}% natija oling.`;
}

export function lockedHint(p: number): string {
  return `Avvalgi mavzu testini bajaring (${p}%)`;
}

/** The rating as decimal text: 4.5 shows "4.5", 5 shows "5.0". */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}
