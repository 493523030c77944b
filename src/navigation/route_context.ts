import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { Animated } from 'react-native';

import type { PopScope, RootNavigator } from './root_navigator';
import type { Route } from './types';

/**
 * What a component learns about the route it is shown in: the same object for the route's whole life, so a push
 * or pop re-renders none of its readers. Where the route stands (on top, covered) has contexts of its own below.
 */
export interface RouteState {
  readonly route: Route;
  /** The route's transition, 0 (off screen) to 1 (fully shown). */
  readonly animation: Animated.Value;
  /** Pops this route with `result` when it is still the top of the stack (checked at the time of the call). */
  popIfCurrent(result?: unknown): boolean;
  /** Completes this route's push with `result` while the page stays (see `RootNavigator.completeRoute`). */
  complete(result: unknown): boolean;
}

export const NavigatorContext = createContext<RootNavigator | null>(null);
export const RouteContext = createContext<RouteState | null>(null);
/** Whether the route is the top of the stack (null outside a route); a change re-renders only its readers. */
export const RouteIsCurrentContext = createContext<boolean | null>(null);
/** Whether a later page covers the route wholly (it stays built but is not painted). */
export const RouteCoveredContext = createContext(false);
/** Names the dialog or sheet the calling view is shown in (null inside a page). */
export const DialogNameContext = createContext<((name: string | undefined) => void) | null>(null);

/** The app's root navigator, for anything shown by `AppNavigatorView` (pages, dialogs, sheets, overlays). */
export function useNavigator(): RootNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is called outside AppNavigatorView');
  return navigator;
}

/** The route the calling component is shown in. */
export function useRoute(): RouteState {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is called outside a route');
  return route;
}

/**
 * Whether the calling view's route is the top of the stack (always, outside a route). Motion that only a student
 * looking at the page needs (a carousel turning by itself, a countdown) waits while another route lies over it.
 */
export function useRouteIsCurrent(): boolean {
  return useContext(RouteIsCurrentContext) ?? true;
}

/**
 * Lets the calling page refuse the system back (and `maybePop`) while `canPop` is false; `onPopBlocked` runs
 * on each refused press (to ask for confirmation, say). `pop()` itself is never refused.
 */
export function usePopScope(canPop: boolean, onPopBlocked?: () => void): void {
  const navigator = useNavigator();
  const { route } = useRoute();
  const latest = useRef({ canPop, onPopBlocked });
  useLayoutEffect(() => {
    latest.current = { canPop, onPopBlocked };
  });
  useEffect(() => {
    const scope: PopScope = {
      get canPop() {
        return latest.current.canPop;
      },
      onPopBlocked: () => latest.current.onPopBlocked?.(),
    };
    return navigator.addPopScope(route.id, scope);
  }, [navigator, route.id]);
}

/**
 * Gives the dialog or sheet the calling view is shown in its accessible name (its title), which screen readers
 * announce when it opens. Does nothing inside a page.
 */
export function useDialogName(name: string | null | undefined): void {
  const setName = useContext(DialogNameContext);
  useEffect(() => {
    if (!setName) return;
    setName(name ?? undefined);
    return () => setName(undefined);
  }, [setName, name]);
}
