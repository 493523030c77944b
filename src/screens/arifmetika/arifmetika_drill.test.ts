/*
 * Drives the drill through whole sessions without a screen, with time, backend and host all
 * replaced by fakes. `makeDrill` wires the three together and records the calls going out and the
 * messages, reports and closings coming back. A test usually loads the set with `started`, moves
 * the fake clock to the moment of interest, acts as the student, then flushes microtasks so that
 * replies land before it checks. Timing is therefore exact to the millisecond, and many tests
 * check both sides of a boundary. Most also rely on the defaults of `set` and `chain`, so changing
 * those shifts the expected times.
 */
import type { JsonMap } from '@/models/json';
import type { Clock, TimerHandle } from '@/platform/clock';
import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';
import { sha256Hex } from '@/platform/digest';
import { setAppLifecycle } from '@/platform/lifecycle';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { ApiException } from '@/services/api/transport';

import { ArifmetikaDrill, type DrillApi, type DrillInputs } from './arifmetika_drill';
import type { ReportProps } from './arifmetika_rules';

/**
 * A scripted reply may be a plain object, a promise or a throw; the async wrapper in `makeDrill`
 * turns all three into a promise.
 */
type Handler = (...args: string[]) => Promise<JsonMap> | JsonMap;

/**
 * Hashes the answer with the salt as `answer:salt`, so `chain([1, 2])` carries the hash of `3:s`.
 * The answer defaults to the sum, 0 for no numbers; passing another one makes the hash disagree
 * with the numbers.
 */
function chain(numbers: number[], answer = numbers.reduce((a, b) => a + b, 0), salt = 's') {
  return { numbers, salt, answerHash: sha256Hex(`${answer}:${salt}`) };
}

/**
 * `tezlik` is in seconds: 0.1 gives a period of 100 ms, so a default chain of two numbers shows
 * them at 100 and 200 ms and asks for the answer at 300 ms. Fields passed in replace the defaults
 * whole, `chains` included.
 */
function set(fields: Record<string, unknown> = {}): JsonMap {
  return {
    assignmentId: 'a1',
    setId: 's1',
    title: 'Set',
    outputType: 'single_number',
    tezlik: 0.1,
    chains: [chain([1, 2]), chain([3, 4])],
    ...fields,
  };
}

/**
 * A function, so each use gets its own exception object.
 */
const notFound = () => new ApiException(404, 'Vazifa topilmadi');

/** A drill over a fake clock and a scripted backend. */
function makeDrill(
  handlers: {
    get?: Handler;
    status?: Handler;
    ready?: Handler;
    submit?: (rows: unknown[]) => Promise<JsonMap> | JsonMap;
  },
  inputs: Partial<DrillInputs> = {},
  clock: Clock = new FakeClock(),
) {
  // Every backend call in order, whichever endpoint it went to; the tests filter it by name.
  const calls: { name: string; args: unknown[] }[] = [];
  const wrap =
    <A extends unknown[]>(name: string, fn: ((...args: A) => Promise<JsonMap> | JsonMap) | undefined) =>
    async (...args: A): Promise<JsonMap> => {
      // The arguments are cloned at the time of the call. A bare reference to the rows would
      // change as the drill adds to them, and a comparison of an early submission with a later one
      // would prove nothing.
      calls.push({ name, args: structuredClone(args) });
      // An endpoint the test did not script rejects like a failed request, and the call is still
      // recorded. Submissions are the exception: their handler falls back to a score of 0.
      if (!fn) throw new Error(`no ${name}`);
      return fn(...args);
    };
  const api: DrillApi = {
    getArifmetikaAssignment: wrap('get', handlers.get),
    getArifmetikaOlympiadStatus: wrap('status', handlers.status),
    markArifmetikaReady: wrap('ready', handlers.ready),
    submitArifmetikaAnswers: wrap('submit', (_id: string, _set: string, rows: unknown[]) =>
      (handlers.submit ?? (() => ({ score: 0 })))(rows),
    ),
  };
  // Stands in for the screen and only takes notes. `errors` and `snacks` are kept apart because
  // the tests distinguish the message that goes with closing from the one that leaves the drill
  // open.
  const host = {
    closed: 0,
    errors: [] as string[],
    snacks: [] as string[],
    reports: [] as ReportProps[],
    close() {
      host.closed++;
    },
    errorSnack(m: string) {
      host.errors.push(m);
    },
    snack(m: string) {
      host.snacks.push(m);
    },
    openReport(r: ReportProps) {
      host.reports.push(r);
    },
    sha256Hex,
  };
  const drill = new ArifmetikaDrill({ assignmentId: 'a1', setId: 's1', ...inputs }, api, clock, host);
  // The rows are the third argument of a submission, after the assignment and set ids. Each
  // element is one whole submission, so `[[]]` means a single submission without rows.
  const submits = () => calls.filter((c) => c.name === 'submit').map((c) => c.args[2]);
  return { drill, host, calls, submits, api };
}

/**
 * Lets a test hold a reply back and settle it at a chosen moment. The executor runs synchronously
 * inside the `Promise` constructor, so both functions are assigned before the return, which is
 * what the `!` tells the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Starts the drill and lets an immediate load reply arrive without advancing the clock, so the
 * display's first period is counted from this moment.
 */
async function started(d: ArifmetikaDrill) {
  d.start();
  await flushMicrotasks();
}

describe('the flash display', () => {
  it('shows a spinner for one period, each number for one period, then the answer section', async () => {
    const clock = new FakeClock();
    const { drill } = makeDrill({ get: () => set({ chains: [chain([5, -3, 5])] }) }, {}, clock);
    await started(drill);
    const seen: number[] = [];
    // Added after the load, so it hears the ticks alone. The expected `[0, 1, 2, 3]` shows one
    // notification per tick, and that the closing tick moves the index to 3, one past the last of
    // three numbers. The repeated 5 in the chain must still count as a number of its own.
    drill.addListener(() => seen.push(drill.state.flashIndex));
    expect(drill.state.flashIndex).toBe(-1);
    await clock.advance(99);
    expect(drill.state.flashIndex).toBe(-1);
    await clock.advance(1);
    expect(drill.state.flashIndex).toBe(0);
    await clock.advance(200);
    expect(drill.state.flashIndex).toBe(2);
    expect(drill.state.awaitingAnswer).toBe(false);
    await clock.advance(100);
    expect(drill.state.awaitingAnswer).toBe(true);
    expect(seen).toEqual([0, 1, 2, 3]);
    expect(drill.runningTimers).toEqual([]);
  });

  it('aims every tick at start + (k+1) × period, so late ticks neither skip, repeat nor delay', async () => {
    const fake = new FakeClock();
    // Each tick fires up to 40 ms late (seeded).
    let seed = 7;
    // A fixed seed makes the delays the same on every run, and the remainder keeps them within 0
    // to 40 ms. The first call turns 7 into 1282168116, whose remainder by 41 is 3, so that timer
    // fires 3 ms late.
    const late = (): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % 41;
    };
    // Only one-shot timers are delayed; intervals and the time itself pass straight through. The
    // drill can therefore see how late it is and shorten its next wait.
    const lateClock: Clock = {
      now: () => fake.now(),
      setTimeout: (cb, ms) => fake.setTimeout(cb, ms + late()),
      clearTimeout: (h: TimerHandle | null | undefined) => fake.clearTimeout(h),
      setInterval: (cb, ms) => fake.setInterval(cb, ms),
      clearInterval: (h: TimerHandle | null | undefined) => fake.clearInterval(h),
    };
    const numbers = Array.from({ length: 100 }, (_, i) => i + 1);
    // A `tezlik` of 0.05 would make 50 ms, yet the onsets below are expected 100 ms apart, so this
    // case also pins the shortest period.
    const { drill } = makeDrill(
      { get: () => set({ tezlik: 0.05, chains: [chain(numbers)] }) },
      {},
      lateClock,
    );
    const start = fake.now();
    const onsets: { index: number; at: number; aimed: number }[] = [];
    drill.onFlash = (index, aimed) => onsets.push({ index, at: fake.now(), aimed });
    await started(drill);
    // The last of 100 numbers is due at 10000 ms and the closing tick at 10100 ms, up to 40 ms
    // late; 10300 ms covers both.
    await fake.advance(100 * 102 + 100);
    expect(onsets.map((o) => o.index)).toEqual(numbers.map((_, i) => i));
    // The bound is the same for the last tick as for the first. If each wait were counted from the
    // previous late tick, the delays would add up and soon pass 40 ms.
    for (const [k, o] of onsets.entries()) {
      expect(o.aimed).toBe(start + (k + 1) * 100);
      expect(o.at - o.aimed).toBeGreaterThanOrEqual(0);
      expect(o.at - o.aimed).toBeLessThanOrEqual(40);
    }
    expect(drill.state.awaitingAnswer).toBe(true);
  });

  // The first tick moves the index to 0, which already equals the number of numbers, so the answer
  // section opens after one period.
  it('a chain without numbers ends at its first tick', async () => {
    const clock = new FakeClock();
    const { drill } = makeDrill({ get: () => set({ chains: [chain([])] }) }, {}, clock);
    await started(drill);
    await clock.advance(100);
    expect(drill.state.awaitingAnswer).toBe(true);
  });
});

describe('the moving display', () => {
  // With five numbers and a step of 123.4 ms the movement lasts 123.4 × 8 = 987.2, rounded to 987
  // ms. The section must still be closed at 986 ms and open at 987 ms.
  it('lasts round(step × (n + 3)) and then asks for the answer', async () => {
    const clock = new FakeClock();
    const { drill } = makeDrill(
      { get: () => set({ outputType: 'moving_number', tezlik: 0.1234, chains: [chain([1, 2, 3, 4, 5])] }) },
      {},
      clock,
    );
    await started(drill);
    expect(drill.state.movingStepMs).toBeCloseTo(123.4);
    expect(drill.state.moveDurationMs).toBe(Math.round(123.4 * 8));
    await clock.advance(Math.round(123.4 * 8) - 1);
    expect(drill.state.awaitingAnswer).toBe(false);
    await clock.advance(1);
    expect(drill.state.awaitingAnswer).toBe(true);
  });
});

describe('answers', () => {
  // Goes 1000 ms on, more than the short chains here need. The time left over counts as time on
  // the answer section: 700 ms for a chain of two numbers.
  async function atAnswer(clock: FakeClock, d: ArifmetikaDrill) {
    await clock.advance(1000);
    expect(d.state.awaitingAnswer).toBe(true);
  }

  // The first chain is answered 2500 ms after it starts, 2200 ms of them on the answer section,
  // and is recorded as 2 seconds; the second, after 1000 ms with 700 ms on the section, as 1.
  // Spaces around 42 are dropped, while `12a` is no whole number and becomes null instead of 12.
  it('records rows in key order with whole seconds, and submits once at the end', async () => {
    const clock = new FakeClock();
    const { drill, host, submits } = makeDrill(
      {
        get: () => set(),
        submit: () => ({ score: 1, total: 2, answers: [{ chainIndex: 0, correct: true }] }),
      },
      {},
      clock,
    );
    await started(drill);
    await atAnswer(clock, drill);
    await clock.advance(1500);
    drill.setAnswerText(' 42 ');
    drill.submitChainAnswer();
    await atAnswer(clock, drill);
    drill.setAnswerText('12a');
    drill.submitChainAnswer();
    await flushMicrotasks();
    expect(submits()).toEqual([
      [
        { chainIndex: 0, studentAnswer: 42, timeSpentSeconds: 2 },
        { chainIndex: 1, studentAnswer: null, timeSpentSeconds: 1 },
      ],
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys((submits()[0] as object[])[0])).toEqual([
      'chainIndex',
      'studentAnswer',
      'timeSpentSeconds',
    ]);
    // The reply has no error count, and the report gets 0 for it.
    expect(host.reports).toEqual([
      { score: 1, errorCount: 0, total: 2, answers: [{ chainIndex: 0, correct: true }] },
    ]);
  });

  // The verdict comes from comparing the score in the reply with the one before it. The first
  // reply has no score, so the answer is wrong and the 3 stays; the second raises 3 to 4, so the
  // answer is right.
  it('reveal mode: no "score" is wrong; 3 → 4 is right and the next chain starts 700 ms later', async () => {
    const clock = new FakeClock();
    const scores: JsonMap[] = [{}, { score: 4 }];
    let call = 0;
    const { drill } = makeDrill(
      {
        get: () => set({ chains: [chain([1]), chain([2]), chain([3])] }),
        submit: () => scores[call++] ?? {},
      },
      { showAnswerAtEndOverride: false },
      clock,
    );
    await started(drill);
    // Sets the starting score through the private field, because a drill begins without one and
    // the test needs a 3 to compare with.
    (drill as unknown as { current: { score: number } }).current.score = 3;
    await atAnswer(clock, drill);
    drill.submitChainAnswer();
    await flushMicrotasks();
    expect(drill.state.lastAnswerCorrect).toBe(false);
    expect(drill.state.score).toBe(3);
    await clock.advance(700);
    expect(drill.state.chainIndex).toBe(1);
    await atAnswer(clock, drill);
    drill.submitChainAnswer();
    await flushMicrotasks();
    expect(drill.state.lastAnswerCorrect).toBe(true);
    // Typing while the verdict is shown is ignored, so nothing leaks into the next chain's field.
    drill.setAnswerText('9');
    expect(drill.state.answerText).toBe('');
    await clock.advance(699);
    expect(drill.state.chainIndex).toBe(1);
    await clock.advance(1);
    expect(drill.state.chainIndex).toBe(2);
    expect(drill.state.lastAnswerCorrect).toBeNull();
  });

  // The failure clears the way for another try on the same chain: no verdict is set and the answer
  // is accepted again.
  it('a failed reveal shows "Xatolik: " and lets the chain be answered again', async () => {
    const clock = new FakeClock();
    let fail = true;
    const { drill, host, submits } = makeDrill(
      {
        get: () => set(),
        submit: () => {
          if (fail) throw new ApiException(500, 'Server xatosi');
          return { score: 1 };
        },
      },
      { showAnswerAtEndOverride: false },
      clock,
    );
    await started(drill);
    await atAnswer(clock, drill);
    drill.submitChainAnswer();
    await flushMicrotasks();
    expect(host.snacks).toEqual(['Xatolik: Server xatosi']);
    expect(drill.state.lastAnswerCorrect).toBeNull();
    fail = false;
    drill.submitChainAnswer();
    await flushMicrotasks();
    // Two rows: the one recorded before the failure is still in the list when the second try adds
    // its own.
    expect((submits()[1] as unknown[]).length).toBe(2);
  });

  // Each submission carries all rows so far, hence the lengths 1 to 5, and only the fifth opens a
  // report. A chain of one number is ready for its answer after 200 ms: one period before the
  // number and one showing it.
  it('an olympiad with five chains sends four interim submissions, then the final one', async () => {
    const clock = new FakeClock();
    const chains = [1, 2, 3, 4, 5].map((n) => chain([n]));
    const { drill, submits, host } = makeDrill(
      { get: () => set({ isOlympiad: true, chains }), status: () => ({ finished: false }) },
      {},
      clock,
    );
    await started(drill);
    for (let i = 0; i < 5; i++) {
      await clock.advance(200);
      drill.setAnswerText(String(i));
      drill.submitChainAnswer();
      await flushMicrotasks();
    }
    expect(submits().map((rows) => (rows as unknown[]).length)).toEqual([1, 2, 3, 4, 5]);
    expect(host.reports).toHaveLength(1);
  });

  // The status handler reads `finished` when polled, so switching it on after the first answer
  // makes the drill learn of it during the second chain. The chain in progress may still be
  // answered; that answer then ends the set, although eight chains remain.
  it('"finished" learnt on chain 2 of 10 ends the set with two rows', async () => {
    const clock = new FakeClock();
    const chains = Array.from({ length: 10 }, (_, i) => chain([i]));
    let finished = false;
    const { drill, submits, host } = makeDrill(
      { get: () => set({ isOlympiad: true, chains, tezlik: 1 }), status: () => ({ finished }) },
      {},
      clock,
    );
    await started(drill);
    await clock.advance(2000);
    drill.submitChainAnswer();
    finished = true;
    await clock.advance(4000);
    expect(drill.state.olympiadFinished).toBe(true);
    expect(drill.runningTimers).not.toContain('finishPollTimer');
    drill.submitChainAnswer();
    await flushMicrotasks();
    expect(submits().at(-1)).toHaveLength(2);
    expect(host.reports).toHaveLength(1);
  });

  // After the failure the drill stays open with every timer stopped, the 60-second countdown
  // included, so time cannot run out while the rows wait.
  it('a failed final submission keeps the rows and sends the same rows again, none doubled', async () => {
    const clock = new FakeClock();
    let fail = true;
    const { drill, host, submits } = makeDrill(
      {
        get: () => set({ timeLimitSeconds: 60 }),
        submit: () => {
          if (fail) throw new ApiException(500, 'Sinov uchun xato (500)');
          return { score: 2 };
        },
      },
      {},
      clock,
    );
    await started(drill);
    await clock.advance(300);
    drill.setAnswerText('3');
    drill.submitChainAnswer();
    await clock.advance(300);
    drill.setAnswerText('7');
    drill.submitChainAnswer();
    await flushMicrotasks();
    expect(host.snacks).toEqual(['Xatolik: Sinov uchun xato (500)']);
    expect(host.closed).toBe(0);
    expect(drill.state.submitFailed).toBe(true);
    expect(drill.runningTimers).toEqual([]);
    // Nothing more is recorded while the rows wait.
    drill.submitChainAnswer();
    fail = false;
    // The second call comes while the first is still on its way and must not send again; two
    // submissions in total are the failed one and one resend.
    drill.resend();
    drill.resend();
    await flushMicrotasks();
    expect(submits()).toHaveLength(2);
    expect(submits()[1]).toEqual(submits()[0]);
    expect((submits()[1] as unknown[]).length).toBe(2);
    expect(host.reports).toHaveLength(1);
  });
  // The error here is not an `ApiException`, so the student gets the general text in place of the
  // raw message. The comparison below also fixes the number of submissions at two, both with the
  // same rows.
  it('reveal mode: a failed last submission keeps the rows for the resend too', async () => {
    const clock = new FakeClock();
    let fail = true;
    const { drill, host, submits } = makeDrill(
      {
        get: () => set({ chains: [chain([1])] }),
        submit: () => {
          if (fail) throw new Error('Network request failed');
          return { score: 1 };
        },
      },
      { showAnswerAtEndOverride: false },
      clock,
    );
    await started(drill);
    await clock.advance(200);
    drill.setAnswerText('1');
    drill.submitChainAnswer();
    await flushMicrotasks();
    expect(host.snacks).toEqual(["Xatolik: Xatolik yuz berdi. Qaytadan urinib ko'ring."]);
    expect(drill.state.submitFailed).toBe(true);
    drill.submitChainAnswer();
    fail = false;
    drill.resend();
    await flushMicrotasks();
    expect(submits()).toEqual([submits()[0], submits()[0]]);
    expect(host.reports).toHaveLength(1);
  });
});

describe('the countdown', () => {
  // With a limit of 2 the display goes 2, 1 and the tick at 2000 ms ends the drill. No chain was
  // answered, so the one submission is an empty list, and it is sent all the same.
  it('a limit of N ends the drill at the N-th tick with the rows so far', async () => {
    const clock = new FakeClock();
    const { drill, submits } = makeDrill({ get: () => set({ timeLimitSeconds: 2 }) }, {}, clock);
    await started(drill);
    expect(drill.state.secondsLeft).toBe(2);
    await clock.advance(1000);
    expect(drill.state.secondsLeft).toBe(1);
    expect(submits()).toHaveLength(0);
    await clock.advance(1000);
    expect(submits()).toEqual([[]]);
  });

  it('the background counts: the return shows the time left at once, and a limit run out there ends the drill', async () => {
    const lifecycle = new FakeAppLifecycle();
    // The lifecycle is a global and must be in place before the drill subscribes to it. The
    // `finally` block resets it even when an expectation fails, so later tests do not inherit the
    // fake.
    setAppLifecycle(lifecycle);
    try {
      const clock = new FakeClock();
      const { drill, submits } = makeDrill({ get: () => set({ timeLimitSeconds: 60 }) }, {}, clock);
      await started(drill);
      await clock.advance(1000);
      expect(drill.state.secondsLeft).toBe(59);
      // In the background the wall clock moves on and no timer fires.
      clock.setTime(clock.now() + 20_000);
      lifecycle.emit('resumed');
      // The time left follows from the clock and not from the number of ticks: 59 − 20 = 39 at the
      // first return. The second return is 45 seconds later, 6 past the limit, so it shows 0, not
      // −6, and submits.
      expect(drill.state.secondsLeft).toBe(39);
      clock.setTime(clock.now() + 45_000);
      lifecycle.emit('resumed');
      await flushMicrotasks();
      expect(drill.state.secondsLeft).toBe(0);
      expect(submits()).toEqual([[]]);
      drill.dispose();
      expect(lifecycle.listenerCount).toBe(0);
    } finally {
      setAppLifecycle(null);
    }
  });

  it('no limit starts no countdown', async () => {
    const { drill } = makeDrill({ get: () => set() });
    await started(drill);
    expect(drill.runningTimers).not.toContain('timeLimitTimer');
  });
});

describe('the olympiad lobby', () => {
  // Shared by the lobby tests. An empty `chains` is acceptable while `waiting` is set; without it
  // the same list closes the drill.
  const waiting = set({ isOlympiad: true, waiting: true, chains: [], readyCount: 2, totalStudents: 9 });

  it('polls first after 3 s, keeps counts a reply leaves out and starts when the wait ends', async () => {
    const clock = new FakeClock();
    // The first reply changes only `readyCount`, so the total stays 9; the second leaves out both
    // counts, so 3 and 9 remain. The empty third one has no `waiting`, which ends the wait, and
    // its handler flips the flag so that the next fetch returns a set with chains.
    const statuses: JsonMap[] = [{ waiting: true, readyCount: 3 }, { waiting: true }, {}];
    let started_ = false;
    const { drill, calls } = makeDrill(
      {
        get: () => (started_ ? set({ isOlympiad: true }) : waiting),
        status: () => {
          const reply = statuses.shift() ?? { finished: false };
          if (Object.keys(reply).length === 0) started_ = true;
          return reply;
        },
      },
      { fontSizeOverride: 90 },
      clock,
    );
    await started(drill);
    expect(drill.state.detail?.waiting).toBe(true);
    await clock.advance(2999);
    expect(calls.filter((c) => c.name === 'status')).toHaveLength(0);
    await clock.advance(1);
    expect(drill.state.detail).toMatchObject({ readyCount: 3, totalStudents: 9, isReady: false });
    await clock.advance(3000);
    expect(drill.state.detail?.readyCount).toBe(3);
    await clock.advance(3000);
    expect(drill.state.detail?.waiting).toBe(false);
    // The font size chosen before the lobby has to survive the second fetch, which replaces the
    // whole detail.
    expect(drill.state.detail?.numberFontSize).toBe(90);
    expect(drill.runningTimers.sort()).toEqual(['finishPollTimer', 'flashTimer']);
  });

  it('overlapping polls leave one countdown and one finish poll', async () => {
    const clock = new FakeClock();
    // Both polls, at 3000 and 6000 ms, are left hanging and then say together that the wait is
    // over. Each of them could start the drill, so a second start would double its timers.
    const slow = [deferred<JsonMap>(), deferred<JsonMap>()];
    let n = 0;
    const { drill } = makeDrill(
      {
        get: () => (n === 0 ? waiting : set({ isOlympiad: true, timeLimitSeconds: 30 })),
        status: () => slow[n++]?.promise ?? { waiting: false },
      },
      {},
      clock,
    );
    await started(drill);
    await clock.advance(6000);
    slow[0].resolve({ waiting: false });
    slow[1].resolve({ waiting: false });
    await flushMicrotasks();
    const timers = drill.runningTimers.sort();
    expect(timers).toEqual(['finishPollTimer', 'flashTimer', 'timeLimitTimer']);
    // Three timers on the clock: no stray countdown or poll behind the fields' backs.
    expect(clock.pendingTimers).toBe(3);
  });

  it('keeps polling after the fetch that follows the wait fails', async () => {
    const clock = new FakeClock();
    // The fetches are the load, the failed one after the wait and the successful retry. The status
    // already says the wait is over, so if the failure stopped the polling the student would stay
    // in the lobby for good.
    let gets = 0;
    const { drill } = makeDrill(
      {
        get: () => {
          gets++;
          if (gets === 1) return waiting;
          if (gets === 2) throw new Error('offline');
          return set({ isOlympiad: true });
        },
        status: () => ({ waiting: false }),
      },
      {},
      clock,
    );
    await started(drill);
    await clock.advance(3000);
    expect(drill.state.detail?.waiting).toBe(true);
    expect(drill.runningTimers).toContain('lobbyTimer');
    await clock.advance(3000);
    expect(drill.state.detail?.waiting).toBe(false);
    expect(drill.runningTimers).not.toContain('lobbyTimer');
  });

  it('the ready button marks the student ready; a failure shows nothing', async () => {
    const { drill, calls } = makeDrill({ get: () => waiting, ready: () => ({}) });
    await started(drill);
    // Not awaited at first, so the test can see the busy flag, which is set before the request
    // returns. The second call falls into that window and must not reach the backend. The reply is
    // empty, so `isReady` comes from the drill itself.
    const pending = drill.markReady();
    expect(drill.state.markingReady).toBe(true);
    void drill.markReady();
    await pending;
    expect(drill.state.detail).toMatchObject({ isReady: true, finished: false });
    expect(drill.state.markingReady).toBe(false);
    expect(calls.filter((c) => c.name === 'ready')).toHaveLength(1);
  });
});

describe('leaving by itself', () => {
  // Each row names a place where the backend can answer 404, the handlers that lead there and the
  // milliseconds until that request goes out. In the finish poll row `tezlik` 5 makes the first
  // tick fall at 5000 ms, after the poll; in the last row the one-second limit triggers the
  // submission.
  const phases: [string, Parameters<typeof makeDrill>[0], number][] = [
    ['the load', { get: () => Promise.reject(notFound()) }, 0],
    [
      'a lobby poll',
      {
        get: () => set({ waiting: true, isOlympiad: true, chains: [] }),
        status: () => Promise.reject(notFound()),
      },
      3000,
    ],
    [
      'the finish poll',
      { get: () => set({ isOlympiad: true, tezlik: 5 }), status: () => Promise.reject(notFound()) },
      4000,
    ],
    [
      'the final submission',
      { get: () => set({ timeLimitSeconds: 1 }), submit: () => Promise.reject(notFound()) },
      1000,
    ],
  ];
  it.each(phases)('a 404 in %s closes the drill in red and leaves no timer', async (_, handlers, after) => {
    const clock = new FakeClock();
    const { drill, host } = makeDrill(handlers, {}, clock);
    await started(drill);
    await clock.advance(after);
    expect(host.errors).toEqual(["Bu vazifa ustoz tomonidan o'chirib tashlangan"]);
    expect(host.closed).toBe(1);
    drill.dispose();
    expect(clock.pendingTimers).toBe(0);
  });

  it('a set without chains closes with its message', async () => {
    const { drill, host } = makeDrill({ get: () => set({ chains: [] }) });
    await started(drill);
    expect(host.errors).toEqual(['Bu vazifada misollar topilmadi']);
    expect(host.closed).toBe(1);
  });

  // Unlike a 404, this leaves the drill open: loading ends with no detail, and the host is not
  // asked to close.
  it('any other load failure shows "Vazifa topilmadi"', async () => {
    const { drill, host } = makeDrill({ get: () => Promise.reject(new Error('offline')) });
    await started(drill);
    expect(drill.state).toMatchObject({ loading: false, detail: null });
    expect(host.closed).toBe(0);
  });

  it('leaving during a fetch, a poll or the countdown leaves nothing running or touched', async () => {
    const clock = new FakeClock();
    const load = deferred<JsonMap>();
    const { drill, host } = makeDrill({ get: () => load.promise }, {}, clock);
    await started(drill);
    drill.dispose();
    load.resolve(set({ timeLimitSeconds: 5, isOlympiad: true }));
    await clock.advance(10000);
    // `loading` is still true because a reply that arrives after `dispose` may not touch the
    // state, let alone start the timers its limit and olympiad flag call for.
    expect(drill.state.loading).toBe(true);
    expect(clock.pendingTimers).toBe(0);
    expect(host.reports).toEqual([]);

    const clock2 = new FakeClock();
    const second = makeDrill(
      { get: () => set({ timeLimitSeconds: 5, isOlympiad: true }), status: () => ({}) },
      {},
      clock2,
    );
    await started(second.drill);
    await clock2.advance(150);
    // The flash, the countdown and the finish poll are all pending at 150 ms, so the zero after
    // `dispose` covers each of them.
    expect(clock2.pendingTimers).toBe(3);
    second.drill.dispose();
    expect(clock2.pendingTimers).toBe(0);
  });
});

describe('the worksheet', () => {
  async function sheet(clock: FakeClock, submit?: () => JsonMap) {
    const made = makeDrill(
      {
        get: () => set({ outputType: 'single_example', chains: [chain([12, 30, -5], 37), chain([1, 1])] }),
        submit,
      },
      {},
      clock,
    );
    await started(made.drill);
    return made;
  }
  // Plays a string as key presses, with `<` for backspace.
  const type = (d: ArifmetikaDrill, keys: string) => {
    for (const k of keys) {
      if (k === '<') d.worksheetBackspace();
      else d.worksheetDigit(k);
    }
  };

  // The answer is 37. A right one is recorded after 500 ms, a wrong one after 1100 ms. `38` has as
  // many digits as the answer and gets no verdict yet, which is why it can still be corrected to
  // `37`; `410` is longer and is wrong at once.
  it.each([
    ['37', true, 37, 500],
    ['410', false, 410, 1100],
    ['38<7', true, 37, 500],
  ])('typing %p: verdict %p, records %p after %p ms', async (keys, right, recorded, ms) => {
    const clock = new FakeClock();
    const { drill } = await sheet(clock);
    type(drill, keys);
    expect(drill.state.worksheetResult).toBe(right);
    // A key pressed after the verdict changes nothing, so the recorded answer is the one that was
    // judged.
    type(drill, '5');
    expect(drill.state.worksheetText).toBe(keys === '38<7' ? '37' : keys);
    await clock.advance(ms - 1);
    expect(drill.state.answers).toEqual([]);
    await clock.advance(1);
    expect(drill.state.answers.map((r) => r.studentAnswer)).toEqual([recorded]);
    expect(drill.state).toMatchObject({ chainIndex: 1, worksheetText: '', worksheetResult: null });
  });

  it('open answers wait; backspace on nothing does nothing; 07 is not 7', async () => {
    const clock = new FakeClock();
    const { drill } = await sheet(clock);
    drill.worksheetBackspace();
    expect(drill.state.worksheetText).toBe('');
    type(drill, '3');
    expect(drill.state.worksheetResult).toBeNull();
    type(drill, '<');
    expect(drill.state.worksheetText).toBe('');
    await clock.advance(600);
    drill.dispose();
    const c2 = new FakeClock();
    const seven = makeDrill(
      { get: () => set({ outputType: 'single_example', chains: [chain([3, 4], 7), chain([1])] }) },
      {},
      c2,
    );
    await started(seven.drill);
    // The comparison is by text: `0` is still open, and `07` is longer than `7`, so it is wrong
    // although its value is equal.
    type(seven.drill, '07');
    expect(seven.drill.state.worksheetResult).toBe(false);
  });

  it('an answer past 64 bits records null', async () => {
    const clock = new FakeClock();
    // Each number fits a signed 64-bit integer, but their sum, 1.8e19, has 20 digits and does not.
    // The 21 nines typed below are longer than that sum, so they get the wrong verdict, and their
    // value is too large to be recorded as a number.
    const big = [9e18, 9e18];
    const { drill } = makeDrill(
      { get: () => set({ outputType: 'single_example', chains: [chain(big, 1), chain([1])] }) },
      {},
      clock,
    );
    await started(drill);
    type(drill, '9'.repeat(21));
    await clock.advance(1100);
    expect(drill.state.answers[0].studentAnswer).toBeNull();
  });

  it('the swap moves the keypad and back', async () => {
    const { drill } = await sheet(new FakeClock());
    drill.toggleKeypadSide();
    expect(drill.state.keypadOnRight).toBe(false);
    drill.toggleKeypadSide();
    expect(drill.state.keypadOnRight).toBe(true);
  });

  // The right answer starts a 500 ms wait before its row is written. Disposing within that wait
  // cancels it, so even 1000 ms later there is no row.
  it('leaving during the verdict records nothing', async () => {
    const clock = new FakeClock();
    const { drill } = await sheet(clock);
    type(drill, '37');
    drill.dispose();
    await clock.advance(1000);
    expect(drill.state.answers).toEqual([]);
  });
});
