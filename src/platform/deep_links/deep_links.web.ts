import type { DeepLinkSource } from './index';

/**
 * The web build receives an app link as the page address, in its "link" query parameter (encoded or not):
 *
 *   http://127.0.0.1:8081/?link=qorvek://content/course/abc
 *   http://127.0.0.1:8081/?link=qorvek%3A%2F%2Fteacher%2Ft1
 *
 * The address the page opens with is the initial link. A later change of the address that fires "popstate"
 * (back and forward, or `history.pushState` followed by a dispatched `PopStateEvent`) hands on its link when it
 * differs from the last one handed on. A link once read is taken out of the address (the history entry keeps
 * its state), so a reload does not open the linked page again.
 */
const PARAM = 'link';

function linkOfAddress(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const params = new URLSearchParams(window.location.search);
  if (!params.has(PARAM)) return null;
  const value = params.get(PARAM);
  params.delete(PARAM);
  try {
    const query = params.toString();
    const address = window.location.pathname + (query ? `?${query}` : '') + window.location.hash;
    window.history.replaceState(window.history.state, '', address);
  } catch {
    // An address that cannot be rewritten keeps its link; the link is still handled once.
  }
  return value && value.trim() !== '' ? value.trim() : null;
}

let lastLink: string | null = null;

export const deepLinks: DeepLinkSource = {
  async getInitialLink() {
    lastLink = linkOfAddress();
    return lastLink;
  },
  subscribe(onLink) {
    if (typeof window === 'undefined') return () => {};
    const onPopState = () => {
      const link = linkOfAddress();
      if (link && link !== lastLink) {
        lastLink = link;
        onLink(link);
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};
