import type * as Legacy from '@noble/hashes/legacy.js';
import type * as Sha2 from '@noble/hashes/sha2.js';
import type * as Utils from '@noble/hashes/utils.js';

import type { Digests } from './index';

type Noble = typeof Legacy & typeof Sha2 & typeof Utils;

let noble: Noble | null = null;

/**
 * The hash library, evaluated at its first use: nothing on the first screen hashes (a PIN check or a video's
 * cache name does), and its tables cost start-up time. `require` keeps the digests synchronous.
 */
function lib(): Noble {
  /* eslint-disable @typescript-eslint/no-require-imports */
  noble ??= {
    ...(require('@noble/hashes/legacy.js') as typeof Legacy),
    ...(require('@noble/hashes/sha2.js') as typeof Sha2),
    ...(require('@noble/hashes/utils.js') as typeof Utils),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return noble;
}

/** Pure-JavaScript digests: the same on the device, on the web and in tests. */
export const nobleDigests: Digests = {
  md5Hex: (text) => {
    const { bytesToHex, md5, utf8ToBytes } = lib();
    return bytesToHex(md5(utf8ToBytes(text)));
  },
  sha256Hex: (text) => {
    const { bytesToHex, sha256, utf8ToBytes } = lib();
    return bytesToHex(sha256(utf8ToBytes(text)));
  },
};
