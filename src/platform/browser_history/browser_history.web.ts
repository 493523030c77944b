import type { BrowserHistory } from './index';

/** Marks the history entries the navigator pushed, so popstate events of others (a link handed in) are told apart. */
const MARK = '__sarmonNav';

type MarkedState = { [MARK]?: number } | null;

let armed = false;
/** Entries the app went back over by itself; their popstate events are not presses of the back button. */
let selfBacks = 0;
let level = 0;

function markOf(state: unknown): number | undefined {
  const value = (state as MarkedState)?.[MARK];
  return typeof value === 'number' ? value : undefined;
}

export const browserHistoryAdapter: BrowserHistory = {
  subscribe(onBack) {
    if (typeof window === 'undefined' || !window.history) return () => {};
    // The page's own entry carries the mark 0, so that returning to it can be recognised.
    if (markOf(window.history.state) === undefined) {
      window.history.replaceState({ ...(window.history.state ?? {}), [MARK]: 0 }, '');
    }
    const onPopState = (event: PopStateEvent) => {
      const mark = markOf(event.state);
      if (mark === undefined) return; // not an entry of ours (a link handed in by address)
      if (selfBacks > 0) {
        selfBacks--;
        return;
      }
      if (!armed || mark >= level) return;
      // The browser went back below our entry: that entry is spent.
      armed = false;
      onBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
  setArmed(next) {
    if (typeof window === 'undefined' || !window.history || next === armed) return;
    armed = next;
    if (next) {
      level = (markOf(window.history.state) ?? 0) + 1;
      window.history.pushState({ [MARK]: level }, '');
    } else if (markOf(window.history.state) === level && level > 0) {
      // The app closed its last route itself: step back over its entry, quietly.
      selfBacks++;
      window.history.back();
    }
  },
};
