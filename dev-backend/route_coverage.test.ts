/** @jest-environment node */
/**
 * Every request the app's client can make reaches a route of the backend. The client's endpoint files are
 * read as source: each call of the transport's request helpers names its path as a literal or through the
 * `path` tag; each is turned into a concrete request (ids filled in and encoded as the tag encodes them)
 * and checked against the route registry and by sending it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { path as encodedPath } from '../src/services/api/transport';
import { findServedRoute, servedRoutes } from './app';
import { type ContentClient, newContentClient } from './content_test_support';

const API_DIR = join(__dirname, '..', 'src', 'services', 'api');

const HELPER_METHODS: Record<string, string> = {
  _get: 'GET',
  _post: 'POST',
  _postLong: 'POST',
  _patch: 'PATCH',
  _delete: 'DELETE',
  _rawDelete: 'DELETE',
};

interface ClientCall {
  file: string;
  method: string;
  /** The path as written in the source, e.g. "/student/contents/${id}". */
  written: string;
  /** The request as the client sends it, with sample values in place of the interpolations. */
  url: string;
}

/** A sample id that needs encoding, so the check also covers the decoding of path segments. */
const SAMPLE = 'sample id/1';

function concrete(template: string): string {
  const strings: string[] = [];
  const values: string[] = [];
  let rest = template;
  for (;;) {
    const at = rest.indexOf('${');
    if (at < 0) break;
    const end = rest.indexOf('}', at);
    strings.push(rest.slice(0, at));
    values.push(SAMPLE);
    rest = rest.slice(end + 1);
  }
  strings.push(rest);
  return encodedPath(Object.assign([...strings], { raw: [...strings] }) as TemplateStringsArray, ...values);
}

function clientCalls(): { calls: ClientCall[]; helperCalls: number } {
  const calls: ClientCall[] = [];
  let helperCalls = 0;
  const files = readdirSync(API_DIR).filter((f) => f.endsWith('_api.ts'));
  for (const file of files) {
    const source = readFileSync(join(API_DIR, file), 'utf8');
    helperCalls += (source.match(/this\.(_get|_postLong|_post|_patch|_delete|_rawDelete)\(/g) ?? []).length;
    const pattern = /this\.(_get|_postLong|_post|_patch|_delete|_rawDelete)\(\s*(?:path`([^`]*)`|'([^']*)')/g;
    for (const match of source.matchAll(pattern)) {
      const written = match[2] ?? match[3];
      calls.push({
        file,
        method: HELPER_METHODS[match[1]],
        written,
        url: match[2] !== undefined ? concrete(written) : written,
      });
    }
  }
  return { calls, helperCalls };
}

const { calls, helperCalls } = clientCalls();

let c: ContentClient;
beforeAll(async () => {
  c = await newContentClient();
});
afterAll(() => c.app.close());

describe('the client source', () => {
  it('names every request path in a form this check reads', () => {
    // A request written another way (a path built in a variable, say) would escape the check below.
    expect(calls.length).toBe(helperCalls);
    expect(new Set(calls.map((call) => call.file))).toEqual(
      new Set(['account_api.ts', 'content_api.ts', 'learning_api.ts', 'teacher_api.ts']),
    );
  });

  it('fills and encodes ids as the client does', () => {
    const detail = calls.find((call) => call.written === '/student/contents/${id}');
    expect(detail?.url).toBe('/student/contents/sample%20id%2F1');
    const search = calls.find((call) => call.written.startsWith('/student/search?q='));
    expect(search?.url).toBe('/student/search?q=sample%20id%2F1');
  });
});

describe('every request of the client is served', () => {
  it.each(calls.map((call) => [call.method, call.written, call]))('%s %s', async (method, _written, call) => {
    const { url } = call as ClientCall;
    const routes = await servedRoutes(c.app);
    const route = findServedRoute(routes, method as string, url.split('?')[0]);
    expect({ method, url, route: route?.path ?? 'none' }).not.toMatchObject({ route: 'none' });
    const reply = await c.call(method as string, url, {
      token: c.token,
      body: method === 'GET' || method === 'DELETE' ? undefined : {},
    });
    // The backend's own 404 for an unknown path names the path; a route's 404 names what it did not find.
    const unknownRoute =
      reply.status === 404 && String(reply.body?.message ?? '').startsWith('Manzil topilmadi');
    expect({ method, url, unknownRoute }).toEqual({ method, url, unknownRoute: false });
  });
});

describe('the check itself', () => {
  it('tells an unknown path from a served one', async () => {
    const routes = await servedRoutes(c.app);
    expect(findServedRoute(routes, 'GET', '/student/no-such-thing')).toBeUndefined();
    const reply = await c.get('/student/no-such-thing');
    expect(reply.status).toBe(404);
    expect(reply.body.message).toMatch(/^Manzil topilmadi/);
    const served = await c.get('/student/contents/sample%20id%2F1');
    expect(served.status).toBe(404);
    expect(served.body.message).toBe('Kontent topilmadi');
  });
});
