/**
 * Test control of the home feed's homework pill:
 *
 *   POST /__test/homework/new {"phone", "fresh"?}   "fresh": true (the default) makes the student's newest open
 *                                                   homework unopened again, so the statistics report
 *                                                   "hasNewAssignment"; false marks every homework opened
 */
import type { FastifyInstance } from 'fastify';

import { contentRun, studentContent } from '../content/state';
import { notFound } from '../errors';
import { findStudentByPhone } from '../store';
import { isExpired } from './assignments';

export default async function homeFeedTestRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { phone?: string; fresh?: boolean } }>(
    '/__test/homework/new',
    { schema: { body: { type: 'object' } } },
    async (request) => {
      const phone = request.body.phone;
      const student = typeof phone === 'string' ? findStudentByPhone(phone) : undefined;
      if (student === undefined) throw notFound(`Talaba topilmadi: ${String(phone)}`);
      const open = studentContent(contentRun(), student.id)
        .homework.filter((h) => !h.deleted && !h.isCompleted && !isExpired(h))
        .sort((a, b) => b.assignedAt - a.assignedAt);
      if (request.body.fresh === false) {
        for (const h of open) h.isOpened = true;
      } else {
        if (open.length === 0) throw notFound("Bajarilmagan vazifa yo'q");
        open[0].isOpened = false;
      }
      return { hasNewAssignment: open.some((h) => !h.isOpened), unfinished: open.length };
    },
  );
}
