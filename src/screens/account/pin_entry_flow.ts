import { ChangeNotifier } from '@/core/change_notifier';

import {
  completionStep,
  finishStep,
  initialPinState,
  type PinMode,
  type PinState,
  pressBackspace,
  pressDigit,
  startStep,
} from './pin_entry_rules';

/** What the pad needs of the app lock. */
export interface PinLock {
  verifyPin(pin: string): Promise<boolean>;
  setPin(pin: string): Promise<void>;
  canUseBiometrics(): Promise<boolean>;
  authenticateWithBiometrics(): Promise<boolean>;
  /** Time left of the wait after too many wrong PINs (0: none). */
  pinWaitMs(): number;
}

export interface PinHost {
  /** Unlock mode under the root view: success calls it and pops nothing. */
  onUnlocked?: () => void;
  /** Pops the pad's route with `true`. */
  pop(result: true): void;
}

export interface PinView {
  pin: PinState;
  /** The fingerprint button stands under the pad once `canUseBiometrics` answered true. */
  biometricAvailable: boolean;
  /** After too many wrong PINs the pad refuses digits and shows the time left. */
  waiting: boolean;
}

/**
 * The PIN pad's work: the step machine over the lock's checks, and the biometric try (unlock mode). After
 * `dispose` nothing it awaited changes anything.
 */
export class PinEntryFlow extends ChangeNotifier {
  private currentView: PinView;
  private disposed = false;
  private succeeded = false;
  private autoBiometricDone = false;

  constructor(
    readonly mode: PinMode,
    private readonly lock: PinLock,
    private readonly host: PinHost,
  ) {
    super();
    const pin = initialPinState(mode);
    this.currentView = {
      pin,
      biometricAvailable: false,
      waiting: this.checksPin(pin) && lock.pinWaitMs() > 0,
    };
  }

  get view(): PinView {
    return this.currentView;
  }

  /** Laid over the app by the root view (success calls `onUnlocked`; nothing is popped). */
  get underOverlay(): boolean {
    return this.host.onUnlocked !== undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.removeAllListeners();
  }

  private set(next: Partial<PinView>): void {
    if (this.disposed) return;
    this.currentView = { ...this.currentView, ...next };
    this.notifyListeners();
  }

  /** Whether the step in `pin` checks a PIN (so the wait after wrong PINs applies). */
  private checksPin(pin: PinState): boolean {
    return this.mode === 'unlock' || pin.verifyingCurrent;
  }

  /** The wait may have ended (the pad's countdown asks when it reaches 0). */
  refreshWait = (): void => {
    const waiting = this.checksPin(this.currentView.pin) && this.lock.pinWaitMs() > 0;
    if (waiting !== this.currentView.waiting) this.set({ waiting });
  };

  digit(d: string): void {
    if (this.currentView.waiting) return;
    const { state, completed } = pressDigit(this.currentView.pin, d);
    if (state === this.currentView.pin) return;
    this.set({ pin: state });
    if (completed != null) void this.complete(completed);
  }

  backspace(): void {
    const state = pressBackspace(this.currentView.pin);
    if (state !== this.currentView.pin) this.set({ pin: state });
  }

  private async complete(pin: string): Promise<void> {
    const step = completionStep(this.mode, this.currentView.pin, pin);
    this.set({ pin: startStep(this.currentView.pin) });
    let ok = true;
    if (step === 'verifyUnlock' || step === 'verifyCurrent') {
      ok = await this.lock.verifyPin(pin);
      if (this.disposed) return;
    } else if (step === 'save') {
      try {
        await this.lock.setPin(pin);
      } catch {
        // The device could not keep the PIN: nothing was stored, the student chooses it again.
        this.set({ pin: { ...this.currentView.pin, firstPin: null, entered: '', busy: false } });
        return;
      }
      if (!this.disposed) this.host.pop(true);
      return;
    }
    if (step === 'verifyUnlock' && ok) {
      this.succeedUnlock();
      return;
    }
    const next = finishStep(this.currentView.pin, step, pin, ok);
    this.set({ pin: next, waiting: this.checksPin(next) && this.lock.pinWaitMs() > 0 });
  }

  private succeedUnlock(): void {
    if (this.disposed || this.succeeded) return;
    this.succeeded = true;
    if (this.host.onUnlocked) this.host.onUnlocked();
    else this.host.pop(true);
  }

  /** The one automatic try after the first frame (unlock mode only). */
  afterFirstFrame(): void {
    if (this.mode !== 'unlock' || this.autoBiometricDone) return;
    this.autoBiometricDone = true;
    void this.tryBiometric();
  }

  /** Unlock mode: asks the device when biometrics can be used; a refusal or failure is silent. */
  async tryBiometric(): Promise<void> {
    if (this.mode !== 'unlock') return;
    const can = await this.lock.canUseBiometrics();
    if (this.disposed) return;
    if (can !== this.currentView.biometricAvailable) this.set({ biometricAvailable: can });
    if (!can) return;
    const passed = await this.lock.authenticateWithBiometrics();
    // A passed check unlocks even during the wait (the lock service resets the count on unlock).
    if (passed && !this.disposed) this.succeedUnlock();
  }
}
