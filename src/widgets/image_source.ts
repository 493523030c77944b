/**
 * Where a picture comes from. Image fields hold either a web address or Base64 image data (sometimes inside a
 * data address); each view decides by the beginning of the text.
 */
export type ImageSource =
  | { kind: 'none' }
  | { kind: 'network'; uri: string }
  /** Decoded Base64 data, carried as a data address the image view can draw. */
  | { kind: 'bytes'; uri: string; bytes: Uint8Array };

const NONE: ImageSource = { kind: 'none' };

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DECODE = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  // The URL-safe letters are read too.
  table['-'.charCodeAt(0)] = 62;
  table['_'.charCodeAt(0)] = 63;
  return table;
})();

/**
 * Decodes Base64 text strictly: only the alphabet, optional "=" padding at the very end, and a length that can
 * hold whole bytes. Anything else (blanks, stray characters, a bad length) gives none. Empty text gives none.
 */
export function decodeBase64(text: string): Uint8Array | null {
  let end = text.length;
  let padding = 0;
  while (end > 0 && text[end - 1] === '=' && padding < 2) {
    end--;
    padding++;
  }
  if (end === 0) return null;
  if (padding > 0 && text.length % 4 !== 0) return null;
  if (end % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    const v = code < 128 ? DECODE[code] : -1;
    if (v < 0) return null;
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (buffer >> bits) & 0xff;
    }
  }
  // Leftover bits of the last character must be zero in canonical Base64; tolerate them as decoders do.
  return out.subarray(0, o);
}

/** Standard Base64 of `bytes`, with padding. */
export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i];
    const b1 = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (b0 << 16) | (b1 << 8) | b2;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** The picture type told by the first bytes; PNG when it is none of the known ones. */
export function sniffImageType(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return 'image/png';
}

function fromBase64(data: string): ImageSource {
  const bytes = decodeBase64(data);
  if (!bytes || bytes.length === 0) return NONE;
  return { kind: 'bytes', bytes, uri: `data:${sniffImageType(bytes)};base64,${encodeBase64(bytes)}` };
}

/** The teacher avatar's web-address test: the untrimmed text begins with "http://" or "https://". */
export function isNetworkAvatar(image: string): boolean {
  return image.startsWith('http://') || image.startsWith('https://');
}

/** The avatar's Base64 rule: trimmed, what follows the first "base64," when there is one, decoded. */
export function decodeAvatarBase64(image: string): Uint8Array | null {
  let text = image.trim();
  const marker = text.indexOf('base64,');
  if (marker >= 0) text = text.slice(marker + 'base64,'.length);
  return decodeBase64(text);
}

/** The teacher avatar's picture: none for blank text, a web address, or decoded Base64 data. */
export function avatarSource(image: string | null | undefined): ImageSource {
  const text = image ?? '';
  if (text.trim() === '') return NONE;
  if (isNetworkAvatar(text)) return { kind: 'network', uri: text };
  const bytes = decodeAvatarBase64(text);
  if (!bytes || bytes.length === 0) return NONE;
  return { kind: 'bytes', bytes, uri: `data:${sniffImageType(bytes)};base64,${encodeBase64(bytes)}` };
}

/** The content cover's picture: a text beginning "http" is a web address; else what follows the last comma. */
export function coverSource(image: string | null | undefined): ImageSource {
  const text = image ?? '';
  if (text === '') return NONE;
  if (text.startsWith('http')) return { kind: 'network', uri: text };
  const comma = text.lastIndexOf(',');
  return fromBase64(comma >= 0 ? text.slice(comma + 1) : text);
}

/**
 * The boosted card's cover: a data address gives what follows its first comma decoded; anything else is a path
 * under the backend base address. A path that does not begin with "/" gets one, so it can never change the host.
 */
export function boostCoverSource(coverUrl: string | null | undefined, baseUrl: string): ImageSource {
  const text = coverUrl ?? '';
  if (text === '') return NONE;
  if (text.startsWith('data:')) {
    const comma = text.indexOf(',');
    return comma >= 0 ? fromBase64(text.slice(comma + 1)) : NONE;
  }
  return { kind: 'network', uri: baseUrl + (text.startsWith('/') ? text : `/${text}`) };
}
