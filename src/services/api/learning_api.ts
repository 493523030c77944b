/**
 * Learning endpoints: lessons and their progress, standalone tests, live tests, homework assignments with the
 * star balance, and mental arithmetic. Failures reach the caller unless a method says otherwise.
 */
import { type JsonMap, readOptionalInt, textOf } from '@/models/json';

import { ContentApi, withGiven } from './content_api';
import { ApiException, CACHE_KEYS, path } from './transport';

export interface VideoViewValues {
  contentType?: string | null;
  videoId?: string | null;
  videoUrl?: string | null;
}

export interface VideoProgressValues {
  positionSeconds?: number | null;
  durationSeconds?: number | null;
  rating?: number | null;
  watchedSeconds?: number | null;
}

export interface CourseProgressValues {
  courseId?: string | null;
  topicId?: string | null;
  videoId?: string | null;
  videoUrl?: string | null;
  realWatchedSeconds?: number | null;
  videoDurationSeconds?: number | null;
  watchedPercent?: number | null;
  isTestUnlocked?: boolean | null;
  testScorePercent?: number | null;
  isStage2Unlocked?: boolean | null;
  stage2ScorePercent?: number | null;
  isStage3Unlocked?: boolean | null;
  stage3ScorePercent?: number | null;
  isNextTopicUnlocked?: boolean | null;
}

const COURSE_PROGRESS_KEYS = [
  'courseId',
  'topicId',
  'videoId',
  'videoUrl',
  'realWatchedSeconds',
  'videoDurationSeconds',
  'watchedPercent',
  'isTestUnlocked',
  'testScorePercent',
  'isStage2Unlocked',
  'stage2ScorePercent',
  'isStage3Unlocked',
  'stage3ScorePercent',
  'isNextTopicUnlocked',
] as const;

export interface AssignmentSubtopicValues {
  videoId?: string | null;
  realWatchedSeconds?: number | null;
  videoDurationSeconds?: number | null;
  watchedPercent?: number | null;
  isTestUnlocked?: boolean | null;
  testScorePercent?: number | null;
  isCompleted?: boolean | null;
}

/** One answer of a live test, sent as given. */
export interface LiveAnswer {
  participantId: string;
  questionIndex: number;
  selectedAnswer: string;
  correctAnswer: string;
  isCorrect: boolean;
  timeSpentSeconds: number;
  totalScore: number;
  scorePercent: number;
  ballMode: number;
}

export interface LiveTestTotals {
  totalTimeSeconds: number;
  totalScore: number;
  scorePercent: number;
  correctAnswers: number;
  wrongAnswers: number;
}

/** One quality of an uploaded video. */
export interface VideoQuality {
  label: string;
  url: string;
}

const defaultVideoProgress = (): JsonMap => ({ positionSeconds: 0, rating: null });

const defaultAssignmentStats = (): JsonMap => ({
  newAssignmentsCount: 0,
  unfinishedAssignmentsCount: 0,
  hasNewAssignment: false,
});

const guestStars = (): JsonMap => ({
  starBalance: 0,
  totalEarned: 0,
  totalPenalty: 0,
  totalPromoClaimed: 0,
  promoCost: 50,
  canClaimPromo: false,
});

export class LearningApi extends ContentApi {
  // --- lessons and their progress ---

  /** Whole seconds of a YouTube video; none when unknown, below 1 or on any failure. */
  getYoutubeDuration(url: string): Promise<number | null> {
    return this._withFallback(
      async () => {
        const seconds = readOptionalInt(
          this._asObject(await this._get(path`/youtube/duration?url=${url}`)),
          'durationSeconds',
        );
        return seconds != null && seconds >= 1 ? seconds : null;
      },
      () => null,
    );
  }

  /** The qualities of an uploaded video, those without an address left out; an empty list on any failure. */
  getVideoQualities(videoId: string): Promise<VideoQuality[]> {
    return this._withFallback(
      async () => {
        const reply = this._asObject(await this._get(path`/upload/video/qualities/${videoId}`));
        const entries = reply.qualities == null ? [] : this._asObjectList(reply.qualities, 'qualities');
        return entries
          .map((entry) => ({
            label: entry.label == null ? '' : textOf(entry.label),
            url: entry.url == null ? '' : textOf(entry.url),
          }))
          .filter((quality) => quality.url !== '');
      },
      () => [],
    );
  }

  /** Counts a view; a guest sends the device id. The new view count, or none (also on any failure). */
  recordVideoView(contentId: string, values: VideoViewValues = {}): Promise<number | null> {
    const deviceId = this.hasToken ? null : this._getDeviceId();
    const body = withGiven({ contentId }, { ...values, deviceId }, [
      'contentType',
      'videoId',
      'videoUrl',
      'deviceId',
    ]);
    return this._withFallback(
      async () => {
        const reply = await this._post('/views/video', body);
        return reply == null ? null : readOptionalInt(this._asObject(reply), 'viewCount');
      },
      () => null,
    );
  }

  /** The saved position and rating; signed-in only, the default on any failure. */
  getVideoProgress(videoId: string): Promise<JsonMap> {
    return this._signedInOnly(defaultVideoProgress, () =>
      this._withFallback(
        async () => this._asObject(await this._get(path`/student/video-progress/${videoId}`)),
        defaultVideoProgress,
      ),
    );
  }

  /** Signed-in only; failures are swallowed. */
  saveVideoProgress(videoId: string, values: VideoProgressValues = {}): Promise<void> {
    return this._signedInOnly(
      () => undefined,
      () =>
        this._fireAndForget(() =>
          this._post(
            '/student/video-progress',
            withGiven({ videoId, videoType: 'course' }, values, [
              'positionSeconds',
              'durationSeconds',
              'rating',
              'watchedSeconds',
            ]),
          ),
        ),
    );
  }

  /** Signed-in only (none without a token); the reply object, or none for an empty reply. */
  saveCourseProgress(subTopicId: string, values: CourseProgressValues = {}): Promise<JsonMap | null> {
    return this._signedInOnly(
      () => null,
      async () => {
        const reply = await this._post(
          '/student/course-progress',
          withGiven({ subTopicId }, values, COURSE_PROGRESS_KEYS),
        );
        return reply == null ? null : this._asObject(reply);
      },
    );
  }

  /** One progress row per subtopic; signed-in only, an empty list on any failure. */
  getAllCourseProgress(courseId: string): Promise<unknown[]> {
    return this._signedInOnly(
      () => [],
      () =>
        this._withFallback(
          async () => this._asList(await this._get(path`/student/course-progress?courseId=${courseId}`)),
          () => [],
          'getAllCourseProgress',
        ),
      'getAllCourseProgress',
    );
  }

  /** The unlock state of the course's parts; signed-in only, an empty list on any failure. */
  getCourseUnlockStatus(courseId: string): Promise<unknown[]> {
    return this._signedInOnly(
      () => [],
      () =>
        this._withFallback(
          async () =>
            this._asList(await this._get(path`/student/course-progress/unlock-status?courseId=${courseId}`)),
          () => [],
          'getCourseUnlockStatus',
        ),
      'getCourseUnlockStatus',
    );
  }

  /** Signed-in only. The key is spelt "subtopicId" here. */
  saveSubtopicTestScore(testScore: number, subtopicId: string): Promise<void> {
    return this._signedInOnly(
      () => undefined,
      async () => {
        await this._post('/student/subtopic-progress', { subtopicId, testScore });
      },
      'saveSubtopicTestScore',
    );
  }

  // --- standalone tests ---

  /** The saved results as objects; an empty reply gives an empty list. */
  async getTestResults(): Promise<JsonMap[]> {
    const reply = await this._get('/student/test-result');
    return reply == null ? [] : this._asObjectList(reply);
  }

  /** Signed-in only (nothing is sent without a token); failures reach the caller, which keeps the result. */
  saveTestResult(
    testTitle: string,
    totalQuestions: number,
    correctAnswers: number,
    timeUsedSeconds: number,
  ): Promise<void> {
    return this._signedInOnly(
      () => undefined,
      async () => {
        await this._post('/student/test-result', {
          testTitle,
          totalQuestions,
          correctAnswers,
          timeUsedSeconds,
        });
      },
    );
  }

  // --- live tests ---

  /** The live session of a live test, by the live test's content id. */
  async resolveLiveSession(contentId: string): Promise<JsonMap> {
    return this._asObject(await this._get(path`/live-session-student/resolve/${contentId}`));
  }

  /** The participant and the session; the photo and the phone are sent only when given. */
  async joinLiveSession(
    sessionId: string,
    studentName: string,
    studentPhone?: string | null,
    studentPhoto?: string | null,
  ): Promise<JsonMap> {
    const body = withGiven({ studentName }, { studentPhoto, studentPhone }, ['studentPhoto', 'studentPhone']);
    return this._asObject(await this._post(path`/live-session-student/${sessionId}/join`, body));
  }

  async setLiveReady(sessionId: string): Promise<void> {
    await this._post(path`/live-session-student/${sessionId}/ready`, {});
  }

  /** The session's status; {"sessionStatus": "ended"} on any failure. */
  getLiveSessionStatus(sessionId: string): Promise<JsonMap> {
    return this._withFallback(
      async () => this._asObject(await this._get(path`/live-session-student/${sessionId}/status`)),
      () => ({ sessionStatus: 'ended' }),
    );
  }

  async startLiveNewAttempt(sessionId: string): Promise<JsonMap> {
    return this._asObject(await this._post(path`/live-session-student/${sessionId}/new-attempt`, {}));
  }

  /** {"sessionStatus": "active"} on any failure. */
  liveHeartbeat(sessionId: string, currentQuestion: number, totalTimeSeconds: number): Promise<JsonMap> {
    return this._withFallback(
      async () =>
        this._asObject(
          await this._post(path`/live-session-student/${sessionId}/heartbeat`, {
            currentQuestion,
            totalTimeSeconds,
          }),
        ),
      () => ({ sessionStatus: 'active' }),
    );
  }

  /** Failures are swallowed. */
  submitLiveAnswer(sessionId: string, answer: LiveAnswer): Promise<void> {
    const body: JsonMap = {
      participantId: answer.participantId,
      questionIndex: answer.questionIndex,
      selectedAnswer: answer.selectedAnswer,
      correctAnswer: answer.correctAnswer,
      isCorrect: answer.isCorrect,
      timeSpentSeconds: answer.timeSpentSeconds,
      totalScore: answer.totalScore,
      scorePercent: answer.scorePercent,
      ballMode: answer.ballMode,
    };
    return this._fireAndForget(() => this._post(path`/live-session-student/${sessionId}/answer`, body));
  }

  async submitLiveTest(sessionId: string, totals: LiveTestTotals): Promise<void> {
    await this._post(path`/live-session-student/${sessionId}/submit`, {
      totalTimeSeconds: totals.totalTimeSeconds,
      totalScore: totals.totalScore,
      scorePercent: totals.scorePercent,
      correctAnswers: totals.correctAnswers,
      wrongAnswers: totals.wrongAnswers,
    });
  }

  /** The saved state of an attempt; {"found": false} on any failure. */
  getLiveResumeState(sessionId: string): Promise<JsonMap> {
    return this._withFallback(
      async () => this._asObject(await this._get(path`/live-session-student/${sessionId}/resume-state`)),
      () => ({ found: false }),
    );
  }

  /** The results table, by the live test's content id. */
  async getLiveResults(liveTestId: string): Promise<JsonMap> {
    return this._asObject(await this._get(path`/live-session-student/results/${liveTestId}`));
  }

  // --- homework and stars ---

  /** The assignments; cached. Signed-in only; on any failure the cached list, else an empty one. */
  getAssignments(): Promise<unknown[]> {
    return this._signedInOnly(
      () => [],
      () =>
        this._withFallback(
          () =>
            this._cached(CACHE_KEYS.assignments, async () =>
              this._asList(await this._get('/student/assignments')),
            ),
          () => this.assignmentsCache ?? [],
          'getAssignments',
        ),
    );
  }

  /** Signed-in only; zero counts on any failure. */
  getAssignmentStats(): Promise<JsonMap> {
    return this._signedInOnly(defaultAssignmentStats, () =>
      this._withFallback(
        async () => this._asObject(await this._get('/student/assignments/stats')),
        defaultAssignmentStats,
        'getAssignmentStats',
      ),
    );
  }

  /** A diagnostic dump of the student's assignments. */
  async getAssignmentDebug(): Promise<JsonMap> {
    return this._asObject(await this._get('/student/assignments/debug'));
  }

  /** Signed-in only; failures are swallowed. */
  markAssignmentOpened(id: string): Promise<void> {
    return this._signedInOnly(
      () => undefined,
      () => this._fireAndForget(() => this._patch(path`/student/assignments/${id}/open`, {})),
    );
  }

  /** Marks the assignment completed, with the score when given. Signed-in only; failures are swallowed. */
  updateAssignmentProgress(id: string, options: { testScorePercent?: number | null } = {}): Promise<void> {
    const body = withGiven({}, options, ['testScorePercent']);
    body.isCompleted = true;
    return this._signedInOnly(
      () => undefined,
      () => this._fireAndForget(() => this._patch(path`/student/assignments/${id}/progress`, body)),
    );
  }

  /** The state of each subtopic of the assignment; an empty list on any failure. */
  getAssignmentSubtopicStatus(id: string): Promise<unknown[]> {
    return this._withFallback(
      async () => this._asList(await this._get(path`/student/assignments/${id}/subtopic-status`)),
      () => [],
    );
  }

  /** Signed-in only; failures are swallowed. */
  saveAssignmentSubtopicProgress(
    id: string,
    subTopicId: string,
    values: AssignmentSubtopicValues = {},
  ): Promise<void> {
    const body = withGiven({ subTopicId }, values, [
      'videoId',
      'realWatchedSeconds',
      'videoDurationSeconds',
      'watchedPercent',
      'isTestUnlocked',
      'testScorePercent',
      'isCompleted',
    ]);
    return this._signedInOnly(
      () => undefined,
      () => this._fireAndForget(() => this._patch(path`/student/assignments/${id}/subtopic-progress`, body)),
    );
  }

  /**
   * Signed-in only. A status of 400 or more throws `ApiException(status, "O'chirib bo'lmadi")` (a 401 signs
   * nobody out); transport errors reach the caller.
   */
  deleteAssignment(id: string): Promise<void> {
    return this._signedInOnly(
      () => undefined,
      async () => {
        const reply = await this._rawDelete(path`/student/assignments/${id}`, 'request');
        if (reply.status >= 400) throw new ApiException(reply.status, "O'chirib bo'lmadi");
      },
    );
  }

  /** The star balance; cached. A guest gets the zero balance without a request. */
  getStars(): Promise<JsonMap> {
    return this._signedInOnly(guestStars, () =>
      this._cached(CACHE_KEYS.stars, async () => this._asObject(await this._get('/student/stars'))),
    );
  }

  /** Waits as long as the AI tutor: the backend spends the stars whatever the app does meanwhile. */
  async claimPromo(): Promise<JsonMap> {
    return this._asObject(await this._postLong('/student/stars/claim-promo', {}));
  }

  // --- mental arithmetic ---

  /** The assignments as objects; an empty reply gives an empty list. */
  async getMyArifmetikaAssignments(): Promise<JsonMap[]> {
    const reply = await this._get('/mental-arifmetika/my-assignments');
    return reply == null ? [] : this._asObjectList(reply);
  }

  /** One set of the assignment with its chains. */
  async getArifmetikaAssignment(id: string, setId: string): Promise<JsonMap> {
    return this._asObject(await this._get(path`/mental-arifmetika/assignments/${id}?setId=${setId}`));
  }

  async markArifmetikaReady(id: string): Promise<JsonMap> {
    return this._asObject(await this._post(path`/mental-arifmetika/assignments/${id}/ready`, {}));
  }

  /** `answers` is sent unchanged. */
  async submitArifmetikaAnswers(id: string, setId: string, answers: unknown[]): Promise<JsonMap> {
    return this._asObject(
      await this._post(path`/mental-arifmetika/assignments/${id}/submit`, { setId, answers }),
    );
  }

  async getArifmetikaOlympiadStatus(id: string): Promise<JsonMap> {
    return this._asObject(await this._get(path`/mental-arifmetika/assignments/${id}/olympiad-status`));
  }

  /** Joins an olympiad; the reply carries the set id to solve. */
  async joinArifmetikaOlympiad(id: string): Promise<JsonMap> {
    return this._asObject(await this._post(path`/mental-arifmetika/assignments/${id}/join`, {}));
  }
}
