/**
 * Homework: the student's assignments with their deadlines (an unfinished one whose deadline has passed is
 * expired), opening, progress per subtopic of an assigned course, completion with its stars, deletion of
 * finished ones, and the star balance with promo codes.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { contentById } from '../content/catalog';
import { allSubtopics, type VideoContentDef } from '../content/courses';
import { PROMO_COST } from '../content/homework';
import { signedInContext } from '../content/request_context';
import { type AssignmentSubtopicRow, type HomeworkState, type StudentContent } from '../content/state';
import { teacherById, teacherName } from '../content/teachers';
import { questionJson, type ViewContext } from '../content/views';
import { badRequest, notFound } from '../errors';

const percent = { type: 'number', minimum: 0, maximum: 100 } as const;

/**
 * Both fields are optional, and a body with neither changes nothing.
 */
const progressSchema = {
  body: {
    type: 'object',
    properties: { testScorePercent: percent, isCompleted: { type: 'boolean' } },
  },
} as const;

/**
 * Only the subtopic id is required. A report may carry just part of the figures; the handler
 * merges it with the stored row.
 */
const subtopicSchema = {
  body: {
    type: 'object',
    required: ['subTopicId'],
    properties: {
      subTopicId: { type: 'string', minLength: 1, maxLength: 200 },
      videoId: { type: 'string', maxLength: 200 },
      realWatchedSeconds: { type: 'number', minimum: 0 },
      videoDurationSeconds: { type: 'number', minimum: 0 },
      watchedPercent: percent,
      isTestUnlocked: { type: 'boolean' },
      testScorePercent: percent,
      isCompleted: { type: 'boolean' },
    },
  },
} as const;

/**
 * `expiredAnyway` wins over everything, even completion. Apart from it, finished work does not
 * expire, nor does work without a deadline, and a deadline equal to `now` has not passed yet.
 */
export function isExpired(h: HomeworkState, now = Date.now()): boolean {
  if (h.def.expiredAnyway === true) return true;
  return !h.isCompleted && h.deadline !== undefined && h.deadline < now;
}

/**
 * Deleting only sets a mark, so the record stays in the state and has to be filtered out wherever
 * homework is listed or looked up.
 */
function visible(state: StudentContent): HomeworkState[] {
  return state.homework.filter((h) => !h.deleted);
}

/**
 * The search covers this student's visible homework, so a deleted assignment answers the same 404
 * as an unknown id.
 */
function requireHomework(state: StudentContent, id: string): HomeworkState {
  const h = visible(state).find((x) => x.def.id === id);
  if (h === undefined) throw notFound('Vazifa topilmadi');
  return h;
}

function recordJson(ctx: ViewContext, h: HomeworkState): Record<string, unknown> {
  const teacher = teacherById(h.def.teacherId);
  const json: Record<string, unknown> = {
    id: h.def.id,
    contentType: h.def.contentType,
    contentId: h.def.contentId,
    contentName: h.def.contentName,
    teacherId: h.def.teacherId,
    teacherName: teacher ? teacherName(teacher) : 'Ustoz',
    isCompleted: h.isCompleted,
    isExpired: isExpired(h),
    isOpened: h.isOpened,
    teacherStarGiven: h.def.teacherStarGiven ?? false,
    stars: h.def.stars,
    createdAt: new Date(h.assignedAt).toISOString(),
  };
  if (h.deadline !== undefined) json.deadline = new Date(h.deadline).toISOString();
  // This runs after the ISO deadline is set and replaces it, so the order of these two lines
  // matters. The text is for output only; isExpired goes on using the numeric deadline.
  if (h.def.deadlineText !== undefined) json.deadline = h.def.deadlineText;
  if (h.def.izoh !== undefined) json.izoh = h.def.izoh;
  if (h.testScorePercent !== undefined) json.testScorePercent = h.testScorePercent;
  if (h.completedAt !== undefined) json.completedAt = new Date(h.completedAt).toISOString();
  // Questions are attached only when the content is found and is a live test; otherwise the record
  // goes out without `contentData`.
  if (h.def.contentType === 'jonli') {
    const entry = contentById(h.def.contentId);
    if (entry?.type === 'live_test') {
      json.contentData = {
        questions: entry.def.questions.map((q) => questionJson(q)),
        ballMode: entry.def.ballMode,
      };
    }
  }
  void ctx;
  return json;
}

/**
 * The balance is worked out from the three totals and not stored: 120 earned, 20 penalty and 50
 * claimed leave 50. Code that changes stars must change a total.
 */
export function starBalance(state: StudentContent): number {
  return state.stars.earned - state.stars.penalty - state.stars.promoClaimed;
}

function starsJson(state: StudentContent): Record<string, unknown> {
  const balance = starBalance(state);
  return {
    starBalance: balance,
    totalEarned: state.stars.earned,
    totalPenalty: state.stars.penalty,
    totalPromoClaimed: state.stars.promoClaimed,
    promoCost: PROMO_COST,
    canClaimPromo: balance >= PROMO_COST,
  };
}

/** Marks an assignment completed once; the student earns its stars. */
function complete(state: StudentContent, h: HomeworkState, score?: number): void {
  // The score is raised before the check for completion, so a better result still counts on
  // finished homework: 70 stored and 85 sent gives 85, while 60 sent leaves 70.
  if (score !== undefined) h.testScorePercent = Math.max(h.testScorePercent ?? 0, score);
  // This return keeps the stars from being added twice, so callers may call again for homework
  // that is already complete.
  if (h.isCompleted) return;
  h.isCompleted = true;
  h.completedAt = Date.now();
  state.stars.earned += h.def.stars;
}

/**
 * Courses, lessons and practices have the subtopics these routes work with. For other or unknown
 * content the throw gives 400, and it also narrows the type for the return.
 */
function assignedCourse(h: HomeworkState): VideoContentDef {
  const entry = contentById(h.def.contentId);
  if (
    entry === undefined ||
    (entry.type !== 'course' && entry.type !== 'lesson' && entry.type !== 'practice')
  ) {
    throw badRequest('Bu vazifa kurs emas');
  }
  return entry.def;
}

/** Every subtopic done: its video watched (or its test unlocked) and its first-stage test taken. */
function allSubtopicsDone(course: VideoContentDef, rows: Map<string, AssignmentSubtopicRow>): boolean {
  // A course without subtopics is never done; without the length check `every` would answer true
  // for the empty list.
  const subtopics = allSubtopics(course).map((s) => s.subtopic);
  return (
    subtopics.length > 0 &&
    subtopics.every((s) => {
      const row = rows.get(s.id);
      // What counts is the unlocked flag, not the watched percentage. A subtopic with no video
      // passes this part and one with no test passes the next, while a missing row fails wherever
      // there is something to do.
      const videoOk = s.video === undefined || (row?.isTestUnlocked ?? false);
      const testOk = s.test === undefined || (row?.testScorePercent ?? 0) > 0;
      return videoOk && testOk;
    })
  );
}

/**
 * Both progress routes ask this before they change anything. Homework completed in time passes
 * even after its deadline, since isExpired does not count it as expired.
 */
function requireOpenForWork(h: HomeworkState): void {
  if (isExpired(h)) throw badRequest("Vazifa muddati o'tgan");
}

export default async function assignmentRoutes(app: FastifyInstance): Promise<void> {
  app.get('/student/assignments', async (request) => {
    const { ctx, state } = signedInContext(request);
    return visible(state)
      .slice()
      .sort((a, b) => b.assignedAt - a.assignedAt)
      .map((h) => recordJson(ctx, h));
  });

  app.get('/student/assignments/stats', async (request) => {
    const { state } = signedInContext(request);
    const list = visible(state);
    // Unfinished leaves out expired work, and new means unfinished and not yet opened, so the new
    // count never exceeds the unfinished one.
    const unfinished = list.filter((h) => !h.isCompleted && !isExpired(h));
    const fresh = unfinished.filter((h) => !h.isOpened);
    return {
      newAssignmentsCount: fresh.length,
      unfinishedAssignmentsCount: unfinished.length,
      hasNewAssignment: fresh.length > 0,
      completedAssignmentsCount: list.filter((h) => h.isCompleted).length,
      expiredAssignmentsCount: list.filter((h) => isExpired(h)).length,
    };
  });

  app.get('/student/assignments/debug', async (request) => {
    const { ctx, student, state } = signedInContext(request);
    // `follows` maps a teacher to the set of followers; it is turned round here into the teachers
    // whom this student follows.
    const subscriberRecords = [...ctx.run.follows.entries()]
      .filter(([, followers]) => followers.has(student.id))
      .map(([teacherId]) => ({
        id: `sub-${teacherId}-${student.id.slice(0, 8)}`,
        subscriberId: student.id,
        teacherId,
      }));
    const list = visible(state)
      .slice()
      .sort((a, b) => b.assignedAt - a.assignedAt);
    return {
      studentId: student.id,
      subscriberRecords,
      matchedHomeworksCount: list.length,
      recentHomeworks: list
        .slice(0, 5)
        .map((h) => ({ contentName: h.def.contentName, studentIds: [student.id], studentCount: 1 })),
    };
  });

  app.patch<{ Params: { id: string } }>('/student/assignments/:id/open', async (request) => {
    const { ctx, state } = signedInContext(request);
    const h = requireHomework(state, request.params.id);
    // Opening has no deadline check, so expired homework can be opened too, and repeating the call
    // changes nothing.
    h.isOpened = true;
    return { success: true, assignment: recordJson(ctx, h) };
  });

  app.patch<{ Params: { id: string }; Body: { testScorePercent?: number; isCompleted?: boolean } }>(
    '/student/assignments/:id/progress',
    { schema: progressSchema },
    async (request) => {
      const { ctx, state } = signedInContext(request);
      const h = requireHomework(state, request.params.id);
      requireOpenForWork(h);
      // With `isCompleted` the score goes through `complete`, which also adds the stars. A score
      // alone only raises the stored best and finishes nothing.
      if (request.body?.isCompleted === true) complete(state, h, request.body.testScorePercent);
      else if (request.body?.testScorePercent !== undefined) {
        h.testScorePercent = Math.max(h.testScorePercent ?? 0, request.body.testScorePercent);
      }
      return { success: true, assignment: recordJson(ctx, h), stars: starsJson(state) };
    },
  );

  app.get<{ Params: { id: string } }>('/student/assignments/:id/subtopic-status', async (request) => {
    const { state } = signedInContext(request);
    const h = requireHomework(state, request.params.id);
    const course = assignedCourse(h);
    // The answer has one entry for each subtopic of the course, in course order; one without any
    // report yet gets zeros and false.
    return allSubtopics(course).map(({ subtopic }) => {
      const row = h.subtopics.get(subtopic.id);
      return {
        subTopicId: subtopic.id,
        isTestUnlocked: row?.isTestUnlocked ?? false,
        watchedPercent: row?.watchedPercent ?? 0,
        testScorePercent: row?.testScorePercent ?? 0,
        realWatchedSeconds: row?.realWatchedSeconds ?? 0,
        videoDurationSeconds: row?.videoDurationSeconds ?? 0,
        isCompleted: row?.isCompleted ?? false,
      };
    });
  });

  app.patch<{
    Params: { id: string };
    Body: Partial<AssignmentSubtopicRow> & { subTopicId: string };
  }>('/student/assignments/:id/subtopic-progress', { schema: subtopicSchema }, async (request) => {
    const { state } = signedInContext(request);
    const h = requireHomework(state, request.params.id);
    requireOpenForWork(h);
    const course = assignedCourse(h);
    const body = request.body;
    // The id is looked up in the assigned course before anything is stored, so a row is kept only
    // for a subtopic that belongs to it.
    const subtopic = allSubtopics(course).find((s) => s.subtopic.id === body.subTopicId)?.subtopic;
    if (subtopic === undefined) throw notFound('Mavzu topilmadi');
    const old = h.subtopics.get(body.subTopicId);
    // Figures only grow: a late or repeated report with smaller numbers cannot lower what is
    // stored, and a missing value counts as 0.
    const max = (a: number | undefined, b: number | undefined) => Math.max(a ?? 0, b ?? 0);
    const duration = max(old?.videoDurationSeconds, body.videoDurationSeconds);
    const watched = max(old?.realWatchedSeconds, body.realWatchedSeconds);
    // The larger of the reported and the computed percentage is used: 150 of 200 seconds is 75,
    // which beats a reported 60. A duration of 0 skips the division, and 250 of 200 seconds would
    // give 125 but is held at 100.
    const watchedPercent = Math.min(
      100,
      Math.max(max(old?.watchedPercent, body.watchedPercent), duration > 0 ? (watched / duration) * 100 : 0),
    );
    // Special mode uses its own required percentage, or 80 when none is set; other courses use
    // their pass percentage.
    const threshold = course.isSpecialModeEnabled
      ? (course.videoRequiredPercent ?? 80)
      : course.videoPassPercent;
    // Once true, the unlocked and completed flags stay true. Reaching the threshold exactly
    // unlocks the test, but only where the subtopic has a video; without one the report itself
    // must say it is unlocked.
    const row: AssignmentSubtopicRow = {
      subTopicId: body.subTopicId,
      videoId: body.videoId ?? old?.videoId,
      realWatchedSeconds: watched,
      videoDurationSeconds: duration,
      watchedPercent,
      isTestUnlocked:
        (old?.isTestUnlocked ?? false) ||
        body.isTestUnlocked === true ||
        (subtopic.video !== undefined && watchedPercent >= threshold),
      testScorePercent: max(old?.testScorePercent, body.testScorePercent),
      isCompleted: (old?.isCompleted ?? false) || body.isCompleted === true,
    };
    // The row must be stored before the check, which reads the map and would otherwise miss this
    // report. Later reports may reach `complete` again, but the stars are added only once.
    h.subtopics.set(body.subTopicId, row);
    if (allSubtopicsDone(course, h.subtopics)) complete(state, h);
    return { success: true, subtopic: row, isAssignmentCompleted: h.isCompleted };
  });

  app.delete<{ Params: { id: string } }>('/student/assignments/:id', async (request) => {
    const { state } = signedInContext(request);
    const h = requireHomework(state, request.params.id);
    if (!h.isCompleted && !isExpired(h)) throw badRequest("Bajarilmagan vazifani o'chirib bo'lmaydi");
    // The stars earned with the homework stay, since they are kept in the student's totals and not
    // in the record.
    h.deleted = true;
    return { success: true };
  });

  app.get('/student/stars', async (request) => starsJson(signedInContext(request).state));

  app.post('/student/stars/claim-promo', async (request) => {
    const { state } = signedInContext(request);
    const balance = starBalance(state);
    if (balance < PROMO_COST) {
      throw badRequest(`Promo kod olish uchun yana ${PROMO_COST - balance} ta yulduzcha kerak`);
    }
    // Four random bytes give eight hex digits, so a code is "SR-" followed by eight characters.
    const code = `SR-${randomBytes(4).toString('hex').toUpperCase()}`;
    // The cost goes into the claimed total and the earned total stays as it was. Nothing is
    // awaited between the balance check and this line, so two requests in one process cannot spend
    // the same stars.
    state.stars.promoClaimed += PROMO_COST;
    state.stars.codes.push(code);
    return { code, starBalance: starBalance(state), promoCost: PROMO_COST };
  });
}
