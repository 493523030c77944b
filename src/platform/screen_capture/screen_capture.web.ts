import type { ScreenCapture } from './index';

/** A web page cannot stop screen capture; the flag does nothing here. */
export const screenCapture: ScreenCapture = {
  setSecure: async () => {},
};
