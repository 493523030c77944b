/*
 * Pins the exact output of the widgets' pure helpers: price and duration texts, card accents,
 * picture sources, star kinds and the placing of ads among list rows. Nothing is rendered and no
 * state is shared, so each case stands alone. Most groups are tables of input and expected result,
 * chosen around the points where a rule switches, such as 999 and 1000 for a price or 29 and 30
 * seconds for a duration.
 */
import { cardAccent } from '@/theme/gradient_words';

import { fmtDuration, fmtRating } from './course_format';
import {
  avatarSource,
  boostCoverSource,
  coverSource,
  decodeBase64,
  encodeBase64,
  isNetworkAvatar,
} from './image_source';
import { formatPrice, priceBadgeText } from './price_format';
import { seeAllRows } from './see_all_rows';
import { pickerStarsFilled, ratingDisplayStars, ratingLabel } from './star_rules';

/** A 1×1 transparent PNG. */
const PNG_B64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('price badge', () => {
  // A single blank goes before the last three digits and nowhere else, so 1250000 reads "1250
  // 000", without a second blank for the millions.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1 000'],
    [1001, '1 001'],
    [1999, '1 999'],
    [5000, '5 000'],
    [12050, '12 050'],
    [1250000, '1250 000'],
  ])('formats %d as "%s"', (price, expected) => {
    expect(formatPrice(price)).toBe(expected);
  });

  // Free wins over everything: the first row has a price and access yet reads "Bepul". Access
  // comes next and hides the price, and a null price is written as 0.
  it.each([
    [true, 5000, true, 'Bepul'],
    [false, 5000, true, 'Sotib olgansiz'],
    [false, null, false, "0 so'm"],
    [false, 12050, false, "12 050 so'm"],
  ] as const)('free %s, price %s, access %s reads "%s"', (isFree, price, hasAccess, text) => {
    expect(priceBadgeText(isFree, price, hasAccess)).toBe(text);
  });
});

describe('Base64 and picture sources', () => {
  it('decodes strictly and round-trips', () => {
    const bytes = decodeBase64(PNG_B64)!;
    expect(bytes.slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(encodeBase64(bytes)).toBe(PNG_B64);
    // Missing padding is accepted: "aGk" gives the two bytes 0x68 and 0x69.
    expect(decodeBase64('aGk')).toEqual(new Uint8Array([0x68, 0x69]));
    // Rejected with null, not an exception: a lone character, padding in the middle or followed by
    // more text, blanks inside, and characters outside the alphabet.
    for (const bad of ['', 'a', 'ab=c', 'a b c d', ' https://x.uz/a.png', 'aGk=='.repeat(1) + 'x', '!!!!']) {
      expect(decodeBase64(bad)).toBeNull();
    }
  });

  it('reads the avatar rules from the untrimmed text', () => {
    expect(avatarSource('   ')).toEqual({ kind: 'none' });
    expect(avatarSource('https://cdn.uz/a.png')).toEqual({ kind: 'network', uri: 'https://cdn.uz/a.png' });
    expect(isNetworkAvatar(' https://cdn.uz/a.png')).toBe(false);
    // A blank before the address: not a web address, and not Base64 either.
    expect(avatarSource(' https://cdn.uz/a.png')).toEqual({ kind: 'none' });
    // Blanks around a data address are dropped, and the resulting uri is the trimmed text.
    const data = avatarSource(`  data:image/png;base64,${PNG_B64}  `);
    expect(data.kind).toBe('bytes');
    expect(data.kind === 'bytes' && data.uri).toBe(`data:image/png;base64,${PNG_B64}`);
    expect(avatarSource(PNG_B64).kind).toBe('bytes');
  });

  it('decodes only what follows the last comma of a cover', () => {
    // The first cover has junk before its last comma and still decodes; the second has its picture
    // before that comma and "junk!" after it, so it yields none.
    expect(coverSource(`data:image/png;base64,junk,${PNG_B64}`).kind).toBe('bytes');
    expect(coverSource(`data:image/png;base64,${PNG_B64},junk!`)).toEqual({ kind: 'none' });
    expect(coverSource('')).toEqual({ kind: 'none' });
    expect(coverSource('http://x/y.png')).toEqual({ kind: 'network', uri: 'http://x/y.png' });
  });

  it('keeps a boosted cover path on the backend host', () => {
    const base = 'http://127.0.0.1:8090';
    expect(boostCoverSource('/uploads/a.png', base)).toEqual({
      kind: 'network',
      uri: `${base}/uploads/a.png`,
    });
    expect(boostCoverSource('@evil.example/a.png', base)).toEqual({
      kind: 'network',
      uri: `${base}/@evil.example/a.png`,
    });
    expect(boostCoverSource('data:image/png;base64,@@@', base)).toEqual({ kind: 'none' });
    expect(boostCoverSource(`data:image/png;base64,${PNG_B64}`, base).kind).toBe('bytes');
    expect(boostCoverSource(null, base)).toEqual({ kind: 'none' });
  });
});

describe('course card rules', () => {
  // Seconds round to the nearest minute before hours are split off: 3570 s is 59.5 minutes, rounds
  // to 60 and reads "1 soat" with the zero minutes left out; 5430 s is 90.5, rounds to 91 and
  // reads 1 hour 31.
  it.each([
    [0, '0 daqiqa'],
    [29, '0 daqiqa'],
    [30, '1 daqiqa'],
    [3570, '1 soat'],
    [3600, '1 soat'],
    [5430, '1 soat 31 daqiqa'],
    [7260, '2 soat 1 daqiqa'],
  ])('%d s lasts "%s"', (s, text) => {
    expect(fmtDuration(s)).toBe(text);
  });

  it('takes indigo for any word outside the table and writes one decimal', () => {
    expect(['primary', '', 'violet'].map(cardAccent)).toEqual(['#4F46E5', '#4F46E5', '#4F46E5']);
    expect(cardAccent('orange')).toBe('#F59E0B');
    // 4.55 is stored as a double slightly below 4.55, so one decimal gives 4.5, not 4.6.
    expect([fmtRating(4), fmtRating(4.55), fmtRating(4.5)]).toEqual(['4.0', '4.5', '4.5']);
  });
});

describe('stars', () => {
  // A fraction never rounds up to a full star: 4.9 ends in a half, while 4.4 falls short of one
  // and ends empty.
  it.each([
    [4.9, ['full', 'full', 'full', 'full', 'half']],
    [4.4, ['full', 'full', 'full', 'full', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [2.5, ['full', 'full', 'half', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('rating %d shows %j', (rating, stars) => {
    expect(ratingDisplayStars(rating)).toEqual(stars);
  });

  it('fills a picker star whenever the rating is above its index, and names whole ratings', () => {
    // Index 3 is below 3.5, so the fourth star fills; index 4 is not, so the fifth stays empty.
    expect(pickerStarsFilled(3.5)).toEqual([true, true, true, true, false]);
    expect(pickerStarsFilled(0.2)).toEqual([true, false, false, false, false]);
    expect([0, 1, 3, 5].map(ratingLabel)).toEqual(['Yulduz tanlang', 'Yomon', 'Yaxshi', 'Mukammal']);
  });
});

describe('see-all rows', () => {
  // Writes the rows as one line, with "AD" for an ad and the item's own index otherwise, which
  // shows that ads do not shift item indexes.
  const shape = (count: number, ads: boolean) =>
    seeAllRows(count, ads)
      .map((r) => (r.kind === 'ad' ? 'AD' : String(r.index)))
      .join(' ');

  // An ad follows each six items only when another item comes after it: 6 items have none, 7 have
  // one, 12 still one and 13 two.
  it.each([
    [0, ''],
    [5, '0 1 2 3 4'],
    [6, '0 1 2 3 4 5'],
    [7, '0 1 2 3 4 5 AD 6'],
    [12, '0 1 2 3 4 5 AD 6 7 8 9 10 11'],
    [13, '0 1 2 3 4 5 AD 6 7 8 9 10 11 AD 12'],
  ])('%d items with ads: %s', (count, expected) => {
    expect(shape(count, true)).toBe(expected);
  });

  it('has exactly the items without ads', () => {
    expect(shape(13, false)).toBe('0 1 2 3 4 5 6 7 8 9 10 11 12');
  });
});
