/**
 * Telegram: the registration code (init, status polling, OTP check), the account link and the password
 * reset link. The deep links open the stand-in's bot page (/__test/bot), which plays the bot's part.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { GUEST, requireStudent } from '../auth';
import { badRequest, notFound } from '../errors';
import { publicBase } from '../loopback';
import { isUzbekMobile, phoneKey } from '../phone';
import { getStore } from '../store';
import {
  confirmLink,
  dropLinks,
  findCode,
  openRegistration,
  pendingLinkOf,
  pollLink,
  pollRegistration,
  registrationStatus,
  requestLink,
  verifyOtp,
} from '../telegram_flow';
import { MESSAGE_PHONE_FORMAT } from './account';

export const MESSAGE_CODE_NOT_FOUND = 'Tasdiqlash kodi topilmadi';

/**
 * Encoding the start value lets it pass through the query string unchanged, and the /__test/bot
 * handler then picks its action from the prefix: "reg_", "link_" or the whole word
 * "reset_student".
 */
export function botLink(request: FastifyRequest, start: string): string {
  return `${publicBase(request)}/__test/bot?start=${encodeURIComponent(start)}`;
}

/**
 * Accepts any JSON object, {} included; the handlers that use it read nothing from the body.
 */
const emptyBodySchema = { body: { type: 'object' } } as const;

const initSchema = {
  body: {
    type: 'object',
    required: ['kind', 'phone'],
    properties: {
      kind: { type: 'string', enum: ['student'] },
      phone: { type: 'string', minLength: 1, maxLength: 32 },
    },
  },
} as const;

const verifySchema = {
  body: {
    type: 'object',
    required: ['code', 'otp'],
    properties: {
      code: { type: 'string', minLength: 1, maxLength: 64 },
      otp: { type: 'string', maxLength: 16 },
    },
  },
} as const;

/**
 * Routes marked GUEST never call requireStudent; the others call it first and act only on the
 * student it returns. Registration runs in order: init opens a code, the status route polls it,
 * verify checks the OTP, and the last two answer not found for a code that findCode doesn't know.
 */
export default async function telegramRoutes(app: FastifyInstance): Promise<void> {
  app.get('/telegram/student/status', async (request) => {
    const student = requireStudent(request);
    const link = pendingLinkOf(student.id);
    // The order of the tests matters: pollLink runs only while a link is pending and the account
    // is not yet linked. The reply is built after confirmLink, so a change that call makes to the
    // student already shows in this answer.
    if (link !== undefined && !student.telegramLinked && pollLink(link)) confirmLink(student.id);
    const reply: Record<string, unknown> = { linked: student.telegramLinked };
    if (student.telegram !== undefined) reply.telegram = student.telegram;
    return reply;
  });

  app.post('/telegram/student/link', { schema: emptyBodySchema }, async (request) => {
    const student = requireStudent(request);
    // Checked before requestLink, so a disabled bot leaves no pending link behind.
    if (!getStore().telegram.config.botEnabled) return { botEnabled: false };
    const link = requestLink(student.id);
    return {
      botEnabled: true,
      deepLink: botLink(request, `link_${link.nonce}`),
      expiresAt: new Date(link.expiresAt).toISOString(),
    };
  });

  app.post('/telegram/student/unlink', { schema: emptyBodySchema }, async (request) => {
    const student = requireStudent(request);
    // Clearing the flag alone is not enough: a link request still pending could let a later status
    // poll connect the account again.
    student.telegramLinked = false;
    dropLinks(student.id);
    return { success: true, linked: false };
  });

  app.get('/telegram/reset-link/student', { config: GUEST }, async (request) => {
    if (!getStore().telegram.config.botEnabled) return { botEnabled: false };
    return { botEnabled: true, deepLink: botLink(request, 'reset_student') };
  });

  app.post<{ Body: { kind: string; phone: string } }>(
    '/telegram/register/init',
    { config: GUEST, schema: initSchema },
    async (request) => {
      const phone = request.body.phone;
      // The number is checked before the bot setting, so a malformed phone is refused even while
      // the bot is off.
      if (!isUzbekMobile(phone)) throw badRequest(MESSAGE_PHONE_FORMAT);
      if (!getStore().telegram.config.botEnabled) return { botEnabled: false };
      const code = openRegistration(phoneKey(phone));
      return {
        code: code.code,
        deepLink: botLink(request, `reg_${code.code}`),
        botEnabled: true,
        expiresAt: new Date(code.expiresAt).toISOString(),
      };
    },
  );

  app.get<{ Params: { code: string } }>(
    '/telegram/register/status/:code',
    { config: GUEST },
    async (request) => {
      const code = findCode(request.params.code);
      if (code === undefined) throw notFound(MESSAGE_CODE_NOT_FOUND);
      return registrationStatus(pollRegistration(code));
    },
  );

  app.post<{ Body: { code: string; otp: string } }>(
    '/telegram/register/verify',
    { config: GUEST, schema: verifySchema },
    async (request) => {
      const code = findCode(request.body.code);
      if (code === undefined) throw notFound(MESSAGE_CODE_NOT_FOUND);
      // The schema's limit of 16 characters applies before trimming, so surrounding spaces count
      // towards it.
      const verified = verifyOtp(code, request.body.otp.trim());
      if (verified) return { verified: true };
      // A failed check is still a normal reply with verified false. The state is read after
      // verifyOtp, so an expiry recorded during that call is reported as such.
      return code.state === 'expired'
        ? { verified: false, expired: true, message: "Kod muddati o'tgan" }
        : { verified: false, message: "Kod noto'g'ri" };
    },
  );
}
