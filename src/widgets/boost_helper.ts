import { createElement, type ReactElement } from 'react';

import type { BoostedContent } from '@/models/boosted_content';

import { BoostedContentCard } from './boosted_content_card';

/** A whole number from 0 to `max` − 1. */
export type RandomInt = (max: number) => number;

/** A new unseeded draw each call. */
export const defaultRandomInt: RandomInt = (max) => Math.floor(Math.random() * max);

/** The first boost follows item 10 to 15; each next one comes 10 to 15 items later. */
const BOOST_GAP_MIN = 10;
const BOOST_GAP_SPREAD = 6;

/** What a boost card's "Ko'rish" does: the list's screen opens the item (flows/boost_opener). */
export type OpenBoost = (boost: BoostedContent) => void;

/** The card of one inserted boost, keyed by the boost and the zero-based position of the item it follows. */
export function boostCard(boost: BoostedContent, afterIndex: number, onOpen: OpenBoost): ReactElement {
  return createElement(BoostedContentCard, { key: `boost_${boost.contentId}_${afterIndex}`, boost, onOpen });
}

/**
 * Mixes boosted-content cards into a list of at least ten items: after item 10 to 15, then every 10 to 15 items,
 * cycling through the boosts; a boost never ends the list. Without boosts, with fewer than ten items, or when no
 * slot falls before the last item, the list itself comes back.
 */
export function interleaveBoosts<T>(
  items: readonly T[],
  boosts: readonly BoostedContent[],
  onOpen: OpenBoost,
  random: RandomInt = defaultRandomInt,
): readonly (T | ReactElement)[] {
  if (boosts.length === 0 || items.length < BOOST_GAP_MIN) return items;
  const gap = () => BOOST_GAP_MIN + random(BOOST_GAP_SPREAD);
  const out: (T | ReactElement)[] = [];
  let slot = gap();
  let k = 0;
  items.forEach((item, i) => {
    out.push(item);
    if (i + 1 === slot && i < items.length - 1) {
      out.push(boostCard(boosts[k % boosts.length], i, onOpen));
      slot += gap();
      k++;
    }
  });
  return k === 0 ? items : out;
}
