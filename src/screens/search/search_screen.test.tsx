/*
 * Drives the rendered search screen with a fake clock and a backend whose search replies each test
 * settles by hand. open() signs a student in, serves a fixed history and collects the search
 * requests in the order they are sent, so a test can answer them late, out of order or with bad
 * data. The debounce moves on only when a test advances the clock, inside act so that the state
 * updates land before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { pushedRoutes, renderScreen } from '@/testing';

import { SearchScreen } from './search_screen';

const student = { id: 'u1', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901234567' };
let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
});
afterEach(() => setClock(null));

/**
 * One search request: q is the decoded query and resolve settles it with the body the test
 * chooses. Entries stay in the list once resolved, so an index counts requests from the first one
 * sent.
 */
type Pending = { q: string; resolve: (v: unknown) => void };

/**
 * Keys in extra replace the fixed routes below, because they are spread last.
 */
async function open(extra: Record<string, () => unknown> = {}) {
  const pending: Pending[] = [];
  const backend: Record<string, (req: { url: string }) => unknown> = {
    'GET /student/search/history': () => [
      { id: 'h1', query: 'kimyo' },
      { id: 'h2', query: 'fizika' },
    ],
    'DELETE /student/search/history/h1': () => ({ status: 500 }),
    'DELETE /student/search/history': () => ({}),
    'POST /student/search/history': () => ({}),
    ...extra,
  };
  const r = await renderScreen(<SearchScreen initialQuery="" />, {
    session: { user: student },
    clock,
    api: new Proxy(backend, {
      get(target, key: string) {
        // Fixed routes win. A search key contains its query and can't be listed beforehand, so its
        // handler is made on demand: 'GET /student/search?q=mat' records q as 'mat' and stays
        // unanswered.
        if (key in target) return target[key];
        if (key.startsWith('GET /student/search?q=')) {
          const q = decodeURIComponent(key.slice('GET /student/search?q='.length));
          return () => new Promise((resolve) => pending.push({ q, resolve }));
        }
        return undefined;
      },
      // Has to agree with get, or an `in` check would report the search routes as absent.
      has(target, key: string) {
        return key in target || key.startsWith('GET /student/search?q=');
      },
    }),
  });
  // Fires the zero-delay timer behind the screen's first history fetch, so tests start with the
  // history in place.
  await act(async () => clock.advance(0));
  return { ...r, pending };
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('search-input'), text);
}

it('typing m, ma, mat sends one request for mat 500 ms after the last key; one character sends none', async () => {
  const { pending } = await open();
  await type('m');
  await act(async () => clock.advance(200));
  await type('ma');
  await act(async () => clock.advance(200));
  await type('mat');
  // The last key came at 400 ms, which makes the timer due at 900; this stops at 899.
  await act(async () => clock.advance(499));
  expect(pending).toHaveLength(0);
  await act(async () => clock.advance(1));
  expect(pending.map((p) => p.q)).toEqual(['mat']);
  // Trims to one character, below the minimum of two, so the timer fires without sending a
  // request.
  await type(' x ');
  await act(async () => clock.advance(600));
  expect(pending).toHaveLength(1);
});

it('an older reply never replaces a newer one; "ma" to "m" keeps the results; chips reset on a new search', async () => {
  const { pending } = await open();
  await type('ab');
  await act(async () => clock.advance(500));
  await type('abc');
  await act(async () => clock.advance(500));
  expect(pending.map((p) => p.q)).toEqual(['ab', 'abc']);
  // The second request is answered first; the late reply to 'ab' must then be dropped.
  await act(async () =>
    pending[1].resolve({ tests: [{ id: 'new', title: 'Yangi' }], courses: [{ id: 'c', title: 'K' }] }),
  );
  await act(async () => pending[0].resolve({ courses: [{ id: 'old', title: 'Eski' }] }));
  expect(screen.getByTestId('search-result-tests-new')).toBeTruthy();
  expect(screen.queryByTestId('search-result-courses-old')).toBeNull();

  await fireEvent.press(screen.getByTestId('search-chip-tests'));
  expect(screen.queryByTestId('search-result-courses-c')).toBeNull();

  await type('a');
  await act(async () => clock.advance(500));
  expect(screen.getByTestId('search-result-tests-new')).toBeTruthy();

  // 'a' sent nothing, so this search is the third request, at index 2.
  await type('ab');
  await act(async () => clock.advance(500));
  await act(async () =>
    pending[2].resolve({ courses: [{ id: 'c', title: 'K' }], tests: [{ id: 'new', title: 'Y' }] }),
  );
  expect(screen.getByTestId('search-chip-all')).toBeSelected();
});

it('a malformed reply shows the error with a retry; nothing found shows "topilmadi"', async () => {
  const { pending } = await open();
  await type('xy');
  await act(async () => clock.advance(500));
  await act(async () => pending[0].resolve({ courses: 'oops' }));
  expect(screen.getByTestId('search-error')).toHaveTextContent(/Xatolik yuz berdi/);
  // Retry skips the debounce, so the second request exists without advancing the clock.
  await fireEvent.press(screen.getByTestId('search-retry'));
  await act(async () => pending[1].resolve({}));
  expect(screen.getByTestId('search-nothing')).toHaveTextContent(/"xy" topilmadi/);
});

it('history: a tap searches at once, a failed delete stays deleted, clear empties it', async () => {
  const { pending } = await open();
  expect(screen.getByTestId('search-history')).toHaveTextContent(/kimyo.*fizika/);
  // The row goes before the backend answers, and the 500 for h1 must not bring it back.
  await fireEvent.press(screen.getByTestId('search-history-delete-0'));
  expect(screen.getByTestId('search-history')).not.toHaveTextContent(/kimyo/);
  await act(async () => clock.advance(0));
  expect(screen.getByTestId('search-history')).not.toHaveTextContent(/kimyo/);

  // With kimyo gone, index 0 is fizika.
  await fireEvent.press(screen.getByTestId('search-history-0'));
  expect(pending.map((p) => p.q)).toEqual(['fizika']);
  expect(screen.getByTestId('search-input').props.value).toBe('fizika');

  // Emptying the field fetches the history again, which gives the clear button rows to remove.
  await fireEvent.press(screen.getByTestId('search-clear'));
  await act(async () => clock.advance(0));
  await fireEvent.press(screen.getByTestId('search-history-clear'));
  expect(screen.getByTestId('search-history-empty')).toBeTruthy();
});

it('opens a teacher result on its profile and an announcement without a teacher on the placeholder', async () => {
  const { pending, nav } = await open();
  await type('ustoz');
  await act(async () => clock.advance(500));
  await act(async () =>
    pending[0].resolve({
      teachers: [{ id: 'r1', teacherId: 't9', title: 'Ali Vali Aka', subtitle: 'Kimyo' }],
      announcements: [{ id: 'a1', title: "E'lon", subtitle: 'Matn' }],
    }),
  );
  await fireEvent.press(screen.getByTestId('search-result-teachers-r1'));
  const teacher = pushedRoutes(nav).at(-1)?.props as { teacher: Record<string, unknown> };
  // The profile takes its id from teacherId, not from the result's own id r1.
  expect(teacher.teacher).toMatchObject({
    id: 't9',
    name: 'Ali Vali Aka',
    initials: 'AV',
    profession: 'Kimyo',
  });
  await act(async () => nav.pop());
  await fireEvent.press(screen.getByTestId('search-result-announcements-a1'));
  expect(pushedRoutes(nav).at(-1)).toMatchObject({
    name: 'placeholder',
    props: { title: "E'lon", subtitle: 'Matn', emoji: '📢' },
  });
});
