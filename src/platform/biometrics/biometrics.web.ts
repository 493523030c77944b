import type { Biometrics } from './index';

/** The web build has no biometric check. */
export const biometrics: Biometrics = {
  isDeviceSupported: async () => false,
  canCheckBiometrics: async () => false,
  authenticate: async () => false,
};
