/*
 * Drives ApiService's account endpoints against in-memory fakes, so no request leaves the process.
 * Each test calls setup for a fresh secure store, HTTP fake and client, and no token or recorded
 * request passes from one test to the next. The tables first fix what is sent (method, path, exact
 * body text, time limit), then what the methods make of good, empty, failed and misshapen replies.
 * The last group looks into the secure store to prove that sign-in and registration keep a token
 * only together with a student that can be read.
 */
import { setLogSink } from '@/core/debug_log';
import { JsonTypeError } from '@/models/json';
import type { HttpMethod, HttpRequest, HttpResponse } from '@/platform/http';
import { FakeHttpClient, reply } from '@/platform/http/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { createFakeSecureStore } from '@/platform/secure_store/fake';
import { ApiService } from '@/services/api_service';
import { apiBaseUrl } from '@/settings';

import { ApiException, TOKEN_KEY } from './transport';

/**
 * Holds the fields a sign-in reply needs to build an AppUser. The failing sign-in rows below start
 * from it and take away the phone, so removing a field here changes what they prove.
 */
const student = { id: 'st-12345678', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901234567' };
/**
 * Used as an id inside paths. Left raw, the slash would add a path segment and the question mark
 * would start a query; encoded, they become %2F and %3F and the id stays one segment.
 */
const ODD = 'a/b?c';
const ODD_ENC = 'a%2Fb%3Fc';

/**
 * The secure store starts empty, so these calls are made without a stored token. It is returned
 * beside the client so that a test can check what was written to it.
 */
function setup(handler: (r: HttpRequest) => HttpResponse | Promise<HttpResponse> = defaultHandler) {
  const secure = createFakeSecureStore();
  const http = new FakeHttpClient(handler);
  return { secure, http, api: new ApiService(createFakePreferences(), secure, http) };
}

/**
 * One object carries the fields all the methods look for: token and student for login and
 * register, sessions for getSessions, and so on. This lets the request table run every method to
 * its end without a reply of its own for each row.
 */
function defaultHandler(r: HttpRequest): HttpResponse {
  // The two GETs that answer a bare list need an array, or their list check would reject. The
  // pattern is anchored at the end, so the PATCH to /student/notifications/…/read falls through to
  // the object, and the method test does the same for the POST to /student/interests.
  if (r.method === 'GET' && /\/student\/(interests|notifications)$/.test(r.url)) return reply(200, []);
  return reply(200, { token: 'tok', student, sessions: [], verified: true, valid: true, unread: 3 });
}

// Nothing here reads the debug lines, so the sink is cleared before each test.
beforeEach(() => setLogSink(null));

describe('request shapes', () => {
  // Columns are title, call, method, path after apiBaseUrl, and the exact JSON text, or undefined
  // where no body goes out. Key order counts: register adds telegram after building the rest, so
  // it comes last. An empty Telegram name is dropped by register but sent by updateProfile, which
  // leaves out only null or undefined.
  it.each<[string, (api: ApiService) => Promise<unknown>, HttpMethod, string, string | undefined]>([
    [
      'login',
      (a) => a.login('+998', 'secret'),
      'POST',
      '/student-auth/login',
      '{"phone":"+998","password":"secret","platform":"mobile"}',
    ],
    [
      'register',
      (a) => a.register('Ali', 'V', '+998', 'secret1', 'ali_tg', '123456'),
      'POST',
      '/student-auth/register',
      '{"firstName":"Ali","lastName":"V","phone":"+998","password":"secret1","telegramCode":"123456","platform":"mobile","telegram":"ali_tg"}',
    ],
    [
      'register without Telegram',
      (a) => a.register('Ali', 'V', '+998', 'secret1', '', '1'),
      'POST',
      '/student-auth/register',
      '{"firstName":"Ali","lastName":"V","phone":"+998","password":"secret1","telegramCode":"1","platform":"mobile"}',
    ],
    ['getMe', (a) => a.getMe(), 'GET', '/student-auth/me', undefined],
    [
      'updateProfile',
      (a) => a.updateProfile('Ali', 'V', 'tg'),
      'PATCH',
      '/student-auth/profile',
      '{"firstName":"Ali","lastName":"V","telegram":"tg"}',
    ],
    [
      'updateProfile with no Telegram',
      (a) => a.updateProfile('Ali', 'V', null),
      'PATCH',
      '/student-auth/profile',
      '{"firstName":"Ali","lastName":"V"}',
    ],
    [
      'updateProfile with an empty Telegram',
      (a) => a.updateProfile('Ali', 'V', ''),
      'PATCH',
      '/student-auth/profile',
      '{"firstName":"Ali","lastName":"V","telegram":""}',
    ],
    [
      'updatePhoto',
      (a) => a.updatePhoto('data:image/jpeg;base64,AA=='),
      'PATCH',
      '/student-auth/photo',
      '{"photoBase64":"data:image/jpeg;base64,AA=="}',
    ],
    ['getSessions', (a) => a.getSessions(), 'GET', '/student-auth/sessions', undefined],
    [
      'revokeSession',
      (a) => a.revokeSession('android'),
      'POST',
      '/student-auth/sessions/revoke',
      '{"platform":"android"}',
    ],
    ['telegramStatus', (a) => a.telegramStatus(), 'GET', '/telegram/student/status', undefined],
    ['telegramLink', (a) => a.telegramLink(), 'POST', '/telegram/student/link', '{}'],
    ['telegramUnlink', (a) => a.telegramUnlink(), 'POST', '/telegram/student/unlink', '{}'],
    [
      'getTelegramResetLink',
      (a) => a.getTelegramResetLink(),
      'GET',
      '/telegram/reset-link/student',
      undefined,
    ],
    [
      'initTelegramRegisterCode',
      (a) => a.initTelegramRegisterCode('+998'),
      'POST',
      '/telegram/register/init',
      '{"kind":"student","phone":"+998"}',
    ],
    [
      'getTelegramRegisterStatus',
      (a) => a.getTelegramRegisterStatus(ODD),
      'GET',
      `/telegram/register/status/${ODD_ENC}`,
      undefined,
    ],
    [
      'verifyTelegramRegisterOtp',
      (a) => a.verifyTelegramRegisterOtp('c1', '0042'),
      'POST',
      '/telegram/register/verify',
      '{"code":"c1","otp":"0042"}',
    ],
    [
      'registerPushToken',
      (a) => a.registerPushToken('fcm'),
      'POST',
      '/push/student/register-token',
      '{"token":"fcm","platform":"android"}',
    ],
    [
      'unregisterPushToken',
      (a) => a.unregisterPushToken('fcm'),
      'POST',
      '/push/student/unregister-token',
      '{"token":"fcm"}',
    ],
    ['getSettings', (a) => a.getSettings(), 'GET', '/student/settings', undefined],
    [
      'updateSettings',
      (a) => a.updateSettings({ autoLockMinutes: 5, notifTest: false }),
      'PATCH',
      '/student/settings',
      '{"autoLockMinutes":5,"notifTest":false}',
    ],
    ['setPin', (a) => a.setPin('1234'), 'POST', '/student/settings/pin', '{"pin":"1234"}'],
    [
      'verifyPinRemote',
      (a) => a.verifyPinRemote('1234'),
      'POST',
      '/student/settings/pin/verify',
      '{"pin":"1234"}',
    ],
    ['clearPin', (a) => a.clearPin(), 'DELETE', '/student/settings/pin', undefined],
    [
      'getPaidSubscriptionStatus',
      (a) => a.getPaidSubscriptionStatus(),
      'GET',
      '/student/subscription/status',
      undefined,
    ],
    ['getInterests', (a) => a.getInterests(), 'GET', '/student/interests', undefined],
    [
      'saveInterests',
      (a) => a.saveInterests([{ categoryType: 'subject', key: 'math', title: 'Matematika' }]),
      'POST',
      '/student/interests',
      '{"items":[{"categoryType":"subject","key":"math","title":"Matematika"}]}',
    ],
    ['getNotifications', (a) => a.getNotifications(), 'GET', '/student/notifications', undefined],
    ['markNotifRead', (a) => a.markNotifRead(ODD), 'PATCH', `/student/notifications/${ODD_ENC}/read`, '{}'],
    ['markAllNotifRead', (a) => a.markAllNotifRead(), 'PATCH', '/student/notifications/read-all', '{}'],
    [
      'replyToNotif',
      (a) => a.replyToNotif(ODD, 'Rahmat'),
      'POST',
      `/student/notifications/${ODD_ENC}/reply`,
      '{"message":"Rahmat"}',
    ],
  ])('%s', async (_, call, method, p, body) => {
    const { api, http } = setup();
    // A rejection is not caught, so each row also proves that the method accepts the default
    // reply.
    await call(api);
    expect(http.requests).toHaveLength(1);
    // Matches only the listed fields, so headers may change without breaking the rows. The
    // 15-second limit holds for every row.
    expect(http.last).toMatchObject({ method, url: apiBaseUrl + p, timeoutMs: 15_000 });
    // Compared apart with toBe, which takes a missing body and an undefined one alike, and holds
    // sent JSON to the exact characters.
    expect(http.last!.body).toBe(body);
  });
});

describe('results', () => {
  // Pairs a fixed reply with the value the caller gets. verifyPinRemote accepts only the boolean
  // true, so the text 'true', a 500 and an empty reply all give false. markNotifRead turns an
  // unread of 4.7 into 4, and gives 0 when the reply is empty or lacks the count.
  it.each<[string, (api: ApiService) => Promise<unknown>, HttpResponse, unknown]>([
    ['login answers the student', (a) => a.login('p', 'x'), reply(200, { token: 't', student }), student],
    [
      'login without "student" answers the whole reply',
      (a) => a.login('p', 'x'),
      reply(200, { token: 't', ...student }),
      { token: 't', ...student },
    ],
    [
      'getSessions answers the list',
      (a) => a.getSessions(),
      reply(200, { sessions: [{ platform: 'web' }] }),
      [{ platform: 'web' }],
    ],
    [
      'verifyTelegramRegisterOtp is false without "verified"',
      (a) => a.verifyTelegramRegisterOtp('c', 'o'),
      reply(200, {}),
      false,
    ],
    [
      'verifyTelegramRegisterOtp reads "verified"',
      (a) => a.verifyTelegramRegisterOtp('c', 'o'),
      reply(200, { verified: true }),
      true,
    ],
    [
      'verifyPinRemote is true for "valid": true',
      (a) => a.verifyPinRemote('1'),
      reply(200, { valid: true }),
      true,
    ],
    [
      'verifyPinRemote is false for a text "valid"',
      (a) => a.verifyPinRemote('1'),
      reply(200, { valid: 'true' }),
      false,
    ],
    ['verifyPinRemote is false on a failure', (a) => a.verifyPinRemote('1'), reply(500, 'down'), false],
    ['verifyPinRemote is false on an empty reply', (a) => a.verifyPinRemote('1'), reply(200, ''), false],
    ['markNotifRead reads "unread"', (a) => a.markNotifRead('n1'), reply(200, { unread: 4.7 }), 4],
    ['markNotifRead is 0 for an empty reply', (a) => a.markNotifRead('n1'), reply(204, ''), 0],
    ['markNotifRead is 0 without "unread"', (a) => a.markNotifRead('n1'), reply(200, {}), 0],
    ['revokeSession answers nothing', (a) => a.revokeSession('web'), reply(200, { ok: true }), undefined],
  ])('%s', async (_, call, answer, expected) => {
    const { api } = setup(() => answer);
    // The rows with a failed reply pass only if the method itself turns the failure into a value;
    // a rejection would fail the test.
    await expect(call(api)).resolves.toEqual(expected);
  });

  // A 200 with the wrong shape must reject, not pass as an empty result. Otherwise a caller could
  // not tell a changed backend from an account with no data.
  it.each<[string, (api: ApiService) => Promise<unknown>, HttpResponse]>([
    ['getSessions without a "sessions" list', (a) => a.getSessions(), reply(200, { items: [] })],
    ['getMe with an empty reply', (a) => a.getMe(), reply(200, '')],
    ['getSettings with a list', (a) => a.getSettings(), reply(200, [])],
    ['getNotifications with an object', (a) => a.getNotifications(), reply(200, {})],
  ])('type error: %s', async (_, call, answer) => {
    const { api } = setup(() => answer);
    await expect(call(api)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('failures reach the caller', async () => {
    const { api } = setup(() => reply(409, { message: 'Band' }));
    // setPin has no fallback, unlike verifyPinRemote, so the backend's message text must arrive in
    // the ApiException.
    await expect(api.setPin('1')).rejects.toEqual(new ApiException(409, 'Band'));
  });
});

describe('sign-in and registration keep the token only with a usable student', () => {
  it('login stores the token before it answers', async () => {
    const { api, secure } = setup(() => reply(200, { token: 'tok-9', student }));
    await api.login('p', 'x');
    // Read as soon as login resolves, with no further wait, so this holds only while the token
    // write is awaited before the student is returned.
    expect(secure.get(TOKEN_KEY)).toBe('tok-9');
  });

  // Each body breaks one condition checked before the token is stored: the token must be a string,
  // and the student an object AppUser can be built from. With only a token, login takes the whole
  // reply as the student and fails on its fields. The flat reply in the register row is one that
  // login accepts; register insists on a "student" key.
  it.each<[string, (api: ApiService) => Promise<unknown>, unknown]>([
    ['login without a token', (a) => a.login('p', 'x'), { student }],
    ['login with a numeric token', (a) => a.login('p', 'x'), { token: 5, student }],
    [
      'login with a student lacking its phone',
      (a) => a.login('p', 'x'),
      { token: 't', student: { ...student, phone: undefined } },
    ],
    ['login with a student that is a list', (a) => a.login('p', 'x'), { token: 't', student: [] }],
    ['login with neither student nor student fields', (a) => a.login('p', 'x'), { token: 't' }],
    [
      'register without "student"',
      (a) => a.register('A', 'B', 'p', 'secret', null, 'c'),
      { token: 't', ...student },
    ],
  ])('%s fails and stores nothing', async (_, call, body) => {
    const { api, secure } = setup(() => reply(200, body));
    // The broader TypeError is expected because the failure may come from the token check, the
    // object check or AppUser.fromJson.
    await expect(call(api)).rejects.toBeInstanceOf(TypeError);
    // Guards the order of steps: storing the token before checking the student would leave a
    // session behind after a failed sign-in.
    expect(secure.get(TOKEN_KEY)).toBeNull();
  });
});
