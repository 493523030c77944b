/*
 * Exercises the app lock service against in-memory fakes, so PIN checks, pauses and waits run
 * without a device, a network or real time. Before each test the clock, backend and biometrics are
 * replaced. `started` then builds a service over prepared stores, runs its start-up and hands back
 * the stores with a notification counter. Tests drive the service and compare its fields, the
 * stored keys and the backend's call log. Because the log, the stores and the clock keep their
 * state within a test, many tests empty the log or advance the clock before the step they measure.
 */
import { createHash } from 'crypto';

import type { JsonMap } from '@/models/json';
import { FakeBiometrics } from '@/platform/biometrics/fake';
import { setClock } from '@/platform/clock';
import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { createFakeSecureStore } from '@/platform/secure_store/fake';

import {
  AppLockService,
  LOCK_BLOCKED_UNTIL_KEY,
  LOCK_FAILED_ATTEMPTS_KEY,
  LOCK_OWNER_KEY,
  type LockApi,
} from './app_lock_service';

/**
 * Computes the expected hash separately from the service. Callers put the `zq_lok_` prefix in the
 * text themselves, so a change to the service's prefix or digest fails these tests instead of
 * moving along with them.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** A backend with the lock's endpoints; `settings` may be a promise the test settles later. */
class FakeLockApi implements LockApi {
  /**
   * Start-up reads the account's settings when this is true. With the default, a test that doesn't
   * set it sees no `getSettings` call from `init`.
   */
  hasToken = false;
  settings: JsonMap | Promise<JsonMap> = {};
  /**
   * Covers three outcomes: true accepts the PIN, false refuses it, and an Error is thrown as if
   * the request had not got through.
   */
  remoteValid: boolean | Error = false;
  /**
   * Makes the three writing calls throw. `getSettings` and `verifyPinRemote` ignore it; the latter
   * fails through `remoteValid`.
   */
  fail = false;
  /**
   * The array is shared by reference, so tests empty it with `length = 0` to drop the start-up
   * calls before the step they check.
   */
  readonly calls: string[] = [];

  async getSettings(): Promise<JsonMap> {
    this.calls.push('getSettings');
    // Returning a promise from an async method adopts it, so the caller stays pending until the
    // test settles `settings`.
    return this.settings;
  }
  async updateSettings(changes: JsonMap): Promise<JsonMap> {
    // Logged before the failure check, so an attempt that fails still shows up. The settings tests
    // rely on this: they set `fail` and still expect the call.
    this.calls.push(`updateSettings ${JSON.stringify(changes)}`);
    if (this.fail) throw new Error('offline');
    return {};
  }
  async setPin(pin: string): Promise<JsonMap> {
    this.calls.push(`setPin ${pin}`);
    if (this.fail) throw new Error('offline');
    return {};
  }
  async verifyPinRemote(pin: string): Promise<boolean> {
    this.calls.push(`verifyPinRemote ${pin}`);
    if (this.remoteValid instanceof Error) throw this.remoteValid;
    return this.remoteValid;
  }
  async clearPin(): Promise<JsonMap> {
    this.calls.push('clearPin');
    if (this.fail) throw new Error('offline');
    return {};
  }
}

let clock: FakeClock;
let api: FakeLockApi;
let biometrics: FakeBiometrics;

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  api = new FakeLockApi();
  biometrics = new FakeBiometrics();
});

afterEach(() => setClock(null));

/**
 * The default client is evaluated at call time, so it is the `api` made for the current test. An
 * explicit null means no client, as defaults replace only undefined.
 */
async function started(
  prefsInit: Record<string, boolean | number> = {},
  secureInit: Record<string, string> = {},
  client: LockApi | null = api,
) {
  const prefs = createFakePreferences(prefsInit);
  const secure = createFakeSecureStore(secureInit);
  const lock = new AppLockService(biometrics);
  await lock.init(prefs, secure, client);
  // `init` resolves without waiting for the settings reply, so this lets a reply that is already
  // available be applied before the test goes on.
  await flushMicrotasks();
  let notified = 0;
  // Added after start-up, so the count covers just what the test does next. It is returned as a
  // function because a plain number would stay at its value of 0.
  lock.addListener(() => notified++);
  return { lock, prefs, secure, notifications: () => notified };
}

describe('PIN hash', () => {
  it('keeps the salted SHA-256 in the secure store only, and tells the backend after notifying', async () => {
    const { lock, prefs, secure } = await started();
    const order: string[] = [];
    // Records how many backend calls existed at the moment of the notification. An entry with 0
    // proves that listeners hear of the new PIN before the request goes out, so the UI doesn't
    // wait on the network.
    lock.addListener(() => order.push(`notify, backend calls so far: ${api.calls.length}`));
    api.calls.length = 0;

    await lock.setPin('1234');

    expect(lock.pinHash).toBe(sha256('zq_lok_1234'));
    expect(secure.get('lock_pin_hash')).toBe(sha256('zq_lok_1234'));
    expect(prefs.containsKey('lock_pin_hash')).toBe(false);
    expect(prefs.getBool('lock_pin_enabled')).toBe(true);
    expect(order).toEqual(['notify, backend calls so far: 0']);
    expect(api.calls).toEqual(['setPin 1234']);
  });

  it('checks a PIN against the local hash without any request, also offline', async () => {
    const { lock } = await started({ lock_pin_enabled: true }, { lock_pin_hash: sha256('zq_lok_2580') });
    api.calls.length = 0;
    // A request here would throw, and the empty log below shows that none was made: with a local
    // hash present, it alone decides.
    api.remoteValid = new Error('offline');
    expect(await lock.verifyPin('2580')).toBe(true);
    expect(await lock.verifyPin('0000')).toBe(false);
    expect(api.calls).toEqual([]);
  });

  // Columns: title, backend answer, result of `verifyPin`, hash stored afterwards. An unreachable
  // backend gives false rather than an exception, and the hash is written only after an
  // acceptance, so a refused PIN can't pass a later local check.
  it.each([
    ['the backend accepts it', true, true, sha256('zq_lok_7777')],
    ['the backend refuses it', false, false, null],
    ['the backend cannot be reached', new Error('timeout'), false, null],
  ])('without a local hash, when %s', async (_case, remote, expected, storedHash) => {
    const { lock, secure } = await started({ lock_pin_enabled: true });
    api.remoteValid = remote;
    expect(await lock.verifyPin('7777')).toBe(expected);
    expect(secure.get('lock_pin_hash')).toBe(storedHash);
  });

  it('checks offline after the backend accepted the PIN once', async () => {
    const { lock } = await started({ lock_pin_enabled: true });
    api.remoteValid = true;
    // The accepted PIN leaves its hash in the secure store and in memory, which is what lets the
    // next two checks work with the backend failing.
    await lock.verifyPin('7777');
    api.remoteValid = new Error('offline');
    api.calls.length = 0;
    expect(await lock.verifyPin('7777')).toBe(true);
    expect(await lock.verifyPin('1111')).toBe(false);
    expect(api.calls).toEqual([]);
  });

  it('answers false without a hash and without a client', async () => {
    const { lock } = await started({ lock_pin_enabled: true }, {}, null);
    expect(await lock.verifyPin('1234')).toBe(false);
  });

  it('clearPin turns biometrics off too, in the stores and in memory, and keeps the lock as it is', async () => {
    const { lock, prefs, secure } = await started(
      { lock_pin_enabled: true, lock_biometric_enabled: true },
      { lock_pin_hash: sha256('zq_lok_1234') },
    );
    // Start-up with a PIN enabled locks, so the `true` expected after `clearPin` shows the state
    // was left alone. Opening the lock remains a separate step.
    expect(lock.locked).toBe(true);
    await lock.clearPin();
    expect([lock.pinEnabled, lock.biometricEnabled, lock.pinHash, lock.locked]).toEqual([
      false,
      false,
      null,
      true,
    ]);
    expect(prefs.getBool('lock_pin_enabled')).toBe(false);
    expect(prefs.getBool('lock_biometric_enabled')).toBe(false);
    expect(secure.get('lock_pin_hash')).toBeNull();
    expect(api.calls).toContain('clearPin');
  });
});

describe('settings', () => {
  it.each([
    [
      'setAutoLockMinutes',
      (l: AppLockService) => l.setAutoLockMinutes(5),
      'updateSettings {"autoLockMinutes":5}',
    ],
    [
      'setBiometricEnabled',
      (l: AppLockService) => l.setBiometricEnabled(true),
      'updateSettings {"biometricEnabled":true}',
    ],
  ])(
    '%s stores, notifies once and sends the change, ignoring a backend failure',
    async (_name, change, call) => {
      const { lock, prefs, notifications } = await started();
      // Set after start-up, so it affects just the change under test. The promise must still
      // resolve: the local value stands even when the backend misses it.
      api.fail = true;
      await expect(change(lock)).resolves.toBeUndefined();
      expect(notifications()).toBe(1);
      expect(api.calls).toContain(call);
      // Checks both keys in either row, so a setter that also wrote the other setting would fail.
      // A key that was not written reads as null.
      expect([prefs.getInt('lock_auto_minutes'), prefs.getBool('lock_biometric_enabled')]).toEqual(
        call.includes('auto') ? [5, null] : [null, true],
      );
    },
  );

  it('a failing store write ends the operation before the notification and the backend', async () => {
    const { lock, prefs, notifications } = await started();
    // The order is store, notify, backend. When the store write rejects, the error reaches the
    // caller, and neither listeners nor the backend hear of a value that was not saved.
    jest.spyOn(prefs, 'setBool').mockRejectedValue(new Error('disk full'));
    api.calls.length = 0;
    await expect(lock.setBiometricEnabled(true)).rejects.toThrow('disk full');
    expect(notifications()).toBe(0);
    expect(api.calls).toEqual([]);
  });
});

describe('start-up and sync', () => {
  // The PIN flag alone decides the cold-start lock. Zero auto-lock minutes turn off locking after
  // a pause but not this one, and biometrics without a PIN don't lock.
  it.each([
    ['a PIN, even with auto-lock off', { lock_pin_enabled: true, lock_auto_minutes: 0 }, true],
    ['no PIN', { lock_biometric_enabled: true, lock_auto_minutes: 5 }, false],
  ])('a cold start with %s', async (_case, prefs, locked) => {
    const { lock } = await started(prefs);
    expect(lock.locked).toBe(locked);
  });

  it('takes the settings from the account without touching the hash or the lock', async () => {
    api.hasToken = true;
    // Checks how loose values are read: `'yes'` is not the boolean true and becomes false, and 2.9
    // is cut down to 2 whole minutes.
    api.settings = { pinEnabled: true, biometricEnabled: 'yes', autoLockMinutes: 2.9 };
    const prefs = createFakePreferences();
    const secure = createFakeSecureStore();
    const lock = new AppLockService(biometrics);
    let notified = 0;
    // Built by hand instead of through `started`, so that the listener is in place before `init`
    // and counts the notification sent by the start-up sync.
    lock.addListener(() => notified++);
    await lock.init(prefs, secure, api);
    await flushMicrotasks();
    // The first start with a PIN set elsewhere is not locked.
    expect([lock.pinEnabled, lock.biometricEnabled, lock.autoLockMinutes, lock.locked]).toEqual([
      true,
      false,
      2,
      false,
    ]);
    expect([prefs.getBool('lock_pin_enabled'), prefs.getBool('lock_biometric_enabled')]).toEqual([
      true,
      false,
    ]);
    expect(prefs.getInt('lock_auto_minutes')).toBe(2);
    expect(notified).toBe(1);

    // The next cold start is locked, and the PIN is checked by the backend.
    const next = new AppLockService(biometrics);
    api.remoteValid = true;
    await next.init(prefs, secure, api);
    // The sync stored the PIN flag, so this start locks from preferences. No hash came with the
    // settings, which is why `verifyPin` below has to ask the backend.
    expect(next.locked).toBe(true);
    expect(await next.verifyPin('4321')).toBe(true);
    expect(api.calls).toContain('verifyPinRemote 4321');
  });

  it('keeps the values set before a reply that cannot be read, without storing or notifying', async () => {
    api.hasToken = true;
    // The fields are applied in order: PIN, biometrics, minutes. The string `'5'` fails at the
    // third, so the first two are already changed in memory, the minutes stay 0, and the store
    // step after them is not reached.
    api.settings = { pinEnabled: true, biometricEnabled: true, autoLockMinutes: '5' };
    const { lock, prefs, notifications } = await started();
    expect([lock.pinEnabled, lock.biometricEnabled, lock.autoLockMinutes]).toEqual([true, true, 0]);
    expect(prefs.containsKey('lock_pin_enabled')).toBe(false);
    expect(notifications()).toBe(0);
  });

  it('asks nothing without a stored sign-in token', async () => {
    await started();
    expect(api.calls).toEqual([]);
  });
});

describe('auto-lock', () => {
  // Columns: minutes, time away, locked on return. The limit is inclusive: with 1 minute, 59,000
  // ms stays open and 60,000 ms locks. With 0 minutes even a whole day away doesn't lock.
  it.each([
    [1, 59_000, false],
    [1, 60_000, true],
    [1, 2 * 60_000, true],
    [2, 119_999, false],
    [2, 120_000, true],
    [0, 24 * 3600_000, false],
  ])('auto-lock %i min, away %i ms: locked %s', async (minutes, awayMs, locked) => {
    const { lock, notifications } = await started(
      { lock_pin_enabled: true, lock_auto_minutes: minutes },
      { lock_pin_hash: sha256('zq_lok_1234') },
    );
    // A start with a PIN is locked, so without this the result would be true whatever the time
    // away.
    lock.unlock();
    lock.onAppPaused();
    await clock.advance(awayMs);
    lock.onAppResumed();
    expect(lock.locked).toBe(locked);
    // The unlock accounts for one notification and a new lock for the second. Pausing, or
    // returning in time, sends none.
    expect(notifications()).toBe(locked ? 2 : 1);
  });

  it('never locks without a PIN or without a noted pause', async () => {
    const withoutPin = (await started({ lock_auto_minutes: 1 })).lock;
    withoutPin.onAppPaused();
    await clock.advance(5 * 60_000);
    withoutPin.onAppResumed();
    expect(withoutPin.locked).toBe(false);

    const neverPaused = (await started({ lock_pin_enabled: true, lock_auto_minutes: 1 })).lock;
    // Opens the cold-start lock first. The resume then has no pause time to measure from, so the
    // five minutes that passed don't count as time away.
    neverPaused.unlock();
    await clock.advance(5 * 60_000);
    neverPaused.onAppResumed();
    expect(neverPaused.locked).toBe(false);
  });
});

describe('biometrics', () => {
  it('is unusable while the switch is off, without asking the device', async () => {
    const { lock } = await started();
    expect(await lock.canUseBiometrics()).toBe(false);
    expect(biometrics.asked).toEqual([]);
  });

  // Both answers must be true. The last row shows that the second question is still asked after
  // the first is answered with false, so the expected list is the same in each row.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('with the switch on: supported %s, biometrics %s → %s', async (supported, available, expected) => {
    const { lock } = await started({ lock_biometric_enabled: true });
    biometrics.deviceSupported = supported;
    biometrics.biometricsAvailable = available;
    expect(await lock.canUseBiometrics()).toBe(expected);
    expect(biometrics.asked).toEqual(['isDeviceSupported', 'canCheckBiometrics']);
  });

  it('runs a biometrics-only prompt with the unlock reason; a failing prompt answers false', async () => {
    // The biometric switch is off here and the prompt still runs: `authenticateWithBiometrics`
    // doesn't look at the setting, so callers that must respect it ask `canUseBiometrics` first.
    const { lock } = await started();
    expect(await lock.authenticateWithBiometrics()).toBe(true);
    expect(biometrics.prompts[0]).toEqual(
      expect.objectContaining({
        reason: "Ilova qulfini ochish uchun barmoq izingizni qo'ying",
        biometricOnly: true,
        sensitiveTransaction: true,
      }),
    );
    biometrics.result = new Error('lockout');
    expect(await lock.authenticateWithBiometrics()).toBe(false);
  });
});

describe('the lock follows the account', () => {
  it('signing out removes the PIN hash, the settings and the locked state', async () => {
    const { lock, prefs, secure, notifications } = await started(
      { lock_pin_enabled: true, lock_biometric_enabled: true, lock_auto_minutes: 5 },
      { lock_pin_hash: sha256('zq_lok_1234') },
    );
    await lock.onSignedOut();
    expect([lock.pinEnabled, lock.biometricEnabled, lock.autoLockMinutes, lock.pinHash, lock.locked]).toEqual(
      [false, false, 0, null, false],
    );
    expect(secure.get('lock_pin_hash')).toBeNull();
    // Looks for the keys themselves, not their values: sign-out removes them, and a stored false
    // or 0 would fail here.
    expect(
      ['lock_pin_enabled', 'lock_biometric_enabled', 'lock_auto_minutes'].some((k) => prefs.containsKey(k)),
    ).toBe(false);
    expect(notifications()).toBe(1);

    // The next cold start is not locked.
    const next = new AppLockService(biometrics);
    await next.init(prefs, secure, null);
    expect(next.locked).toBe(false);
  });

  it("a sync that was running at sign-out does not bring the old account's settings back", async () => {
    // The `!` is needed because TypeScript can't see that the Promise executor below runs at once
    // and assigns `answer` before it is used.
    let answer!: (settings: JsonMap) => void;
    api.hasToken = true;
    api.settings = new Promise<JsonMap>((resolve) => (answer = resolve));
    // Returns with the settings request still open, which puts the sign-out between the request
    // and its reply.
    const { lock, prefs } = await started();
    await lock.onSignedOut();
    answer({ pinEnabled: true, biometricEnabled: true, autoLockMinutes: 1 });
    // Gives the late reply the chance to be applied. Without this the checks would pass before the
    // service had even seen it.
    await flushMicrotasks();
    expect(lock.pinEnabled).toBe(false);
    expect(prefs.containsKey('lock_pin_enabled')).toBe(false);
  });

  it("after a sign-in it reads the new account's settings, and checks its PIN through the backend", async () => {
    const { lock } = await started({ lock_pin_enabled: true }, { lock_pin_hash: sha256('zq_lok_1111') });
    await lock.onSignedOut();
    api.hasToken = true;
    api.settings = { pinEnabled: true, biometricEnabled: false, autoLockMinutes: 3 };
    api.remoteValid = true;
    await lock.syncFromBackend(api);
    // The PIN is enabled but the lock stays open: a sync changes the settings, not the locked
    // state, so someone who has just signed in isn't locked out at once.
    expect([lock.pinEnabled, lock.autoLockMinutes, lock.locked]).toEqual([true, 3, false]);
    // The previous account's PIN no longer opens anything locally.
    api.remoteValid = false;
    // Sign-out removed the hash of 1111, so this PIN goes to the backend, as the call log
    // confirms, and the refusal there decides.
    expect(await lock.verifyPin('1111')).toBe(false);
    expect(api.calls).toContain('verifyPinRemote 1111');
  });
});

describe('the lock belongs to one student', () => {
  const stored = { lock_pin_enabled: true, lock_auto_minutes: 5, lock_biometric_enabled: true };
  const hash = { lock_pin_hash: sha256('zq_lok_1234') };

  // Columns: title, the moment the student becomes known, the student's id, whether the lock
  // survives. The stored lock belongs to `s1`, so a different id must clear the flag, the hash and
  // the locked state together.
  it.each([
    ['the same student restored at start keeps the lock, locked', 'start', 's1', true],
    ['another student restored at start finds no lock', 'start', 's2', false],
    ['the same student signing in keeps the lock, locked', 'sign-in', 's1', true],
    ['another student signing in (after a refused restore) finds no lock', 'sign-in', 's2', false],
  ])('%s', async (_, when, studentId, keeps) => {
    const prefs = createFakePreferences({ ...stored, [LOCK_OWNER_KEY]: 's1' });
    const secure = createFakeSecureStore(hash);
    const lock = new AppLockService(biometrics);
    if (when === 'start') {
      await lock.init(prefs, secure, null, studentId);
    } else {
      // A refused restore: the app starts as a guest over the old lock.
      await lock.init(prefs, secure, null, null);
      expect(lock.pinHash).not.toBeNull();
      await lock.onSignedIn(studentId, api);
    }
    expect(lock.locked).toBe(keeps);
    expect(lock.pinEnabled).toBe(keeps);
    expect(lock.pinHash != null).toBe(keeps);
    expect(secure.get('lock_pin_hash') != null).toBe(keeps);
    expect(prefs.getBool('lock_pin_enabled') ?? false).toBe(keeps);
    // The owner key names the current student in all four cases, so a lock set up from here on is
    // matched against the right person at the next start.
    expect(prefs.getString(LOCK_OWNER_KEY)).toBe(studentId);
    // The old student's PIN no longer opens the new student's session.
    expect(await lock.verifyPin('1234')).toBe(keeps);
  });

  it("another student's sign-in reads that student's lock settings from the backend", async () => {
    const prefs = createFakePreferences({ ...stored, [LOCK_OWNER_KEY]: 's1' });
    const lock = new AppLockService(biometrics);
    await lock.init(prefs, createFakeSecureStore(hash), null, null);
    // Set after `init`, which also had no client, so the `getSettings` call expected below can
    // come only from `onSignedIn`.
    api.hasToken = true;
    api.settings = { pinEnabled: false, autoLockMinutes: 0 };
    await lock.onSignedIn('s2', api);
    expect(api.calls).toContain('getSettings');
    expect(lock.pinEnabled).toBe(false);
  });
});

describe('auto-lock and the clock', () => {
  const pin = { lock_pin_enabled: true, lock_auto_minutes: 5 };
  const hash = { lock_pin_hash: sha256('zq_lok_1234') };

  // A clock set back makes the time away negative, which a plain comparison with 5 minutes would
  // take for a short absence. The lock closes instead, since the real time away can't be known.
  it.each([
    ['away 4 minutes', 4 * 60_000, false],
    ['away 5 minutes', 5 * 60_000, true],
    ['the clock set back an hour while away', -3600_000, true],
    ['the clock set back a second while away', -1_000, true],
  ])('%s: locked %s', async (_, awayMs, locked) => {
    const { lock } = await started(pin, hash);
    lock.unlock();
    lock.onAppPaused();
    if (awayMs >= 0) await clock.advance(awayMs);
    else clock.setTime(clock.now() + awayMs);
    lock.onAppResumed();
    expect(lock.locked).toBe(locked);
  });

  it('a system shade long after an old pause does not lock: the pause is forgotten on return', async () => {
    const { lock } = await started(pin, hash);
    lock.unlock();
    lock.onAppPaused();
    // One minute is under the 5-minute limit, so this return leaves the lock open and just uses up
    // the pause.
    await clock.advance(60_000);
    lock.onAppResumed();
    expect(lock.pausedAt).toBeNull();
    // Ten minutes later a shade is pulled down and up: the platform may report a resume without a pause.
    await clock.advance(10 * 60_000);
    // Had the old pause been kept, it would now be 11 minutes old, over the limit of 5, and this
    // resume would lock an app that was in use.
    lock.onAppResumed();
    expect(lock.locked).toBe(false);
  });
});

describe('the wait after wrong PINs', () => {
  const pin = { lock_pin_enabled: true };
  const hash = { lock_pin_hash: sha256('zq_lok_1234') };

  // A PIN tried during a wait also gives false but isn't counted, so tests that need a higher
  // count must first advance the clock past the wait.
  async function wrong(lock: AppLockService, times: number) {
    for (let i = 0; i < times; i++) expect(await lock.verifyPin('0000')).toBe(false);
  }

  it('lets five wrong PINs go by, then waits 30 s, 60 s, 120 s ... up to 15 minutes', async () => {
    const { lock } = await started(pin, hash);
    await wrong(lock, 4);
    expect(lock.pinWaitMs()).toBe(0);
    const waits: number[] = [];
    for (let i = 0; i < 8; i++) {
      await wrong(lock, 1);
      waits.push(lock.pinWaitMs());
      // While it waits, no PIN is checked, not even the right one, and the count does not grow.
      expect(await lock.verifyPin('1234')).toBe(false);
      // Moves exactly to the end of the wait, so the next wrong PIN is checked and counted. If the
      // refused right PIN above had counted too, the second wait would be 120 s instead of 60 s.
      await clock.advance(lock.pinWaitMs());
    }
    // The fifth failure starts 30 s and each later one doubles it: the ninth gives 480 s, and the
    // tenth would give 960 s but is held at 900 s.
    expect(waits.map((ms) => ms / 1000)).toEqual([30, 60, 120, 240, 480, 900, 900, 900]);
  });

  it('a right PIN starts the count over', async () => {
    const { lock, prefs } = await started(pin, hash);
    await wrong(lock, 5);
    // The wait has to run out first; during it the right PIN would be refused as well and the
    // count would stay.
    await clock.advance(30_000);
    expect(await lock.verifyPin('1234')).toBe(true);
    await wrong(lock, 4);
    expect(lock.pinWaitMs()).toBe(0);
    await wrong(lock, 1);
    // Back at 30 s, the first step. Had the old count gone on, the wrong PINs after the right one
    // would have brought waits of 60 s and more.
    expect(lock.pinWaitMs()).toBe(30_000);
    expect(prefs.getInt(LOCK_FAILED_ATTEMPTS_KEY)).toBe(5);
  });

  it('a passed biometric check (the unlock) starts the count over', async () => {
    const { lock, prefs } = await started(pin, hash);
    await wrong(lock, 5);
    lock.unlock();
    // `unlock` isn't awaited, so the removal of the two stored keys needs this turn to finish
    // before they are checked.
    await flushMicrotasks();
    expect(lock.pinWaitMs()).toBe(0);
    expect(prefs.containsKey(LOCK_FAILED_ATTEMPTS_KEY)).toBe(false);
    expect(prefs.containsKey(LOCK_BLOCKED_UNTIL_KEY)).toBe(false);
  });

  it('keeps the count and the wait over a restart', async () => {
    const { lock, prefs, secure } = await started(pin, hash);
    await wrong(lock, 5);
    await clock.advance(30_000);
    await wrong(lock, 1);
    await clock.advance(20_000);
    const restarted = new AppLockService(biometrics);
    await restarted.init(prefs, secure, null);
    // The sixth failure set a 60 s wait and 20 s have passed, so 40 s remain. The new service
    // knows this just from the stores.
    expect(restarted.pinWaitMs()).toBe(40_000);
    expect(await restarted.verifyPin('1234')).toBe(false);
    await clock.advance(40_000);
    await wrong(restarted, 1);
    // 120 s is the step for the seventh failure, so the six from before the restart were counted.
    expect(restarted.pinWaitMs()).toBe(120_000);
  });

  it('a clock set back cannot make the wait longer than its own length', async () => {
    const { lock } = await started(pin, hash);
    await wrong(lock, 5);
    clock.setTime(clock.now() - 24 * 3600_000);
    // Against the old deadline the wait would now be 24 hours and 30 s. It is cut to the 30 s that
    // five failures earn.
    expect(lock.pinWaitMs()).toBe(30_000);
    await clock.advance(30_000);
    // Capping alone isn't enough: the old deadline is still about a day away and would keep
    // showing 30 s. The shortened wait has to run from the new time and end.
    expect(lock.pinWaitMs()).toBe(0);
    expect(await lock.verifyPin('1234')).toBe(true);
  });

  it('counts PINs the backend checked, and no PIN while the backend cannot be reached', async () => {
    const { lock } = await started(pin, {}, api);
    api.remoteValid = new Error('offline');
    await wrong(lock, 5);
    // An unreachable backend says nothing about the PIN, so these five tries add nothing. The five
    // refusals that follow are real answers and start the first wait of 30 s.
    expect(lock.failedAttempts).toBe(0);
    api.remoteValid = false;
    await wrong(lock, 5);
    expect(lock.pinWaitMs()).toBe(30_000);
  });
});
