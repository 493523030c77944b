import { AppAccent } from './app_theme';
import { argb } from './color';

/** The cards' gradients by their gradient word (banners, recommended courses), top-left to bottom-right. */
export const cardGradients = {
  cyan: [argb(0xff06b6d4), argb(0xff4f46e5)],
  green: [argb(0xff10b981), argb(0xff06b6d4)],
  orange: [argb(0xfff59e0b), argb(0xffef4444)],
  primary: [argb(0xff4f46e5), argb(0xff7c3aed)],
} as const satisfies Record<string, readonly [string, string]>;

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
