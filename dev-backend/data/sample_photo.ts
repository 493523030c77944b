/**
 * A small profile photo drawn in code (a person's silhouette on the app's indigo-to-violet gradient),
 * encoded as a PNG and written as a data address, so the sample data needs no image file.
 */
import { encodeRgbPng, mix, type Rgb } from '../content/png';

const FROM: Rgb = [0x4f, 0x46, 0xe5];
const TO: Rgb = [0x7c, 0x3a, 0xed];
const FIGURE: Rgb = [0xf5, 0xf3, 0xff];

/** A PNG of `size` × `size` pixels whose colours come from `pixel(x, y)`. */
function squarePng(size: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const pixels = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) pixels.set(pixel(x, y), (y * size + x) * 3);
  }
  return encodeRgbPng(size, size, pixels);
}

function avatarPixel(size: number): (x: number, y: number) => Rgb {
  return (x, y) => {
    const u = (x + 0.5) / size;
    const v = (y + 0.5) / size;
    const background = mix(FROM, TO, (u + v) / 2);
    const head = (u - 0.5) ** 2 + (v - 0.4) ** 2 < 0.18 ** 2;
    const body = (u - 0.5) ** 2 / 0.32 ** 2 + (v - 1.02) ** 2 / 0.36 ** 2 < 1;
    return head || body ? mix(background, FIGURE, 0.85) : background;
  };
}

let cached: string | undefined;

/** "data:image/png;base64,…" of a 96 × 96 avatar; made once. */
export function samplePhotoDataUrl(): string {
  if (cached === undefined) {
    cached = `data:image/png;base64,${squarePng(96, avatarPixel(96)).toString('base64')}`;
  }
  return cached;
}
