/** @jest-environment node */
import { samplePhotoDataUrl } from './data/sample_photo';
import { AZIZBEK, type Client, JASUR, MADINA, newClient } from './test_support';

/**
 * Drives the account endpoints through a client that is built before each test and whose app is
 * closed after it. Most tests sign in first and hand the returned token to the calls that follow,
 * so each test obtains its own session. A change is usually proved by a further request, such as
 * /me or the session list, rather than by the reply to the change alone.
 */
let client: Client;
beforeEach(() => {
  client = newClient();
});
afterEach(() => client.app.close());

describe('sign-in', () => {
  it('answers a fresh token and the student, then /me with that token', async () => {
    const reply = await client.call('POST', '/student-auth/login', {
      body: { phone: AZIZBEK.phone, password: AZIZBEK.password, platform: 'mobile' },
    });
    expect(reply.status).toBe(200);
    // Only the URL-safe base64 alphabet is accepted, with at least 40 characters; 32 bytes encoded
    // without padding, for instance, give 43.
    expect(reply.body.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // The comparison covers the whole object, so an extra field with a value, such as a password,
    // would fail the test as surely as a missing one.
    expect(reply.body.student).toEqual({
      id: '5f1c9a2e-3b7d-4e8a-9c21-6a0b4d2e7f13',
      firstName: 'Azizbek',
      lastName: 'Karimov',
      phone: '+998901234567',
      photoUrl: samplePhotoDataUrl(),
      telegram: '@azizbek_karimov',
      shortCode: 'SR-4K8Z2M',
      telegramLinked: false,
    });
    const me = await client.call('GET', '/student-auth/me', { token: reply.body.token });
    expect(me).toMatchObject({ status: 200, body: reply.body.student });
  });

  // A wrong password and an unknown phone must give the same status and text, so the reply does
  // not tell which was wrong. The last case shows that the password is compared untrimmed, unlike
  // the phone.
  it.each([
    ['wrong password', AZIZBEK.phone, 'parol124'],
    ['unknown phone', '+998900000000', AZIZBEK.password],
    ['password with a trailing blank', AZIZBEK.phone, `${AZIZBEK.password} `],
  ])('refuses a %s with 400 and the message', async (_case, phone, password) => {
    const reply = await client.call('POST', '/student-auth/login', {
      body: { phone, password, platform: 'mobile' },
    });
    expect(reply).toMatchObject({ status: 400, body: { message: "Telefon raqam yoki parol noto'g'ri" } });
  });

  it('finds the phone typed with blanks and dashes', async () => {
    // Without its blanks and dashes this text becomes +998901234567, the stored phone.
    const token = await client.signIn({ phone: ' +998 90 123-45-67 ', password: AZIZBEK.password });
    expect(token).toBeTruthy();
  });

  it('gives each sign-in its own token; a new sign-in on the same platform ends the earlier one', async () => {
    const phone1 = await client.signIn(AZIZBEK, 'mobile');
    const web = await client.signIn(AZIZBEK, 'web');
    expect(web).not.toBe(phone1);
    // This check must run before the second mobile sign-in: it shows that the web sign-in left the
    // mobile token alive, as issueToken revokes tokens of the same platform only.
    expect((await client.call('GET', '/student-auth/me', { token: phone1 })).status).toBe(200);
    const phone2 = await client.signIn(AZIZBEK, 'mobile');
    // The second mobile sign-in has replaced phone1, while phone2 and the web token must still
    // work.
    expect((await client.call('GET', '/student-auth/me', { token: phone1 })).status).toBe(401);
    expect((await client.call('GET', '/student-auth/me', { token: phone2 })).status).toBe(200);
    expect((await client.call('GET', '/student-auth/me', { token: web })).status).toBe(200);
  });

  it('leaves out the short code where the student has none', async () => {
    const token = await client.signIn(MADINA);
    const me = await client.call('GET', '/student-auth/me', { token });
    // JSON has no undefined, so a value the student lacks must show up as a missing key, not as
    // null or an empty text.
    expect(me.body).not.toHaveProperty('shortCode');
    expect(me.body).not.toHaveProperty('photoUrl');
    expect(me.body.telegramLinked).toBe(true);
  });
});

describe('profile and photo', () => {
  // The three cases cover trimming of blanks, a telegram left out (the stored name stays) and an
  // empty telegram (the stored name is removed).
  it.each([
    [
      { firstName: ' Aziz ', lastName: 'Karimov', telegram: ' @aziz ' },
      { firstName: 'Aziz', telegram: '@aziz' },
    ],
    [{ firstName: 'Aziz', lastName: 'Karimov' }, { telegram: '@azizbek_karimov' }],
    [{ firstName: 'Aziz', lastName: 'Karimov', telegram: '' }, { telegram: undefined }],
  ])('updates %j', async (body, expected) => {
    const token = await client.signIn(AZIZBEK);
    const reply = await client.call('PATCH', '/student-auth/profile', { token, body });
    expect(reply.status).toBe(200);
    // Fields are compared one by one because a removed telegram is absent from the JSON: reading
    // the missing key gives undefined, which equals the expected value, whereas toMatchObject
    // would demand that the key exist.
    for (const [key, value] of Object.entries(expected)) expect(reply.body[key]).toEqual(value);
    const me = await client.call('GET', '/student-auth/me', { token });
    expect(me.body).toEqual(reply.body);
  });

  // A blank name passes the schema and is refused with 400 and a single text; a missing field
  // fails the schema and gives 422 with a list.
  it.each([
    [{ firstName: '  ', lastName: 'Karimov' }, 400, "Ism bo'sh bo'lmasin"],
    [{ firstName: 'Aziz', lastName: '' }, 400, "Familiya bo'sh bo'lmasin"],
    [{ firstName: 'Aziz' }, 422, ['lastName majburiy maydon']],
  ])('refuses %j', async (body, status, message) => {
    const token = await client.signIn(AZIZBEK);
    const reply = await client.call('PATCH', '/student-auth/profile', { token, body });
    expect(reply).toMatchObject({ status, body: { message } });
    // A refused update must change nothing: two of the cases carry the valid first name Aziz, yet
    // the stored one stays Azizbek.
    expect((await client.call('GET', '/student-auth/me', { token })).body.firstName).toBe('Azizbek');
  });

  // The part after the comma is the bare base64, without the data URL prefix.
  const png = samplePhotoDataUrl().split(',')[1];
  // Bare base64 is accepted too and comes back with the image/jpeg prefix put in front, so both
  // cases end in the same photoUrl.
  it.each([
    [`data:image/jpeg;base64,${png}`, `data:image/jpeg;base64,${png}`],
    [png, `data:image/jpeg;base64,${png}`],
  ])('stores a photo and answers the student with it', async (photoBase64, photoUrl) => {
    const token = await client.signIn(JASUR);
    const reply = await client.call('PATCH', '/student-auth/photo', { token, body: { photoBase64 } });
    expect(reply).toMatchObject({ status: 200, body: { photoUrl } });
  });

  // The first text holds characters outside the base64 alphabet. The second decodes without
  // trouble, but its bytes are plain text, so the decoded content has to be checked as well.
  it.each([['data:image/jpeg;base64,not base64!'], [Buffer.from('plain text file').toString('base64')]])(
    'refuses a photo that is no image: %s',
    async (photoBase64) => {
      const token = await client.signIn(JASUR);
      const reply = await client.call('PATCH', '/student-auth/photo', { token, body: { photoBase64 } });
      expect(reply).toMatchObject({ status: 400, body: { message: "Rasm formati noto'g'ri" } });
    },
  );
});

describe('sessions', () => {
  it('lists one entry per platform and ends another platform on revoke', async () => {
    const token = await client.signIn(AZIZBEK, 'mobile');
    const before = await client.call('GET', '/student-auth/sessions', { token });
    // The list has a fixed order and keeps inactive platforms. Desktop is active although this
    // test signed in on mobile only, so the starting data must already hold a desktop session.
    expect(before.body.sessions).toEqual([
      { platform: 'mobile', active: true, isCurrent: true, since: expect.any(String) },
      { platform: 'desktop', active: true, isCurrent: false, since: expect.any(String) },
      { platform: 'web', active: false, isCurrent: false, since: expect.any(String) },
    ]);
    // Web starts inactive, so it needs a sign-in first; otherwise the revoke would have no session
    // to end.
    const web = await client.signIn(AZIZBEK, 'web');
    const revoke = await client.call('POST', '/student-auth/sessions/revoke', {
      token,
      body: { platform: 'web' },
    });
    expect(revoke.status).toBe(200);
    expect((await client.call('GET', '/student-auth/me', { token: web })).status).toBe(401);
    // The mobile token that asked for the revoke must itself still work here.
    const after = await client.call('GET', '/student-auth/sessions', { token });
    expect(after.body.sessions.find((s: { platform: string }) => s.platform === 'web').active).toBe(false);
  });

  it('refuses an unknown platform with 422', async () => {
    const token = await client.signIn(AZIZBEK);
    const reply = await client.call('POST', '/student-auth/sessions/revoke', {
      token,
      body: { platform: 'tv' },
    });
    expect(reply.status).toBe(422);
    expect(Array.isArray(reply.body.message)).toBe(true);
  });
});

describe('push token', () => {
  it('keeps a device token with the account last signed in on it', async () => {
    const aziz = await client.signIn(AZIZBEK);
    const madina = await client.signIn(MADINA);
    // The same object is sent by both students and later expected in the stored list, so an entry
    // must hold exactly these two fields.
    const body = { token: 'fcm-device-1', platform: 'android' };
    expect((await client.call('POST', '/push/student/register-token', { token: aziz, body })).status).toBe(
      200,
    );
    expect((await client.call('POST', '/push/student/register-token', { token: madina, body })).status).toBe(
      200,
    );
    // The phone begins with a plus sign, which a query string would decode as a blank; encoding
    // sends it as %2B.
    const state = async (phone: string) =>
      (await client.call('GET', `/__test/student?phone=${encodeURIComponent(phone)}`)).body.pushTokens;
    // Registering the same device for the second student must take it away from the first, or one
    // device would get both students' messages.
    expect(await state(AZIZBEK.phone)).toEqual([]);
    expect(await state(MADINA.phone)).toEqual([body]);
    await client.call('POST', '/push/student/unregister-token', {
      token: madina,
      body: { token: 'fcm-device-1' },
    });
    expect(await state(MADINA.phone)).toEqual([]);
  });
});
