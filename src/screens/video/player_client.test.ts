/*
 * Checks that a client built by makeOwnClient reports a 401 through the default session hook, for
 * two of its reads. The hook is module-wide, so it is cleared after each test.
 */
import { FakeHttpClient, reply } from '@/platform/http/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { createFakeSecureStore } from '@/platform/secure_store/fake';
import { setDefaultUnauthorizedHook } from '@/services/api/transport';

import { makeOwnClient } from './player_client';

afterEach(() => setDefaultUnauthorizedHook(null));

it.each([
  ['the progress read', (c: ReturnType<typeof makeOwnClient>) => c.getVideoProgress('AAAAAAAAAAA')],
  ['the related list', (c: ReturnType<typeof makeOwnClient>) => c.getRelatedContents('c1', 'topic')],
])('a 401 on %s of the own client signs the student out', async (_name, call) => {
  let signedOut = 0;
  setDefaultUnauthorizedHook(() => signedOut++);
  const http = new FakeHttpClient(() => reply(401, { message: 'Unauthorized' }));
  const client = makeOwnClient(
    { prefs: createFakePreferences(), secure: createFakeSecureStore({ student_auth_token: 'tok' }) },
    http,
  );
  // The call must resolve despite the 401; a rejection would fail the test before the sign-out is
  // counted.
  await call(client);
  expect(signedOut).toBe(1);
  expect(client.hasToken).toBe(false);
});
