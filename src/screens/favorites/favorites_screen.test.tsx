/*
 * Renders the favourites screen against a faked backend, loads it once, then pulls to refresh with
 * a second request that hangs or fails, and checks the count pill after it.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen, run } from '@/testing';

import { FavoritesScreen } from './favorites_screen';

const student = { id: 'u1', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901234567' };
const entries = [
  { contentId: 'c1', category: 'course', title: 'Kimyo' },
  { contentId: 'c2', category: 'course', title: 'Fizika' },
  { contentId: 't1', category: 'test', title: 'Test' },
];

/**
 * The promise executor runs at once, so `resolve` is assigned before the return; hence the `!`.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

describe('the favourites tab counts', () => {
  it.each<[string, 'pending' | 'failed', string | null]>([
    ['stay shown while a reload runs', 'pending', '2'],
    ['go away when the reload fails', 'failed', null],
  ])('%s', async (_name, reload, countAfter) => {
    const second = deferred<unknown>();
    let calls = 0;
    await renderScreen(<FavoritesScreen />, {
      session: { user: student },
      api: {
        'GET /favorites': () => {
          // The first load must succeed, or there would be no count to keep or lose.
          calls += 1;
          if (calls === 1) return entries;
          if (reload === 'failed') throw new Error('offline');
          return second.promise;
        },
      },
    });
    // Index 1 is the course tab, which holds two of the three entries.
    expect(await screen.findByTestId('favorites-count-1')).toHaveTextContent('2');

    await run(() => screen.getByTestId('favorites-list').props.refreshControl.props.onRefresh());
    // Confirms the reload reached its intended state before the count is read.
    if (reload === 'pending') expect(screen.getByTestId('favorites-loading')).toBeTruthy();
    else expect(screen.getByTestId('favorites-error')).toBeTruthy();
    const count = screen.queryByTestId('favorites-count-1');
    if (countAfter == null) expect(count).toBeNull();
    else expect(count).toHaveTextContent(countAfter);
    // Lets the hanging request finish before the test ends.
    await run(() => second.resolve(entries));
  });
});
