import { clipboard } from '@/platform/clipboard';

import type { SharePort } from './index';

/** The Web Share API where the browser has it; otherwise the text goes to the clipboard. */
export const shareAdapter: SharePort = {
  async share({ text, subject }) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      await nav.share({ title: subject, text });
      return;
    }
    await clipboard().setText(text);
  },
};
