/**
 * A price in whole so'm with a blank before its last three digits only: 999, 5 000, 12 050, 1250 000.
 */
export function formatPrice(price: number): string {
  const p = Math.trunc(price);
  if (p < 1000) return String(p);
  const q = Math.trunc(p / 1000);
  const r = p % 1000;
  return r === 0 ? `${q} 000` : `${q} ${String(r).padStart(3, '0')}`;
}

/** The price badge's text: "Bepul", "Sotib olgansiz" or the amount followed by " so'm". */
export function priceBadgeText(
  isFree: boolean,
  price: number | null | undefined,
  hasAccess: boolean,
): string {
  if (isFree) return 'Bepul';
  if (hasAccess) return 'Sotib olgansiz';
  return `${formatPrice(price ?? 0)} so'm`;
}
