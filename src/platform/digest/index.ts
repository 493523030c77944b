import { digests } from './digest';

/** Synchronous digests of text (taken as UTF-8), written as lower-case hexadecimal. */
export interface Digests {
  md5Hex(text: string): string;
  sha256Hex(text: string): string;
}

export { digests };

/** MD5 of the UTF-8 bytes of `text`: 32 hexadecimal digits. */
export function md5Hex(text: string): string {
  return digests.md5Hex(text);
}

/** SHA-256 of the UTF-8 bytes of `text`: 64 hexadecimal digits. */
export function sha256Hex(text: string): string {
  return digests.sha256Hex(text);
}
