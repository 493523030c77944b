import { argb } from './color';

/** Colours of the video players' own controls. */
export const VideoPalette = {
  /** The quality menu's sheet. */
  sheetDark: argb(0xff1c1c1e),
  white70: argb(0xb3ffffff),
  white15: argb(0x26ffffff),
  white24: argb(0x3dffffff),
  black26: argb(0x42000000),
  black38: argb(0x61000000),
  black55: argb(0x8c000000),
  /** The mini player's bar. */
  miniBar: argb(0xff1a1a2e),
};
