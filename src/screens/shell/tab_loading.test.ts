/*
 * Checks how tab pages are fetched and built, with idle moments and chunk loads under the test's
 * control. `idleHost` puts its own idle functions on the global object, so the builder's work
 * waits in a map until a test calls `idle()`. The `loaded` and `built` arrays then show how far
 * the builder got after each moment.
 */
import { holdBackgroundWork } from '@/core/background_hold';
import { IDLE_TIMEOUT_MS } from '@/utils/when_idle';

import {
  arrivedTabPage,
  buildHiddenTabsWhenIdle,
  loadOnce,
  loadTabPage,
  registerTabPages,
} from './tab_loading';

type Idle = { run: () => void; timeout: number };

/** A host whose idle moments the test hands out one at a time. */
function idleHost() {
  // A map keeps insertion order, so its first entry is the oldest request.
  const waiting = new Map<number, Idle>();
  let nextId = 1;
  const host = globalThis as {
    requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  host.requestIdleCallback = (run, { timeout }) => {
    waiting.set(nextId, { run, timeout });
    return nextId++;
  };
  host.cancelIdleCallback = (id) => void waiting.delete(id);
  return {
    waiting,
    /** Runs the oldest waiting idle callback, then lets its promises settle. */
    async idle() {
      const [id, first] = [...waiting][0] ?? [];
      if (id === undefined || first === undefined) throw new Error('nothing waits for an idle moment');
      waiting.delete(id);
      first.run();
      // The builder asks for its next idle moment in a promise handler after `preload` settles;
      // without these turns a following `idle()` could find nothing waiting.
      await Promise.resolve();
      await Promise.resolve();
    },
    // The functions sit on the global object, so they must be removed or they would leak into
    // later tests.
    restore() {
      delete host.requestIdleCallback;
      delete host.cancelIdleCallback;
    },
  };
}

describe('loadOnce', () => {
  it('shares one request among its callers', async () => {
    const load = jest.fn(() => Promise.resolve('page'));
    const once = loadOnce(load);
    // Both calls happen before the load settles, so the second finds the pending promise of the
    // first.
    await expect(Promise.all([once(), once()])).resolves.toEqual(['page', 'page']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed load', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('page');
    const once = loadOnce(load);
    // The rejection must be awaited before the second call: the shared promise is forgotten only
    // when the failure is handled, and an earlier caller would get the same error.
    await expect(once()).rejects.toThrow('offline');
    await expect(once()).resolves.toBe('page');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('registerTabPages', () => {
  it("asks for the home tab's chunk at once and hands out each page without waiting once it has arrived", async () => {
    const home = () => null;
    const catalogue = () => null;
    const loaders = [
      jest.fn(() => Promise.resolve(home)),
      jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(catalogue),
    ];
    registerTabPages(loaders);
    expect(loaders[0]).toHaveBeenCalledTimes(1);
    expect(loaders[1]).not.toHaveBeenCalled();
    // The loader's promise is already resolved, but the page is stored in a `then` handler, which
    // can't run before the first await.
    expect(arrivedTabPage(0)).toBeUndefined();
    await loadTabPage(0);
    expect(arrivedTabPage(0)).toBe(home);

    await expect(loadTabPage(1)).rejects.toThrow('offline');
    expect(arrivedTabPage(1)).toBeUndefined();
    await loadTabPage(1);
    expect(arrivedTabPage(1)).toBe(catalogue);
  });
});

describe('buildHiddenTabsWhenIdle', () => {
  let host: ReturnType<typeof idleHost>;
  beforeEach(() => {
    host = idleHost();
  });
  afterEach(() => host.restore());

  // Starts at index 1 because the home tab, 0, isn't hidden at start-up. An index listed in `fail`
  // is still recorded in `loaded`, since the request was made.
  const tabs = (loaded: number[], fail: number[] = []) =>
    [1, 2, 3].map((index) => ({
      index,
      preload: () => {
        loaded.push(index);
        return fail.includes(index) ? Promise.reject(new Error('offline')) : Promise.resolve();
      },
    }));

  it('fetches a tab in one idle moment and makes it in the next, one tab after another', async () => {
    const loaded: number[] = [];
    const built: number[] = [];
    buildHiddenTabsWhenIdle(tabs(loaded), (i) => built.push(i));
    expect([...host.waiting.values()].map((w) => w.timeout)).toEqual([IDLE_TIMEOUT_MS]);
    // Each step: the tabs fetched | the tabs made.
    const steps: string[] = [];
    // Three tabs take two idle moments each, hence six steps.
    for (let i = 0; i < 6; i++) {
      await host.idle();
      steps.push(`${loaded.join(',')}|${built.join(',')}`);
    }
    // The left side grows on odd steps and the right on even ones: '1,2|1' means tab 2 is fetched
    // while only tab 1 is made.
    expect(steps).toEqual(['1|', '1|1', '1,2|1', '1,2|1,2', '1,2,3|1,2', '1,2,3|1,2,3']);
    expect(host.waiting.size).toBe(0);
  });

  it('hands a tab whose chunk failed to the shell all the same (its view asks again) and goes on', async () => {
    const loaded: number[] = [];
    const built: number[] = [];
    buildHiddenTabsWhenIdle(tabs(loaded, [1]), (i) => built.push(i));
    // Moment one fetches tab 1 and fails, moment two builds it anyway, and moment three fetches
    // tab 2.
    for (let i = 0; i < 3; i++) await host.idle();
    expect(built).toEqual([1]);
    expect(loaded).toEqual([1, 2]);
  });

  it('lets idle moments pass unused while a page holds background work, and goes on after its release', async () => {
    const loaded: number[] = [];
    const built: number[] = [];
    const release = holdBackgroundWork();
    buildHiddenTabsWhenIdle(tabs(loaded), (i) => built.push(i));
    await host.idle();
    expect(loaded).toEqual([]);
    // Nothing polls for idle moments while the hold lasts.
    expect(host.waiting.size).toBe(0);
    // Releasing the hold asks for a new idle moment by itself; the two moments that follow fetch
    // and build tab 1.
    release();
    expect(host.waiting.size).toBe(1);
    await host.idle();
    await host.idle();
    expect(loaded).toEqual([1]);
    expect(built).toEqual([1]);
  });

  it('builds nothing more once stopped', async () => {
    const built: number[] = [];
    const stop = buildHiddenTabsWhenIdle(tabs([]), (i) => built.push(i));
    await host.idle();
    await host.idle();
    // Tab 1 is done and the fetch of tab 2 is already waiting, so stopping has to cancel that
    // request as well.
    stop();
    expect(host.waiting.size).toBe(0);
    expect(built).toEqual([1]);
  });
});
