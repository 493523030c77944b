/**
 * Live tests: resolving a live test into its session, joining, the waiting room, answers reported one by
 * one, the heartbeat, resuming, attempts and the leaderboard. A session's state follows the clock: waiting
 * before its start, active until its end, ended after. Answers are checked here against the questions in
 * the order the participant was shown them (the same seeded order the app computes), so a device cannot
 * raise its own score.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { GUEST, optionalStudent } from '../auth';
import { contentById } from '../content/catalog';
import { requireContent, signedInContext } from '../content/request_context';
import { participantOrder } from '../content/shuffle';
import { type ContentRun, contentRun, type LiveSession, nextId, type Participant } from '../content/state';
import { LIVE_TESTS } from '../content/tests';
import { hasAccess, questionJson, sessionStatus, type ViewContext } from '../content/views';
import { ApiError, badRequest, notFound } from '../errors';

export const MESSAGE_NOT_FOUND = 'Jonli test topilmadi';
export const MESSAGE_MUST_BUY = 'Bu jonli testda qatnashish uchun uni sotib olishingiz kerak';

/**
 * studentName is required here, yet the join handler falls back to it only when the account's own
 * name is blank. The photo travels inside the JSON as a string, which is why its limit is
 * 4,194,304 characters while the other fields stay short.
 */
const joinSchema = {
  body: {
    type: 'object',
    required: ['studentName'],
    properties: {
      studentName: { type: 'string', maxLength: 200 },
      studentPhoto: { type: 'string', maxLength: 4 * 1024 * 1024 },
      studentPhone: { type: 'string', maxLength: 40 },
    },
  },
} as const;

const heartbeatSchema = {
  body: {
    type: 'object',
    required: ['currentQuestion', 'totalTimeSeconds'],
    properties: {
      currentQuestion: { type: 'integer', minimum: 0 },
      totalTimeSeconds: { type: 'integer', minimum: 0 },
    },
  },
} as const;

/**
 * The handler reads participantId, questionIndex, selectedAnswer and timeSpentSeconds. The other
 * properties, such as isCorrect and totalScore, are accepted in the body but do not influence the
 * stored answer or the reply; isRight and totals work those out again.
 */
const answerSchema = {
  body: {
    type: 'object',
    required: ['participantId', 'questionIndex', 'selectedAnswer'],
    properties: {
      participantId: { type: 'string', maxLength: 100 },
      questionIndex: { type: 'integer', minimum: 0 },
      selectedAnswer: { type: 'string', maxLength: 100 },
      correctAnswer: { type: 'string', maxLength: 100 },
      isCorrect: { type: 'boolean' },
      timeSpentSeconds: { type: 'number', minimum: 0 },
      totalScore: { type: 'number' },
      scorePercent: { type: 'number' },
      ballMode: { type: 'integer' },
    },
  },
} as const;

/**
 * Only totalTimeSeconds is taken from this body. The score fields may be sent, but the stored
 * attempt gets its figures from totals.
 */
const submitSchema = {
  body: {
    type: 'object',
    required: ['totalTimeSeconds'],
    properties: {
      totalTimeSeconds: { type: 'integer', minimum: 0 },
      totalScore: { type: 'number' },
      scorePercent: { type: 'number' },
      correctAnswers: { type: 'integer', minimum: 0 },
      wrongAnswers: { type: 'integer', minimum: 0 },
    },
  },
} as const;

function sessionById(run: ContentRun, sessionId: string): LiveSession {
  const session = run.live.get(sessionId);
  if (session === undefined) throw notFound(MESSAGE_NOT_FOUND);
  return session;
}

/**
 * The catalog entry is looked up again because hasAccess works on an entry, not on a session. A
 * test that is absent from the catalog gets the same 403 as one the student has no access to.
 */
function requireJoinable(ctx: ViewContext, session: LiveSession): void {
  const entry = contentById(session.def.id);
  if (entry === undefined || !hasAccess(ctx, entry)) throw new ApiError(403, MESSAGE_MUST_BUY);
}

/**
 * Guards the routes that change a participant. Joining is what puts the student in the map, so a
 * call made before it ends in a 400. The status and resume-state routes read the map directly
 * instead, because for them a student who has not joined is a normal case.
 */
function participantOf(session: LiveSession, studentId: string): Participant {
  const participant = session.participants.get(studentId);
  if (participant === undefined) throw badRequest("Avval jonli testga qo'shiling");
  return participant;
}

/**
 * totalAnswered is the size of the answers map, so a question answered twice counts once.
 * attemptNumber is the attempt in progress and usedAttempts counts submitted ones: a fresh
 * participant shows 1 and 0, and after the first submit 1 and 1.
 */
function participantJson(p: Participant): Record<string, unknown> {
  return {
    id: p.id,
    status: p.status,
    currentQuestion: p.currentQuestion,
    totalAnswered: p.answers.size,
    attemptNumber: p.attemptNumber,
    usedAttempts: p.attempts.length,
  };
}

/**
 * Gives a set of option positions one fixed spelling so that two sets can be compared as strings:
 * [2, 0] becomes "A,C". It sorts a copy, since the caller passes a question's own correctIndexes,
 * which must keep their order. Duplicates are kept, so [0, 0] gives "A,A" and does not match "A".
 */
function letters(positions: number[]): string {
  return [...positions]
    .sort((a, b) => a - b)
    .map((p) => String.fromCharCode(65 + p))
    .join(',');
}

/**
 * The reverse of letters, tolerant of spaces, lower case and empty parts: "b, D," gives [1, 3].
 * Only the first character of each part is read. Characters that sort before "A", such as digits,
 * come out negative and are dropped; there is no upper limit here, so isRight has to refuse
 * letters beyond the last option.
 */
function positionsOf(text: string): number[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => part.toUpperCase().charCodeAt(0) - 65)
    .filter((p) => p >= 0);
}

/** Whether the letters chosen at a shown position are right, in the participant's order of the options. */
function isRight(
  session: LiveSession,
  participant: Participant,
  shownIndex: number,
  selected: string,
): boolean {
  const def = session.def;
  // The order is computed afresh on each call instead of being stored. It depends on the seed
  // string, made of the session id and the participant id, so changing either part or the format
  // would make a shown index point at a different question. The attempt number is not in the seed,
  // so a retake keeps the same order.
  const order = participantOrder(
    def.questions,
    `live::${def.sessionId}::${participant.id}`,
    def.shuffleQuestions,
    def.shuffleVariants,
  )[shownIndex];
  if (order === undefined) return false;
  const question = def.questions[order.original];
  // Turns shown letters into original option indexes. If optionOrder is [2, 0, 1], the shown "B"
  // is position 1 and stands for original option 0, which is what correctIndex and correctIndexes
  // refer to.
  const chosen = positionsOf(selected).map((letter) => order.optionOrder[letter]);
  // A letter past the last option maps to undefined, and one such letter makes the whole answer
  // wrong rather than being ignored.
  if (chosen.some((c) => c === undefined)) return false;
  // A multiple choice answer must name exactly the correct options, in any order; a partly right
  // choice earns nothing.
  if (question.multiChoice) {
    return letters(chosen) === letters(question.correctIndexes ?? []);
  }
  // A single choice answer must hold exactly one letter, so "A,B" fails even when one of the two
  // is right. A question without correctIndex is treated as having its first original option
  // correct.
  return chosen.length === 1 && chosen[0] === (question.correctIndex ?? 0);
}

/**
 * Sums up the current attempt from the stored answers. The percentage is taken over all questions,
 * while wrongAnswers covers answered ones only: with 20 questions, 15 answered and 12 right, it
 * gives 12 correct, 3 wrong and 60 percent. totalScore stays 0 when ballMode is 0 and otherwise
 * equals the number of right answers. An empty test gives 0 percent instead of dividing by zero.
 */
function totals(session: LiveSession, participant: Participant) {
  const count = session.def.questions.length;
  const correct = [...participant.answers.values()].filter((a) => a.isCorrect).length;
  const answered = participant.answers.size;
  return {
    correctAnswers: correct,
    wrongAnswers: answered - correct,
    scorePercent: count === 0 ? 0 : (correct / count) * 100,
    totalScore: session.def.ballMode === 0 ? 0 : correct,
  };
}

/**
 * maxAttempts of 0 means no limit. attemptNumber starts at 1 and already includes the current
 * attempt, so with maxAttempts 3 a retake is allowed during attempts 1 and 2 and refused during
 * attempt 3.
 */
function canRetake(session: LiveSession, participant: Participant): boolean {
  const def = session.def;
  return def.retakeEnabled && (def.maxAttempts === 0 || participant.attemptNumber < def.maxAttempts);
}

function studentIdOf(request: FastifyRequest): string | undefined {
  return optionalStudent(request)?.id;
}

/** The leaderboard: each participant's best attempt, most right answers first, then the quickest. */
function results(session: LiveSession, viewerId: string | undefined): Record<string, unknown> {
  const def = session.def;
  // A sample row gives way once the same student has a submitted attempt, so nobody is listed
  // twice. A student who has joined but not submitted yet keeps the sample row.
  const rows: {
    studentId: string;
    fullName: string;
    correctCount: number;
    wrongCount: number;
    totalTimeSeconds: number;
  }[] = [...def.sampleResults.filter((r) => !session.participants.get(r.studentId)?.attempts.length)];
  for (const participant of session.participants.values()) {
    // Sorts a copy, leaving the attempts in the order they were submitted. Ten right in 300
    // seconds beats ten right in 400 seconds, and both beat nine right in 100.
    const best = [...participant.attempts].sort(
      (a, b) => b.correctAnswers - a.correctAnswers || a.totalTimeSeconds - b.totalTimeSeconds,
    )[0];
    // Participants with no submitted attempt stay off the board, even if they have answered
    // questions.
    if (best === undefined) continue;
    rows.push({
      studentId: participant.studentId,
      fullName: participant.studentName || "Noma'lum",
      correctCount: best.correctAnswers,
      wrongCount: best.wrongAnswers,
      totalTimeSeconds: best.totalTimeSeconds,
    });
  }
  // Sample rows and real participants were added one group after the other, so the merged list has
  // to be sorted before ranks are given by position. Two rows with equal results still get
  // different ranks.
  rows.sort((a, b) => b.correctCount - a.correctCount || a.totalTimeSeconds - b.totalTimeSeconds);
  const count = def.questions.length;
  void viewerId;
  // totalParticipants counts the rows on the board, not everyone who joined. percent is rounded to
  // one decimal: 7 right of 9 is 777.8 per thousand, rounded to 778 and shown as 77.8.
  return {
    liveTestId: def.id,
    title: def.title,
    totalParticipants: rows.length,
    questionCount: count,
    results: rows.map((row, i) => ({
      rank: i + 1,
      ...row,
      percent: count === 0 ? 0 : Math.round((row.correctCount / count) * 1000) / 10,
    })),
  };
}

/**
 * Join comes first, since ready, heartbeat, answer, submit and new-attempt all need the
 * participant it creates. Submit closes an attempt and new-attempt opens the next one on the same
 * participant. The handlers change the session objects held in the run directly, so a change is
 * visible to the next request without a save step.
 */
export default async function liveRoutes(app: FastifyInstance): Promise<void> {
  // The one signed-in route here that takes the content id; the others take the sessionId it
  // returns. Questions are sent in their defined order together with the shuffle flags, so the
  // shown order has to be derived by the receiver from the same seed that isRight uses.
  app.get<{ Params: { contentId: string } }>('/live-session-student/resolve/:contentId', async (request) => {
    const { ctx } = signedInContext(request);
    const test = LIVE_TESTS.find((t) => t.id === request.params.contentId);
    if (test === undefined) throw notFound(MESSAGE_NOT_FOUND);
    const session = sessionById(ctx.run, test.sessionId);
    requireJoinable(ctx, session);
    return {
      sessionId: test.sessionId,
      liveTestId: test.id,
      title: test.title,
      status: sessionStatus(session),
      mode: test.mode,
      questions: test.questions.map((q) => questionJson(q)),
      ballMode: test.ballMode,
      shuffleQuestions: test.shuffleQuestions,
      shuffleVariants: test.shuffleVariants,
      retakeEnabled: test.retakeEnabled,
      maxAttempts: test.maxAttempts,
      allowQuestionNavigation: test.allowQuestionNavigation,
      startAt: new Date(session.startAt).toISOString(),
      endAt: new Date(session.endAt).toISOString(),
    };
  });

  app.post<{
    Params: { sessionId: string };
    Body: { studentName: string; studentPhoto?: string; studentPhone?: string };
  }>('/live-session-student/:sessionId/join', { schema: joinSchema }, async (request) => {
    const { ctx, student } = signedInContext(request);
    const session = sessionById(ctx.run, request.params.sessionId);
    requireJoinable(ctx, session);
    // Joining again returns the existing participant with its answers, status and attempts
    // untouched. Keeping the same id also matters for grading, because the id is part of the
    // shuffle seed.
    let participant = session.participants.get(student.id);
    if (participant === undefined) {
      participant = {
        id: nextId(ctx.run, 'lp'),
        studentId: student.id,
        // The name on the board is the account's, not what the device sends.
        studentName: `${student.firstName} ${student.lastName}`.trim() || request.body.studentName.trim(),
        studentPhone: request.body.studentPhone,
        studentPhoto: request.body.studentPhoto,
        status: 'joined',
        currentQuestion: 0,
        totalTimeSeconds: 0,
        attemptNumber: 1,
        answers: new Map(),
        attempts: [],
      };
      session.participants.set(student.id, participant);
    }
    return {
      participant: participantJson(participant),
      session: {
        id: session.def.sessionId,
        status: sessionStatus(session),
        mode: session.def.mode,
        title: session.def.title,
      },
    };
  });

  app.post<{ Params: { sessionId: string } }>('/live-session-student/:sessionId/ready', async (request) => {
    const { ctx, student } = signedInContext(request);
    const session = sessionById(ctx.run, request.params.sessionId);
    const participant = participantOf(session, student.id);
    // Only a joined participant moves to ready. A repeated call, or one made after submitting,
    // leaves the status as it is and simply reports it.
    if (participant.status === 'joined') participant.status = 'ready';
    return { success: true, participantStatus: participant.status, sessionStatus: sessionStatus(session) };
  });

  app.get<{ Params: { sessionId: string } }>('/live-session-student/:sessionId/status', async (request) => {
    const { ctx, student } = signedInContext(request);
    const session = sessionById(ctx.run, request.params.sessionId);
    const participant = session.participants.get(student.id);
    // A student who has not joined is reported as 'joined' too, and asking for the status does not
    // create a participant.
    return {
      sessionStatus: sessionStatus(session),
      participantStatus: participant?.status ?? 'joined',
      participantsCount: session.participants.size,
    };
  });

  app.post<{ Params: { sessionId: string } }>(
    '/live-session-student/:sessionId/new-attempt',
    async (request) => {
      const { ctx, student } = signedInContext(request);
      const session = sessionById(ctx.run, request.params.sessionId);
      const participant = participantOf(session, student.id);
      // Both checks come before the first change, so a refused retake leaves the current attempt
      // intact.
      if (!canRetake(session, participant)) throw badRequest('Qayta urinish limiti tugagan');
      if (sessionStatus(session) === 'ended') throw badRequest('Jonli test tugagan');
      // Clears the state of the current attempt but leaves attempts alone, since the leaderboard
      // picks the best result from that list. The participant id does not change either.
      participant.attemptNumber += 1;
      participant.status = 'joined';
      participant.answers = new Map();
      participant.currentQuestion = 0;
      participant.totalTimeSeconds = 0;
      return { success: true, participant: participantJson(participant) };
    },
  );

  app.post<{ Params: { sessionId: string }; Body: { currentQuestion: number; totalTimeSeconds: number } }>(
    '/live-session-student/:sessionId/heartbeat',
    { schema: heartbeatSchema },
    async (request) => {
      const { ctx, student } = signedInContext(request);
      const session = sessionById(ctx.run, request.params.sessionId);
      const participant = participantOf(session, student.id);
      // Once an attempt is submitted, a late heartbeat must not overwrite its final time, so the
      // body is ignored and only the statuses are returned.
      if (participant.status !== 'submitted') {
        // Holds the position inside the test: with 20 questions, 25 is stored as 19. The inner
        // maximum keeps an empty test at 0 instead of -1.
        participant.currentQuestion = Math.min(
          request.body.currentQuestion,
          Math.max(0, session.def.questions.length - 1),
        );
        participant.totalTimeSeconds = request.body.totalTimeSeconds;
      }
      return { sessionStatus: sessionStatus(session), participantStatus: participant.status };
    },
  );

  app.post<{
    Params: { sessionId: string };
    Body: { participantId: string; questionIndex: number; selectedAnswer: string; timeSpentSeconds?: number };
  }>('/live-session-student/:sessionId/answer', { schema: answerSchema }, async (request) => {
    const { ctx, student } = signedInContext(request);
    const session = sessionById(ctx.run, request.params.sessionId);
    const participant = participantOf(session, student.id);
    const body = request.body;
    // The participant comes from the signed-in student, and the id in the body must agree with it.
    // This catches an answer sent with the id of some other participant.
    if (body.participantId !== participant.id) throw new ApiError(403, 'Bu ishtirokchi sizga tegishli emas');
    if (sessionStatus(session) === 'ended') throw badRequest('Jonli test tugagan');
    if (participant.status === 'submitted') throw badRequest('Urinish yakunlangan');
    // questionIndex is the zero-based position as shown, so a test of 20 questions accepts 0 to
    // 19. The schema has already refused negative and fractional values.
    if (body.questionIndex >= session.def.questions.length) throw badRequest("Savol raqami noto'g'ri");
    const isCorrect = isRight(session, participant, body.questionIndex, body.selectedAnswer);
    // The last choice for a question is the one that counts.
    participant.answers.set(body.questionIndex, {
      selectedAnswer: body.selectedAnswer,
      isCorrect,
      timeSpentSeconds: body.timeSpentSeconds ?? 0,
    });
    // The totals are computed after the answer is stored, so the reply already includes it.
    return { success: true, isCorrect, ...totals(session, participant) };
  });

  app.post<{ Params: { sessionId: string }; Body: { totalTimeSeconds: number } }>(
    '/live-session-student/:sessionId/submit',
    { schema: submitSchema },
    async (request) => {
      const { ctx, student } = signedInContext(request);
      const session = sessionById(ctx.run, request.params.sessionId);
      const participant = participantOf(session, student.id);
      // Without this check a repeated submit would add the same attempt twice and inflate
      // usedAttempts.
      if (participant.status === 'submitted') throw badRequest('Urinish allaqachon yakunlangan');
      // The result is fixed here as a copy of the figures, so clearing the answers for a later
      // attempt does not alter it. submittedAt is stored in milliseconds; the reply replaces it
      // with an ISO string, which works because that key comes after the spread.
      const result = {
        ...totals(session, participant),
        totalTimeSeconds: request.body.totalTimeSeconds,
        submittedAt: Date.now(),
      };
      participant.attempts.push(result);
      participant.status = 'submitted';
      participant.totalTimeSeconds = request.body.totalTimeSeconds;
      return {
        success: true,
        ...result,
        submittedAt: new Date(result.submittedAt).toISOString(),
        usedAttempts: participant.attempts.length,
      };
    },
  );

  app.get<{ Params: { sessionId: string } }>(
    '/live-session-student/:sessionId/resume-state',
    async (request) => {
      const { ctx, student } = signedInContext(request);
      const session = sessionById(ctx.run, request.params.sessionId);
      const participant = session.participants.get(student.id);
      // There is nothing to resume before joining or after submitting. The attempt count is still
      // returned, as 0 for a student who never joined.
      if (participant === undefined || participant.status === 'submitted') {
        return { found: false, usedAttempts: participant?.attempts.length ?? 0 };
      }
      // A map keeps the order in which questions were first answered, so the entries are sorted by
      // shown index. Whether each answer was right is left out of the reply.
      return {
        found: true,
        answers: [...participant.answers.entries()]
          .sort((a, b) => a[0] - b[0])
          .map(([questionIndex, a]) => ({ questionIndex, selectedAnswer: a.selectedAnswer })),
        usedAttempts: participant.attempts.length,
        totalTimeSeconds: participant.totalTimeSeconds,
        currentQuestion: participant.currentQuestion,
      };
    },
  );

  // Open to guests, so it takes the run from contentRun instead of a signed-in context. The id is
  // that of the content; the type check both refuses other kinds of content with a 404 and makes
  // entry.def.sessionId available.
  app.get<{ Params: { liveTestId: string } }>(
    '/live-session-student/results/:liveTestId',
    { config: GUEST },
    async (request) => {
      const entry = requireContent(request.params.liveTestId);
      if (entry.type !== 'live_test') throw notFound(MESSAGE_NOT_FOUND);
      return results(sessionById(contentRun(), entry.def.sessionId), studentIdOf(request));
    },
  );
}
