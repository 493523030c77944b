/** @jest-environment node */
/** The extra mental-arithmetic samples and the control that deletes an assignment. */
import { type ContentClient, newContentClient } from './content_test_support';

/**
 * Reads sample assignments by assignment and set id, then deletes one through a test-only route
 * and checks that the student's calls no longer find it. Each test gets a new client, awaited
 * before use, and its app is closed afterwards.
 */
let c: ContentClient;
beforeEach(async () => {
  c = await newContentClient();
});
afterEach(() => c.app.close());

const base = '/mental-arifmetika/assignments';

it('serves a set without chains and one chain of 100 numbers at 0.05 s', async () => {
  // A set without chains answers an empty list, not a missing field.
  expect((await c.get(`${base}/ma-bosh-vazifa?setId=set-bosh`)).body.chains).toEqual([]);
  const fast = (await c.get(`${base}/ma-tezkor-mashq?setId=set-tezkor-100`)).body;
  expect(fast).toMatchObject({ tezlik: 0.05, outputType: 'single_number' });
  expect(fast.chains).toHaveLength(1);
  expect(fast.chains[0].numbers).toHaveLength(100);
});

it('a deleted assignment answers 404 to every call and leaves the list', async () => {
  expect(
    (await c.call('POST', '/__test/arifmetika/delete', { body: { assignmentId: 'ma-qoshish-ayirish' } }))
      .status,
  ).toBe(200);
  expect((await c.get(`${base}/ma-qoshish-ayirish?setId=set-flash`)).status).toBe(404);
  expect((await c.get(`${base}/ma-qoshish-ayirish/olympiad-status`)).status).toBe(404);
  // The empty answers must not matter: the missing assignment decides the status.
  expect(
    (await c.post(`${base}/ma-qoshish-ayirish/submit`, { setId: 'set-flash', answers: [] })).status,
  ).toBe(404);
  const ids = (await c.get('/mental-arifmetika/my-assignments')).body.map((a: { id: string }) => a.id);
  expect(ids).not.toContain('ma-qoshish-ayirish');
  // An unknown id gives 404, so a mistyped id cannot pass for a deletion.
  expect((await c.call('POST', '/__test/arifmetika/delete', { body: { assignmentId: 'nope' } })).status).toBe(
    404,
  );
});
