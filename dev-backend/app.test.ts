/** @jest-environment node */
import { gunzipSync } from 'node:zlib';

import { findServedRoute, servedRoutes } from './app';
import { AZIZBEK, type Client, newClient } from './test_support';

/**
 * Checks the behaviour shared by all routes: the registry of served paths, the token check, error
 * replies, CORS and compression. ACCOUNT_ROUTES is the common table: the registry test looks up
 * every row, and the 401 tests run over its student rows. Requests go through the client helper,
 * or straight through app.inject where the raw payload, headers or bytes matter.
 */
let client: Client;
beforeEach(() => {
  client = newClient();
});
afterEach(() => client.app.close());

/** The paths the app's client calls for the account (verb and pattern). */
const ACCOUNT_ROUTES = [
  ['POST', '/student-auth/login', 'guest'],
  ['POST', '/student-auth/register', 'guest'],
  ['GET', '/student-auth/me', 'student'],
  ['PATCH', '/student-auth/profile', 'student'],
  ['PATCH', '/student-auth/photo', 'student'],
  ['GET', '/student-auth/sessions', 'student'],
  ['POST', '/student-auth/sessions/revoke', 'student'],
  ['GET', '/telegram/student/status', 'student'],
  ['POST', '/telegram/student/link', 'student'],
  ['POST', '/telegram/student/unlink', 'student'],
  ['GET', '/telegram/reset-link/student', 'guest'],
  ['POST', '/telegram/register/init', 'guest'],
  ['GET', '/telegram/register/status/:code', 'guest'],
  ['POST', '/telegram/register/verify', 'guest'],
  ['POST', '/push/student/register-token', 'student'],
  ['POST', '/push/student/unregister-token', 'student'],
  ['GET', '/student/settings', 'student'],
  ['PATCH', '/student/settings', 'student'],
  ['POST', '/student/settings/pin', 'student'],
  ['POST', '/student/settings/pin/verify', 'student'],
  ['DELETE', '/student/settings/pin', 'student'],
  ['GET', '/student/subscription/status', 'student'],
  ['GET', '/student/interests', 'student'],
  ['POST', '/student/interests', 'student'],
  ['GET', '/student/notifications', 'student'],
  ['PATCH', '/student/notifications/:id/read', 'student'],
  ['PATCH', '/student/notifications/read-all', 'student'],
  ['POST', '/student/notifications/:id/reply', 'student'],
] as const;

describe('route registry', () => {
  it('serves every account endpoint with its access rule', async () => {
    // Route files are registered without waiting, so the list is complete only after app.ready(),
    // which servedRoutes awaits.
    const routes = await servedRoutes(client.app);
    for (const [method, path, access] of ACCOUNT_ROUTES) {
      // The whole record must match, so a route that is served but has the wrong access rule fails
      // too.
      expect(routes).toContainEqual({ method, path, access, testOnly: false });
    }
    expect(routes.filter((r) => r.testOnly).every((r) => r.path.startsWith('/__test/'))).toBe(true);
    // Fastify can add a HEAD route beside a GET one; the onRoute hook leaves those out of the
    // list.
    expect(routes.some((r) => r.method === 'HEAD' || r.method === 'OPTIONS')).toBe(false);
  });

  // The query string is ignored in matching, and :id stands for exactly one path segment, so x/y
  // finds nothing. The last path is served for GET and PATCH, but the verb must match as well.
  it.each([
    ['PATCH', '/student/notifications/ntf-1001/read', '/student/notifications/:id/read'],
    ['PATCH', '/student/notifications/read-all', '/student/notifications/read-all'],
    ['GET', '/telegram/register/status/abc?x=1', '/telegram/register/status/:code'],
    ['GET', '/student/notifications/x/y/read', undefined],
    ['DELETE', '/student/settings', undefined],
  ])('finds the route of %s %s', async (method, path, pattern) => {
    const routes = await servedRoutes(client.app);
    expect(findServedRoute(routes, method, path)?.path).toBe(pattern);
  });
});

describe('401 for signed-in routes', () => {
  // A student row added to ACCOUNT_ROUTES is covered here without further work.
  const signedIn = ACCOUNT_ROUTES.filter(([, , access]) => access === 'student');

  it.each(signedIn)(
    '%s %s without a token, with an unknown and with a revoked token',
    async (method, path) => {
      const url = path.replace(':id', 'ntf-1001');
      // A body the route would refuse: the token is checked first.
      const body = method === 'GET' || method === 'DELETE' ? undefined : { unexpected: 1 };
      const revoked = await client.signIn(AZIZBEK);
      // Test paths need no token and this one takes the token in its body, so the session can be
      // ended without signing in again.
      await client.call('POST', '/__test/revoke', { body: { token: revoked } });
      // No token stops at the header check; the other two are well formed but have no record in
      // the store. All must end in 401.
      for (const token of [undefined, 'not-a-token', revoked]) {
        const reply = await client.call(method, url, { token, body });
        expect(reply.status).toBe(401);
        expect(typeof reply.body.message).toBe('string');
      }
    },
  );

  it('a malformed Authorization header counts as none', async () => {
    const token = await client.signIn(AZIZBEK);
    // The token itself is valid, but only the Bearer scheme is read. The message must therefore be
    // the one for a missing token, not the one for an unknown session.
    const reply = await client.call('GET', '/student-auth/me', {
      headers: { authorization: `Token ${token}` },
    });
    expect(reply).toMatchObject({ status: 401, body: { message: 'Avtorizatsiya talab qilinadi' } });
  });
});

describe('error replies', () => {
  // The 404 needs no token, because unknown paths count as guest routes. The broken JSON fails in
  // the parser, and the form type has no parser at all, hence 415.
  it.each([
    ['unknown path', 'GET', '/student/nothing-here', undefined, 404],
    ['body that is not JSON', 'POST', '/student-auth/login', '{"phone":', 400],
    ['body of another type', 'POST', '/student-auth/login', 'phone=1', 415],
  ])('%s gives a JSON "message" text', async (_name, method, url, payload, status) => {
    const headers: Record<string, string> =
      status === 415
        ? { 'content-type': 'application/x-www-form-urlencoded' }
        : { 'content-type': 'application/json' };
    // The raw text is injected as it stands, so the broken JSON reaches the server's parser
    // unchanged.
    const reply = await client.app.inject({ method: method as 'GET', url, payload, headers });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(typeof JSON.parse(reply.body).message).toBe('string');
  });

  it('a malformed body gives 422 with a list of every fault', async () => {
    // One body with three faults: password missing, phone a number, platform not in the list.
    // Reporting them together depends on ajv's allErrors, and the phone fault on coerceTypes being
    // off, since 998 would otherwise become the text "998".
    const reply = await client.call('POST', '/student-auth/login', { body: { phone: 998, platform: 'fax' } });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toEqual(
      expect.arrayContaining([
        'password majburiy maydon',
        "phone matn bo'lishi kerak",
        "platform quyidagilardan biri bo'lishi kerak: mobile, desktop, web",
      ]),
    );
  });

  // The first two are valid JSON but no objects; the app's parser turns the empty text into
  // undefined, so it must be refused after parsing.
  it.each([['[]'], ['"text"'], ['']])('a body %s where an object is due gives 422', async (payload) => {
    const reply = await client.app.inject({
      method: 'POST',
      url: '/telegram/register/init',
      payload,
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.statusCode).toBe(422);
    expect(JSON.parse(reply.body).message).toEqual(["So'rov tanasi obyekt bo'lishi kerak"]);
  });

  // Fastify's own JSON parser refuses an empty body under this content type with 400. The app's
  // replacement passes it on as no body, which lets such a DELETE through.
  it('a DELETE with the JSON content type and no body is accepted', async () => {
    const token = await client.signIn(AZIZBEK);
    const reply = await client.call('DELETE', '/student/settings/pin', {
      token,
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.status).toBe(200);
  });

  it('Uzbek letters survive in UTF-8 JSON', async () => {
    const token = await client.signIn(AZIZBEK);
    const reply = await client.call('GET', '/student/notifications', { token });
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    // The dash takes several bytes in UTF-8, so a wrong encoding would break this match.
    expect(reply.text).toContain('Kimyo — 11-sinf');
  });
});

describe('CORS', () => {
  // Browsers send a preflight without the Authorization header, so it has to be answered before
  // the token check. The cases take loopback as an IPv4 address, a name and an IPv6 address, on
  // different ports.
  it.each(['http://127.0.0.1:8081', 'http://localhost:19006', 'http://[::1]:8081'])(
    'answers the preflight of %s with the two headers the app sends',
    async (origin) => {
      const reply = await client.app.inject({
        method: 'OPTIONS',
        url: '/student/settings',
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(reply.statusCode).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      expect(reply.headers['access-control-allow-headers']).toBe('Authorization, Content-Type');
      expect(reply.headers['access-control-allow-methods']).toContain('PATCH');
    },
  );

  it('allows loopback origins on replies, errors included, and nothing else', async () => {
    // No token is sent on purpose: without the CORS header on the 401, a browser would hide the
    // reply from the page.
    const ok = await client.call('GET', '/student-auth/me', { headers: { origin: 'http://127.0.0.1:8081' } });
    expect(ok.status).toBe(401);
    expect(ok.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    // The second origin merely begins with the loopback address, so a prefix comparison would
    // wrongly accept it; browsers send the text "null" for an origin they do not disclose.
    for (const origin of ['http://example.com', 'http://127.0.0.1.example.com:8081', 'null']) {
      const reply = await client.app.inject({
        method: 'OPTIONS',
        url: '/student/settings',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      // A refused preflight gets no CORS answer and runs on as an ordinary OPTIONS request, which
      // ends in the not-found reply.
      expect(reply.statusCode).toBe(404);
    }
  });
});

describe('compression', () => {
  // Only gzip is offered, so a client that takes br alone gets the plain reply. The first case
  // also relies on this route's reply being at least 1024 bytes long.
  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['br', undefined],
    [undefined, undefined],
  ])('a JSON reply asked with Accept-Encoding %s goes out as %s', async (accept, encoding) => {
    const reply = await client.app.inject({
      method: 'GET',
      url: '/student/marketplace',
      headers: accept ? { 'accept-encoding': accept } : {},
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // inject does not unpack the reply, so the gzip case starts from the raw bytes; reading them
    // as text would damage them.
    const body = encoding ? gunzipSync(reply.rawPayload).toString('utf8') : reply.body;
    expect(typeof JSON.parse(body)).toBe('object');
  });

  it('a small reply goes out as it is', async () => {
    // Without a token this route answers the short 401 message, far below the 1024 bytes from
    // which replies are compressed, although the client accepts gzip.
    const reply = await client.app.inject({
      method: 'GET',
      url: '/student/settings',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(reply.headers['content-encoding']).toBeUndefined();
  });
});
