/*
 * Checks the shell's pure rules through tables and the push router through a real `ValueNotifier`
 * with a recording host. The tables cover the way from a push's data to a route word, then to an
 * effect, and the conditions of the no-ads offer. The router tests put words into the signal and
 * read which tabs were selected, how often homework opened and what the signal holds afterwards.
 */
import type { PushData } from '@/core/app_signals';
import { ValueNotifier } from '@/core/change_notifier';

import { PushTapRouter } from './push_tap_router';
import { decidePushTap, pushRouteEffect, routeWordOf, shouldOfferNoAds } from './shell_rules';

describe('push route words', () => {
  // The last column is shorthand: a number is the expected tab index, 'homework' the effect that
  // has no index. The row with the number 5 gives the word '5', which is in neither word set, so
  // it lands on tab 0 and not on tab 5.
  it.each<[string, PushData, number | 'homework']>([
    ['vazifalar', { route: 'vazifalar' }, 'homework'],
    ['pul', { route: 'pul' }, 5],
    ['yulduzcha', { route: 'yulduzcha' }, 5],
    ['jonli', { route: 'jonli' }, 1],
    ['test', { route: 'test' }, 1],
    ['maqola', { route: 'maqola' }, 1],
    ['kurs', { route: 'kurs' }, 1],
    ['kontent', { route: 'kontent' }, 1],
    ['kontentlar', { route: 'kontentlar' }, 1],
    ['Kurs (capital K)', { route: 'Kurs' }, 0],
    ['story', { route: 'story' }, 0],
    ['no route', { title: 'Salom' }, 0],
    ['null route', { route: null }, 0],
    ['the number 5', { route: 5 }, 0],
  ])('%s', (_, data, expected) => {
    const effect = pushRouteEffect(routeWordOf(data));
    expect(effect).toEqual(expected === 'homework' ? { kind: 'homework' } : { kind: 'tab', index: expected });
  });

  it('reads a number by its printed text', () => {
    expect(routeWordOf({ route: 5 })).toBe('5');
  });

  // The second row carries a word that would select tab 5, so its null can only come from `shown`
  // being false.
  it.each([
    ['an empty signal', null, true],
    ['the shell gone', { route: 'pul' }, false],
  ])('does nothing with %s', (_, data, shown) => {
    expect(decidePushTap(data, shown)).toBeNull();
  });
});

/**
 * `state` is a shared object so that a test can take the shell off screen after the router is
 * built; `homework` is returned as a function because the plain number would be copied at 0.
 */
function router(initial: PushData | null = null) {
  const signal = new ValueNotifier<PushData | null>(initial);
  const tabs: number[] = [];
  let homework = 0;
  const state = { shown: true };
  const r = new PushTapRouter(signal, {
    isShown: () => state.shown,
    selectTab: (i) => tabs.push(i),
    openHomework: () => {
      // The signal is already empty when the page is pushed.
      expect(signal.value).toBeNull();
      homework++;
    },
  });
  return { signal, tabs, state, router: r, homework: () => homework };
}

describe('PushTapRouter', () => {
  it('acts on each word once and clears the signal', () => {
    const t = router();
    t.router.attach();
    t.signal.value = { route: 'pul' };
    // The second word is set with no wait between, so both must be handled inside the assignment
    // itself.
    t.signal.value = { route: 'jonli' };
    expect(t.tabs).toEqual([5, 1]);
    expect(t.signal.value).toBeNull();
  });

  it('"vazifalar" pushes the homework list and keeps the tab', () => {
    const t = router();
    t.router.attach();
    t.signal.value = { route: 'vazifalar' };
    expect(t.homework()).toBe(1);
    expect(t.tabs).toEqual([]);
    expect(t.signal.value).toBeNull();
  });

  it('leaves a word for the next shell when this one is gone, and stops listening when detached', () => {
    const t = router();
    t.router.attach();
    t.state.shown = false;
    t.signal.value = { route: 'pul' };
    expect(t.tabs).toEqual([]);
    expect(t.signal.value).toEqual({ route: 'pul' });
    // The old router lets go first, so only the next one listens to the shared signal from here
    // on.
    t.router.detach();

    const next = new PushTapRouter(t.signal, {
      isShown: () => true,
      selectTab: (i) => t.tabs.push(i),
      openHomework: () => {},
    });
    expect(next.hasPending).toBe(true);
    next.attach();
    // `attach` only adds a listener and doesn't look at the value already there, so a waiting word
    // needs this direct call.
    next.onPushTap(); // after the new shell's first frame
    expect(t.tabs).toEqual([5]);
    expect(t.signal.value).toBeNull();
  });
});

describe('first-run offer', () => {
  // Only the row that is both active and without ads counts as ad-free; either one alone still
  // gets the offer.
  it.each([
    ['flag on, ads shown', true, true, { active: false, adsEnabled: true }, true],
    ['flag on, subscribed but ads on', true, true, { active: true, adsEnabled: true }, true],
    ['flag on, not subscribed, ads off', true, true, { active: false, adsEnabled: false }, true],
    ['flag on, ad-free', true, true, { active: true, adsEnabled: false }, false],
    ['flag off', false, true, { active: false, adsEnabled: true }, false],
    ['shell gone', true, false, { active: false, adsEnabled: true }, false],
  ])('%s', (_, flag, shown, session, expected) => {
    expect(shouldOfferNoAds(flag, shown, session)).toBe(expected);
  });
});
