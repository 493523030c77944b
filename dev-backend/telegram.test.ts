/** @jest-environment node */
import { AZIZBEK, type Client, newClient } from './test_support';

let client: Client;
beforeEach(() => {
  client = newClient();
});
afterEach(() => client.app.close());

const NEW_PHONE = '+998991112233';

/**
 * Opens a code and checks the status here, so a failed setup shows up at once and not as a
 * puzzling error later in the test.
 */
async function init(phone = NEW_PHONE): Promise<string> {
  const reply = await client.call('POST', '/telegram/register/init', { body: { kind: 'student', phone } });
  expect(reply.status).toBe(200);
  return reply.body.code as string;
}

/**
 * Not a neutral read: while a code is waiting, each call counts as a poll towards autoPolls. An
 * extra status check in a test therefore moves the moment at which otpSent turns true.
 */
const status = async (code: string) =>
  (await client.call('GET', `/telegram/register/status/${encodeURIComponent(code)}`)).body;

/**
 * The init reply does not contain the OTP, so the tests read it from the control route that lists
 * the open state. It can be read before the bot has "sent" it.
 */
const otpOf = async (code: string): Promise<string> => {
  const state = await client.call('GET', '/__test/telegram');
  return state.body.codes.find((c: { code: string }) => c.code === code).otp;
};

const verify = (code: string, otp: string) =>
  client.call('POST', '/telegram/register/verify', { body: { code, otp } });

/**
 * The overrides are spread last and win over the defaults. The default telegramCode matches no
 * opened code, so a test that expects success has to pass its own.
 */
function register(overrides: Record<string, unknown> = {}) {
  return client.call('POST', '/student-auth/register', {
    body: {
      firstName: 'Dilnoza',
      lastName: 'Rahimova',
      phone: NEW_PHONE,
      password: 'yangi123',
      telegramCode: 'none',
      platform: 'mobile',
      ...overrides,
    },
  });
}

describe('registration code', () => {
  it('opens a code with a bot link, reports the OTP as sent on the third poll, verifies it', async () => {
    const reply = await client.call('POST', '/telegram/register/init', {
      body: { kind: 'student', phone: NEW_PHONE },
    });
    // An exact match: an OTP slipped into this reply would fail the test.
    expect(reply.body).toEqual({
      code: expect.any(String),
      deepLink: expect.stringMatching(/^http:\/\/.+\/__test\/bot\?start=reg_/),
      botEnabled: true,
      expiresAt: expect.any(String),
    });
    const code = reply.body.code as string;
    // With the default autoPolls of 3 the count goes 1, 2, 3. The first two polls leave the code
    // waiting; the third moves it to otp_sent and already reports the new state.
    expect(await status(code)).toMatchObject({ otpSent: false, expired: false });
    expect(await status(code)).toMatchObject({ otpSent: false });
    expect(await status(code)).toMatchObject({ otpSent: true, expired: false });
    // Seven characters with a letter can never equal a six-digit OTP, whichever one was drawn. One
    // wrong try leaves the code open, so the right digits still work next.
    expect((await verify(code, '000000x')).body.verified).toBe(false);
    expect((await verify(code, await otpOf(code))).body).toEqual({ verified: true });
    // otpSent stays true after verification, because registrationStatus counts both otp_sent and
    // verified as sent.
    expect(await status(code)).toMatchObject({ otpSent: true, verified: true });
  });

  it('the bot page sends the OTP at once and shows it', async () => {
    const reply = await client.call('POST', '/telegram/register/init', {
      body: { kind: 'student', phone: NEW_PHONE },
    });
    // The deep link is an absolute address, but inject needs no network, so just the path and the
    // query with the start value are passed on.
    const page = await client.app.inject({
      method: 'GET',
      url: new URL(reply.body.deepLink).pathname + new URL(reply.body.deepLink).search,
    });
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.body).toContain(await otpOf(reply.body.code));
    // This is the code's first poll, so the sent state comes from opening the page and not from
    // the poll count.
    expect(await status(reply.body.code)).toMatchObject({ otpSent: true });
  });

  it('does not verify before the OTP was sent', async () => {
    const code = await init();
    // The digits are the right ones; verifyOtp still answers false because the code is waiting,
    // and it returns before comparing them.
    expect((await verify(code, await otpOf(code))).body.verified).toBe(false);
  });

  it('expires after five wrong OTPs, after a test control, and when a newer code is opened', async () => {
    const code = await init();
    // The code must be sent first: wrong digits given while it is waiting are not counted, and the
    // limit would never be reached.
    await client.call('POST', '/__test/telegram/send', { body: { code } });
    for (let i = 0; i < 5; i += 1) expect((await verify(code, '999999')).body.verified).toBe(false);
    expect(await status(code)).toMatchObject({ expired: true });
    // The fifth wrong try expired the code, so even the correct OTP is turned down now.
    expect((await verify(code, await otpOf(code))).body.verified).toBe(false);

    const second = await init();
    // Expires the code by phone, without naming the code itself.
    await client.call('POST', '/__test/telegram/expire', { body: { phone: NEW_PHONE } });
    expect(await status(second)).toMatchObject({ expired: true, otpSent: false });

    const third = await init();
    // Opening the fourth code expires the third, which is still waiting for the same phone.
    const fourth = await init();
    expect(await status(third)).toMatchObject({ expired: true });
    expect(await status(fourth)).toMatchObject({ expired: false });
  });

  // The first phone has 11 digits where 12 are expected and gets 400. An unknown or missing kind
  // gets 422.
  it.each([
    [{ kind: 'student', phone: '+99890123456' }, 400],
    [{ kind: 'teacher', phone: NEW_PHONE }, 422],
    [{ phone: NEW_PHONE }, 422],
  ])('refuses init %j', async (body, code) => {
    const reply = await client.call('POST', '/telegram/register/init', { body });
    expect(reply.status).toBe(code);
    expect(reply.body.message).toBeDefined();
  });

  it('answers 404 for an unknown code', async () => {
    expect((await client.call('GET', '/telegram/register/status/nope')).status).toBe(404);
    expect((await verify('nope', '123456')).status).toBe(404);
  });

  it('with the bot switched off answers botEnabled false and no code', async () => {
    await client.call('POST', '/__test/telegram/config', { body: { botEnabled: false } });
    const reply = await client.call('POST', '/telegram/register/init', {
      body: { kind: 'student', phone: NEW_PHONE },
    });
    // With the bot off there is no code to poll, so the app has to look at botEnabled before it
    // reads the other keys.
    expect(reply.body).toEqual({ botEnabled: false });
  });

  it('with automatic polls off the code stays waiting until the test control sends it', async () => {
    await client.call('POST', '/__test/telegram/config', { body: { autoPolls: 0 } });
    const code = await init();
    // Five polls are more than the default three, so this would fail if 0 did not switch the
    // automatic answer off.
    for (let i = 0; i < 5; i += 1) expect(await status(code)).toMatchObject({ otpSent: false });
    const sent = await client.call('POST', '/__test/telegram/send', { body: { phone: NEW_PHONE } });
    // Sent by phone, and the reply must name the code opened above, which shows that the lookup
    // found the right one.
    expect(sent.body).toMatchObject({ code, state: 'otp_sent', otp: expect.stringMatching(/^\d{6}$/) });
    expect(await status(code)).toMatchObject({ otpSent: true });
  });
});

describe('registration', () => {
  // Takes the short way to a verified code: the control sends the OTP, so no status polls are
  // needed. The check inside keeps a later refusal from being blamed on a code that was never
  // verified.
  async function verifiedCode(phone = NEW_PHONE): Promise<string> {
    const code = await init(phone);
    await client.call('POST', '/__test/telegram/send', { body: { code } });
    expect((await verify(code, await otpOf(code))).body.verified).toBe(true);
    return code;
  }

  it('creates the account with a verified code and signs it in; the code is used up', async () => {
    const telegramCode = await verifiedCode();
    const reply = await register({ telegramCode, telegram: ' @dilnoza ' });
    expect(reply.status).toBe(201);
    // The blanks around the Telegram name are trimmed. Verifying a phone through the bot does not
    // link the account, so telegramLinked is still false.
    expect(reply.body.student).toMatchObject({
      firstName: 'Dilnoza',
      lastName: 'Rahimova',
      phone: NEW_PHONE,
      telegram: '@dilnoza',
      telegramLinked: false,
      shortCode: expect.stringMatching(/^SR-/),
    });
    // The token from the registration works without a separate sign-in and leads to the same
    // student record.
    const me = await client.call('GET', '/student-auth/me', { token: reply.body.token });
    expect(me.body).toEqual(reply.body.student);
    const again = await client.signIn({ phone: NEW_PHONE, password: 'yangi123' });
    expect(again).toBeTruthy();
    // The code went from verified to used, so it cannot open a second account. A different phone
    // is sent because the first one is registered by now and would call for a 409 instead.
    expect((await register({ telegramCode, phone: '+998991112234' })).status).toBe(400);
  });

  // The codes come from functions because the table is built before beforeEach has made a client.
  // Apart from the first two rows the code is valid for the phone it was opened for, so the
  // refusal comes from the overridden field: five characters are too few for a password, and a
  // blank name counts as no name.
  it.each([
    ['a code never verified', async () => init(), {}, 400],
    ['a code of another phone', async () => verifiedCode('+998991112299'), {}, 400],
    ['a phone already registered', async () => verifiedCode(AZIZBEK.phone), { phone: AZIZBEK.phone }, 409],
    ['a short password', async () => verifiedCode(), { password: '12345' }, 400],
    ['a first name of blanks', async () => verifiedCode(), { firstName: '   ' }, 400],
    ['a malformed phone', async () => verifiedCode(), { phone: '+99899111223' }, 400],
  ])('refuses %s', async (_case, makeCode, overrides, status) => {
    const telegramCode = await makeCode();
    const reply = await register({ telegramCode, ...overrides });
    expect(reply.status).toBe(status);
    // These refusals carry a single text, unlike the 422 replies, whose message is a list.
    expect(typeof reply.body.message).toBe('string');
  });

  it('refuses a body without the code with a 422 list', async () => {
    const reply = await client.call('POST', '/student-auth/register', {
      body: { firstName: 'A', lastName: 'B', phone: NEW_PHONE, platform: 'mobile' },
    });
    expect(reply.status).toBe(422);
    // Both missing fields are reported together, and the order of the list is part of the check.
    expect(reply.body.message).toEqual(['password majburiy maydon', 'telegramCode majburiy maydon']);
  });
});

describe('account link', () => {
  it('links on the third status check after a link request; unlink undoes it', async () => {
    const token = await client.signIn(AZIZBEK);
    const link = await client.call('POST', '/telegram/student/link', { token, body: {} });
    expect(link.body).toMatchObject({
      botEnabled: true,
      deepLink: expect.stringContaining('/__test/bot?start=link_'),
    });
    const linked = [];
    // The link request starts its own count at 0: checks 1 and 2 stay below 3, and the third
    // confirms the link and already answers true.
    for (let i = 0; i < 3; i += 1) {
      linked.push((await client.call('GET', '/telegram/student/status', { token })).body.linked);
    }
    expect(linked).toEqual([false, false, true]);
    expect((await client.call('GET', '/student-auth/me', { token })).body.telegramLinked).toBe(true);
    await client.call('POST', '/telegram/student/unlink', { token, body: {} });
    // Confirming the link removed the request, so after the unlink nothing is pending that this
    // check could count towards.
    expect((await client.call('GET', '/telegram/student/status', { token })).body.linked).toBe(false);
  });

  it('does not link by polling without a link request; the bot page links at once', async () => {
    const token = await client.signIn(AZIZBEK);
    // Four checks go past the default of three; without a pending request there is no counter to
    // raise.
    for (let i = 0; i < 4; i += 1) {
      expect((await client.call('GET', '/telegram/student/status', { token })).body.linked).toBe(false);
    }
    const link = await client.call('POST', '/telegram/student/link', { token, body: {} });
    const url = new URL(link.body.deepLink);
    await client.app.inject({ method: 'GET', url: url.pathname + url.search });
    // The first check after the page was opened is already true, so the page made the link and not
    // the polling.
    expect((await client.call('GET', '/telegram/student/status', { token })).body.linked).toBe(true);
  });

  it('reset link and link request answer botEnabled false while the bot is off', async () => {
    const token = await client.signIn(AZIZBEK);
    // Asked without a token, unlike the link request below, which belongs to a signed-in student.
    expect((await client.call('GET', '/telegram/reset-link/student')).body).toMatchObject({
      botEnabled: true,
      deepLink: expect.any(String),
    });
    await client.call('POST', '/__test/telegram/config', { body: { botEnabled: false } });
    // Switching the bot off drops the deep link from both replies, even for the student already
    // signed in.
    expect((await client.call('GET', '/telegram/reset-link/student')).body).toEqual({ botEnabled: false });
    expect((await client.call('POST', '/telegram/student/link', { token, body: {} })).body).toEqual({
      botEnabled: false,
    });
  });
});
