/*
 * Checks both digests against Node's own crypto module.
 */
import { createHash } from 'crypto';

import { md5Hex, sha256Hex } from './index';

const reference = (algorithm: string, text: string) =>
  createHash(algorithm).update(text, 'utf8').digest('hex');

describe('digests', () => {
  // The last text mixes in Cyrillic letters, which take two bytes each in UTF-8, so a wrong
  // encoding would change the hash.
  it.each(['', 'abc', 'zq_lok_1234', "o'zbek tili — ўзбек"])(
    'hash %j as UTF-8, in lower-case hex',
    (text) => {
      expect(md5Hex(text)).toBe(reference('md5', text));
      expect(sha256Hex(text)).toBe(reference('sha256', text));
      expect(sha256Hex(text)).toMatch(/^[0-9a-f]{64}$/);
    },
  );
});
