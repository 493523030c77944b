import { AppColorScheme } from './app_theme';
import { argb } from './color';

/**
 * Colours of the entry pages beyond the accents: the Telegram code page and the interest selection are fixed
 * white pages in either theme, so they take the light scheme's ink and lines.
 */
export const EntryColors = {
  ink: AppColorScheme.light.textPrimary,
  inkSoft: AppColorScheme.light.textSecondary,
  line: argb(0xffe2e8f0),
  lineStrong: argb(0xffcbd5e1),
  chipFill: argb(0xfff8fafc),
  barLine: argb(0xfff1f5f9),
  /** The register and confirm buttons while they cannot be pressed. */
  paleIndigo: argb(0xffa5b4fc),
  telegramBlue: argb(0xff229ed9),
  telegramTile: argb(0x1f229ed9),
  noteGreen: argb(0xff16a34a),
  noteGreenInk: argb(0xff166534),
  noteGreenLine: argb(0xff86efac),
  noteGreenFill: argb(0xfff0fdf4),
  /** The registration's success snack bar. */
  successGreen: argb(0xff15803d),
  documentInk: argb(0xff334155),
  /** Error lines on the white code page: a red that reads on white. */
  errorOnWhite: argb(0xffdc2626),
} as const;
