import { AppAccent } from './app_theme';
import { argb } from './color';

/** The partnership sheet's rows: Telegram blue and green. */
export const partnerContactColors = { telegram: argb(0xff2aabee), phone: AppAccent.green } as const;

/** The catalogue's header: the indigo to violet gradient with its white glass parts. */
export const catalogueHeader = {
  gradient: [AppAccent.indigo, AppAccent.violet] as const,
  countText: argb(0xccffffff),
  searchIcon: argb(0xb3ffffff),
  mutedText: argb(0x99ffffff),
  softFill: argb(0x26ffffff),
  raisedFill: argb(0x33ffffff),
  /** The small dark chip on a coloured band (slate at 80 %). */
  dark: argb(0xcc1e293b),
  /** The article card's shadow: black at 5 %. */
  shadow: argb(0x0d000000),
} as const;
