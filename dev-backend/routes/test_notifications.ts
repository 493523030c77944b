/**
 * A test control that adds notifications to a student (the real backend has none): one of a chosen type, with
 * or without a related content, or many at once for measuring the notifications centre.
 */
import type { FastifyInstance } from 'fastify';

import { notFound } from '../errors';
import { findStudentByPhone, type StudentNotification } from '../store';

const TYPES = [
  'teacher_message',
  'deadline_2h',
  'deadline_passed',
  'content_published',
  'story',
  'star',
  'warning',
  'group_added',
  'group_moved',
  'group_removed',
];

const addSchema = {
  body: {
    type: 'object',
    required: ['phone'],
    properties: {
      phone: { type: 'string', minLength: 1 },
      type: { type: 'string', minLength: 1 },
      count: { type: 'integer', minimum: 1, maximum: 5000 },
      relatedContentId: { type: 'string' },
      relatedContentType: { type: 'string' },
      title: { type: 'string' },
      message: { type: 'string' },
      isRead: { type: 'boolean' },
    },
  },
} as const;

interface AddBody {
  phone: string;
  /** One type for every added notification; without it the types take turns. */
  type?: string;
  count?: number;
  relatedContentId?: string;
  relatedContentType?: string;
  title?: string;
  message?: string;
  isRead?: boolean;
}

let added = 0;

export default async function testNotificationRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: AddBody }>('/__test/notifications', { schema: addSchema }, async (request) => {
    const body = request.body;
    const student = findStudentByPhone(body.phone);
    if (student === undefined) throw notFound(`Talaba topilmadi: ${body.phone}`);
    const count = body.count ?? 1;
    const now = Date.now();
    const fresh: StudentNotification[] = [];
    for (let i = 0; i < count; i++) {
      added += 1;
      const type = body.type ?? TYPES[i % TYPES.length];
      const entry: StudentNotification = {
        id: `ntf-t${added}`,
        type,
        title: body.title ?? `Bildirishnoma ${i + 1}`,
        message: body.message ?? "Sinov uchun qo'shilgan bildirishnoma matni",
        teacherName: 'Dilshod Rahimov',
        isRead: body.isRead ?? i % 3 === 0,
        // Newest first, a minute apart.
        createdAt: new Date(now - i * 60_000).toISOString(),
        replies: [],
      };
      if (body.relatedContentId !== undefined) entry.relatedContentId = body.relatedContentId;
      if (body.relatedContentType !== undefined) entry.relatedContentType = body.relatedContentType;
      fresh.push(entry);
    }
    student.notifications.unshift(...fresh);
    return { added: fresh.length, ids: fresh.map((n) => n.id) };
  });
}
