/*
 * Drives a real AuthState and ApiService over fake storage, a fake HTTP client and a fake clock,
 * and checks what a session leaves in memory, in storage and on the screen. Each test builds its
 * objects with setup, whose route table decides what the backend answers, then calls AuthState and
 * reads the results. AuthState also works on process-wide singletons (mini player, push,
 * interests, app lock), so the hooks around the tests reset the parts that matter here. Work that
 * AuthState starts without awaiting has to be let through by advancing the clock or flushing
 * microtasks before it is checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { Text } from 'react-native';

import { setLogSink } from '@/core/debug_log';
import { FORCED_LOGOUT_MESSAGE, showForcedSignOut } from '@/navigation/forced_sign_out';
import { routeOfElement } from '@/navigation/routes';
import { snackBarMessenger } from '@/navigation/snack_bar';
import type { Navigator, PushOptions, RoutePredicate } from '@/navigation/types';
import { setClock } from '@/platform/clock';
import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { FakeHttpClient, reply } from '@/platform/http/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { createFakeSecureStore } from '@/platform/secure_store/fake';
import { setDefaultUnauthorizedHook, TOKEN_KEY } from '@/services/api/transport';
import { ApiService } from '@/services/api_service';
import { AppLockService } from '@/services/app_lock_service';
import { InterestService } from '@/services/interest_service';
import { MiniPlayerService } from '@/services/mini_player_service';
import { PushService } from '@/services/push_service';
import { apiBaseUrl } from '@/settings';

import { AuthState, AuthStateProvider, useAuthState } from './auth_state';

const student = { id: 'st-0001', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901234567' };

type Route = (r: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** A backend keyed by "METHOD /path"; unknown requests answer 404. */
function makeServer(initial: Record<string, Route> = {}) {
  // The copy keeps a change to the returned table out of the object passed in, as signInRoutes is
  // shared by many tests.
  const routes: Record<string, Route> = { ...initial };
  const http = new FakeHttpClient((r: HttpRequest): HttpResponse | Promise<HttpResponse> => {
    // The base address is cut off by length, so a GET of apiBaseUrl + '/student-auth/me' looks up
    // 'GET /student-auth/me'. The rest of the URL must match the key exactly; a query string would
    // count as part of it.
    const route = routes[`${r.method} ${r.url.slice(apiBaseUrl.length)}`];
    return route ? route(r) : reply(404, { message: 'Not found' });
  });
  return { routes, http };
}

/**
 * Throws instead of answering, so there is no status and no server message. AuthState then falls
 * back to its own text: the long one for login and register, the short one for the profile calls.
 */
const offline: Route = () => {
  throw new TypeError('Network request failed');
};

function paths(http: FakeHttpClient): string[] {
  return http.requests.map((r) => `${r.method} ${r.url.slice(apiBaseUrl.length)}`);
}

/**
 * Without a token the secure store starts empty and init takes the guest path; with one, init
 * tries to restore the student. The listener is added after AuthState is built, so notified counts
 * only what the test's own calls cause.
 */
function setup(routes: Record<string, Route> = {}, token?: string) {
  const prefs = createFakePreferences();
  const secure = createFakeSecureStore(token ? { [TOKEN_KEY]: token } : {});
  const server = makeServer(routes);
  const api = new ApiService(prefs, secure, server.http);
  const auth = new AuthState(api);
  // The root view's wiring.
  auth.setForcedSignOutHandler(() => showForcedSignOut(MiniPlayerService.instance.navigatorKey));
  const notified = jest.fn();
  auth.addListener(notified);
  return { prefs, secure, server, api, auth, notified };
}

/**
 * Accepts whatever phone and password it is sent, which is why tests that only need a session sign
 * in with 'p' and 'secret'.
 */
const signInRoutes: Record<string, Route> = {
  'POST /student-auth/login': () => reply(200, { token: 'tok', student }),
};

let fakeClock: FakeClock;
let navigator: { pushAndRemoveUntil: jest.Mock };

// The clock is replaced before each test because the forced sign-out screen is shown from a timer,
// which then runs only when the test advances the clock. The push token starts as null, so logout
// sends no unregister request unless a test sets one.
beforeEach(() => {
  setLogSink(null);
  fakeClock = new FakeClock();
  setClock(fakeClock);
  // Only the one method that showing the sign-in page calls is faked, hence the cast below.
  navigator = { pushAndRemoveUntil: jest.fn(() => Promise.resolve(undefined)) };
  MiniPlayerService.instance.navigatorKey.current = navigator as unknown as Navigator;
  PushService.instance.token = null;
  PushService.instance.onToken = null;
  InterestService.instance.keys = new Set();
  snackBarMessenger.hide();
});

// The default 401 hook still points at this test's AuthState, since its constructor installed it;
// clearing it keeps a client made later from signing out a session that is over.
afterEach(() => {
  setClock(null);
  setDefaultUnauthorizedHook(null);
  MiniPlayerService.instance.navigatorKey.current = null;
  jest.restoreAllMocks();
});

describe('init', () => {
  it('without a token: a guest, no request, one notification', async () => {
    const { auth, server, notified } = setup();
    await auth.init();
    expect(auth.user).toBeNull();
    expect(server.http.requests).toHaveLength(0);
    // init notifies after the token check whether or not there was a token, so listeners learn
    // that the start is settled even when the user stays null.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('with a token: restores the student, then loads interests and the subscription flags', async () => {
    const { auth, notified } = setup(
      {
        'GET /student-auth/me': () => reply(200, student),
        'GET /student/interests': () => reply(200, [{ key: 'math' }]),
        'GET /student/subscription/status': () => reply(200, { active: true }),
        'GET /student/settings': () => reply(200, { adsEnabled: false }),
      },
      'tok',
    );
    await auth.init();
    expect(auth.user?.fullName).toBe('Ali Valiyev');
    // Counted before the clock advances: init starts the interests and the flags without awaiting
    // them, and refreshSubscriptionStatus notifies once more when the flags arrive.
    expect(notified).toHaveBeenCalledTimes(1);
    await fakeClock.advance(0);
    expect(InterestService.instance.keys).toEqual(new Set(['math']));
    expect([auth.active, auth.adsEnabled]).toEqual([true, false]);
  });

  // These replies all end in init's catch, which clears the token and then falls through to the
  // single notification. The 401 also reaches forceLogout, but user is still null at that moment,
  // so it returns at once and no forced sign-out is shown.
  it.each<[string, Route]>([
    ['no network', offline],
    ['a 401', () => reply(401, { message: 'Unauthorized' })],
    ['a 500', () => reply(500, '<html>down</html>', 'text/html')],
    ['a reply that is no student', () => reply(200, { id: 'x' })],
  ])('%s at start: a guest without a token, no snack bar, no navigation', async (_, me) => {
    const { auth, secure, notified } = setup({ 'GET /student-auth/me': me }, 'tok');
    await auth.init();
    // Gives a forced sign-out timer, set with a delay of 0, the time to fire; without this the
    // checks for no navigation and no snack bar would pass too early.
    await fakeClock.advance(10);
    expect(auth.user).toBeNull();
    expect(secure.get(TOKEN_KEY)).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(navigator.pushAndRemoveUntil).not.toHaveBeenCalled();
    expect(snackBarMessenger.current).toBeNull();
  });
});

describe('login', () => {
  it('signs in, keeps the token and registers the push token', async () => {
    const { auth, secure, notified } = setup(signInRoutes);
    const registerToken = jest.spyOn(PushService.instance, 'registerToken');
    await expect(auth.login('+998901234567', 'secret')).resolves.toBeNull();
    expect(auth.user?.id).toBe('st-0001');
    expect(secure.get(TOKEN_KEY)).toBe('tok');
    expect(notified).toHaveBeenCalledTimes(1);
    // The registration comes from afterSignIn, which login calls without waiting for the token to
    // be sent, so a slow or failed push registration can't hold up the sign-in.
    expect(registerToken).toHaveBeenCalledTimes(1);
  });

  // An ApiException gives its own message, with a list joined as 'a, b'; other errors give the
  // connection text. That includes the last row, where the server did answer but AppUser can't be
  // built from a student whose id is the number 1.
  it.each<[string, Route, string]>([
    [
      'a 400 with a message',
      () => reply(400, { message: "Telefon yoki parol noto'g'ri" }),
      "Telefon yoki parol noto'g'ri",
    ],
    ['a 422 with a message list', () => reply(422, { message: ['a', 'b'] }), 'a, b'],
    ['no network', offline, "Serverga ulanib bo'lmadi. Internet aloqasini tekshiring."],
    [
      'a token without a usable student',
      () => reply(200, { token: 'tok', student: { id: 1 } }),
      "Serverga ulanib bo'lmadi. Internet aloqasini tekshiring.",
    ],
  ])('%s answers its text and keeps no session', async (_, route, text) => {
    const { auth, secure, notified } = setup({ 'POST /student-auth/login': route });
    await expect(auth.login('p', 'secret')).resolves.toBe(text);
    expect(auth.user).toBeNull();
    // AuthState.login does not clear the token when it fails, so this check holds only while the
    // client keeps none for a refused sign-in or an unusable student.
    expect(secure.get(TOKEN_KEY)).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('register', () => {
  const ok: Record<string, Route> = {
    'POST /student-auth/register': () => reply(200, { token: 'tok', student }),
  };

  // Several rows break more than one rule, which pins the order of the checks: with all four
  // fields blank the text is about the first name, and with a blank phone and the password '12' it
  // is about the phone. The password is not trimmed, so spaces are refused here for being fewer
  // than six characters, not for being blank.
  it.each<[string, [string, string, string, string], string]>([
    ['a first name of spaces', ['  ', '', '', ''], "Ism bo'sh bo'lmasin"],
    ['an empty last name', ['Ali', ' ', '', ''], "Familiya bo'sh bo'lmasin"],
    ['an empty phone', ['Ali', 'Valiyev', '   ', '12'], "Telefon raqam bo'sh bo'lmasin"],
    ['a password of 5 characters', ['Ali', 'Valiyev', '+998', '12345'], "Parol kamida 6 ta belgi bo'lsin"],
    [
      'a password of spaces only counts its length',
      ['Ali', 'Valiyev', '+998', '    '],
      "Parol kamida 6 ta belgi bo'lsin",
    ],
  ])('refuses %s before any request', async (_, [first, last, phone, password], text) => {
    const { auth, server } = setup(ok);
    await expect(auth.register(first, last, phone, password, null, 'c')).resolves.toBe(text);
    // The route would have accepted the registration, so an empty request list shows that the
    // refusal came from the field checks.
    expect(server.http.requests).toHaveLength(0);
  });

  // The password ' 12345' has six characters only with its leading space, so trimming it would
  // both change what the student typed and make it fail the length check.
  it('sends trimmed names, phone and Telegram name, and the password as typed', async () => {
    const { auth, server, secure } = setup(ok);
    await expect(
      auth.register(' Ali ', '  Valiyev ', ' +998 ', ' 12345', ' @ali ', '654321'),
    ).resolves.toBeNull();
    // The body is compared as text, so the order of the fields counts as well as their values.
    expect(registerBody(server.http)).toBe(
      '{"firstName":"Ali","lastName":"Valiyev","phone":"+998","password":" 12345","telegramCode":"654321","platform":"mobile","telegram":"@ali"}',
    );
    expect(auth.user?.firstName).toBe('Ali');
    expect(secure.get(TOKEN_KEY)).toBe('tok');
  });

  // AuthState trims the name to an empty text and still passes it on, as only null and undefined
  // become null; leaving the field out is up to the client.
  it('a Telegram name of spaces is not sent', async () => {
    const { auth, server } = setup(ok);
    await auth.register('Ali', 'Valiyev', '+998', '123456', '   ', 'c');
    expect(JSON.parse(registerBody(server.http)!)).not.toHaveProperty('telegram');
  });

  it.each<[string, Route, string]>([
    [
      'a server message',
      () => reply(409, { message: "Bu raqam ro'yxatdan o'tgan" }),
      "Bu raqam ro'yxatdan o'tgan",
    ],
    ['no network', offline, "Serverga ulanib bo'lmadi. Internet aloqasini tekshiring."],
  ])('a failure with %s answers its text', async (_, route, text) => {
    const { auth } = setup({ 'POST /student-auth/register': route });
    await expect(auth.register('Ali', 'Valiyev', '+998', '123456', null, 'c')).resolves.toBe(text);
  });
});

describe('profile and photo', () => {
  // Both calls go through replaceUser, so one set of checks fits them. Nobody is signed in here:
  // the user read afterwards comes from the reply alone.
  it.each<[string, (a: AuthState) => Promise<string | null>, string]>([
    ['updateProfile', (a) => a.updateProfile('Vali', 'Aliyev', null), 'PATCH /student-auth/profile'],
    ['updatePhoto', (a) => a.updatePhoto('data:image/jpeg;base64,AA=='), 'PATCH /student-auth/photo'],
  ])('%s replaces the student, or answers the failure text', async (_, call, route) => {
    const { auth } = setup({ [route]: () => reply(200, { ...student, firstName: 'Vali' }) });
    await expect(call(auth)).resolves.toBeNull();
    expect(auth.user?.firstName).toBe('Vali');

    const failing = setup({ [route]: () => reply(400, { message: 'Xato' }) });
    await expect(call(failing.auth)).resolves.toBe('Xato');
    const offlineSetup = setup({ [route]: offline });
    await expect(call(offlineSetup.auth)).resolves.toBe("Serverga ulanib bo'lmadi");
  });
});

describe('forced sign-out', () => {
  // Signs in and then sets both flags to the opposite of a guest's values, so that a reset shows.
  // The notifications of the sign-in are cleared, which leaves the counts to the 401 that
  // getSettings brings; extra comes last and can replace that route.
  async function signedIn(extra: Record<string, Route> = {}) {
    const s = setup({
      ...signInRoutes,
      'GET /student/settings': () => reply(401, { message: 'Blocked' }),
      ...extra,
    });
    await s.auth.login('p', 'secret');
    s.auth.active = true;
    s.auth.adsEnabled = false;
    s.notified.mockClear();
    return s;
  }

  it('a 401 signs out, replaces the stack with the sign-in page and shows the red snack bar for 4 s', async () => {
    const { auth, api, secure, notified } = await signedIn();
    MiniPlayerService.instance.active = true;
    // The hook doesn't swallow the error: the caller still gets the 401 while the session is
    // already being ended.
    await expect(api.getSettings()).rejects.toMatchObject({ statusCode: 401 });
    expect(auth.user).toBeNull();
    expect(secure.get(TOKEN_KEY)).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
    expect([auth.active, auth.adsEnabled]).toEqual([false, true]);
    expect(MiniPlayerService.instance.active).toBe(false);
    expect(navigator.pushAndRemoveUntil).not.toHaveBeenCalled(); // not during the current frame

    // forceLogout resets the state at once but leaves the navigation to a timer of 0 ms, which
    // this advance runs.
    await fakeClock.advance(0);
    expect(navigator.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
    const [page, keep, options] = navigator.pushAndRemoveUntil.mock.calls[0] as [
      ReactElement,
      RoutePredicate,
      PushOptions,
    ];
    expect(routeOfElement(page)).toEqual({ name: 'login', props: { returnOnSuccess: false } });
    // The predicate refuses even the root page '/', so no page of the old session is left under
    // the sign-in page to go back to.
    expect(keep({ id: 1, name: '/', kind: 'page' })).toBe(false);
    expect(options).toEqual({ name: 'login' });
    expect(snackBarMessenger.current?.options).toEqual({
      message: FORCED_LOGOUT_MESSAGE,
      backgroundColor: '#FF5252',
      durationMs: 4000,
    });
    // 3999 ms and then 1 ms more pin the end of the snack bar at exactly 4000 ms.
    await fakeClock.advance(3999);
    expect(snackBarMessenger.current).not.toBeNull();
    await fakeClock.advance(1);
    expect(snackBarMessenger.current).toBeNull();
  });

  // After the first 401 user is null, so forceLogout returns before it notifies or sets another
  // timer. Several requests failing together therefore show the sign-in page once.
  it('a second 401 right after does nothing more', async () => {
    const { auth, api, notified } = await signedIn();
    await expect(api.getSettings()).rejects.toMatchObject({ statusCode: 401 });
    await expect(api.getSettings()).rejects.toMatchObject({ statusCode: 401 });
    await fakeClock.advance(10);
    expect(auth.user).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(navigator.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
  });

  it('a 401 on a client that a screen made for itself signs the student out the same way', async () => {
    const { auth, prefs, secure, server } = await signedIn();
    // Nothing sets onUnauthorized on this client. It reaches the session through the default hook
    // that AuthState's constructor registers, and shares the secure store that holds the token.
    const own = new ApiService(prefs, secure, server.http);
    await expect(own.getSettings()).rejects.toMatchObject({ statusCode: 401 });
    await fakeClock.advance(0);
    expect(auth.user).toBeNull();
    expect(navigator.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
  });

  it('before the frame wires its handler: shown once, as soon as the handler is set', async () => {
    const { auth, api } = await signedIn();
    // Undoes the wiring that setup made. The timer then finds no handler and returns with
    // forcedSignOutPending still true, which is what lets a later handler pick the sign-out up.
    auth.setForcedSignOutHandler(null);
    await expect(api.getSettings()).rejects.toMatchObject({ statusCode: 401 });
    await fakeClock.advance(10);
    expect(navigator.pushAndRemoveUntil).not.toHaveBeenCalled();

    const handler = jest.fn();
    auth.setForcedSignOutHandler(handler);
    await fakeClock.advance(0);
    // Setting the handler again schedules nothing, because the first run set forcedSignOutPending
    // back to false before calling it.
    auth.setForcedSignOutHandler(handler);
    await fakeClock.advance(0);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('logout', () => {
  it('without a push token sends no unregister request and resets the session to a guest', async () => {
    const { auth, server, secure, notified } = setup(signInRoutes);
    await auth.login('p', 'secret');
    // The flags, interests and mini player are given values a guest doesn't have, so each check
    // below can fail if its reset is dropped.
    auth.active = true;
    auth.adsEnabled = false;
    InterestService.instance.keys = new Set(['math']);
    MiniPlayerService.instance.active = true;
    notified.mockClear();
    server.http.requests.length = 0;

    await auth.logout();
    expect(server.http.requests).toHaveLength(0);
    expect(auth.user).toBeNull();
    expect(secure.get(TOKEN_KEY)).toBeNull();
    expect([auth.active, auth.adsEnabled]).toEqual([false, true]);
    expect(InterestService.instance.keys).toEqual(new Set());
    expect(MiniPlayerService.instance.active).toBe(false);
    // resetToGuest does not notify by itself; logout does so once at the end, when the caches, the
    // lock and the interests are cleared too.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('with a push token unregisters it first and completes when that fails', async () => {
    const { auth, server, secure } = setup({
      ...signInRoutes,
      'POST /push/student/unregister-token': offline,
    });
    await auth.login('p', 'secret');
    PushService.instance.token = 'fcm-1';
    server.http.requests.length = 0;
    await auth.logout();
    expect(paths(server.http)).toEqual(['POST /push/student/unregister-token']);
    // The unregister request needs the student's token, so it has to go out before clearToken; in
    // the other order this header could not be sent.
    expect(server.http.last!.headers.Authorization).toBe('Bearer tok');
    expect(server.http.last!.body).toBe('{"token":"fcm-1"}');
    expect(secure.get(TOKEN_KEY)).toBeNull();
    expect(auth.user).toBeNull();
  });
});

// The teacher caches carry the teacher's id in their key, so two different ids, one with a slash,
// are among those that must go.
describe("one student's caches leave with the session", () => {
  // The home feed and a teacher's contents carry the student's access and progress fields.
  const studentCaches = [
    'cache_v1_learning',
    'cache_v1_assignments',
    'cache_v1_stars',
    'cache_v1_home_data',
    'cache_v1_tc_t1',
    'cache_v1_tc_t/2',
  ];
  // Lesson progress values belong to the device and stay.
  const publicCaches = ['cache_v1_teachers', 'cache_v1_marketplace', 'vp_s_upload_v1', 'vtu_s1'];

  // The flag says whether the test signs in first. The last case doesn't, because it needs init to
  // meet the stored 'old-token' at start.
  it.each<[string, boolean, (s: ReturnType<typeof setup>) => Promise<void>]>([
    ['a sign-out', true, async ({ auth }) => auth.logout()],
    [
      'a forced sign-out',
      true,
      async ({ auth, api }) => {
        await api.getSettings().catch(() => {});
        expect(auth.user).toBeNull();
        // forceLogout starts the cache removal without awaiting it, unlike logout and init, so the
        // pending steps must run before the keys are checked.
        await flushMicrotasks();
      },
    ],
    [
      'a stored token refused at start',
      false,
      async ({ auth }) => {
        await auth.init();
        expect(auth.user).toBeNull();
      },
    ],
  ])("%s removes the caches of the student's rows and keeps the public ones", async (_, signIn, signOut) => {
    const s = setup(
      {
        ...signInRoutes,
        'GET /student/settings': () => reply(401, { message: 'Blocked' }),
        'GET /student/me': () => reply(401, { message: 'Blocked' }),
      },
      'old-token',
    );
    for (const key of [...studentCaches, ...publicCaches]) await s.prefs.setString(key, '{"rows":[1]}');
    if (signIn) await s.auth.login('p', 'secret');
    await signOut(s);
    // Filtering leaves the names of the keys still present, so a failure tells which cache was
    // missed.
    expect(studentCaches.filter((key) => s.prefs.containsKey(key))).toEqual([]);
    expect(publicCaches.filter((key) => s.prefs.containsKey(key))).toEqual(publicCaches);
    // A request that fails now finds nothing of the previous student to fall back on.
    expect(s.api.learningCache).toBeNull();
    expect(s.api.assignmentsCache).toBeNull();
    expect(s.api.starsCache).toBeNull();
  });

  it('a sign-out whose secure-store delete fails still ends the session on the screen', async () => {
    const { auth, secure, api } = setup(signInRoutes);
    await auth.login('p', 'secret');
    // The replaced remove deletes nothing, so 'tok' stays in the store and hasToken can be false
    // only because the client treats it as gone. If clearToken let this error through, logout
    // would stop before resetToGuest and the student would stay on the screen.
    jest.spyOn(secure, 'remove').mockRejectedValue(new Error('keystore unavailable'));
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(auth.user).toBeNull();
    expect(api.hasToken).toBe(false);
  });
});

describe('the app lock follows the account', () => {
  it.each([
    ['a sign-out', (auth: AuthState) => auth.logout()],
    [
      'a forced sign-out',
      async (auth: AuthState) => {
        // Calls the hook directly in place of a request that answers 401; forceLogout acts only
        // because the test has signed a student in before.
        auth.api.onUnauthorized?.();
      },
    ],
  ])('%s removes the PIN hash, the lock settings and the locked state', async (_, signOut) => {
    // These stores are separate from the ones setup creates: the lock service is started with
    // them, so its settings and PIN hash are looked for here.
    const prefs = createFakePreferences({ lock_pin_enabled: true, lock_auto_minutes: 5 });
    const secure = createFakeSecureStore({ lock_pin_hash: 'hash' });
    await AppLockService.instance.init(prefs, secure, null);
    expect(AppLockService.instance.locked).toBe(true);
    const { auth } = setup(signInRoutes);
    await auth.login('p', 'secret');

    await signOut(auth);
    // A forced sign-out starts the lock's cleanup without awaiting it, so the stores are read only
    // after the pending steps have run.
    await flushMicrotasks();
    expect(AppLockService.instance.locked).toBe(false);
    expect(secure.get('lock_pin_hash')).toBeNull();
    expect(prefs.getBool('lock_pin_enabled')).toBeNull();
    expect(prefs.getInt('lock_auto_minutes')).toBeNull();
  });
});

describe('subscription and Telegram flags', () => {
  it('a guest refreshes nothing', async () => {
    const { auth, server } = setup();
    await auth.refreshSubscriptionStatus();
    await auth.refreshTelegramStatus();
    expect(server.http.requests).toHaveLength(0);
  });

  // The pairs are active and adsEnabled in that order. Only real booleans count: 'yes' falls back
  // to false and 0 falls back to true, the same values as when the fields are absent.
  it.each<[string, unknown, unknown, [boolean, boolean]]>([
    ['both flags', { active: true }, { adsEnabled: false }, [true, false]],
    ['absent flags', {}, {}, [false, true]],
    ['flags that are not booleans', { active: 'yes' }, { adsEnabled: 0 }, [false, true]],
  ])('reads %s', async (_, status, settings, flags) => {
    const { auth } = setup({
      ...signInRoutes,
      'GET /student/subscription/status': () => reply(200, status),
      'GET /student/settings': () => reply(200, settings),
    });
    await auth.login('p', 'secret');
    // Both flags start as the opposite of what is expected, so leaving them untouched can't pass.
    auth.active = !flags[0];
    auth.adsEnabled = !flags[1];
    await auth.refreshSubscriptionStatus();
    expect([auth.active, auth.adsEnabled]).toEqual(flags);
  });

  // active is stored before the settings are requested, and a failure there skips the
  // notification. The result is true from the new status and true for adsEnabled, which keeps its
  // old value.
  it('a failed settings read keeps the new subscription flag without a notification', async () => {
    const { auth, notified } = setup({
      ...signInRoutes,
      'GET /student/subscription/status': () => reply(200, { active: true }),
      'GET /student/settings': offline,
    });
    await auth.login('p', 'secret');
    notified.mockClear();
    await expect(auth.refreshSubscriptionStatus()).resolves.toBeUndefined();
    expect([auth.active, auth.adsEnabled]).toEqual([true, true]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('a sign-out while the flags are read leaves the guest values', async () => {
    // The status route replaces this function with its promise's resolve, so the test decides when
    // the reply arrives.
    let answer: (r: HttpResponse) => void = () => {};
    const { auth } = setup({
      ...signInRoutes,
      'GET /student/subscription/status': () => new Promise<HttpResponse>((resolve) => (answer = resolve)),
      'GET /student/settings': () => reply(200, { adsEnabled: false }),
    });
    await auth.login('p', 'secret');
    const refresh = auth.refreshSubscriptionStatus();
    // Ends the session while the status is still open. The late reply then finds no user, whose
    // missing id differs from 'st-0001', and is dropped before active is written.
    await auth.logout();
    answer(reply(200, { active: true }));
    await refresh;
    expect([auth.active, auth.adsEnabled]).toEqual([false, true]);
  });

  it('a fresh copy of the same student while the flags are read keeps the flags read', async () => {
    let answer: (r: HttpResponse) => void = () => {};
    const { auth } = setup({
      ...signInRoutes,
      'GET /student/subscription/status': () => new Promise<HttpResponse>((resolve) => (answer = resolve)),
      'GET /student/settings': () => reply(200, { adsEnabled: false }),
    });
    await auth.login('p', 'secret');
    const refresh = auth.refreshSubscriptionStatus();
    // Puts a new object with the same id in place while the status is open; comparing the objects
    // instead of their ids would take this for a sign-out and drop the flags. Nothing is awaited
    // before answer is called, so the request must reach its route within the call to
    // refreshSubscriptionStatus, or the refresh would never finish.
    auth.refreshFromJson({ ...student });
    answer(reply(200, { active: true }));
    await refresh;
    expect([auth.active, auth.adsEnabled]).toEqual([true, false]);
  });

  it('refreshTelegramStatus copies the linked flag; unlinkTelegram clears it, failures reach the caller', async () => {
    // The route calls whatever this variable holds at the time of the request, so the test can
    // switch from failure to success without a new setup.
    let unlink: Route = () => reply(500, { message: 'Xato' });
    const { auth } = setup({
      ...signInRoutes,
      'GET /telegram/student/status': () => reply(200, { linked: true }),
      'POST /telegram/student/unlink': (r) => unlink(r),
    });
    await auth.login('p', 'secret');
    await auth.refreshTelegramStatus();
    expect(auth.user?.telegramLinked).toBe(true);
    await expect(auth.unlinkTelegram()).rejects.toMatchObject({ message: 'Xato' });
    // unlinkTelegram changes the user only after the request succeeds, so the link still shows
    // after the error.
    expect(auth.user?.telegramLinked).toBe(true);
    unlink = () => reply(200, '');
    await auth.unlinkTelegram();
    expect(auth.user?.telegramLinked).toBe(false);
    // The flag is changed on a copy of the user, and the id shows that the rest of the student is
    // carried over.
    expect(auth.user?.id).toBe('st-0001');
  });
});

describe('AuthStateProvider', () => {
  function Name() {
    const auth = useAuthState();
    return createElement(Text, null, auth.user ? auth.user.fullName : 'Mehmon');
  }

  it('gives the session to its subtree and repaints on every change', async () => {
    const { auth } = setup(signInRoutes);
    await render(createElement(AuthStateProvider, { auth }, createElement(Name)));
    expect(screen.getByText('Mehmon')).toBeTruthy();
    // Signing in inside an awaited act lets the notification repaint the component before the name
    // is looked up.
    await act(async () => {
      await auth.login('p', 'secret');
    });
    expect(screen.getByText('Ali Valiyev')).toBeTruthy();
  });

  it('useAuthState without a provider is a programming error', async () => {
    // React reports an error thrown while rendering to the console; this keeps the expected one
    // out of the test output until afterEach restores the method.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(createElement(Name))).rejects.toThrow(/AuthStateProvider/);
  });
});

/** The body of the registration request (a sign-in also syncs the lock settings afterwards). */
function registerBody(http: { requests: { url: string; body?: string }[] }): string | undefined {
  // Looks the request up by the end of its URL rather than by position, and gives undefined when
  // no registration was sent.
  return http.requests.find((r) => r.url.endsWith('/student-auth/register'))?.body;
}
