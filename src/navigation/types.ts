import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** How a route is shown: a full page, a dialog over a barrier, or a bottom sheet. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface PushOptions {
  /** The route's name, matched by `popUntil` and reported by `currentRouteName`. */
  name?: string;
  kind?: RouteKind;
  /** Dialogs and sheets: whether a tap on the barrier (or the back button) closes the route. Default true. */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: the barrier colour. */
  barrierColor?: string;
}

export interface Route {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  /** Whether this is the bottom route of the stack (set on the routes the navigator hands out). */
  readonly isFirst?: boolean;
}

export type RoutePredicate = (route: Route) => boolean;

/** The app's one root navigator: every push answers a promise of the value its route is popped with. */
export interface Navigator {
  push<T = unknown>(page: ReactElement, options?: PushOptions): Promise<T | undefined>;
  /** Pops the top route, completing its push with `result`. Does nothing when only the home route is left. */
  pop(result?: unknown): void;
  /** Pops when there is a route above home; answers whether it did. */
  maybePop(result?: unknown): boolean;
  canPop(): boolean;
  /** Replaces the top route; the replaced route's push completes with `result`. */
  pushReplacement<T = unknown>(
    page: ReactElement,
    options?: PushOptions,
    result?: unknown,
  ): Promise<T | undefined>;
  /** Pushes `page`, then removes every route below it for which `predicate` is false, down to the first it keeps. */
  pushAndRemoveUntil<T = unknown>(
    page: ReactElement,
    predicate: RoutePredicate,
    options?: PushOptions,
  ): Promise<T | undefined>;
  /** Pops routes until the top one has this name (or satisfies the predicate). */
  popUntil(target: string | RoutePredicate): void;
  readonly currentRouteName: string | undefined;
}

/** Holds the root navigator once the frame is built (none before). */
export class NavigatorKey {
  current: Navigator | null = null;

  /** Holds `navigator` until the answered function lets it go (unless another one was attached since). */
  attach(navigator: Navigator): () => void {
    this.current = navigator;
    return () => {
      if (this.current === navigator) this.current = null;
    };
  }
}

export interface SnackBarOptions {
  message: string;
  backgroundColor?: string;
  /** Milliseconds on screen; 4000 by default. */
  durationMs?: number;
  action?: { label: string; onPress: () => void };
  /** Floats above the bottom edge with side margins and rounded corners instead of spanning the width. */
  floating?: boolean;
  /** Corner radius of a floating snack bar; 4 by default. */
  borderRadius?: number;
  /** Shown before the message, 10 points apart (an icon). */
  icon?: ReactElement;
  /** Merged over the default message style (14-point white). */
  textStyle?: StyleProp<TextStyle>;
}
