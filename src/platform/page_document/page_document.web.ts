import type { PageDocumentPort } from './index';

export const pageDocumentAdapter: PageDocumentPort = {
  setTitle(title) {
    if (typeof document !== 'undefined' && document.title !== title) document.title = title;
  },
  setLanguage(code) {
    if (typeof document !== 'undefined') document.documentElement.lang = code;
  },
  preconnect(origin) {
    if (typeof document === 'undefined' || origin === location.origin) return;
    if (document.head.querySelector(`link[rel="preconnect"][href="${origin}"]`)) return;
    const link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    // The app's requests carry no cookies: the connection they use is the anonymous one.
    link.crossOrigin = 'anonymous';
    document.head.appendChild(link);
  },
  showsCarriedFirstFrame() {
    // The page's script shows it in the root as an inert copy (scripts/prerender_first_frame.mjs).
    return typeof document !== 'undefined' && document.querySelector('#root > [inert]') !== null;
  },
  watchInput(onInput) {
    if (typeof document === 'undefined') return () => {};
    const events = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;
    const options = { capture: true, passive: true };
    for (const type of events) document.addEventListener(type, onInput, options);
    return () => {
      for (const type of events) document.removeEventListener(type, onInput, options);
    };
  },
};
