/**
 * Component tests render a screen the way the app shows it: the real session, notification and app-state
 * providers and the real root navigator (transitions off), over fakes of the backend, the stores and the clock.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { JsonMap } from '@/models/json';
import { AppUser } from '@/models/user';
import { AppNavigatorView, type RootNavigator } from '@/navigation/navigator';
import { routeOfElement } from '@/navigation/routes';
import { snackBarMessenger } from '@/navigation/snack_bar';
import { NavigatorKey, type RouteKind } from '@/navigation/types';
import { type Clock, setClock } from '@/platform/clock';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { FakeHttpClient, reply } from '@/platform/http/fake';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { createFakeSecureStore } from '@/platform/secure_store/fake';
import { TOKEN_KEY } from '@/services/api/transport';
import { ApiService } from '@/services/api_service';
import { PendingSaveService } from '@/services/pending_save_service';
import { apiBaseUrl } from '@/settings';
import { AppState, AppStateProvider } from '@/state/app_state';
import { AuthState, AuthStateProvider } from '@/state/auth_state';
import { NotificationState, NotificationStateProvider } from '@/state/notification_state';

/** Answers one request of the fake backend. */
export type FakeRoute = (request: HttpRequest) => HttpResponse | Promise<HttpResponse> | unknown;

/**
 * The fake backend: replies keyed by "METHOD /path" (the query included). A route answers a reply made with
 * `reply(...)`, or any other value as a 200 JSON body; a request nobody answers gets a 404.
 */
export type FakeBackend = Record<string, FakeRoute>;

export interface TestSession {
  /** The signed-in student (its JSON or the model); absent or null for a guest. */
  user?: AppUser | JsonMap | null;
  active?: boolean;
  adsEnabled?: boolean;
}

export interface RenderScreenOptions {
  /** The session: a ready `AuthState`, or what the test session holds (a guest by default). */
  session?: AuthState | TestSession;
  /** The backend: a ready client, or the fake backend's replies. */
  api?: ApiService | FakeBackend;
  /** Installed as the app clock for the test (a `FakeClock` lets the test move time). */
  clock?: Clock;
}

export interface RenderedScreen {
  /** The root navigator; `ui` is its first route. */
  nav: RootNavigator;
  auth: AuthState;
  api: ApiService;
  /** The fake HTTP client under `api` (every request the screen made), when the test gave a fake backend. */
  http: FakeHttpClient | null;
  appState: AppState;
  notifications: NotificationState;
}

function isReply(value: unknown): value is HttpResponse {
  return typeof value === 'object' && value !== null && 'status' in value && 'bytes' in value;
}

/** A client over the fake backend `routes`; a signed-in session gets a stored token. */
export function fakeApi(
  routes: FakeBackend = {},
  signedIn = false,
): { api: ApiService; http: FakeHttpClient } {
  const http = new FakeHttpClient(async (request) => {
    const key = `${request.method} ${request.url.slice(apiBaseUrl.length)}`;
    const route = routes[key];
    if (!route) return reply(404, { message: 'Not found' });
    const answer = await route(request);
    return isReply(answer) ? answer : reply(200, answer ?? {});
  });
  const secure = createFakeSecureStore(signedIn ? { [TOKEN_KEY]: 'test-token' } : {});
  return { api: new ApiService(createFakePreferences(), secure, http), http };
}

/** Renders `ui` as the first route of the app's frame, over the fakes `options` describe. */
export async function renderScreen(
  ui: ReactElement,
  options: RenderScreenOptions = {},
): Promise<RenderedScreen & Awaited<ReturnType<typeof render>>> {
  if (options.clock) setClock(options.clock);
  const given = options.session;
  const wantsUser = !(given instanceof AuthState) && given?.user != null;
  let api: ApiService;
  let http: FakeHttpClient | null = null;
  if (given instanceof AuthState) api = given.api;
  else if (options.api instanceof ApiService) api = options.api;
  else ({ api, http } = fakeApi(options.api, wantsUser));

  let auth: AuthState;
  if (given instanceof AuthState) {
    auth = given;
  } else {
    auth = new AuthState(api);
    const user = given?.user;
    auth.user = user == null ? null : user instanceof AppUser ? user : AppUser.fromJson(user);
    auth.active = given?.active ?? false;
    auth.adsEnabled = given?.adsEnabled ?? true;
  }
  // Saves go out through the screen's client and stay pending as the session's student's.
  PendingSaveService.instance.init(api.prefs, api, () => auth.user?.id ?? null, new FakeAppLifecycle());
  const appState = new AppState();
  const notifications = new NotificationState(api);
  const key = new NavigatorKey();
  const frame = (page: ReactElement) => (
    <AuthStateProvider auth={auth}>
      <NotificationStateProvider state={notifications}>
        <AppStateProvider state={appState}>
          <AppNavigatorView navigatorKey={key} home={page} homeName="home" transitionDurationMs={0} />
        </AppStateProvider>
      </NotificationStateProvider>
    </AuthStateProvider>
  );
  const result = await render(frame(ui));
  return {
    ...result,
    // Gives the first route a new element, inside the same frame.
    rerender: (next: ReactElement) => result.rerender(frame(next)),
    nav: key.current as RootNavigator,
    auth,
    api,
    http,
    appState,
    notifications,
  };
}

/** One route above the first: its name and, for a route opened by name, its props. */
export interface PushedRoute {
  name: string | undefined;
  kind: RouteKind;
  /** The props of a route opened with `openRoute`; null for a page, dialog or sheet pushed as an element. */
  props: Record<string, unknown> | null;
}

/** The routes on the stack above the first, bottom first. */
export function pushedRoutes(nav: RootNavigator): PushedRoute[] {
  const onStack = nav.layers.filter((l) => l.status === 'entering' || l.status === 'active');
  return onStack.slice(1).map((layer) => {
    const route = routeOfElement(layer.page);
    return {
      name: layer.name,
      kind: layer.kind,
      props: route ? (route.props as Record<string, unknown>) : null,
    };
  });
}

/** The names of the routes above the first, bottom first. */
export function pushedRouteNames(nav: RootNavigator): (string | undefined)[] {
  return pushedRoutes(nav).map((r) => r.name);
}

/** Runs `action` inside act, awaiting what it answers. */
export async function run(action: () => unknown): Promise<void> {
  await act(async () => {
    await action();
  });
}

// Each test starts on the system clock with no snack bar left over from the one before.
if (typeof afterEach === 'function') {
  afterEach(() => {
    setClock(null);
    snackBarMessenger.hide();
  });
}
