import { argb } from './color';

/** Colours of the video players' own controls. */
export const VideoPalette = {
  /** The quality menu's sheet. */
  sheetDark: argb(0xff1c1c1e),
  controlIdle: argb(0xb3ffffff),
  speedChipIdle: argb(0x26ffffff),
  progressTrack: argb(0x3dffffff),
  dimmed: argb(0x42000000),
  seekHint: argb(0x61000000),
  controlBackdrop: argb(0x8c000000),
  /** The mini player's bar. */
  miniBar: argb(0xff1a1a2e),
};
