import { argb } from './color';

/** The colours the test screens use beyond the shared accents. */
export const TestPalette = {
  /** Flagged questions and the flag-and-skip button (dark enough for white text). */
  orange: argb(0xffc2410c),
  /** The number strip's flagged chip (Material orange) and answered chip (Material green). */
  flaggedChip: argb(0xffff9800),
  answeredChip: argb(0xff4caf50),
  /** The "Ishlanmaganlari" review chip. */
  slate: argb(0xff64748b),
  /** The skip button's fill (dark enough for white text). */
  grey: argb(0xff64748b),
  /** The picture zoom's backdrop: black at 87 %. */
  zoomBackdrop: argb(0xdd000000),
  /** The "Kattalashtirish" label over a question picture. */
  darkLabel: argb(0x99000000),
} as const;
