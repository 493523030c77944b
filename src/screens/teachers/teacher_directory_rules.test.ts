/*
 * Checks the directory's pure rules: which teachers are visible and in what order, when filters
 * count as active, the empty texts, the sort toggle, the subject options and the rating text.
 * Three teachers built through the model's own JSON reader are shared by the visibility cases.
 * They are never changed, so the cases can run in any order.
 */
import { allInterests } from '@/data/interest_catalogue';
import { Teacher } from '@/models/teacher';

import {
  decimalText,
  emptyTeachersText,
  filtersActive,
  interestOptions,
  NO_FILTERS,
  type TeacherFilters,
  toggledSort,
  visibleTeachers,
} from './teacher_directory_rules';

/**
 * The id doubles as the name, so expected results read as names. The extra fields are spread last
 * and would override either one.
 */
const t = (id: string, fields: Record<string, unknown> = {}) => Teacher.fromJson({ id, name: id, ...fields });

const ali = t('Ali Karimov', {
  subject: 'Matematika',
  subjectKey: 'matematika',
  rating: 4.5,
  createdAt: '2026-01-02T00:00:00Z',
});
/**
 * Has no createdAt on purpose: the recent sort must place this teacher after the dated ones.
 */
const vali = t('Vali Usmonov', { subject: 'Fizika', subjectKey: 'fizika', rating: 4.9 });
const zarina = t('Zarina Ahmedova', {
  subject: 'Kimyo',
  subjectKey: 'kimyo',
  rating: 3,
  createdAt: '2026-05-01T00:00:00Z',
});
/**
 * This loaded order differs from both sorted orders, so a sort that did nothing would fail its
 * case.
 */
const all = [ali, vali, zarina];
const ids = (list: readonly Teacher[]) => list.map((x) => x.id);

describe('visibleTeachers', () => {
  // Each row gives only the filters it changes; the rest come from NO_FILTERS. The query "ali "
  // also finds Vali Usmonov, because "vali usmonov" contains it, while " ali" finds nobody, since
  // no name or subject has a space before those letters.
  it.each<[string, Partial<TeacherFilters>, string[]]>([
    ['no filter keeps the loaded order', {}, ['Ali Karimov', 'Vali Usmonov', 'Zarina Ahmedova']],
    ['a name in any case', { query: 'ZARI' }, ['Zarina Ahmedova']],
    ['the first letters of a subject', { query: 'mat' }, ['Ali Karimov']],
    ['the query is not trimmed', { query: ' ali' }, []],
    ['a space inside a name matches', { query: 'ali ' }, ['Ali Karimov', 'Vali Usmonov']],
    ['subjects narrow', { subjects: new Set(['fizika', 'kimyo']) }, ['Vali Usmonov', 'Zarina Ahmedova']],
    ['a stale subject key still narrows', { subjects: new Set(['tarix']) }, []],
    [
      'recent: newest first, no date last',
      { sort: 'recent' },
      ['Zarina Ahmedova', 'Ali Karimov', 'Vali Usmonov'],
    ],
    ['rating: highest first', { sort: 'rating' }, ['Vali Usmonov', 'Ali Karimov', 'Zarina Ahmedova']],
    [
      'search, subjects and sort together',
      { query: 'a', subjects: new Set(['kimyo', 'matematika']), sort: 'rating' },
      ['Ali Karimov', 'Zarina Ahmedova'],
    ],
  ])('%s', (_, filters, expected) => {
    expect(ids(visibleTeachers(all, { ...NO_FILTERS, ...filters }))).toEqual(expected);
  });

  it('sorts a copy and leaves the loaded list as it was', () => {
    const list = [...all];
    // Sorting in place would leave this list as Vali, Ali, Zarina and break the comparison below.
    visibleTeachers(list, { ...NO_FILTERS, sort: 'rating' });
    expect(list).toEqual(all);
  });
});

describe('filters and empty texts', () => {
  it.each<[Pick<TeacherFilters, 'subjects' | 'sort'>, boolean]>([
    [{ subjects: new Set(), sort: 'none' }, false],
    [{ subjects: new Set(['kimyo']), sort: 'none' }, true],
    [{ subjects: new Set(), sort: 'recent' }, true],
  ])('filtersActive(%o) is %s', (filters, expected) => {
    expect(filtersActive(filters)).toBe(expected);
  });

  // An active filter decides the text first; interests matter only when no filter is active.
  it.each([
    [true, true, "Tanlangan filtr bo'yicha ustoz topilmadi."],
    [true, false, "Tanlangan filtr bo'yicha ustoz topilmadi."],
    [false, true, "Hozircha siz tanlagan yo'nalish bo'yicha kontent mavjud emas."],
    [false, false, 'Ustoz topilmadi'],
  ])('active %s, interests %s: %s', (active, interests, text) => {
    expect(emptyTeachersText(active, interests)).toBe(text);
  });

  it.each([
    ['none', 'recent', 'recent'],
    ['recent', 'recent', 'none'],
    ['rating', 'recent', 'recent'],
    ['rating', 'rating', 'none'],
  ] as const)('a tap on %s with %s gives %s', (current, row, expected) => {
    expect(toggledSort(current, row)).toBe(expected);
  });

  it('offers the chosen interests in catalogue order, none without interests', () => {
    expect(interestOptions(allInterests, new Set()).map((i) => i.key)).toEqual([]);
    // The set names fizika first, yet matematika is expected first: the catalogue sets the order,
    // and a key it does not hold is dropped.
    expect(
      interestOptions(allInterests, new Set(['fizika', 'matematika', 'unknown'])).map((i) => i.key),
    ).toEqual(['matematika', 'fizika']);
  });

  it.each([
    [4, '4.0'],
    [4.75, '4.75'],
    [0, '0.0'],
    [3.333, '3.333'],
  ])('decimal text of %d is %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
