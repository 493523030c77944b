import { type ComponentType, createElement, lazy, type LazyExoticComponent, type ReactElement } from 'react';

import type { AccountRoutes } from '@/screens/account/routes';
import type { ArifmetikaRoutes } from '@/screens/arifmetika/routes';
import type { ArticleRoutes } from '@/screens/articles/routes';
import type { AuthRoutes } from '@/screens/auth/routes';
import type { BookRoutes } from '@/screens/books/routes';
import type { DevRoutes } from '@/screens/dev/routes';
import type { FavoritesRoutes } from '@/screens/favorites/routes';
import type { HomeRoutes } from '@/screens/home/routes';
import type { HomeworkRoutes } from '@/screens/homework/routes';
import type { LiveTestRoutes } from '@/screens/live_tests/routes';
import type { NotificationRoutes } from '@/screens/notifications/routes';
import type { PartnerRoutes } from '@/screens/partners/routes';
import type { SearchRoutes } from '@/screens/search/routes';
import type { ShellRoutes } from '@/screens/shell/routes';
import type { StoryRoutes } from '@/screens/stories/routes';
import type { TeacherRoutes } from '@/screens/teachers/routes';
import type { TestRoutes } from '@/screens/tests/routes';
import type { VideoRoutes } from '@/screens/video/routes';

import type { Navigator, PushOptions, RoutePredicate } from './types';

/**
 * Every route of the app: its snake_case name and the props its screen takes. Each feature lists its own
 * routes in `screens/<feature>/routes.ts`; a new feature adds its interface here, one per line.
 */
export interface AppRoutes
  extends
    ShellRoutes,
    AuthRoutes,
    AccountRoutes,
    FavoritesRoutes,
    HomeRoutes,
    VideoRoutes,
    TestRoutes,
    LiveTestRoutes,
    ArifmetikaRoutes,
    TeacherRoutes,
    StoryRoutes,
    BookRoutes,
    ArticleRoutes,
    PartnerRoutes,
    DevRoutes,
    SearchRoutes,
    NotificationRoutes,
    HomeworkRoutes {}

export type RouteName = keyof AppRoutes;
export type RouteProps<N extends RouteName> = AppRoutes[N];

/** Loads a route's screen: a dynamic import, so the screen lands in its own chunk. */
export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

/** One loader for every route name (the type checker refuses a table that misses one). */
export type RouteTable = { [N in RouteName]: ScreenLoader<AppRoutes[N]> };

// Props differ per route; the table's type ties each loader to its name, so the map may forget it.
type AnyScreen = LazyExoticComponent<ComponentType<any>>;

const screens = new Map<RouteName, AnyScreen>();
const loaders = new Map<RouteName, ScreenLoader<unknown>>();
const loadedScreens = new Map<RouteName, ComponentType<any>>();

/** Registers every route's screen, each loaded on first use (`main.tsx` calls it once). */
export function registerRoutes(table: RouteTable): void {
  for (const name of Object.keys(table) as RouteName[]) {
    const given = table[name] as ScreenLoader<unknown>;
    // A screen already loaded (preloaded) renders at once, without the Suspense fallback React holds for 300 ms.
    const load: ScreenLoader<unknown> = () =>
      given().then((screen) => {
        loadedScreens.set(name, screen);
        return screen;
      });
    loaders.set(name, load);
    screens.set(
      name,
      lazy(async () => ({ default: await load() })),
    );
  }
}

/** Starts loading a route's screen ahead of its first push (a likely next step); never fails. */
export function preloadRoute(name: RouteName): void {
  loaders
    .get(name)?.()
    .catch(() => {});
}

interface RouteScreenProps {
  name: RouteName;
  props: object;
}

/** Shows the registered screen of `name`; the navigator's Suspense boundary covers its loading. */
function RouteScreen({ name, props }: RouteScreenProps) {
  const Screen = loadedScreens.get(name) ?? screens.get(name);
  return Screen ? createElement(Screen, props) : null;
}

/** The page element of a route: what the navigator puts on its stack. */
export function routeElement<N extends RouteName>(name: N, props: AppRoutes[N]): ReactElement {
  return createElement(RouteScreen, { name, props: props as object });
}

/** The route name and props behind a page element, or null for a page that is not a route. */
export function routeOfElement(page: ReactElement): { name: RouteName; props: object } | null {
  if (page.type !== RouteScreen) return null;
  const { name, props } = page.props as RouteScreenProps;
  return { name, props };
}

export interface OpenRouteOptions extends Omit<PushOptions, 'name'> {
  /** Replaces the top route (its push completes with `result`). */
  replace?: boolean;
  /** Removes every route below the new one until this predicate holds (`() => false` clears the stack). */
  removeUntil?: RoutePredicate;
  /** With `replace`: the value the replaced route's push completes with. */
  result?: unknown;
}

/**
 * Opens the route `name` with `props`, named after the route: a push, or with `replace` / `removeUntil` the
 * replace and remove-until forms. Answers the value the route is popped with.
 */
export function openRoute<N extends RouteName>(
  nav: Navigator,
  name: N,
  props: AppRoutes[N],
  options: OpenRouteOptions = {},
): Promise<unknown> {
  const { replace, removeUntil, result, ...push } = options;
  const page = routeElement(name, props);
  const pushOptions: PushOptions = { ...push, name };
  if (removeUntil) return nav.pushAndRemoveUntil(page, removeUntil, pushOptions);
  if (replace) return nav.pushReplacement(page, pushOptions, result);
  return nav.push(page, pushOptions);
}
