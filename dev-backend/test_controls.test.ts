/** @jest-environment node */
import { AZIZBEK, type Client, MADINA, newClient } from './test_support';

/**
 * Rebuilt before each test, so nothing may hold on to it across tests; the helper `me` below reads
 * the variable when it is called and so uses the current app.
 */
let client: Client;
beforeEach(() => {
  client = newClient();
});
// Returning the promise of `close()` makes Jest wait for the shutdown before it starts the next
// test.
afterEach(() => client.app.close());

/**
 * Tells whether a token is still accepted: the tests read 200 as a live session and 401 as an
 * ended one. It passes through the same route rules and request log as other calls, so it also
 * adds an entry to the log.
 */
const me = (token: string) => client.call('GET', '/student-auth/me', { token });

describe('reset', () => {
  it('restores the sample data, signs everyone out and clears rules and log', async () => {
    // The steps up to the reset each change a different kind of state: a session, the profile, the
    // notifications and a route rule. One reset then has to undo them all.
    const token = await client.signIn(AZIZBEK);
    await client.call('PATCH', '/student-auth/profile', {
      token,
      body: { firstName: 'Boshqa', lastName: 'Ism' },
    });
    await client.call('PATCH', '/student/notifications/read-all', { token, body: {} });
    await client.call('POST', '/__test/route', {
      body: { method: 'GET', path: '/student/settings', status: 500 },
    });
    expect((await client.call('POST', '/__test/reset')).body).toEqual({ ok: true });
    // The old token has to be refused, so the remaining checks need a new sign-in. This refused
    // call is also the first entry of the log compared at the end.
    expect((await me(token)).status).toBe(401);
    const fresh = await client.signIn(AZIZBEK);
    expect((await me(fresh)).body.firstName).toBe('Azizbek');
    const items = (await client.call('GET', '/student/notifications', { token: fresh })).body;
    expect(items.some((n: { isRead: boolean }) => !n.isRead)).toBe(true);
    // A 200 here shows that the rule forcing a 500 on this path no longer acts, which the empty
    // rule list then confirms.
    expect((await client.call('GET', '/student/settings', { token: fresh })).status).toBe(200);
    expect((await client.call('GET', '/__test/route')).body.rules).toEqual([]);
    const log = (await client.call('GET', '/__test/requests')).body.requests;
    // The list is exact and in order: it holds only what was called after the reset, including the
    // refused call, and no `/__test` path. Adding a student call above means adding its path here.
    expect(log.map((r: { path: string }) => r.path)).toEqual([
      '/student-auth/me',
      '/student-auth/login',
      '/student-auth/me',
      '/student/notifications',
      '/student/settings',
    ]);
  });
});

describe('tokens', () => {
  // The last column is both the least number of sessions the revoke must report and the switch for
  // the final check: 1 ends only the given token, 2 ends both sessions opened by the test.
  it.each([
    ['the token', (token: string) => ({ token }), 1],
    ['the phone', () => ({ phone: AZIZBEK.phone }), 2],
  ])('revoking by %s makes later requests 401', async (_case, body, revoked) => {
    const token = await client.signIn(AZIZBEK);
    const second = await client.signIn(AZIZBEK, 'web');
    const reply = await client.call('POST', '/__test/revoke', { body: body(token) });
    // A lower bound, so further sessions of the same phone would not fail the test.
    expect(reply.body.revoked).toBeGreaterThanOrEqual(revoked);
    expect((await me(token)).status).toBe(401);
    // With 1 the web session must survive and answer 200; with 2 it shares the phone number that
    // was revoked and must answer 401.
    expect((await me(second)).status).toBe(revoked === 1 ? 200 : 401);
  });

  it('revoke needs a token or a phone', async () => {
    expect((await client.call('POST', '/__test/revoke', { body: {} })).status).toBe(422);
  });

  it('mints a token for a sample student without ending their session', async () => {
    const signedIn = await client.signIn(MADINA);
    // Only the phone is sent, no password. The earlier session is checked afterwards, because
    // minting must add a token and not replace the one in use.
    const minted = await client.call('POST', '/__test/token', { body: { phone: MADINA.phone } });
    expect(minted.body.student.firstName).toBe('Madina');
    expect((await me(minted.body.token)).status).toBe(200);
    expect((await me(signedIn)).status).toBe(200);
    expect((await client.call('POST', '/__test/token', { body: { phone: '+998900000001' } })).status).toBe(
      404,
    );
  });
});

describe('route rules', () => {
  // Each row pairs the rule with the address really requested. In the second row `:id` has to
  // match `ntf-1001`.
  it.each([
    ['a concrete path', { method: 'GET', path: '/student/settings' }, '/student/settings'],
    [
      'a pattern',
      { method: 'PATCH', path: '/student/notifications/:id/read' },
      '/student/notifications/ntf-1001/read',
    ],
    ['any method', { method: '*', path: '/student/settings' }, '/student/settings'],
  ])('fails %s with the given status and body', async (_case, rule, url) => {
    const token = await client.signIn(AZIZBEK);
    // `*` is valid in a rule but is not a method to send a request with, so that row is tried with
    // GET.
    const method = rule.method === '*' ? 'GET' : rule.method;
    await client.call('POST', '/__test/route', {
      body: { ...rule, status: 503, body: { message: ['a', 'b'] } },
    });
    // An undefined body makes `call` send neither a payload nor a JSON content type, as fits a
    // GET; the PATCH row sends an empty object.
    const reply = await client.call(method, url, { token, body: method === 'GET' ? undefined : {} });
    expect(reply).toMatchObject({ status: 503, body: { message: ['a', 'b'] } });
  });

  it('forces a 401 even with a valid token, and an HTML error page', async () => {
    const token = await client.signIn(AZIZBEK);
    await client.call('POST', '/__test/route', {
      body: { method: 'GET', path: '/student-auth/me', status: 401 },
    });
    expect((await me(token)).status).toBe(401);
    // The 401 rule has no `times` and was not removed, so this also checks that the later rule for
    // the same route decides the reply.
    await client.call('POST', '/__test/route', {
      body: {
        method: 'GET',
        path: '/student-auth/me',
        status: 500,
        body: '<html>Xato</html>',
        contentType: 'text/html',
      },
    });
    const html = await me(token);
    expect(html.status).toBe(500);
    // The page is not JSON, so `call` leaves `body` undefined and the markup can only be compared
    // through `text`.
    expect(html.text).toBe('<html>Xato</html>');
    expect(String(html.headers['content-type'])).toContain('text/html');
  });

  it('applies a rule the given number of times, delays, and clears', async () => {
    const token = await client.signIn(AZIZBEK);
    // With `times: 1` the first request gets the 500 and uses the rule up; the second reaches the
    // real route and gets 200.
    await client.call('POST', '/__test/route', {
      body: { method: 'GET', path: '/student-auth/me', status: 500, times: 1 },
    });
    expect((await me(token)).status).toBe(500);
    expect((await me(token)).status).toBe(200);

    // A rule with a delay but no status holds the request back and then lets the real route
    // answer, hence the 200 below.
    await client.call('POST', '/__test/route', {
      body: { method: 'GET', path: '/student-auth/me', delayMs: 200 },
    });
    const started = Date.now();
    expect((await me(token)).status).toBe(200);
    // 10 ms less than the delay, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);

    // Only the delay rule is counted: the one used up above is already gone.
    expect((await client.call('DELETE', '/__test/route')).body).toEqual({ removed: 1 });
    const quick = Date.now();
    await me(token);
    expect(Date.now() - quick).toBeLessThan(150);
  });

  // The rows in turn: neither a status nor a delay, a path without its leading slash, a test
  // control as the target, and an unknown method. The third has its own status, 400.
  it.each([
    [{ method: 'GET', path: '/student/settings' }, 422],
    [{ method: 'GET', path: 'student/settings', status: 500 }, 422],
    [{ method: 'GET', path: '/__test/reset', status: 500 }, 400],
    [{ method: 'FETCH', path: '/student/settings', status: 500 }, 422],
  ])('refuses the rule %j', async (body, status) => {
    expect((await client.call('POST', '/__test/route', { body })).status).toBe(status);
  });
});

describe('request log', () => {
  it('keeps recent requests with secrets masked, leaves out test controls, filters by route', async () => {
    const token = await client.signIn(AZIZBEK);
    await client.call('POST', '/student/settings/pin', { token, body: { pin: '1234' } });
    await client.call('PATCH', '/student/notifications/ntf-1001/read', { token, body: {} });
    const all = (await client.call('GET', '/__test/requests')).body.requests;
    // Oldest first, and exact: the `/__test` request that reads the log must not show up in it.
    expect(all.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      'POST /student-auth/login',
      'POST /student/settings/pin',
      'PATCH /student/notifications/ntf-1001/read',
    ]);
    // The sign-in carries no token, so `authorized` is false. The phone stays readable while the
    // password is masked; `mobile` is the default platform of `signIn`.
    expect(all[0]).toMatchObject({
      status: 200,
      authorized: false,
      body: { phone: AZIZBEK.phone, password: '***', platform: 'mobile' },
    });
    expect(all[1]).toMatchObject({ authorized: true, body: { pin: '***' } });
    // Searches the whole serialised log, so the password would be found in any field, not only in
    // `body`.
    expect(JSON.stringify(all)).not.toContain(AZIZBEK.password);
    // The filter takes the route pattern, while the log holds the concrete path with `ntf-1001`;
    // one of the three entries matches.
    const filtered = await client.call('GET', '/__test/requests?path=/student/notifications/:id/read');
    expect(filtered.body.requests).toHaveLength(1);
    await client.call('DELETE', '/__test/requests');
    expect((await client.call('GET', '/__test/requests')).body.requests).toEqual([]);
  });
});

describe('served routes', () => {
  it('lists the routes, test controls marked', async () => {
    const routes = (await client.call('GET', '/__test/routes')).body.routes;
    // Looks for one entry among the others, so adding routes to the backend does not break this
    // test.
    expect(routes).toContainEqual({
      method: 'POST',
      path: '/student-auth/login',
      access: 'guest',
      testOnly: false,
    });
    expect(routes).toContainEqual({ method: 'POST', path: '/__test/reset', access: 'guest', testOnly: true });
  });
});
