import type { Interest } from '@/models/interest';
import type { Teacher } from '@/models/teacher';

/** The directory's sort: the interest order as loaded, newest first, or highest rating first. */
export type TeacherSort = 'none' | 'recent' | 'rating';

/** What narrows the directory. */
export interface TeacherFilters {
  query: string;
  subjects: ReadonlySet<string>;
  sort: TeacherSort;
}

export const NO_FILTERS: TeacherFilters = { query: '', subjects: new Set(), sort: 'none' };

// A teacher without a date counts as the first day of year 0, so it comes after every dated one.
const YEAR_ZERO = new Date(0, 0, 1).setFullYear(0);

function createdTime(teacher: Teacher): number {
  return teacher.createdAt?.getTime() ?? YEAR_ZERO;
}

/**
 * The teachers shown: those whose name or subject contains the query (any letter case, the query untrimmed),
 * then those of the chosen subjects, then sorted (a copy; the loaded order stays).
 */
export function visibleTeachers(teachers: readonly Teacher[], filters: TeacherFilters): readonly Teacher[] {
  let list = teachers;
  if (filters.query !== '') {
    const q = filters.query.toLowerCase();
    list = list.filter((t) => t.name.toLowerCase().includes(q) || t.subject.toLowerCase().includes(q));
  }
  if (filters.subjects.size > 0) list = list.filter((t) => filters.subjects.has(t.subjectKey));
  switch (filters.sort) {
    case 'recent':
      return [...list].sort((a, b) => createdTime(b) - createdTime(a));
    case 'rating':
      return [...list].sort((a, b) => b.rating - a.rating);
    case 'none':
      return list;
  }
}

/** A subject or a sort is chosen (the search text does not count). */
export function filtersActive(filters: Pick<TeacherFilters, 'subjects' | 'sort'>): boolean {
  return filters.subjects.size > 0 || filters.sort !== 'none';
}

/** The empty list's text. */
export function emptyTeachersText(active: boolean, hasInterests: boolean): string {
  if (active) return "Tanlangan filtr bo'yicha ustoz topilmadi.";
  if (hasInterests) return "Hozircha siz tanlagan yo'nalish bo'yicha kontent mavjud emas.";
  return 'Ustoz topilmadi';
}

/** A sort row's tap: its own sort when another is chosen, back to none when it is. */
export function toggledSort(current: TeacherSort, row: Exclude<TeacherSort, 'none'>): TeacherSort {
  return current === row ? 'none' : row;
}

/** The subject rows of the filter sheet: the chosen interests in catalogue order; none without interests. */
export function interestOptions(
  catalogue: readonly Interest[],
  keys: ReadonlySet<string>,
): readonly Interest[] {
  if (keys.size === 0) return [];
  return catalogue.filter((interest) => keys.has(interest.key));
}

/** A number as decimal text, unrounded, with one decimal for a whole number ("4.0", "4.75"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
