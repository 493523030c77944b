/**
 * Test controls of the homework list:
 *
 *   POST /__test/stars {"phone", "balance"}            sets the student's star balance (may be negative)
 *   POST /__test/homework/extra {"phone"}              adds the unusual records: a homework word the app does not
 *                                                      know, a record both completed and expired, a test whose
 *                                                      content has no questions (answer its detail with a route
 *                                                      rule) and a zoned deadline that falls on another local day
 *   POST /__test/homework/generate {"phone", "count"}  adds `count` generated assignments (up to 2000), newest
 *                                                      first, of every type, with deadlines from hours to weeks
 *
 * The claimed promo codes are in `GET /__test/content` ("stars.codes").
 */
import type { FastifyInstance } from 'fastify';

import type { HomeworkDef, HomeworkType } from '../content/homework';
import { contentRun, DAY, type HomeworkState, HOUR, studentContent } from '../content/state';
import { badRequest, notFound } from '../errors';
import { findStudentByPhone, type Student } from '../store';
import { starBalance } from './assignments';

function studentOf(phone: unknown): Student {
  const student = typeof phone === 'string' ? findStudentByPhone(phone) : undefined;
  if (student === undefined) throw notFound(`Talaba topilmadi: ${String(phone)}`);
  return student;
}

function stateOf(def: HomeworkDef, now: number): HomeworkState {
  return {
    def,
    assignedAt: now - def.assignedDaysAgo * DAY - HOUR,
    deadline: def.deadlineInHours === undefined ? undefined : now + def.deadlineInHours * HOUR,
    isOpened: def.isOpened ?? false,
    isCompleted: def.isCompleted ?? false,
    completedAt: def.isCompleted ? now - DAY : undefined,
    deleted: false,
    subtopics: new Map(),
  };
}

/** The unusual records of `POST /__test/homework/extra`. */
export function extraHomework(studentId: string): HomeworkDef[] {
  return [
    {
      id: 'asg-noma-lum-tur',
      studentId,
      teacherId: 't-nodira-xolmatova',
      contentType: 'podkast',
      contentId: 'podcast-matematika',
      contentName: 'Matematika podkasti',
      deadlineInHours: 40,
      stars: 1,
      assignedDaysAgo: 0,
    },
    {
      id: 'asg-ikki-bayroq',
      studentId,
      teacherId: 't-dilshod-rahimov',
      contentType: 'maqola',
      contentId: 'article-mol-tushunchasi',
      contentName: 'Kimyoviy reaksiyalar tezligi',
      deadlineInHours: -5,
      stars: 2,
      isCompleted: true,
      isOpened: true,
      expiredAnyway: true,
      assignedDaysAgo: 4,
    },
    {
      id: 'asg-savolsiz-test',
      studentId,
      teacherId: 't-dilshod-rahimov',
      contentType: 'test',
      contentId: 'test-kimyo-dtm',
      contentName: 'Savolsiz test',
      deadlineInHours: 12,
      stars: 1,
      assignedDaysAgo: 0,
    },
    {
      // 22:30 in UTC is 03:30 of the next day in Tashkent.
      id: 'asg-zonali-muddat',
      studentId,
      teacherId: 't-nodira-xolmatova',
      contentType: 'kitob',
      contentId: 'book-matematika-formulalar',
      contentName: 'Geometriya formulalari',
      deadlineText: '2025-03-04T22:30:00Z',
      stars: 1,
      isCompleted: true,
      isOpened: true,
      assignedDaysAgo: 400,
    },
  ];
}

const TYPES: readonly { type: HomeworkType; contentId: string; name: string }[] = [
  { type: 'test', contentId: 'test-kimyo-dtm', name: 'Kimyo testi' },
  { type: 'kurs', contentId: 'course-algebra-olimpiada', name: 'Algebra kursi' },
  { type: 'masala', contentId: 'practice-kasrlar', name: 'Kasrlar masalalari' },
  { type: 'dars', contentId: 'lesson-mol-tushunchasi', name: 'Mol tushunchasi' },
  { type: 'jonli', contentId: 'live-kimyo-haftalik', name: 'Haftalik jonli test' },
  { type: 'maqola', contentId: 'article-mol-tushunchasi', name: 'Maqola' },
  { type: 'reklama', contentId: 'ad-kitob-kimyo-qollanma', name: "Qo'llanma" },
  { type: 'kitob', contentId: 'book-matematika-formulalar', name: 'Formulalar kitobi' },
];

/** Generated assignment number `i` (0 first): every type in turn, mostly to do, some done, a few expired. */
export function generatedHomework(studentId: string, i: number): HomeworkDef {
  const t = TYPES[i % TYPES.length];
  const done = i % 5 === 4;
  const expired = !done && i % 11 === 10;
  return {
    id: `asg-gen-${i + 1}`,
    studentId,
    teacherId: i % 2 === 0 ? 't-dilshod-rahimov' : 't-nodira-xolmatova',
    contentType: t.type,
    contentId: t.contentId,
    contentName: `${i + 1}. ${t.name}`,
    deadlineInHours: expired ? -(1 + (i % 48)) : i % 3 === 0 ? 1 + (i % 23) : 1 + ((i * 7) % 400),
    izoh: i % 3 === 0 ? 'Diqqat bilan bajaring.' : undefined,
    stars: 1 + (i % 5),
    teacherStarGiven: done && i % 2 === 0,
    isCompleted: done,
    isOpened: i % 4 === 0,
    assignedDaysAgo: 0,
  };
}

export default async function homeworkTestControls(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { phone?: string; balance?: number } }>(
    '/__test/stars',
    {
      schema: {
        body: { type: 'object', required: ['balance'], properties: { balance: { type: 'integer' } } },
      },
    },
    async (request) => {
      const state = studentContent(contentRun(), studentOf(request.body.phone).id);
      // The balance is earned − penalty − claimed: the penalty takes up the difference.
      state.stars.penalty = state.stars.earned - state.stars.promoClaimed - (request.body.balance ?? 0);
      return { starBalance: starBalance(state) };
    },
  );

  app.post<{ Body: { phone?: string } }>(
    '/__test/homework/extra',
    { schema: { body: { type: 'object' } } },
    async (request) => {
      const student = studentOf(request.body.phone);
      const state = studentContent(contentRun(), student.id);
      const now = Date.now();
      const added = extraHomework(student.id).filter(
        (def) => !state.homework.some((h) => h.def.id === def.id),
      );
      for (const def of added) state.homework.push(stateOf(def, now));
      return { added: added.map((d) => d.id) };
    },
  );

  app.post<{ Body: { phone?: string; count?: number } }>(
    '/__test/homework/generate',
    {
      schema: {
        body: {
          type: 'object',
          required: ['count'],
          properties: { count: { type: 'integer', minimum: 1, maximum: 2000 } },
        },
      },
    },
    async (request) => {
      const student = studentOf(request.body.phone);
      const state = studentContent(contentRun(), student.id);
      const count = request.body.count ?? 0;
      if (count < 1) throw badRequest('count majburiy');
      const now = Date.now();
      const start = state.homework.filter((h) => h.def.id.startsWith('asg-gen-')).length;
      for (let i = 0; i < count; i++) {
        const h = stateOf(generatedHomework(student.id, start + i), now);
        // Newest first in the list: each generated record a second newer than the one before.
        h.assignedAt = now + (start + i) * 1000;
        state.homework.push(h);
      }
      return { count: state.homework.length };
    },
  );
}
