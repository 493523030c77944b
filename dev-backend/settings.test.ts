/** @jest-environment node */
import { AZIZBEK, type Client, JASUR, MADINA, newClient } from './test_support';

let client: Client;
beforeEach(() => {
  client = newClient();
});
// Returning the promise makes Jest wait until the app has closed before the next test starts.
afterEach(() => client.app.close());

describe('settings record', () => {
  it('answers every key and keeps a one-key change', async () => {
    const token = await client.signIn(AZIZBEK);
    const before = await client.call('GET', '/student/settings', { token });
    // toEqual fails on an extra key as well as on a missing one, so a setting added to the reply
    // has to be added here too.
    expect(before.body).toEqual({
      notifStory: true,
      notifCourse: true,
      notifLesson: true,
      notifTest: true,
      notifLiveTest: true,
      notifArticle: false,
      notifAssignment: true,
      pinEnabled: false,
      biometricEnabled: false,
      autoLockMinutes: 0,
      adsEnabled: true,
    });
    const patched = await client.call('PATCH', '/student/settings', {
      token,
      body: { notifLiveTest: false },
    });
    // The PATCH reply is the whole record with the change applied, not just the key that was sent.
    // The GET that follows shows the change was stored and not merely echoed.
    expect(patched.body).toEqual({ ...before.body, notifLiveTest: false });
    expect((await client.call('GET', '/student/settings', { token })).body).toEqual(patched.body);
  });

  // Each row holds one bad body and the text expected for it. The first three fail on type or
  // range, "theme" is no known key, and the last two are real settings that this route does not
  // let the client change.
  it.each([
    [{ notifTest: 'false' }, "notifTest mantiqiy qiymat (true yoki false) bo'lishi kerak"],
    [{ autoLockMinutes: 1.5 }, "autoLockMinutes butun son bo'lishi kerak"],
    [{ autoLockMinutes: -1 }, "autoLockMinutes 0 dan kichik bo'lmasin"],
    [{ theme: 'dark' }, "theme noma'lum maydon"],
    [{ pinEnabled: true }, "pinEnabled faqat PIN kod orqali o'zgaradi"],
    [{ adsEnabled: false }, "adsEnabled ni o'zgartirib bo'lmaydi"],
  ])('refuses %j with a 422 list and changes nothing', async (body, message) => {
    const token = await client.signIn(AZIZBEK);
    const reply = await client.call('PATCH', '/student/settings', { token, body });
    expect(reply).toMatchObject({ status: 422, body: { message: [message] } });
    const after = await client.call('GET', '/student/settings', { token });
    // Read back through a separate GET, since a 422 alone would not prove that nothing was
    // written. The values are this student's starting ones, as listed in the test above.
    expect(after.body).toMatchObject({
      notifTest: true,
      autoLockMinutes: 0,
      pinEnabled: false,
      adsEnabled: true,
    });
  });
});

describe('PIN', () => {
  // Hands back the full reply, so a caller picks the body or the status.
  const verify = (token: string, pin: string) =>
    client.call('POST', '/student/settings/pin/verify', { token, body: { pin } });

  it('set → verify → clear', async () => {
    const token = await client.signIn(AZIZBEK);
    // With no PIN stored, checking one answers valid: false like a wrong PIN does.
    expect((await verify(token, '0000')).body).toEqual({ valid: false });
    // The leading zero matters: a PIN is text, and turned into a number 0472 would become 472.
    expect(
      (await client.call('POST', '/student/settings/pin', { token, body: { pin: '0472' } })).status,
    ).toBe(200);
    // pinEnabled is left out of this body because PATCH refuses it; the read below finds it true
    // as a result of setting the PIN.
    await client.call('PATCH', '/student/settings', {
      token,
      body: { biometricEnabled: true, autoLockMinutes: 5 },
    });
    expect((await client.call('GET', '/student/settings', { token })).body).toMatchObject({
      pinEnabled: true,
      biometricEnabled: true,
      autoLockMinutes: 5,
    });
    expect((await verify(token, '0472')).body).toEqual({ valid: true });
    // Differs from the stored PIN in the last digit alone, so a comparison of just the first
    // digits would fail here.
    expect((await verify(token, '0473')).body).toEqual({ valid: false });
    expect((await client.call('DELETE', '/student/settings/pin', { token })).status).toBe(200);
    expect((await verify(token, '0472')).body).toEqual({ valid: false });
    // Removing the PIN also switches biometricEnabled off, while autoLockMinutes keeps the 5 set
    // earlier.
    expect((await client.call('GET', '/student/settings', { token })).body).toMatchObject({
      pinEnabled: false,
      biometricEnabled: false,
      autoLockMinutes: 5,
    });
  });

  it('checks the sample PIN of the student who has one', async () => {
    const token = await client.signIn(MADINA);
    // The store holds a hash of the sample PIN, so this also checks that sample PINs are hashed in
    // a way the verify route can match.
    expect((await verify(token, MADINA.pin)).body).toEqual({ valid: true });
  });

  // One digit short, one too many, the right length with a letter in it, and empty. The empty
  // string gets the same format message as the others, not the one for a missing field.
  it.each(['123', '12345', '12a4', ''])('refuses to set the PIN %j', async (pin) => {
    const token = await client.signIn(AZIZBEK);
    const reply = await client.call('POST', '/student/settings/pin', { token, body: { pin } });
    expect(reply).toMatchObject({
      status: 422,
      body: { message: ["PIN kod 4 ta raqamdan iborat bo'lishi kerak"] },
    });
  });

  it('refuses a PIN sent as a number', async () => {
    const token = await client.signIn(AZIZBEK);
    // 1234 has the right four digits, so its type is what gets it refused.
    const reply = await client.call('POST', '/student/settings/pin', { token, body: { pin: 1234 } });
    expect(reply.status).toBe(422);
  });
});

describe('subscription and interests', () => {
  // The end date is matched by type, not by value. The two rows without expiresAt fail if the
  // reply carries one.
  it.each([
    [AZIZBEK, { enabled: true, active: false, price: 5000 }],
    [MADINA, { enabled: true, active: true, price: 5000, expiresAt: expect.any(String) }],
    [JASUR, { enabled: false, active: false, price: 5000 }],
  ])('subscription status of %j', async (account, expected) => {
    const token = await client.signIn(account);
    expect((await client.call('GET', '/student/subscription/status', { token })).body).toEqual(expected);
  });

  it('saves the interests whole and answers them back', async () => {
    const token = await client.signIn(JASUR);
    // Starts from an empty list, so what is read later can come from this test's POST alone.
    expect((await client.call('GET', '/student/interests', { token })).body).toEqual([]);
    const items = [
      { categoryType: 'subject', key: 'fizika', title: 'Fizika' },
      { categoryType: 'profession_it', key: 'dizayn', title: 'Dizayn (Photoshop, Figma, Illustrator...)' },
    ];
    expect((await client.call('POST', '/student/interests', { token, body: { items } })).status).toBe(200);
    expect((await client.call('GET', '/student/interests', { token })).body).toEqual(items);
    // A POST replaces the stored list and does not add to it, so an empty list clears the
    // interests.
    await client.call('POST', '/student/interests', { token, body: { items: [] } });
    expect((await client.call('GET', '/student/interests', { token })).body).toEqual([]);
  });

  it('refuses interests without a key', async () => {
    const token = await client.signIn(JASUR);
    const reply = await client.call('POST', '/student/interests', {
      token,
      body: { items: [{ categoryType: 'subject', title: 'Fizika' }] },
    });
    // The message gives the path of the bad field, with the item's index counted from 0.
    expect(reply).toMatchObject({ status: 422, body: { message: ['items.0.key majburiy maydon'] } });
  });
});
