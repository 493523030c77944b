import * as ExpoScreenCapture from 'expo-screen-capture';

import type { ScreenCapture } from './index';

/** One key for the whole app: the secure-screen counter decides when the flag goes on and off. */
const KEY = 'secure_screens';

export const screenCapture: ScreenCapture = {
  setSecure: (secure) =>
    secure
      ? ExpoScreenCapture.preventScreenCaptureAsync(KEY)
      : ExpoScreenCapture.allowScreenCaptureAsync(KEY),
};
