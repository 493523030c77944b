/** @jest-environment node */
import { AZIZBEK, type Client, JASUR, newClient } from './test_support';

let client: Client;
beforeEach(() => {
  client = newClient();
});
afterEach(() => client.app.close());

describe('POST /__test/subscription', () => {
  it('sets the flags the app reads for subscription and ads', async () => {
    // The control call finds the student by phone and carries no token; this token serves to read
    // the result back through the app's own routes.
    const token = await client.signIn(JASUR);
    const set = await client.call('POST', '/__test/subscription', {
      body: {
        phone: JASUR.phone,
        enabled: true,
        active: true,
        adsEnabled: false,
        price: 7000,
        expiresAt: '2026-03-05T10:00:00Z',
      },
    });
    expect(set.status).toBe(200);
    const status = await client.call('GET', '/student/subscription/status', { token });
    expect(status.body).toEqual({
      enabled: true,
      active: true,
      price: 7000,
      expiresAt: '2026-03-05T10:00:00Z',
    });
    // adsEnabled is sent together with the subscription but read from the settings record, where
    // the student's own PATCH cannot change it.
    const settings = await client.call('GET', '/student/settings', { token });
    expect(settings.body.adsEnabled).toBe(false);
  });

  it('changes only the keys given, and null removes the end date', async () => {
    await client.call('POST', '/__test/subscription', {
      body: { phone: AZIZBEK.phone, active: true, expiresAt: '2026-01-01T00:00:00Z' },
    });
    // Null and a left-out key differ: expiresAt is removed, while active stays true from the first
    // call and enabled and price keep their sample values.
    const after = await client.call('POST', '/__test/subscription', {
      body: { phone: AZIZBEK.phone, expiresAt: null },
    });
    expect(after.body).toEqual({
      subscription: { enabled: true, active: true, price: 5000 },
      adsEnabled: true,
    });
  });

  // A well-formed phone that no student has gives 404; a body with a wrong type or an unknown key
  // gives 422.
  it.each([
    ['an unknown phone', { phone: '+998000000000', active: true }, 404],
    ['a flag of the wrong kind', { phone: AZIZBEK.phone, active: 'yes' }, 422],
    ['an unknown key', { phone: AZIZBEK.phone, paid: true }, 422],
  ])('refuses %s', async (_name, body, status) => {
    expect((await client.call('POST', '/__test/subscription', { body })).status).toBe(status);
  });
});

describe('the photo', () => {
  // The first text has a space and "!", which are outside the Base64 alphabet. The second decodes
  // cleanly to the 12 bytes of "hello world!", so it is refused for its content.
  it.each([
    ['text that is not Base64', 'data:image/jpeg;base64,not base64!'],
    [
      'Base64 of bytes that are no image',
      `data:image/jpeg;base64,${Buffer.from('hello world!').toString('base64')}`,
    ],
  ])('answers 400 for %s and keeps the old photo', async (_name, photoBase64) => {
    const token = await client.signIn(AZIZBEK);
    const before = (await client.call('GET', '/student-auth/me', { token })).body.photoUrl;
    const reply = await client.call('PATCH', '/student-auth/photo', { token, body: { photoBase64 } });
    expect(reply.status).toBe(400);
    expect((await client.call('GET', '/student-auth/me', { token })).body.photoUrl).toBe(before);
  });
});

it('purchases carry cover paths that the app puts under the base address', async () => {
  const token = await client.signIn(AZIZBEK);
  const rows = (await client.call('GET', '/content-purchase-student/my', { token })).body as {
    coverUrl: string;
  }[];
  // An empty list would let the loop below pass without checking anything.
  expect(rows.length).toBeGreaterThan(0);
  // The path starts at the root and names no host, which lets the app put its own base address in
  // front.
  for (const row of rows) expect(row.coverUrl).toMatch(/^\/media\/covers\/[^/]+\.png$/);
  // Fetches the first cover without a token, to show that the path leads to a served file.
  const cover = await client.app.inject({ method: 'GET', url: rows[0].coverUrl });
  expect(cover.statusCode).toBe(200);
});
