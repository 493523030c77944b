/*
 * Tests the PIN pad's titles and dots as plain functions, then PinEntryFlow against a fake lock
 * with no screen involved. The setup helper wires a flow to that lock and records what the flow
 * pops and how often it reports an unlock. Tests type digits, let pending promises run, and then
 * compare the flow's view with what the lock was asked to check or store. Because the lock answers
 * through promises, expectations about a result have to come after flushMicrotasks.
 */
import { flushMicrotasks } from '@/platform/clock/fake';

import { PinEntryFlow, type PinLock } from './pin_entry_flow';
import { dotsFilled, initialPinState, type PinMode, PinTexts, pinTitle } from './pin_entry_rules';

/**
 * An in-memory lock whose fields the tests set directly to choose its answers. It records the
 * calls it gets, so a test can also prove that a call was not made.
 */
class FakeLock implements PinLock {
  pin = '1234';
  stored: string[] = [];
  verified: string[] = [];
  biometrics = false;
  biometricPasses = true;
  prompts = 0;
  /** While set, verifyPin waits for `release`. */
  hold = false;
  /**
   * Resolvers of the checks now held back, one for each verifyPin call made while hold is set.
   */
  private waiting: (() => void)[] = [];
  async verifyPin(pin: string) {
    this.verified.push(pin);
    // The attempt is recorded above before waiting, so a test can see that a check began while its
    // answer is still out.
    if (this.hold) await new Promise<void>((r) => this.waiting.push(r));
    return pin === this.pin;
  }
  async setPin(pin: string) {
    this.stored.push(pin);
  }
  async canUseBiometrics() {
    return this.biometrics;
  }
  async authenticateWithBiometrics() {
    this.prompts++;
    return this.biometricPasses;
  }
  /**
   * The wait reported to the flow, in milliseconds. It is a fixed value that no clock counts down,
   * so a test ends the wait by setting it to 0.
   */
  waitMs = 0;
  pinWaitMs() {
    return this.waitMs;
  }
  release() {
    // Cleared first so that later checks answer at once. Taking all resolvers out of the list with
    // splice means that none is called twice. The flow sees the answers only after the next
    // microtask flush.
    this.hold = false;
    for (const r of this.waiting.splice(0)) r();
  }
}

/**
 * Without the callback the flow gets onUnlocked as undefined, which is the case where an unlock
 * pops the route instead.
 */
function setUp(mode: PinMode, withOnUnlocked = false) {
  const lock = new FakeLock();
  const pops: unknown[] = [];
  const unlocked: number[] = [];
  const flow = new PinEntryFlow(mode, lock, {
    onUnlocked: withOnUnlocked ? () => unlocked.push(1) : undefined,
    pop: (r) => pops.push(r),
  });
  // All digits go in within one synchronous run, and promises get their turn only afterwards. A
  // check started by the fourth digit is therefore answered when type returns, unless the lock is
  // holding it.
  const type = async (digits: string) => {
    for (const d of digits) flow.digit(d);
    await flushMicrotasks();
  };
  // View and title are functions so that each call reads the flow's present state; a value taken
  // here would stay at the initial one.
  const view = () => flow.view.pin;
  const title = () => pinTitle(mode, view()).title;
  return { lock, flow, pops, unlocked, type, view, title };
}

describe('PIN titles', () => {
  it.each([
    ['unlock', {}, 'Ilova qulflangan', 'Davom etish uchun PIN kodni kiriting'],
    ['change', {}, 'Joriy PIN kodni kiriting', 'Davom etish uchun joriy PIN kodingizni kiriting'],
    ['setup', {}, "Yangi PIN kod o'rnating", '4 ta raqamdan iborat PIN kod tanlang'],
    [
      'change',
      { verifyingCurrent: false },
      "Yangi PIN kod o'rnating",
      '4 ta raqamdan iborat PIN kod tanlang',
    ],
    ['setup', { firstPin: '1111' }, 'PIN kodni tasdiqlang', "Xatolik bo'lmasligi uchun qayta kiriting"],
    // Unlock mode wins over every other field.
    [
      'unlock',
      { verifyingCurrent: true, firstPin: '1' },
      'Ilova qulflangan',
      'Davom etish uchun PIN kodni kiriting',
    ],
  ] as const)('mode %s with %j: "%s"', (mode, over, title, subtitle) => {
    // Each row names only the fields that differ from the mode's initial state, so an empty object
    // tests the title a freshly opened pad shows.
    expect(pinTitle(mode, { ...initialPinState(mode), ...over })).toEqual({ title, subtitle });
  });

  it('fills one dot per digit', () => {
    expect(dotsFilled('12')).toEqual([true, true, false, false]);
  });
});

describe('the PIN pad', () => {
  it('takes no fifth digit and no key while a check runs', async () => {
    const { lock, flow, type, view } = setUp('unlock', true);
    lock.hold = true;
    // One digit off the lock's 1234, so the held check will fail once it is released.
    await type('1235');
    expect(view()).toMatchObject({ entered: '1235', busy: true });
    flow.digit('9');
    flow.backspace();
    expect(view().entered).toBe('1235');
    lock.release();
    await flushMicrotasks();
    expect(view()).toMatchObject({ entered: '', busy: false, error: PinTexts.wrongPin });
    // A single entry shows that the keys pressed during the check neither changed the PIN being
    // checked nor started a second check.
    expect(lock.verified).toEqual(['1235']);
  });

  it('backspace on empty does nothing; after a wrong PIN it keeps the text, the next digit clears it', async () => {
    const { flow, type, view } = setUp('unlock', true);
    flow.backspace();
    expect(view().entered).toBe('');
    await type('9999');
    expect(view()).toMatchObject({ entered: '', error: PinTexts.wrongPin });
    flow.backspace();
    expect(view().error).toBe(PinTexts.wrongPin);
    // The digit is what clears the error. The backspace after it only removes that digit, as the
    // step before has shown that backspace alone leaves the text in place.
    await type('1');
    flow.backspace();
    expect(view()).toMatchObject({ entered: '', error: null });
  });

  it('change: a wrong current PIN repeats the step any number of times, then a new PIN is chosen', async () => {
    const { lock, type, view, title, pops } = setUp('change');
    // The fake lock reports no wait here, so nothing but the flow itself could limit the number of
    // tries.
    for (let i = 0; i < 8; i++) {
      await type('0000');
      expect(title()).toBe('Joriy PIN kodni kiriting');
      expect(view()).toMatchObject({ error: PinTexts.wrongPin, entered: '', busy: false });
    }
    await type('1234');
    expect(title()).toBe("Yangi PIN kod o'rnating");
    await type('5678');
    expect(title()).toBe('PIN kodni tasdiqlang');
    await type('5678');
    // The new PIN was typed twice but is stored once, after the confirmation matched.
    expect(lock.stored).toEqual(['5678']);
    expect(pops).toEqual([true]);
  });

  it('setup: a mismatch goes back to the new PIN with its text, and nothing is stored', async () => {
    const { lock, type, view, title, pops } = setUp('setup');
    await type('1111');
    await type('2222');
    expect(title()).toBe("Yangi PIN kod o'rnating");
    // With firstPin back at null, the next 3333 counts as a new first entry and not as another try
    // at confirming 1111.
    expect(view()).toMatchObject({ error: PinTexts.mismatch, firstPin: null, entered: '' });
    await type('3333');
    await type('3333');
    expect(lock.stored).toEqual(['3333']);
    expect(pops).toEqual([true]);
    // Setup has no current PIN to ask for, so the lock must not be asked to verify one.
    expect(lock.verified).toEqual([]);
  });

  it.each([
    ['with onUnlocked: calls it and pops nothing', true, [], [1]],
    ['without onUnlocked: pops true', false, [true], []],
  ])('unlock %s', async (_, withCallback, pops, unlocked) => {
    const s = setUp('unlock', withCallback);
    await s.type('1234');
    expect(s.pops).toEqual(pops);
    expect(s.unlocked).toEqual(unlocked);
    // The pad stays busy after a success, so it takes no more keys while its owner removes it.
    expect(s.view().busy).toBe(true);
  });

  it('unlock pushed as a route: a passed automatic biometric try pops true before any digit', async () => {
    const s = setUp('unlock');
    s.lock.biometrics = true;
    s.flow.afterFirstFrame();
    // The second call is deliberate: the automatic prompt must appear once even if the first frame
    // is reported again.
    s.flow.afterFirstFrame();
    await flushMicrotasks();
    expect(s.lock.prompts).toBe(1);
    expect(s.pops).toEqual([true]);
    expect(s.flow.view.biometricAvailable).toBe(true);
  });

  it('shows no fingerprint button and no prompt without biometrics; a refused prompt is silent', async () => {
    const off = setUp('unlock', true);
    off.flow.afterFirstFrame();
    await flushMicrotasks();
    expect(off.lock.prompts).toBe(0);
    expect(off.flow.view.biometricAvailable).toBe(false);

    const refused = setUp('unlock', true);
    refused.lock.biometrics = true;
    refused.lock.biometricPasses = false;
    refused.flow.afterFirstFrame();
    await flushMicrotasks();
    expect(refused.unlocked).toEqual([]);
    // The button stays available after a refusal, and no error appears, unlike after a wrong PIN.
    expect(refused.flow.view).toMatchObject({ biometricAvailable: true, pin: { error: null } });
  });

  it('never prompts in setup or change', async () => {
    for (const mode of ['setup', 'change'] as const) {
      const s = setUp(mode);
      s.lock.biometrics = true;
      s.flow.afterFirstFrame();
      // Called directly as well, so the mode has to be checked in the prompt itself and not only
      // in the automatic start.
      await s.flow.tryBiometric();
      expect(s.lock.prompts).toBe(0);
    }
  });

  it('refuses digits while the lock waits after wrong PINs, and takes them again once the wait is over', async () => {
    const s = setUp('unlock', true);
    s.lock.waitMs = 0;
    await s.type('0000');
    // Set between the two wrong PINs with no refreshWait: the second is still checked, and the
    // flow has to pick up the wait after that answer.
    s.lock.waitMs = 30_000;
    await s.type('0000');
    expect(s.flow.view.waiting).toBe(true);
    await s.type('1234');
    // The correct 1234 is missing from the list, so its digits were refused before any check.
    expect(s.lock.verified).toEqual(['0000', '0000']);
    s.lock.waitMs = 0;
    // Makes the flow read the lock's wait again, now 0, before the digits are typed.
    s.flow.refreshWait();
    await s.type('1234');
    expect(s.unlocked).toEqual([1]);
  });

  it('a wait does not hold up choosing a new PIN', async () => {
    const s = setUp('setup');
    s.lock.waitMs = 30_000;
    // Puts the wait in front of the flow before the first digit; both entries must still be taken
    // and the PIN stored.
    s.flow.refreshWait();
    await s.type('1111');
    await s.type('1111');
    expect(s.lock.stored).toEqual(['1111']);
  });

  it('a pad that went away changes nothing when the check answers', async () => {
    const s = setUp('unlock');
    s.lock.hold = true;
    await s.type('1234');
    // Falls between the start of the check and its answer. The PIN is correct, so a pad still in
    // use would pop true here.
    s.flow.dispose();
    s.lock.release();
    await flushMicrotasks();
    expect(s.pops).toEqual([]);
  });
});
