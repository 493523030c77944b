/**
 * Generated teachers for load checks: `POST /__test/teachers {count, itemsPerTab}` adds `count` teachers to the
 * directory ("t-gen-1" …), each with `itemsPerTab` items in every list of its page. Reset restores none.
 */
import { onReset } from '../store';

interface Extras {
  count: number;
  itemsPerTab: number;
}

/**
 * A template that is copied on each use, so the zero values stay intact for the next reset.
 */
const NONE: Extras = { count: 0, itemsPerTab: 0 };
/**
 * The other functions read this at call time, so setTeacherExtras must run first; until then the
 * directory gains no teachers and the generated lists are empty.
 */
let extras: Extras = { ...NONE };
onReset(() => {
  extras = { ...NONE };
});

/**
 * Replaces both numbers at once and copies them, so later changes to the caller's object have no
 * effect here.
 */
export function setTeacherExtras(next: Extras): void {
  extras = { ...next };
}

const SUBJECTS = [
  ['Matematika', 'matematika'],
  ['Kimyo', 'kimyo'],
  ['Fizika', 'fizika'],
  ['Ingliz tili', 'ingliz_tili'],
  ['Dasturlash', 'dasturlash'],
] as const;
const FIRST = [
  'Aziz',
  'Bekzod',
  'Dilnoza',
  'Farruh',
  'Gulsanam',
  'Hasan',
  'Iroda',
  'Jasur',
  'Kamola',
  'Laziz',
];
const LAST = ['Qodirov', 'Umarova', 'Tojiyev', 'Saidov', 'Rustamova', 'Nazarov', 'Mirzayeva', 'Yusupov'];
const DAY = 24 * 60 * 60 * 1000;

/**
 * An id without the prefix becomes NaN and fails the integer test, as does a fraction such as
 * "t-gen-1.5". With a count of 3, "t-gen-3" passes and "t-gen-4" does not.
 */
export function isGeneratedTeacher(id: string): boolean {
  const n = Number(id.startsWith('t-gen-') ? id.slice(6) : NaN);
  return Number.isInteger(n) && n >= 1 && n <= extras.count;
}

/**
 * Everything but createdAt and contentCount follows from n alone, so the list and a single page
 * agree. For n = 12: subject 12 % 5 = 2, first name 12 % 10 = 2, last name 84 % 8 = 4, rating 3 +
 * 1.2 = 4.2.
 */
export function generatedTeacher(n: number, now: number): Record<string, unknown> {
  const [subject, subjectKey] = SUBJECTS[n % SUBJECTS.length];
  const firstName = FIRST[n % FIRST.length];
  // As 7 and 8 share no factor, the step of 7 still reaches all eight surnames.
  const lastName = LAST[(n * 7) % LAST.length];
  // The 8 in contentCount is the number of lists generatedContents fills, so a list added there
  // needs a change here. Ratings run from 3 to 5 in tenths.
  return {
    id: `t-gen-${n}`,
    firstName,
    lastName,
    name: `${firstName} ${lastName} ${n}`,
    subject,
    subjectKey,
    profession: `${subject} o'qituvchisi`,
    rating: Math.round((3 + (n % 21) / 10) * 10) / 10,
    contentCount: extras.itemsPerTab * 8,
    hasStory: false,
    bio: `${subject} bo'yicha darslar.`,
    subscriberCount: n * 3,
    telegram: `@gen_teacher_${n}`,
    phone: '',
    tariffActive: n % 2 === 0,
    tariffPlan: 'silver',
    createdAt: new Date(now - (n % 400) * DAY).toISOString(),
  };
}

/**
 * Numbers start at 1 to match the range isGeneratedTeacher accepts.
 */
export function generatedTeachers(now: number): Record<string, unknown>[] {
  return Array.from({ length: extras.count }, (_, i) => generatedTeacher(i + 1, now));
}

/** Every list of a generated teacher's page, `itemsPerTab` each. */
export function generatedContents(id: string, now: number): Record<string, unknown> {
  const k = extras.itemsPerTab;
  const list = (make: (i: number) => Record<string, unknown>) =>
    Array.from({ length: k }, (_, i) => make(i + 1));
  // Item 1 is one day old and each later item a day older, so the lists run from newest to oldest.
  const when = (i: number) => new Date(now - i * DAY).toISOString();
  // Takes the kind first and returns the maker that list() calls. Every third item is paid: items
  // 3 and 6 cost 49000 without access, while 1 and 2 are free with a null price.
  const course = (kind: string) => (i: number) => ({
    id: `${id}-${kind}-${i}`,
    title: `${kind === 'course' ? 'Kurs' : kind === 'lesson' ? 'Dars' : "To'plam"} ${i}`,
    description: `Mavzu ${i} bo'yicha qisqa tavsif`,
    isFree: i % 3 !== 0,
    hasAccess: i % 3 !== 0,
    price: i % 3 === 0 ? 49000 : null,
    videosCount: 4,
    testsCount: 1,
    rating: 4.5,
    viewCount: i * 10,
    createdAt: when(i),
  });
  // The contents list stays empty and is not part of the eight counted in contentCount.
  return {
    teacherId: id,
    courses: list(course('course')),
    lessons: list(course('lesson')),
    problems: list(course('practice')),
    tests: list((i) => ({
      id: `${id}-test-${i}`,
      title: `Test ${i}`,
      questionsCount: 10,
      isFree: true,
      createdAt: when(i),
    })),
    liveTests: list((i) => ({
      id: `${id}-live-${i}`,
      title: `Jonli test ${i}`,
      status: 'completed',
      isFree: true,
      startTime: when(i),
      participantsCount: i,
    })),
    advertisements: list((i) => ({
      id: `${id}-ad-${i}`,
      title: `E'lon ${i}`,
      description: "Qisqa e'lon matni",
      isFree: i % 2 === 0,
      price: 1000 * i,
      gradientType: ['primary', 'cyan', 'green', 'orange'][i % 4],
      createdAt: when(i),
    })),
    articles: list((i) => ({
      id: `${id}-post-${i}`,
      title: `Post ${i}`,
      preview: 'Qisqa matn',
      views: i,
      createdAt: when(i),
    })),
    books: list((i) => ({ id: `${id}-book-${i}`, title: `Kitob ${i}`, isFree: true, createdAt: when(i) })),
    contents: [],
  };
}
