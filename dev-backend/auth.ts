/**
 * Bearer tokens. A sign-in issues a fresh random token for one platform and ends the student's earlier
 * session on that platform (one device per kind: phone, computer, browser).
 *
 * Every route needs a signed-in student unless its options say `config: GUEST`: the app checks the token
 * before the body is parsed or validated, and answers 401 {"message"} for a missing, unknown or revoked
 * token. Handlers then take the student with `requireStudent(request)`; guest routes may call
 * `optionalStudent(request)`.
 */
import type { FastifyRequest } from 'fastify';

import { unauthorized } from './errors';
import { newToken, tokenDigest } from './secrets';
import { findStudentById, getStore, type Platform, type Student, type TokenRecord } from './store';

export const MESSAGE_NO_TOKEN = 'Avtorizatsiya talab qilinadi';
export const MESSAGE_BAD_TOKEN = 'Sessiya topilmadi yoki muddati tugagan. Qaytadan kiring';

/** The token of an "Authorization: Bearer …" header, or none. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

export type RouteAccess = 'student' | 'guest';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Who may call the route: a signed-in student (the default) or anyone. */
    access?: RouteAccess;
  }
}

/** Route options of a route that guests may call: `app.get(path, { config: GUEST }, handler)`. */
export const GUEST = { access: 'guest' } as const;

export interface Session {
  student: Student;
  token: TokenRecord;
}

const checked = new WeakMap<FastifyRequest, Session>();

function lookup(token: string): Session | undefined {
  const record = getStore().tokens.get(tokenDigest(token));
  if (record === undefined) return undefined;
  const student = findStudentById(record.studentId);
  return student === undefined ? undefined : { student, token: record };
}

/** The signed-in session of the request; throws a 401 `ApiError` without a valid token. */
export function requireSession(request: FastifyRequest): Session {
  const known = checked.get(request);
  if (known !== undefined) return known;
  const token = bearerToken(request);
  if (token === undefined) throw unauthorized(MESSAGE_NO_TOKEN);
  const session = lookup(token);
  if (session === undefined) throw unauthorized(MESSAGE_BAD_TOKEN);
  checked.set(request, session);
  return session;
}

/** The access rule of the route a request reached (test controls and unknown paths need no token). */
export function routeAccess(request: FastifyRequest): RouteAccess {
  if (request.is404 || request.url === '/__test' || request.url.startsWith('/__test/')) return 'guest';
  return request.routeOptions.config.access ?? 'student';
}

/** Run by the app for every request before its body is read: throws the 401 of a signed-in route. */
export function authenticate(request: FastifyRequest): void {
  if (routeAccess(request) === 'student') requireSession(request);
}

/** The signed-in student of the request; throws a 401 `ApiError` without a valid token. */
export function requireStudent(request: FastifyRequest): Student {
  return requireSession(request).student;
}

/**
 * For routes that guests may use too: the student of a valid token, or none. A missing, unknown or revoked
 * token counts as a guest (no 401).
 */
export function optionalStudent(request: FastifyRequest): Student | undefined {
  const token = bearerToken(request);
  return token === undefined ? undefined : lookup(token)?.student;
}

/**
 * Issues a new token for the student on a platform. With `replaceSession` (a real sign-in), the student's
 * other tokens of that platform are revoked first.
 */
export function issueToken(student: Student, platform: Platform, replaceSession = true): string {
  const store = getStore();
  if (replaceSession) revokeStudentTokens(student.id, platform);
  const startsSession = !hasSession(student, platform);
  const token = newToken();
  const now = new Date().toISOString();
  store.tokens.set(tokenDigest(token), { studentId: student.id, platform, issuedAt: now });
  if (startsSession) student.sessionSince[platform] = now;
  return token;
}

/** Whether the student has a signed-in token on the platform. */
export function hasSession(student: Student, platform: Platform): boolean {
  for (const record of getStore().tokens.values()) {
    if (record.studentId === student.id && record.platform === platform) return true;
  }
  return false;
}

/** Revokes one token; answers whether it existed. */
export function revokeToken(token: string): boolean {
  return getStore().tokens.delete(tokenDigest(token));
}

/** Revokes the student's tokens (of one platform, or all); answers how many there were. */
export function revokeStudentTokens(studentId: string, platform?: Platform): number {
  const tokens = getStore().tokens;
  let count = 0;
  for (const [digest, record] of tokens) {
    if (record.studentId === studentId && (platform === undefined || record.platform === platform)) {
      tokens.delete(digest);
      count += 1;
    }
  }
  return count;
}
