import type { BiometricPromptOptions, Biometrics } from './index';

/** A device whose answers a test sets; every prompt is recorded. */
export class FakeBiometrics implements Biometrics {
  deviceSupported = true;
  biometricsAvailable = true;
  /** The prompt's answer, or an error it fails with. */
  result: boolean | Error = true;
  readonly asked: string[] = [];
  readonly prompts: BiometricPromptOptions[] = [];

  async isDeviceSupported(): Promise<boolean> {
    this.asked.push('isDeviceSupported');
    return this.deviceSupported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    this.asked.push('canCheckBiometrics');
    return this.biometricsAvailable;
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push(options);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
