import type { PageDocumentPort } from './index';

export const pageDocumentAdapter: PageDocumentPort = {
  setTitle(title) {
    if (typeof document !== 'undefined' && document.title !== title) document.title = title;
  },
  setLanguage(code) {
    if (typeof document !== 'undefined') document.documentElement.lang = code;
  },
};
