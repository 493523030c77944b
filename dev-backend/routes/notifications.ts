/**
 * The student's notification list: read marks and replies to a teacher's message.
 */
import type { FastifyInstance } from 'fastify';

import { requireStudent } from '../auth';
import { badRequest, notFound } from '../errors';
import { notificationJson, type Student, type StudentNotification, unreadCount } from '../store';

/**
 * Both messages are exported so that other modules can refer to the same text as the replies.
 */
export const MESSAGE_NOTIFICATION_NOT_FOUND = 'Bildirishnoma topilmadi';
export const MESSAGE_REPLY_NOT_ALLOWED = "Bu bildirishnomaga javob berib bo'lmaydi";

const emptyBodySchema = { body: { type: 'object' } } as const;

const replySchema = {
  body: {
    type: 'object',
    required: ['message'],
    properties: { message: { type: 'string', maxLength: 2000 } },
  },
} as const;

/**
 * Searches only the given student's list, so the id of another student's notification ends in the
 * same 404 as an unknown one. The stored object itself is returned, which is why callers can
 * change it in place.
 */
function findNotification(student: Student, id: string): StudentNotification {
  const notification = student.notifications.find((n) => n.id === id);
  if (notification === undefined) throw notFound(MESSAGE_NOTIFICATION_NOT_FOUND);
  return notification;
}

export default async function notificationRoutes(app: FastifyInstance): Promise<void> {
  app.get('/student/notifications', async (request) => {
    const student = requireStudent(request);
    // Sorts a copy, newest first, so that reading the list does not reorder the stored one.
    return [...student.notifications]
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
      .map(notificationJson);
  });

  app.patch('/student/notifications/read-all', { schema: emptyBodySchema }, async (request) => {
    const student = requireStudent(request);
    for (const n of student.notifications) n.isRead = true;
    return { success: true, unread: 0 };
  });

  app.patch<{ Params: { id: string } }>(
    '/student/notifications/:id/read',
    { schema: emptyBodySchema },
    async (request) => {
      const student = requireStudent(request);
      findNotification(student, request.params.id).isRead = true;
      // The count is taken after the mark is set, so it no longer includes this notification.
      return { success: true, unread: unreadCount(student) };
    },
  );

  app.post<{ Params: { id: string }; Body: { message: string } }>(
    '/student/notifications/:id/reply',
    { schema: replySchema },
    async (request) => {
      const student = requireStudent(request);
      const notification = findNotification(student, request.params.id);
      if (notification.type !== 'teacher_message') throw badRequest(MESSAGE_REPLY_NOT_ALLOWED);
      // The length limit in the schema applies to the text before trimming. A message of spaces
      // alone passes the schema and is refused only here.
      const message = request.body.message.trim();
      if (message === '') throw badRequest("Javob bo'sh bo'lmasin");
      // Earlier replies are kept, and replying also marks the notification as read.
      notification.replies.push({ message, at: new Date().toISOString() });
      notification.isRead = true;
      return { success: true };
    },
  );
}
