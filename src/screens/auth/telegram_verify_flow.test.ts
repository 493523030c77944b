/*
 * Tests the code page's logic without a screen, using a scripted backend, a fake clock and a host
 * that records what it is told. The usual path is an init request, status polls every 2 s until
 * the bot has sent the digits, then a verification that closes the page with the registration
 * code. The cases also cover malformed replies, failures, overlapping requests, restarting and
 * leaving halfway. Time moves only through the clock, so the number of recorded calls shows
 * exactly when polling ran and when it stopped.
 */
import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';

import { type TelegramVerifyApi, TelegramVerifyFlow } from './telegram_verify_flow';
import {
  acceptOtpInput,
  canSubmitOtp,
  initialTelegramVerifyState,
  telegramVerifyLayout,
  TelegramVerifyTexts as T,
} from './telegram_verify_rules';

/** A backend whose replies each test sets; every call is recorded. */
class FakeCodeApi implements TelegramVerifyApi {
  /**
   * The three replies are replaceable properties rather than methods, so a test can swap one
   * before or during a run while the recording around it stays in place.
   */
  init: () => Promise<unknown> = async () => ({
    code: 'REG1',
    deepLink: 'https://bot/start',
    botEnabled: true,
  });
  status: () => Promise<unknown> = async () => ({ otpSent: false, expired: false });
  verify: () => Promise<boolean> = async () => true;
  readonly calls: string[] = [];
  /**
   * The call is recorded before the reply is produced, so requests that fail or stay unanswered
   * are counted too.
   */
  initTelegramRegisterCode(phone: string) {
    this.calls.push(`init ${phone}`);
    return this.init();
  }
  getTelegramRegisterStatus(code: string) {
    this.calls.push(`status ${code}`);
    return this.status();
  }
  verifyTelegramRegisterOtp(code: string, otp: string) {
    this.calls.push(`verify ${code} ${otp}`);
    return this.verify();
  }
  /**
   * Matches the start of a recorded call, so "status" counts the polls whatever code they carried.
   */
  count(prefix: string) {
    return this.calls.filter((c) => c.startsWith(prefix)).length;
  }
}

async function setUp(configure: (api: FakeCodeApi) => void = () => {}) {
  const api = new FakeCodeApi();
  // The replies must be set before `start`, because starting sends the init request at once.
  configure(api);
  const clock = new FakeClock();
  const closed: string[] = [];
  const snacks: [string, number][] = [];
  const launched: string[] = [];
  // The flow and the test share this one object, and the flow looks up `launch` at each use.
  // Replacing `host.launch` later in a test therefore takes effect.
  const host = {
    close: (code: string) => closed.push(code),
    snack: (m: string, ms: number) => snacks.push([m, ms]),
    launch: async (url: string) => {
      launched.push(url);
      return true;
    },
  };
  const flow = new TelegramVerifyFlow(api, '+998901234567', clock, host);
  flow.start();
  // Lets an immediate init reply be handled, so that tests begin with polling already running
  // where the reply allows it.
  await flushMicrotasks();
  return { api, clock, flow, closed, snacks, launched, host };
}

describe('the code page on the fake clock', () => {
  it('starts in the spinner and asks init once with the phone', async () => {
    const { api, flow } = await setUp();
    // The initial state is checked through its constant, because `setUp` has already moved the
    // flow past it.
    expect(telegramVerifyLayout(initialTelegramVerifyState)).toBe('initialising');
    await flushMicrotasks();
    expect(api.calls).toEqual(['init +998901234567']);
    expect(telegramVerifyLayout(flow.state)).toBe('waiting');
  });

  // Only an explicit `false` turns the bot off; a missing or null value counts as on. With polling
  // on, 4000 ms hold two ticks, at 2000 and 4000.
  it.each([
    ['absent', { code: 'C' }, true],
    ['null', { code: 'C', botEnabled: null }, true],
    ['true', { code: 'C', botEnabled: true }, true],
    ['false', { code: 'C', botEnabled: false }, false],
  ])('"botEnabled" %s: polling %s', async (_, reply, polls) => {
    const { api, clock, flow } = await setUp((a) => (a.init = async () => reply));
    await clock.advance(4000);
    expect(api.count('status')).toBe(polls ? 2 : 0);
    expect(telegramVerifyLayout(flow.state)).toBe(polls ? 'waiting' : 'botDisabled');
  });

  // Both `tick` and `submitOtp` return before any request while the code is null. The confirm step
  // also leaves without an event, which is why no error appears.
  it('without "code" keeps waiting: ticks ask nothing and the confirm step cannot run', async () => {
    const { api, clock, flow } = await setUp((a) => (a.init = async () => ({ deepLink: 'https://bot' })));
    await clock.advance(10_000);
    expect(api.count('status')).toBe(0);
    await flow.submitOtp('123456');
    expect(api.count('verify')).toBe(0);
    expect(flow.state.error).toBeNull();
  });

  // Reading the reply happens inside the same `try` as the request, so a reply the reader throws
  // on is treated like a lost connection.
  it.each([
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['a reply of the wrong kind', async () => ({ code: 5 })],
  ])('%s at init shows the connection error under the waiting layout, without a poll', async (_, init) => {
    const { api, clock, flow } = await setUp((a) => (a.init = init));
    await clock.advance(6000);
    expect(flow.state).toMatchObject({
      initialising: false,
      botEnabled: true,
      code: null,
      error: T.connectionError,
    });
    expect(telegramVerifyLayout(flow.state)).toBe('waiting');
    expect(api.count('status')).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });

  it('polls every 2 s without a limit until the bot sent the code, then stops', async () => {
    let polls = 0;
    // The 40th poll falls at 80 s. Running to 100 s leaves room for ten more, so a count of
    // exactly 40 proves that the timer stopped.
    const { api, clock, flow } = await setUp(
      (a) => (a.status = async () => ({ otpSent: ++polls >= 40, expired: false })),
    );
    await clock.advance(100_000);
    expect(api.count('status')).toBe(40);
    expect(telegramVerifyLayout(flow.state)).toBe('codeEntry');
    expect(clock.pendingTimers).toBe(0);
  });

  it('expiry stops the poll for good and shows its text', async () => {
    const { api, clock, flow } = await setUp(
      (a) => (a.status = async () => ({ otpSent: false, expired: true })),
    );
    await clock.advance(2000);
    expect(flow.state.error).toBe(T.expired);
    // Another 20 s would bring ten more polls if the timer were still alive.
    await clock.advance(20_000);
    expect(api.count('status')).toBe(1);
    expect(telegramVerifyLayout(flow.state)).toBe('waiting');
  });

  // Only the boolean `true` counts as set. Texts and numbers leave the state unchanged, so polling
  // goes on: three ticks in 6 s.
  it.each([[{ otpSent: 'true' }], [{ expired: 'true' }], [{ otpSent: 1, expired: 1 }]])(
    'a status of %j is not taken as set',
    async (reply) => {
      const { api, clock, flow } = await setUp((a) => (a.status = async () => reply));
      await clock.advance(6000);
      expect(api.count('status')).toBe(3);
      expect(flow.state).toMatchObject({ otpSent: false, error: null, polling: true });
    },
  );

  // The ticks at 2 s and 4 s fail silently, and the one at 6 s succeeds. The timer must survive a
  // rejected request for this to work.
  it('ignores failed ticks and asks again on the next one', async () => {
    let n = 0;
    const { api, clock, flow } = await setUp(
      (a) =>
        (a.status = async () => {
          n++;
          if (n < 3) throw new Error('offline');
          return { otpSent: true };
        }),
    );
    await clock.advance(6000);
    expect(api.count('status')).toBe(3);
    expect(flow.state.otpSent).toBe(true);
    expect(flow.state.error).toBeNull();
  });

  it('lets ticks overlap when the backend is slower than 2 s; the first report stops the timer', async () => {
    // Collects the resolver of each status request, so the test can answer them late and out of
    // order.
    const pending: ((v: unknown) => void)[] = [];
    const { api, clock, flow } = await setUp(
      (a) => (a.status = () => new Promise((resolve) => pending.push(resolve))),
    );
    await clock.advance(6000);
    expect(api.count('status')).toBe(3);
    pending[1]({ otpSent: true });
    await flushMicrotasks();
    expect(flow.state.otpSent).toBe(true);
    expect(clock.pendingTimers).toBe(0);
    // The oldest request answers last and reports expiry. Since the digits were already reported
    // as sent, this late reply must not put an error over the code entry.
    pending[0]({ expired: true });
    await flushMicrotasks();
    expect(flow.state.error).toBeNull();
  });

  // One tick at 2 s reports the digits as sent, which opens code entry and ends polling. Tests
  // built on this start with exactly one status call recorded.
  async function inCodeEntry(verify: () => Promise<boolean>) {
    const env = await setUp((a) => {
      a.status = async () => ({ otpSent: true });
      a.verify = verify;
    });
    await env.clock.advance(2000);
    return env;
  }

  it("hands back the init reply's code, never the digits", async () => {
    const { api, flow, closed } = await inCodeEntry(async () => true);
    // The blanks around the digits are trimmed before the length check and before sending. The
    // page then closes with "REG1", the value the later registration request needs.
    await flow.submitOtp(' 654321 ');
    expect(api.calls.at(-1)).toBe('verify REG1 654321');
    expect(closed).toEqual(['REG1']);
  });

  // A wrong code and a failed request get different texts, but both end `verifying` and keep
  // `otpSent`, so the user can try again at once.
  it.each<[string, () => Promise<boolean>, string]>([
    ['false', async () => false, T.wrongCode],
    ['a failure', (): Promise<boolean> => Promise.reject(new Error('500')), T.failed],
  ])('verify answering %s stays in code entry with its text', async (_, verify, text) => {
    const { flow, closed } = await inCodeEntry(verify);
    await flow.submitOtp('123456');
    expect(closed).toEqual([]);
    expect(flow.state).toMatchObject({ verifying: false, error: text, otpSent: true });
    expect(telegramVerifyLayout(flow.state)).toBe('codeEntry');
  });

  it('sends nothing for fewer than six characters and clears the error when verifying starts', async () => {
    let answer: (v: boolean) => void = () => {};
    const { api, flow } = await inCodeEntry(() => new Promise((r) => (answer = r)));
    await flow.submitOtp('12345');
    expect(api.count('verify')).toBe(0);
    const running = flow.submitOtp('123456');
    // The state changes before the first `await` in `submitOtp`, so it is already visible while
    // the request is unanswered. That is what blocks a second submission.
    expect(flow.state.verifying).toBe(true);
    expect(canSubmitOtp(flow.state, '123456')).toBe(false);
    answer(false);
    await running;
    expect(canSubmitOtp(flow.state, '123456')).toBe(true);
  });

  it('leaving stops everything: no tick, no change, no close', async () => {
    let answer: (v: boolean) => void = () => {};
    const { api, clock, flow, closed } = await inCodeEntry(() => new Promise((r) => (answer = r)));
    const running = flow.submitOtp('123456');
    // Kept for an identity check: the flow replaces its state object on each change, so the same
    // object afterwards means that no event got through.
    const seen = flow.state;
    flow.dispose();
    // Even a correct code that arrives after `dispose` must not close a page the user has already
    // left.
    answer(true);
    await running;
    await clock.advance(10_000);
    expect(closed).toEqual([]);
    expect(flow.state).toBe(seen);
    expect(api.count('status')).toBe(1);
    expect(clock.pendingTimers).toBe(0);
  });

  it('leaving while init runs starts no poll', async () => {
    let answer: (v: unknown) => void = () => {};
    const { api, clock, flow } = await setUp((a) => (a.init = () => new Promise((r) => (answer = r))));
    flow.dispose();
    answer({ code: 'C' });
    await clock.advance(10_000);
    expect(api.count('status')).toBe(0);
    // The reply is dropped as a whole, so the state stays as it was when the page was left, still
    // initialising.
    expect(flow.state.initialising).toBe(true);
  });

  // The three init replies are a disabled bot, a failure and a usable request. After the failure
  // `botEnabled` is still false, which is what allows the second `restart`; the old link also
  // stays. The last reply replaces everything, and polling uses the new code.
  it('restart (bot disabled) opens a fresh request; a failed one shows the disabled layout with the error', async () => {
    let n = 0;
    const { api, clock, flow } = await setUp(
      (a) =>
        (a.init = async () => {
          n++;
          if (n === 1) return { botEnabled: false, deepLink: 'https://old' };
          if (n === 2) throw new Error('offline');
          return { code: 'NEW', deepLink: 'https://new' };
        }),
    );
    await flushMicrotasks();
    flow.restart();
    expect(telegramVerifyLayout(flow.state)).toBe('initialising');
    await flushMicrotasks();
    expect(telegramVerifyLayout(flow.state)).toBe('botDisabled');
    expect(flow.state).toMatchObject({ error: T.connectionError, deepLink: 'https://old', code: null });
    flow.restart();
    await flushMicrotasks();
    await clock.advance(2000);
    expect(flow.state).toMatchObject({ botEnabled: true, code: 'NEW', error: null });
    expect(api.calls.slice(-1)).toEqual(['status NEW']);
  });

  it('opens the bot link; a failing launcher shows "Telegram ilovasi topilmadi" for 4 s, a false one nothing', async () => {
    const { flow, snacks, launched, host } = await setUp();
    await flushMicrotasks();
    await flow.openTelegram();
    expect(launched).toEqual(['https://bot/start']);
    // A launcher answering `false` stays silent because the flow ignores the answer; only a
    // rejection leads to the snack bar.
    host.launch = async () => false;
    await flow.openTelegram();
    expect(snacks).toEqual([]);
    host.launch = async () => Promise.reject(new Error('no app'));
    await flow.openTelegram();
    expect(snacks).toEqual([[T.telegramNotFound, 4000]]);
  });

  // Other characters are dropped before the cut to six: "12a 3-45678" becomes "12345678", then
  // "123456". An Arabic-Indic digit does not count as a digit here.
  it('keeps only digits, at most six, in the code field', () => {
    expect(acceptOtpInput('12a 3-45678')).toBe('123456');
    expect(acceptOtpInput('٣12')).toBe('12');
  });
});
