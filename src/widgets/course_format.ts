/** The practice-set tab's kind label, which switches a course card to its practice variant. */
export const PRACTICE_LABEL = 'Testlar ishlanishi';

/** Whole seconds as Uzbek minutes and hours: "0 daqiqa", "45 daqiqa", "1 soat", "1 soat 31 daqiqa". */
export function fmtDuration(seconds: number): string {
  if (!(seconds > 0)) return '0 daqiqa';
  // Halves away from zero (seconds are positive here).
  const m = Math.floor(seconds / 60 + 0.5);
  if (m < 60) return `${m} daqiqa`;
  const h = Math.floor(m / 60);
  const r = m % 60;
  return r === 0 ? `${h} soat` : `${h} soat ${r} daqiqa`;
}

/** A rating with exactly one decimal: 4 gives "4.0". */
export function fmtRating(rating: number): string {
  return Number.isFinite(rating) ? rating.toFixed(1) : '0.0';
}
