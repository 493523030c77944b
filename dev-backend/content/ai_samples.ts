/**
 * A tutor answer that shows every piece of Markdown the app draws (heading, list, bold, italic, code, a quote,
 * a link) and recommendations of every kind: a paid course, a lesson, a test, an article, a book and one without
 * a type. Asked by any message that mentions "elektroliz".
 */
export const SAMPLE_TRIGGER = 'elektroliz';

export const SAMPLE_ANSWER = [
  '## Elektroliz nima?',
  '',
  "**Elektroliz** — eritma yoki suyuqlanma orqali tok o'tganda boradigan *oksidlanish-qaytarilish* jarayoni.",
  '',
  '1. Katodda kationlar qaytariladi',
  '2. Anodda anionlar oksidlanadi',
  '',
  '- Faradey qonuni: `m = k·I·t`',
  '- Misol: osh tuzi eritmasi',
  '',
  "> Birinchi videoni ko'rib chiqing, keyin testni ishlang.",
  '',
  'Batafsil: [Elektroliz darsligi](https://example.com/elektroliz)',
].join('\n');

/** Content ids of the sample catalogue, in the order they are recommended. */
export const SAMPLE_RECOMMENDED = [
  'course-algebra-olimpiada',
  'lesson-mol-tushunchasi',
  'test-kimyo-dtm',
  'article-mol-tushunchasi',
  'book-kimyo-masalalar',
];

/** The recommendation that carries no content type (the app opens it as a course). */
export const UNTYPED_RECOMMENDATION = {
  contentId: 'course-organik-kimyo',
  title: 'Organik kimyo asoslari',
  teacherName: 'Dilshod Rahimov',
  isFree: true,
};
