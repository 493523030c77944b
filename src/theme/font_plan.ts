import type { PoppinsWeight } from './app_theme';
import weights from './first_frame_weights.json';

/**
 * The Poppins weights the first screens draw (the shell with its tab bar, the lock's PIN pad): the first frame
 * waits for these. A first screen that takes another weight adds it to first_frame_weights.json, or its labels
 * reflow once it arrives (the web build's page also asks for these files with its first request). The other
 * weights load right after the first frame.
 */
export const firstFrameWeights = weights as readonly PoppinsWeight[];
export const laterWeights: readonly PoppinsWeight[] = [800, 900];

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
