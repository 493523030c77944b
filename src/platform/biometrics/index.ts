import { biometrics } from './biometrics';

/** The texts and options of the device's biometric prompt. */
export interface BiometricPromptOptions {
  /** Why the app asks (shown in the prompt). */
  reason: string;
  title: string;
  hint: string;
  cancelLabel: string;
  /** Only a biometric check counts: no fallback to the device PIN or pattern. */
  biometricOnly: boolean;
  /** The user confirms after a passive check (face), as for a payment. */
  sensitiveTransaction: boolean;
  /** Only the strong biometric class counts (a fingerprint or a 3D face scan, not a camera face match). */
  strongClassOnly: boolean;
}

export interface Biometrics {
  /** Whether the device can authenticate its user locally at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether the device has biometrics of the class the prompt asks for enrolled, so they can be checked. */
  canCheckBiometrics(): Promise<boolean>;
  /** Runs the prompt; true when the user was recognised. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

export { biometrics };
