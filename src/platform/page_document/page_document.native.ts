import type { PageDocumentPort } from './index';

/** The device has no page: screen readers take the screen's heading and the system language. */
export const pageDocumentAdapter: PageDocumentPort = {
  setTitle() {},
  setLanguage() {},
  preconnect() {},
  showsCarriedFirstFrame: () => false,
  // The root view notes the device's touches itself (its touch-start handler).
  watchInput: () => () => {},
};
