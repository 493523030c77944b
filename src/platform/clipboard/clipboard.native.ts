/*
 * Writes text to the device clipboard through expo-clipboard; a rejected write rejects `setText`
 * too.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './index';

export const clipboardAdapter: ClipboardPort = {
  async setText(text) {
    await Clipboard.setStringAsync(text);
  },
};
