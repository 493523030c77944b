/**
 * Lessons and their progress: YouTube durations, the qualities of uploaded videos, views, the saved
 * position and rating of a video, course progress per subtopic with the unlock state it gives, subtopic
 * test scores, and the results of standalone tests.
 */
import type { FastifyInstance } from 'fastify';

import { GUEST, optionalStudent } from '../auth';
import { contentById } from '../content/catalog';
import {
  allSubtopics,
  allVideos,
  type SubtopicDef,
  VIDEO_CONTENTS,
  type VideoContentDef,
  youtubeIdOf,
} from '../content/courses';
import {
  emptyProgressRow,
  mergeProgress,
  type ProgressUpdate,
  unlockStatus,
  videoThreshold,
} from '../content/progress';
import { anyContext, requireContent, signedInContext } from '../content/request_context';
import type { CourseProgressRow, StudentContent } from '../content/state';
import { UPLOADED_VIDEOS, VIDEO_QUALITIES } from '../content/videos';
import { hasAccess, uploadedVideoUrl, type ViewContext, viewCount } from '../content/views';
import { ApiError, badRequest, notFound, unprocessable } from '../errors';

/**
 * Fractions are allowed, as for seconds read from a player; negative values are refused before a
 * handler runs.
 */
const num = { type: 'number', minimum: 0 } as const;
const flag = { type: 'boolean' } as const;
/**
 * A function so that each field can set its own limit; the minimum length rejects an empty id,
 * which `required` alone would let through.
 */
const id = (maxLength = 200) => ({ type: 'string', minLength: 1, maxLength }) as const;

/**
 * `deviceId` is optional here because it is needed only when no student is signed in, a condition
 * the handler checks.
 */
const viewSchema = {
  body: {
    type: 'object',
    required: ['contentId'],
    properties: {
      contentId: id(),
      contentType: { type: 'string', maxLength: 40 },
      videoId: { type: 'string', maxLength: 200 },
      videoUrl: { type: 'string', maxLength: 2000 },
      deviceId: { type: 'string', maxLength: 100 },
    },
  },
} as const;

/**
 * Everything but the video id may be left out, so a request can save just a rating or just a
 * position; the handler fills the gaps from the saved record.
 */
const videoProgressSchema = {
  body: {
    type: 'object',
    required: ['videoId'],
    properties: {
      videoId: id(),
      videoType: { type: 'string', maxLength: 40 },
      positionSeconds: num,
      durationSeconds: num,
      rating: { type: 'integer', minimum: 1, maximum: 5 },
      watchedSeconds: num,
    },
  },
} as const;

/**
 * Percentages are limited to 0 to 100 here, so the comparison with the course's threshold works on
 * values in that range.
 */
const courseProgressSchema = {
  body: {
    type: 'object',
    required: ['subTopicId'],
    properties: {
      subTopicId: id(),
      courseId: id(),
      topicId: id(),
      videoId: { type: 'string', maxLength: 200 },
      videoUrl: { type: 'string', maxLength: 2000 },
      realWatchedSeconds: num,
      videoDurationSeconds: num,
      watchedPercent: { type: 'number', minimum: 0, maximum: 100 },
      isTestUnlocked: flag,
      testScorePercent: { type: 'number', minimum: 0, maximum: 100 },
      isStage2Unlocked: flag,
      stage2ScorePercent: { type: 'number', minimum: 0, maximum: 100 },
      isStage3Unlocked: flag,
      stage3ScorePercent: { type: 'number', minimum: 0, maximum: 100 },
      isNextTopicUnlocked: flag,
    },
  },
} as const;

/**
 * Carries a score alone, for the route that records a subtopic test without any watch data.
 */
const subtopicScoreSchema = {
  body: {
    type: 'object',
    required: ['subtopicId', 'testScore'],
    properties: { subtopicId: id(), testScore: { type: 'number', minimum: 0, maximum: 100 } },
  },
} as const;

/**
 * The schema checks each number by itself; that the correct answers do not exceed the questions is
 * checked in the handler.
 */
const testResultSchema = {
  body: {
    type: 'object',
    required: ['testTitle', 'totalQuestions', 'correctAnswers', 'timeUsedSeconds'],
    properties: {
      testTitle: { type: 'string', maxLength: 300 },
      totalQuestions: { type: 'integer', minimum: 0 },
      correctAnswers: { type: 'integer', minimum: 0 },
      timeUsedSeconds: { type: 'integer', minimum: 0 },
    },
  },
} as const;

/**
 * Adds the key of the row to the fields that may change; the handler splits the two apart again
 * before merging.
 */
interface CourseProgressBody extends ProgressUpdate {
  subTopicId: string;
}

/** The course that holds a subtopic. */
export function courseOfSubtopic(
  subTopicId: string,
): { course: VideoContentDef; subtopic: SubtopicDef } | undefined {
  // Walks the courses in order and stops at the first one holding the id, so subtopic ids have to
  // be unique across courses for the answer to be unambiguous.
  for (const course of VIDEO_CONTENTS) {
    const found = allSubtopics(course).find(({ subtopic }) => subtopic.id === subTopicId);
    if (found) return { course, subtopic: found.subtopic };
  }
  return undefined;
}

/**
 * A missing id is the caller's mistake (400), while an id that is unknown or belongs to another
 * kind of content is a 404. The three accepted types are the ones whose definition is returned as
 * a `VideoContentDef`; the check on `type` is what lets the compiler accept that return.
 */
export function requireCourse(courseId: string | undefined): VideoContentDef {
  if (courseId === undefined || courseId === '') throw badRequest('courseId majburiy');
  const entry = contentById(courseId);
  if (
    entry === undefined ||
    (entry.type !== 'course' && entry.type !== 'lesson' && entry.type !== 'practice')
  ) {
    throw notFound('Kurs topilmadi');
  }
  return entry.def;
}

/**
 * Throws instead of returning a flag, so the routes that write progress call it before they touch
 * the student's rows.
 */
export function requireCourseAccess(ctx: ViewContext, course: VideoContentDef): void {
  if (!hasAccess(ctx, requireContent(course.id))) throw new ApiError(403, "Bu kursga kirish huquqingiz yo'q");
}

/**
 * Rows keep `updatedAt` as a number of milliseconds; the reply needs ISO text. The spread makes a
 * copy, so the stored row keeps its number.
 */
function progressRowJson(row: CourseProgressRow): Record<string, unknown> {
  const { updatedAt, ...rest } = row;
  return { ...rest, updatedAt: new Date(updatedAt).toISOString() };
}

/**
 * The student's rows for all courses sit in one map keyed by subtopic id, so a course's share is
 * picked out by its subtopics. The new map holds the same row objects, not copies: changing one
 * changes the saved state. A course not yet started gives an empty map.
 */
function courseProgressOf(state: StudentContent, course: VideoContentDef): Map<string, CourseProgressRow> {
  const ids = new Set(allSubtopics(course).map(({ subtopic }) => subtopic.id));
  return new Map([...state.courseProgress].filter(([subTopicId]) => ids.has(subTopicId)));
}

export default async function learningRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { url?: string } }>('/youtube/duration', { config: GUEST }, async (request) => {
    const youtubeId = youtubeIdOf(request.query.url ?? '');
    if (youtubeId === null) throw badRequest("YouTube havolasi noto'g'ri");
    for (const course of VIDEO_CONTENTS) {
      // Compares the extracted ids and not the links, so differently written links to one video
      // can match.
      const video = allVideos(course).find(
        (v) => v.youtubeUrl !== undefined && youtubeIdOf(v.youtubeUrl) === youtubeId,
      );
      if (video) return { videoId: youtubeId, durationSeconds: video.durationSeconds };
    }
    // A video of another channel: its length is not known here.
    return { videoId: youtubeId, durationSeconds: null };
  });

  app.get<{ Params: { videoId: string } }>(
    '/upload/video/qualities/:videoId',
    { config: GUEST },
    async (request) => {
      // Only videos in the uploaded list have qualities; any other id is a 404, not an empty list.
      const video = UPLOADED_VIDEOS.find((v) => v.id === request.params.videoId);
      if (video === undefined) throw notFound('Video topilmadi');
      const ctx = anyContext(request);
      // The same set of qualities is offered for each uploaded video; the suffix alone tells their
      // addresses apart.
      return {
        videoId: video.id,
        qualities: VIDEO_QUALITIES.map((q) => ({
          label: q.label,
          url: uploadedVideoUrl(ctx, video.id, q.suffix),
        })),
      };
    },
  );

  app.post<{
    Body: { contentId: string; contentType?: string; videoId?: string; videoUrl?: string; deviceId?: string };
  }>('/views/video', { config: GUEST, schema: viewSchema }, async (request) => {
    const student = optionalStudent(request);
    const ctx = anyContext(request);
    const entry = requireContent(request.body.contentId);
    // A signed-in student is counted by id, even if a device id is sent too, so changing devices
    // adds no view. Guests are counted by device.
    const viewer = student !== undefined ? `student:${student.id}` : request.body.deviceId;
    // Without this check all guests lacking a device id would share one key and count as a single
    // viewer. The schema lets an empty string through, so it is tested as well.
    if (viewer === undefined || viewer === '') throw badRequest('deviceId majburiy');
    const key = `${viewer}|${entry.def.id}`;
    // Each viewer counts once per content item, however often the request is repeated:
    // `student:s1|lesson-1` adds a view the first time, and later calls just return the current
    // number. The key uses the content id, so two videos of one course share a view.
    if (!ctx.run.viewedBy.has(key)) {
      ctx.run.viewedBy.add(key);
      ctx.run.views.set(entry.def.id, (ctx.run.views.get(entry.def.id) ?? 0) + 1);
    }
    // Definitions store their starting number under `viewCount` or `views`, depending on the kind
    // of content; a kind with neither starts at 0.
    const base = 'viewCount' in entry.def ? entry.def.viewCount : 'views' in entry.def ? entry.def.views : 0;
    return { viewCount: viewCount(ctx, entry.def.id, base) };
  });

  app.get<{ Params: { videoId: string } }>('/student/video-progress/:videoId', async (request) => {
    const { state } = signedInContext(request);
    // A video never saved is not an error: the reply is zeros and a null rating, so a player can
    // begin at the start without a special case.
    const progress = state.videoProgress.get(request.params.videoId);
    return {
      videoId: request.params.videoId,
      positionSeconds: progress?.positionSeconds ?? 0,
      durationSeconds: progress?.durationSeconds ?? 0,
      watchedSeconds: progress?.watchedSeconds ?? 0,
      rating: progress?.rating ?? null,
    };
  });

  app.post<{
    Body: {
      videoId: string;
      positionSeconds?: number;
      durationSeconds?: number;
      rating?: number;
      watchedSeconds?: number;
    };
  }>('/student/video-progress', { schema: videoProgressSchema }, async (request) => {
    const { state } = signedInContext(request);
    const body = request.body;
    const old = state.videoProgress.get(body.videoId);
    // Position follows the latest request, so it may go back, while duration and watched time only
    // grow. With a saved position 120, duration 600 and watched 300, a request with position 30
    // and watched 250 stores 30, 600 and 300. `??` keeps a sent position of 0, which `||` would
    // replace with the old one.
    const progress = {
      positionSeconds: body.positionSeconds ?? old?.positionSeconds ?? 0,
      durationSeconds: Math.max(old?.durationSeconds ?? 0, body.durationSeconds ?? 0),
      watchedSeconds: Math.max(old?.watchedSeconds ?? 0, body.watchedSeconds ?? 0),
      rating: body.rating ?? old?.rating,
      updatedAt: Date.now(),
    };
    state.videoProgress.set(body.videoId, progress);
    // The order matters: the spread comes first, then `rating` and `updatedAt` override it. An
    // undefined rating would vanish from the JSON, so it is sent as null.
    return {
      success: true,
      ...progress,
      rating: progress.rating ?? null,
      updatedAt: new Date(progress.updatedAt).toISOString(),
    };
  });

  app.post<{ Body: CourseProgressBody }>(
    '/student/course-progress',
    { schema: courseProgressSchema },
    async (request) => {
      const { ctx, state } = signedInContext(request);
      const { subTopicId, ...update } = request.body;
      const found = courseOfSubtopic(subTopicId);
      if (found === undefined) throw notFound('Mavzu topilmadi');
      // `courseId` is optional, but if sent it must name the course that really holds the
      // subtopic; the catalogue decides, not the client.
      if (update.courseId !== undefined && update.courseId !== found.course.id) {
        throw badRequest('Mavzu bu kursga tegishli emas');
      }
      requireCourseAccess(ctx, found.course);
      const now = Date.now();
      // The first report for a subtopic is merged into an empty row, so new and existing rows take
      // the same path.
      const row = mergeProgress(
        state.courseProgress.get(subTopicId) ?? emptyProgressRow(subTopicId, now),
        update,
        now,
      );
      // Set after the merge, so the row names its course even when the request left it out.
      row.courseId = found.course.id;
      // A watch share that reaches the course's threshold opens the test, whoever computed it.
      if (found.subtopic.video !== undefined && row.watchedPercent >= videoThreshold(found.course))
        row.isTestUnlocked = true;
      // Must come before the unlock status is worked out: that reads the rows back from the state,
      // and a first row would otherwise be missing from it.
      state.courseProgress.set(subTopicId, row);
      const unlock = unlockStatus(found.course, courseProgressOf(state, found.course));
      return { success: true, progress: progressRowJson(row), unlockStatus: unlock };
    },
  );

  app.get<{ Querystring: { courseId?: string } }>('/student/course-progress', async (request) => {
    const { state } = signedInContext(request);
    const course = requireCourse(request.query.courseId);
    // Only subtopics with saved progress appear, in the order in which their rows were first
    // stored; a course without progress gives an empty array.
    return [...courseProgressOf(state, course).values()].map(progressRowJson);
  });

  app.get<{ Querystring: { courseId?: string } }>(
    '/student/course-progress/unlock-status',
    async (request) => {
      const { state } = signedInContext(request);
      const course = requireCourse(request.query.courseId);
      // Computed from the saved rows on each request by the same call that the progress update
      // uses for its reply, so nothing has to be kept in step.
      return unlockStatus(course, courseProgressOf(state, course));
    },
  );

  app.post<{ Body: { subtopicId: string; testScore: number } }>(
    '/student/subtopic-progress',
    { schema: subtopicScoreSchema },
    async (request) => {
      const { ctx, state } = signedInContext(request);
      const { subtopicId, testScore } = request.body;
      const found = courseOfSubtopic(subtopicId);
      if (found === undefined) throw notFound('Mavzu topilmadi');
      requireCourseAccess(ctx, found.course);
      const now = Date.now();
      // Only the score is passed as an update; the rest of an existing row goes through the same
      // merge as a full progress report. The row is shared with that route, so a score saved here
      // also counts in the unlock status.
      const row = mergeProgress(
        state.courseProgress.get(subtopicId) ?? emptyProgressRow(subtopicId, now),
        { testScorePercent: testScore },
        now,
      );
      row.courseId = found.course.id;
      state.courseProgress.set(subtopicId, row);
      // Reports the score held by the merged row, not the number that was sent.
      return { success: true, subtopicId, testScorePercent: row.testScorePercent };
    },
  );

  app.get('/student/test-result', async (request) => {
    const { state } = signedInContext(request);
    // `sort` works in place, so the copy made by `slice` keeps the stored list in the order of
    // saving. Sorting comes before the mapping because it needs the numeric times, which the
    // mapping turns into text.
    return state.testResults
      .slice()
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((r) => ({ ...r, createdAt: new Date(r.createdAt).toISOString() }));
  });

  app.post<{
    Body: { testTitle: string; totalQuestions: number; correctAnswers: number; timeUsedSeconds: number };
  }>('/student/test-result', { schema: testResultSchema }, async (request) => {
    const { state } = signedInContext(request);
    const body = request.body;
    // Equal counts pass, so 10 of 10 is accepted and 11 of 10 is refused; 0 of 0 is valid too.
    if (body.correctAnswers > body.totalQuestions) {
      throw unprocessable(["correctAnswers totalQuestions dan katta bo'lmasin"]);
    }
    // A title of spaces only is trimmed to nothing and becomes "Test", so a result always has a
    // visible name.
    const result = { ...body, testTitle: body.testTitle.trim() || 'Test', createdAt: Date.now() };
    state.testResults.push(result);
    // The stored result keeps `createdAt` as a number for the sorting above; just the copy in the
    // reply carries ISO text.
    return { success: true, result: { ...result, createdAt: new Date(result.createdAt).toISOString() } };
  });
}
