import type { ReactElement } from 'react';

import type { Navigator, PushOptions, Route, RouteKind, RoutePredicate } from './types';

/**
 * Where a route's layer is in its life on screen:
 * - `entering`: on the stack, its entrance transition is running;
 * - `active`: on the stack, fully shown;
 * - `exiting`: popped, its exit transition is running (its push has already completed);
 * - `retiring`: removed from under a route that is still entering; it stays painted until that route has entered.
 */
export type LayerStatus = 'entering' | 'active' | 'exiting' | 'retiring';

/** One painted route, as the view renders it. A new object replaces a layer whenever anything in it changes. */
export interface Layer {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly page: ReactElement;
  readonly status: LayerStatus;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  /** For a `retiring` layer: the route whose entrance ends it. */
  readonly retiresWith?: number;
}

/** A page's say over whether the system back (and `maybePop`) may close its route. */
export interface PopScope {
  readonly canPop: boolean;
  /** Called when a back press or `maybePop` was refused because `canPop` is false. */
  onPopBlocked?(): void;
}

type Listener = () => void;

interface Pending {
  resolve: (value: unknown) => void;
}

const ON_STACK: ReadonlySet<LayerStatus> = new Set(['entering', 'active']);

/** Answers true for the bottom route of the stack: `popUntil(isFirstRoute)` goes back to the first page. */
export const isFirstRoute: RoutePredicate = (route) => route.isFirst === true;

/**
 * The app's one root navigator: a stack of routes (pages, dialogs, bottom sheets) whose pushes answer the value
 * each route is popped with. The view (`AppNavigatorView`) paints `layers` and reports the end of each
 * transition through `finishEntering` / `finishExiting`; everything else is decided here.
 */
export class RootNavigator implements Navigator {
  private layerList: readonly Layer[];
  private readonly pending = new Map<number, Pending>();
  private readonly scopes = new Map<number, PopScope[]>();
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private readonly homeId: number;

  constructor(home: ReactElement, homeName: string | undefined = '/') {
    this.homeId = this.nextId++;
    this.layerList = [
      {
        id: this.homeId,
        name: homeName,
        kind: 'page',
        page: home,
        status: 'active',
        barrierDismissible: true,
        barrierColor: undefined,
      },
    ];
  }

  // ---- observation (the view) ----

  /** Subscribes to every change of `layers`; answers the unsubscribe function. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Every painted layer, bottom first. The array is replaced on every change (a stable snapshot). */
  readonly getLayers = (): readonly Layer[] => this.layerList;

  get layers(): readonly Layer[] {
    return this.layerList;
  }

  // ---- the stack ----

  /** The routes on the stack, bottom first (popped and retiring routes are not on it). */
  get routes(): readonly Route[] {
    const stack = this.stack();
    return stack.map((layer, index) => toRoute(layer, index === 0));
  }

  get currentRoute(): Route | undefined {
    const stack = this.stack();
    const top = stack[stack.length - 1];
    return top ? toRoute(top, stack.length === 1) : undefined;
  }

  get currentRouteName(): string | undefined {
    return this.top()?.name;
  }

  /** Whether the route with this id is the top of the stack. */
  isCurrent(routeId: number): boolean {
    return this.top()?.id === routeId;
  }

  /** Whether the route with this id is still on the stack. */
  isOnStack(routeId: number): boolean {
    return this.stack().some((layer) => layer.id === routeId);
  }

  canPop(): boolean {
    return this.stack().length > 1;
  }

  push<T = unknown>(page: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    const { layer, promise } = this.createRoute<T>(page, options);
    this.commit([...this.layerList, layer]);
    return promise;
  }

  pop(result?: unknown): void {
    const stack = this.stack();
    if (stack.length <= 1) return;
    this.exit(stack[stack.length - 1], result);
  }

  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top()!;
    if (this.refusedByScopes(top.id)) return false;
    this.pop(result);
    return true;
  }

  pushReplacement<T = unknown>(
    page: ReactElement,
    options: PushOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const { layer, promise } = this.createRoute<T>(page, options);
    const replaced = this.top();
    let next = this.layerList;
    if (replaced) {
      next = next.map((l) =>
        l.id === replaced.id ? { ...l, status: 'retiring', retiresWith: layer.id } : l,
      );
    }
    this.commit([...next, layer]);
    if (replaced) this.complete(replaced.id, result);
    return promise;
  }

  pushAndRemoveUntil<T = unknown>(
    page: ReactElement,
    predicate: RoutePredicate,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    const { layer, promise } = this.createRoute<T>(page, options);
    const stack = this.stack();
    const removed = new Set<number>();
    for (let i = stack.length - 1; i >= 0; i--) {
      if (predicate(toRoute(stack[i], i === 0))) break;
      removed.add(stack[i].id);
    }
    const next = this.layerList.map((l) =>
      removed.has(l.id) ? { ...l, status: 'retiring' as const, retiresWith: layer.id } : l,
    );
    this.commit([...next, layer]);
    for (let i = stack.length - 1; i >= 0; i--) {
      if (removed.has(stack[i].id)) this.complete(stack[i].id, undefined);
    }
    return promise;
  }

  popUntil(target: string | RoutePredicate): void {
    const predicate: RoutePredicate = typeof target === 'string' ? (route) => route.name === target : target;
    const stack = this.stack();
    let keep = stack.length;
    while (keep > 1 && !predicate(toRoute(stack[keep - 1], keep === 1))) keep--;
    if (keep === stack.length) return;
    const top = stack[stack.length - 1];
    const dropped = new Set(stack.slice(keep, stack.length - 1).map((l) => l.id));
    this.commit(
      withoutRetirees(
        this.layerList.filter((l) => !dropped.has(l.id)),
        [top.id, ...dropped],
      ).map((l) => (l.id === top.id ? { ...l, status: 'exiting' as const } : l)),
    );
    this.complete(top.id, undefined);
    for (let i = stack.length - 2; i >= keep; i--) {
      this.complete(stack[i].id, undefined);
    }
    this.scopes.delete(top.id);
    for (const id of dropped) this.scopes.delete(id);
  }

  /**
   * Removes one route wherever it is on the stack, completing its push with `result`: the top route leaves with
   * its exit transition, a route below it disappears at once. The last route on the stack is never removed.
   * Answers whether the route was removed.
   */
  removeRoute(routeId: number, result?: unknown): boolean {
    const stack = this.stack();
    if (stack.length <= 1) return false;
    const index = stack.findIndex((l) => l.id === routeId);
    if (index < 0) return false;
    if (index === stack.length - 1) {
      this.exit(stack[index], result);
      return true;
    }
    this.commit(withoutRetirees(this.layerList, [routeId]).filter((l) => l.id !== routeId));
    this.scopes.delete(routeId);
    this.complete(routeId, result);
    return true;
  }

  /**
   * Completes the push of a route that is still on the stack with `result` now, for a page that knows its result
   * before it leaves (a finished test, before its interstitial and result page); its removal later completes
   * nothing more. Answers whether the push was still waiting.
   */
  completeRoute(routeId: number, result: unknown): boolean {
    if (!this.isOnStack(routeId) || !this.pending.has(routeId)) return false;
    this.complete(routeId, result);
    return true;
  }

  /** Replaces the home page's element (new props from the root view) while the home route is still painted. */
  setHomePage(page: ReactElement): void {
    const home = this.layerList.find((l) => l.id === this.homeId);
    if (!home || home.page === page) return;
    this.commit(this.layerList.map((l) => (l.id === this.homeId ? { ...l, page } : l)));
  }

  // ---- the system back ----

  /**
   * The Android back button: the top route's pop scopes may refuse it; a dialog or sheet that its barrier cannot
   * close stays; otherwise the top route is popped. Answers true when the press was used, false when only the
   * first route is left (so the app may close).
   */
  handleBackPress(): boolean {
    const top = this.top();
    if (!top) return false;
    if (this.refusedByScopes(top.id)) return true;
    if (top.kind !== 'page' && !top.barrierDismissible && this.canPop()) return true;
    if (!this.canPop()) return false;
    this.pop(undefined);
    return true;
  }

  /** Registers a pop scope for a route; answers the function that removes it. */
  addPopScope(routeId: number, scope: PopScope): () => void {
    const list = this.scopes.get(routeId) ?? [];
    list.push(scope);
    this.scopes.set(routeId, list);
    return () => {
      const current = this.scopes.get(routeId);
      if (!current) return;
      const rest = current.filter((s) => s !== scope);
      if (rest.length) this.scopes.set(routeId, rest);
      else this.scopes.delete(routeId);
    };
  }

  // ---- transitions (reported by the view) ----

  /** The route's entrance transition ended: it is fully shown, and the routes it replaced go away. */
  finishEntering(routeId: number): void {
    const layer = this.layerList.find((l) => l.id === routeId);
    if (!layer || layer.status !== 'entering') return;
    this.commit(
      withoutRetirees(this.layerList, [routeId]).map((l) =>
        l.id === routeId ? { ...l, status: 'active' as const } : l,
      ),
    );
  }

  /** The popped route's exit transition ended: it is unmounted. */
  finishExiting(routeId: number): void {
    const layer = this.layerList.find((l) => l.id === routeId);
    if (!layer || layer.status !== 'exiting') return;
    this.commit(this.layerList.filter((l) => l.id !== routeId));
  }

  // ---- internals ----

  private stack(): Layer[] {
    return this.layerList.filter((l) => ON_STACK.has(l.status));
  }

  private top(): Layer | undefined {
    for (let i = this.layerList.length - 1; i >= 0; i--) {
      if (ON_STACK.has(this.layerList[i].status)) return this.layerList[i];
    }
    return undefined;
  }

  private createRoute<T>(
    page: ReactElement,
    options: PushOptions,
  ): { layer: Layer; promise: Promise<T | undefined> } {
    const id = this.nextId++;
    const promise = new Promise<T | undefined>((resolve) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void });
    });
    const layer: Layer = {
      id,
      name: options.name,
      kind: options.kind ?? 'page',
      page,
      status: 'entering',
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor,
    };
    return { layer, promise };
  }

  /** Starts the exit of the top route and completes its push. */
  private exit(layer: Layer, result: unknown): void {
    // Routes it was replacing (still painted under it) go at once: the route below it shows instead.
    this.commit(
      withoutRetirees(this.layerList, [layer.id]).map((l) =>
        l.id === layer.id ? { ...l, status: 'exiting' as const } : l,
      ),
    );
    this.scopes.delete(layer.id);
    this.complete(layer.id, result);
  }

  private refusedByScopes(routeId: number): boolean {
    const blocking = (this.scopes.get(routeId) ?? []).filter((s) => !s.canPop);
    for (const scope of blocking) scope.onPopBlocked?.();
    return blocking.length > 0;
  }

  private complete(routeId: number, result: unknown): void {
    const pending = this.pending.get(routeId);
    if (!pending) return;
    this.pending.delete(routeId);
    pending.resolve(result);
  }

  private commit(next: readonly Layer[]): void {
    this.layerList = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Drops the layers retiring with any of `ids`, and those retiring with them in turn. */
function withoutRetirees(layers: readonly Layer[], ids: readonly number[]): readonly Layer[] {
  const gone = new Set<number>();
  let frontier = new Set(ids);
  while (frontier.size) {
    const next = new Set<number>();
    for (const l of layers) {
      if (
        l.status === 'retiring' &&
        l.retiresWith != null &&
        frontier.has(l.retiresWith) &&
        !gone.has(l.id)
      ) {
        gone.add(l.id);
        next.add(l.id);
      }
    }
    frontier = next;
  }
  return gone.size ? layers.filter((l) => !gone.has(l.id)) : layers;
}

function toRoute(layer: Layer, isFirst: boolean): Route {
  return { id: layer.id, name: layer.name, kind: layer.kind, isFirst };
}
