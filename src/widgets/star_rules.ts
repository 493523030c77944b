/** One star of a rating row. */
export type StarKind = 'full' | 'half' | 'empty';

/** The read-only stars of `RatingDisplay`: full below the whole part, a half for .5 or more, else empty. */
export function ratingDisplayStars(rating: number): StarKind[] {
  const whole = Math.floor(rating);
  return [0, 1, 2, 3, 4].map((i) => {
    if (i < whole) return 'full';
    if (i < rating && rating - i >= 0.5) return 'half';
    return 'empty';
  });
}

/** The picker's stars: star i is filled when the rating is above i (3.5 fills four, 0.2 fills one). */
export function pickerStarsFilled(rating: number): boolean[] {
  return [0, 1, 2, 3, 4].map((i) => rating > i);
}

const ratingLabels = ['Yulduz tanlang', 'Yomon', 'Qoniqarli', 'Yaxshi', "A'lo", 'Mukammal'];

/** The rating sheet's word for the chosen rating, by its whole number of stars. */
export function ratingLabel(rating: number): string {
  const index = Math.max(0, Math.min(5, Math.trunc(rating)));
  return ratingLabels[index];
}
