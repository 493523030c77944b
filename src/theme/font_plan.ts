import type { PoppinsWeight } from './app_theme';

/**
 * The Poppins weights the first screens draw (the shell with its tab bar, the lock's PIN pad): the first frame
 * waits for these. A first screen that takes another weight adds it here, or its labels reflow once it
 * arrives. The other weights load right after the first frame.
 */
export const firstFrameWeights: readonly PoppinsWeight[] = [400, 600, 700];
export const laterWeights: readonly PoppinsWeight[] = [500, 800, 900];

/** How long the first frame waits for its fonts at most; past it text shows in the fallback face. */
export const FONT_WAIT_MS = 3000;

/** The private-use block where icon fonts keep their glyphs. */
const PRIVATE_USE = [0xe000, 0xf8ff] as const;
const hex = (n: number) => n.toString(16).toUpperCase();

/** `codes` as unicode-range text, and the rest of the private-use block beside them. */
export function splitPrivateUse(codes: readonly number[]): { own: string; rest: string } {
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  const rest: string[] = [];
  let from = PRIVATE_USE[0];
  for (const code of sorted) {
    if (code > from) rest.push(code - 1 > from ? `U+${hex(from)}-${hex(code - 1)}` : `U+${hex(from)}`);
    from = code + 1;
  }
  if (from <= PRIVATE_USE[1]) rest.push(`U+${hex(from)}-${hex(PRIVATE_USE[1])}`);
  return { own: sorted.map((c) => `U+${hex(c)}`).join(','), rest: rest.join(',') };
}
