/*
 * Drives the API transport through fake stores, a fake HTTP client and, for time-outs, a fake
 * clock, and checks what callers, the stores and the log see. Most tests call `setup` with a
 * handler that plays the backend, send a request through `Probe`, then look at the result, at
 * `http.last` or `http.requests`, at the stores, or at the captured log lines. The log sink, the
 * default 401 hook and the clock are module-wide rather than per client, so they are reset around
 * each test. Token tests depend on order: the token goes into the secure store before the request
 * that should carry it.
 */
import { setLogSink } from '@/core/debug_log';
import { JsonTypeError } from '@/models/json';
import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { type HttpResponse, HttpTimeoutError } from '@/platform/http';
import { FakeHttpClient, reply } from '@/platform/http/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { createFakeSecureStore } from '@/platform/secure_store/fake';
import { apiBaseUrl } from '@/settings';

import {
  ApiException,
  ApiTransport,
  CACHE_KEYS,
  decodeBody,
  DEVICE_ID_KEY,
  GENERIC_ERROR_MESSAGE,
  path,
  PENDING_SAVES_KEY,
  type RawDeleteLog,
  setDefaultUnauthorizedHook,
  STUDENT_CACHE_KEYS,
  TOKEN_KEY,
  TOKEN_REMOVAL_PENDING_KEY,
} from './transport';

/** Opens the protected transport to the test. */
class Probe extends ApiTransport {
  /**
   * These arrow fields look up the protected method when called and pass arguments through
   * unchanged, so a test exercises the transport's own code, not a copy of it.
   */
  get = (p: string) => this._get(p);
  post = (p: string, body: Record<string, unknown>) => this._post(p, body);
  postLong = (p: string, body: Record<string, unknown>) => this._postLong(p, body);
  patch = (p: string, body: Record<string, unknown>) => this._patch(p, body);
  del = (p: string) => this._delete(p);
  rawDelete = (p: string, log?: RawDeleteLog) => this._rawDelete(p, log);
  writeCache = (key: string, value: unknown) => this._writeCache(key, value);
  signedInOnly = <T>(fallback: () => T, run: () => Promise<T>, name?: string) =>
    this._signedInOnly(fallback, run, name);
  withFallback = <T>(run: () => Promise<T>, fallback: () => T, name?: string) =>
    this._withFallback(run, fallback, name);
  fireAndForget = (run: () => Promise<unknown>) => this._fireAndForget(run);
  /**
   * Bound to the teachers key, so a test can read the written entry back through `teachersCache`,
   * which expects a list.
   */
  cached = <T>(run: () => Promise<T>) => this._cached(CACHE_KEYS.teachers, run);
}

/**
 * Makes new stores and a new client on each call, so no token or cache passes from one test to
 * another. The stores are returned as well, because tests seed them before a request and inspect
 * them after it.
 */
function setup(
  handler: (r: Parameters<FakeHttpClient['handler']>[0]) => HttpResponse | Promise<HttpResponse>,
) {
  const prefs = createFakePreferences();
  const secure = createFakeSecureStore();
  const http = new FakeHttpClient(handler);
  return { prefs, secure, http, api: new Probe(prefs, secure, http) };
}

/**
 * Builds a reply from raw bytes, for cases where the decoding itself matters. The header name is
 * lower case because the transport looks up `content-type` by exactly that key.
 */
function bytesReply(status: number, bytes: Uint8Array, contentType?: string): HttpResponse {
  return { status, headers: contentType ? { 'content-type': contentType } : {}, bytes };
}

let lines: string[];
// The sink pushes into whatever array `lines` holds at that moment, so each test starts with an
// empty log. The default hook is cleared because every client without a hook of its own shares it.
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
  setDefaultUnauthorizedHook(null);
});
// Both setters change module state that outlives a client. A fake clock left in place would hold
// the time-outs of later tests until somebody advanced it.
afterEach(() => {
  setLogSink(null);
  setClock(null);
});

describe('replies', () => {
  // The empty body needs its own case: `JSON.parse('')` throws, so `_parse` returns null for text
  // of length 0 before it gets to parsing.
  it.each<[string, HttpResponse, unknown]>([
    ['a 2xx JSON object', reply(200, { a: 1 }), { a: 1 }],
    ['a 2xx JSON list', reply(201, [1, 2]), [1, 2]],
    ['an empty 2xx body', reply(204, ''), null],
  ])('%s', async (_, answer, expected) => {
    const { api } = setup(() => answer);
    await expect(api.get('/x')).resolves.toEqual(expected);
  });

  // `_get` logs the parse failure and rethrows it as it is. It does not become an `ApiException`,
  // so callers can tell an unreadable success reply from a refusal by the backend.
  it('a 2xx body that is not JSON is a format error', async () => {
    const { api } = setup(() => reply(200, 'oops'));
    await expect(api.get('/x')).rejects.toBeInstanceOf(SyntaxError);
  });

  // The rows follow the two branches of `errorMessage`. A body that parses as JSON counts only
  // through its `message` entry: a list is joined, the number 5 becomes "5", and null or blank
  // text gives the generic message. A body that does not parse, the empty one included, is trimmed
  // and then checked for emptiness, length and HTML. The last two rows fix the limit as inclusive:
  // 200 characters are shown, 201 are not.
  it.each<[string, HttpResponse, number, string]>([
    [
      '422 with a message list',
      reply(422, { message: ['phone is bad', 'password is short'] }),
      422,
      'phone is bad, password is short',
    ],
    // An error text from a body is shown only when it reads as a message.
    [
      '500 with an HTML page',
      reply(500, '<html><body>Bad gateway</body></html>', 'text/html'),
      500,
      GENERIC_ERROR_MESSAGE,
    ],
    [
      '502 with a 60 KB HTML page without a tag at the start',
      reply(502, ` \n${'x'.repeat(10)}<div>${'Gateway '.repeat(7500)}</div>`, 'text/html'),
      502,
      GENERIC_ERROR_MESSAGE,
    ],
    ['400 without a message', reply(400, { error: 'x' }), 400, GENERIC_ERROR_MESSAGE],
    [
      '422 with "errors" and no message',
      reply(422, { errors: { phone: ['bad'] } }),
      422,
      GENERIC_ERROR_MESSAGE,
    ],
    ['400 with a null message', reply(400, { message: null }), 400, GENERIC_ERROR_MESSAGE],
    ['400 with a blank message', reply(400, { message: '  ' }), 400, GENERIC_ERROR_MESSAGE],
    ['400 with the message 5', reply(400, { message: 5 }), 400, '5'],
    ['403 with a text message', reply(403, { message: "Ruxsat yo'q" }), 403, "Ruxsat yo'q"],
    ['404 with a JSON list body', reply(404, ['a']), 404, GENERIC_ERROR_MESSAGE],
    ['502 with an empty body', reply(502, ''), 502, GENERIC_ERROR_MESSAGE],
    ['429 with no body', reply(429, '', 'text/plain'), 429, GENERIC_ERROR_MESSAGE],
    [
      '503 with a short plain text',
      reply(503, 'Service is down for upkeep', 'text/plain'),
      503,
      'Service is down for upkeep',
    ],
    [
      '503 with a plain text of 200 characters',
      reply(503, 'a'.repeat(200), 'text/plain'),
      503,
      'a'.repeat(200),
    ],
    [
      '503 with a plain text of 201 characters',
      reply(503, 'a'.repeat(201), 'text/plain'),
      503,
      GENERIC_ERROR_MESSAGE,
    ],
  ])('%s', async (_, answer, status, message) => {
    const { api } = setup(() => answer);
    // Turning the rejection into a value lets one request serve both checks. Had the call
    // resolved, its value would fail the `ApiException` check, so a missing error cannot pass
    // unnoticed.
    const error = await api.get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, message });
  });

  it('sends JSON with the content type, the bearer token only when stored, and the base address', async () => {
    const { api, http, secure } = setup(() => reply(200, {}));
    await api.post('/student/x', { b: 1, a: 2 });
    // The body is compared as text, so the key order counts too: `b` stays before `a`, as the
    // caller wrote it.
    expect(http.last).toMatchObject({
      method: 'POST',
      url: `${apiBaseUrl}/student/x`,
      headers: { 'Content-Type': 'application/json' },
      body: '{"b":1,"a":2}',
    });
    // `toMatchObject` ignores extra headers, so the absence of the token has to be checked
    // separately.
    expect(http.last!.headers.Authorization).toBeUndefined();
    // The token is stored after the client was made. The next request still carries it, because
    // the headers are built anew for each request from what the store holds then.
    await secure.set(TOKEN_KEY, 'tok');
    await api.get('/student/y');
    expect(http.last!.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
  });
});

describe('reply text', () => {
  // Mixes letters outside Latin-1, a dash, Cyrillic and an emoji that takes two UTF-16 units, so
  // reading the UTF-8 bytes with a one-byte encoding cannot give the same text.
  const uzbek = 'Oʻzbekiston — gʻalaba 🎉 Ўзбек';
  // Latin-1 here maps each byte to the code point of the same number: 0x80 must give U+0080,
  // whereas `TextDecoder` treats the label iso-8859-1 as windows-1252 and would give the euro
  // sign. The bytes 0xc3 0xa9 are "é" in UTF-8 but must come out as two characters when no charset
  // is known. The last row shows that a charset the platform does not know leads to Latin-1 even
  // for JSON, since the UTF-8 default applies only when no charset is named.
  it.each<[string, Uint8Array, string | undefined, string]>([
    ['application/json without charset as UTF-8', new TextEncoder().encode(uzbek), 'application/json', uzbek],
    ['a named charset (UTF-8)', new TextEncoder().encode(uzbek), 'text/plain; charset="UTF-8"', uzbek],
    ['a named charset (utf8)', new TextEncoder().encode(uzbek), 'application/json; charset=utf8', uzbek],
    [
      'a named charset (ISO-8859-1)',
      new Uint8Array([0x63, 0x61, 0x66, 0xe9]),
      'text/plain; charset=ISO-8859-1',
      'caf\u00e9',
    ],
    [
      'text/html without charset as Latin-1',
      new Uint8Array([0x63, 0x61, 0x66, 0xe9, 0x80]),
      'text/html',
      'caf\u00e9\u0080',
    ],
    ['no content type as Latin-1', new Uint8Array([0xc3, 0xa9]), undefined, '\u00c3\u00a9'],
    [
      'an unknown charset as Latin-1',
      new Uint8Array([0xc3, 0xa9]),
      'application/json; charset=klingon',
      '\u00c3\u00a9',
    ],
  ])('%s', (_, bytes, contentType, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });

  it('keeps Uzbek letters and emoji of a JSON reply', async () => {
    const { api } = setup(() =>
      bytesReply(200, new TextEncoder().encode(JSON.stringify({ t: uzbek })), 'application/json'),
    );
    await expect(api.get('/x')).resolves.toEqual({ t: uzbek });
  });
});

describe('401', () => {
  // The first 401 removes the token, so `hasToken` is false by the second one and `_parse` skips
  // the hook. This keeps several refused requests from signing the student out repeatedly.
  it('with a token: removes it and calls the hook once, the second 401 only throws', async () => {
    const { api, secure } = setup(() => reply(401, { message: 'Unauthorized' }));
    await secure.set(TOKEN_KEY, 'tok');
    const hook = jest.fn();
    api.onUnauthorized = hook;
    await expect(api.get('/a')).rejects.toMatchObject({ statusCode: 401, message: 'Unauthorized' });
    // `_parse` starts `clearToken` without awaiting it, so this also checks that the token is gone
    // by the time the caller sees the rejection.
    expect(secure.get(TOKEN_KEY)).toBeNull();
    expect(hook).toHaveBeenCalledTimes(1);
    await expect(api.get('/b')).rejects.toMatchObject({ statusCode: 401 });
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('without a token: only throws', async () => {
    const { api } = setup(() => reply(401, ''));
    const hook = jest.fn();
    api.onUnauthorized = hook;
    await expect(api.get('/a')).rejects.toBeInstanceOf(ApiException);
    expect(hook).not.toHaveBeenCalled();
  });

  // `onUnauthorized` stays null here, which makes `_parse` turn to the default hook. The request
  // is a PATCH, showing that the 401 handling belongs to the shared parsing and not to GET alone.
  it('a client without its own hook uses the default hook', async () => {
    const { api, secure } = setup(() => reply(401, ''));
    await secure.set(TOKEN_KEY, 'tok');
    const hook = jest.fn();
    setDefaultUnauthorizedHook(hook);
    await expect(api.patch('/a', {})).rejects.toBeInstanceOf(ApiException);
    expect(hook).toHaveBeenCalledTimes(1);
  });

  // `_rawDelete` never goes through `_parse`, so a 401 is plain data for its caller: the status
  // and the unparsed text.
  it('raw DELETE never calls the hook nor removes the token', async () => {
    const { api, secure } = setup(() => reply(401, 'no'));
    await secure.set(TOKEN_KEY, 'tok');
    const hook = jest.fn();
    api.onUnauthorized = hook;
    await expect(api.rawDelete('/a')).resolves.toEqual({ status: 401, body: 'no' });
    expect(hook).not.toHaveBeenCalled();
    expect(secure.get(TOKEN_KEY)).toBe('tok');
  });
});

describe('time-outs', () => {
  // A reply that never settles leaves the timer as the only side of the race in `send` that can
  // end the request.
  const never = () => new Promise<HttpResponse>(() => {});

  // An empty last column means that no error line may appear: PATCH logs nothing, and a raw DELETE
  // has no error line in any log mode.
  it.each<[string, (api: Probe) => Promise<unknown>, number, string]>([
    ['GET', (api) => api.get('/slow'), 15_000, `[API] GET ${apiBaseUrl}/slow ERROR: `],
    ['POST', (api) => api.post('/slow', {}), 15_000, `[API] POST ${apiBaseUrl}/slow ERROR: `],
    ['PATCH', (api) => api.patch('/slow', {}), 15_000, ''],
    ['raw DELETE', (api) => api.rawDelete('/slow'), 15_000, ''],
    ['long POST', (api) => api.postLong('/slow', {}), 45_000, `[API] POST(long) ${apiBaseUrl}/slow ERROR: `],
  ])('%s gives up after its time-out', async (_, call, ms, errorLine) => {
    const fake = new FakeClock();
    // The clock must be replaced before the call, because `send` starts its timer on whichever
    // clock is current when the request begins.
    setClock(fake);
    const { api } = setup(never);
    let outcome: unknown = 'pending';
    // The call is not awaited, so the test can look at `outcome` while the request is still open.
    // For the 15,000 ms rows it must be pending after 14,999 ms and rejected one millisecond
    // later.
    call(api).catch((e: unknown) => (outcome = e));
    await fake.advance(ms - 1);
    expect(outcome).toBe('pending');
    await fake.advance(1);
    expect(outcome).toBeInstanceOf(HttpTimeoutError);
    const errors = lines.filter((l) => l.includes(' ERROR: '));
    if (errorLine) expect(errors).toEqual([errorLine + String(outcome)]);
    else expect(errors).toEqual([]);
  });
});

describe('log lines', () => {
  // The reply holds a token on purpose: the status line of a GET carries no body, so nothing of
  // the reply reaches the log.
  it('GET: request and status', async () => {
    const { api } = setup(() => reply(200, { token: 'x' }));
    await api.get('/student/me');
    expect(lines).toEqual([`[API] GET ${apiBaseUrl}/student/me`, `[API] GET ${apiBaseUrl}/student/me → 200`]);
  });

  // Masking works on a copy made for the log, so the sent body and the returned value keep their
  // secrets. The nested `data.code` shows that keys are checked at inner levels too, while `phone`
  // and `ok` stay readable.
  it('POST: masks every secret of the request and the reply, sends and answers them unchanged', async () => {
    const answer = {
      token: 'tok-1',
      code: '123456',
      deepLink: 'https://t.me/bot?start=abc',
      data: { code: 'x' },
      ok: true,
    };
    const { api, http } = setup(() => reply(200, answer));
    const body = {
      phone: '+998',
      password: 'p',
      pin: '1234',
      otp: '55',
      token: 'push',
      telegramCode: 'tc',
      code: 'c',
    };
    await expect(api.post('/p', body)).resolves.toEqual(answer);
    expect(http.last!.body).toBe(JSON.stringify(body));
    expect(lines).toEqual([
      `[API] POST ${apiBaseUrl}/p body={"phone":"+998","password":"***","pin":"***","otp":"***","token":"***","telegramCode":"***","code":"***"}`,
      `[API] POST ${apiBaseUrl}/p → 200 body={"token":"***","code":"***","deepLink":"***","data":{"code":"***"},"ok":true}`,
    ]);
  });

  // The spaces inside the braces are the point: with nothing masked, the reply text is logged as
  // received instead of being written out again from the parsed value. The status line comes
  // before the error line because the reply is logged before `_parse` throws.
  it('POST: a reply without secrets is logged as it came, errors after the status line', async () => {
    const { api } = setup(() => reply(400, '{ "message": "Xato" }'));
    await expect(api.post('/p', {})).rejects.toBeInstanceOf(ApiException);
    expect(lines).toEqual([
      `[API] POST ${apiBaseUrl}/p body={}`,
      `[API] POST ${apiBaseUrl}/p → 400 body={ "message": "Xato" }`,
      `[API] POST ${apiBaseUrl}/p ERROR: ApiException: Xato`,
    ]);
  });

  it('the registration code in an address and secret query values are masked', async () => {
    const { api, http } = setup(() => reply(200, {}));
    await api.get('/telegram/register/status/123456');
    await api.get('/x?code=777&mode=a');
    expect(http.requests.map((r) => r.url)).toEqual([
      `${apiBaseUrl}/telegram/register/status/123456`,
      `${apiBaseUrl}/x?code=777&mode=a`,
    ]);
    expect(lines.join('\n')).not.toMatch(/123456|777/);
    expect(lines[0]).toBe(`[API] GET ${apiBaseUrl}/telegram/register/status/***`);
    // Each GET writes a request line and a status line, so index 2 is the request line of the
    // second GET. Only the value of `code` is replaced; `mode=a` stays.
    expect(lines[2]).toBe(`[API] GET ${apiBaseUrl}/x?code=***&mode=a`);
  });

  it('long POST: request body, then the status without the reply', async () => {
    const { api } = setup(() => reply(200, { answer: 'salom' }));
    await api.postLong('/ai', { message: 'hi' });
    expect(lines).toEqual([
      `[API] POST(long) ${apiBaseUrl}/ai body={"message":"hi"}`,
      `[API] POST(long) ${apiBaseUrl}/ai → 200`,
    ]);
  });

  // The count cuts the full two-line list down to the expected lines: 1 keeps the request line, 2
  // adds the status line. PATCH and DELETE run first, so a line from either would break the
  // comparison.
  it.each<[RawDeleteLog, number]>([
    ['none', 0],
    ['request', 1],
    ['both', 2],
  ])('raw DELETE with log %s writes %i lines; PATCH and DELETE write none', async (log, count) => {
    const { api } = setup(() => reply(200, {}));
    await api.patch('/a', {});
    await api.del('/a');
    await api.rawDelete('/d', log);
    expect(lines).toEqual(
      [`[API] DELETE ${apiBaseUrl}/d`, `[API] DELETE ${apiBaseUrl}/d → 200`].slice(0, count),
    );
  });
});

describe('caches', () => {
  it('a cached method writes its reply before answering', async () => {
    const { api, prefs } = setup(() => reply(200, []));
    // Starts as text and not null, so a callback that never ran differs from an entry read as
    // absent.
    let stored: string | null = 'unset';
    // Taken before the spy is installed; calling `prefs.setString` inside the mock would call the
    // mock again without end.
    const setString = prefs.setString.bind(prefs);
    jest.spyOn(prefs, 'setString').mockImplementation(async (key, value) => {
      await new Promise((r) => setTimeout(r, 5));
      await setString(key, value);
    });
    const answer = await api
      .cached(async () => [{ id: 't1' }])
      .then((v) => {
        // Read as soon as the answer arrives. The write takes at least 5 ms, so the entry would
        // still be missing here if `_cached` returned without awaiting it.
        stored = prefs.getString(CACHE_KEYS.teachers);
        return v;
      });
    expect(answer).toEqual([{ id: 't1' }]);
    expect(stored).toBe('[{"id":"t1"}]');
    expect(api.teachersCache).toEqual([{ id: 't1' }]);
  });

  it('a failed fetch writes nothing', async () => {
    const { api } = setup(() => reply(200, []));
    await expect(api.cached(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(api.teachersCache).toBeNull();
  });

  // The three rows fail at different steps: no text at all, text that `JSON.parse` rejects, and
  // valid JSON that is a list where the home data must be an object. All read as null, so a
  // damaged entry looks like an empty cache.
  it.each<[string, string | null]>([
    ['absent', null],
    ['not JSON', '{broken'],
    ['of the other shape', '[1]'],
  ])('an entry that is %s reads as none', async (_, text) => {
    const { api, prefs } = setup(() => reply(200, {}));
    if (text != null) await prefs.setString(CACHE_KEYS.homeData, text);
    expect(api.homeDataCache).toBeNull();
  });

  // `_cached` awaits this write before it returns, so an error escaping from here would turn a
  // successful fetch into a failed one.
  it('a cache write that fails is swallowed', async () => {
    const { api, prefs } = setup(() => reply(200, {}));
    jest.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full'));
    await expect(api.writeCache(CACHE_KEYS.stars, { a: 1 })).resolves.toBeUndefined();
  });
});

describe('device id', () => {
  it('is made once, kept, and found again by a new client over the same store', () => {
    const { api, prefs, secure } = setup(() => reply(200, {}));
    const id = api._getDeviceId();
    // The id joins the clock's whole milliseconds and a number from 0 to 999, hence one to three
    // digits at the end.
    expect(id).toMatch(/^dev_\d+_\d{1,3}$/);
    expect(api._getDeviceId()).toBe(id);
    expect(prefs.getString(DEVICE_ID_KEY)).toBe(id);
    // The new client has no id in memory, so an equal id can only come from the preferences store.
    // No HTTP client is passed because no request is sent.
    expect(new Probe(prefs, secure)._getDeviceId()).toBe(id);
  });
});

describe('method conventions', () => {
  it('signed-in only: without a token nothing runs and the fallback answers, with the line when named', async () => {
    const { api, secure } = setup(() => reply(200, {}));
    const run = jest.fn(async () => 'ran');
    await expect(api.signedInOnly(() => 'fallback', run, 'getThings')).resolves.toBe('fallback');
    expect(run).not.toHaveBeenCalled();
    expect(lines).toEqual(['[API] getThings: no token']);
    await secure.set(TOKEN_KEY, 'tok');
    // The same client now runs the call, since the token is looked up at each call and not
    // remembered from the first one.
    await expect(api.signedInOnly(() => 'fallback', run)).resolves.toBe('ran');
  });

  it('fallback: an ApiException or a type error gives the fallback, with the error line when named', async () => {
    const { api } = setup(() => reply(500, { message: 'down' }));
    await expect(
      api.withFallback(
        () => api.get('/a'),
        () => [],
        'getList',
      ),
    ).resolves.toEqual([]);
    // Only the last line is checked because the failing GET has already logged its own request,
    // status and error lines before the fallback adds this one.
    expect(lines.at(-1)).toBe('[API] getList ERROR: ApiException: down');
    // Stands for a reply that arrived but has the wrong shape. The fallback 0 is falsy and must
    // still be returned as it is, and without a name no fallback line is logged.
    await expect(
      api.withFallback(
        () => Promise.reject(new JsonTypeError('k', 'a list', 1)),
        () => 0,
      ),
    ).resolves.toBe(0);
  });

  it('fire and forget: every failure is swallowed', async () => {
    const { api } = setup(() => {
      throw new Error('no connection');
    });
    await expect(api.fireAndForget(() => api.post('/a', {}))).resolves.toBeUndefined();
  });
});

describe('path', () => {
  // A percent sign is encoded too, so "%2F" becomes "%252F" and decodes once to the same id
  // instead of to a slash. Dots inside a longer value pass, and `encodeURIComponent` leaves the
  // apostrophe alone.
  it.each<[string, string]>([
    ['a/b?c', '/x/a%2Fb%3Fc/read'],
    ['a#b', '/x/a%23b/read'],
    ['%2F', '/x/%252F/read'],
    ['a..b', '/x/a..b/read'],
    ["o'zbek matn", "/x/o'zbek%20matn/read"],
  ])('encodes %j', (id, expected) => {
    expect(path`/x/${id}/read`).toBe(expected);
  });

  // Encoding does not change dots, so these values need a check of their own. They are refused
  // when the text before ends with "/" and the text after is empty or starts with "/", "?" or "#".
  // In `/x?mode=` the text before ends with "=", so the value is allowed.
  it.each(['..', '.'])('refuses %j as a whole segment, allows it as a query value', (id) => {
    expect(() => path`/x/${id}/read`).toThrow(RangeError);
    expect(() => path`/x/${id}`).toThrow(RangeError);
    expect(path`/x?mode=${id}`).toBe(`/x?mode=${id}`);
  });
});

describe('a deep reply and the log', () => {
  /** A valid JSON object nested `depth` levels deep, with a token at the bottom. */
  const nested = (depth: number) => '{"a":'.repeat(depth) + '{"token":"secret"}' + '}'.repeat(depth);

  // `maskValue` calls itself for each level, and 20,000 levels could exhaust the stack. It copies
  // depths 0 to 31 and replaces the object at depth 32 with the mask, so the token at the bottom
  // never reaches the log text, while the caller still gets the whole value.
  it('reads a reply nested 20,000 levels deep, and its log line masks what lies too deep to walk', async () => {
    const { api } = setup(() => reply(200, nested(20000), 'application/json'));
    const value = await api.post('/student/auth/login', { phone: '1', password: 'p' });
    // Checked only for presence, since a deep comparison would itself have to descend through all
    // the levels.
    expect(value).toBeTruthy();
    const replyLine = lines.find((l) => l.includes(' → 200 body='))!;
    expect(replyLine).not.toContain('secret');
  });

  it('builds no log line at all without a sink', async () => {
    setLogSink(null);
    // Built before the spy is installed, so any JSON written while preparing the reply is not
    // counted.
    const answer = reply(200, { token: 't' });
    const { api } = setup(() => answer);
    const stringify = jest.spyOn(JSON, 'stringify');
    await api.post('/student/auth/login', { phone: '1', password: 'p' });
    // Only the request body itself is written as JSON; no masked copy of it or of the reply is made.
    expect(stringify).toHaveBeenCalledTimes(1);
    // The spy sits on the global `JSON` object and would otherwise go on counting calls in later
    // tests.
    stringify.mockRestore();
  });
});

describe('clearing the session', () => {
  it('a token the secure store cannot delete reads as absent, and the next start deletes it', async () => {
    const { prefs, secure, http } = setup(() => reply(200, {}));
    await secure.set(TOKEN_KEY, 'tok');
    // Fails a single delete, which sends `clearToken` to its second path: it sets the pending mark
    // in the preferences and still resolves.
    const remove = jest.spyOn(secure, 'remove').mockRejectedValueOnce(new Error('keystore locked'));
    const api = new Probe(prefs, secure, http);
    await expect(api.clearToken()).resolves.toBeUndefined();
    remove.mockRestore();
    // The store kept its copy (the delete failed), yet no request carries it.
    await secure.set(TOKEN_KEY, 'tok');
    // The `token` getter checks this mark before it looks into the secure store, so the copy still
    // lying there reads as absent and no request sends it.
    expect(prefs.getBool(TOKEN_REMOVAL_PENDING_KEY)).toBe(true);
    expect(api.hasToken).toBe(false);
    await api.get('/x');
    expect(http.last!.headers.Authorization).toBeUndefined();

    // A new client over the same stores plays the next start of the app. `retryTokenRemoval`
    // deletes the token first and the mark second, so a delete that fails again leaves the mark in
    // force.
    const restarted = new Probe(prefs, secure, http);
    await restarted.retryTokenRemoval();
    expect(secure.get(TOKEN_KEY)).toBeNull();
    expect(prefs.containsKey(TOKEN_REMOVAL_PENDING_KEY)).toBe(false);
  });

  it("removes the caches of one student's rows and keeps those of public content", async () => {
    const { api, prefs } = setup(() => reply(200, {}));
    // The stored text does not matter, because clearing goes by key alone.
    for (const key of Object.values(CACHE_KEYS)) await prefs.setString(key, '{}');
    // A teacher's contents carry the student's access fields; the device's lesson progress stays.
    await prefs.setString('cache_v1_tc_t1', '{}');
    await prefs.setString('vp_s_upload_v1', '12');
    await prefs.setString(PENDING_SAVES_KEY, '[]');
    await api.clearStudentCaches();
    // The saves the backend has not taken yet are the student's too.
    expect(prefs.containsKey(PENDING_SAVES_KEY)).toBe(false);
    // The result follows the order in which `CACHE_KEYS` declares its entries, so teachers comes
    // before marketplace.
    expect(Object.values(CACHE_KEYS).filter((key) => prefs.containsKey(key))).toEqual([
      CACHE_KEYS.teachers,
      CACHE_KEYS.marketplace,
    ]);
    expect(prefs.containsKey('cache_v1_tc_t1')).toBe(false);
    expect(prefs.containsKey('vp_s_upload_v1')).toBe(true);
    // The keys are spelled out as literal text on purpose: with a changed key, entries already
    // stored under the earlier name would no longer be removed at sign-out, and a comparison with
    // the constants would not show it.
    expect(STUDENT_CACHE_KEYS).toEqual([
      'cache_v1_home_data',
      'cache_v1_learning',
      'cache_v1_assignments',
      'cache_v1_stars',
      'pending_saves_v1',
    ]);
  });
});
