/*
 * Drives the navigator through its key, as the app would, and checks what stays mounted, what is
 * visible and what each closed route answers. The first tests use a zero transition time, so a
 * push or a pop has settled once act returns; the transition tests use 250 ms with fake timers to
 * look at the moments in between. The Android back button is simulated by collecting the listeners
 * the navigator registers. Pages under the top one stay in the tree but hidden, so many queries
 * have to ask for hidden elements explicitly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, useContext, useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { showDialog, showModalBottomSheet } from './dialogs';
import { AppNavigatorView, type RootNavigator } from './navigator';
import { RouteCoveredContext, usePopScope, useRoute, useRouteIsCurrent } from './route_context';
import { NavigatorKey } from './types';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Kept in order of registration, since the newest listener has to be asked first.
 */
let backListeners: BackListener[] = [];

beforeEach(() => {
  backListeners = [];
  const addListener = (_name: string, listener: BackListener) => {
    backListeners.push(listener);
    // Removal has to work as on the platform; otherwise listeners of unmounted or re-rendered
    // components would still answer later presses.
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  };
  // The spy must be set before a test renders, because components may register their listeners
  // while mounting.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(addListener as never);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The transition tests switch to fake timers, which would otherwise carry over into the next
  // test.
  jest.useRealTimers();
});

/** The Android back button as the platform delivers it: the newest listener first, until one answers true. */
function pressBack(): boolean {
  const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
  // The list is copied because reverse changes an array in place. The search stops at the first
  // listener that answers true; a false result means that nobody handled the press.
  return [...backListeners].reverse().some((listener) => listener(event) === true);
}

/**
 * Its count lives in component state, so a page that was unmounted and mounted again would show 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={`${label}-inc`} onPress={() => setCount((c) => c + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

async function renderNavigator(home: ReactElement = <Counter label="home" />, transitionDurationMs = 0) {
  const key = new NavigatorKey();
  const view = await render(
    <AppNavigatorView navigatorKey={key} home={home} transitionDurationMs={transitionDurationMs} />,
  );
  // The key is filled on mount, so it can be read as soon as the render has finished.
  return { key, view, nav: key.current as RootNavigator };
}

/** Runs a navigator call inside act and answers what it answered. */
async function run<T extends boolean | void>(action: () => T): Promise<T> {
  // The assignment happens inside a callback the type checker does not follow, hence the definite
  // assignment mark.
  let value!: T;
  await act(async () => {
    value = action();
  });
  return value;
}

/** Opens a route inside act; answers its result without waiting for it. */
async function open<T>(action: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    // The promise is stored, not returned: act would wait for it, and it settles only when the
    // route is closed, so the test would hang.
    result = action();
  });
  // Wrapped in an object because an async function that returns a bare promise waits for it, which
  // would bring the same hang back.
  return { result };
}

it('sets the navigator key on mount and clears it on unmount', async () => {
  const { key, view } = await renderNavigator();
  expect(key.current?.currentRouteName).toBe('/');
  await view.unmount();
  expect(key.current).toBeNull();
});

it('gives each named route the testID route-<name>', async () => {
  const { nav } = await renderNavigator();
  await open(() => nav.push(<Text>details</Text>, { name: 'details' }));
  expect(screen.getByTestId('route-details')).toHaveTextContent('details');
  // The home page is covered by now, so a plain query would not find it although it is still
  // mounted.
  expect(screen.getByTestId('route-/', { includeHiddenElements: true })).toBeTruthy();
});

it('keeps a page below the top mounted and hidden, and its state survives a push and a pop', async () => {
  const { nav } = await renderNavigator();
  await fireEvent.press(screen.getByTestId('home-inc'));
  await fireEvent.press(screen.getByTestId('home-inc'));
  await open(() => nav.push(<Counter label="second" />, { name: 'second' }));

  expect(screen.getByText('second 0')).toBeTruthy();
  // The two queries belong together: the first shows that the page is out of reach, the next that
  // it is hidden and not removed.
  expect(screen.queryByText('home 2')).toBeNull();
  expect(screen.getByText('home 2', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('route-/', { includeHiddenElements: true })).toHaveStyle({ opacity: 0 });

  await run(() => nav.pop());
  expect(screen.getByText('home 2')).toBeVisible();
  // Searching hidden elements as well proves that the popped page has left the tree, not merely
  // the view.
  expect(screen.queryByText('second 0', { includeHiddenElements: true })).toBeNull();
});

it('keeps the page under a dialog or a sheet visible', async () => {
  const { nav } = await renderNavigator();
  await open(() => showDialog(nav, <Text>dialog</Text>, { name: 'dlg' }));
  // A dialog or a sheet leaves part of the page in sight, so the page must keep its opacity, also
  // with the two stacked.
  expect(screen.getByTestId('route-/', { includeHiddenElements: true })).not.toHaveStyle({ opacity: 0 });
  await open(() => showModalBottomSheet(nav, <Text>sheet</Text>, { name: 'sheet' }));
  expect(screen.getByTestId('route-/', { includeHiddenElements: true })).not.toHaveStyle({ opacity: 0 });
  expect(screen.getByText('sheet')).toBeVisible();
});

it('re-renders no page on a push or a pop', async () => {
  let renders = 0;
  function Home() {
    renders++;
    return <Text>home</Text>;
  }
  const { nav } = await renderNavigator(<Home />);
  // Taken after the first render, so only renders caused by the navigation count.
  const before = renders;
  await open(() => nav.push(<Text>a</Text>));
  await open(() => nav.push(<Text>b</Text>));
  // Closes both pages in one call, so removing several routes at once is covered too.
  await run(() => nav.popUntil('/'));
  expect(renders).toBe(before);
});

it('on a push or a pop re-renders only the views that read where their page stands', async () => {
  const readsRoute = jest.fn();
  const readsCurrent = jest.fn();
  const readsCovered = jest.fn();
  function ReadsRoute() {
    // A pop scope ties the component to its route without subscribing it to whether that route is
    // current or covered.
    usePopScope(true);
    readsRoute();
    return null;
  }
  function ReadsCurrent() {
    useRouteIsCurrent();
    readsCurrent();
    return null;
  }
  function ReadsCovered() {
    useContext(RouteCoveredContext);
    readsCovered();
    return null;
  }
  const { nav } = await renderNavigator(
    <>
      <ReadsRoute />
      <ReadsCurrent />
      <ReadsCovered />
    </>,
  );
  const renders = () => [readsRoute, readsCurrent, readsCovered].map((f) => f.mock.calls.length);
  // Baselines taken after mounting; the expectations below are offsets from them, whatever number
  // of renders mounting took.
  const [route, current, covered] = renders();
  // A dialog leaves the page below uncovered; a page covers it.
  await open(() => showDialog(nav, <Text>dialog</Text>));
  expect(renders()).toEqual([route, current + 1, covered]);
  await run(() => nav.pop());
  await open(() => nav.push(<Text>page</Text>));
  await run(() => nav.pop());
  // Being current flips four times: dialog opened, dialog closed, page opened, page closed. Being
  // covered flips only for the page, on and off, which makes two. The route itself stays the same
  // throughout.
  expect(renders()).toEqual([route, current + 4, covered + 2]);
});

it('passes new props of the home element to the home page', async () => {
  const key = new NavigatorKey();
  const view = await render(
    <AppNavigatorView navigatorKey={key} home={<Text>v1</Text>} transitionDurationMs={0} />,
  );
  // The home element is a prop and not a pushed route, so the navigator has to pass on the new one
  // instead of keeping the first.
  await view.rerender(
    <AppNavigatorView navigatorKey={key} home={<Text>v2</Text>} transitionDurationMs={0} />,
  );
  expect(screen.getByText('v2')).toBeTruthy();
});

describe('the Android back button', () => {
  it('pops the top route and answers true, and answers false on the home route', async () => {
    const { nav } = await renderNavigator();
    const { result } = await open(() => nav.push(<Text>second</Text>, { name: 'second' }));
    expect(await run(() => pressBack())).toBe(true);
    // A route closed by the back button has no result, but its promise must still settle, or a
    // caller waiting for it would never go on.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('second')).toBeNull();
    // On the home route nothing is left to pop, so the press is left unhandled for the platform to
    // deal with.
    expect(await run(() => pressBack())).toBe(false);
    expect(nav.currentRouteName).toBe('/');
  });

  it('is refused by a page that holds a pop scope, which hears of it', async () => {
    const blocked = jest.fn();
    function Guarded() {
      usePopScope(false, blocked);
      return <Text>guarded</Text>;
    }
    const { nav } = await renderNavigator();
    await open(() => nav.push(<Guarded />, { name: 'guarded' }));
    // The press counts as handled even though the page stays; answering false would pass it on and
    // could close the app.
    expect(await run(() => pressBack())).toBe(true);
    expect(blocked).toHaveBeenCalledTimes(1);
    expect(nav.currentRouteName).toBe('guarded');
  });
});

describe('dialogs and sheets as routes', () => {
  function Chooser({ value }: { value: string }) {
    // The route is found through context, so the same component can close whatever kind of route
    // it was opened in.
    const { popIfCurrent } = useRoute();
    return (
      <Pressable testID="choose" onPress={() => popIfCurrent(value)}>
        <Text>choose</Text>
      </Pressable>
    );
  }
  const show = {
    dialog: showDialog,
    sheet: showModalBottomSheet,
  };
  const kinds = ['dialog', 'sheet'] as const;

  it.each(kinds)('a %s answers the value it is closed with', async (kind) => {
    const { nav } = await renderNavigator();
    const { result } = await open(() => show[kind](nav, <Chooser value="yes" />, { name: kind }));
    await fireEvent.press(screen.getByTestId('choose'));
    // The value given inside the route travels through the pop to the promise that the opener
    // holds.
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByTestId(`route-${kind}`)).toBeNull();
  });

  it.each(kinds)('a tap on the barrier closes a dismissible %s with undefined', async (kind) => {
    const { nav } = await renderNavigator();
    const { result } = await open(() => show[kind](nav, <Text>body</Text>, { name: kind }));
    // The barrier's testID comes from the route's name, which is why the route is given one here.
    await fireEvent.press(screen.getByTestId(`route-${kind}-barrier`));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('body')).toBeNull();
  });

  it.each(kinds)('a tap on the barrier leaves a non-dismissible %s open', async (kind) => {
    const { nav } = await renderNavigator();
    await open(() => show[kind](nav, <Text>body</Text>, { name: kind, barrierDismissible: false }));
    // The barrier is still there and takes the tap, so the press reaches neither the route's
    // closing nor the page below.
    await fireEvent.press(screen.getByTestId(`route-${kind}-barrier`));
    expect(screen.getByText('body')).toBeVisible();
    expect(nav.currentRouteName).toBe(kind);
  });

  it('pops from inside a page only while it is on top', async () => {
    const { nav } = await renderNavigator();
    await open(() => nav.push(<Chooser value="late" />, { name: 'page' }));
    const { result: dialog } = await open(() => showDialog(nav, <Text>over it</Text>, { name: 'dlg' }));
    // The button belongs to the page under the dialog. Its call must do nothing, as an
    // unconditional pop would close the dialog with the value "late".
    await fireEvent.press(screen.getByTestId('choose', { includeHiddenElements: true }));
    expect(nav.currentRouteName).toBe('dlg');
    await run(() => nav.pop('closed'));
    // The dialog still answers "closed", so the earlier press neither closed it nor settled its
    // promise.
    await expect(dialog).resolves.toBe('closed');
  });
});

describe('transitions', () => {
  it('keeps a popped page on screen until its slide has ended, the page below shown at once', async () => {
    jest.useFakeTimers();
    // A real duration of 250 ms; advancing by 300 takes the clock past its end.
    const { nav } = await renderNavigator(<Counter label="home" />, 250);
    const { result } = await open(() => nav.push(<Text>second</Text>, { name: 'second' }));
    // Lets the entrance finish first, so that what follows concerns the exit alone.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.queryByText('home 0')).toBeNull();

    await run(() => nav.pop('done'));
    // The result arrives while the page is still sliding out, so callers do not wait for the
    // animation.
    await expect(result).resolves.toBe('done');
    expect(screen.getByText('home 0')).toBeVisible();
    // The leaving page is still mounted but no longer reachable, hence the query for hidden
    // elements.
    expect(screen.getByText('second', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // Only after the slide is the page really unmounted.
    expect(screen.queryByText('second', { includeHiddenElements: true })).toBeNull();
  });

  it.each(['dialog', 'sheet'] as const)('shows a %s fully once its entrance has ended', async (kind) => {
    jest.useFakeTimers();
    const { nav } = await renderNavigator(<Counter label="home" />, 250);
    const show = kind === 'dialog' ? showDialog : showModalBottomSheet;
    await open(() => show(nav, <Text>body</Text>, { name: kind }));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // Checked after the entrance because the content may still be off screen or transparent while
    // it runs.
    expect(screen.getByText('body')).toBeVisible();
    expect(screen.getByTestId('route-/', { includeHiddenElements: true })).not.toHaveStyle({ opacity: 0 });
  });

  it('takes the page below out of reach at once, and stops painting it once the new page has slid in', async () => {
    jest.useFakeTimers();
    const { nav } = await renderNavigator(<Counter label="home" />, 250);
    await open(() => nav.push(<Text>second</Text>));
    // No time has been advanced yet: the page below is closed to queries from the moment of the
    // push.
    expect(screen.queryByText('home 0')).toBeNull();
    const below = screen.getByTestId('route-/', { includeHiddenElements: true });
    expect(below).toHaveProp('inert', true);
    // It must still be painted during the slide, or an empty background would show beside the
    // incoming page.
    expect(below).not.toHaveStyle({ opacity: 0 });
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // The same element is checked again, so the page was kept and only stopped being painted.
    expect(below).toHaveStyle({ opacity: 0 });
    expect(screen.getByText('second')).toBeVisible();
  });
});
