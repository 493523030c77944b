/** @jest-environment node */
import { AZIZBEK, type Client, newClient } from './test_support';

let client: Client;
let token: string;
// The sign-in must follow `newClient`, because the token has to belong to the app built for this
// test.
beforeEach(async () => {
  client = newClient();
  token = await client.signIn(AZIZBEK);
});
afterEach(() => client.app.close());

it('adds a chosen type without a related id, and many at once newest first', async () => {
  // The sample data already holds notifications, so the checks work from this count: one added
  // alone and 500 in bulk make `before.length + 501`.
  const before = (await client.call('GET', '/student/notifications', { token })).body as unknown[];
  const one = await client.call('POST', '/__test/notifications', {
    body: { phone: AZIZBEK.phone, type: 'content_published', relatedContentType: 'live_test', isRead: false },
  });
  expect(one.status).toBe(200);
  await client.call('POST', '/__test/notifications', { body: { phone: AZIZBEK.phone, count: 500 } });
  const after = (await client.call('GET', '/student/notifications', { token })).body as Record<
    string,
    unknown
  >[];
  expect(after).toHaveLength(before.length + 501);
  // `== null` accepts both a null and an absent related id.
  const added = after.find(
    (n) =>
      n.type === 'content_published' && n.relatedContentType === 'live_test' && n.relatedContentId == null,
  );
  expect(added).toBeDefined();
  // Compares the dates as strings, which follows time only while they share one sortable format;
  // `>=` allows equal times within a batch.
  expect(String(after[0].createdAt) >= String(after[1].createdAt)).toBe(true);
});

it('refuses an unknown student', async () => {
  const r = await client.call('POST', '/__test/notifications', { body: { phone: '+998900000000' } });
  expect(r.status).toBe(404);
});
