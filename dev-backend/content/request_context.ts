/**
 * What the content routes take from a request: the student (required or optional), the view context and
 * the item named in the path.
 */
import type { FastifyRequest } from 'fastify';

import { optionalStudent, requireStudent } from '../auth';
import { badRequest, notFound } from '../errors';
import { publicBase } from '../loopback';
import type { Student } from '../store';
import { contentById, type ContentEntry } from './catalog';
import { contentRun, type StudentContent, studentContent } from './state';
import type { ViewContext } from './views';

export const MESSAGE_NO_CONTENT = 'Kontent topilmadi';

/** The context of a signed-in request (the app answers 401 before the handler without a token). */
export function signedInContext(request: FastifyRequest): {
  ctx: ViewContext;
  student: Student;
  state: StudentContent;
} {
  const student = requireStudent(request);
  const run = contentRun();
  return {
    ctx: { run, studentId: student.id, base: publicBase(request) },
    student,
    state: studentContent(run, student.id),
  };
}

/** The context of a request that guests may make too. */
export function anyContext(request: FastifyRequest): ViewContext {
  const student = optionalStudent(request);
  return { run: contentRun(), studentId: student?.id, base: publicBase(request) };
}

export function requireContent(id: string): ContentEntry {
  const entry = contentById(id);
  if (entry === undefined) throw notFound(MESSAGE_NO_CONTENT);
  return entry;
}

/** A body value that must be a non-empty text. */
export function requiredText(value: unknown, key: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`${key} majburiy`);
  return value;
}

export function optionalNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function optionalBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
