import { AppAccent } from './app_theme';
import { argb } from './color';
import { cardGradients } from './feed_colors';

/** The catalogue's announcement cards: accent pairs by their gradient word (any other word: indigo twice). */
export const marketAdAccents: Record<string, readonly [string, string]> = {
  primary: [argb(0xff6c63ff), argb(0xff4f46e5)],
  cyan: [argb(0xff06b6d4), argb(0xff0891b2)],
  green: [argb(0xff10b981), argb(0xff059669)],
  orange: [argb(0xfff59e0b), argb(0xffd97706)],
};

export const marketAdFallback: readonly [string, string] = [AppAccent.indigo, AppAccent.indigo];

export function marketAdAccent(word: string): readonly [string, string] {
  const accent = Object.prototype.hasOwnProperty.call(marketAdAccents, word) ? marketAdAccents[word] : undefined;
  return accent ?? marketAdFallback;
}

/** The partners tab's gradients by their word ("primary" and any other word: indigo to violet). */
export function partnerGradient(word: string): readonly [string, string] {
  switch (word) {
    case 'cyan':
      return cardGradients.cyan;
    case 'green':
      return cardGradients.green;
    case 'orange':
      return cardGradients.orange;
    default:
      return cardGradients.primary;
  }
}

/** The partnership sheet's rows: Telegram blue and green. */
export const partnerContactColors = { telegram: argb(0xff2aabee), phone: AppAccent.green } as const;

/** The catalogue's header: the indigo to violet gradient with its white glass parts. */
export const catalogueHeader = {
  gradient: [AppAccent.indigo, AppAccent.violet] as const,
  white80: argb(0xccffffff),
  white70: argb(0xb3ffffff),
  white60: argb(0x99ffffff),
  white15: argb(0x26ffffff),
  white20: argb(0x33ffffff),
  /** The small dark chip on a coloured band (slate at 80 %). */
  dark: argb(0xcc1e293b),
  /** The article card's shadow: black at 5 %. */
  shadow: argb(0x0d000000),
} as const;
