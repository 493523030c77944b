/**
 * Controls for tests and demonstrations under /__test/ (the real backend has none of these): restore the
 * sample data, revoke or mint tokens, slow down or fail a route, read the log of recent requests, drive the
 * Telegram bot, and the bot page that the deep links open.
 */
import type { FastifyInstance } from 'fastify';

import { issueToken, revokeStudentTokens, revokeToken } from '../auth';
import { badRequest, notFound, unprocessable } from '../errors';
import { phoneKey } from '../phone';
import { matchesRoute } from '../route_match';
import {
  DEFAULT_TELEGRAM_CONFIG,
  findStudentByPhone,
  getStore,
  type LoggedRequest,
  notificationJson,
  type Platform,
  PLATFORMS,
  type RegistrationCode,
  resetStore,
  type RouteRule,
  type Student,
  studentJson,
} from '../store';
import {
  confirmLink,
  expireCode,
  findCode,
  findLink,
  latestCodeForPhone,
  markOtpSent,
  pendingLinkOf,
} from '../telegram_flow';

/**
 * The accepted rule methods, compared after upper-casing; "*" is a value of its own in this list.
 */
const METHODS = ['*', 'GET', 'POST', 'PATCH', 'PUT', 'DELETE'];

const revokeSchema = {
  body: {
    type: 'object',
    properties: { token: { type: 'string', minLength: 1 }, phone: { type: 'string', minLength: 1 } },
  },
} as const;

const tokenSchema = {
  body: {
    type: 'object',
    required: ['phone'],
    properties: { phone: { type: 'string', minLength: 1 }, platform: { type: 'string', enum: PLATFORMS } },
  },
} as const;

/**
 * Neither delayMs nor status is required here, because the rule "at least one of them" is checked
 * in the handler. The empty schema for body lets any JSON value through as the canned reply, and
 * delayMs stops at 120000, which is two minutes.
 */
const routeRuleSchema = {
  body: {
    type: 'object',
    required: ['method', 'path'],
    properties: {
      method: { type: 'string', minLength: 1 },
      path: { type: 'string', minLength: 1, pattern: '^/' },
      delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
      status: { type: 'integer', minimum: 200, maximum: 599 },
      body: {},
      contentType: { type: 'string', minLength: 1 },
      times: { type: 'integer', minimum: 1 },
    },
  },
} as const;

/**
 * A null body is allowed, and the handler reads it with optional chaining, so it means "no
 * filter".
 */
const routeClearSchema = {
  body: {
    type: ['object', 'null'],
    properties: { method: { type: 'string' }, path: { type: 'string' } },
  },
} as const;

const telegramConfigSchema = {
  body: {
    type: 'object',
    properties: {
      autoPolls: { type: 'integer', minimum: 0, maximum: 1000 },
      botEnabled: { type: 'boolean' },
    },
  },
} as const;

/**
 * Both fields are optional in the schema; targetCode refuses a body that has neither.
 */
const codeTargetSchema = {
  body: {
    type: 'object',
    properties: { code: { type: 'string', minLength: 1 }, phone: { type: 'string', minLength: 1 } },
  },
} as const;

const phoneSchema = {
  body: { type: 'object', required: ['phone'], properties: { phone: { type: 'string', minLength: 1 } } },
} as const;

interface RouteRuleBody {
  method: string;
  path: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  contentType?: string;
  times?: number;
}

/**
 * Throws instead of returning undefined, so callers can use the result without a check of their
 * own.
 */
function studentByPhone(phone: string): Student {
  const student = findStudentByPhone(phone);
  if (student === undefined) throw notFound(`Talaba topilmadi: ${phone}`);
  return student;
}

/**
 * When both fields are given, code wins and phone is ignored. The fallback to an empty string only
 * satisfies the type checker, since the first check guarantees a phone whenever code is absent.
 */
function targetCode(body: { code?: string; phone?: string }): RegistrationCode {
  if (body.code === undefined && body.phone === undefined) throw unprocessable(['code yoki phone majburiy']);
  const code = body.code !== undefined ? findCode(body.code) : latestCodeForPhone(phoneKey(body.phone ?? ''));
  if (code === undefined) throw notFound('Tasdiqlash kodi topilmadi');
  return code;
}

/**
 * Includes the OTP itself, so a test can finish a registration without opening the bot page. The
 * stored phone key has no plus sign, so one is put in front.
 */
function codeJson(code: RegistrationCode): Record<string, unknown> {
  return {
    code: code.code,
    phone: `+${code.phoneKey}`,
    otp: code.otp,
    state: code.state,
    polls: code.polls,
    wrongAttempts: code.wrongAttempts,
    expiresAt: new Date(code.expiresAt).toISOString(),
  };
}

/**
 * Replaces each special character with its numeric reference in a single pass, so the ampersands
 * it adds are not escaped again: "<" has code 60 and becomes "&#60;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Title and lines are escaped here, so callers pass plain text; markup inside a line would show up
 * as text. Each line becomes its own paragraph, a form the OTP page below depends on.
 */
function botPage(title: string, lines: string[]): string {
  const body = lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n');
  return `<!doctype html>
<html lang="uz"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem;color:#1f2937}
h1{font-size:1.25rem;color:#229ED9}.otp{font-size:2.5rem;letter-spacing:.4rem;font-weight:bold;color:#4F46E5}</style>
</head><body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>`;
}

/**
 * Handlers call getStore() on each request instead of keeping one reference from registration, so
 * they work with whatever store is current after a reset.
 */
export default async function testControlRoutes(app: FastifyInstance): Promise<void> {
  app.post('/__test/reset', async () => {
    resetStore();
    return { ok: true };
  });

  app.post<{ Body: { token?: string; phone?: string } }>(
    '/__test/revoke',
    { schema: revokeSchema },
    async (request) => {
      const { token, phone } = request.body;
      if (token === undefined && phone === undefined) throw unprocessable(['token yoki phone majburiy']);
      // Token and phone may come together: the single token goes first, then the student's tokens,
      // and the reply is the sum. An unknown phone throws only after the token has been handled.
      let revoked = 0;
      if (token !== undefined && revokeToken(token)) revoked += 1;
      if (phone !== undefined) revoked += revokeStudentTokens(studentByPhone(phone).id);
      return { revoked };
    },
  );

  app.post<{ Body: { phone: string; platform?: Platform } }>(
    '/__test/token',
    { schema: tokenSchema },
    async (request) => {
      const student = studentByPhone(request.body.phone);
      // A minted token joins the platform's session instead of replacing it.
      const token = issueToken(student, request.body.platform ?? 'mobile', false);
      return { token, student: studentJson(student) };
    },
  );

  app.get<{ Querystring: { phone?: string } }>('/__test/student', async (request) => {
    const student = studentByPhone(request.query.phone ?? '');
    // Tells only whether a PIN is set, not its stored value. Replies are added to each
    // notification on top of what notificationJson gives.
    return {
      student: studentJson(student),
      settings: { ...student.settings },
      pinSet: student.pin !== undefined,
      subscription: { ...student.subscription },
      interests: student.interests,
      pushTokens: student.pushTokens,
      sessionSince: student.sessionSince,
      notifications: student.notifications.map((n) => ({ ...notificationJson(n), replies: n.replies })),
    };
  });

  // Slow or failing routes.

  app.get('/__test/route', async () => ({ rules: getStore().routeRules }));

  app.post<{ Body: RouteRuleBody }>('/__test/route', { schema: routeRuleSchema }, async (request) => {
    const body = request.body;
    // Stored in upper case so that "get" and "GET" name the same rule, both when replacing here
    // and when deleting below.
    const method = body.method.toUpperCase();
    if (!METHODS.includes(method))
      throw unprocessable([`method quyidagilardan biri bo'lishi kerak: ${METHODS.join(', ')}`]);
    // A rule on the controls could delay or fail the very call meant to remove it.
    if (body.path.startsWith('/__test/')) throw badRequest("Sinov boshqaruvlarini sekinlashtirib bo'lmaydi");
    // A rule with neither field would have no effect. A delayMs of 0 counts as given, because only
    // undefined is tested.
    if (body.delayMs === undefined && body.status === undefined) {
      throw unprocessable(['delayMs yoki status majburiy']);
    }
    // Without times, remaining stays undefined instead of becoming a number, so code that counts
    // it down must handle both cases.
    const rule: RouteRule = {
      method,
      path: body.path,
      delayMs: body.delayMs ?? 0,
      status: body.status,
      body: body.body,
      contentType: body.contentType,
      remaining: body.times,
    };
    const rules = getStore().routeRules;
    // A new rule for the same method and path replaces the old one.
    const kept = rules.filter((r) => !(r.method === rule.method && r.path === rule.path));
    // Rewrites the array in place, so anything holding a reference to it sees the change. The new
    // rule goes first: with rules A and B stored, a new version of A gives the new A, then B.
    rules.splice(0, rules.length, rule, ...kept);
    return { rule };
  });

  app.delete<{ Body: { method?: string; path?: string } | null }>(
    '/__test/route',
    { schema: routeClearSchema },
    async (request) => {
      const rules = getStore().routeRules;
      // An omitted filter matches every rule, and two given filters must both match. With no body
      // all rules go; with only method "get", every GET rule goes whatever its path. Here "*" is
      // compared literally, so it removes just the rules stored with "*".
      const method = request.body?.method?.toUpperCase();
      const path = request.body?.path;
      // Must be read before the splice shortens the array, or the removed count would come out as
      // 0.
      const before = rules.length;
      const kept = rules.filter(
        (r) => !((method === undefined || r.method === method) && (path === undefined || r.path === path)),
      );
      rules.splice(0, rules.length, ...kept);
      return { removed: before - kept.length };
    },
  );

  // The request log.

  app.get<{ Querystring: { method?: string; path?: string } }>('/__test/requests', async (request) => {
    // A request passes the path filter if its logged path is equal, or if matchesRoute accepts the
    // filter against its logged route. Omitted filters let everything through.
    const method = request.query.method?.toUpperCase();
    const path = request.query.path;
    const requests: LoggedRequest[] = getStore().requestLog.filter(
      (r) =>
        (method === undefined || r.method === method) &&
        (path === undefined || r.path === path || (r.route !== undefined && matchesRoute(path, r.route))),
    );
    return { requests };
  });

  app.delete('/__test/requests', async () => {
    // Setting the length empties the existing array instead of putting a new one in the store.
    getStore().requestLog.length = 0;
    return { ok: true };
  });

  app.get('/__test/routes', async () => ({ routes: app.servedRoutes }));

  // The Telegram bot.

  app.get('/__test/telegram', async () => {
    // Each code is looked up again through findCode, and the stored entry is used when that
    // returns nothing, so no code drops out of the list.
    const telegram = getStore().telegram;
    return {
      config: telegram.config,
      codes: [...telegram.codes.values()].map((c) => codeJson(findCode(c.code) ?? c)),
      links: [...telegram.links.values()].map((l) => ({
        studentId: l.studentId,
        polls: l.polls,
        expiresAt: new Date(l.expiresAt).toISOString(),
      })),
    };
  });

  app.post<{ Body: { autoPolls?: number; botEnabled?: boolean } }>(
    '/__test/telegram/config',
    { schema: telegramConfigSchema },
    async (request) => {
      const config = getStore().telegram.config;
      // Changes the live config object; fields left out of the body keep their current values.
      Object.assign(config, request.body);
      return { config, defaults: DEFAULT_TELEGRAM_CONFIG };
    },
  );

  app.post<{ Body: { code?: string; phone?: string } }>(
    '/__test/telegram/send',
    { schema: codeTargetSchema },
    async (request) => codeJson(markOtpSent(targetCode(request.body))),
  );

  app.post<{ Body: { code?: string; phone?: string } }>(
    '/__test/telegram/expire',
    { schema: codeTargetSchema },
    async (request) => codeJson(expireCode(targetCode(request.body))),
  );

  app.post<{ Body: { phone: string } }>('/__test/telegram/link', { schema: phoneSchema }, async (request) => {
    const student = studentByPhone(request.body.phone);
    // Read before confirmLink, which may use up the pending request. The account is linked either
    // way; hadRequest only tells whether the app had asked for it.
    const hadRequest = pendingLinkOf(student.id) !== undefined;
    confirmLink(student.id);
    return { linked: true, hadRequest };
  });

  app.get<{ Querystring: { start?: string } }>('/__test/bot', async (request, reply) => {
    const start = request.query.start ?? '';
    // Set before any branch, since Fastify would otherwise send a returned string as plain text.
    reply.type('text/html; charset=utf-8');
    if (start.startsWith('reg_')) {
      // Drops the four characters of "reg_", so "reg_abc" looks up "abc".
      const code = findCode(start.slice(4));
      if (code === undefined || code.state === 'expired' || code.state === 'used') {
        return botPage('Sarmonet bot', ["Bu so'rov eskirgan. Ilovada qaytadan urinib ko'ring."]);
      }
      // Opening the page is what sends the code, so this GET changes state: it stands for the user
      // pressing start in the bot.
      markOtpSent(code);
      // Because botPage escapes its lines, the styling class is added afterwards by replacing the
      // OTP's paragraph. The search text must match what botPage writes, so changing its paragraph
      // markup would silently lose the large digits.
      return botPage('Sarmonet bot', [
        'Tasdiqlash kodingiz:',
        code.otp,
        'Kodni ilovadagi maydonga kiriting. Kod 10 daqiqa amal qiladi.',
      ]).replace(`<p>${code.otp}</p>`, `<p class="otp">${code.otp}</p>`);
    }
    if (start.startsWith('link_')) {
      const link = findLink(start.slice(5));
      // The comparison is strict, so a link still works at the exact millisecond of expiresAt.
      if (link === undefined || Date.now() > link.expiresAt) {
        return botPage('Sarmonet bot', ["Bu havola eskirgan. Ilovada qaytadan urinib ko'ring."]);
      }
      confirmLink(link.studentId);
      return botPage('Sarmonet bot', ['Hisobingiz botga ulandi. Ilovaga qayting.']);
    }
    // Only shows a prompt; nothing in the store changes here.
    if (start === 'reset_student') {
      return botPage('Sarmonet bot', [
        'Parolni tiklash uchun telefon raqamingizni yuboring — yangi parol shu yerga keladi.',
      ]);
    }
    // Reached when start is missing or has no known prefix.
    return botPage('Sarmonet bot', ['Assalomu alaykum! Ilovadagi tugma orqali qayting.']);
  });
}
