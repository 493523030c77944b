import { ChangeNotifier } from '@/core/change_notifier';
import type { JsonMap } from '@/models/json';
import { type Biometrics, biometrics as deviceBiometrics } from '@/platform/biometrics';
import { clock } from '@/platform/clock';
import { sha256Hex } from '@/platform/digest';
import type { PreferencesStore } from '@/platform/preferences';
import type { SecureStore } from '@/platform/secure_store';
import { pinSaltPrefix } from '@/settings';

import type { ApiService } from './api_service';
import { pinWaitAfter, pinWaitLeft } from './pin_attempts';

/** What the lock needs of the backend client. */
export type LockApi = Pick<
  ApiService,
  'hasToken' | 'getSettings' | 'updateSettings' | 'setPin' | 'verifyPinRemote' | 'clearPin'
>;

/** Preferences keys of the lock settings. */
export const LOCK_PIN_ENABLED_KEY = 'lock_pin_enabled';
export const LOCK_BIOMETRIC_ENABLED_KEY = 'lock_biometric_enabled';
export const LOCK_AUTO_MINUTES_KEY = 'lock_auto_minutes';
/** Secure-store key of the PIN hash. */
export const LOCK_PIN_HASH_KEY = 'lock_pin_hash';
/** Preferences key of the id of the student the stored lock belongs to. */
export const LOCK_OWNER_KEY = 'lock_owner_id';
/** Preferences keys of the wrong PINs in a row and of the end of the wait they caused (clock milliseconds). */
export const LOCK_FAILED_ATTEMPTS_KEY = 'lock_failed_attempts';
export const LOCK_BLOCKED_UNTIL_KEY = 'lock_blocked_until';

const BIOMETRIC_REASON = "Ilova qulfini ochish uchun barmoq izingizni qo'ying";
const MINUTE_MS = 60_000;

/** The hash the device keeps of a PIN: SHA-256 of the salt prefix followed by the digits, in lower-case hex. */
export function hashPin(pin: string): string {
  return sha256Hex(pinSaltPrefix + pin);
}

/**
 * The app lock: whether a four-digit PIN is set, whether biometric unlocking is allowed, after how many whole
 * minutes in the background the app locks again, the salted hash of the PIN, and whether the app is locked now.
 * The three settings live in the preferences store and are mirrored to the account on the backend; the PIN
 * hash lives in the secure store. The settings follow the account: they are stored with the id of the student
 * they belong to; signing out clears them on the device, a sign-in of another student clears what an earlier
 * one left, and after a sign-in they are read from the backend again. Wrong PINs make the pad wait
 * (`pin_attempts`); the count and the wait survive a restart.
 */
export class AppLockService extends ChangeNotifier {
  static readonly instance = new AppLockService();

  pinEnabled = false;
  biometricEnabled = false;
  /** Whole minutes in the background before the app locks again; 0 = never. */
  autoLockMinutes = 0;
  /** SHA-256 of the salted PIN, 64 lower-case hex digits; none without a local PIN. */
  pinHash: string | null = null;
  /** The PIN overlay is to be shown (for a signed-in student). */
  locked = false;
  /** When the app last left the foreground (clock milliseconds); cleared on return. */
  pausedAt: number | null = null;
  /** Wrong PINs in a row. */
  failedAttempts = 0;
  /** When the wait after wrong PINs ends (clock milliseconds); none without a wait. */
  blockedUntil: number | null = null;
  /** The student the lock belongs to; none before a student signed in on this device. */
  ownerId: string | null = null;

  private prefsStore: PreferencesStore | null = null;
  private secureStore: SecureStore | null = null;
  private api: LockApi | null = null;
  /** Raised on sign-out, so that replies that were asked for by the previous account change nothing. */
  private account = 0;

  constructor(private readonly biometrics: Biometrics = deviceBiometrics) {
    super();
  }

  private get prefs(): PreferencesStore {
    if (!this.prefsStore) throw new Error('AppLockService used before init');
    return this.prefsStore;
  }

  private get secure(): SecureStore {
    if (!this.secureStore) throw new Error('AppLockService used before init');
    return this.secureStore;
  }

  /**
   * Reads the local settings; a cold start with a PIN begins locked. The backend sync is started, not awaited.
   * No notification.
   */
  async init(
    prefs: PreferencesStore,
    secure: SecureStore,
    api: LockApi | null,
    studentId: string | null = null,
  ): Promise<void> {
    this.prefsStore = prefs;
    this.secureStore = secure;
    this.api = api;
    this.pinEnabled = prefs.getBool(LOCK_PIN_ENABLED_KEY) ?? false;
    this.biometricEnabled = prefs.getBool(LOCK_BIOMETRIC_ENABLED_KEY) ?? false;
    this.autoLockMinutes = prefs.getInt(LOCK_AUTO_MINUTES_KEY) ?? 0;
    this.pinHash = secure.get(LOCK_PIN_HASH_KEY);
    this.ownerId = prefs.getString(LOCK_OWNER_KEY);
    this.failedAttempts = Math.max(0, prefs.getInt(LOCK_FAILED_ATTEMPTS_KEY) ?? 0);
    this.blockedUntil = prefs.getInt(LOCK_BLOCKED_UNTIL_KEY);
    if (studentId != null) await this.takeOwnership(studentId);
    this.locked = this.pinEnabled;
    void this.syncFromBackend();
  }

  /**
   * A student is signed in (restored at start, or a sign-in or registration): a lock that another student left on
   * the device goes, and the lock is marked as this student's. The same student keeps the lock as it is, locked
   * state included. Answers whether an old lock was cleared.
   */
  private async takeOwnership(studentId: string): Promise<boolean> {
    const cleared = this.ownerId != null && this.ownerId !== studentId;
    if (cleared) await this.clearLocalLock();
    if (this.ownerId !== studentId) {
      this.ownerId = studentId;
      try {
        await this.prefs.setString(LOCK_OWNER_KEY, studentId);
      } catch {
        // Kept in memory for this run.
      }
    }
    return cleared;
  }

  /**
   * After a sign-in or registration: the lock becomes this student's (another student's lock is cleared, the
   * same student's stays), then the settings are read from the account.
   */
  async onSignedIn(studentId: string, api?: LockApi): Promise<void> {
    if (api) this.api = api;
    if (this.prefsStore) {
      const cleared = await this.takeOwnership(studentId);
      if (cleared) this.notifyListeners();
    }
    await this.syncFromBackend();
  }

  /** Forgets the lock on this device (memory first, then the stores); never fails. */
  private async clearLocalLock(): Promise<void> {
    this.account++;
    this.pinHash = null;
    this.pinEnabled = false;
    this.biometricEnabled = false;
    this.autoLockMinutes = 0;
    this.locked = false;
    this.pausedAt = null;
    this.failedAttempts = 0;
    this.blockedUntil = null;
    this.ownerId = null;
    const removals = [
      this.secureStore?.remove(LOCK_PIN_HASH_KEY),
      this.prefsStore?.remove(LOCK_PIN_ENABLED_KEY),
      this.prefsStore?.remove(LOCK_BIOMETRIC_ENABLED_KEY),
      this.prefsStore?.remove(LOCK_AUTO_MINUTES_KEY),
      this.prefsStore?.remove(LOCK_OWNER_KEY),
      this.prefsStore?.remove(LOCK_FAILED_ATTEMPTS_KEY),
      this.prefsStore?.remove(LOCK_BLOCKED_UNTIL_KEY),
    ];
    await Promise.allSettled(removals);
  }

  /**
   * Takes the three settings from the student's account (only while a sign-in token is stored) and keeps them
   * on the device. The PIN hash and the locked state are left alone. Never fails; a failure keeps what was set
   * before it. Called by `init` and after every sign-in or registration.
   */
  async syncFromBackend(api?: LockApi): Promise<void> {
    if (api) this.api = api;
    const client = this.api;
    if (!client || !client.hasToken) return;
    const account = this.account;
    try {
      const settings: JsonMap = await client.getSettings();
      if (account !== this.account) return;
      this.pinEnabled = settings.pinEnabled === true;
      this.biometricEnabled = settings.biometricEnabled === true;
      const minutes = settings.autoLockMinutes;
      if (minutes != null && typeof minutes !== 'number')
        throw new TypeError('"autoLockMinutes" is not a number');
      this.autoLockMinutes = minutes == null ? 0 : Math.trunc(minutes);
      await this.prefs.setBool(LOCK_PIN_ENABLED_KEY, this.pinEnabled);
      await this.prefs.setBool(LOCK_BIOMETRIC_ENABLED_KEY, this.biometricEnabled);
      await this.prefs.setInt(LOCK_AUTO_MINUTES_KEY, this.autoLockMinutes);
      this.notifyListeners();
    } catch {
      // The local settings stay the truth for this device until the next sync.
    }
  }

  /**
   * The student signed out: the account's PIN hash, lock settings and locked state leave the device, so the
   * next person at it neither inherits the lock nor is asked for someone else's PIN. The backend keeps them.
   * Never fails: signing out goes on even when a store cannot be written.
   */
  async onSignedOut(): Promise<void> {
    await this.clearLocalLock();
    this.notifyListeners();
  }

  async setPin(pin: string): Promise<void> {
    this.pinHash = hashPin(pin);
    this.pinEnabled = true;
    await this.secure.set(LOCK_PIN_HASH_KEY, this.pinHash);
    await this.prefs.setBool(LOCK_PIN_ENABLED_KEY, true);
    this.notifyListeners();
    await this.tellBackend((api) => api.setPin(pin));
  }

  /**
   * Checks a PIN: against the local hash when there is one (no request, also offline); otherwise through the
   * backend, and a PIN the backend accepts is hashed and kept so the next check works offline. Never fails.
   */
  async verifyPin(pin: string): Promise<boolean> {
    // While the pad waits after wrong PINs, no PIN is checked (a right one included).
    if (this.pinWaitMs() > 0) return false;
    if (this.pinHash != null) {
      const valid = hashPin(pin) === this.pinHash;
      await this.countAttempt(valid);
      return valid;
    }
    const api = this.api;
    if (!api) return false;
    const account = this.account;
    let valid: boolean;
    try {
      valid = (await api.verifyPinRemote(pin)) === true;
    } catch {
      // No answer is no wrong PIN: the wait counts only PINs that were checked.
      return false;
    }
    if (account === this.account) await this.countAttempt(valid);
    if (valid && account === this.account && this.pinHash == null) {
      const hash = hashPin(pin);
      this.pinHash = hash;
      try {
        await this.secure.set(LOCK_PIN_HASH_KEY, hash);
      } catch {
        // Kept in memory for this run; the next start asks the backend again.
      }
    }
    return valid;
  }

  /** Turns the PIN and biometrics off; the locked state does not change. */
  async clearPin(): Promise<void> {
    this.pinHash = null;
    this.pinEnabled = false;
    this.biometricEnabled = false;
    await this.secure.remove(LOCK_PIN_HASH_KEY);
    await this.prefs.setBool(LOCK_PIN_ENABLED_KEY, false);
    await this.prefs.setBool(LOCK_BIOMETRIC_ENABLED_KEY, false);
    this.notifyListeners();
    await this.tellBackend((api) => api.clearPin());
  }

  async setAutoLockMinutes(minutes: number): Promise<void> {
    this.autoLockMinutes = Math.trunc(minutes);
    await this.prefs.setInt(LOCK_AUTO_MINUTES_KEY, this.autoLockMinutes);
    this.notifyListeners();
    await this.tellBackend((api) => api.updateSettings({ autoLockMinutes: this.autoLockMinutes }));
  }

  async setBiometricEnabled(enabled: boolean): Promise<void> {
    this.biometricEnabled = enabled;
    await this.prefs.setBool(LOCK_BIOMETRIC_ENABLED_KEY, enabled);
    this.notifyListeners();
    await this.tellBackend((api) => api.updateSettings({ biometricEnabled: enabled }));
  }

  /** Whether the biometric switch is on and the device can check biometrics. Never fails. */
  async canUseBiometrics(): Promise<boolean> {
    if (!this.biometricEnabled) return false;
    try {
      const supported = await this.biometrics.isDeviceSupported();
      const available = await this.biometrics.canCheckBiometrics();
      return supported && available;
    } catch {
      return false;
    }
  }

  /**
   * Runs the device's biometric prompt (biometrics only, no device PIN). It does not look at the biometric
   * switch: the privacy screen uses it to confirm the student before turning biometrics on. Never fails.
   */
  async authenticateWithBiometrics(): Promise<boolean> {
    try {
      return await this.biometrics.authenticate({
        reason: BIOMETRIC_REASON,
        title: 'Authentication required',
        hint: 'Verify identity',
        cancelLabel: 'Cancel',
        biometricOnly: true,
        sensitiveTransaction: true,
        strongClassOnly: true,
      });
    } catch {
      return false;
    }
  }

  /** Called after a right PIN or a passed biometric check: the wait after wrong PINs starts over. */
  unlock(): void {
    this.locked = false;
    if (this.failedAttempts > 0 || this.blockedUntil != null) void this.countAttempt(true);
    this.notifyListeners();
  }

  /**
   * Milliseconds the pad must still wait before it checks a PIN (0 when it need not). A wait that reaches
   * further than its own length (the clock was set back) is shortened to start now, and kept so.
   */
  pinWaitMs(): number {
    if (this.blockedUntil == null) return 0;
    const now = clock().now();
    const left = pinWaitLeft(this.failedAttempts, this.blockedUntil, now);
    if (left > 0 && left < this.blockedUntil - now) {
      this.blockedUntil = now + left;
      this.prefsStore?.setInt(LOCK_BLOCKED_UNTIL_KEY, this.blockedUntil).catch(() => {});
    }
    return left;
  }

  /** Counts a checked PIN: a right one resets the count and the wait, a wrong one may start a wait. */
  private async countAttempt(valid: boolean): Promise<void> {
    if (valid) {
      this.failedAttempts = 0;
      this.blockedUntil = null;
    } else {
      this.failedAttempts++;
      const wait = pinWaitAfter(this.failedAttempts);
      this.blockedUntil = wait > 0 ? clock().now() + wait : null;
    }
    const prefs = this.prefsStore;
    if (!prefs) return;
    try {
      if (this.failedAttempts === 0) {
        await prefs.remove(LOCK_FAILED_ATTEMPTS_KEY);
        await prefs.remove(LOCK_BLOCKED_UNTIL_KEY);
      } else {
        await prefs.setInt(LOCK_FAILED_ATTEMPTS_KEY, this.failedAttempts);
        if (this.blockedUntil == null) await prefs.remove(LOCK_BLOCKED_UNTIL_KEY);
        else await prefs.setInt(LOCK_BLOCKED_UNTIL_KEY, this.blockedUntil);
      }
    } catch {
      // The count holds in memory for this run.
    }
  }

  /** The app left the foreground. No notification. */
  onAppPaused(): void {
    this.pausedAt = clock().now();
  }

  /**
   * The app is back: with the PIN on and auto-lock set, locks when at least `autoLockMinutes` whole minutes went
   * by, or when the time away comes out negative (the clock was set back). `pausedAt` is cleared, so a later
   * brief "inactive" (a system shade) is never measured from an old pause.
   */
  onAppResumed(): void {
    const pausedAt = this.pausedAt;
    this.pausedAt = null;
    if (!this.pinEnabled || pausedAt == null) return;
    const away = clock().now() - pausedAt;
    const awayMinutes = Math.floor(away / MINUTE_MS);
    if (this.autoLockMinutes > 0 && (away < 0 || awayMinutes >= this.autoLockMinutes)) {
      this.locked = true;
      this.notifyListeners();
    }
  }

  private async tellBackend(call: (api: LockApi) => Promise<unknown>): Promise<void> {
    const api = this.api;
    if (!api) return;
    try {
      await call(api);
    } catch {
      // The local setting stays; the next sync from the account overwrites it.
    }
  }
}
