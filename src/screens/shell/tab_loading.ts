import type { ComponentType } from 'react';

import { afterBackgroundHold, backgroundWorkHeld } from '@/core/background_hold';
import { clock } from '@/platform/clock';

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

/**
 * Names the chunks of the shell's tab pages, in tab order. main.tsx calls it at start-up (a feature may not load
 * another feature's pages; the top of the app may); the home tab's chunk is asked for at once, in parallel with
 * the first frame, and the others once the home tab has painted.
 */
export function registerTabPages(loaders: readonly TabPageLoader[]): void {
  tabPages = loaders.map((load) => loadOnce(load));
  void tabPages[HOME_TAB]?.();
}

/** The page of tab `index`, from the one request its lazy view and the idle preload share. */
export function loadTabPage(index: number): Promise<ComponentType> {
  const load = tabPages[index];
  return load ? load() : Promise.reject(new Error(`No page is registered for tab ${index}.`));
}

/** The longest a hidden tab waits for an idle moment once the home tab has painted. */
export const IDLE_TIMEOUT_MS = 10000;

type IdleCallback = (run: () => void, options: { timeout: number }) => number;

/**
 * Runs `run` when the main thread is next idle, or after IDLE_TIMEOUT_MS at the latest; returns a cancel. Where
 * the runtime has no idle callback it runs on the app clock's next turn. While a page holds background work off
 * (`holdBackgroundWork`), an idle moment passes unused and the wait starts again once the hold is released.
 */
export function whenIdle(run: () => void): () => void {
  let cancel: () => void = () => {};
  const schedule = () => {
    cancel = onIdle(() => {
      if (backgroundWorkHeld()) cancel = afterBackgroundHold(schedule);
      else run();
    });
  };
  schedule();
  return () => cancel();
}

function onIdle(run: () => void): () => void {
  const host = globalThis as {
    requestIdleCallback?: IdleCallback;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof host.requestIdleCallback === 'function') {
    const id = host.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => host.cancelIdleCallback?.(id);
  }
  const handle = clock().setTimeout(run, 0);
  return () => clock().clearTimeout(handle);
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
