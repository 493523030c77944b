/*
 * Checks that the shell prepares its hidden tabs only while its own route is on top. The idle
 * callbacks are replaced by a queue that the test empties by hand, so each step of that work can
 * be observed.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen, run } from '@/testing';

import { MainScreen } from './main_screen';
import { registerTabPages } from './tab_loading';

type IdleHost = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * A Map keeps insertion order, so its first entry is the oldest callback, and cancelling removes
 * one by id.
 */
const idleWaiting = new Map<number, () => void>();
let nextIdle = 1;

beforeAll(() => {
  const host = globalThis as IdleHost;
  host.requestIdleCallback = (run) => {
    idleWaiting.set(nextIdle, run);
    return nextIdle++;
  };
  host.cancelIdleCallback = (id) => void idleWaiting.delete(id);
  registerTabPages(
    [0, 1, 2, 3, 4, 5].map((i) => () => Promise.resolve(() => <Text>{`page ${i}`}</Text>)),
  );
});

afterAll(() => {
  const host = globalThis as IdleHost;
  delete host.requestIdleCallback;
  delete host.cancelIdleCallback;
});

/** Hands out the oldest idle moment and lets what it started settle. */
async function idleMoment() {
  const [id, runIdle] = [...idleWaiting][0] ?? [];
  // Fails loudly instead of letting a test go on when no work was queued.
  if (id === undefined || runIdle === undefined) throw new Error('nothing waits for an idle moment');
  idleWaiting.delete(id);
  await run(async () => {
    runIdle();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

const settle = () => run(() => new Promise((resolve) => setTimeout(resolve, 50)));

test('the hidden tabs are made in idle moments only while the shell is shown', async () => {
  const { nav } = await renderScreen(<MainScreen />);
  await screen.findByText('page 0');
  await settle();
  // One callback waits, not one for each hidden tab.
  expect(idleWaiting.size).toBe(1);

  // A page pushed over the shell: its idle moments are its own.
  await run(() => void nav.push(<Text>lesson</Text>, { name: 'lesson' }));
  await settle();
  // Covering the shell must also withdraw the callback that was already waiting.
  expect(idleWaiting.size).toBe(0);
  expect(screen.queryByTestId('tab-page-1', { includeHiddenElements: true })).toBeNull();

  await run(() => nav.pop());
  await settle();
  // Two idle moments complete tab 1 but not tab 2, so the tabs are made one after another.
  await idleMoment();
  await idleMoment();
  expect(screen.getByTestId('tab-page-1', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('tab-page-2', { includeHiddenElements: true })).toBeNull();
});
