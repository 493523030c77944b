/*
 * Checks the pure search rules without a screen or network: reply rows become items, malformed
 * replies throw, teacher results become profile rows and errors become text. Inputs are small
 * literal replies, so each expectation can be traced by hand.
 */
import { HttpTimeoutError } from '@/platform/http';
import { ApiException, GENERIC_ERROR_MESSAGE } from '@/services/api/transport';

import { errorText, itemFromMap, priceText, resultsOf, splitName, teacherRowOf } from './search_rules';

it('drops rows without an id, keeps category order and reads the defaults', () => {
  const items = resultsOf({
    tests: [{ id: 't1', title: 'Test' }],
    courses: [{ id: '' }, { title: 'no id' }, { id: 7, title: 'Kurs', price: 45000.9, isFree: false }],
  });
  // Tests come first in the reply, yet courses lead: SEARCH_CATS sets the order, not the reply's
  // keys. The numeric id 7 becomes text.
  expect(items.map((i) => [i.category, i.id])).toEqual([
    ['courses', '7'],
    ['tests', 't1'],
  ]);
  expect(items[1]).toMatchObject({
    emoji: '📄',
    isFree: true,
    gradientType: 'primary',
    teacherName: null,
    price: null,
  });
  // The fraction is cut, not rounded: 45000.9 gives 45000, then 45000 / 1000 gives "45K".
  expect(items[0].price).toBe(45000);
  expect(priceText(items[0])).toBe("45K so'm");
  expect(priceText(items[1])).toBe('Bepul');
});

// One case per check: a non-list, a non-object row, a non-boolean isFree, a price held as text.
it.each([
  [{ courses: {} }],
  [{ courses: ['x'] }],
  [{ courses: [{ id: 'a', isFree: 'yes' }] }],
  [{ courses: [{ id: 'a', price: '100' }] }],
])('a malformed reply %j throws', (reply) => {
  expect(() => resultsOf(reply)).toThrow();
});

it.each([
  ['Dilshod', { firstName: 'Dilshod', lastName: '' }],
  ['Dilshod Rahimov', { firstName: 'Dilshod', lastName: 'Rahimov' }],
  [' Dilshod Rahimov Aka ', { firstName: 'Dilshod', lastName: 'Rahimov Aka' }],
])('splits %j', (full, parts) => {
  // Outer spaces are trimmed first; everything after the first piece is the last name.
  expect(splitName(full)).toEqual(parts);
});

it('a teacher result opens with the teacher id, the split name and the subtitle as profession', () => {
  const item = itemFromMap(
    { id: 'r1', teacherId: 'tch-1', title: 'Ali Vali', subtitle: 'Kimyo' },
    'teachers',
  );
  expect(teacherRowOf(item!)).toMatchObject({
    id: 'tch-1',
    firstName: 'Ali',
    lastName: 'Vali',
    profession: 'Kimyo',
  });
  // Without a teacherId, the row's own id is used.
  const own = itemFromMap({ id: 'r2', title: 'Ali' }, 'teachers');
  expect(teacherRowOf(own!)).toMatchObject({ id: 'r2', firstName: 'Ali', lastName: '' });
});

describe('the text of a failed request', () => {
  // Only the ApiException keeps its own message.
  it.each<[string, unknown, string]>([
    ['a refusal', new ApiException(400, "Noto'g'ri so'rov"), "Noto'g'ri so'rov"],
    ['a time-out', new HttpTimeoutError(15_000), GENERIC_ERROR_MESSAGE],
    ['no reply', new TypeError('Network request failed'), GENERIC_ERROR_MESSAGE],
  ])('%s', (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
