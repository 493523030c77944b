/** Colours of the profile's own views, beside the accents (src/theme/app_theme.ts). */
import { argb } from './color';

export const AccountPalette = {
  /** The subscribed card and sheet: green, top-left to bottom-right, and the sheet's outlined button. */
  subscribedGreen: [argb(0xff16a34a), argb(0xff15803d)] as const,
  /** The no-ads badge: its red, the dark red at the disc's centre, and its glow (red at 55 %). */
  noAdsRed: argb(0xffe60000),
  noAdsDarkRed: argb(0xff3d0000),
  noAdsGlow: argb(0x8ce60000),
  /** The badge's faint prohibit sign: white at 14 %. */
  prohibitSign: argb(0x24ffffff),
  /** Round buttons and icon tiles on a gradient card: white at 22 %. */
  controlOnGradient: argb(0x38ffffff),
  /** The faint shadow under cards: black at 5 %. */
  cardShadow: argb(0x0d000000),
  /** The camera badge's shadow: black at 20 %. */
  badgeShadow: argb(0x33000000),
} as const;
