/** @jest-environment node */
import { AZIZBEK, type Client, JASUR, newClient } from './test_support';

let client: Client;
let token: string;
// Each test gets its own client and signs in again. The tests change read marks, yet several of
// them count from five unread entries, so state carried over from an earlier test would break
// their numbers.
beforeEach(async () => {
  client = newClient();
  token = await client.signIn(AZIZBEK);
});
// The promise of the close is returned, so Jest waits for it before the next test begins.
afterEach(() => client.app.close());

/**
 * The default token is read at the moment of the call, so it is the one that beforeEach has just
 * stored.
 */
const list = async (t = token) => (await client.call('GET', '/student/notifications', { token: t })).body;
const unread = (items: { isRead: boolean }[]) => items.filter((n) => !n.isRead).length;

/**
 * These are the allowed keys, not the required ones: the test fails on a key outside this list but
 * accepts an entry that lacks one of them.
 */
const KEYS = [
  'id',
  'type',
  'title',
  'message',
  'teacherName',
  'teacherPhoto',
  'relatedContentId',
  'relatedContentType',
  'isRead',
  'createdAt',
];

describe('notification list', () => {
  it('answers 8 to 12 entries newest first, with only the model keys and zoned ISO dates', async () => {
    const items = await list();
    expect(items.length).toBeGreaterThanOrEqual(8);
    expect(items.length).toBeLessThanOrEqual(12);
    const times = items.map((n: { createdAt: string }) => Date.parse(n.createdAt));
    // The sort works on a copy because it sorts in place; sorting `times` itself would compare the
    // array with itself and pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    for (const n of items) {
      expect(Object.keys(n).every((k) => KEYS.includes(k))).toBe(true);
      expect(n.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?(Z|[+-]\d\d:\d\d)$/);
    }
    expect(new Set(items.map((n: { type: string }) => n.type)).size).toBeGreaterThanOrEqual(8);
    expect(unread(items)).toBe(5);
  });

  it('answers another student only their own list', async () => {
    const other = await client.signIn(JASUR);
    expect((await list(other)).map((n: { id: string }) => n.id)).toEqual(['ntf-3001']);
    // The id belongs to the first student, so the second one gets the 404 of an unknown id. The
    // count after it shows that the refused call left the owner's mark alone.
    const reply = await client.call('PATCH', '/student/notifications/ntf-1001/read', {
      token: other,
      body: {},
    });
    expect(reply.status).toBe(404);
    expect(unread(await list())).toBe(5);
  });
});

describe('read marks', () => {
  // Both rows start from five unread: marking ntf-1001 leaves 5 - 1 = 4, while ntf-1005 is read
  // already and the count stays 5.
  it.each([
    ['an unread one', 'ntf-1001', 4],
    ['a read one', 'ntf-1005', 5],
  ])('marking %s answers the new unread count', async (_case, id, count) => {
    const reply = await client.call('PATCH', `/student/notifications/${id}/read`, { token, body: {} });
    expect(reply).toMatchObject({ status: 200, body: { unread: count } });
    expect(unread(await list())).toBe(count);
  });

  it('an unknown id gives 404 with the message', async () => {
    const reply = await client.call('PATCH', '/student/notifications/ntf-9999/read', { token, body: {} });
    expect(reply).toMatchObject({ status: 404, body: { message: 'Bildirishnoma topilmadi' } });
  });

  it('read-all leaves nothing unread', async () => {
    const reply = await client.call('PATCH', '/student/notifications/read-all', { token, body: {} });
    expect(reply.status).toBe(200);
    expect(unread(await list())).toBe(0);
  });
});

describe('reply', () => {
  const reply = (id: string, body: unknown) =>
    client.call('POST', `/student/notifications/${id}/reply`, { token, body });

  it('keeps the trimmed reply to a teacher message', async () => {
    expect((await reply('ntf-1001', { message: '  Rahmat, tuzataman!  ' })).status).toBe(200);
    // The stored replies are read through the test route. The phone is encoded because a bare "+"
    // in a query string would be decoded as a blank.
    const state = await client.call('GET', `/__test/student?phone=${encodeURIComponent(AZIZBEK.phone)}`);
    const entry = state.body.notifications.find((n: { id: string }) => n.id === 'ntf-1001');
    expect(entry.replies).toEqual([{ message: 'Rahmat, tuzataman!', at: expect.any(String) }]);
  });

  it.each([
    ['a message of blanks', 'ntf-1001', { message: '   ' }, 400],
    ['a missing message', 'ntf-1001', {}, 422],
    ['a notification that is no teacher message', 'ntf-1003', { message: 'Salom' }, 400],
    ['an unknown notification', 'ntf-9999', { message: 'Salom' }, 404],
  ])('refuses %s', async (_case, id, body, status) => {
    const answer = await reply(id, body);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBeDefined();
  });
});
