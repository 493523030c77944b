/**
 * The backend application: JSON in and out, CORS for loopback origins, the token check, the error
 * replies, the test-only hooks (slow or failing routes, the request log) and the route files.
 *
 * To add a group of routes, write dev-backend/routes/<group>.ts with a default export
 * `async function (app: FastifyInstance)` and add it to ROUTE_MODULES below. Its routes need a signed-in
 * student unless their options say `config: GUEST` (see auth.ts).
 */
import { gzipSync } from 'node:zlib';

import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { authenticate, bearerToken } from './auth';
import { ApiError, validationMessages } from './errors';
import { isLoopbackOrigin } from './loopback';
import { findServedRoute, type ServedRoute } from './route_match';
import accountRoutes from './routes/account';
import { registerContentRoutes } from './routes/index_content';
import notificationRoutes from './routes/notifications';
import settingsRoutes from './routes/settings';
import telegramRoutes from './routes/telegram';
import testControlRoutes from './routes/test_controls';
import testMarketplaceRoutes from './routes/test_marketplace';
import testNotificationRoutes from './routes/test_notifications';
import testSubscriptionRoutes from './routes/test_subscription';
import { getStore, type RouteRule } from './store';

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route served (method and pattern), in the order registered; HEAD and OPTIONS left out. */
    servedRoutes: ServedRoute[];
  }
}

const ROUTE_MODULES: FastifyPluginAsync[] = [
  accountRoutes,
  telegramRoutes,
  settingsRoutes,
  notificationRoutes,
  testControlRoutes,
  testSubscriptionRoutes,
  testNotificationRoutes,
  testMarketplaceRoutes,
  registerContentRoutes,
];

export { findServedRoute, type ServedRoute };

const BODY_LIMIT = 8 * 1024 * 1024;
/** Replies smaller than this go out as they are (compression would save less than it costs). */
const COMPRESS_FROM_BYTES = 1024;
const REQUEST_LOG_SIZE = 500;
const LOGGED_TEXT_LIMIT = 2000;
/** Request keys whose values the request log never keeps. */
const SECRET_KEYS = new Set(['password', 'pin', 'otp', 'token', 'telegramCode', 'code']);

function isTestPath(url: string): boolean {
  return url === '/__test' || url.startsWith('/__test/');
}

function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

/** A copy of a request body for the log: secrets masked, long texts (photos) shortened. */
export function maskedForLog(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskedForLog);
  if (typeof value === 'string' && value.length > LOGGED_TEXT_LIMIT) {
    return `${value.slice(0, 64)}… (${value.length} belgi)`;
  }
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [key, SECRET_KEYS.has(key) ? '***' : maskedForLog(v)]),
  );
}

function answerCors(request: FastifyRequest, reply: FastifyReply): boolean {
  const origin = request.headers.origin;
  if (typeof origin !== 'string' || !isLoopbackOrigin(origin)) return false;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Vary', 'Origin');
  if (request.method !== 'OPTIONS' || request.headers['access-control-request-method'] === undefined)
    return false;
  reply.header('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
  reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  reply.header('Access-Control-Max-Age', '600');
  return true;
}

function ruleFor(request: FastifyRequest): RouteRule | undefined {
  const path = pathOf(request.url);
  const pattern = request.routeOptions.url;
  return getStore().routeRules.find(
    (rule) =>
      (rule.method === '*' || rule.method === request.method) &&
      (rule.path.includes('/:') ? rule.path === pattern : rule.path === path),
  );
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function errorReply(error: FastifyError): { status: number; message: string | string[] } {
  if (error instanceof ApiError) return { status: error.statusCode, message: error.messages };
  if (error.validation) return { status: 422, message: validationMessages(error.validation) };
  const status = error.statusCode ?? 500;
  if (status === 413) return { status, message: "So'rov tanasi juda katta" };
  if (status === 415)
    return { status, message: "So'rov tanasining turi qo'llab-quvvatlanmaydi (application/json kerak)" };
  if (status === 400 && (error.code?.startsWith('FST_ERR_CTP') || error instanceof SyntaxError)) {
    return { status, message: "So'rov tanasi yaroqli JSON emas" };
  }
  if (status >= 400 && status < 500) return { status, message: error.message };
  return { status: 500, message: 'Serverda xatolik yuz berdi' };
}

export function buildApp(): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: true },
    },
  });

  app.decorate('servedRoutes', [] as ServedRoute[]);
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (method === 'HEAD' || method === 'OPTIONS') continue;
      const testOnly = isTestPath(route.url);
      const access = testOnly ? 'guest' : (route.config?.access ?? 'student');
      app.servedRoutes.push({ method, path: route.url, access, testOnly });
    }
  });

  // The app sends "Content-Type: application/json" with every request, DELETE without a body included.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') {
      done(null, undefined);
      return;
    }
    void parseJson(request, text, done);
  });

  // Text replies go out gzipped when the client takes it, as a real server sends them (the browser's figures then
  // measure the app, not a missing compression).
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!/^(application\/json|text\/)/.test(type) || reply.getHeader('content-encoding') !== undefined)
      return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const bytes = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    if (
      bytes.length < COMPRESS_FROM_BYTES ||
      !/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))
    )
      return payload;
    reply.header('Content-Encoding', 'gzip');
    reply.header(
      'Vary',
      reply.hasHeader('vary') ? `${String(reply.getHeader('vary'))}, Accept-Encoding` : 'Accept-Encoding',
    );
    reply.removeHeader('content-length');
    return gzipSync(bytes);
  });

  app.addHook('onRequest', async (request, reply) => {
    if (answerCors(request, reply)) return reply.code(204).send();
    if (request.method === 'OPTIONS' || isTestPath(request.url)) return;
    const rule = ruleFor(request);
    if (rule !== undefined) {
      if (rule.remaining !== undefined) {
        rule.remaining -= 1;
        if (rule.remaining <= 0) {
          const rules = getStore().routeRules;
          rules.splice(rules.indexOf(rule), 1);
        }
      }
      if (rule.delayMs > 0) await sleep(rule.delayMs);
      if (rule.status !== undefined) {
        reply.code(rule.status);
        if (rule.contentType !== undefined) reply.type(rule.contentType);
        return reply.send(rule.body ?? { message: `Sinov uchun xato (${rule.status})` });
      }
    }
    authenticate(request);
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.method === 'OPTIONS' || isTestPath(request.url)) return;
    const store = getStore();
    store.requestSeq += 1;
    store.requestLog.push({
      seq: store.requestSeq,
      at: new Date().toISOString(),
      method: request.method,
      path: pathOf(request.url),
      query: request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '',
      route: request.routeOptions.url,
      status: reply.statusCode,
      durationMs: Math.round(reply.elapsedTime),
      authorized: bearerToken(request) !== undefined,
      body: maskedForLog(request.body),
    });
    if (store.requestLog.length > REQUEST_LOG_SIZE) {
      store.requestLog.splice(0, store.requestLog.length - REQUEST_LOG_SIZE);
    }
    if (process.env.DEV_BACKEND_LOG === '1') {
      // The pattern, not the path: paths may carry codes. Bodies are never printed.
      const route = request.routeOptions.url ?? '(no route)';
      console.log(`${request.method} ${route} → ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message } = errorReply(error);
    if (status >= 500) {
      console.error(`dev-backend: ${request.method} ${request.routeOptions.url ?? '?'} failed:`, error);
    }
    return reply.code(status).send({ message });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `Manzil topilmadi: ${request.method} ${pathOf(request.url)}` }),
  );

  for (const routes of ROUTE_MODULES) void app.register(routes);
  return app;
}

/** The served routes (method and pattern) once every route file has loaded. */
export async function servedRoutes(app: FastifyInstance): Promise<ServedRoute[]> {
  await app.ready();
  return [...app.servedRoutes];
}
