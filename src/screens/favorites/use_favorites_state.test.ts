/*
 * Checks the favourites and purchases hooks against small fake APIs. Replies are held back with a
 * deferred promise where a test must look at the state between the request and its answer;
 * elsewhere the mocks answer at once. The snack bar messenger is shared by the tests, so it is
 * cleared after each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { JsonMap } from '@/models/json';
import { snackBarMessenger } from '@/navigation/snack_bar';

import { useFavoritesState, usePurchasesState } from './use_favorites_state';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * "!" tells the compiler as much.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Id "a" occurs twice under different categories, so removing either entry has to take out both.
 */
const entries: JsonMap[] = [
  { contentId: 'a', category: 'course' },
  { contentId: 'b', category: 'test' },
  { contentId: 'a', category: 'lesson' },
];

afterEach(() => snackBarMessenger.hide());

describe('favourites', () => {
  test.each<[string, boolean, string[], string | null]>([
    ['an accepted removal keeps the entries away', true, ['b'], null],
    ['a refused removal puts them back and says so in red', false, ['a', 'b', 'a'], 'Xatolik yuz berdi'],
  ])('%s', async (_name, accepted, idsAfter, snack) => {
    const toggle = deferred<boolean>();
    const api = { getFavorites: jest.fn(async () => entries), toggleFavorite: jest.fn(() => toggle.promise) };
    const { result } = await renderHook(() => useFavoritesState(api));
    await waitFor(() => expect(result.current.loading).toBe(false));

    // The call's promise is dropped on purpose: awaiting it would hang, as the toggle is not
    // settled until later in the test.
    await act(async () => void result.current.remove(entries[2]));
    // Both entries with the content id are gone before the backend answers.
    expect(result.current.items.map((i) => i.contentId)).toEqual(['b']);
    expect(api.toggleFavorite).toHaveBeenCalledWith('a');

    // An accepted toggle resolves with false here, and the entries still stay away: the hook
    // ignores the value and treats just a rejection as a refusal.
    await act(async () => {
      if (accepted) toggle.resolve(false);
      else toggle.reject(new Error('offline'));
    });
    // A refusal must restore the original order a, b, a, not append the two removed entries after
    // b.
    expect(result.current.items.map((i) => i.contentId)).toEqual(idsAfter);
    expect(snackBarMessenger.current?.options.message ?? null).toBe(snack);
    if (snack) expect(snackBarMessenger.current?.options.backgroundColor?.toUpperCase()).toBe('#EF4444');
  });

  test('a failed load reads "Yuklab bo\'lmadi"; the pull loads again', async () => {
    const api = {
      getFavorites: jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(entries),
      toggleFavorite: jest.fn(),
    };
    const { result } = await renderHook(() => useFavoritesState(api));
    await waitFor(() => expect(result.current.error).toBe("Yuklab bo'lmadi"));
    await act(() => result.current.load());
    expect(result.current.error).toBeNull();
    expect(result.current.items).toHaveLength(3);
  });
});

// The reply holds a plain object because the hook filters out list elements that are not maps.
test('purchases show a spinner until the answer', async () => {
  const reply = deferred<JsonMap[]>();
  const { result } = await renderHook(() => usePurchasesState({ getMyPurchases: () => reply.promise }));
  expect(result.current.loading).toBe(true);
  await act(async () => reply.resolve([{ category: 'book' }]));
  expect(result.current.loading).toBe(false);
  expect(result.current.items).toEqual([{ category: 'book' }]);
});
