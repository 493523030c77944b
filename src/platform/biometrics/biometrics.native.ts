import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometrics } from './index';

export const biometrics: Biometrics = {
  async isDeviceSupported() {
    if (await LocalAuthentication.hasHardwareAsync()) return true;
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  },
  async canCheckBiometrics() {
    if (!(await LocalAuthentication.hasHardwareAsync())) return false;
    // Only the strong class unlocks the app, so a device with a camera face match alone offers no button.
    return (
      (await LocalAuthentication.getEnrolledLevelAsync()) >= LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG
    );
  },
  async authenticate(options) {
    // The system shows its own error dialogs. The prompt is closed when the app leaves the foreground; the
    // student starts it again from the PIN screen.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: options.title,
      promptSubtitle: options.hint,
      promptDescription: options.reason,
      cancelLabel: options.cancelLabel,
      disableDeviceFallback: options.biometricOnly,
      requireConfirmation: options.sensitiveTransaction,
      biometricsSecurityLevel: options.strongClassOnly ? 'strong' : 'weak',
    });
    return result.success;
  },
};
