/*
 * Pins down the profile tab's plain rules through tables of inputs and expected results, with no
 * rendering.
 */
import { avatarImageUri, editPayload, photoPayload, showAdsFreeCard } from './profile_rules';

// The first bytes of a PNG file, in Base64.
const PNG_B64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('avatarImageUri', () => {
  // The second column is the stored photo, the third the address to draw. The JPEG address coming
  // back as PNG shows that the type is read from the bytes and not from the prefix.
  test.each<[string, string | null | undefined, string | null]>([
    ['no photo', null, null],
    ['an empty photo', '', null],
    ['a data address', `data:image/jpeg;base64,${PNG_B64}`, `data:image/png;base64,${PNG_B64}`],
    ['bare Base64 without a comma', PNG_B64, `data:image/png;base64,${PNG_B64}`],
    ['the text after the last comma', `x,y,${PNG_B64}`, `data:image/png;base64,${PNG_B64}`],
    ['text that is not Base64', 'data:image/jpeg;base64,not base64!', null],
    ['a data address with nothing after the comma', 'data:image/jpeg;base64,', null],
  ])('%s', (_name, photo, expected) => {
    expect(avatarImageUri(photo)).toBe(expected);
  });
});

// The opposite of the avatar rule: PNG bytes go up under a JPEG prefix.
test('the upload carries the JPEG prefix whatever the file is', () => {
  expect(photoPayload(PNG_B64)).toBe(`data:image/jpeg;base64,${PNG_B64}`);
});

describe('editPayload', () => {
  // The three inputs are first name, last name and Telegram, in the order editPayload takes them.
  test.each<[string, [string, string, string], object]>([
    ['an empty Telegram sends no key', ['Ali', 'Valiyev', ''], { firstName: 'Ali', lastName: 'Valiyev' }],
    ['a blank Telegram sends no key', ['Ali', 'Valiyev', '   '], { firstName: 'Ali', lastName: 'Valiyev' }],
    [
      'texts are trimmed',
      ['  Ali ', ' Valiyev  ', ' @ali_v '],
      { firstName: 'Ali', lastName: 'Valiyev', telegram: '@ali_v' },
    ],
    [
      'an empty first name is sent as it is',
      ['', 'Valiyev', '@a'],
      { firstName: '', lastName: 'Valiyev', telegram: '@a' },
    ],
  ])('%s', (_name, [first, last, telegram], expected) => {
    const payload = editPayload(first, last, telegram);
    expect(payload).toEqual(expected);
    // toEqual treats a key holding undefined as equal to a missing one, so the key's presence is
    // compared separately.
    expect('telegram' in payload).toBe('telegram' in expected);
  });
});

// The full truth table: only an active session with ads disabled hides the card.
test.each<[boolean, boolean, boolean]>([
  [true, false, false],
  [true, true, true],
  [false, false, true],
  [false, true, true],
])('active %s, adsEnabled %s: the ads-free card shows: %s', (active, adsEnabled, shown) => {
  expect(showAdsFreeCard({ active, adsEnabled })).toBe(shown);
});
