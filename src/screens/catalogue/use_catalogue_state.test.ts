/*
 * Drives CatalogueController through its loading rules with hand-settled replies and a fake clock,
 * so no test waits for real time or a network. setup joins the fakes to an attached controller and
 * counts its notifications; a test then starts the first load itself, settles entries of
 * api.market by index, flushes microtasks and reads the state. Entry 0 belongs to the first load,
 * and a poll tick or an interest change adds the next one. Where a test checks that nothing was
 * repainted, it compares lists by identity, not by content.
 */
import type { JsonMap } from '@/models/json';
import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';

import { type CatalogueApi, CatalogueController, type InterestSource, POLL_MS } from './use_catalogue_state';

/**
 * The two ends of a promise kept outside it, so a test can leave a fetch open and settle it later,
 * even out of order.
 */
interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A marketplace client whose replies the test hands out one by one. */
class FakeApi implements CatalogueApi {
  marketplaceCache: JsonMap | null = null;
  /**
   * One entry per call, in call order. Entries are not removed, so the length also counts the
   * fetches started.
   */
  readonly market: Pending<JsonMap>[] = [];
  boosts: unknown[] = [];
  boostCalls = 0;
  /** Like the client, a good reply becomes the cache. */
  getMarketplace(): Promise<JsonMap> {
    // A Promise executor runs at once, so the entry is in market as soon as a load has begun,
    // before any flush.
    return new Promise<JsonMap>((resolve, reject) => this.market.push({ resolve, reject })).then((reply) => {
      // Runs before the controller's await continues, so the cache is filled first. A rejection
      // skips this step and keeps the old cache, while a badly shaped reply is cached like any
      // other.
      this.marketplaceCache = reply;
      return reply;
    });
  }
  getBoostedContents(): Promise<unknown[]> {
    this.boostCalls++;
    return Promise.resolve(this.boosts);
  }
}

function interests(): InterestSource & { fire: () => void } {
  let listener: (() => void) | null = null;
  return {
    addListener: (l) => (listener = l),
    removeListener: () => (listener = null),
    sortByInterest: (items) => items,
    fire: () => listener?.(),
  };
}

function setup(api = new FakeApi()) {
  const clock = new FakeClock();
  const source = interests();
  const state = new CatalogueController(() => api, source, clock);
  let notified = 0;
  state.addListener(() => notified++);
  // Starts the poll timer but not the first load; a test prepares the cache and the boosts on its
  // api before calling firstLoad.
  state.attach();
  return { api, clock, state, source, notified: () => notified };
}

/**
 * Carries courses alone, which the controller accepts as a complete reply. Each call builds a new
 * object, so two equal replies can match by content only.
 */
const reply = (ids: string[]) => ({ courses: ids.map((id) => ({ id, title: id })) });

describe('CatalogueController.load', () => {
  it('without a cache shows the spinner until the fetch settles, then the lists', async () => {
    const { api, state } = setup();
    state.firstLoad();
    // No flush is needed: load runs up to its first await within the firstLoad call, and the flag
    // is settled by then.
    expect(state.loading).toBe(true);
    api.market[0].resolve(reply(['c1']));
    await flushMicrotasks();
    expect(state.loading).toBe(false);
    expect(state.lists.courses.map((c) => c.id)).toEqual(['c1']);
  });

  it('paints a cached reply at once, then replaces it with the fetched one', async () => {
    const api = new FakeApi();
    api.marketplaceCache = reply(['cached']);
    const { state } = setup(api);
    state.firstLoad();
    expect(state.loading).toBe(false);
    expect(state.lists.courses.map((c) => c.id)).toEqual(['cached']);
    api.market[0].resolve(reply(['fresh']));
    await flushMicrotasks();
    expect(state.lists.courses.map((c) => c.id)).toEqual(['fresh']);
  });

  it('treats a cached reply that cannot be applied as none, and the fetch still replaces it', async () => {
    const api = new FakeApi();
    api.marketplaceCache = { courses: 'broken' } as unknown as JsonMap;
    const { state } = setup(api);
    state.firstLoad();
    // The cache is applied with whole set, which refuses an incomplete reply, so the spinner stays
    // as if there were no cache.
    expect(state.loading).toBe(true);
    api.market[0].resolve(reply(['fresh']));
    await flushMicrotasks();
    expect(state.loading).toBe(false);
    expect(state.lists.courses.map((c) => c.id)).toEqual(['fresh']);
  });

  it('keeps the lists on a failed fetch, ends the spinner and tries again every 3 s', async () => {
    const { api, clock, state } = setup();
    state.firstLoad();
    api.market[0].resolve(reply(['c1']));
    await flushMicrotasks();
    await clock.advance(POLL_MS);
    expect(api.market).toHaveLength(2);
    // The good reply is the cache now: no spinner while the next fetch waits.
    expect(state.loading).toBe(false);
    api.market[1].reject(new Error('offline'));
    await flushMicrotasks();
    expect(state.loading).toBe(false);
    expect(state.lists.courses.map((c) => c.id)).toEqual(['c1']);
  });

  it('without any good reply shows the spinner again at every re-load while its fetch waits', async () => {
    const { api, clock, state } = setup();
    state.firstLoad();
    api.market[0].reject(new Error('offline'));
    await flushMicrotasks();
    expect(state.loading).toBe(false);
    expect(state.lists.courses).toEqual([]);
    await clock.advance(POLL_MS);
    // The failed load ended the spinner, but nothing has been applied and the cache is still null,
    // so the next load turns it on again.
    expect(state.loading).toBe(true);
    api.market[1].reject(new Error('offline'));
    await flushMicrotasks();
    expect(state.loading).toBe(false);
  });

  it.each([
    ['one list of a bad shape', { courses: [{ id: 'c2', title: 'c2' }], tests: 'broken' }],
    ['a bad element', { courses: [{ id: 'c2', title: 'c2' }, 7] }],
    ['no map at all', ['courses']],
  ])('keeps the shown lists, without the spinner, while replies with %s go on', async (_, bad) => {
    const { api, clock, state, notified } = setup();
    state.firstLoad();
    api.market[0].resolve(reply(['c1']));
    await flushMicrotasks();
    const lists = state.lists;
    const before = notified();
    // i is also the index in market: 0 was good, 1 to 3 are bad, so the good reply below is number
    // 4. The fake caches the bad replies too, so from i = 2 on the controller also meets a bad
    // cache and must refuse it without raising the spinner.
    for (let i = 1; i <= 3; i++) {
      await clock.advance(POLL_MS);
      expect(state.loading).toBe(false);
      api.market[i].resolve(bad as JsonMap);
      await flushMicrotasks();
    }
    expect(state.loading).toBe(false);
    expect(state.lists).toBe(lists);
    expect(notified()).toBe(before);
    // A good reply comes through again.
    await clock.advance(POLL_MS);
    api.market[4].resolve(reply(['c3']));
    await flushMicrotasks();
    expect(state.lists.courses.map((c) => c.id)).toEqual(['c3']);
  });

  it('takes the lists before a bad one while nothing was shown yet', async () => {
    const { api, state } = setup();
    state.firstLoad();
    api.market[0].resolve({ courses: [{ id: 'c1', title: 'c1' }], tests: 'broken' } as unknown as JsonMap);
    await flushMicrotasks();
    expect(state.loading).toBe(false);
    // The same kind of reply is refused once lists are on screen. Here nothing was applied before,
    // so the courses read ahead of the broken tests list are kept.
    expect(state.lists.courses.map((c) => c.id)).toEqual(['c1']);
  });

  it.each<[string, number[], string[]]>([
    ['an older reply arriving after a newer one is dropped', [1, 0], ['second']],
    ['replies arriving in order each apply: a slow server still shows the newest', [0, 1], ['second']],
  ])('overlapping loads: %s', async (_name, order, shown) => {
    const { api, clock, state } = setup();
    state.firstLoad();
    await clock.advance(POLL_MS);
    expect(api.market).toHaveLength(2);
    const replies = [reply(['first']), reply(['second'])];
    const seen: string[][] = [];
    for (const i of order) {
      // Entry i belongs to load i + 1. With order [1, 0], load 2 applies first and sets the
      // applied number to 2; load 1 then fails the check 1 > 2 and is dropped.
      api.market[i].resolve(replies[i]);
      await flushMicrotasks();
      seen.push(state.lists.courses.map((c) => c.id));
    }
    expect(seen.at(-1)).toEqual(shown);
    if (order[0] === 0) expect(seen[0]).toEqual(['first']);
  });

  it('changes nothing once the catalogue is gone', async () => {
    const { api, clock, state, notified } = setup();
    state.firstLoad();
    state.detach();
    const before = notified();
    api.market[0].resolve(reply(['late']));
    await flushMicrotasks();
    await clock.advance(POLL_MS * 3);
    // Three intervals passed without a second fetch, so detach did stop the timer.
    expect(api.market).toHaveLength(1);
    expect(state.lists.courses).toEqual([]);
    expect(notified()).toBe(before);
  });

  it('repaints nothing for an unchanged reply and unchanged boosts: the lists stay the same objects', async () => {
    const api = new FakeApi();
    api.boosts = [{ contentId: 'p1', title: 'P' }];
    const { clock, state, notified } = setup(api);
    state.firstLoad();
    api.market[0].resolve(reply(['c1']));
    await flushMicrotasks();
    const lists = state.lists;
    const boosts = state.boosts;
    const before = notified();
    for (let i = 1; i <= 3; i++) {
      await clock.advance(POLL_MS);
      api.market[i].resolve(reply(['c1']));
      await flushMicrotasks();
    }
    // One call for the first load and one for each of the three polls. The boosts were fetched
    // each time, so the silence checked below comes from comparing replies, not from skipped
    // requests.
    expect(api.boostCalls).toBe(4);
    expect(notified()).toBe(before);
    expect(state.lists).toBe(lists);
    expect(state.boosts).toBe(boosts);
    // A changed reply still comes through.
    await clock.advance(POLL_MS);
    api.market[4].resolve(reply(['c1', 'c2']));
    await flushMicrotasks();
    expect(notified()).toBeGreaterThan(before);
    expect(state.lists.courses).toHaveLength(2);
  });

  it('loads once more when the interests change, re-ordering the same reply', async () => {
    const { api, state, source } = setup();
    state.firstLoad();
    api.market[0].resolve(reply(['c1']));
    await flushMicrotasks();
    const lists = state.lists;
    source.fire();
    expect(api.market).toHaveLength(2);
    api.market[1].resolve(reply(['c1']));
    await flushMicrotasks();
    // The fake source keeps the order, so a new object is what shows the rebuild. It already
    // happens inside fire, from the cached reply; entry 1 then equals the applied reply and
    // changes nothing.
    expect(state.lists).not.toBe(lists);
  });
});
