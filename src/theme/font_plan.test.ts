/*
 * Checks that splitPrivateUse sorts and deduplicates the codes, and that the remaining ranges
 * leave them out, even at the block's ends.
 */
import { splitPrivateUse } from './font_plan';

test.each([
  [[0xf356], 'U+F356', 'U+E000-F355,U+F357-F8FF'],
  [[0xf101, 0xf100, 0xf100], 'U+F100,U+F101', 'U+E000-F0FF,U+F102-F8FF'],
  [[0xe000, 0xe002], 'U+E000,U+E002', 'U+E001,U+E003-F8FF'],
  [[0xf8fe, 0xf8ff], 'U+F8FE,U+F8FF', 'U+E000-F8FD'],
])('glyphs %j have their own face %s; the full font keeps %s', (codes, own, rest) => {
  expect(splitPrivateUse(codes)).toEqual({ own, rest });
});
