import { argb } from './color';

/** The colours the test screens use beyond the shared accents. */
export const TestPalette = {
  /** Flagged questions and the flag-and-skip button. */
  orange: argb(0xfff97316),
  /** The "Ishlanmaganlari" review chip. */
  slate: argb(0xff64748b),
  /** The skip button's fill. */
  grey: argb(0xff94a3b8),
  /** The picture zoom's backdrop: black at 87 %. */
  zoomBackdrop: argb(0xdd000000),
  /** The "Kattalashtirish" label over a question picture. */
  darkLabel: argb(0x99000000),
} as const;
