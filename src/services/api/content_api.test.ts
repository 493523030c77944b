/*
 * Pins down how ContentApi talks to the backend and what callers get when replies are empty, wrong
 * or absent. Each test builds its own client through setupClient, signed in by default, with one
 * fixed answer or a function that picks the answer per request. Requests are read back from the
 * HTTP fake, caches from the preferences fake, and log lines from a shared capture. The
 * learningChanged signal outlives the single client, so tests compare it with a value read
 * beforehand. The last group covers the stored copies: when they are written, when a write is
 * skipped, and when they stand in for the network.
 */
import { learningChanged } from '@/core/app_signals';
import { JsonTypeError } from '@/models/json';
import type { HttpMethod, HttpResponse } from '@/platform/http';
import { reply } from '@/platform/http/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { apiBaseUrl } from '@/settings';

import {
  captureLogLines,
  type FakeAnswer,
  ODD,
  ODD_ENC,
  setupClient,
  type SetupOptions,
} from './api_test_support';
import { ContentApi } from './content_api';
import { ApiException, CACHE_KEYS } from './transport';

/**
 * Registers hooks, so it has to run at the top level, where it covers every group below. The lines
 * array is replaced before each test; read log.lines afresh and don't keep a reference to the
 * array.
 */
const log = captureLogLines();
/**
 * Leaving out the answer passes undefined on, which makes setupClient use its default, a 200 with
 * an empty object. Leaving out the options likewise gives a signed-in client with empty
 * preferences.
 */
const setup = (answer?: FakeAnswer, options?: SetupOptions) => setupClient(ContentApi, answer, options);

type Call = (api: ContentApi) => Promise<unknown>;

describe('request shapes', () => {
  // ODD is encoded in paths but stays raw inside JSON bodies, as the toggleFavorite row shows.
  // recordContentOpen builds its body in a fixed order whatever the caller's order: scrollPosition
  // precedes isCompleted, false is sent and the null questionsTotal is dropped. submitRating and
  // submitReport leave out absent values in the same way. In the search row a space becomes %20
  // and & becomes %26, so neither can end the q parameter early.
  it.each<[string, Call, HttpMethod, string, string | undefined]>([
    ['getHomeData', (a) => a.getHomeData(), 'GET', '/student/home', undefined],
    ['getLearning', (a) => a.getLearning(), 'GET', '/student/learning', undefined],
    ['getMarketplace', (a) => a.getMarketplace(), 'GET', '/student/marketplace', undefined],
    ['getBoostedContents', (a) => a.getBoostedContents(), 'GET', '/student/boosted-contents', undefined],
    ['getCourseDetail', (a) => a.getCourseDetail(ODD), 'GET', `/student/contents/${ODD_ENC}`, undefined],
    [
      'getRelatedContents',
      (a) => a.getRelatedContents(ODD, 'teacher'),
      'GET',
      `/student/related-contents/${ODD_ENC}?mode=teacher`,
      undefined,
    ],
    [
      'recordContentOpen with the id only',
      (a) => a.recordContentOpen('c1'),
      'POST',
      '/student/history/open',
      '{"contentId":"c1"}',
    ],
    [
      'recordContentOpen with the given values in order',
      (a) => a.recordContentOpen('c1', { isCompleted: false, scrollPosition: 120.5, questionsTotal: null }),
      'POST',
      '/student/history/open',
      '{"contentId":"c1","scrollPosition":120.5,"isCompleted":false}',
    ],
    [
      'search encodes the query',
      (a) => a.search("ona tili & o'qish Тест?"),
      'GET',
      "/student/search?q=ona%20tili%20%26%20o'qish%20%D0%A2%D0%B5%D1%81%D1%82%3F",
      undefined,
    ],
    ['getSearchHistory', (a) => a.getSearchHistory(), 'GET', '/student/search/history', undefined],
    [
      'addSearchHistory trims',
      (a) => a.addSearchHistory('  kasrlar '),
      'POST',
      '/student/search/history',
      '{"query":"kasrlar"}',
    ],
    [
      'deleteSearchHistory',
      (a) => a.deleteSearchHistory(ODD),
      'DELETE',
      `/student/search/history/${ODD_ENC}`,
      undefined,
    ],
    ['clearSearchHistory', (a) => a.clearSearchHistory(), 'DELETE', '/student/search/history', undefined],
    ['getFavorites', (a) => a.getFavorites(), 'GET', '/favorites', undefined],
    ['toggleFavorite', (a) => a.toggleFavorite(ODD), 'POST', '/favorites/toggle', `{"contentId":"${ODD}"}`],
    ['getFavoriteStatus', (a) => a.getFavoriteStatus(ODD), 'GET', `/favorites/status/${ODD_ENC}`, undefined],
    ['getMyPurchases', (a) => a.getMyPurchases(), 'GET', '/content-purchase-student/my', undefined],
    ['toggleContentLike', (a) => a.toggleContentLike(ODD), 'POST', `/student/contents/${ODD_ENC}/like`, '{}'],
    [
      'submitRating with every value',
      (a) => a.submitRating('t1', 'c1', 'Kasrlar', 'Ali', 'u1', 5, { videoId: 'v1' }),
      'POST',
      '/ratings',
      '{"teacherId":"t1","contentId":"c1","videoId":"v1","contentTitle":"Kasrlar","reviewerName":"Ali","reviewerId":"u1","stars":5}',
    ],
    [
      'submitRating without a video or a teacher',
      (a) => a.submitRating(null, 'c1', 'K', 'A', 'u', 4),
      'POST',
      '/ratings',
      '{"contentId":"c1","contentTitle":"K","reviewerName":"A","reviewerId":"u","stars":4}',
    ],
    [
      'submitReport of content',
      (a) => a.submitReport('spam', 'content', 't1', { contentId: 'c1' }),
      'POST',
      '/student/reports',
      '{"targetType":"content","contentId":"c1","teacherId":"t1","reason":"spam"}',
    ],
    [
      'submitReport of a teacher',
      (a) => a.submitReport('spam', 'teacher', 't1'),
      'POST',
      '/student/reports',
      '{"targetType":"teacher","teacherId":"t1","reason":"spam"}',
    ],
  ])('%s', async (_, call, method, p, body) => {
    const { api, http } = setup();
    // The empty object is not the shape every method expects, so a call may reject after its
    // request went out. Swallowing that keeps the row about the request.
    await call(api).catch(() => undefined); // only the request matters here
    // Also proves that being signed in is enough to send: several of these methods send nothing
    // for a guest.
    expect(http.requests).toHaveLength(1);
    expect(http.last).toMatchObject({ method, url: apiBaseUrl + p, timeoutMs: 15_000 });
    expect(http.last!.body).toBe(body);
  });

  // The chat call has its own limit, three times the common 15 seconds, so it stays out of the
  // table above. A null session id must leave the key out of the body, not send it as null.
  it.each<[string, string | null | undefined, string]>([
    ['with a session', 's1', '{"message":"Salom","sessionId":"s1"}'],
    ['without a session', null, '{"message":"Salom"}'],
  ])('sendAiChatMessage %s waits 45 s', async (_, sessionId, body) => {
    const { api, http } = setup(reply(200, { answer: 'ok' }));
    await expect(api.sendAiChatMessage('Salom', sessionId)).resolves.toEqual({ answer: 'ok' });
    expect(http.last).toMatchObject({
      method: 'POST',
      url: `${apiBaseUrl}/student/ai/chat`,
      timeoutMs: 45_000,
      body,
    });
  });
});

describe('signed-in only: a guest sends nothing', () => {
  // The third column is what a guest gets instead of an error: empty lists where data is expected,
  // undefined from the others. Screens can therefore call these without checking for a session
  // first.
  it.each<[string, Call, unknown]>([
    ['getLearning', (a) => a.getLearning(), { continueByCategory: [], history: [] }],
    ['recordContentOpen', (a) => a.recordContentOpen('c1'), undefined],
    ['getSearchHistory', (a) => a.getSearchHistory(), []],
    ['addSearchHistory', (a) => a.addSearchHistory('x'), undefined],
    ['deleteSearchHistory', (a) => a.deleteSearchHistory('h1'), undefined],
    ['clearSearchHistory', (a) => a.clearSearchHistory(), undefined],
  ])('%s', async (_, call, expected) => {
    // The signal is shared by the whole module and earlier tests may have raised it, so only the
    // difference means anything.
    const before = learningChanged.value;
    // The prepared reply would succeed, so an empty request list shows that the call stopped
    // before the network and not that it failed there.
    const { api, http } = setup(reply(200, {}), { signedIn: false });
    await expect(call(api)).resolves.toEqual(expected);
    expect(http.requests).toHaveLength(0);
    // Matters for recordContentOpen: an opening that was never sent must not make listeners
    // reload.
    expect(learningChanged.value).toBe(before);
  });

  // The client is signed in here, so it is the query, empty once trimmed, that stops the request,
  // not the missing session.
  it('addSearchHistory sends nothing for a blank query', async () => {
    const { api, http } = setup();
    await api.addSearchHistory('   ');
    expect(http.requests).toHaveLength(0);
  });
});

describe('replies', () => {
  // These methods resolve even when the reply is bad. Lists become [], search becomes {}, and an
  // absent or null "favorited" reads as false. submitRating gives null both for a failed request
  // and for an accepted one with an empty reply, so null alone does not tell the caller that the
  // rating was refused.
  it.each<[string, Call, HttpResponse, unknown]>([
    ['getBoostedContents falls back to an empty list', (a) => a.getBoostedContents(), reply(500, 'down'), []],
    [
      'getRelatedContents falls back on a reply that is not a list',
      (a) => a.getRelatedContents('c', 'topic'),
      reply(200, {}),
      [],
    ],
    ['search falls back to {}', (a) => a.search('x'), reply(503, 'down'), {}],
    ['getSearchHistory falls back to an empty list', (a) => a.getSearchHistory(), reply(500, ''), []],
    ['getFavorites of an empty reply is an empty list', (a) => a.getFavorites(), reply(200, ''), []],
    ['getMyPurchases of an empty reply is an empty list', (a) => a.getMyPurchases(), reply(204, ''), []],
    ['toggleFavorite without "favorited" is false', (a) => a.toggleFavorite('c'), reply(200, {}), false],
    [
      'toggleFavorite reads the new state',
      (a) => a.toggleFavorite('c'),
      reply(200, { favorited: true }),
      true,
    ],
    [
      'getFavoriteStatus without "favorited" is false',
      (a) => a.getFavoriteStatus('c'),
      reply(200, { favorited: null }),
      false,
    ],
    [
      'submitRating answers none on a failure',
      (a) => a.submitRating(null, 'c', 'T', 'A', 'u', 3),
      reply(400, { message: 'x' }),
      null,
    ],
    [
      'submitRating answers none for an empty reply',
      (a) => a.submitRating(null, 'c', 'T', 'A', 'u', 3),
      reply(201, ''),
      null,
    ],
    [
      'submitRating answers the reply',
      (a) => a.submitRating(null, 'c', 'T', 'A', 'u', 3),
      reply(201, { id: 'r1' }),
      { id: 'r1' },
    ],
    [
      'deleteSearchHistory ignores a failed reply',
      (a) => a.deleteSearchHistory('h'),
      reply(500, 'down'),
      undefined,
    ],
    ['clearSearchHistory ignores a 401', (a) => a.clearSearchHistory(), reply(401, ''), undefined],
    ['recordContentOpen swallows a failure', (a) => a.recordContentOpen('c'), reply(500, ''), undefined],
  ])('%s', async (_, call, answer, expected) => {
    const { api } = setup(answer);
    await expect(call(api)).resolves.toEqual(expected);
  });

  // In contrast to the rows above, these failures must reach the caller. One entry that is not an
  // object fails the whole favourites list, though an entirely empty reply counts as an empty
  // list.
  it.each<[string, Call, HttpResponse, unknown]>([
    ['getHomeData of a list', (a) => a.getHomeData(), reply(200, []), JsonTypeError],
    ['getCourseDetail of an empty reply', (a) => a.getCourseDetail('c'), reply(200, ''), JsonTypeError],
    [
      'getFavorites with an entry that is not an object',
      (a) => a.getFavorites(),
      reply(200, [{}, 3]),
      JsonTypeError,
    ],
    [
      'toggleContentLike on a 404',
      (a) => a.toggleContentLike('c'),
      reply(404, { message: 'Yo‘q' }),
      ApiException,
    ],
    ['submitReport on a 500', (a) => a.submitReport('r', 'content', null), reply(500, 'x'), ApiException],
    ['getMarketplace on a 500', (a) => a.getMarketplace(), reply(500, 'x'), ApiException],
  ])('%s fails', async (_, call, answer, kind) => {
    const { api } = setup(answer);
    await expect(call(api)).rejects.toBeInstanceOf(kind);
  });

  it('logs a failed search', async () => {
    const { api } = setup(reply(500, 'down'));
    await api.search('x');
    // Since search answers {} on failure, this line is the only trace of the error. toContain
    // compares whole lines, so the wording is fixed, including the plain body "down" as the
    // exception's message.
    expect(log.lines).toContain('[API] search ERROR: ApiException: down');
  });

  // Covers a path that differs from the other calls: a 401 here neither signs the student out nor
  // reports anything, and only the time limit is shared.
  it('sends the raw DELETE calls with the common time-out and without log lines or the 401 hook', async () => {
    const hook = jest.fn();
    const { api, http } = setup(reply(401, ''));
    api.onUnauthorized = hook;
    await api.deleteSearchHistory('h1');
    expect(http.last?.timeoutMs).toBe(15_000);
    expect(log.lines).toEqual([]);
    expect(hook).not.toHaveBeenCalled();
    // The token must survive the 401, so a failed clean-up of the search history can't end the
    // session.
    expect(api.hasToken).toBe(true);
  });

  it('raises learningChanged only after the backend accepted an opening', async () => {
    const before = learningChanged.value;
    // The 500 is swallowed by recordContentOpen, so the unchanged signal is what shows that the
    // opening was not accepted.
    await setup(reply(500, '')).api.recordContentOpen('c1');
    expect(learningChanged.value).toBe(before);
    await setup(reply(200, {})).api.recordContentOpen('c1');
    // Exactly one step up across both clients: the failed opening adds nothing and the accepted
    // one adds one.
    expect(learningChanged.value).toBe(before + 1);
  });
});

describe('caches', () => {
  it.each<[string, Call, string]>([
    ['getHomeData', (a) => a.getHomeData(), CACHE_KEYS.homeData],
    ['getMarketplace', (a) => a.getMarketplace(), CACHE_KEYS.marketplace],
    ['getLearning', (a) => a.getLearning(), CACHE_KEYS.learning],
  ])('%s writes its cache before it answers', async (_, call, key) => {
    // One body serves all three methods: courses for the home and marketplace rows,
    // continueByCategory for the learning row.
    const body = { courses: [{ id: 'c1' }], continueByCategory: [] };
    const { api, prefs } = setup(reply(200, body));
    await call(api);
    // Read straight after the call resolves, so a write that was started but not awaited could be
    // missed. Comparing the parsed value leaves the stored text's formatting free.
    expect(JSON.parse(prefs.getString(key)!)).toEqual(body);
  });

  describe('getMarketplace polled', () => {
    const first = { courses: [{ id: 'c1' }] };
    const changed = { courses: [{ id: 'c2' }] };

    it('gives the same value for an unchanged reply, without writing the cache again', async () => {
      const { api, prefs } = setup(reply(200, first));
      const before = await api.getMarketplace();
      // Installed after the first call, so that call's own cache write is not counted.
      const write = jest.spyOn(prefs, 'setString');
      const again = await api.getMarketplace();
      // Checks identity, not equality: a poller that compares references sees no change and has
      // nothing to redraw.
      expect(again).toBe(before);
      expect(write).not.toHaveBeenCalled();
    });

    // The second row goes c1, c2, c1. The third reply has to be compared with the latest text, c2,
    // and so counts as changed; matching it against the first reply and skipping the work would
    // leave c2 in the cache.
    it.each<[string, unknown[]]>([
      ['a changed reply', [first, changed]],
      ['a reply back to an earlier text', [first, changed, first]],
    ])('reads and caches %s', async (_, bodies) => {
      let at = 0;
      // Each request takes the next body, so the number of calls must not exceed the list.
      const { api, prefs } = setup(() => reply(200, bodies[at++]));
      let value: unknown;
      for (let i = 0; i < bodies.length; i++) value = await api.getMarketplace();
      expect(value).toEqual(bodies.at(-1));
      expect(JSON.parse(prefs.getString(CACHE_KEYS.marketplace)!)).toEqual(bodies.at(-1));
    });

    // The reply text is unchanged, but the stored copy is gone. Skipping the write on equal text
    // alone would leave the cache empty for as long as the backend's answer stays the same.
    it('writes the cache again when it was cleared since', async () => {
      const { api, prefs } = setup(reply(200, first));
      await api.getMarketplace();
      await prefs.remove(CACHE_KEYS.marketplace);
      await api.getMarketplace();
      expect(JSON.parse(prefs.getString(CACHE_KEYS.marketplace)!)).toEqual(first);
    });

    // The status has to be judged before the text is compared. Both replies carry the same body,
    // so a text match made first would hand back the earlier value and hide the 500.
    it('still fails on an error status with the same text', async () => {
      const body = { message: 'x' };
      const answers = [reply(200, body), reply(500, body)];
      let at = 0;
      const { api } = setup(() => answers[at++]!);
      await api.getMarketplace();
      await expect(api.getMarketplace()).rejects.toBeInstanceOf(ApiException);
    });
  });

  // The shape check must come before the write; otherwise the bad reply would still be in the
  // cache at a later start.
  it('does not cache a reply of the wrong shape', async () => {
    const { api, prefs } = setup(reply(200, [1]));
    await expect(api.getHomeData()).rejects.toBeInstanceOf(JsonTypeError);
    expect(prefs.getString(CACHE_KEYS.homeData)).toBeNull();
  });

  // Offline, getLearning resolves from its cache, and a missing or unparseable cache gives the
  // same two empty lists. Callers can thus always read both keys.
  it.each<[string, string | null, unknown]>([
    [
      'the cached rows',
      JSON.stringify({ continueByCategory: [{ contentId: 'c1' }], history: [] }),
      { continueByCategory: [{ contentId: 'c1' }], history: [] },
    ],
    ['two empty lists without a cache', null, { continueByCategory: [], history: [] }],
    ['two empty lists with a damaged cache', '{oops', { continueByCategory: [], history: [] }],
  ])('getLearning without network answers %s', async (_, cached, expected) => {
    const prefs = createFakePreferences(cached == null ? {} : { [CACHE_KEYS.learning]: cached });
    // Throwing instead of answering imitates a request that got no response at all, which is a
    // different case from an error status. The client is signed in, so the result does not come
    // from the guest shortcut.
    const { api } = setup(
      () => {
        throw new TypeError('Network request failed');
      },
      { prefs },
    );
    await expect(api.getLearning()).resolves.toEqual(expected);
    // Being offline is an expected state here, so getLearning must not log it as an error. Only
    // lines with its own prefix are ruled out; others may appear.
    expect(log.lines.some((l) => l.startsWith('[API] getLearning'))).toBe(false);
  });
});
