/**
 * Colour helpers. The app's colours are written as 32-bit ARGB numbers (0xFF4F46E5) where they are defined and
 * handed to views as CSS colour texts ("#4F46E5", "rgba(79,70,229,0.12)").
 */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 255. */
  a: number;
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

function fromRgba({ r, g, b, a }: Rgba): string {
  if (a >= 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r},${g},${b},${alpha})`;
}

/** A 32-bit ARGB number as a CSS colour. */
export function argb(value: number): string {
  const v = value >>> 0;
  return fromRgba({ a: (v >>> 24) & 0xff, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff });
}

/** Reads "#RRGGBB", "#RRGGBBAA" (CSS order) and "rgb(a)(r,g,b[,a])" colours. */
export function parseColor(css: string): Rgba {
  const text = css.trim();
  let m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text);
  if (m) {
    const [, rgb = '', alpha] = m;
    const n = parseInt(rgb, 16);
    return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff, a: alpha ? parseInt(alpha, 16) : 255 };
  }
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
  if (m) {
    const a = m[4] === undefined ? 255 : Math.round(Math.min(1, Number(m[4])) * 255);
    return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]), a };
  }
  if (text.toLowerCase() === 'white') return { r: 255, g: 255, b: 255, a: 255 };
  if (text.toLowerCase() === 'black') return { r: 0, g: 0, b: 0, a: 255 };
  if (text.toLowerCase() === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  throw new Error(`Unsupported colour "${css}"`);
}

/** The colour at `opacity` (0 to 1), replacing its own alpha. */
export function withOpacity(css: string, opacity: number): string {
  const c = parseColor(css);
  return fromRgba({ ...c, a: Math.round(Math.max(0, Math.min(1, opacity)) * 255) });
}

/**
 * Channel-by-channel linear interpolation: t = 0 gives `from`, 1 gives `to`. Channels are whole numbers cut
 * toward zero, so halfway between 0xF0 and 0x0F is 0x7F.
 */
export function lerpColor(from: string, to: string, t: number): string {
  if (t <= 0) return from;
  if (t >= 1) return to;
  const a = parseColor(from);
  const b = parseColor(to);
  const mix = (x: number, y: number) => Math.max(0, Math.min(255, Math.trunc(x + (y - x) * t)));
  return fromRgba({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b), a: mix(a.a, b.a) });
}
