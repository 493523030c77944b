/** The colours of the course page and the lesson player that the theme's accents do not cover. */
import { argb } from './color';

export const LessonPalette = {
  /** The YouTube player's purple (progress, chips). */
  playerPurple: argb(0xff6c63ff),
  playerBuffered: argb(0x556c63ff),
  progressTrack: argb(0x3dffffff),
  speedChipIdle: argb(0x26ffffff),
  amberStar: argb(0xffffd54f),
  orange: argb(0xfff97316),
  problemFill: argb(0xfffff7ed),
  problemBorder: argb(0xfffed7aa),
  violetLight: argb(0xff8b5cf6),
  greenDeep: argb(0xff059669),
  redPlay: argb(0xffef4444),
  lockedFill: argb(0xfffff7ed),
  lockedBorder: argb(0xfffdba74),
  /** The locked test button's text and lock: an orange dark enough to read on its pale fill. */
  lockedText: argb(0xffc2410c),
  greyLock: argb(0xff94a3b8),
  videoPlaceholder: argb(0xde000000),
} as const;

/** The player port's own colours (its labels, bars and mark over the video). */
export const PlayerColors = {
  white: '#FFFFFF',
  black: '#000000',
  red: argb(0xffff0000),
  progressBuffered: argb(0x80ffffff),
  watermark: argb(0x59ffffff),
  progressTrack: argb(0x3dffffff),
  controlsBar: argb(0x59000000),
  watermarkShadow: argb(0x73000000),
} as const;

export { withOpacity } from './color';
/** The course header's gradient is the card gradient of the course's word. */
export { cardGradient as courseGradient } from './gradient_words';
