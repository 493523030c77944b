import type { ComponentType } from 'react';

import { whenIdle } from '@/utils/when_idle';

import { HOME_TAB } from './shell_rules';

/** A module loaded once: every caller (the lazy view, the idle preload) shares the one request. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      // A failed chunk is asked for again the next time (the network may be back).
      pending = null;
      throw error;
    });
    return pending;
  };
}

/** A tab page's loader: the page's component, from a chunk of its own. */
export type TabPageLoader = () => Promise<ComponentType>;

let tabPages: readonly TabPageLoader[] = [];
let arrivedPages: (ComponentType | undefined)[] = [];

/**
 * Names the chunks of the shell's tab pages, in tab order. main.tsx calls it at start-up (a feature may not load
 * another feature's pages; the top of the app may); the home tab's chunk is asked for at once, in parallel with
 * the first frame, and the others once the home tab has painted.
 */
export function registerTabPages(loaders: readonly TabPageLoader[]): void {
  arrivedPages = [];
  tabPages = loaders.map((load, index) =>
    loadOnce(() =>
      load().then((page) => {
        arrivedPages[index] = page;
        return page;
      }),
    ),
  );
  tabPages[HOME_TAB]?.().catch(() => {
    // Asked for again when the shell draws the tab.
  });
}

/**
 * The page of tab `index` when its chunk has already arrived. The shell draws such a page at once: a lazy view
 * would first draw nothing, and React shows a suspended page's content up to 300 ms after its fallback.
 */
export function arrivedTabPage(index: number): ComponentType | undefined {
  return arrivedPages[index];
}

/** The page of tab `index`, from the one request its lazy view and the idle preload share. */
export function loadTabPage(index: number): Promise<ComponentType> {
  const load = tabPages[index];
  return load ? load() : Promise.reject(new Error(`No page is registered for tab ${index}.`));
}

/**
 * Builds the hidden tabs one at a time, each in an idle moment of its own: its chunk is fetched in one, its page
 * made in the next, so no start-up task carries more than one page. `build(index)` marks a tab built (a tab
 * tapped first is built at once by the shell; building it again is a no-op).
 */
export function buildHiddenTabsWhenIdle(
  tabs: readonly { index: number; preload: () => Promise<unknown> }[],
  build: (index: number) => void,
): () => void {
  let cancel: (() => void) | null = null;
  let stopped = false;
  const next = (at: number) => {
    if (stopped || at >= tabs.length) return;
    cancel = whenIdle(() => {
      const tab = tabs[at];
      const made = () => {
        if (stopped) return;
        cancel = whenIdle(() => {
          if (stopped) return;
          build(tab.index);
          next(at + 1);
        });
      };
      tab.preload().then(made, made);
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel?.();
  };
}
