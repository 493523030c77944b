/*
 * Drives the whole runner screen through taps and checks four outlets: requests to the fake
 * backend, results stored in the app state, the routes on the navigator, and what is drawn. Each
 * case starts with `open`, which renders an empty host, pushes `TestScreen` on it and waits until
 * the number strip exists. Time comes from a `FakeClock`, so the runner's seconds stand still
 * until a case advances them. The backend is a table of route handlers, and a case overrides only
 * the entries it cares about.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { snackBarMessenger } from '@/navigation/snack_bar';
import { FakeClock } from '@/platform/clock/fake';
import { reply } from '@/platform/http/fake';
import { PendingSaveService } from '@/services/pending_save_service';
import { type FakeBackend, pushedRoutes, renderScreen, run } from '@/testing';

import type { TestResultScreenProps, TestScreenProps } from './routes';
import { question as q } from './test_fixtures';
import { TestHistoryScreen } from './test_history_screen';
import { TestScreen } from './test_screen';

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`, so the prefix must stay. The counter is touched only while
 * rendering, long after this line has run.
 */
const mockOptionRenders = { count: 0 };
// The factory loads the real module and React with `requireActual`, since the hoisted call cannot
// rely on the imports. Everything but `OptionItem` passes through unchanged.
jest.mock('./components/option_item', () => {
  const actual = jest.requireActual('./components/option_item');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // This wrapper is not memoized, so it counts whenever the parent draws the row, even if the
    // real component inside could skip the work.
    OptionItem: (props: object) => {
      mockOptionRenders.count += 1;
      return createElement(actual.OptionItem, props);
    },
  };
});

/**
 * In these fixtures option 0 is the right one: later cases tap `opt_a_0` to score and `opt_a_1`
 * just to have an answer.
 */
const three = [
  q({ id: 'a', text: 'Birinchi' }),
  q({ id: 'b', text: 'Ikkinchi' }),
  q({ id: 'c', text: 'Uchinchi' }),
];
const student = { id: 'u-1', firstName: 'Azizbek', lastName: 'Karimov', phone: '+998901234567' };

/**
 * Shuffling is off so that position 0 is question `a`, 1 is `b` and 2 is `c`; the test ids and
 * expected maps depend on it. `overrides` is spread last and wins.
 */
function props(overrides: Partial<TestScreenProps> = {}): TestScreenProps {
  return {
    title: 'Sinov',
    questions: three,
    shuffleQuestions: false,
    shuffleVariants: false,
    contentId: 'c-1',
    showAnswerAtEnd: true,
    ...overrides,
  };
}

/**
 * An entry in `extra` replaces the default with the same key, because it is spread last.
 */
const backend = (extra: FakeBackend = {}): FakeBackend => ({
  'GET /favorites/status/c-1': () => ({ favorited: false }),
  'POST /student/history/open': () => ({}),
  'POST /student/test-result': () => ({ success: true }),
  ...extra,
});

/**
 * Opens the runner as a pushed route rather than as the root, so that leaving it and the value its
 * push completes with can be observed.
 */
async function open(p: TestScreenProps, extra: FakeBackend = {}, clock = new FakeClock()) {
  const rendered = await renderScreen(<></>, {
    session: { user: student, active: true, adsEnabled: false },
    api: backend(extra),
    clock,
  });
  // What the runner's push completes with; recorded when it does, with the results stored by then.
  const completed: { value: unknown; stored: number }[] = [];
  // The push settles only when the runner hands over a value or is left, so its promise is dropped
  // with `void`; returning it would keep `run` waiting.
  await run(
    () =>
      void rendered.nav
        .push(<TestScreen {...p} />, { name: 'test' })
        .then((value) => completed.push({ value, stored: rendered.appState.testResults.length })),
  );
  // The number strip is built once the first question has painted.
  await run(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  // The strip waits for a frame and then for a zero-delay timer on the app clock. The line above
  // lets the frame pass, this one fires the timer; without it no `test-chip-…` exists.
  await run(() => clock.advance(0));
  return { ...rendered, completed };
}

/**
 * Matches by the end of the URL only, not by method, so a GET to the same path would be counted
 * too, as `{}` because it has no body.
 */
const bodies = (http: { requests: { method: string; url: string; body?: string }[] }, path: string) =>
  http.requests.filter((r) => r.url.endsWith(path)).map((r) => JSON.parse(r.body ?? '{}'));

it('shows only "Savollar mavjud emas" without questions', async () => {
  await open(props({ questions: [] }));
  expect(screen.getByText('Savollar mavjud emas')).toBeTruthy();
  expect(screen.queryByTestId('test-finish')).toBeNull();
});

it('reports the opening and the leaving with the answered count, and stores nothing when left', async () => {
  const { nav, http, appState } = await open(props());
  expect(bodies(http!, '/student/history/open')).toEqual([{ contentId: 'c-1', questionsTotal: 3 }]);
  // Option 1 is wrong, yet the leaving report below still says `questionsDone: 1`: it counts
  // answers, not right ones.
  await run(() => fireEvent.press(screen.getByTestId('opt_a_1')));
  await run(() => nav.pop());
  expect(bodies(http!, '/student/history/open')[1]).toEqual({
    contentId: 'c-1',
    questionsDone: 1,
    questionsTotal: 3,
  });
  expect(appState.testResults).toHaveLength(0);
  expect(bodies(http!, '/student/test-result')).toEqual([]);
});

it('makes no favourite or history request for an empty content id, and shows no heart', async () => {
  const { http } = await open(props({ contentId: '' }));
  expect(http!.requests).toEqual([]);
  expect(screen.queryByTestId('test-heart')).toBeNull();
});

it('puts the heart back and shows the red snack bar when the toggle fails', async () => {
  await open(props(), { 'POST /favorites/toggle': () => reply(500, { message: 'x' }) });
  await run(() => fireEvent.press(screen.getByTestId('test-heart')));
  // The label names what a tap would do, so "add" means the heart is empty again.
  expect(screen.getByLabelText("Sevimlilarga qo'shish")).toBeTruthy();
  expect(snackBarMessenger.current?.options).toMatchObject({
    message: 'Xatolik yuz berdi',
    backgroundColor: '#FF5252',
  });
});

it('finishes: the percent to the opener, the local result, the save, then the result page in its place', async () => {
  const { nav, http, appState, completed } = await open(props());
  await run(() => fireEvent.press(screen.getByTestId('opt_a_0'))); // right
  await run(() => fireEvent.press(screen.getByTestId('test-next')));
  await run(() => fireEvent.press(screen.getByTestId('opt_b_0'))); // right
  await run(() => fireEvent.press(screen.getByTestId('test-finish')));
  // Two of three is 66.67, rounded to 67. `runFinish` hands over the percent before it stores the
  // result, but `stored` is already 1, since the `then` callback runs only after the synchronous
  // steps are through.
  expect(completed).toEqual([{ value: 67, stored: 1 }]);
  expect(appState.testResults[0]).toMatchObject({ testTitle: 'Sinov', totalQuestions: 3, correctAnswers: 2 });
  expect(bodies(http!, '/student/test-result')).toEqual([
    { testTitle: 'Sinov', totalQuestions: 3, correctAnswers: 2, timeUsedSeconds: 0 },
  ]);
  const routes = pushedRoutes(nav);
  // Only the result page is left on the stack: it replaced the runner instead of covering it.
  expect(routes.map((r) => r.name)).toEqual(['test_result']);
  const result = routes[0]!.props as unknown as TestResultScreenProps;
  // Question `c` was never answered and so has no entry at all.
  expect([...result.answers]).toEqual([
    [0, 0],
    [1, 0],
  ]);
});

it('asks before closing; "Chiqish" leaves without a result', async () => {
  const { nav, appState, completed } = await open(props());
  await run(() => fireEvent.press(screen.getByTestId('test-close')));
  expect(screen.getByText('Testdan chiqish?')).toBeTruthy();
  await run(() => fireEvent.press(screen.getByTestId('test-exit-stay')));
  expect(pushedRoutes(nav).map((r) => r.name)).toEqual(['test']);
  await run(() => fireEvent.press(screen.getByTestId('test-close')));
  await run(() => fireEvent.press(screen.getByTestId('test-exit-leave')));
  expect(pushedRoutes(nav)).toEqual([]);
  expect(appState.testResults).toHaveLength(0);
  // A plain pop completes the push with `undefined`, which the opener can tell apart from a score
  // of 0.
  expect(completed).toEqual([{ value: undefined, stored: 0 }]);
});

it('redraws only the clock on a tick', async () => {
  const clock = new FakeClock();
  await open(props(), {}, clock);
  // Read after opening, so the first drawing of the rows is not counted.
  const before = mockOptionRenders.count;
  await run(() => clock.advance(3000));
  expect(screen.getByTestId('test-timer')).toHaveTextContent(/00:03/);
  expect(mockOptionRenders.count).toBe(before);
});

it('keeps a result the backend did not take, lists it in the history, and sends it once the backend answers', async () => {
  // One switch plays the outage: while it is true each save gets a 500 and `saved` stays empty, so
  // the history's GET answers with an empty list.
  let down = true;
  const saved: unknown[] = [];
  const { nav, http } = await open(props(), {
    'POST /student/test-result': (r) => {
      if (down) return reply(500, '');
      saved.push(JSON.parse(r.body ?? '{}'));
      return { success: true };
    },
    'GET /student/test-result': () =>
      saved.map((row) => ({ ...(row as object), createdAt: '2026-12-21T08:00:00Z' })),
  });
  await run(() => fireEvent.press(screen.getByTestId('opt_a_0')));
  await run(() => fireEvent.press(screen.getByTestId('test-finish')));
  // Waits for the save service to settle, so the pending list is read after the failed attempt and
  // not during it.
  await run(() => PendingSaveService.instance.idle);
  expect(bodies(http!, '/student/test-result').length).toBeGreaterThan(0);
  expect(PendingSaveService.instance.pending('testResult')).toHaveLength(1);

  await run(() => nav.popUntil(() => true));
  await run(() => void nav.push(<TestHistoryScreen />, { name: 'history' }));
  expect(await screen.findByText('Sinov')).toBeTruthy();
  // The backend lists nothing at this point, so this row can come only from the result kept on the
  // device.
  expect(screen.getByText('1/3')).toBeTruthy();
  await run(() => PendingSaveService.instance.idle);
  // The history's own read succeeded while the save still failed: the result stays pending.
  expect(saved).toEqual([]);

  down = false;
  await run(() => screen.getByTestId('history-list').props.refreshControl.props.onRefresh());
  await run(() => PendingSaveService.instance.idle);
  // Exactly one row: the refresh delivers the kept result once, and the pending list is empty
  // afterwards.
  expect(saved).toEqual([{ testTitle: 'Sinov', totalQuestions: 3, correctAnswers: 1, timeUsedSeconds: 0 }]);
  expect(PendingSaveService.instance.pending('testResult')).toEqual([]);
});

it.each([
  ['a reply without "favorited"', {}],
  ['a reply that says otherwise', { favorited: false }],
])('keeps the heart the student filled on %s', async (_name, body) => {
  await open(props(), { 'POST /favorites/toggle': () => body });
  await run(() => fireEvent.press(screen.getByTestId('test-heart')));
  // Lets the reply be processed first; checking at once would see only the optimistic change.
  await run(() => new Promise((r) => setTimeout(r, 0)));
  expect(screen.getByLabelText('Sevimlilardan olib tashlash')).toBeTruthy();
});

it('a chip moves to its question keeping the body scroll; "Keyingi savol →" starts it at the top', async () => {
  // The mocked `scrollTo` sits one prototype above `ScrollView`, so it is shared by the scroll
  // views on screen. The filter below picks out the body's jump by its arguments, `y: 0` without
  // animation.
  const scrollTo = (Object.getPrototypeOf(ScrollView.prototype) as { scrollTo: jest.Mock }).scrollTo;
  const toTop = () => scrollTo.mock.calls.filter(([to]) => to?.y === 0 && to?.animated === false).length;
  await open(props());
  // Drops calls made while opening, so the counts below belong to the taps.
  scrollTo.mockClear();
  await run(() => fireEvent.press(screen.getByTestId('test-chip-2')));
  expect(screen.getByTestId('test-position')).toHaveTextContent(/^3 \/ 3/);
  expect(toTop()).toBe(0);
  await run(() => fireEvent.press(screen.getByTestId('test-chip-0')));
  await run(() => fireEvent.press(screen.getByTestId('test-next')));
  expect(screen.getByTestId('test-position')).toHaveTextContent(/^2 \/ 3/);
  expect(toTop()).toBe(1);
});

it('paints a flagged chip orange (also when answered) and an answered one green', async () => {
  await open(props());
  await run(() => fireEvent.press(screen.getByTestId('opt_a_1')));
  // Flagging moves on to `b`, and Next then moves on to `c`. Both chips have to be left behind,
  // because the current chip is white whatever its other state.
  await run(() => fireEvent.press(screen.getByTestId('test-flag')));
  await run(() => fireEvent.press(screen.getByTestId('opt_b_0')));
  await run(() => fireEvent.press(screen.getByTestId('test-next')));
  expect(screen.getByTestId('test-chip-0')).toHaveStyle({ backgroundColor: '#FF9800' });
  expect(screen.getByTestId('test-chip-1')).toHaveStyle({ backgroundColor: '#4CAF50' });
});
