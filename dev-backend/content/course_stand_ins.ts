/**
 * Courses for trying the lesson road end to end: a short course of uploaded lessons whose tests gate the next
 * subtopic, a lesson whose detail carries no rating, and a generated course of 300 subtopics for measuring how
 * fast a long curriculum is drawn.
 */
import type { QuestionDef, SubtopicDef, TopicDef, VideoContentDef } from './courses';

/**
 * Builds a question with one right answer. `correctIndex` counts from 0 into `options` and is not
 * range-checked, so reordering the options means changing the index too. `type` stays unset and
 * difficulty is fixed at 1. The helper is local because courses.ts loads this module at run time,
 * while the import in the other direction is type-only and is erased, which keeps the two modules
 * free of a load cycle.
 */
function choice(id: string, text: string, options: string[], correctIndex: number): QuestionDef {
  return { id, text, answers: options.map((o) => ({ text: o })), correctIndex, difficulty: 1 };
}

/** Uploaded lessons (the generated MP4s) with one-question tests; then a YouTube lesson. */
export const SHORT_COURSE: VideoContentDef = {
  id: 'course-kasrlar-qisqa',
  kind: 'course',
  title: 'Kasrlar: qisqa kurs',
  description: "Kasrlarni qo'shish va ko'paytirish — uch qisqa video va testlar.",
  teacherId: 't-dilshod-rahimov',
  subject: 'matematika',
  isFree: true,
  gradientType: 'orange',
  coverEmoji: '➗',
  rating: 4.5,
  viewCount: 1530,
  likes: 61,
  createdDaysAgo: 2,
  videoPassPercent: 80,
  testPassPercent: 70,
  sections: [
    {
      name: 'Kasrlar',
      topics: [
        {
          id: 'top-kq-qoshish',
          name: "Kasrlarni qo'shish",
          subtopics: [
            {
              id: 'st-kq-1',
              name: 'Bir xil maxrajli kasrlar',
              video: {
                id: 'v-kq-1',
                uploadedFile: 'vid-kasrlar-masala',
                durationSeconds: 36,
                description: "2/7 + 3/7 yig'indisini toping.",
                videoDescription: "Maxrajlar teng bo'lsa suratlar qo'shiladi.",
                hashtags: ['kasrlar', '#matematika'],
                chapters: [
                  { time: '0:00', title: 'Shart' },
                  { time: '0:12', title: 'Yechim' },
                  { time: '0:28', title: 'Javob' },
                ],
              },
              test: {
                id: 'ct-kq-1',
                title: "Kasrlarni qo'shish testi",
                questions: [choice('q-kq-1', '2/7 + 3/7 = ?', ['5/7', '5/14', '6/7'], 0)],
              },
            },
            {
              id: 'st-kq-2',
              name: 'Har xil maxrajli kasrlar',
              video: {
                id: 'v-kq-2',
                uploadedFile: 'vid-python-sikllar',
                durationSeconds: 40,
                videoDescription: 'Umumiy maxrajga keltirish.',
              },
              test: {
                id: 'ct-kq-2',
                title: 'Umumiy maxraj testi',
                questions: [choice('q-kq-2', '1/2 + 1/3 = ?', ['5/6', '2/5', '1/6'], 0)],
              },
            },
          ],
        },
        {
          id: 'top-kq-kopaytirish',
          name: "Kasrlarni ko'paytirish",
          subtopics: [
            {
              id: 'st-kq-3',
              name: "Kasrni kasrga ko'paytirish",
              video: { id: 'v-kq-3', youtubeUrl: 'https://youtu.be/Kq3Xz7Lp2Wm', durationSeconds: 300 },
              test: {
                id: 'ct-kq-3',
                title: "Ko'paytirish testi",
                questions: [choice('q-kq-3', '2/3 × 3/4 = ?', ['1/2', '6/7', '5/12'], 0)],
              },
            },
          ],
        },
      ],
    },
  ],
};

/** A single lesson whose detail sends no rating: the player shows no stars for it. */
export const UNRATED_LESSON: VideoContentDef = {
  id: 'lesson-kasr-reytingsiz',
  kind: 'lesson',
  title: 'Kasrni qisqartirish (yangi dars)',
  description: 'Hali baholanmagan yangi dars.',
  teacherId: 't-dilshod-rahimov',
  subject: 'matematika',
  isFree: true,
  gradientType: 'cyan',
  coverEmoji: '✂️',
  viewCount: 999,
  likes: 3,
  createdDaysAgo: 1,
  videoPassPercent: 80,
  testPassPercent: 70,
  sections: [
    {
      name: 'Dars',
      topics: [
        {
          id: 'top-kr-1',
          name: 'Qisqartirish',
          subtopics: [
            {
              id: 'st-kr-1',
              name: 'EKUB yordamida qisqartirish',
              video: {
                id: 'v-kr-1',
                uploadedFile: 'vid-mol-hisoblash',
                durationSeconds: 48,
                videoDescription: "Surat va maxrajni EKUBga bo'lamiz.",
              },
            },
          ],
        },
      ],
    },
  ],
};

/**
 * These three sizes multiply to the 300 that the id, title and description of `LONG_COURSE` spell
 * out as plain text, so a changed size needs those strings changed too. They must stay above
 * `LONG_COURSE`, whose initialiser reads them while the module loads.
 */
const LONG_SECTIONS = 10;
/**
 * Also a stride in the lesson numbering of `longTopics`, so topics of different sections never
 * share a number range.
 */
const TOPICS_PER_SECTION = 6;
const SUBTOPICS_PER_TOPIC = 5;

/** An 11-character id made from a number, so every generated lesson has its own YouTube id. */
function generatedYoutubeId(n: number): string {
  // Exactly 64 characters (26 + 26 + 10 + 2), matching the `% 64` below, and all of them belong to
  // the set `youtubeIdOf` accepts.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
  let id = '';
  // For n up to 300 the product stays below 2^53, so the remainders and divisions below work on
  // exact integers.
  let x = n * 2654435761;
  for (let i = 0; i < 11; i++) {
    // With n = 1 the first remainder is 49, which gives "x"; x then becomes 41475558 + 7, whose
    // remainder 45 gives "t".
    id += alphabet[x % 64];
    // Dividing by 64 moves on to the next digit. Without the added term x would run down to 0
    // before 11 characters were made, and the ids would end in a run of "A".
    x = Math.floor(x / 64) + n * (i + 7);
  }
  return id;
}

/**
 * Takes a section index counted from 0. Topic names start again at 1 in each section, while lesson
 * numbers run on through the whole course.
 */
function longTopics(section: number): TopicDef[] {
  return Array.from({ length: TOPICS_PER_SECTION }, (_, t) => {
    const subtopics: SubtopicDef[] = Array.from({ length: SUBTOPICS_PER_TOPIC }, (_, s) => {
      // Turns the three indexes into one number from 1 to 300. Section 1, topic 2, subtopic 3 give
      // (1 × 6 + 2) × 5 + 3 + 1 = 44, and the last lesson gives (9 × 6 + 5) × 5 + 4 + 1 = 300. The
      // ids below are unique because this number is.
      const n = (section * TOPICS_PER_SECTION + t) * SUBTOPICS_PER_TOPIC + s + 1;
      // Durations cycle through 240 to 420 seconds, so lesson 44 gets 240 + 2 × 30 = 300, and the
      // chapter at 1:30 fits even the shortest.
      return {
        id: `st-uzun-${n}`,
        name: `${n}-dars: mashq ${s + 1}`,
        video: {
          id: `v-uzun-${n}`,
          youtubeUrl: `https://www.youtube.com/watch?v=${generatedYoutubeId(n)}`,
          durationSeconds: 240 + (n % 7) * 30,
          description: `${n}-darsning qisqa tavsifi.`,
          chapters: [
            { time: '0:00', title: 'Kirish' },
            { time: '1:30', title: 'Misollar' },
          ],
        },
        test: {
          id: `ct-uzun-${n}`,
          title: `${n}-dars testi`,
          questions: [choice(`q-uzun-${n}`, `${n} + 1 = ?`, [String(n + 1), String(n)], 0)],
        },
      };
    });
    // The section number is part of the id because the name repeats across sections: section 1,
    // topic 2 becomes "top-uzun-2-3" but is named "3-mavzu".
    return { id: `top-uzun-${section + 1}-${t + 1}`, name: `${t + 1}-mavzu`, subtopics };
  });
}

/** 10 sections × 6 topics × 5 subtopics = 300 subtopics. */
export const LONG_COURSE: VideoContentDef = {
  id: 'course-uzun-300',
  kind: 'course',
  title: 'Matematika: 300 ta dars',
  description: "Butun yil uchun to'liq kurs: 300 ta video va test.",
  teacherId: 't-dilshod-rahimov',
  subject: 'matematika',
  isFree: true,
  gradientType: 'green',
  coverEmoji: '📚',
  rating: 4.3,
  viewCount: 12000,
  likes: 410,
  createdDaysAgo: 30,
  videoPassPercent: 80,
  testPassPercent: 70,
  sections: Array.from({ length: LONG_SECTIONS }, (_, i) => ({
    name: `${i + 1}-bo'lim`,
    topics: longTopics(i),
  })),
};

/**
 * courses.ts spreads this list into `VIDEO_CONTENTS`, so a course added here joins the catalogue
 * without another edit.
 */
export const STAND_IN_COURSES: readonly VideoContentDef[] = [SHORT_COURSE, UNRATED_LESSON, LONG_COURSE];
