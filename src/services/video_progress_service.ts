import { isJsonMap } from '@/models/json';
import type { PreferencesStore } from '@/platform/preferences';

/** The client operation the merge uses. */
export interface CourseProgressSource {
  getAllCourseProgress(courseId: string): Promise<unknown[]>;
}

const WATCHED = 'vp_s_';
const DURATION = 'vp_d_';
const POSITION = 'vp_p_';
const TEST_SCORE = 'vt_';
const TEST_UNLOCKED = 'vtu_';
const NEXT_UNLOCKED = 'vnu_';

/** A numeric field of a server row, truncated; 0 when absent. Anything but a number stops the merge. */
function rowInt(row: Record<string, unknown>, key: string): number {
  const value = row[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${key} is not a number`);
  }
  return Math.trunc(value);
}

/** An id of a server row as text; an object or a list is no id (the empty text), so its row is passed over. */
function rowText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The student's learning progress kept on the device, per video key (watched seconds, known duration, last
 * position) and per subtopic (best first-stage score, test and next-topic unlock flags). Values are only ever
 * raised or set; nothing is removed, so they outlive sign-out and restarts.
 */
export class VideoProgressService {
  static readonly instance = new VideoProgressService();

  private prefs: PreferencesStore | null = null;

  /** Given once by the root view, before any lesson opens. */
  init(prefs: PreferencesStore): void {
    this.prefs = prefs;
  }

  get ready(): boolean {
    return this.prefs !== null;
  }

  private int(key: string): number {
    return this.prefs?.getInt(key) ?? 0;
  }

  private setInt(key: string, value: number): void {
    void this.prefs?.setInt(key, value);
  }

  /** Counts one watched second, never past the larger of the known and the given duration. */
  recordSecond(key: string, duration: number): void {
    if (!this.prefs || duration <= 0) return;
    const known = this.int(DURATION + key);
    if (known < duration) this.setInt(DURATION + key, duration);
    const watched = this.int(WATCHED + key);
    if (watched < Math.max(known, duration)) this.setInt(WATCHED + key, watched + 1);
  }

  saveLastPosition(key: string, position: number): void {
    if (position > 0) this.setInt(POSITION + key, Math.trunc(position));
  }

  getWatchedSeconds(key: string): number {
    return this.int(WATCHED + key);
  }

  getKnownDuration(key: string): number {
    return this.int(DURATION + key);
  }

  getLastPosition(key: string): number {
    return this.int(POSITION + key);
  }

  getWatchedPercent(key: string): number {
    const known = this.getKnownDuration(key);
    if (known < 1) return 0;
    return Math.min(100, Math.max(0, (this.getWatchedSeconds(key) / known) * 100));
  }

  meetsThreshold(key: string, percent: number): boolean {
    return this.getWatchedPercent(key) >= percent;
  }

  isVideoWatchedEnough(key: string, subtopicId: string, percent: number): boolean {
    return this.isTestUnlocked(subtopicId) || this.meetsThreshold(key, percent);
  }

  isSubtopicComplete(
    hasTest: boolean,
    testPassPercent: number,
    videoPercent: number,
    subtopicId: string,
    key: string,
  ): boolean {
    const videoOk = key === '' || this.isVideoWatchedEnough(key, subtopicId, videoPercent);
    const testOk =
      !hasTest || this.getTestScore(subtopicId) >= testPassPercent || this.isNextTopicUnlocked(subtopicId);
    return videoOk && testOk;
  }

  getTestScore(subtopicId: string): number {
    return this.int(TEST_SCORE + subtopicId);
  }

  saveTestScore(subtopicId: string, percent: number): void {
    if (percent > this.getTestScore(subtopicId)) this.setInt(TEST_SCORE + subtopicId, Math.trunc(percent));
  }

  setTestUnlocked(subtopicId: string): Promise<void> | undefined {
    return this.prefs?.setBool(TEST_UNLOCKED + subtopicId, true);
  }

  isTestUnlocked(subtopicId: string): boolean {
    return this.prefs?.getBool(TEST_UNLOCKED + subtopicId) ?? false;
  }

  setNextTopicUnlocked(subtopicId: string): Promise<void> | undefined {
    return this.prefs?.setBool(NEXT_UNLOCKED + subtopicId, true);
  }

  isNextTopicUnlocked(subtopicId: string): boolean {
    return this.prefs?.getBool(NEXT_UNLOCKED + subtopicId) ?? false;
  }

  /**
   * Merges the server's progress rows of a course: values are only raised and flags only set. A row without a
   * subtopic id is passed over; a row whose numbers are not numbers ends the merge there, earlier rows staying
   * merged. Never fails.
   */
  async syncFromBackend(api: CourseProgressSource, courseId: string): Promise<void> {
    let rows: unknown[];
    try {
      rows = await api.getAllCourseProgress(courseId);
    } catch {
      return;
    }
    if (!this.prefs || !Array.isArray(rows)) return;
    try {
      for (const row of rows) {
        if (!isJsonMap(row)) throw new TypeError('row is not an object');
        const subtopicId = rowText(row.subTopicId);
        const key = rowText(row.videoId);
        if (subtopicId === '') continue;
        if (key !== '') {
          const watched = rowInt(row, 'realWatchedSeconds');
          const duration = rowInt(row, 'videoDurationSeconds');
          if (this.getWatchedSeconds(key) < watched) this.setInt(WATCHED + key, watched);
          if (this.getKnownDuration(key) < duration) this.setInt(DURATION + key, duration);
        }
        const score = rowInt(row, 'testScorePercent');
        if (this.getTestScore(subtopicId) < score) this.setInt(TEST_SCORE + subtopicId, score);
        if (row.isTestUnlocked === true) void this.setTestUnlocked(subtopicId);
        if (row.isNextTopicUnlocked === true) void this.setNextTopicUnlocked(subtopicId);
      }
    } catch {
      // A malformed row ends the merge; what came before it stays.
    }
  }
}
