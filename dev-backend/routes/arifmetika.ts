/**
 * Mental arithmetic: the student's assignments and their sets, the chains (each with a salt and the
 * SHA-256 digest of the answer joined to it, so the worksheet can check a typed answer on the device),
 * scoring of submitted answers, and the olympiad lobby, whose start and end follow the clock.
 *
 * The digest is of the answer's decimal digits, ":" and the salt: sha256("37:" + salt) for an answer of 37.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { signedInContext } from '../content/request_context';
import type { AnswerRow, ArifmetikaSetState, ArifmetikaState, Chain } from '../content/state';
import { teacherById, teacherName } from '../content/teachers';
import { badRequest, notFound } from '../errors';

/** Other pupils of the olympiad (the sample has only a few accounts); some of them are ready already. */
const OTHER_PUPILS = 10;
/**
 * This must not exceed OTHER_PUPILS, or the lobby could show more pupils ready than present. With
 * one enrolled student who is ready, it shows 6 + 1 = 7 of 10 + 1 = 11.
 */
const OTHER_READY = 6;

/**
 * A chain without an answer may be sent with null or without the field. `chainIndex` has no upper
 * limit here because the schema does not know the set; scoring drops indexes beyond its last
 * chain.
 */
const submitSchema = {
  body: {
    type: 'object',
    required: ['setId', 'answers'],
    properties: {
      setId: { type: 'string', minLength: 1, maxLength: 100 },
      answers: {
        type: 'array',
        maxItems: 1000,
        items: {
          type: 'object',
          required: ['chainIndex'],
          properties: {
            chainIndex: { type: 'integer', minimum: 0 },
            studentAnswer: { type: ['integer', 'null'] },
            timeSpentSeconds: { type: 'number', minimum: 0 },
          },
        },
      },
    },
  },
} as const;

/** The digest the device compares a typed answer with. */
export function answerHash(answer: number, salt: string): string {
  // The device must build exactly the same text to get the same digest, including a minus sign: an
  // answer of -5 is hashed as "-5:" and the salt. The result is lower-case hex.
  return createHash('sha256').update(`${answer}:${salt}`, 'utf8').digest('hex');
}

/**
 * The plain answer is left out on purpose of the check on the device: only its salt and digest go
 * out with the numbers.
 */
function chainJson(chain: Chain): Record<string, unknown> {
  return { numbers: chain.numbers, salt: chain.salt, answerHash: answerHash(chain.answer, chain.salt) };
}

type OlympiadPhase = 'waiting' | 'running' | 'finished';

/**
 * An ordinary assignment, or an olympiad without a start time, counts as running. Otherwise the
 * start belongs to the running time and the end does not: with start 1000 and end 2000, 999 is
 * waiting, 1000 is running and 2000 is finished. Without an end it never finishes.
 */
function phase(a: ArifmetikaState, now = Date.now()): OlympiadPhase {
  if (!a.def.isOlympiad || a.startAt === undefined) return 'running';
  if (now < a.startAt) return 'waiting';
  if (a.endAt !== undefined && now >= a.endAt) return 'finished';
  return 'running';
}

function lobby(a: ArifmetikaState, studentId: string): Record<string, unknown> {
  const mine = a.students.get(studentId);
  const ready = [...a.students.values()].filter((s) => s.ready).length;
  const current = phase(a);
  return {
    waiting: current === 'waiting',
    readyCount: ready + (a.def.isOlympiad ? OTHER_READY : 0),
    totalStudents: a.students.size + (a.def.isOlympiad ? OTHER_PUPILS : 0),
    isReady: mine?.ready ?? false,
    finished: current === 'finished',
    startAt: a.startAt === undefined ? null : new Date(a.startAt).toISOString(),
    endAt: a.endAt === undefined ? null : new Date(a.endAt).toISOString(),
  };
}

/** The last answer given for each chain, scored against the chain's sum. */
function scored(set: ArifmetikaSetState, rows: readonly AnswerRow[]) {
  // A later row replaces an earlier one for the same chain: rows (0, 5), (1, 7), (0, 6) leave 6
  // for chain 0 and 7 for chain 1. Indexes past the last chain are skipped, so the lookup below
  // finds a chain for each row.
  const last = new Map<number, AnswerRow>();
  for (const row of rows) if (row.chainIndex < set.chains.length) last.set(row.chainIndex, row);
  const answers = [...last.values()]
    .sort((a, b) => a.chainIndex - b.chainIndex)
    .map((row) => {
      const chain = set.chains[row.chainIndex];
      // A null answer is never equal to the number, so a chain that was sent unanswered counts as
      // an error.
      return {
        chainIndex: row.chainIndex,
        correct: row.studentAnswer === chain.answer,
        studentAnswer: row.studentAnswer,
        correctAnswer: chain.answer,
        timeSpentSeconds: Math.trunc(row.timeSpentSeconds),
      };
    });
  const score = answers.filter((a) => a.correct).length;
  // Errors are counted among the chains sent, the total over the whole set: with five chains,
  // three sent and two of them right, score is 2, errorCount 1 and total 5.
  return { score, errorCount: answers.length - score, total: set.chains.length, answers };
}

export default async function arifmetikaRoutes(app: FastifyInstance): Promise<void> {
  // The routes that name an assignment by id start here. An unknown id and an assignment the
  // student is not part of give the same 404.
  function assignmentOf(request: Parameters<typeof signedInContext>[0], id: string) {
    const { ctx, student } = signedInContext(request);
    const a = ctx.run.arifmetika.get(id);
    const mine = a?.students.get(student.id);
    if (a === undefined || mine === undefined) throw notFound('Vazifa topilmadi');
    return { a, mine, studentId: student.id };
  }

  app.get('/mental-arifmetika/my-assignments', async (request) => {
    const { ctx, student } = signedInContext(request);
    return [...ctx.run.arifmetika.values()]
      .filter((a) => a.students.has(student.id))
      .map((a) => {
        // The filter above kept only assignments that hold this student, so the lookup cannot come
        // back empty.
        const mine = a.students.get(student.id)!;
        const teacher = teacherById(a.def.teacherId);
        // `progress` runs in the order of `setIds`, one status per set, so the two arrays can be
        // read side by side; a set without a state counts as pending.
        return {
          id: a.def.id,
          title: a.def.title,
          dueAt: a.dueAt === undefined ? null : new Date(a.dueAt).toISOString(),
          setIds: a.def.sets.map((s) => s.id),
          progress: a.def.sets.map((s) => mine.sets.get(s.id)?.status ?? 'pending'),
          isOlympiad: a.def.isOlympiad,
          teacherName: teacher ? teacherName(teacher) : 'Ustoz',
        };
      });
  });

  app.get<{ Params: { id: string }; Querystring: { setId?: string } }>(
    '/mental-arifmetika/assignments/:id',
    async (request) => {
      const { a, mine, studentId } = assignmentOf(request, request.params.id);
      const setId = request.query.setId;
      if (setId === undefined || setId === '') throw badRequest('setId majburiy');
      const set = mine.sets.get(setId);
      if (set === undefined) throw notFound("To'plam topilmadi");
      // The lobby is worked out once per request, so the hidden chains and the `waiting` flag rest
      // on the same reading of the clock.
      const state = lobby(a, studentId);
      return {
        assignmentId: a.def.id,
        setId,
        title: set.def.title,
        outputType: set.def.outputType,
        isOlympiad: a.def.isOlympiad,
        tezlik: set.def.tezlik,
        timeLimitSeconds: set.def.timeLimitSeconds,
        numberFontSize: set.def.numberFontSize,
        // An olympiad's chains stay hidden until it starts.
        chains: state.waiting ? [] : set.chains.map(chainJson),
        showAnswerAtEnd: set.def.showAnswerAtEnd,
        waiting: state.waiting,
        readyCount: state.readyCount,
        totalStudents: state.totalStudents,
        isReady: state.isReady,
        finished: set.status === 'completed' || state.finished === true,
      };
    },
  );

  app.post<{ Params: { id: string } }>('/mental-arifmetika/assignments/:id/ready', async (request) => {
    const { a, mine, studentId } = assignmentOf(request, request.params.id);
    // The flags are set before the lobby is worked out, so the answer already counts this student.
    // Being ready implies having joined; the join route sets only `joined`.
    mine.ready = true;
    mine.joined = true;
    return { success: true, ...lobby(a, studentId) };
  });

  app.post<{ Params: { id: string }; Body: { setId: string; answers: AnswerRow[] } }>(
    '/mental-arifmetika/assignments/:id/submit',
    { schema: submitSchema },
    async (request) => {
      const { a, mine } = assignmentOf(request, request.params.id);
      const set = mine.sets.get(request.body.setId);
      if (set === undefined) throw notFound("To'plam topilmadi");
      // Answers before the start are refused, while the chains are still hidden from the student.
      if (phase(a) === 'waiting') throw badRequest('Olimpiada hali boshlanmagan');
      // Each submission carries every row so far; the last one given for a chain counts.
      set.answers = request.body.answers.map((row) => ({
        chainIndex: row.chainIndex,
        studentAnswer: row.studentAnswer ?? null,
        timeSpentSeconds: row.timeSpentSeconds ?? 0,
      }));
      const result = scored(set, set.answers);
      // Completion needs a row for each chain, right or wrong: in a set of three, rows for chains
      // 0, 1 and 1 make two, so it stays in progress. The status follows the latest submission
      // alone, since that replaces the stored rows.
      set.status = result.answers.length >= set.chains.length ? 'completed' : 'in_progress';
      return { ...result, completed: set.status === 'completed' };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/mental-arifmetika/assignments/:id/olympiad-status',
    async (request) => {
      const { a, studentId } = assignmentOf(request, request.params.id);
      return lobby(a, studentId);
    },
  );

  app.post<{ Params: { id: string } }>('/mental-arifmetika/assignments/:id/join', async (request) => {
    const { a, mine, studentId } = assignmentOf(request, request.params.id);
    // Joining is for olympiads only and is open both while waiting and while running.
    if (!a.def.isOlympiad) throw badRequest('Bu vazifa olimpiada emas');
    if (phase(a) === 'finished') throw badRequest('Olimpiada tugagan');
    mine.joined = true;
    // The student is sent to the first set, so an olympiad must be defined with at least one.
    return { success: true, assignmentId: a.def.id, setId: a.def.sets[0].id, ...lobby(a, studentId) };
  });
}
