import type { JsonMap } from '../models/json';
import { type Biometrics, biometrics as deviceBiometrics } from '../platform/biometrics';
import { clock } from '../platform/clock';
import { sha256Hex } from '../platform/digest';
import type { PreferencesStore } from '../platform/preferences';
import type { SecureStore } from '../platform/secure_store';
import { pinSaltPrefix } from '../settings';
import { ChangeNotifier } from '../state/change_notifier';
import type { ApiService } from './api_service';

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
 * hash lives in the secure store. The settings follow the account: signing out clears them on the device, and
 * after a sign-in they are read from the backend again.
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
  /** When the app last left the foreground (clock milliseconds). */
  pausedAt: number | null = null;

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
  async init(prefs: PreferencesStore, secure: SecureStore, api: LockApi | null): Promise<void> {
    this.prefsStore = prefs;
    this.secureStore = secure;
    this.api = api;
    this.pinEnabled = prefs.getBool(LOCK_PIN_ENABLED_KEY) ?? false;
    this.biometricEnabled = prefs.getBool(LOCK_BIOMETRIC_ENABLED_KEY) ?? false;
    this.autoLockMinutes = prefs.getInt(LOCK_AUTO_MINUTES_KEY) ?? 0;
    this.pinHash = secure.get(LOCK_PIN_HASH_KEY);
    this.locked = this.pinEnabled;
    void this.syncFromBackend();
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
    this.account++;
    this.pinHash = null;
    this.pinEnabled = false;
    this.biometricEnabled = false;
    this.autoLockMinutes = 0;
    this.locked = false;
    this.pausedAt = null;
    const removals = [
      this.secureStore?.remove(LOCK_PIN_HASH_KEY),
      this.prefsStore?.remove(LOCK_PIN_ENABLED_KEY),
      this.prefsStore?.remove(LOCK_BIOMETRIC_ENABLED_KEY),
      this.prefsStore?.remove(LOCK_AUTO_MINUTES_KEY),
    ];
    await Promise.allSettled(removals);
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
    if (this.pinHash != null) return hashPin(pin) === this.pinHash;
    const api = this.api;
    if (!api) return false;
    const account = this.account;
    let valid: boolean;
    try {
      valid = (await api.verifyPinRemote(pin)) === true;
    } catch {
      return false;
    }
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
      });
    } catch {
      return false;
    }
  }

  unlock(): void {
    this.locked = false;
    this.notifyListeners();
  }

  /** The app left the foreground. No notification. */
  onAppPaused(): void {
    this.pausedAt = clock().now();
  }

  /** The app is back: with the PIN on, locks when at least `autoLockMinutes` whole minutes went by. */
  onAppResumed(): void {
    if (!this.pinEnabled || this.pausedAt == null) return;
    const awayMinutes = Math.floor((clock().now() - this.pausedAt) / MINUTE_MS);
    if (this.autoLockMinutes > 0 && awayMinutes >= this.autoLockMinutes) {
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
