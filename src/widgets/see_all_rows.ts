/** One row of the see-all list: an item by its index, or a native ad. */
export type SeeAllRow = { kind: 'item'; index: number } | { kind: 'ad'; slot: number };

/** Ads are mixed into a see-all list of at least this many items. */
export const SEE_ALL_MIN_ITEMS_FOR_ADS = 6;

/** The number of rows: `count`, plus one ad after every sixth item that is not the last. */
export function seeAllRowCount(count: number, showAds: boolean): number {
  if (count <= 0) return 0;
  if (!showAds || count < SEE_ALL_MIN_ITEMS_FOR_ADS) return count;
  return count + Math.floor((count - 1) / 6);
}

/** The row at 0-based position p: every seventh row (1-based) is an ad, else item p − (p + 1) div 7. */
export function seeAllRowAt(position: number, count: number, showAds: boolean): SeeAllRow {
  if (!showAds || count < SEE_ALL_MIN_ITEMS_FOR_ADS) return { kind: 'item', index: position };
  if ((position + 1) % 7 === 0) return { kind: 'ad', slot: (position + 1) / 7 - 1 };
  return { kind: 'item', index: position - Math.floor((position + 1) / 7) };
}

/** All rows of a see-all list in order. */
export function seeAllRows(count: number, showAds: boolean): SeeAllRow[] {
  const n = seeAllRowCount(count, showAds);
  const rows: SeeAllRow[] = [];
  for (let p = 0; p < n; p++) rows.push(seeAllRowAt(p, count, showAds));
  return rows;
}
