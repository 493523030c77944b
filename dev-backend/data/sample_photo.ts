/**
 * A small profile photo drawn in code (a person's silhouette on the app's indigo-to-violet gradient),
 * encoded as a PNG and written as a data address, so the sample data needs no image file.
 */
import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

const FROM: Rgb = [0x4f, 0x46, 0xe5];
const TO: Rgb = [0x7c, 0x3a, 0xed];
const FIGURE: Rgb = [0xf5, 0xf3, 0xff];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

/** A PNG (8-bit RGB) of `size` × `size` pixels whose colours come from `pixel(x, y)`. */
export function encodePng(size: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const row = size * 3 + 1;
  const raw = Buffer.alloc(row * size);
  for (let y = 0; y < size; y += 1) {
    raw[y * row] = 0; // filter: none
    for (let x = 0; x < size; x += 1) {
      const [r, g, b] = pixel(x, y);
      const at = y * row + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;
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
    cached = `data:image/png;base64,${encodePng(96, avatarPixel(96)).toString('base64')}`;
  }
  return cached;
}
