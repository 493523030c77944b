import { argb } from './color';

/** The colours the live-test screens use beyond the shared accents. */
export const LivePalette = {
  /** The waiting room's diagonal gradient, from the top left. */
  waitingGradient: [argb(0xff0f0c29), argb(0xff302b63), argb(0xff24243e)] as const,
  /** The flag button's and flagged chips' orange (Material orange) and the flag button's text (shade 700). */
  orange: argb(0xffff9800),
  flagText: argb(0xfff57c00),
  /** The result sheet's time card. */
  violetLight: argb(0xff8b5cf6),
  /** The session screen's flagged chip (Material orange) and answered chip (Material green). */
  flaggedChip: argb(0xffff9800),
  answeredChip: argb(0xff4caf50),
} as const;
