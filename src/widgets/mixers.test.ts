/*
 * Checks where ad rows and boost cards land among list items, using plain strings as items and
 * rendering nothing. Ads are found by identity with the one shared row, boosts by being React
 * elements. Scripted draws replace the random source, so each boost position can be worked out by
 * hand.
 */
import { isValidElement, type ReactElement } from 'react';

import { BoostedContent } from '@/models/boosted_content';

import { interleaveAds, nativeAdRow } from './ad_helper';
import { interleaveBoosts, type RandomInt } from './boost_helper';

/** The boost cards' opener; these lists are not rendered. */
const noOpen = () => {};

const items = (n: number) => Array.from({ length: n }, (_, i) => `item${i}`);

/** The positions (in the result) of the ad rows. */
function adPositions(rows: readonly unknown[]): number[] {
  return rows.flatMap((row, index) => (row === nativeAdRow ? [index] : []));
}

describe('interleaveAds', () => {
  // An ad follows every sixth item unless that item is the last, and each ad pushes later rows
  // down by one: 19 items have places after 6, 12 and 18, giving rows 6, 13 and 20. The lists of 0
  // and 5 items get a single ad at the end instead.
  it.each([
    [0, 1, [0]],
    [5, 6, [5]],
    [7, 8, [6]],
    [12, 13, [6]],
    [13, 15, [6, 13]],
    [19, 22, [6, 13, 20]],
  ])('%i items give %i rows with ads at %j', (n, rows, positions) => {
    const out = interleaveAds(items(n), true);
    expect(out).toHaveLength(rows);
    expect(adPositions(out)).toEqual(positions);
    // With the ads taken out, the items must be complete and in their old order.
    expect(out.filter((row) => row !== nativeAdRow)).toEqual(items(n));
  });

  it.each([
    ['without ads', items(8), false],
    ['for six items (the only place is after the last)', items(6), true],
  ])('answers the list itself %s', (_, list, showAds) => {
    // `toBe` asks for the same array, not an equal copy.
    expect(interleaveAds(list, showAds)).toBe(list);
  });
});

const boost = (id: string) => BoostedContent.fromJson({ contentId: id, contentType: 'course', title: id });

/** A random source that answers the given draws in turn (then 0). */
function draws(...values: number[]): RandomInt & { maxes: number[] } {
  // Keeps the bound of each call, so a test can check the range asked for as well as the result.
  const maxes: number[] = [];
  const fn = ((max: number) => {
    maxes.push(max);
    return values.shift() ?? 0;
  }) as RandomInt & { maxes: number[] };
  fn.maxes = maxes;
  return fn;
}

function boostRows(rows: readonly unknown[]): { index: number; key: string | null; id: string }[] {
  // Strings are not valid elements and drop out, while `index` still counts them, so it is the
  // position in the mixed list.
  return rows.flatMap((row, index) =>
    isValidElement(row)
      ? [
          {
            index,
            key: (row as ReactElement).key,
            id: ((row as ReactElement).props as { boost: BoostedContent }).boost.contentId,
          },
        ]
      : [],
  );
}

describe('interleaveBoosts', () => {
  it.each([
    ['9 items', items(9), [boost('b1')]],
    ['no boosts', items(30), []],
    ['10 items (the only slot is after the last)', items(10), [boost('b1')]],
  ])('answers the list itself for %s', (_, list, boosts) => {
    expect(interleaveBoosts(list, boosts, noOpen, draws(0))).toBe(list);
  });

  it('puts a boost after item 10 of 11 when the first draw is 0', () => {
    const out = interleaveBoosts(items(11), [boost('b1')], noOpen, draws(0));
    // The number at the end of the key is the index of the item before the boost: item 10 has
    // index 9.
    expect(boostRows(out)).toEqual([{ index: 10, key: 'boost_b1_9', id: 'b1' }]);
    expect(out).toHaveLength(12);
  });

  it('draws gaps of 10 to 15 and alternates two boosts', () => {
    // Each draw is added to 10, so the gaps are 15, 10, 12 and 13. Earlier boosts shift later
    // ones, so the slots after items 15, 25 and 37 become rows 15, 26 and 39.
    const random = draws(5, 0, 2, 3);
    const out = interleaveBoosts(items(40), [boost('b1'), boost('b2')], noOpen, random);
    // Slots after items 15, 25, 37; the next (37 + 13 = 50) lies past the list.
    expect(boostRows(out)).toEqual([
      { index: 15, key: 'boost_b1_14', id: 'b1' },
      { index: 26, key: 'boost_b2_24', id: 'b2' },
      { index: 39, key: 'boost_b1_36', id: 'b1' },
    ]);
    // The bound is exclusive: 6 allows draws of 0 to 5, hence gaps of 10 to 15.
    expect(random.maxes.every((max) => max === 6)).toBe(true);
  });

  it('never ends the list with a boost', () => {
    // A draw of 5 puts the first slot after item 15, which is the last, so nothing is inserted and
    // the same array comes back.
    const list = items(15);
    expect(interleaveBoosts(list, [boost('b1')], noOpen, draws(5))).toBe(list);
  });
});
