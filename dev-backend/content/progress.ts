/**
 * The rules the backend keeps for a student's way through a course: what a saved progress row changes, when
 * a subtopic counts as complete, and which videos and test stages are open.
 *
 * A course (a "course" item, or any item in special mode) opens strictly in order: the first subtopic is
 * open; each later one opens when the one before it is complete, that is its video was watched to the
 * threshold T (or its test was unlocked) and its first-stage test was passed with P (or the next topic was
 * unlocked). The test of an open subtopic opens when its video reached T or its test flag is set. Stage 2
 * opens when stage 1 is passed, stage 3 when stage 2 is. Lessons and worked-solution sets have no order.
 */
import { allSubtopics, type SubtopicDef, type VideoContentDef } from './courses';
import type { CourseProgressRow } from './state';

export function videoThreshold(course: VideoContentDef): number {
  return course.isSpecialModeEnabled ? (course.videoRequiredPercent ?? 80) : course.videoPassPercent;
}

export function isSequential(course: VideoContentDef): boolean {
  return course.kind === 'course' || course.isSpecialModeEnabled === true;
}

function videoDone(subtopic: SubtopicDef, row: CourseProgressRow | undefined, threshold: number): boolean {
  if (subtopic.video === undefined) return true;
  return row !== undefined && (row.isTestUnlocked || row.watchedPercent >= threshold);
}

function firstTestDone(subtopic: SubtopicDef, row: CourseProgressRow | undefined, pass: number): boolean {
  if (subtopic.test === undefined) return true;
  return row !== undefined && (row.testScorePercent >= pass || row.isNextTopicUnlocked);
}

export function isSubtopicComplete(
  course: VideoContentDef,
  subtopic: SubtopicDef,
  row: CourseProgressRow | undefined,
): boolean {
  return (
    videoDone(subtopic, row, videoThreshold(course)) && firstTestDone(subtopic, row, course.testPassPercent)
  );
}

export interface StageRow {
  stage: number;
  passed: boolean;
  isLocked: boolean;
}

export interface UnlockRow {
  subTopicId: string;
  isVideoLocked: boolean;
  isTestLocked: boolean;
  isCompleted: boolean;
  stages: StageRow[];
}

export function unlockStatus(
  course: VideoContentDef,
  progress: ReadonlyMap<string, CourseProgressRow>,
): UnlockRow[] {
  const sequential = isSequential(course);
  const threshold = videoThreshold(course);
  const rows: UnlockRow[] = [];
  let previousComplete = true;
  for (const { subtopic } of allSubtopics(course)) {
    const row = progress.get(subtopic.id);
    const isVideoLocked = sequential && !previousComplete;
    const isTestLocked = isVideoLocked || (sequential && !videoDone(subtopic, row, threshold));
    const stages: StageRow[] = [];
    if (subtopic.test !== undefined) {
      const passed1 = row !== undefined && row.testScorePercent >= course.testPassPercent;
      stages.push({ stage: 1, passed: passed1, isLocked: isTestLocked });
      let previousPassed = passed1;
      if (course.stage2Enabled && subtopic.test2 !== undefined) {
        const passed2 = row !== undefined && row.stage2ScorePercent >= (course.stage2PassPercent ?? 85);
        stages.push({ stage: 2, passed: passed2, isLocked: isTestLocked || !previousPassed });
        previousPassed = passed2;
      }
      if (course.stage3Enabled && subtopic.test3 !== undefined) {
        const passed3 = row !== undefined && row.stage3ScorePercent >= (course.stage3PassPercent ?? 85);
        stages.push({ stage: 3, passed: passed3, isLocked: isTestLocked || !previousPassed });
      }
    }
    const complete = isSubtopicComplete(course, subtopic, row);
    rows.push({ subTopicId: subtopic.id, isVideoLocked, isTestLocked, isCompleted: complete, stages });
    previousComplete = complete;
  }
  return rows;
}

/** Whole per cent of the course's subtopics (with a video or a test) that are complete. */
export function courseProgressPercent(
  course: VideoContentDef,
  progress: ReadonlyMap<string, CourseProgressRow>,
): number {
  const subtopics = allSubtopics(course).filter(({ subtopic }) => subtopic.video || subtopic.test);
  if (subtopics.length === 0) return 0;
  const done = subtopics.filter(({ subtopic }) =>
    isSubtopicComplete(course, subtopic, progress.get(subtopic.id)),
  );
  return Math.round((done.length / subtopics.length) * 100);
}

export type ProgressUpdate = Partial<
  Pick<
    CourseProgressRow,
    | 'courseId'
    | 'topicId'
    | 'videoId'
    | 'videoUrl'
    | 'realWatchedSeconds'
    | 'videoDurationSeconds'
    | 'watchedPercent'
    | 'isTestUnlocked'
    | 'testScorePercent'
    | 'isStage2Unlocked'
    | 'stage2ScorePercent'
    | 'isStage3Unlocked'
    | 'stage3ScorePercent'
    | 'isNextTopicUnlocked'
  >
>;

/**
 * Merges a report into a row: texts replace, counts and scores only grow (a later, shorter session never
 * lowers what was reached), flags once set stay set.
 */
export function mergeProgress(
  row: CourseProgressRow,
  update: ProgressUpdate,
  now: number,
): CourseProgressRow {
  const max = (a: number, b: number | undefined) => (b === undefined ? a : Math.max(a, b));
  const flag = (a: boolean, b: boolean | undefined) => a || b === true;
  const merged: CourseProgressRow = {
    ...row,
    courseId: update.courseId ?? row.courseId,
    topicId: update.topicId ?? row.topicId,
    videoId: update.videoId ?? row.videoId,
    videoUrl: update.videoUrl ?? row.videoUrl,
    realWatchedSeconds: max(row.realWatchedSeconds, update.realWatchedSeconds),
    videoDurationSeconds: max(row.videoDurationSeconds, update.videoDurationSeconds),
    watchedPercent: Math.min(100, max(row.watchedPercent, update.watchedPercent)),
    isTestUnlocked: flag(row.isTestUnlocked, update.isTestUnlocked),
    testScorePercent: max(row.testScorePercent, update.testScorePercent),
    isStage2Unlocked: flag(row.isStage2Unlocked, update.isStage2Unlocked),
    stage2ScorePercent: max(row.stage2ScorePercent, update.stage2ScorePercent),
    isStage3Unlocked: flag(row.isStage3Unlocked, update.isStage3Unlocked),
    stage3ScorePercent: max(row.stage3ScorePercent, update.stage3ScorePercent),
    isNextTopicUnlocked: flag(row.isNextTopicUnlocked, update.isNextTopicUnlocked),
    updatedAt: now,
  };
  if (merged.videoDurationSeconds > 0 && update.watchedPercent === undefined) {
    const computed = Math.min(100, (merged.realWatchedSeconds / merged.videoDurationSeconds) * 100);
    merged.watchedPercent = Math.max(merged.watchedPercent, Math.round(computed * 10) / 10);
  }
  return merged;
}

export function emptyProgressRow(subTopicId: string, now: number): CourseProgressRow {
  return {
    subTopicId,
    realWatchedSeconds: 0,
    videoDurationSeconds: 0,
    watchedPercent: 0,
    isTestUnlocked: false,
    testScorePercent: 0,
    isStage2Unlocked: false,
    stage2ScorePercent: 0,
    isStage3Unlocked: false,
    stage3ScorePercent: 0,
    isNextTopicUnlocked: false,
    updatedAt: now,
  };
}
