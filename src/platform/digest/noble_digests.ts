import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { Digests } from './index';

/** Pure-JavaScript digests: the same on the device, on the web and in tests. */
export const nobleDigests: Digests = {
  md5Hex: (text) => bytesToHex(md5(utf8ToBytes(text))),
  sha256Hex: (text) => bytesToHex(sha256(utf8ToBytes(text))),
};
