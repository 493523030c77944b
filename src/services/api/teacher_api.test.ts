/*
 * Runs TeacherApi against a fake HTTP layer and checks the requests it sends, the values or errors
 * it gives back, the lines it logs and the lists it caches. The table rows carry a closure that
 * makes the call, and the test body builds a new client, runs the closure on it and compares the
 * outcome. Methods with a fallback are expected to resolve even on failure, while the others must
 * reject with the underlying error. The captured log is the one object shared by the whole file.
 */
import type { HttpMethod, HttpResponse } from '@/platform/http';
import { reply } from '@/platform/http/fake';
import { apiBaseUrl } from '@/settings';

import {
  captureLogLines,
  type FakeAnswer,
  ODD,
  ODD_ENC,
  offline,
  setupClient,
  type SetupOptions,
} from './api_test_support';
import { TeacherApi, teacherContentsCacheKey } from './teacher_api';
import { ApiException, CACHE_KEYS } from './transport';

/**
 * Shared by all tests here; the exact comparison of log lines further down holds only if it starts
 * empty for that test.
 */
const log = captureLogLines();
/**
 * Without options the client holds a token, which the 401 test relies on.
 */
const setup = (answer?: FakeAnswer, options?: SetupOptions) => setupClient(TeacherApi, answer, options);

/**
 * Takes the client as a parameter because the tables are built before any test has created one.
 */
type Call = (api: TeacherApi) => Promise<unknown>;

describe('request shapes', () => {
  // Columns are title, call, HTTP method, path and body. ODD goes in raw and must come out as
  // ODD_ENC, so an id added to a path without the `path` tag fails here. An undefined body means
  // none is sent, whereas a POST without fields still sends '{}'.
  it.each<[string, Call, HttpMethod, string, string | undefined]>([
    ['getTeachers', (a) => a.getTeachers(), 'GET', '/student/teachers', undefined],
    ['getTeacherById', (a) => a.getTeacherById(ODD), 'GET', `/student/teachers/${ODD_ENC}`, undefined],
    [
      'getTeacherContents',
      (a) => a.getTeacherContents(ODD),
      'GET',
      `/student/teachers/${ODD_ENC}/contents`,
      undefined,
    ],
    [
      'getSubscriptionStatusFull',
      (a) => a.getSubscriptionStatusFull(ODD),
      'GET',
      `/student/teachers/${ODD_ENC}/subscription-status`,
      undefined,
    ],
    [
      'subscribeToTeacher',
      (a) => a.subscribeToTeacher(ODD),
      'POST',
      `/student/teachers/${ODD_ENC}/subscribe`,
      '{}',
    ],
    [
      'unsubscribeFromTeacher',
      (a) => a.unsubscribeFromTeacher(ODD),
      'DELETE',
      `/student/teachers/${ODD_ENC}/subscribe`,
      undefined,
    ],
    [
      'getTeacherStories',
      (a) => a.getTeacherStories(ODD),
      'GET',
      `/student/teachers/${ODD_ENC}/stories`,
      undefined,
    ],
    ['recordStoryView', (a) => a.recordStoryView(ODD), 'POST', `/student/stories/${ODD_ENC}/view`, '{}'],
    ['getPartnerContents', (a) => a.getPartnerContents(), 'GET', '/public/partner-contents', undefined],
    ['getPartnerAds', (a) => a.getPartnerAds(), 'GET', '/student/partner-ads', undefined],
    ['getBookProgress', (a) => a.getBookProgress(ODD), 'GET', `/book/${ODD_ENC}/progress`, undefined],
    [
      'saveBookProgress',
      (a) => a.saveBookProgress(ODD, 12, [{ page: 3, kind: 'pen' }]),
      'PATCH',
      `/book/${ODD_ENC}/progress`,
      '{"lastPage":12,"markers":[{"page":3,"kind":"pen"}]}',
    ],
  ])('%s', async (_, call, method, p, body) => {
    const { api, http } = setup();
    await call(api).catch(() => undefined); // only the request matters here
    // Exactly one request, so `http.last` below is certain to be the one this call made.
    expect(http.requests).toHaveLength(1);
    expect(http.last).toMatchObject({ method, url: apiBaseUrl + p, timeoutMs: 15_000 });
    // Compared as text, so key order counts: `lastPage` must be serialized before `markers`.
    expect(http.last!.body).toBe(body);
  });
});

describe('replies', () => {
  // These calls must all resolve, even on bad replies. The follow rows pin strict checks: the text
  // 'true' is not `true`, so subscribing gives false. For unsubscribing, the status is tested
  // before the body, so a 500 with "subscribed": false still gives false, and an empty 200 body
  // gives false because JSON.parse throws on it and the fallback answers.
  it.each<[string, Call, HttpResponse | typeof offline, unknown]>([
    ['getTeacherById of an empty reply is none', (a) => a.getTeacherById('t'), reply(200, ''), null],
    [
      'getSubscriptionStatusFull answers the reply',
      (a) => a.getSubscriptionStatusFull('t'),
      reply(200, { subscribed: true, subscriberCount: 12 }),
      { subscribed: true, subscriberCount: 12 },
    ],
    [
      'getSubscriptionStatusFull of an empty reply',
      (a) => a.getSubscriptionStatusFull('t'),
      reply(200, ''),
      { subscribed: false, subscriberCount: 0 },
    ],
    [
      'getSubscriptionStatusFull offline is none, so the page keeps what it shows',
      (a) => a.getSubscriptionStatusFull('t'),
      offline,
      null,
    ],
    [
      'subscribeToTeacher on "subscribed": true',
      (a) => a.subscribeToTeacher('t'),
      reply(200, { subscribed: true }),
      true,
    ],
    [
      'subscribeToTeacher on a text "subscribed"',
      (a) => a.subscribeToTeacher('t'),
      reply(200, { subscribed: 'true' }),
      false,
    ],
    ['subscribeToTeacher of an empty reply', (a) => a.subscribeToTeacher('t'), reply(200, ''), false],
    ['subscribeToTeacher on a failure', (a) => a.subscribeToTeacher('t'), reply(500, 'x'), false],
    [
      'unsubscribeFromTeacher on 200 and "subscribed": false',
      (a) => a.unsubscribeFromTeacher('t'),
      reply(200, { subscribed: false }),
      true,
    ],
    [
      'unsubscribeFromTeacher on 500 and "subscribed": false',
      (a) => a.unsubscribeFromTeacher('t'),
      reply(500, { subscribed: false }),
      false,
    ],
    [
      'unsubscribeFromTeacher on 200 and an empty body',
      (a) => a.unsubscribeFromTeacher('t'),
      reply(200, ''),
      false,
    ],
    [
      'unsubscribeFromTeacher on 200 and "subscribed": true',
      (a) => a.unsubscribeFromTeacher('t'),
      reply(200, { subscribed: true }),
      false,
    ],
    ['unsubscribeFromTeacher offline', (a) => a.unsubscribeFromTeacher('t'), offline, false],
    ['recordStoryView swallows a failure', (a) => a.recordStoryView('s'), offline, undefined],
    ['getPartnerContents offline', (a) => a.getPartnerContents(), offline, { partners: [], news: [] }],
  ])('%s', async (_, call, answerOf, expected) => {
    // A row holding a function is passed on as it is; a plain reply is wrapped in a function that
    // returns it for every request.
    const { api } = setup(typeof answerOf === 'function' ? answerOf : () => answerOf);
    await expect(call(api)).resolves.toEqual(expected);
  });

  // Methods without a fallback let errors through. A wrongly shaped reply is a TypeError and a
  // failed status an ApiException carrying the body's text. An empty reply also fails for
  // getBookProgress, which has no null check, unlike getTeacherById.
  it.each<[string, Call, HttpResponse, unknown]>([
    ['getTeachers of an object', (a) => a.getTeachers(), reply(200, {}), expect.any(TypeError)],
    ['getPartnerAds of an object', (a) => a.getPartnerAds(), reply(200, {}), expect.any(TypeError)],
    [
      'getBookProgress of an empty reply',
      (a) => a.getBookProgress('b'),
      reply(200, ''),
      expect.any(TypeError),
    ],
    [
      'getTeacherStories on a 404',
      (a) => a.getTeacherStories('t'),
      reply(404, 'none'),
      new ApiException(404, 'none'),
    ],
    [
      'saveBookProgress on a 500',
      (a) => a.saveBookProgress('b', 1, []),
      reply(500, 'x'),
      new ApiException(500, 'x'),
    ],
  ])('%s fails', async (_, call, answerOf, error) => {
    const { api } = setup(answerOf);
    await expect(call(api)).rejects.toEqual(error);
  });

  // The raw DELETE leaves the status to the method, which throws the ApiException itself with the
  // text taken from the body's "message"; the fallback then logs it under the method's name.
  it.each<[string, HttpResponse, string]>([
    ['a success', reply(200, { subscribed: false }), ''],
    ['a refusal', reply(403, { message: 'Ruxsat yo‘q' }), 'ApiException: Ruxsat yo‘q'],
  ])('unsubscribeFromTeacher logs the raw DELETE on %s', async (_, answerOf, error) => {
    const { api } = setup(answerOf);
    await api.unsubscribeFromTeacher('t1');
    const address = `${apiBaseUrl}/student/teachers/t1/subscribe`;
    // The whole list is compared, so order and count matter: the request, its status, then the
    // error if there is one. The 403 row therefore expects three lines and the 200 row two.
    expect(log.lines).toEqual([
      `[API] DELETE ${address}`,
      `[API] DELETE ${address} → ${answerOf.status}`,
      ...(error ? [`[API] unsubscribeFromTeacher ERROR: ${error}`] : []),
    ]);
  });

  // The body says "subscribed": false, yet the answer is false because 401 lies outside 200 to 299
  // and the body is never parsed for the follow state. The hook must stay uncalled and the token
  // kept.
  it('an unfollow answered 401 signs nobody out', async () => {
    const hook = jest.fn();
    const { api } = setup(reply(401, { subscribed: false }));
    api.onUnauthorized = hook;
    await expect(api.unsubscribeFromTeacher('t1')).resolves.toBe(false);
    expect([hook.mock.calls.length, api.hasToken]).toEqual([0, true]);
  });

  // The failure resolves to null for the page, so the log line is the only trace of it; it depends
  // on the name passed to the fallback.
  it('logs a failed status read', async () => {
    const { api } = setup(reply(500, 'down'));
    await api.getSubscriptionStatusFull('t1');
    expect(log.lines).toContain('[API] getSubscriptionStatusFull ERROR: ApiException: down');
  });
});

describe('caches', () => {
  // Nothing is awaited between the answer and the cache checks, so a write still pending when the
  // promise resolves could fail this test.
  it('getTeachers writes its cache before it answers', async () => {
    const { api, prefs } = setup(reply(200, [{ id: 't1' }]));
    await expect(api.getTeachers()).resolves.toEqual([{ id: 't1' }]);
    expect(api.teachersCache).toEqual([{ id: 't1' }]);
    expect(prefs.getString(CACHE_KEYS.teachers)).toBe('[{"id":"t1"}]');
  });

  // The slash in the id shows that the cache key uses the raw id, although the request path
  // encodes it. Only `contents` is stored; `courses` appears in the answer but not in the cache.
  it('getTeacherContents keeps the "contents" list under the teacher before it answers', async () => {
    const body = { courses: [{ id: 'c1' }], contents: [{ id: 'c1', type: 'course' }] };
    const { api, prefs } = setup(reply(200, body));
    await expect(api.getTeacherContents('t/1')).resolves.toEqual(body);
    // The key is spelt out on purpose: a changed prefix would leave lists already saved on a
    // device unread.
    expect(teacherContentsCacheKey('t/1')).toBe('cache_v1_tc_t/1');
    expect(JSON.parse(prefs.getString('cache_v1_tc_t/1')!)).toEqual(body.contents);
  });

  // The write happens only when `contents` is an array, so a reply lacking it cannot replace an
  // earlier cached list.
  it('getTeacherContents without a "contents" list writes no cache', async () => {
    const { api, prefs } = setup(reply(200, { courses: [] }));
    await api.getTeacherContents('t1');
    expect(prefs.getString('cache_v1_tc_t1')).toBeNull();
  });
});
