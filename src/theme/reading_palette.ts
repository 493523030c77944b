/** Colours of the book reader, the book page and the announcement page. */
import { argb } from './color';

export const ReadingPalette = {
  /** The reader's sheets and annotation bar. */
  sheet: argb(0xff1c1c1e),
  handle: argb(0x3dffffff),
  idleFill: argb(0x0fffffff),
  sliderTrack: argb(0x3dffffff),
  faintText: argb(0x8affffff),
  mutedText: argb(0xb3ffffff),
  activeFill: argb(0x404f46e5),
  noteFill: argb(0x0f4f46e5),
  noteBorder: argb(0x264f46e5),
  /** The night slider's orange accent. */
  orangeAccent: argb(0xffffab40),
  stampRed: argb(0xfff44336),
  stampBlue: argb(0xff2196f3),
  heartRed: argb(0xffef4444),
  starAmber: argb(0xfff59e0b),
  dotDim: argb(0x80ffffff),
  shadow: argb(0x73000000),
} as const;

export const FREE_GRADIENT: [string, string] = [argb(0xff10b981), argb(0xff06b6d4)];

export interface Rgba {
  a: number;
  r: number;
  g: number;
  b: number;
}

/** A colour as CSS text. */
export function rgbaCss({ a, r, g, b }: Rgba): string {
  const c = (v: number) => Math.round(v * 255);
  return `rgba(${c(r)}, ${c(g)}, ${c(b)}, ${Number(a.toFixed(4))})`;
}

/** An ARGB colour as CSS text, with its own alpha times `opacity`. */
export function argbCss(argb: number, opacity = 1): string {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Number((a * opacity).toFixed(4))})`;
}
