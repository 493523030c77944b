/** Colours of the homework list's own views, beside the accents (src/theme/app_theme.ts). */
import { argb } from './color';

export const HomeworkPalette = {
  /** The star banner's amber gradient, top left to bottom right. */
  bannerGradient: [argb(0xfff59e0b), argb(0xfffb923c)] as const,
  /** The banner's amber shadow. */
  bannerShadow: argb(0x59f59e0b),
  /** The banner's small caption: white at 90 %. */
  whiteText90: argb(0xe6ffffff),
  /** The faint shadow under cards: black at 6 %. */
  cardShadow: argb(0x0f000000),
} as const;
