import { AppAccent } from './app_theme';
import { argb } from './color';

/** The homework pill when everything is done. */
export const doneGradient: readonly [string, string] = [AppAccent.green, argb(0xff34d399)];

/** The ring around a teacher who has a story. */
export const storyRingColors: readonly [string, string, string] = [
  AppAccent.indigo,
  AppAccent.violet,
  argb(0xffec4899),
];

/** The barrier behind the ad-free offer popup: black at 55 %. */
export const offerBarrier = 'rgba(0,0,0,0.55)';

/** A colour that a model holds as a 32-bit ARGB number (a content type's accent, a teacher's colour). */
export function colourOfArgb(value: number): string {
  return argb(value);
}
