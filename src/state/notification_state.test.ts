/*
 * Checks how NotificationState keeps its list, unread count and flags in step with a backend that
 * can be slow, fail or send bad entries. A fake client records each call and answers with whatever
 * reply the test has set: a value, an Error or a promise the test settles itself. Before each test
 * a fresh state gets a listener that counts notifications. Tests of optimistic changes start an
 * action, inspect the state while the request is still pending, then release the reply.
 */
import { type NotificationsApi, NotificationState } from './notification_state';

type Reply<T> = T | Error | Promise<T>;

/**
 * Being async, it turns an Error into a rejected promise, not a synchronous throw, and adopts a
 * promise given as the reply, so one field can stand for success, failure or a pending request.
 */
async function answer<T>(reply: Reply<T>): Promise<T> {
  if (reply instanceof Error) throw reply;
  return reply;
}

/**
 * The Promise constructor runs its callback synchronously, so `resolve` is already set when the
 * function returns; hence the `!` on its declaration.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each method reads its reply field at the moment of the call. Changing the field afterwards
 * affects later calls only, which lets overlapping requests get different replies.
 */
class FakeNotificationsApi implements NotificationsApi {
  hasToken = true;
  list: Reply<unknown[]> = [];
  unread: Reply<number> = 0;
  markAll: Reply<void> = undefined;
  replyResult: Reply<void> = undefined;
  readonly calls: string[] = [];

  getNotifications() {
    this.calls.push('getNotifications');
    return answer(this.list);
  }
  markNotifRead(id: string) {
    this.calls.push(`markNotifRead ${id}`);
    return answer(this.unread);
  }
  markAllNotifRead() {
    this.calls.push('markAllNotifRead');
    return answer(this.markAll);
  }
  replyToNotif(id: string, message: string) {
    this.calls.push(`replyToNotif ${id} ${message}`);
    return answer(this.replyResult);
  }
}

const entry = (id: string, isRead = false) => ({ id, type: 'teacher_message', title: `T${id}`, isRead });

let api: FakeNotificationsApi;
let state: NotificationState;
let notified: number;

beforeEach(() => {
  api = new FakeNotificationsApi();
  state = new NotificationState(api);
  notified = 0;
  state.addListener(() => notified++);
});

/**
 * Folds order and read flags into one string per entry, such as 'b read', so a single toEqual
 * covers both.
 */
const view = () => ({
  ids: state.items.map((n) => `${n.id}${n.isRead ? ' read' : ''}`),
  unread: state.unreadCount,
  loaded: state.loaded,
  loading: state.loading,
});

/**
 * Resets `notified` after loading, so a test counts only the notifications of its own steps and
 * not the two that this load sends.
 */
async function loadWith(list: unknown[]) {
  api.list = list;
  await state.load();
  notified = 0;
}

describe('load', () => {
  it('does nothing at all for a guest', async () => {
    api.hasToken = false;
    await state.load();
    expect(api.calls).toEqual([]);
    expect(notified).toBe(0);
  });

  it('takes the list in the reply order and counts the unread entries', async () => {
    api.list = [entry('a'), entry('b', true), entry('c')];
    const loading: boolean[] = [];
    // Samples `loading` at each notification: true before the request goes out, false from the
    // `finally` once the list is in place.
    state.addListener(() => loading.push(state.loading));
    await state.load();
    expect(view()).toEqual({ ids: ['a', 'b read', 'c'], unread: 2, loaded: true, loading: false });
    expect(loading).toEqual([true, false]);
  });

  // In the malformed lists a valid 'x' comes before the bad entry, so a list replaced entry by
  // entry would show 'x' in the result.
  it.each([
    ['the fetch fails', new Error('timeout')],
    ['an entry is not an object', [entry('x'), 'oops', entry('y')]],
    ['an entry has no id', [entry('x'), { title: 'no id' }]],
    ['an entry has a wrong kind', [entry('x'), { id: 'y', isRead: 'yes' }]],
  ])('keeps the old list, its count and loaded when %s', async (_case, reply) => {
    await loadWith([entry('a'), entry('b')]);
    api.list = reply as Reply<unknown[]>;
    await state.load();
    expect(view()).toEqual({ ids: ['a', 'b'], unread: 2, loaded: true, loading: false });
    // One notification for the start and one from the `finally`, which runs on failure too.
    expect(notified).toBe(2);
  });

  it('stays not loaded when the first load fails', async () => {
    api.list = [entry('a'), 42];
    await state.load();
    expect(view()).toEqual({ ids: [], unread: 0, loaded: false, loading: false });
  });

  it('lets the last reply win when two loads overlap', async () => {
    const first = deferred<unknown[]>();
    const second = deferred<unknown[]>();
    api.list = first.promise;
    // `load` runs synchronously up to its request, so this call has already taken `first.promise`
    // when the next line swaps the reply.
    const one = state.load();
    api.list = second.promise;
    const two = state.load();
    second.resolve([entry('new')]);
    await two;
    expect(state.loading).toBe(false);
    first.resolve([entry('old')]);
    await one;
    expect(view().ids).toEqual(['old']);
  });

  it('hands out copies that later changes leave alone', async () => {
    await loadWith([entry('a')]);
    const before = state.items;
    expect(Object.isFrozen(before)).toBe(true);
    await loadWith([entry('b'), entry('c')]);
    expect(before.map((n) => n.id)).toEqual(['a']);
    // The getter reuses its frozen copy until a change drops it, so two reads in a row give the
    // same array.
    expect(state.items).toBe(state.items);
  });
});

describe('read marks', () => {
  it('marks an unread entry at once, then takes the backend count', async () => {
    await loadWith([entry('a'), entry('b'), entry('c')]);
    const reply = deferred<number>();
    api.unread = reply.promise;
    const done = state.markRead('b');
    // Checked before the reply: the local step takes the count from 3 to 2. The later 7 could not
    // come from local counting, so it proves that the backend's number replaces it.
    expect(view()).toEqual(expect.objectContaining({ ids: ['a', 'b read', 'c'], unread: 2 }));
    reply.resolve(7);
    await done;
    expect(state.unreadCount).toBe(7);
    expect(api.calls).toContain('markNotifRead b');
  });

  // Columns are case, id, count before the reply and count after it. The list holds two unread
  // entries, and neither id may lower that 2 locally.
  it.each([
    ['an id not in the list', 'zzz', 2, 5],
    ['an entry already read', 'b', 2, 4],
  ])(
    'with %s: sends the mark, leaves the count alone until the backend count arrives',
    async (_c, id, local, remote) => {
      await loadWith([entry('a'), entry('b', true), entry('c')]);
      const reply = deferred<number>();
      api.unread = reply.promise;
      const done = state.markRead(id);
      expect(state.unreadCount).toBe(local);
      reply.resolve(remote);
      await done;
      expect(state.unreadCount).toBe(remote);
      expect(api.calls).toContain(`markNotifRead ${id}`);
    },
  );

  it('never makes the count negative', async () => {
    await loadWith([entry('a'), entry('b')]);
    api.unread = 0;
    // Leaves 'b' unread in the list while the backend's count is already 0; marking 'b' would then
    // give -1 without the check for a count above 0.
    await state.markRead('a');
    const reply = deferred<number>();
    api.unread = reply.promise;
    void state.markRead('b');
    expect(state.unreadCount).toBe(0);
    reply.resolve(0);
  });

  it('keeps the local mark when the request fails', async () => {
    await loadWith([entry('a'), entry('b')]);
    api.unread = new Error('offline');
    // The failed request must not reject, since the caller has nothing to handle; the count stays
    // at the local 2 - 1 = 1.
    await expect(state.markRead('a')).resolves.toBeUndefined();
    expect(view()).toEqual(expect.objectContaining({ ids: ['a read', 'b'], unread: 1 }));
  });

  it('shows everything read with a count of 0 when marking all read offline', async () => {
    await loadWith([entry('a'), entry('b', true), entry('c')]);
    api.markAll = new Error('offline');
    await expect(state.markAllRead()).resolves.toBeUndefined();
    expect(view()).toEqual(expect.objectContaining({ ids: ['a read', 'b read', 'c read'], unread: 0 }));
    // Only the local change notifies; the request that follows sends no notification of its own.
    expect(notified).toBe(1);
  });
});

describe('reply and clear', () => {
  it.each([
    [undefined, true],
    [new Error('500'), false],
  ])('reply answers whether the backend accepted it', async (result, expected) => {
    api.replyResult = result;
    expect(await state.reply('a', 'Rahmat')).toBe(expected);
    expect(api.calls).toEqual(['replyToNotif a Rahmat']);
  });

  it('clear empties the list and the count but leaves a running load alone', async () => {
    await loadWith([entry('a')]);
    const reply = deferred<unknown[]>();
    api.list = reply.promise;
    const running = state.load();
    state.clear();
    // `loading` stays true because the request is still out; it is the load's own `finally` that
    // resets it.
    expect(view()).toEqual({ ids: [], unread: 0, loaded: false, loading: true });
    // Lets the pending load finish inside this test, so no work is left running after it.
    reply.resolve([]);
    await running;
  });
});
