/*
 * Checks the favourites and purchases rules as plain function calls, with no rendering and no
 * backend. Small literal entries go in, and the tests compare labels, open types, rows, tab
 * contents and lists after a removal. The removal tests chain the functions: what `removeEntries`
 * returns is fed to `restoreEntries`, as it must be for a roll-back.
 */
import type { JsonMap } from '@/models/json';

import {
  byCategory,
  emptyFavoritesText,
  emptyPurchasesText,
  FAVORITE_TABS,
  favoriteOpenType,
  favoriteRow,
  PURCHASE_TABS,
  purchaseRow,
  removeEntries,
  restoreEntries,
  typeLabel,
} from './favorites_rules';

// Only "masala" opens as another word than its own. The "book" and empty rows cover the fallback:
// the chip reads "Kontent" while the category passes through unchanged.
test.each<[string, string, string]>([
  ['article', 'Maqola', 'article'],
  ['course', 'Kurs', 'course'],
  ['lesson', 'Alohida dars', 'lesson'],
  ['masala', 'Testlar ishlanishi', 'test'],
  ['test', 'Test', 'test'],
  ['book', 'Kontent', 'book'],
  ['', 'Kontent', ''],
])('a favourite of category "%s" reads "%s" and opens as "%s"', (category, label, openType) => {
  expect(typeLabel(category)).toBe(label);
  expect(favoriteOpenType(category)).toBe(openType);
});

test('the purchases open worked solutions and tests as tests', () => {
  // Compares the full list, so adding, dropping or reordering a tab fails here too.
  expect(PURCHASE_TABS.map((t) => [t.category, t.openType])).toEqual([
    ['course', 'course'],
    ['lesson', 'lesson'],
    ['masala', 'test'],
    ['test', 'test'],
    ['book', 'book'],
  ]);
});

describe('favourite rows', () => {
  test('a bare entry takes every default', () => {
    // The two teacher fields differ on purpose: the card shows nothing for a missing name, while
    // opening passes "Ustoz".
    expect(favoriteRow({})).toEqual({
      contentId: '',
      category: '',
      title: '',
      teacherName: '',
      openTeacherName: 'Ustoz',
      emoji: '📦',
      gradientType: 'primary',
      isFree: true,
      price: null,
    });
  });
  // Each expected object names only the fields its case is about. In the second case the string
  // 'false' is not a boolean, so the entry counts as free, and the string '5' is not a number, so
  // the price is null.
  test.each<[string, JsonMap, object]>([
    ['a paid entry', { isFree: false, price: 12000.7 }, { isFree: false, price: 12000 }],
    [
      '"isFree" that is not a boolean counts as free',
      { isFree: 'false', price: '5' },
      { isFree: true, price: null },
    ],
    ['a teacher name', { teacherName: 'Olim Aka' }, { teacherName: 'Olim Aka', openTeacherName: 'Olim Aka' }],
    ['a null title', { title: null, contentId: 42 }, { title: '', contentId: '42' }],
  ])('%s', (_name, item, expected) => {
    expect(favoriteRow(item)).toMatchObject(expected);
  });
});

describe('tabs', () => {
  // "b" has a category without a favourites tab and "e" differs from "course" only by its capital,
  // so neither may appear in a tab.
  const items: JsonMap[] = [
    { contentId: 'a', category: 'course' },
    { contentId: 'b', category: 'book' },
    { contentId: 'c', category: 'masala' },
    { contentId: 'd', category: 'course' },
    { contentId: 'e', category: 'Course' },
  ];
  test('each tab holds its exact category in order; other categories are in none', () => {
    // Results follow the tab order article, course, lesson, masala, test, which puts "c" fourth.
    expect(FAVORITE_TABS.map((t) => byCategory(items, t.category).map((i) => i.contentId))).toEqual([
      [],
      ['a', 'd'],
      [],
      ['c'],
      [],
    ]);
  });
  test('empty texts', () => {
    expect(emptyFavoritesText('Kurslar')).toBe("Sevimli Kurslar yo'q");
    expect(emptyPurchasesText('sotib olingan kitoblar')).toBe("Hali sotib olingan kitoblar yo'q");
  });
});

describe('purchase rows', () => {
  const BASE = 'https://api.example.uz';
  // Joined without a slash, a path starting with "@" would turn the base host into user info and
  // the text after it into the host. The expected slash keeps it a path.
  test.each<[string, JsonMap, object]>([
    [
      'a cover path under the base address',
      { coverUrl: '/media/covers/x.png' },
      { coverUri: 'https://api.example.uz/media/covers/x.png' },
    ],
    [
      'a path without a leading slash cannot change the host',
      { coverUrl: '@evil.example/x.png' },
      { coverUri: 'https://api.example.uz/@evil.example/x.png' },
    ],
    [
      'no cover and no emoji: the tab emoji',
      { title: 'T' },
      { coverUri: null, emoji: '📚', teacherName: 'Ustoz' },
    ],
    [
      'an own emoji and gradient',
      { emoji: '🧪', gradientType: 'green' },
      { emoji: '🧪', gradientType: 'green' },
    ],
  ])('%s', (_name, item, expected) => {
    expect(purchaseRow(item, '📚', BASE)).toMatchObject(expected);
  });
});

describe('removal and its roll-back', () => {
  // `a1` and `a2` share a content id but not a category, and `b` stands between them, so a restore
  // that merely appended entries would fail.
  const a1 = { contentId: 'a', category: 'course' };
  const b = { contentId: 'b', category: 'test' };
  const a2 = { contentId: 'a', category: 'lesson' };
  const c = { contentId: 'c', category: 'article' };
  const list = [a1, b, a2, c];

  test('every entry with the content id goes at once', () => {
    expect(removeEntries(list, a2).items).toEqual([b, c]);
  });

  test('a refused removal puts its entries back where they stood', () => {
    const { items, removal } = removeEntries(list, a1);
    expect(restoreEntries(items, removal)).toEqual(list);
  });

  // The first removal leaves [b, c] and the second [b]. Restoring the first walks its full earlier
  // list: `a1` and `a2` return by content id, `b` stays because it is still present, and `c` is
  // dropped as neither holds.
  test('a removal refused after another one succeeded leaves the other one removed', () => {
    const first = removeEntries(list, a1);
    const second = removeEntries(first.items, c);
    expect(restoreEntries(second.items, first.removal)).toEqual([a1, b, a2]);
  });
});
