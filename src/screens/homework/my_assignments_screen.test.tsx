/*
 * Exercises the homework list at three depths: its state object over a hand-made API, one card
 * alone, and the whole screen over an ApiService whose HTTP client, preferences and secure store
 * are fakes. Most screen tests name the backend routes they need, open the list above a home page,
 * press elements by test id, and then check the shown text, the pushed routes and the requests
 * that were sent. Replies can be held back by a promise the test controls, which makes the states
 * between request and answer visible. Deadlines are computed from the same start time as the fake
 * clock, so countdowns and dates come out the same on each run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { setLogSink } from '@/core/debug_log';
import type { JsonMap } from '@/models/json';
import { LiveTestQuestion } from '@/models/live_test_question';
import { snackBarMessenger } from '@/navigation/snack_bar';
import type { Navigator } from '@/navigation/types';
import { FakeClock } from '@/platform/clock/fake';
import { HttpTimeoutError } from '@/platform/http';
import { FakeHttpClient, reply } from '@/platform/http/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { createFakeSecureStore } from '@/platform/secure_store/fake';
import { TOKEN_KEY } from '@/services/api/transport';
import { ApiService } from '@/services/api_service';
import { apiBaseUrl } from '@/settings';
import { type FakeBackend, pushedRouteNames, pushedRoutes, renderScreen, run } from '@/testing';

import { AssignmentCard } from './components/assignment_card';
import { debugText } from './components/debug_dialog';
import { VisibleRows, VisibleRowsContext } from './components/visible_rows';
import { MyAssignmentsScreen } from './my_assignments_screen';
import { type HomeworkApi, MyAssignmentsState } from './use_my_assignments_state';

const student = { id: 'u1', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901234567' };
/**
 * Months count from 0, so this is 21 December 2026, 09:00 UTC, or 14:00 at UTC+5. The date texts
 * expected further down, such as "24.12.2026 gacha" for 72 hours ahead, are worked out from it.
 */
const clockStart = Date.UTC(2026, 11, 21, 9, 0, 0);
/**
 * A negative number gives a time in the past. The result ends in "Z", so the parser reads it as a
 * fixed instant and not as local time.
 */
const iso = (hours: number) => new Date(clockStart + hours * 3_600_000).toISOString();

/**
 * Two records are to do, one is done and one is expired, which the section counts below build on.
 * It is a function so that each call gives new objects and no test can see another's changes.
 */
const records = (): JsonMap[] => [
  {
    id: 'k1',
    contentType: 'kurs',
    contentId: 'c-1',
    contentName: 'Algebra',
    deadline: iso(30),
    teacherName: 'Nodira',
  },
  { id: 't1', contentType: 'test', contentId: 'tst-1', contentName: 'Kimyo testi', deadline: iso(2) },
  { id: 'd1', contentType: 'dars', contentId: 'l-1', contentName: 'Mol', isCompleted: true, isOpened: true },
  {
    id: 'x1',
    contentType: 'masala',
    contentId: 'p-1',
    contentName: 'Eski',
    isExpired: true,
    deadline: iso(-5),
  },
];

/** A client over a fake backend whose preferences may already hold the caches. */
function clientWith(
  routes: FakeBackend,
  caches: { assignments?: unknown; stars?: unknown } = {},
  token = true,
) {
  // Preferences hold text, so the caches are stored as JSON. A cache left undefined gets no key at
  // all, which is how a first start without a cache is set up; an empty list would be a different
  // case.
  const prefs: Record<string, string> = {};
  if (caches.assignments !== undefined) prefs.cache_v1_assignments = JSON.stringify(caches.assignments);
  if (caches.stars !== undefined) prefs.cache_v1_stars = JSON.stringify(caches.stars);
  // Routes are looked up by method and path with the base address cut off, for example "GET
  // /student/stars". A request no test prepared gets a 404 instead of hanging, and an error thrown
  // by a route rejects the request like a lost connection.
  const http = new FakeHttpClient(async (request) => {
    const route = routes[`${request.method} ${request.url.slice(apiBaseUrl.length)}`];
    if (!route) return reply(404, { message: 'Not found' });
    const answer = await route(request);
    // An answer that has "bytes" is already a full reply and passes through with its own status,
    // which is how tests send a 400 or 500. Any other value is wrapped as a 200, with an empty map
    // for null or undefined. The object test must come first, because "in" throws on plain text or
    // numbers.
    return answer && typeof answer === 'object' && 'bytes' in answer
      ? (answer as never)
      : reply(200, answer ?? {});
  });
  // The token is placed in the secure store before any request is made. With token false the store
  // starts empty, which is the signed-out case used by one of the opening tests.
  const api = new ApiService(
    createFakePreferences(prefs),
    createFakeSecureStore(token ? { [TOKEN_KEY]: 'test-token' } : {}),
    http,
  );
  return { api, http };
}

/**
 * Enough for the default records to load and for the two to-do ones to be opened. There is no
 * DELETE, progress or content route here, so a test that needs one has to add it.
 */
const baseRoutes = (): FakeBackend => ({
  'GET /student/assignments': () => records(),
  'GET /student/stars': () => ({ starBalance: 12, promoCost: 50 }),
  'PATCH /student/assignments/k1/open': () => ({}),
  'PATCH /student/assignments/t1/open': () => ({}),
});

async function openList(
  routes: FakeBackend = {},
  caches = {},
  options: { token?: boolean; clock?: FakeClock } = {},
) {
  // The test's own routes are spread last, so they replace a default of the same key.
  const { api, http } = clientWith({ ...baseRoutes(), ...routes }, caches, options.token ?? true);
  const clock = options.clock ?? new FakeClock(clockStart);
  // The home page lies beneath the list so that tests can pop the list and still have a page to
  // land on.
  const r = await renderScreen(<View testID="home-page" />, {
    session: { user: student },
    api,
    clock,
  });
  // "void" drops what push returns, so run does not wait on it; the list stays open while the test
  // goes on.
  await run(() => void r.nav.push(<MyAssignmentsScreen />, { name: 'my_assignments' }));
  return { ...r, http, clock };
}

/**
 * Matching on the end of the URL keeps list loads apart from calls on one record:
 * "/student/assignments/k1/open" does not end with "/student/assignments". It also allows short
 * endings such as "/d1".
 */
const sent = (http: FakeHttpClient, method: string, end: string) =>
  http.requests.filter((q) => q.method === method && q.url.endsWith(end));

/**
 * Looks at the last matching request. It gives null both when nothing was sent and when the
 * request had no body, so expecting {} proves that an empty JSON object really went out.
 */
const bodyOf = (http: FakeHttpClient, method: string, end: string) => {
  const q = sent(http, method, end).at(-1);
  return q?.body == null ? null : (JSON.parse(String(q.body)) as unknown);
};

/** A promise the test resolves itself. */
function gate<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously inside the constructor, so both functions are assigned before
  // the return. The "!" on the declarations tells the compiler so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Removes the sink installed by the logging test even if that test fails, so later tests do not
// write into its array.
afterEach(() => setLogSink(null));

describe('_load on fakes', () => {
  // Supplies just the two caches and the two requests that a load reads. The overrides come last
  // and win; the cast covers the members left out, so a load that began to use another one would
  // fail here.
  function fakeApi(over: Partial<HomeworkApi> = {}): HomeworkApi {
    return {
      assignmentsCache: null,
      starsCache: null,
      getAssignments: () => Promise.resolve([]),
      getStars: () => Promise.resolve({}),
      ...over,
    } as HomeworkApi;
  }
  // Loading does not navigate, so an empty object will do; calling a navigator method on it would
  // throw and fail the test.
  const nav = {} as Navigator;

  it('paints the cache at once, never the spinner, then the replies', async () => {
    // Holding the list reply back leaves time to look at what was painted from the cache alone.
    const fresh = gate<unknown[]>();
    const s = new MyAssignmentsState(
      fakeApi({
        assignmentsCache: [{ id: 'a' }],
        starsCache: { starBalance: 4 },
        getAssignments: () => fresh.promise,
        getStars: () => Promise.resolve({ starBalance: 9 }),
      }),
      nav,
      () => true,
    );
    const loading: boolean[] = [];
    // Records the flag at every notification. Checking only the final value would miss a spinner
    // that flashed up for a moment between the cache and the replies.
    s.addListener(() => loading.push(s.loading));
    // The load is deliberately not awaited yet. The checks right after it run before any promise
    // can settle, so they pass only if the cache is applied synchronously within the call.
    const done = s.load();
    expect(s.assignments).toEqual([{ id: 'a' }]);
    expect(s.stars).toEqual({ starBalance: 4 });
    expect(s.loading).toBe(false);
    fresh.resolve([{ id: 'b' }]);
    await done;
    expect(s.assignments).toEqual([{ id: 'b' }]);
    expect(s.stars).toEqual({ starBalance: 9 });
    expect(loading).not.toContain(true);
  });

  it('paints the cache before the first frame: no spinner to begin with', () => {
    // The last argument answers false, as for a list that is not on screen yet. Priming must work
    // regardless, because it has to happen before the first frame.
    const cached = new MyAssignmentsState(
      fakeApi({ assignmentsCache: [{ id: 'a' }], starsCache: { starBalance: 4 } }),
      nav,
      () => false,
    ).primeFromCache();
    expect(cached).toMatchObject({ loading: false, assignments: [{ id: 'a' }], stars: { starBalance: 4 } });
    // A cached list with an entry that is no map counts as no cache at all, so the spinner stays
    // on and the list stays empty.
    const none = new MyAssignmentsState(
      fakeApi({ assignmentsCache: [3] }),
      nav,
      () => false,
    ).primeFromCache();
    expect(none).toMatchObject({ loading: true, assignments: [], stars: {} });
  });

  it('without a cache shows the spinner until both requests end, whatever their outcome', async () => {
    const stars = gate<JsonMap>();
    const s = new MyAssignmentsState(
      fakeApi({ getAssignments: () => Promise.resolve([{ id: 'a' }]), getStars: () => stars.promise }),
      nav,
      () => true,
    );
    const done = s.load();
    // Lets one microtask turn pass, giving the list's reply a chance to arrive. The spinner must
    // stay, since the stars are still pending.
    await Promise.resolve();
    expect(s.loading).toBe(true);
    // The rejection must not escape from the load: the await below would throw. The list's reply
    // is still kept, and the stars stay at the empty map.
    stars.reject(new Error('offline'));
    await done;
    expect(s.loading).toBe(false);
    expect(s.assignments).toEqual([{ id: 'a' }]);
    expect(s.stars).toEqual({});
  });

  // The rows are not symmetrical. When the stars request fails, the new list is still taken and
  // only the old stars stay. In the other four cases both old values stay, even where one of the
  // two replies was good: a list with a wrong entry discards 9 stars, and stars of the wrong shape
  // discard a good list. The "as never" casts only get the wrong shapes past the type checker.
  it.each([
    [
      'stars failing',
      () => Promise.resolve([{ id: 'n' }]),
      () => Promise.reject(new Error('x')),
      [{ id: 'n' }],
      { starBalance: 4 },
    ],
    [
      'a list of the wrong shape',
      () => Promise.resolve({ id: 'n' } as never),
      () => Promise.resolve({ starBalance: 9 }),
      [{ id: 'a' }],
      { starBalance: 4 },
    ],
    [
      'an entry that is no map',
      () => Promise.resolve([{ id: 'n' }, 3]),
      () => Promise.resolve({ starBalance: 9 }),
      [{ id: 'a' }],
      { starBalance: 4 },
    ],
    [
      'stars of the wrong shape',
      () => Promise.resolve([{ id: 'n' }]),
      () => Promise.resolve([] as never),
      [{ id: 'a' }],
      { starBalance: 4 },
    ],
    [
      'the list failing',
      () => Promise.reject(new Error('x')),
      () => Promise.resolve({ starBalance: 9 }),
      [{ id: 'a' }],
      { starBalance: 4 },
    ],
  ])('%s keeps what was held', async (_name, getAssignments, getStars, list, stars) => {
    const s = new MyAssignmentsState(
      fakeApi({ assignmentsCache: [{ id: 'a' }], starsCache: { starBalance: 4 }, getAssignments, getStars }),
      nav,
      () => true,
    );
    await s.load();
    expect(s.assignments).toEqual(list);
    expect(s.stars).toEqual(stars);
  });

  it('lets the newest load decide when two overlap', async () => {
    const first = gate<unknown[]>();
    const second = gate<unknown[]>();
    const replies = [first.promise, second.promise];
    // Each call takes the next prepared promise, so the first load waits on "first" and the second
    // on "second".
    const s = new MyAssignmentsState(fakeApi({ getAssignments: () => replies.shift()! }), nav, () => true);
    const a = s.load();
    const b = s.load();
    // The replies arrive in reverse order. Without a check for the newest load, the late "old"
    // list would overwrite "new" at the end.
    second.resolve([{ id: 'new' }]);
    await b;
    first.resolve([{ id: 'old' }]);
    await a;
    expect(s.assignments).toEqual([{ id: 'new' }]);
    expect(s.loading).toBe(false);
  });

  it('touches nothing once the list is closed', async () => {
    // The state asks this through its callback, the way a screen would report whether it is still
    // mounted.
    let shown = true;
    const list = gate<unknown[]>();
    const s = new MyAssignmentsState(fakeApi({ getAssignments: () => list.promise }), nav, () => shown);
    const changes = jest.fn();
    s.addListener(changes);
    const done = s.load();
    // Starting the load may notify listeners legitimately. Clearing the mock here makes the last
    // check count only what happens after the list was closed.
    changes.mockClear();
    shown = false;
    list.resolve([{ id: 'a' }]);
    await done;
    expect(changes).not.toHaveBeenCalled();
    expect(s.assignments).toEqual([]);
  });
});

describe('the list', () => {
  it('shows the sections in server order, the pill, the banner and keyed cards', async () => {
    // "b1" has both flags and is therefore counted twice: done is d1 and b1, expired is x1 and b1,
    // while to do stays at k1 and t1. The section name in each card's id keeps its two cards
    // apart.
    await openList({
      'GET /student/assignments': () => [
        ...records(),
        { id: 'b1', contentType: 'maqola', isCompleted: true, isExpired: true },
      ],
    });
    // The first load is asynchronous, so the test waits for one card before it reads the counts.
    await waitFor(() => expect(screen.getByTestId('homework-card-todo-k1')).toBeTruthy());
    expect(screen.getByTestId('homework-pending')).toHaveTextContent('2 bajarilmagan');
    expect(screen.getByTestId('homework-star-balance')).toHaveTextContent('⭐ 12');
    expect(screen.getByTestId('homework-section-todo-count')).toHaveTextContent('2');
    expect(screen.getByTestId('homework-section-done-count')).toHaveTextContent('2');
    expect(screen.getByTestId('homework-section-expired-count')).toHaveTextContent('2');
    expect(screen.getByTestId('homework-card-done-b1')).toBeTruthy();
    expect(screen.getByTestId('homework-card-expired-b1')).toBeTruthy();
    // To-do cards have no bin; done and expired ones have.
    expect(screen.queryByTestId('homework-card-todo-k1-delete')).toBeNull();
    expect(screen.getByTestId('homework-card-done-d1-delete')).toBeTruthy();
    expect(screen.getByTestId('homework-card-expired-x1-delete')).toBeTruthy();
    expect(screen.queryByTestId('homework-debug')).toBeNull();
  });

  it('with a cached list shows its cards and the cached balance while the list loads', async () => {
    const list = gate<unknown>();
    const r = await openList(
      { 'GET /student/assignments': () => list.promise },
      { assignments: records(), stars: { starBalance: 7 } },
    );
    expect(screen.queryByTestId('homework-loading')).toBeNull();
    expect(screen.getByTestId('homework-card-todo-k1')).toBeTruthy();
    // The stars route answers 12, so a balance of 7 can only have come from the cache.
    expect(screen.getByTestId('homework-star-balance')).toHaveTextContent('⭐ 7');
    await run(() => list.resolve([{ id: 'n1', contentType: 'kurs' }]));
    await waitFor(() => expect(screen.getByTestId('homework-card-todo-n1')).toBeTruthy());
    // One request is expected in all: showing the cache first must not cause a second load.
    expect(sent(r.http, 'GET', '/student/assignments')).toHaveLength(1);
  });

  it('without a cache shows the spinner until the replies come', async () => {
    const list = gate<unknown>();
    await openList({ 'GET /student/assignments': () => list.promise });
    expect(screen.getByTestId('homework-loading')).toBeTruthy();
    // The pill is held back during loading, because a count of 0 would wrongly tell the student
    // that nothing is due.
    expect(screen.queryByTestId('homework-pending')).toBeNull();
    await run(() => list.resolve([]));
    await waitFor(() => expect(screen.getByTestId('homework-empty')).toBeTruthy());
  });

  it('with nothing at all shows the banner with 0, the empty state, "0 bajarilmagan" and no header', async () => {
    await openList({ 'GET /student/assignments': () => [], 'GET /student/stars': () => ({}) });
    await waitFor(() => expect(screen.getByTestId('homework-empty')).toBeTruthy());
    // The "s" flag lets the dots match line breaks, so the pattern checks that both parts appear
    // in this order however the text is split up.
    expect(screen.getByTestId('homework-empty')).toHaveTextContent(
      /Vazifalar yo'q.*Ustozingiz vazifa berganda\s+bu yerda ko'rinadi/s,
    );
    expect(screen.getByTestId('homework-star-balance')).toHaveTextContent('⭐ 0');
    expect(screen.getByTestId('homework-pending')).toHaveTextContent('0 bajarilmagan');
    // A section without records has no header, so the empty state stands alone under the banner.
    expect(screen.queryByTestId('homework-section-todo')).toBeNull();
  });
});

describe('the card', () => {
  const one = (record: JsonMap) => ({ 'GET /student/assignments': () => [record] });

  it('counts down every second on the app clock and stops when the card goes', async () => {
    const clock = new FakeClock(clockStart);
    // The deadline lies exactly 6 hours after the clock's start, so the first text has no odd
    // seconds and one tick gives 05:59:59.
    const r = await openList(one({ id: 'a', contentType: 'test', deadline: iso(6) }), {}, { clock });
    await waitFor(() => expect(screen.getByTestId('homework-countdown-text')).toHaveTextContent('06:00:00'));
    await act(() => clock.advance(1000));
    expect(screen.getByTestId('homework-countdown-text')).toHaveTextContent('05:59:59');
    // Other parts of the app may hold timers too. Comparing with the count just before the pop
    // shows that closing the page releases exactly one, the card's.
    const timers = clock.pendingTimers;
    await run(() => r.nav.pop());
    expect(clock.pendingTimers).toBe(timers - 1);
  });

  it('ticks only while its row is in view and catches up when it comes back', async () => {
    const clock = new FakeClock(clockStart);
    // The card is rendered alone, and the test decides which rows are in view, a job that
    // otherwise depends on scrolling.
    const rows = new VisibleRows();
    await renderScreen(
      <VisibleRowsContext.Provider value={rows}>
        <AssignmentCard
          assignment={{ id: 'a', contentType: 'test', deadline: iso(6) }}
          onOpen={() => {}}
          rowKey="row-a"
        />
      </VisibleRowsContext.Provider>,
      { clock },
    );
    expect(screen.getByTestId('homework-countdown-text')).toHaveTextContent('06:00:00');
    const timers = clock.pendingTimers;
    // Another row is now the visible one, so this card has to give up its timer; the lower count
    // shows that it did.
    await act(() => rows.set(['row-b']));
    expect(clock.pendingTimers).toBeLessThan(timers);
    await act(() => clock.advance(5000));
    // Five seconds have passed, but the hidden card keeps its old text, since nothing repaints it.
    expect(screen.getByTestId('homework-countdown-text')).toHaveTextContent('06:00:00');
    await act(() => rows.set(['row-a']));
    // Moves no time forward and only lets work that is already due run. The text then jumps to
    // 05:59:55, which shows that the card computes the time left from the clock; counting its own
    // ticks would have given 05:59:59.
    await act(() => clock.advance(0));
    expect(screen.getByTestId('homework-countdown-text')).toHaveTextContent('05:59:55');
    await act(() => clock.advance(1000));
    expect(screen.getByTestId('homework-countdown-text')).toHaveTextContent('05:59:54');
  });

  it('has no timer and no deadline row without a deadline or with a bad one', async () => {
    const clock = new FakeClock(clockStart);
    await openList(
      {
        'GET /student/assignments': () => [
          { id: 'a', contentType: 'kurs' },
          { id: 'b', contentType: 'kurs', deadline: 'ertaga' },
        ],
      },
      {},
      { clock },
    );
    // Waits for the second card first. Otherwise the two checks for absence would also pass on a
    // screen that has not loaded yet.
    await waitFor(() => expect(screen.getByTestId('homework-card-todo-b')).toBeTruthy());
    expect(screen.queryByTestId('homework-countdown')).toBeNull();
    expect(screen.queryByTestId('homework-deadline')).toBeNull();
  });

  // 30 hours is one full day and reads "Ertaga"; 72 hours is three, so the date is printed. The
  // past deadline has no "gacha". None of them counts down: the first two are completed, and the
  // last has no time left.
  it.each([
    [{ isCompleted: true, isOpened: true, deadline: iso(30) }, 'Ertaga gacha'],
    [{ isCompleted: true, isOpened: true, deadline: iso(72) }, '24.12.2026 gacha'],
    // A passed deadline the server still calls open: the clock icon and the date, no pill.
    [{ deadline: iso(-2) }, '21.12.2026'],
  ])('shows %j as "%s"', async (flags, text) => {
    await openList(one({ id: 'a', contentType: 'kurs', ...flags }));
    await waitFor(() =>
      expect(screen.getByTestId('homework-deadline')).toHaveTextContent(text, { exact: false }),
    );
    expect(screen.queryByTestId('homework-countdown')).toBeNull();
  });

  it('marks an expired card and a "kitob" one as the list draws them', async () => {
    // Thirty hours before the start is 20 December, 08:00 at UTC+5. "x" names no teacher, so its
    // card shows "Ustoz". "k" has a type without a label of its own and therefore reads "Kontent",
    // and "Yangi" appears because it was never opened.
    await openList({
      'GET /student/assignments': () => [
        { id: 'x', contentType: 'kurs', contentName: 'Eski', isExpired: true, deadline: iso(-30), izoh: '' },
        { id: 'k', contentType: 'kitob', contentName: 'Kitob', izoh: 'O‘qing', teacherStarGiven: true },
      ],
    });
    await waitFor(() => expect(screen.getByTestId('homework-card-expired-x')).toBeTruthy());
    expect(screen.getByTestId('homework-card-expired-x')).toHaveTextContent(
      /⏰.*Muddat o'tgan.*Kurs.*Ustoz.*20\.12\.2026/s,
    );
    expect(screen.getByTestId('homework-card-expired-x')).toHaveStyle({ opacity: 0.65 });
    expect(screen.getByTestId('homework-card-todo-k')).toHaveTextContent(
      /📌.*Kitob.*Yangi.*⭐.*Kontent.*O‘qing/s,
    );
  });
});

describe('delete', () => {
  // Two ways to fail, a rejected request and a 500 reply, must end the same for the user. Neither
  // removes the record from the fake backend, so the reload brings the card back.
  it.each([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['refused', () => reply(500, { message: 'down' })],
  ])(
    'asks first; outside is no; %s the card goes, "O\'chirishda xato" shows and the list comes back',
    async (_name, answer) => {
      const { http, nav } = await openList(
        { 'DELETE /student/assignments/d1': answer },
        { assignments: records() },
      );
      await waitFor(() => expect(screen.getByTestId('homework-card-done-d1')).toBeTruthy());
      await fireEvent.press(screen.getByTestId('homework-card-done-d1-delete'));
      expect(screen.getByTestId('homework-delete-dialog')).toHaveTextContent(
        /🗑️.*Vazifa o'chirilsinmi\?.*«Mol» ro'yxatdan o'chiriladi\..*Yo'q.*Ha/s,
      );
      // Popping the route closes the dialog without an answer, as a tap outside it does. That must
      // count as no, so the card stays and no DELETE is sent.
      await run(() => nav.pop());
      expect(screen.getByTestId('homework-card-done-d1')).toBeTruthy();
      expect(sent(http, 'DELETE', '/d1')).toHaveLength(0);

      // Taken just before the real deletion, so that the final check counts only the one reload
      // caused by the failure.
      const lists = sent(http, 'GET', '/student/assignments').length;
      await fireEvent.press(screen.getByTestId('homework-card-done-d1-delete'));
      await fireEvent.press(screen.getByTestId('homework-delete-yes'));
      await waitFor(() => expect(snackBarMessenger.current?.options.message).toBe("O'chirishda xato"));
      await waitFor(() => expect(screen.getByTestId('homework-card-done-d1')).toBeTruthy());
      expect(sent(http, 'GET', '/student/assignments').length).toBe(lists + 1);
    },
  );

  it('removes the card at once and says nothing more on success', async () => {
    // With the reply held back, the card's disappearance is seen while the request is still open,
    // so it cannot be a result of the server's answer.
    const del = gate<unknown>();
    await openList({ 'DELETE /student/assignments/x1': () => del.promise });
    await waitFor(() => expect(screen.getByTestId('homework-card-expired-x1')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('homework-card-expired-x1-delete'));
    await fireEvent.press(screen.getByTestId('homework-delete-yes'));
    expect(screen.queryByTestId('homework-card-expired-x1')).toBeNull();
    await run(() => del.resolve({ success: true }));
    expect(screen.queryByTestId('homework-card-expired-x1')).toBeNull();
    // Success is silent; a message is shown only when the deletion fails.
    expect(snackBarMessenger.current).toBeNull();
  });
});

describe('the promo sheet', () => {
  async function openSheet(stars: JsonMap, routes: FakeBackend = {}) {
    // The routes follow the stars entry, so a test can replace the fixed balance with one that
    // changes during the claim.
    const r = await openList({ 'GET /student/stars': () => stars, ...routes });
    await waitFor(() => expect(screen.getByTestId('homework-star-banner')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('homework-star-banner'));
    return r;
  }

  it('−3 of 50: red, an empty bar, 53 more, disabled', async () => {
    // 50 - (-3) leaves 53 stars to earn. The balance over cost would be -6 %, which the bar's
    // figure clamps to 0.
    await openSheet({ starBalance: -3, promoCost: 50 });
    expect(screen.getByTestId('promo-sheet')).toHaveTextContent(
      /⭐ Promo kod olish.*50 ta yulduzcha = 1 ta promo kod/s,
    );
    expect(screen.getByTestId('promo-balance')).toHaveTextContent('⭐ -3');
    expect(screen.getByTestId('promo-balance')).toHaveStyle({ color: '#EF4444' });
    expect(screen.getByTestId('promo-bar-fill')).toHaveStyle({ width: '0%' });
    expect(screen.getByTestId('promo-hint')).toHaveTextContent(
      'Promo kod olish uchun yana 53 ta yulduzcha kerak',
    );
    expect(screen.getByTestId('promo-claim')).toBeDisabled();
  });

  // The second row has no cost and falls back to 50. The label puts its own minus sign before the
  // cost, so a cost of -5 reads "--5". A cost of 0 or below fills the bar and lets the claim
  // through whenever the balance reaches it.
  it.each([
    [{ starBalance: 50, promoCost: 50 }, '100%', 'Promo kod olish (-50 ⭐)'],
    [{ starBalance: 50 }, '100%', 'Promo kod olish (-50 ⭐)'],
    [{ starBalance: 0, promoCost: 0 }, '100%', 'Promo kod olish (-0 ⭐)'],
    [{ starBalance: 2, promoCost: -5 }, '100%', 'Promo kod olish (--5 ⭐)'],
  ])('%j: a full bar and the button enabled', async (stars, width, label) => {
    await openSheet(stars);
    expect(screen.getByTestId('promo-bar-fill')).toHaveStyle({ width: width as `${number}%` });
    expect(screen.getByTestId('promo-hint')).toHaveTextContent('Promo kod olishingiz mumkin!');
    expect(screen.getByTestId('promo-claim')).toHaveTextContent(label, { exact: false });
    expect(screen.getByTestId('promo-claim')).not.toBeDisabled();
  });

  it('claims once, shows the code and the balance of the reply, then the banner refreshes', async () => {
    const claim = gate<unknown>();
    // Read anew at each stars request, so changing it later changes what the next load returns.
    let balance = 60;
    const { http } = await openSheet(
      { starBalance: 60, promoCost: 50 },
      {
        'GET /student/stars': () => ({ starBalance: balance, promoCost: 50 }),
        'POST /student/stars/claim-promo': () => claim.promise,
      },
    );
    await fireEvent.press(screen.getByTestId('promo-claim'));
    // While the claim is open the button is disabled, which keeps a second tap from spending stars
    // twice; the single POST is counted at the end.
    expect(screen.getByTestId('promo-claim')).toHaveTextContent('Olinmoqda...');
    expect(screen.getByTestId('promo-claim')).toBeDisabled();
    // Lowered before the claim is answered, because the refresh follows the reply and must already
    // find the new balance.
    balance = 10;
    await run(() => claim.resolve({ code: 'SR-AB12CD34', starBalance: 10.6 }));
    expect(screen.getByTestId('promo-code')).toHaveTextContent('SR-AB12CD34');
    // The reply's 10.6 is truncated, as it is in the banner.
    expect(screen.getByTestId('promo-left')).toHaveTextContent('Qolgan yulduzchalar: ⭐ 10');
    // One request from opening the list and one from the refresh after the claim.
    await waitFor(() => expect(sent(http, 'GET', '/student/stars')).toHaveLength(2));
    await fireEvent.press(screen.getByTestId('promo-close'));
    expect(screen.getByTestId('homework-star-balance')).toHaveTextContent('⭐ 10');
    expect(sent(http, 'POST', '/claim-promo')).toHaveLength(1);
    expect(bodyOf(http, 'POST', '/claim-promo')).toEqual({});
  });

  // A refusal with a readable message shows the server's words. The HTML page of the 500 must not
  // reach the user, so the fixed text appears in its place.
  it.each([
    [
      reply(400, { message: 'Promo kod olish uchun yana 3 ta yulduzcha kerak' }),
      'Promo kod olish uchun yana 3 ta yulduzcha kerak',
    ],
    [reply(500, '<html>oops</html>', 'text/html'), "Xatolik yuz berdi. Qaytadan urinib ko'ring."],
  ])('a failure shows its message in red and keeps the form', async (answer, text) => {
    await openSheet({ starBalance: 60, promoCost: 50 }, { 'POST /student/stars/claim-promo': () => answer });
    await fireEvent.press(screen.getByTestId('promo-claim'));
    await waitFor(() => expect(snackBarMessenger.current?.options.message).toBe(text));
    expect(snackBarMessenger.current?.options.backgroundColor).toBe('#EF4444');
    // The balance of 60 still covers the cost, so the student can try again without reopening the
    // sheet.
    expect(screen.getByTestId('promo-claim')).not.toBeDisabled();
    expect(screen.queryByTestId('promo-code')).toBeNull();
  });

  // The backend spends the stars whatever the app does: a slow reply still shows its code, and a claim that
  // failed anyway shows the balance the backend holds.
  it('a reply that takes 20 s still shows its code', async () => {
    await openSheet(
      { starBalance: 60, promoCost: 50 },
      {
        'POST /student/stars/claim-promo': (r) => {
          // No real waiting takes place: the route checks the limit the request was sent with and
          // times out if that is 20 s or less. A request without a limit counts as endless. The
          // test therefore fails if the claim's limit is cut to 20 s.
          if ((r.timeoutMs ?? Infinity) <= 20_000) throw new HttpTimeoutError(r.timeoutMs!);
          return { code: 'SR-SLOW2000', starBalance: 10 };
        },
      },
    );
    await fireEvent.press(screen.getByTestId('promo-claim'));
    await waitFor(() => expect(screen.getByTestId('promo-code')).toHaveTextContent('SR-SLOW2000'));
    expect(snackBarMessenger.current).toBeNull();
  });

  // Typing the callbacks as returning never states that they always throw, so the route below can
  // return their result without a value of its own.
  it.each<[string, () => never]>([
    [
      'a time-out',
      () => {
        throw new HttpTimeoutError(45_000);
      },
    ],
    [
      'a lost connection',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('after %s the fixed text shows and the sheet reloads the balance the backend holds', async (_, fail) => {
    let balance = 60;
    const { http } = await openSheet(
      { starBalance: 60, promoCost: 50 },
      {
        'GET /student/stars': () => ({ starBalance: balance, promoCost: 50 }),
        'POST /student/stars/claim-promo': () => {
          // The stars are spent before the failure is raised, as when the server did its work and
          // only the answer was lost. A sheet that still showed 60 would offer a claim the backend
          // can no longer honour.
          balance = 10;
          return fail();
        },
      },
    );
    await fireEvent.press(screen.getByTestId('promo-claim'));
    await waitFor(() => expect(screen.getByTestId('promo-balance')).toHaveTextContent('⭐ 10'));
    expect(snackBarMessenger.current?.options.message).toBe("Xatolik yuz berdi. Qaytadan urinib ko'ring.");
    // With 10 of 50 stars left the claim is no longer covered, so the button stays off and the
    // hint asks for 50 - 10 = 40 more.
    expect(screen.getByTestId('promo-claim')).toBeDisabled();
    expect(screen.getByTestId('promo-hint')).toHaveTextContent(
      'Promo kod olish uchun yana 40 ta yulduzcha kerak',
    );
    // At least one load came from opening the list and one from the failure. The bound is a
    // minimum, so further refreshes would not break the test.
    expect(sent(http, 'GET', '/student/stars').length).toBeGreaterThanOrEqual(2);
    // The banner beneath the sheet shows it too.
    expect(screen.getByTestId('homework-star-balance', { includeHiddenElements: true })).toHaveTextContent(
      '⭐ 10',
    );
  });

  it('writes no log line holding the code', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    await openSheet(
      { starBalance: 60, promoCost: 50 },
      {
        'POST /student/stars/claim-promo': () => ({ code: 'SR-SECRET99', starBalance: 10 }),
      },
    );
    await fireEvent.press(screen.getByTestId('promo-claim'));
    await waitFor(() => expect(screen.getByTestId('promo-code')).toHaveTextContent('SR-SECRET99'));
    // Shows first that the claim was logged at all. Without this, the next check would also pass
    // if logging were switched off.
    expect(lines.some((l) => l.includes('claim-promo'))).toBe(true);
    expect(lines.filter((l) => l.includes('SR-SECRET99'))).toEqual([]);
  });
});

describe('the debug text', () => {
  // An absent list prints "none", while an empty one prints nothing after its heading, so the two
  // can be told apart. Absent single values print as "null", as for the second record's teacher.
  // The 5 in the last heading is fixed text and does not follow the number of entries.
  it.each([
    [
      {
        studentId: 's1',
        subscriberRecords: [
          { id: 'r1', subscriberId: 's1', teacherId: 't1' },
          { id: 'r2', subscriberId: 's1' },
        ],
        matchedHomeworksCount: 2,
        recentHomeworks: [{ contentName: 'Algebra', studentIds: ['s1', 's2'], studentCount: 2 }],
      },
      'studentId: s1\n\nSubscriber records: 2\n  id=r1\n  subscriberId=s1\n  teacherId=t1\n\n  id=r2\n  subscriberId=s1\n  teacherId=null' +
        '\n\nMatched homeworks: 2\n\nRecent 5 homeworks:\n  Algebra\n  studentIds=[s1, s2]\n  count=2',
    ],
    [
      {},
      'studentId: null\n\nSubscriber records: 0\nnone\n\nMatched homeworks: null\n\nRecent 5 homeworks:\nnone',
    ],
    [
      { studentId: 's1', subscriberRecords: [], matchedHomeworksCount: 0, recentHomeworks: [] },
      'studentId: s1\n\nSubscriber records: 0\n\n\nMatched homeworks: 0\n\nRecent 5 homeworks:\n',
    ],
  ])('%j', (replyBody, text) => {
    expect(debugText(replyBody)).toBe(text);
  });
});

describe('opening', () => {
  const detail = (extra: JsonMap = {}) => ({
    id: 'c-1',
    title: 'Algebra',
    contentType: 'course',
    teacherName: 'Nodira',
    ...extra,
  });

  // Loads a list holding just this record, waits for its card and presses it. The extra routes
  // come last, so a test can also replace the reply to the opening report.
  async function tapCard(record: JsonMap, routes: FakeBackend = {}, options: { token?: boolean } = {}) {
    const r = await openList(
      {
        'GET /student/assignments': () => [record],
        // The report's path contains the record's id, so the route key is built from it.
        [`PATCH /student/assignments/${String(record.id)}/open`]: () => ({}),
        ...routes,
      },
      {},
      options,
    );
    // Works out which section's card to press. A record with both flags would be pressed in the
    // expired section, although it is also listed as done.
    const section = record.isExpired === true ? 'expired' : record.isCompleted === true ? 'done' : 'todo';
    await waitFor(() =>
      expect(screen.getByTestId(`homework-card-${section}-${String(record.id)}`)).toBeTruthy(),
    );
    await fireEvent.press(screen.getByTestId(`homework-card-${section}-${String(record.id)}-open`));
    return r;
  }

  // The three course types need the content's detail first, so their rows supply that route.
  // Articles and books open from the record alone, hence the empty maps. Only the listed props are
  // compared; others may be present.
  it.each([
    [
      'kurs',
      { 'GET /student/contents/c-1': () => detail() },
      'course_detail',
      { sequentialLock: true, assignmentId: 'a1', relatedMode: 'topic', downloadCategory: 'kurs' },
    ],
    [
      'dars',
      { 'GET /student/contents/c-1': () => detail() },
      'course_detail',
      { assignmentId: 'a1', downloadCategory: 'kurs' },
    ],
    [
      'masala',
      { 'GET /student/contents/c-1': () => detail() },
      'course_detail',
      { assignmentId: 'a1', downloadCategory: 'kurs' },
    ],
    [
      'maqola',
      {},
      'article_reader',
      { contentId: 'c-1', title: 'Vazifa 1', teacherName: 'Nodira', scrollPosition: 0 },
    ],
    ['kitob', {}, 'pdf_book_detail', { bookId: 'c-1', title: 'Vazifa 1' }],
  ])('"%s" reports the opening, marks it opened and opens its page', async (type, routes, route, props) => {
    const r = await tapCard(
      { id: 'a1', contentType: type, contentId: 'c-1', contentName: 'Vazifa 1', teacherName: 'Nodira' },
      routes,
    );
    // For the course types the page is pushed only after the report and the detail have been
    // answered, so the test has to wait for it.
    await waitFor(() => expect(pushedRoutes(r.nav).at(-1)?.name).toBe(route));
    expect(pushedRoutes(r.nav).at(-1)?.props).toMatchObject(props);
    expect(sent(r.http, 'PATCH', '/a1/open')).toHaveLength(1);
    expect(bodyOf(r.http, 'PATCH', '/a1/open')).toEqual({});
    // Guards against the same page being pushed twice by one tap.
    expect(pushedRoutes(r.nav).filter((p) => p.name === route)).toHaveLength(1);
    // The badge for new records is gone without a reload, because the list held in memory is
    // marked as well.
    expect(screen.queryByText('Yangi')).toBeNull();
  });

  it('"jonli" opens the join page with the five values of "contentData"', async () => {
    const questions = [{ text: '2+2?', answers: [{ text: '4' }] }];
    // The record has no name, so the page's title falls back to the type's label, "Jonli test".
    // The ball mode 1.9 arrives as 1.
    const r = await tapCard({
      id: 'a1',
      contentType: 'jonli',
      contentId: 'live-1',
      contentData: { questions, ballMode: 1.9 },
    });
    expect(pushedRoutes(r.nav).at(-1)).toMatchObject({
      name: 'live_test_join',
      props: {
        contentId: 'live-1',
        assignmentId: 'a1',
        title: 'Jonli test',
        questions: LiveTestQuestion.listFromJson(questions),
        ballMode: 1,
      },
    });
  });

  it('a word of no row still reports and marks opened, then shows the message', async () => {
    const r = await tapCard({ id: 'a1', contentType: 'podkast', contentName: 'Podkast' });
    expect(sent(r.http, 'PATCH', '/a1/open')).toHaveLength(1);
    await waitFor(() =>
      expect(snackBarMessenger.current?.options.message).toBe("Tegishli bo'limdan oching: Podkast"),
    );
    expect(snackBarMessenger.current?.options).toMatchObject({
      durationMs: 3000,
      floating: true,
      backgroundColor: '#4F46E5',
    });
    expect(screen.queryByText('Yangi')).toBeNull();
    // No page was opened: the list is still the only route above home.
    expect(pushedRouteNames(r.nav)).toEqual(['my_assignments']);
  });

  it('an expired one shows "Afsus!" and sends nothing', async () => {
    const r = await tapCard({ id: 'a1', contentType: 'kurs', contentName: 'Eski', isExpired: true });
    expect(screen.getByTestId('homework-expired-dialog')).toHaveTextContent(
      /⏰.*Afsus!.*«Eski» uchun muddat o'tib ketdi\. Bu vazifani endi bajarib bo'lmaydi\..*Tushunarli/s,
    );
    // The expired dialog stops the opening before the report, so nothing but the loads was sent.
    expect(r.http.requests.filter((q) => q.method !== 'GET')).toEqual([]);
  });

  it('without a token sends no report and still opens the content', async () => {
    // The state is driven directly with no list on screen, so every request recorded by this
    // client would come from the opening itself.
    const { api, http } = clientWith({}, {}, false);
    const r = await renderScreen(<View testID="home-page" />, { api });
    const state = new MyAssignmentsState(api, r.nav, () => true);
    // With neither a content name nor a teacher in the record, the title becomes the type's label
    // and the teacher an empty text.
    await run(() => state.openAssignment({ id: 'a1', contentType: 'maqola', contentId: 'm-1' }));
    expect(pushedRoutes(r.nav).at(-1)).toMatchObject({
      name: 'article_reader',
      props: { title: 'Maqola va post', teacherName: '' },
    });
    await run(() => state.openAssignment({ id: 'a2', contentType: 'jonli', contentId: 'l-1' }));
    expect(pushedRouteNames(r.nav)).toEqual(['article_reader', 'live_test_join']);
    // Both types open from the record alone, so the report would have been the only request, and
    // it is left out without a token.
    expect(http.requests).toEqual([]);
  });

  it('a test without questions says so; the entry stays opened', async () => {
    const r = await tapCard(
      { id: 'a1', contentType: 'test', contentId: 'tst-1' },
      { 'GET /student/contents/tst-1': () => ({ id: 'tst-1', data: { questions: [] } }) },
    );
    await waitFor(() => expect(snackBarMessenger.current?.options.message).toBe("Bu testda savollar yo'q"));
    expect(pushedRouteNames(r.nav)).toEqual(['my_assignments']);
    // The report and the mark come before the questions are looked at, so a test that cannot be
    // started no longer counts as new.
    expect(screen.queryByText('Yangi')).toBeNull();
  });

  // The bodies are compared as exact text, so the order of the keys is checked too. An unfinished
  // run must send nothing, or it would complete the assignment.
  it.each([
    ['sends 80 with "isCompleted" true once finished', 80, ['{"testScorePercent":80,"isCompleted":true}']],
    ['sends nothing when left unfinished', undefined, []],
  ])(
    'a test shows answers at the end, takes its shuffle flags from "data" and %s',
    async (_, finished, bodies) => {
      // The two shuffleQuestions values differ on purpose: the page must get the one inside
      // "data". showAnswerAtEnd is false there and must still reach the page as true, because an
      // assignment does not follow that setting.
      const r = await tapCard(
        { id: 'a1', contentType: 'test', contentId: 'tst-1', contentName: 'Kimyo' },
        {
          'GET /student/contents/tst-1': () => ({
            id: 'tst-1',
            shuffleQuestions: false,
            data: {
              shuffleQuestions: true,
              shuffleVariants: true,
              showAnswerAtEnd: false,
              questions: [{ question: '1+1?', options: ['1', '2'], correctIndex: 1 }],
            },
          }),
          'PATCH /student/assignments/a1/progress': () => ({}),
        },
      );
      await waitFor(() => expect(pushedRoutes(r.nav).at(-1)?.name).toBe('test'));
      const props = pushedRoutes(r.nav).at(-1)!.props!;
      expect(props).toMatchObject({
        title: 'Kimyo',
        shuffleQuestions: true,
        shuffleVariants: true,
        contentId: 'tst-1',
        showAnswerAtEnd: true,
      });
      expect(props.questions).toHaveLength(1);
      // The runner's route ends with the percent of a finished test, or with nothing when it is left.
      await run(() => r.nav.pop(finished));
      await waitFor(() => expect(pushedRouteNames(r.nav)).toEqual(['my_assignments']));
      // Gives a request that should not be sent one more turn to show up. Otherwise the empty list
      // expected for an unfinished test could match too early.
      await run(() => Promise.resolve());
      await waitFor(() =>
        expect(sent(r.http, 'PATCH', '/a1/progress').map((q) => String(q.body))).toEqual(bodies),
      );
    },
  );

  // The test type has a message of its own; the other types share one. With only the list left
  // among the routes, the loading indicator must have been closed as well.
  it.each([
    ['test', 'Test yuklanmadi. Internet aloqasini tekshiring.'],
    ['kurs', 'Kontent yuklanmadi. Internet aloqasini tekshiring.'],
    ['reklama', 'Kontent yuklanmadi. Internet aloqasini tekshiring.'],
  ])('a failed detail of "%s" closes the indicator and says so', async (type, text) => {
    const r = await tapCard(
      { id: 'a1', contentType: type, contentId: 'c-1' },
      { 'GET /student/contents/c-1': () => reply(500, {}) },
    );
    await waitFor(() => expect(snackBarMessenger.current?.options.message).toBe(text));
    expect(pushedRouteNames(r.nav)).toEqual(['my_assignments']);
  });

  it('an announcement completes the assignment and opens with the defaults', async () => {
    // Nearly every field is left out or blank to bring out the defaults. A telegram of spaces
    // counts as empty and gives way to the teacher's, the title comes from the type's label, and
    // the author becomes "Ustoz".
    const r = await tapCard(
      { id: 'a1', contentType: 'reklama', contentId: 'ad-1' },
      {
        'GET /student/contents/ad-1': () => ({
          id: 'ad-1',
          data: {
            telegram: '   ',
            reklamaType: 'markaz',
            centerVideoUrl: 'https://v/c.mp4',
            bookVideoUrl: 'https://v/b.mp4',
          },
          teacherTelegram: 'ustoz_tg',
        }),
        'PATCH /student/assignments/a1/progress': () => ({}),
      },
    );
    await waitFor(() => expect(pushedRoutes(r.nav).at(-1)?.name).toBe('ad_detail'));
    const ad = pushedRoutes(r.nav).at(-1)!.props!.ad as Record<string, unknown>;
    expect(ad).toMatchObject({
      title: 'Reklama',
      authorName: 'Ustoz',
      contactTelegram: 'ustoz_tg',
      videoUrl: 'https://v/c.mp4',
    });
    // Opening is all an announcement asks for, so it is completed right away, with no score in the
    // body.
    expect(String(sent(r.http, 'PATCH', '/a1/progress')[0]?.body)).toBe('{"isCompleted":true}');
  });

  // Both video addresses are present in each case, so the choice depends on the kind alone:
  // 'maktab' and 'markaz' take the centre's video, 'kitob' the book's. Without a kind it is
  // treated as 'kitob', both for the video and for the kind handed to the page.
  it.each([
    ['maktab', 'https://v/c.mp4', 'maktab'],
    ['markaz', 'https://v/c.mp4', 'markaz'],
    ['kitob', 'https://v/b.mp4', 'kitob'],
    [undefined, 'https://v/b.mp4', 'kitob'],
  ])('an announcement of kind %s takes its video from %s', async (kind, video, shownKind) => {
    const r = await tapCard(
      { id: 'a1', contentType: 'reklama', contentId: 'ad-1', contentName: 'E’lon' },
      {
        'GET /student/contents/ad-1': () => ({
          id: 'ad-1',
          data: { reklamaType: kind, centerVideoUrl: 'https://v/c.mp4', bookVideoUrl: 'https://v/b.mp4' },
        }),
        'PATCH /student/assignments/a1/progress': () => ({}),
      },
    );
    await waitFor(() => expect(pushedRoutes(r.nav).at(-1)?.name).toBe('ad_detail'));
    expect(pushedRoutes(r.nav).at(-1)!.props!.ad).toMatchObject({
      title: 'E’lon',
      videoUrl: video,
      reklamaType: shownKind,
    });
  });

  it('a double tap opens once', async () => {
    // The report stays unanswered through both presses, so the second one falls while the first
    // opening is still running. That is the moment in which a guard has to hold.
    const open = gate<unknown>();
    const r = await openList({
      'GET /student/assignments': () => [{ id: 'a1', contentType: 'maqola', contentId: 'm-1' }],
      'PATCH /student/assignments/a1/open': () => open.promise,
    });
    await waitFor(() => expect(screen.getByTestId('homework-card-todo-a1')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('homework-card-todo-a1-open'));
    await fireEvent.press(screen.getByTestId('homework-card-todo-a1-open'));
    await run(() => open.resolve({}));
    await waitFor(() =>
      expect(pushedRoutes(r.nav).map((p) => p.name)).toEqual(['my_assignments', 'article_reader']),
    );
    expect(sent(r.http, 'PATCH', '/a1/open')).toHaveLength(1);
  });

  it('pushes nothing once the list is closed while the detail loads', async () => {
    const detailGate = gate<unknown>();
    const r = await tapCard(
      { id: 'a1', contentType: 'kurs', contentId: 'c-1' },
      { 'GET /student/contents/c-1': () => detailGate.promise },
    );
    // Confirms that the opening has reached the waiting stage; leaving earlier would test a
    // different moment.
    expect(r.nav.currentRouteName).toBe('loading_dialog');
    // Closes the indicator and the list together. The detail that arrives afterwards must not put
    // a course page on top of home, where the user did not ask for it.
    await run(() => r.nav.popUntil('home'));
    await run(() => detailGate.resolve(detail()));
    expect(pushedRoutes(r.nav)).toEqual([]);
  });
});
