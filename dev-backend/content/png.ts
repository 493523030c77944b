/**
 * A small raster canvas (8-bit RGB) with the few drawing operations the sample pictures need, and its PNG
 * encoding (zlib from Node). Nothing is read from disk.
 */
import { constants, crc32, deflateSync } from 'node:zlib';

import { glyph, GLYPH_ADVANCE, GLYPH_HEIGHT, textColumns } from './font';

export type Rgb = readonly [number, number, number];

/** "#4F46E5" → [0x4f, 0x46, 0xe5]. */
export function hexColor(hex: string): Rgb {
  const digits = hex.replace('#', '');
  const value = Number.parseInt(digits.length === 8 ? digits.slice(2) : digits, 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

export const WHITE: Rgb = [255, 255, 255];
export const INK: Rgb = [0x1f, 0x29, 0x37];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = WHITE,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  set(x: number, y: number, color: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 3;
    this.pixels[at] = color[0];
    this.pixels[at + 1] = color[1];
    this.pixels[at + 2] = color[2];
  }

  get(x: number, y: number): Rgb {
    const at = (y * this.width + x) * 3;
    return [this.pixels[at], this.pixels[at + 1], this.pixels[at + 2]];
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j += 1) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i += 1) this.set(i, j, color);
    }
  }

  /** A diagonal gradient from the top-left corner to the bottom-right one. */
  gradient(from: Rgb, to: Rgb): void {
    const span = Math.max(1, this.width + this.height - 2);
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) this.set(x, y, mix(from, to, (x + y) / span));
    }
  }

  fillCircle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y += 1) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x += 1) {
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 > r * r) continue;
        if (x < 0 || y < 0 || x >= this.width || y >= this.height) continue;
        this.set(x, y, alpha >= 1 ? color : mix(this.get(x, y), color, alpha));
      }
    }
  }

  /** A line `thickness` pixels wide. */
  line(x0: number, y0: number, x1: number, y1: number, color: Rgb, thickness = 1): void {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let s = 0; s <= steps; s += 1) {
      const x = x0 + ((x1 - x0) * s) / steps;
      const y = y0 + ((y1 - y0) * s) / steps;
      this.fillRect(
        Math.round(x - thickness / 2),
        Math.round(y - thickness / 2),
        thickness,
        thickness,
        color,
      );
    }
  }

  /** Draws a text with its top-left corner at (x, y); each font cell is `scale` × `scale` pixels. */
  text(x: number, y: number, text: string, scale: number, color: Rgb): void {
    let left = x;
    for (const char of text) {
      const cells = glyph(char);
      for (let row = 0; row < cells.length; row += 1) {
        for (let col = 0; col < cells[row].length; col += 1) {
          if (cells[row][col]) this.fillRect(left + col * scale, y + row * scale, scale, scale, color);
        }
      }
      left += GLYPH_ADVANCE * scale;
    }
  }

  /** A text centred horizontally on `cx`. */
  centredText(cx: number, y: number, text: string, scale: number, color: Rgb): void {
    this.text(Math.round(cx - (textColumns(text) * scale) / 2), y, text, scale, color);
  }

  /** A paragraph wrapped at word breaks to `width` pixels; answers the y below its last line. */
  paragraph(x: number, y: number, width: number, text: string, scale: number, color: Rgb, gap = 4): number {
    const perLine = Math.max(1, Math.floor((width + scale) / (GLYPH_ADVANCE * scale)));
    let top = y;
    for (const line of wrap(text, perLine)) {
      this.text(x, top, line, scale, color);
      top += GLYPH_HEIGHT * scale + gap;
    }
    return top;
  }

  /** The picture as a PNG file. */
  toPng(): Buffer {
    return encodeRgbPng(this.width, this.height, this.pixels, 9);
  }
}

/**
 * A PNG file (8-bit RGB, no filter) of `pixels`, three bytes a pixel row by row; `level` is the zlib
 * compression level.
 */
export function encodeRgbPng(
  width: number,
  height: number,
  pixels: Uint8Array,
  level: number = constants.Z_DEFAULT_COMPRESSION,
): Buffer {
  const row = width * 3 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * row] = 0; // filter: none
    Buffer.from(pixels.buffer, pixels.byteOffset + y * width * 3, width * 3).copy(raw, y * row + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Splits a text into lines of at most `perLine` characters, breaking at spaces where it can. */
export function wrap(text: string, perLine: number): string[] {
  const lines: string[] = [];
  for (const paragraphText of text.split('\n')) {
    let line = '';
    for (const word of paragraphText.split(/\s+/).filter((w) => w !== '')) {
      let rest = word;
      while (rest.length > perLine) {
        if (line !== '') {
          lines.push(line);
          line = '';
        }
        lines.push(rest.slice(0, perLine));
        rest = rest.slice(perLine);
      }
      if (line === '') line = rest;
      else if (line.length + 1 + rest.length <= perLine) line = `${line} ${rest}`;
      else {
        lines.push(line);
        line = rest;
      }
    }
    lines.push(line);
  }
  return lines;
}
