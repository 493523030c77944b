/**
 * The content side of the backend in one plugin: the catalogue and home feed, lessons and progress, live
 * tests, homework and stars, mental arithmetic, teachers and partners, books, the media files, and the
 * test controls that drive them (under /__test/).
 *
 * Its data is rebuilt by `POST /__test/reset` (the content state registers itself with `onReset`).
 *
 * Test controls:
 *   POST /__test/access {"phone", "contentId", "grant"?}      grants (or with "grant": false takes back) access
 *                                                             to a paid item, as a purchase would
 *   POST /__test/live/advance {"contentId"}                   moves a live session on: waiting → active → ended
 *   POST /__test/live/state {"contentId", "status"}           puts a live session into "waiting", "active" or "ended"
 *   POST /__test/olympiad {"assignmentId", "phase"}           puts an olympiad into "waiting", "running" or "finished"
 *   POST /__test/assignment {"phone", "id", "deadlineInHours"} moves a homework deadline (negative: passed)
 *   GET  /__test/content?phone=…                              the student's content state (favourites, purchases,
 *                                                             likes, ratings, reports, history, homework, stars,
 *                                                             course progress, arithmetic answers)
 */
import type { FastifyInstance } from 'fastify';

import { contentById } from '../content/catalog';
import { contentRun, HOUR, MINUTE, studentContent } from '../content/state';
import { sessionStatus } from '../content/views';
import { badRequest, notFound, unprocessable } from '../errors';
import { findStudentByPhone } from '../store';
import arifmetikaRoutes from './arifmetika';
import arifmetikaControls from './arifmetika_controls';
import assignmentRoutes, { isExpired, starBalance } from './assignments';
import bookRoutes from './books';
import contentRoutes from './content';
import homeFeedTestRoutes from './home_feed';
import homeworkTestControls from './homework_controls';
import learningRoutes from './learning';
import liveRoutes from './live';
import teacherRoutes from './teachers';
import videoTestRoutes from './video_test_routes';

/**
 * A missing phone, one that is not a string and an unknown number all end in the same 404, so the
 * controls below can use the returned student without another check.
 */
function studentOf(phone: unknown) {
  const student = typeof phone === 'string' ? findStudentByPhone(phone) : undefined;
  if (student === undefined) throw notFound(`Talaba topilmadi: ${String(phone)}`);
  return student;
}

/**
 * Goes from the catalogue entry to the mutable session of the current run: the entry is looked up
 * by content id, the session by the `sessionId` in its definition. Content of another type gets
 * the same 404 as an unknown id. The `!` relies on the run holding a session for every live test
 * in the catalogue.
 */
function liveSessionOf(contentId: unknown) {
  const entry = typeof contentId === 'string' ? contentById(contentId) : undefined;
  if (entry?.type !== 'live_test') throw notFound('Jonli test topilmadi');
  return contentRun().live.get(entry.def.sessionId)!;
}

/**
 * Demands only that the body is an object; its fields are unchecked here, which is why the
 * handlers below test for missing and wrong values themselves.
 */
const objectBody = { body: { type: 'object' } } as const;

async function contentTestControls(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { phone?: string; contentId?: string; grant?: boolean } }>(
    '/__test/access',
    { schema: objectBody },
    async (request) => {
      const student = studentOf(request.body.phone);
      const id = request.body.contentId ?? '';
      if (contentById(id) === undefined) throw notFound('Kontent topilmadi');
      const state = studentContent(contentRun(), student.id);
      // Only an explicit `false` takes access back; a left out `grant` counts as a grant. The map
      // is keyed by content id, so granting twice keeps one entry with the later time, and taking
      // back something never bought changes nothing.
      if (request.body.grant === false) state.purchases.delete(id);
      else state.purchases.set(id, Date.now());
      return { contentId: id, purchased: state.purchases.has(id) };
    },
  );

  app.post<{ Body: { contentId?: string } }>(
    '/__test/live/advance',
    { schema: objectBody },
    async (request) => {
      const session = liveSessionOf(request.body.contentId);
      // One `now` serves both the status check and the new times, so the session cannot cross a
      // boundary between the two.
      const now = Date.now();
      const before = sessionStatus(session, now);
      if (before === 'waiting') {
        session.startAt = now;
        // The end only ever moves later here. A 20 minute session due in 30 minutes ends at now +
        // 50; started early it keeps that end, because now + 20 is sooner. If the old end were now
        // + 5, it would become now + 20, so the session gets at least its full length.
        session.endAt = Math.max(session.endAt, now + session.def.lastsMinutes * MINUTE);
      } else if (before === 'active') {
        session.endAt = now;
      }
      // An ended session matches neither branch and is left as it is, so `from` reports the ended
      // state again. The new status is worked out from the changed times, not assumed.
      return { from: before, status: sessionStatus(session) };
    },
  );

  app.post<{ Body: { contentId?: string; status?: string } }>(
    '/__test/live/state',
    { schema: objectBody },
    async (request) => {
      const session = liveSessionOf(request.body.contentId);
      const now = Date.now();
      // Each branch sets both ends of the session, so the result does not depend on the state it
      // was in before.
      const length = session.def.lastsMinutes * MINUTE;
      if (request.body.status === 'waiting') {
        session.startAt = now + 30 * MINUTE;
        session.endAt = session.startAt + length;
      } else if (request.body.status === 'active') {
        // The start lies a minute back while the end is a full length ahead: a 20 minute session
        // runs from now - 1 to now + 20.
        session.startAt = now - MINUTE;
        session.endAt = now + length;
      } else if (request.body.status === 'ended') {
        // Keeps the length intact in the past: a 20 minute session ran from now - 21 to now - 1
        // minutes.
        session.startAt = now - length - MINUTE;
        session.endAt = now - MINUTE;
      } else {
        throw unprocessable(["status quyidagilardan biri bo'lishi kerak: waiting, active, ended"]);
      }
      return { status: sessionStatus(session) };
    },
  );

  app.post<{ Body: { assignmentId?: string; phase?: string } }>(
    '/__test/olympiad',
    { schema: objectBody },
    async (request) => {
      const a = contentRun().arifmetika.get(request.body.assignmentId ?? '');
      // An ordinary arithmetic assignment gets the same 404 as an unknown id, since only olympiads
      // have phases to drive.
      if (a === undefined || !a.def.isOlympiad) throw notFound('Olimpiada topilmadi');
      const now = Date.now();
      // An olympiad whose definition gives no length is treated as lasting 15 minutes.
      const length = (a.def.lastsMinutes ?? 15) * MINUTE;
      if (request.body.phase === 'waiting') {
        // A short wait of two minutes; the end follows from the new start, so the full length is
        // kept.
        a.startAt = now + 2 * MINUTE;
        a.endAt = a.startAt + length;
      } else if (request.body.phase === 'running') {
        a.startAt = now - 1000;
        a.endAt = now + length;
      } else if (request.body.phase === 'finished') {
        a.endAt = now - 1000;
        // The start must stay before the end. An olympiad still due in two minutes, or with no
        // start at all, gets a start two seconds before now, one second before its end; one that
        // began ten minutes ago keeps its real start.
        a.startAt = Math.min(a.startAt ?? now, a.endAt - 1000);
      } else {
        throw unprocessable(["phase quyidagilardan biri bo'lishi kerak: waiting, running, finished"]);
      }
      return {
        phase: request.body.phase,
        startAt: new Date(a.startAt).toISOString(),
        endAt: new Date(a.endAt).toISOString(),
      };
    },
  );

  app.post<{ Body: { phone?: string; id?: string; deadlineInHours?: number } }>(
    '/__test/assignment',
    { schema: objectBody },
    async (request) => {
      const student = studentOf(request.body.phone);
      // The search covers this student's homework only and includes records marked as deleted.
      const h = studentContent(contentRun(), student.id).homework.find((x) => x.def.id === request.body.id);
      if (h === undefined) throw notFound('Vazifa topilmadi');
      // Tests the type rather than truthiness, because 0 is a valid value: it puts the deadline at
      // this very moment.
      if (typeof request.body.deadlineInHours !== 'number') throw badRequest('deadlineInHours majburiy');
      h.deadline = Date.now() + request.body.deadlineInHours * HOUR;
      // `isExpired` runs after the deadline has been changed, so the reply shows the effect of the
      // move.
      return { id: h.def.id, deadline: new Date(h.deadline).toISOString(), isExpired: isExpired(h) };
    },
  );

  app.get<{ Querystring: { phone?: string } }>('/__test/content', async (request) => {
    const student = studentOf(request.query.phone);
    const run = contentRun();
    const state = studentContent(run, student.id);
    // Maps and sets would turn into `{}` in JSON, so each is spread into an array or made a plain
    // object here. A new field of either kind needs the same treatment.
    return {
      studentId: student.id,
      favorites: state.favorites,
      purchases: [...state.purchases.keys()],
      likes: [...state.likes],
      ratings: state.ratings,
      reports: state.reports,
      searchHistory: state.searchHistory,
      history: [...state.history.values()],
      videoProgress: Object.fromEntries(state.videoProgress),
      courseProgress: [...state.courseProgress.values()],
      testResults: state.testResults,
      homework: state.homework.map((h) => ({
        id: h.def.id,
        isOpened: h.isOpened,
        isCompleted: h.isCompleted,
        isExpired: isExpired(h),
        deleted: h.deleted,
        testScorePercent: h.testScorePercent ?? null,
        subtopics: [...h.subtopics.values()],
      })),
      stars: { ...state.stars, balance: starBalance(state) },
      bookProgress: Object.fromEntries(state.bookProgress),
      follows: [...run.follows.entries()].filter(([, s]) => s.has(student.id)).map(([t]) => t),
      arifmetika: [...run.arifmetika.values()]
        .filter((a) => a.students.has(student.id))
        .map((a) => ({
          id: a.def.id,
          ready: a.students.get(student.id)!.ready,
          sets: [...a.students.get(student.id)!.sets.values()].map((s) => ({
            id: s.def.id,
            status: s.status,
            answers: s.answers,
            chainAnswers: s.chains.map((c) => c.answer),
          })),
        })),
    };
  });
}

/**
 * Keyed by the HTTP server and not by the app object, because Fastify's child instances are
 * different objects that share one server. Being weak, the set does not keep a closed server in
 * memory.
 */
const registered = new WeakSet<object>();

/** Registers every content route on the app (once per server, however often it is called). */
export async function registerContentRoutes(app: FastifyInstance): Promise<void> {
  if (registered.has(app.server)) return;
  // Marked before the first `await`, so a second call made while registration is still running
  // returns at once instead of adding the same routes twice, which Fastify rejects with an error.
  registered.add(app.server);
  for (const routes of [
    contentRoutes,
    learningRoutes,
    liveRoutes,
    assignmentRoutes,
    arifmetikaRoutes,
    arifmetikaControls,
    teacherRoutes,
    bookRoutes,
    contentTestControls,
    homeFeedTestRoutes,
    homeworkTestControls,
    videoTestRoutes,
  ]) {
    // Awaited one by one, so the plugins load in the order of the list and a failure in one stops
    // the loop and reaches the caller.
    await app.register(routes);
  }
}
