/*
 * Joins a live session that has no questions, to show that an empty list stops neither finding the
 * session nor entering it.
 */
import { LIVE_WITHOUT_QUESTIONS } from './content/live_extra';
import { type ContentClient, newContentClient } from './content_test_support';

let c: ContentClient;
beforeEach(async () => {
  c = await newContentClient();
});
afterEach(async () => {
  await c.app.close();
});

it('has a running live test without questions that a student can join', async () => {
  const resolved = await c.get(`/live-session-student/resolve/${LIVE_WITHOUT_QUESTIONS}`);
  expect(resolved.status).toBe(200);
  expect(resolved.body).toMatchObject({ status: 'active', mode: 'open', questions: [] });
  // The address takes the `sessionId` from the resolve reply, not the constant used to look it up.
  const joined = await c.post(`/live-session-student/${resolved.body.sessionId}/join`, { studentName: 'A' });
  expect(joined.body.participant).toMatchObject({ status: 'joined', totalAnswered: 0 });
});
