/*
 * Runs the store of unsent saves against a fake backend: which failures keep a save, what sends it
 * again, how saves of one item replace each other, and whose session may send them. The usual path
 * is to submit while the backend fails, switch its answer, fire a trigger and await `idle`, since
 * sending runs through one promise queue. The entries live in the fake preferences, so a second
 * service or a cache clear through the client works on the same state.
 */
import type { JsonMap } from '@/models/json';
import { type HttpRequest, type HttpResponse, HttpTimeoutError } from '@/platform/http';
import { reply } from '@/platform/http/fake';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { createFakePreferences } from '@/platform/preferences/fake';

import { offline, setupClient } from './api/api_test_support';
import { PENDING_SAVES_KEY } from './api/transport';
import { ApiService } from './api_service';
import { type PendingSaveKind, PendingSaveService, withKeptLessonReports } from './pending_save_service';

type Answer = (r: HttpRequest) => HttpResponse;

/** A client over fakes whose answers a test switches, and a store wired to it for student "st1". */
function setup({ owner = 'st1' as string | null, prefs = createFakePreferences() } = {}) {
  let answer: Answer = () => reply(200, {});
  const client = setupClient(ApiService, (r) => answer(r), { prefs });
  const lifecycle = new FakeAppLifecycle();
  const service = new PendingSaveService();
  // Read anew at each owner check, so `signAs` switches student without another `init`. A null
  // `owner` stays null, as the default fills in only for undefined.
  let who = owner;
  service.init(prefs, client.api, () => who, lifecycle);
  const sent = (p: string) => client.http.requests.filter((r) => r.url.endsWith(p));
  return {
    ...client,
    service,
    lifecycle,
    sent,
    answer: (a: Answer) => (answer = a),
    signAs: (id: string | null) => (who = id),
  };
}

/**
 * Columns: kind, item, body, path, and the exact JSON sent. The item travels differently by kind:
 * a test attempt's id is not sent at all, a book's goes into the path, and a subtopic's becomes
 * `subTopicId` in the body. The JSON is compared as text, so key order counts.
 */
const SAVES: [PendingSaveKind, string, JsonMap, string, string][] = [
  [
    'testResult',
    'attempt-1',
    { testTitle: 'Kasrlar', totalQuestions: 3, correctAnswers: 2, timeUsedSeconds: 41 },
    '/student/test-result',
    '{"testTitle":"Kasrlar","totalQuestions":3,"correctAnswers":2,"timeUsedSeconds":41}',
  ],
  [
    'bookProgress',
    'b1',
    { lastPage: 4, markers: [{ id: '1', page: 4, type: 'text', label: 'Muhim' }] },
    '/book/b1/progress',
    '{"lastPage":4,"markers":[{"id":"1","page":4,"type":"text","label":"Muhim"}]}',
  ],
  [
    'lessonProgress',
    's1',
    { courseId: 'c1', realWatchedSeconds: 90 },
    '/student/course-progress',
    '{"subTopicId":"s1","courseId":"c1","realWatchedSeconds":90}',
  ],
];

/**
 * Covers both sides of the rule in `isWorthResending`: 500 is the lowest status of the kept 5xx
 * range, 408 and 429 are the only kept ones below it, and 400 shows a refusal that drops the save.
 */
const FAILURES: [string, Answer, 'kept' | 'dropped'][] = [
  ['no reply', offline, 'kept'],
  [
    'a time-out',
    () => {
      throw new HttpTimeoutError(15_000);
    },
    'kept',
  ],
  ['500', () => reply(500, 'down'), 'kept'],
  ['408', () => reply(408, ''), 'kept'],
  ['429', () => reply(429, ''), 'kept'],
  ['400', () => reply(400, { message: 'bad' }), 'dropped'],
];

describe('a save that fails', () => {
  const cases = SAVES.flatMap(([kind, item, body, p, wire]) =>
    FAILURES.map(
      ([what, fail, outcome]) =>
        [`${kind} with ${what}: ${outcome}`, kind, fail, outcome, item, body, p, wire] as const,
    ),
  );
  it.each(cases)('%s', async (_name, kind, fail, outcome, item, body, p, wire) => {
    const s = setup();
    s.answer(fail);
    // `submit` resolves with the outcome even when the request fails, so callers get no rejection
    // to catch.
    await expect(s.service.submit(kind, item, body)).resolves.toBe(outcome);
    expect(s.service.pending(kind).length).toBe(outcome === 'kept' ? 1 : 0);

    // The backend heals: any request it answers sends the kept save, exactly once.
    s.answer(() => reply(200, {}));
    await s.api.getStars();
    await s.service.idle;
    // A kept save shows up twice with the same body, the failed try and the resend; a dropped one
    // only once. If the resend's own success queues a further drain, that one reads the store
    // again and finds the entry gone.
    expect(s.sent(p).map((r) => r.body)).toEqual(outcome === 'kept' ? [wire, wire] : [wire]);
    expect(s.service.pending(kind)).toEqual([]);
    expect(s.prefs.containsKey(PENDING_SAVES_KEY)).toBe(false);
  });
});

describe('what sends a kept save again', () => {
  it.each<[string, (s: ReturnType<typeof setup>) => Promise<unknown>]>([
    ['a later request that succeeds', (s) => s.api.getStars()],
    ['the app returning to the foreground', async (s) => s.lifecycle.emit('resumed')],
    [
      'the next start',
      async (s) => {
        // A second service over the same preferences plays the restarted app: `init` reads the
        // stored entries and queues their sending before it returns, so `next.idle` already covers
        // it.
        const next = new PendingSaveService();
        next.init(s.prefs, s.api, () => 'st1', new FakeAppLifecycle());
        await next.idle;
      },
    ],
  ])('%s', async (_, trigger) => {
    const s = setup();
    s.answer(() => reply(503, ''));
    await s.service.submit('bookProgress', 'b1', { lastPage: 7, markers: [] });
    s.answer(() => reply(200, {}));
    s.lifecycle.emit('paused'); // leaving the app sends nothing
    await s.service.idle;
    expect(s.sent('/book/b1/progress')).toHaveLength(1);
    await trigger(s);
    await s.service.idle;
    expect(s.sent('/book/b1/progress')).toHaveLength(2);
    expect(s.prefs.containsKey(PENDING_SAVES_KEY)).toBe(false);
  });

  it('keeps trying while the backend still fails, and sends the saves one after another', async () => {
    const s = setup();
    s.answer(offline);
    await s.service.submit('testResult', 'a1', {
      testTitle: 'A',
      totalQuestions: 1,
      correctAnswers: 1,
      timeUsedSeconds: 1,
    });
    await s.service.submit('bookProgress', 'b1', { lastPage: 2, markers: [] });
    s.lifecycle.emit('resumed');
    await s.service.idle;
    expect(s.service.pending('testResult')).toHaveLength(1);
    expect(s.service.pending('bookProgress')).toHaveLength(1);

    let inFlight = 0;
    let most = 0;
    s.http.handler = async () => {
      most = Math.max(most, ++inFlight);
      // Giving up the turn here leaves room for an overlapping request to start; `most` would then
      // reach 2.
      await Promise.resolve();
      inFlight--;
      return reply(200, {});
    };
    s.lifecycle.emit('resumed');
    await s.service.idle;
    expect(most).toBe(1);
    expect(s.http.requests.slice(-2).map((r) => r.url.replace(/^.*\/\/[^/]+/, ''))).toEqual([
      '/student/test-result',
      '/book/b1/progress',
    ]);
  });
});

describe('one entry per item', () => {
  it('two pending saves of one book: only the newest is sent', async () => {
    const s = setup();
    s.answer(() => reply(500, ''));
    await s.service.submit('bookProgress', 'b1', { lastPage: 3, markers: [] });
    await s.service.submit('bookProgress', 'b1', { lastPage: 9, markers: [{ id: 'm' }] });
    expect(s.service.pending('bookProgress')).toHaveLength(1);
    expect(s.service.latest('bookProgress', 'b1')?.body).toEqual({ lastPage: 9, markers: [{ id: 'm' }] });

    s.answer(() => reply(200, {}));
    s.lifecycle.emit('resumed');
    await s.service.idle;
    // The first two requests are the failed tries, so the slice starts at the resend.
    expect(
      s
        .sent('/book/b1/progress')
        .slice(2)
        .map((r) => r.body),
    ).toEqual(['{"lastPage":9,"markers":[{"id":"m"}]}']);
  });

  it('a newer save made while an older one waits to go out replaces it in the queue', async () => {
    const s = setup();
    let release: () => void = () => {};
    // Each request hangs until `release()` is called, and each new request replaces `release`, so
    // a call answers only the latest one.
    s.http.handler = () => new Promise((done) => (release = () => done(reply(200, {}))));
    const first = s.service.submit('bookProgress', 'b1', { lastPage: 2, markers: [] });
    while (s.http.requests.length === 0) await Promise.resolve();
    const second = s.service.submit('bookProgress', 'b1', { lastPage: 3, markers: [] });
    // This takes the place of page 3 in the store. When the queue reaches the second save,
    // `sendEntry` no longer finds it and returns without a request, so only pages 2 and 4 go out.
    const third = s.service.submit('bookProgress', 'b1', { lastPage: 4, markers: [] });
    release();
    await first;
    // Releasing sooner would answer the first request again and leave the one for page 4 hanging.
    while (s.http.requests.length === 1) await Promise.resolve();
    release();
    await Promise.all([second, third]);
    expect(s.sent('/book/b1/progress').map((r) => JSON.parse(r.body!).lastPage)).toEqual([2, 4]);
  });

  it('a lesson report keeps the values of an older unsent report of the subtopic', async () => {
    const s = setup();
    s.answer(offline);
    await s.service.submit('lessonProgress', 's1', { realWatchedSeconds: 90, watchedPercent: 50 });
    await s.service.submit('lessonProgress', 's1', { testScorePercent: 80, watchedPercent: 60 });
    // 90 comes from the older report alone, 80 from the newer alone, and 60 replaces 50 because a
    // value the newer report carries wins.
    expect(s.service.latest('lessonProgress', 's1')?.body).toEqual({
      realWatchedSeconds: 90,
      watchedPercent: 60,
      testScorePercent: 80,
    });
  });

  it('each test attempt is its own item', async () => {
    const s = setup();
    s.answer(offline);
    const result = { testTitle: 'A', totalQuestions: 2, correctAnswers: 1, timeUsedSeconds: 5 };
    await s.service.submit('testResult', 'a1', result);
    await s.service.submit('testResult', 'a2', { ...result, correctAnswers: 2 });
    expect(s.service.pending('testResult').map((e) => e.body.correctAnswers)).toEqual([1, 2]);
  });
});

describe('a pending save belongs to its student', () => {
  it('the sign-out removes it with the student caches', async () => {
    const s = setup();
    s.answer(offline);
    await s.service.submit('bookProgress', 'b1', { lastPage: 5, markers: [] });
    expect(s.prefs.containsKey(PENDING_SAVES_KEY)).toBe(true);
    await s.api.clearStudentCaches();
    // The service keeps no copy of the entries, so removing the key through the client empties it
    // at once.
    expect(s.service.pending('bookProgress')).toEqual([]);
    s.answer(() => reply(200, {}));
    s.lifecycle.emit('resumed');
    await s.service.idle;
    expect(s.sent('/book/b1/progress')).toHaveLength(1);
  });

  it('another student never sees it, and it is never sent under their session', async () => {
    const s = setup();
    s.answer(offline);
    await s.service.submit('bookProgress', 'b1', { lastPage: 5, markers: [] });
    s.signAs('st2');
    expect(s.service.pending('bookProgress')).toEqual([]);
    expect(s.service.latest('bookProgress', 'b1')).toBeNull();
    s.answer(() => reply(200, {}));
    s.lifecycle.emit('resumed');
    await s.api.getStars();
    await s.service.idle;
    // `resend` stops early because no stored entry belongs to st2; the one request is st1's own
    // first try.
    expect(s.sent('/book/b1/progress')).toHaveLength(1);
  });

  it("a guest's save is sent as it is and never kept", async () => {
    // Without an owner nothing is stored, so a failure that would be kept for a student ends as
    // dropped.
    const s = setup({ owner: null });
    s.answer(offline);
    await expect(s.service.submit('bookProgress', 'b1', { lastPage: 5, markers: [] })).resolves.toBe(
      'dropped',
    );
    expect(s.prefs.containsKey(PENDING_SAVES_KEY)).toBe(false);
  });
});

describe('a lesson page whose reports are kept', () => {
  it('keeps a report the backend did not take and sends it again; every other call reaches the client', async () => {
    const s = setup();
    // The store itself sends through `s.api`, not this wrapper; through the wrapper a send would
    // submit again and wait on the queue it is holding up.
    const lessonApi = withKeptLessonReports(s.api, s.service);
    s.answer(() => reply(500, ''));
    await expect(
      lessonApi.saveCourseProgress('s1', { courseId: 'c1', watchedPercent: 40 }),
    ).resolves.toBeNull();
    expect(s.service.latest('lessonProgress', 's1')?.body).toEqual({ courseId: 'c1', watchedPercent: 40 });

    s.answer(() => reply(200, { stars: 3 }));
    // This passes through the wrapper to the client, and its success triggers the resend.
    await expect(lessonApi.getStars()).resolves.toBeDefined();
    await s.service.idle;
    expect(s.sent('/student/course-progress').map((r) => r.body)).toEqual([
      '{"subTopicId":"s1","courseId":"c1","watchedPercent":40}',
      '{"subTopicId":"s1","courseId":"c1","watchedPercent":40}',
    ]);
    expect(s.service.pending('lessonProgress')).toEqual([]);
  });
});
