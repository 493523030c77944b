/*
 * Drives `useCachedLoad` through a small component whose text shows the data, while `last` exposes
 * the rest of the hook's result. Replies come from promises that a test settles itself or from
 * mocks, and polling runs on a fake clock, so no test waits for real time. `settle` must follow a
 * reply before its effect is checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';

import { type CachedLoad, type CachedLoadOptions, useCachedLoad } from './use_cached_load';

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
});
afterEach(() => setClock(null));

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const probe: { last: CachedLoad<string> | null } = { last: null };
function Probe(props: CachedLoadOptions<string>) {
  const load = useCachedLoad(props);
  // Without a dependency list the effect runs after every commit, which keeps the probe at the
  // newest result.
  useEffect(() => {
    probe.last = load;
  });
  return <Text testID="data">{load.data ?? 'none'}</Text>;
}
/**
 * Each property is looked up when it is read, so `last.loading` gives the current value even after
 * later renders.
 */
const last = new Proxy({} as CachedLoad<string>, {
  get: (_, key: keyof CachedLoad<string>) => probe.last?.[key],
});

async function settle() {
  // Advancing by zero moves no time but lets settled promises run on, and act applies the state
  // updates they cause.
  await act(async () => {
    await clock.advance(0);
  });
}

it('paints the cache at once, then the fetched value', async () => {
  const reply = deferred<string>();
  await render(<Probe readCache={() => 'cached'} fetch={() => reply.promise} deps={[]} />);
  expect(screen.getByTestId('data')).toHaveTextContent('cached');
  expect(last.loading).toBe(true);
  reply.resolve('fresh');
  await settle();
  expect(screen.getByTestId('data')).toHaveTextContent('fresh');
  expect([last.loading, last.error]).toEqual([false, null]);
});

// The third row's cache read throws, which counts as having no cache, so the fetch still runs and
// its own failure is the one reported.
it.each([
  ['with a cache', () => 'cached', 'cached'],
  ['without a cache', () => null, 'none'],
  [
    'with a cache that cannot be read',
    () => {
      throw new Error('broken');
    },
    'none',
  ],
])('a failed fetch keeps what is shown %s and sets the error', async (_, readCache, shown) => {
  const failure = new Error('offline');
  await render(<Probe readCache={readCache} fetch={() => Promise.reject(failure)} deps={[]} />);
  await settle();
  expect(screen.getByTestId('data')).toHaveTextContent(shown);
  expect([last.loading, last.error]).toEqual([false, failure]);
});

it('reload fetches again; a success clears the error', async () => {
  const fetch = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('again');
  await render(<Probe fetch={fetch} deps={[]} />);
  await settle();
  expect(last.error).toBeTruthy();
  let done!: Promise<void>;
  // The reload is started in one act and awaited in the next, so its promise can be kept and its
  // end waited for.
  await act(async () => {
    done = last.reload();
  });
  await act(() => done);
  expect(screen.getByTestId('data')).toHaveTextContent('again');
  expect([last.error, last.refreshing]).toEqual([null, false]);
});

it('a reply for older deps never replaces the newer one', async () => {
  const replies = { a: deferred<string>(), b: deferred<string>() };
  const view = await render(<Probe fetch={() => replies.a.promise} deps={['a']} />);
  await view.rerender(<Probe fetch={() => replies.b.promise} deps={['b']} />);
  // The newer reply lands first. Each start raises the request number twice, so A's fetch holds 2
  // and B's 4; when A resolves, 2 no longer matches and its value is dropped.
  replies.b.resolve('B');
  await settle();
  replies.a.resolve('A');
  await settle();
  expect(screen.getByTestId('data')).toHaveTextContent('B');
});

it('polls on the app clock while shown, keeps the value on a failed poll, and stops when gone', async () => {
  const fetch = jest
    .fn<Promise<string>, []>()
    .mockResolvedValueOnce('one')
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('three');
  const view = await render(<Probe fetch={fetch} deps={[]} pollMs={3000} />);
  await settle();
  expect(screen.getByTestId('data')).toHaveTextContent('one');
  await act(() => clock.advance(3000));
  expect(screen.getByTestId('data')).toHaveTextContent('one');
  await act(() => clock.advance(3000));
  expect(screen.getByTestId('data')).toHaveTextContent('three');
  // One fetch at the start and one at each of the two 3000 ms ticks; the failed one does not stop
  // the polling.
  expect(fetch).toHaveBeenCalledTimes(3);
  await view.unmount();
  // Unmounting clears the interval, so no timer stays on the clock.
  expect(clock.pendingTimers).toBe(0);
});

it('does nothing while not enabled', async () => {
  const fetch = jest.fn(() => Promise.resolve('x'));
  await render(<Probe fetch={fetch} readCache={() => 'cached'} deps={[]} enabled={false} />);
  await settle();
  expect(fetch).not.toHaveBeenCalled();
  // The cache is not read either, although one is given.
  expect(screen.getByTestId('data')).toHaveTextContent('none');
  expect(last.loading).toBe(false);
});
