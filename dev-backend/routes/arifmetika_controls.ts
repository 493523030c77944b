/**
 * Test control of the mental-arithmetic assignments:
 *
 *   POST /__test/arifmetika/delete {"assignmentId"}   the teacher deletes the assignment: every call for it
 *                                                      (set, status, ready, submit, join) answers 404 from then on
 */
import type { FastifyInstance } from 'fastify';

import { contentRun } from '../content/state';
import { notFound } from '../errors';

export default async function arifmetikaControls(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { assignmentId?: string } }>(
    '/__test/arifmetika/delete',
    { schema: { body: { type: 'object' } } },
    async (request) => {
      const id = request.body.assignmentId ?? '';
      if (!contentRun().arifmetika.delete(id)) throw notFound('Vazifa topilmadi');
      return { deleted: id };
    },
  );
}
