import { AppAccent } from './app_theme';
import { argb } from './color';

/** The gradient words a card, banner, course or announcement carries in its "gradientType". */
export const GRADIENT_WORDS = ['primary', 'cyan', 'green', 'orange'] as const;
export type GradientWord = (typeof GRADIENT_WORDS)[number];

/** The word itself when it is one of the table's, none for any other text (including "constructor"). */
export function gradientWordOf(word: string | null | undefined): GradientWord | null {
  return (GRADIENT_WORDS as readonly unknown[]).includes(word) ? (word as GradientWord) : null;
}

/** The cards' gradients by their word (banners, courses, covers, partners), top-left to bottom-right. */
export const cardGradients: Readonly<Record<GradientWord, readonly [string, string]>> = {
  primary: [AppAccent.indigo, AppAccent.violet],
  cyan: [AppAccent.cyan, AppAccent.indigo],
  green: [AppAccent.green, AppAccent.cyan],
  orange: [AppAccent.amber, AppAccent.red],
};

/** A card's gradient; any word outside the table draws "primary". */
export function cardGradient(word: string | null | undefined): readonly [string, string] {
  return cardGradients[gradientWordOf(word) ?? 'primary'];
}

/** A card's accent colour: the first colour of its gradient. */
export function cardAccent(word: string | null | undefined): string {
  return cardGradient(word)[0];
}

/** The announcement cards' deeper pairs (catalogue and teacher announcements), top-left to bottom-right. */
export const announcementGradients: Readonly<Record<GradientWord, readonly [string, string]>> = {
  primary: [argb(0xff6c63ff), AppAccent.indigo],
  cyan: [AppAccent.cyan, argb(0xff0891b2)],
  green: [AppAccent.green, argb(0xff059669)],
  orange: [AppAccent.amber, argb(0xffd97706)],
};

/** An announcement of any other word is flat indigo. */
export const flatAnnouncementGradient: readonly [string, string] = [AppAccent.indigo, AppAccent.indigo];

export function announcementGradient(word: string | null | undefined): readonly [string, string] {
  const known = gradientWordOf(word);
  return known === null ? flatAnnouncementGradient : announcementGradients[known];
}
