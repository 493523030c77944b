/*
 * Exercises the route stack without rendering any view: each test drives the navigator directly
 * and reads back its routes, its painted layers and the promises its pushes answered. Most tests
 * start from a home route with named pages pushed on it. Because no view reports the end of a
 * transition, pushed layers stay `entering` until a test calls `finishEntering` itself, and popped
 * or replaced ones stay painted too. Results arrive through promises, so checks on them are
 * awaited, while the stack can be read right after the call.
 */
import { createElement } from 'react';

import { isFirstRoute, RootNavigator } from './root_navigator';
import type { RoutePredicate } from './types';

/**
 * The elements are never rendered, so the made-up host type "page" is enough; the navigator only
 * stores and hands back the reference.
 */
const page = (label: string) => createElement('page', { label });

/** A navigator with the home route and pages named a, b, c... pushed in order; their pushes' promises. */
function stackOf(...names: string[]) {
  const nav = new RootNavigator(page('home'));
  // The home route has no push and so no promise: `results[i]` belongs to `nav.routes[i + 1]`.
  // With 'a' and 'b' pushed, `results[1]` is b's promise and b is `routes[2]`.
  const results = names.map((name) => nav.push(page(name), { name }));
  return { nav, results };
}

/**
 * Lists only routes on the stack, whereas `statuses` also shows the exiting and retiring layers
 * that are still painted. A popped route leaves the first list at once but stays in the second
 * until its exit is reported.
 */
const names = (nav: RootNavigator) => nav.routes.map((r) => r.name);
const statuses = (nav: RootNavigator) => nav.layers.map((l) => `${l.name}:${l.status}`);

describe('push and pop', () => {
  it('completes an awaited push with the value it is popped with', async () => {
    const { nav, results } = stackOf('a');
    nav.pop({ picked: 3 });
    await expect(results[0]).resolves.toEqual({ picked: 3 });
    expect(names(nav)).toEqual(['/']);
  });

  it('does nothing on pop when only the home route is left', () => {
    const nav = new RootNavigator(page('home'));
    nav.pop('ignored');
    expect(names(nav)).toEqual(['/']);
    expect(nav.currentRouteName).toBe('/');
    expect(nav.canPop()).toBe(false);
  });

  it.each([
    { stack: [], popped: false, left: ['/'] },
    { stack: ['a'], popped: true, left: ['/'] },
    { stack: ['a', 'b'], popped: true, left: ['/', 'a'] },
  ])('maybePop on $stack answers $popped', async ({ stack, popped, left }) => {
    const { nav, results } = stackOf(...stack);
    expect(nav.maybePop('r')).toBe(popped);
    expect(names(nav)).toEqual(left);
    if (popped) await expect(results[results.length - 1]).resolves.toBe('r');
  });

  it('reports the top route as current; the home route is named "/" and is the first', () => {
    const { nav } = stackOf('a', 'b');
    expect(nav.currentRouteName).toBe('b');
    expect(nav.routes.map((r) => r.isFirst)).toEqual([true, false, false]);
    // A push without a name is still the top route, so the current name becomes undefined instead
    // of falling back to "b".
    void nav.push(page('unnamed'));
    expect(nav.currentRouteName).toBeUndefined();
  });
});

describe('completing a route that stays', () => {
  it.each([
    { leave: (nav: RootNavigator) => nav.pop('late'), how: 'a pop' },
    {
      leave: (nav: RootNavigator) => void nav.pushReplacement(page('r'), {}, 'late'),
      how: 'a replacement',
    },
    { leave: (nav: RootNavigator) => nav.popUntil(isFirstRoute), how: 'popUntil' },
  ])('completes the push at once and keeps the page; $how later changes nothing', async ({ leave }) => {
    const { nav, results } = stackOf('a');
    const seen: unknown[] = [];
    // The callback is registered before the route completes, so a single turn of the microtask
    // queue, `await Promise.resolve()`, is enough for the value to reach `seen`.
    void results[0].then((value) => seen.push(value));
    expect(nav.completeRoute(nav.currentRoute!.id, 67)).toBe(true);
    await Promise.resolve();
    expect(seen).toEqual([67]);
    expect(names(nav)).toEqual(['/', 'a']);
    leave(nav);
    await Promise.resolve();
    expect(seen).toEqual([67]);
  });

  it('answers false for a route completed already or no longer on the stack', () => {
    const { nav } = stackOf('a', 'b');
    // Taken before the pops, because the ids are needed after the routes have left the stack.
    const [, a, b] = nav.routes;
    expect(nav.completeRoute(b!.id, 1)).toBe(true);
    expect(nav.completeRoute(b!.id, 2)).toBe(false);
    nav.pop();
    nav.pop();
    expect(nav.completeRoute(a!.id, 3)).toBe(false);
  });
});

describe('replacing routes', () => {
  it('pushReplacement completes the replaced route with its given result and keeps the depth', async () => {
    const { nav, results } = stackOf('a', 'b');
    const next = nav.pushReplacement(page('c'), { name: 'c' }, 'replaced');
    await expect(results[1]).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/', 'a', 'c']);
    nav.pop(7);
    await expect(next).resolves.toBe(7);
  });

  it('pushAndRemoveUntil with a predicate that keeps nothing leaves only the new route', async () => {
    const { nav, results } = stackOf('a', 'b');
    // The predicate refuses even the home route, so the walk from the top reaches the bottom and
    // retires everything. The new route is then the only one on the stack, which is why the later
    // `pop` leaves it there.
    void nav.pushAndRemoveUntil(page('login'), () => false, { name: 'login' });
    expect(names(nav)).toEqual(['login']);
    expect(nav.routes[0].isFirst).toBe(true);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
    nav.pop();
    expect(names(nav)).toEqual(['login']);
  });

  it('pushAndRemoveUntil keeps the routes from the first one the predicate accepts', async () => {
    const { nav, results } = stackOf('a', 'b', 'c');
    // The predicate is asked from the top down: c and b are refused, a is accepted and the walk
    // stops. Only c and b complete; a's promise stays pending, and awaiting it here would hang.
    void nav.pushAndRemoveUntil(page('d'), (r) => r.name === 'a', { name: 'd' });
    expect(names(nav)).toEqual(['/', 'a', 'd']);
    await expect(results[2]).resolves.toBeUndefined();
    await expect(results[1]).resolves.toBeUndefined();
  });
});

describe('popUntil', () => {
  // Two edge cases are 'c', already on top, where nothing is popped, and 'nowhere', which matches
  // no route: the search stops at the home route, which is kept without being asked.
  const cases: { target: string | RoutePredicate; left: string[] }[] = [
    { target: 'b', left: ['/', 'a', 'b'] },
    { target: 'a', left: ['/', 'a'] },
    { target: (r) => r.name !== 'c' && r.name !== 'b', left: ['/', 'a'] },
    { target: isFirstRoute, left: ['/'] },
    { target: 'c', left: ['/', 'a', 'b', 'c'] },
    { target: 'nowhere', left: ['/'] },
  ];
  it.each(cases)('popUntil($target) leaves $left', async ({ target, left }) => {
    const { nav, results } = stackOf('a', 'b', 'c');
    nav.popUntil(target);
    expect(names(nav)).toEqual(left);
    // Skips the promises of the pushed routes that stay. With `left` as "/" and "a", the slice
    // starts at 1 and holds b's and c's promises; when nothing was popped it is empty and the
    // check passes on two empty arrays.
    const popped = results.slice(left.length - 1);
    await expect(Promise.all(popped)).resolves.toEqual(popped.map(() => undefined));
  });
});

describe('removeRoute', () => {
  it('takes out a route below the top at once and completes it', async () => {
    const { nav, results } = stackOf('a', 'b');
    expect(nav.removeRoute(nav.routes[1].id, 'gone')).toBe(true);
    await expect(results[0]).resolves.toBe('gone');
    expect(names(nav)).toEqual(['/', 'b']);
    // b is still `entering` only because no end of its entrance was reported. a has no `exiting`
    // layer: a route below the top goes without a transition.
    expect(statuses(nav)).toEqual(['/:active', 'b:entering']);
  });

  it('never removes the last route', () => {
    const nav = new RootNavigator(page('home'));
    expect(nav.removeRoute(nav.routes[0].id)).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });
});

describe('the system back', () => {
  it('pops the top route and answers true; on the home route answers false', () => {
    const { nav } = stackOf('a');
    expect(nav.handleBackPress()).toBe(true);
    expect(names(nav)).toEqual(['/']);
    expect(nav.handleBackPress()).toBe(false);
  });

  it.each([
    { kind: 'dialog' as const, dismissible: true, popped: true },
    { kind: 'dialog' as const, dismissible: false, popped: false },
    { kind: 'sheet' as const, dismissible: true, popped: true },
    { kind: 'sheet' as const, dismissible: false, popped: false },
  ])('on a $kind with barrierDismissible $dismissible pops it: $popped', ({ kind, dismissible, popped }) => {
    const nav = new RootNavigator(page('home'));
    void nav.push(page('x'), { kind, name: 'x', barrierDismissible: dismissible });
    // True means the press was used, not that a route closed: a refused press must not fall
    // through and close the app. Only the current route name tells the two cases apart.
    expect(nav.handleBackPress()).toBe(true);
    expect(nav.currentRouteName).toBe(popped ? '/' : 'x');
  });

  it('is refused by a pop scope that cannot pop, which hears of it; pop() still works', () => {
    const { nav } = stackOf('a');
    const blocked = jest.fn();
    const remove = nav.addPopScope(nav.routes[1].id, { canPop: false, onPopBlocked: blocked });
    expect(nav.handleBackPress()).toBe(true);
    expect(nav.maybePop()).toBe(false);
    // One call comes from the back press and one from `maybePop`. Both ask the scopes, but a
    // refusal answers true from the first and false from the second.
    expect(blocked).toHaveBeenCalledTimes(2);
    expect(nav.currentRouteName).toBe('a');
    remove();
    expect(nav.handleBackPress()).toBe(true);
    expect(nav.currentRouteName).toBe('/');
  });

  it('lets the home route keep the app open with a pop scope', () => {
    const nav = new RootNavigator(page('home'));
    const blocked = jest.fn();
    nav.addPopScope(nav.routes[0].id, { canPop: false, onPopBlocked: blocked });
    // The scopes are asked before the depth of the stack is checked; without this scope a press on
    // the lone home route answers false.
    expect(nav.handleBackPress()).toBe(true);
    expect(blocked).toHaveBeenCalledTimes(1);
  });
});

describe('layers', () => {
  // `painted` is the layers right after `act`, bottom first; `after` is what remains once every
  // running transition has been reported as ended.
  const layerCases: {
    name: string;
    act: (nav: RootNavigator) => void;
    painted: string[];
    after: string[];
  }[] = [
    {
      name: 'a popped page is painted until its exit ends',
      act: (nav) => nav.pop(),
      painted: ['/:active', 'a:active', 'b:exiting'],
      after: ['/:active', 'a:active'],
    },
    {
      name: 'a replaced page is painted until its replacement has entered',
      act: (nav) => void nav.pushReplacement(page('c'), { name: 'c' }),
      painted: ['/:active', 'a:active', 'b:retiring', 'c:entering'],
      after: ['/:active', 'a:active', 'c:active'],
    },
    {
      name: 'routes removed under a new one are painted until it has entered',
      act: (nav) => void nav.pushAndRemoveUntil(page('c'), () => false, { name: 'c' }),
      painted: ['/:retiring', 'a:retiring', 'b:retiring', 'c:entering'],
      after: ['c:active'],
    },
    {
      name: 'popUntil lets the top route leave and drops the ones between at once',
      act: (nav) => nav.popUntil('/'),
      painted: ['/:active', 'b:exiting'],
      after: ['/:active'],
    },
  ];
  it.each(layerCases)('$name', ({ act, painted, after }) => {
    const { nav } = stackOf('a', 'b');
    // Brings a and b to `active` first, so that any other status seen later comes from `act`. The
    // call does nothing for the home layer, which is active from the start.
    nav.layers.forEach((l) => nav.finishEntering(l.id));
    act(nav);
    expect(statuses(nav)).toEqual(painted);
    // The loop runs over the array as it was before the first call, since each change replaces the
    // list instead of altering it. Retiring layers ignore `finishEntering`; they go when the route
    // they retire with has entered.
    nav.layers.forEach((l) => (l.status === 'exiting' ? nav.finishExiting(l.id) : nav.finishEntering(l.id)));
    expect(statuses(nav)).toEqual(after);
  });

  it('drops a chain of replaced routes once the last replacement has entered', () => {
    const nav = new RootNavigator(page('home'));
    void nav.push(page('a'), { name: 'a' });
    void nav.pushReplacement(page('b'), { name: 'b' });
    void nav.pushReplacement(page('c'), { name: 'c' });
    expect(statuses(nav)).toEqual(['/:active', 'a:retiring', 'b:retiring', 'c:entering']);
    // `routes[1]` is c, as retiring routes are off the stack. a retires with b and b with c, so
    // c's entrance has to clear the chain step by step: first b, then a.
    nav.finishEntering(nav.routes[1].id);
    expect(statuses(nav)).toEqual(['/:active', 'c:active']);
  });

  it('notifies on every change and hands out a new snapshot each time', () => {
    const nav = new RootNavigator(page('home'));
    const seen: (readonly unknown[])[] = [];
    const unsubscribe = nav.subscribe(() => seen.push(nav.getLayers()));
    void nav.push(page('a'));
    nav.pop();
    unsubscribe();
    void nav.push(page('b'));
    // The push and the pop each notify once; the push after unsubscribing is not recorded.
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
  });

  it('gives the home route a new page element while it is painted', () => {
    const nav = new RootNavigator(page('home'));
    const next = page('home 2');
    nav.setHomePage(next);
    expect(nav.layers[0].page).toBe(next);
  });
});
