/**
 * Video content: courses (sections → topics → subtopics, each subtopic with a lesson video and up to three
 * test stages), separate lessons and worked-solution sets ("masala"). YouTube videos carry plausible ids
 * (nothing is fetched); uploaded videos are the MP4 files of videos.ts.
 */
import { STAND_IN_COURSES } from './course_stand_ins';
import { diagramPng } from './images';
import { rich } from './rich_text';
import { VIDEO_SAMPLE_CONTENTS } from './video_samples';

/**
 * All three kinds share the sections → topics → subtopics tree, so the helpers at the end of the
 * file walk a lesson or a practice set just as they walk a course. Nothing in this file branches
 * on the kind.
 */
export type VideoKind = 'course' | 'lesson' | 'practice';

/**
 * Four clips as start and end positions in seconds within the video. All eight numbers are
 * required, so a video has either four clips or no `previewSegments` at all. The sets written here
 * rise without overlapping, and nothing checks that.
 */
export interface PreviewSegmentsDef {
  start1: number;
  end1: number;
  start2: number;
  end2: number;
  start3: number;
  end3: number;
  /**
   * In the sets written here the last clip runs to the end of the video (880–900 of 900 seconds,
   * 760–780 of 780), so shortening `durationSeconds` means moving this pair as well.
   */
  start4: number;
  end4: number;
}

/**
 * The type leaves both sources optional, but each video written here sets exactly one of
 * `youtubeUrl` and `uploadedFile`. Keep to that: `videoKey` looks at `uploadedFile` first and
 * would ignore a link set beside it.
 */
export interface VideoDef {
  /**
   * For an uploaded video this id is part of the progress key, so renaming it changes the key as
   * well. For a YouTube video the key comes from the link instead.
   */
  id: string;
  /** A YouTube link, or (uploaded) the file key of an uploaded video. */
  youtubeUrl?: string;
  /**
   * Several videos may name the same file: "vid-python-sikllar" serves a Python lesson and an
   * IELTS lesson. Their progress keys still differ, because the key uses the video's own id and
   * not the file.
   */
  uploadedFile?: string;
  /**
   * Required even when `sendDuration` is unset. Videos that share an uploaded file repeat the same
   * length (36, 40 or 48 seconds), so replacing a file means updating each of them.
   */
  durationSeconds: number;
  /** Sent only when set: the app's previews then use it (automatic clips above 40 s). */
  sendDuration?: boolean;
  /**
   * Set here only together with `sendDuration`. The "Diskriminant" lesson sends its duration
   * without segments, which is the case for automatic clips.
   */
  previewSegments?: PreviewSegmentsDef;
  description?: string;
  videoDescription?: string;
  /**
   * Entries come both bare and with a leading "#", as in 'kimyo' beside '#DTM', so neither form
   * can be assumed.
   */
  hashtags?: string[];
  /**
   * `time` is text in minutes and seconds, not a number: "8:10" stands for 490 seconds, inside
   * that video's 612. The lists here start at "0:00" and rise.
   */
  chapters?: { time: string; title: string }[];
}

/**
 * For a question with options this is one option; for a written question it is the expected answer
 * text.
 */
export interface AnswerDef {
  text: string;
  imageBase64?: string;
}

/**
 * Covers three shapes, each with its own builder below: one right option (`choice`), several right
 * options (`multi`) and typed text (`written`). The type does not tie the optional fields
 * together, so the builders are what keep them consistent.
 */
export interface QuestionDef {
  id: string;
  text: string;
  /**
   * `choice` and `multi` leave this unset and only `written` fills it in, so an absent type goes
   * with a question that has options.
   */
  type?: 'textVariants' | 'writtenAnswer';
  answers: AnswerDef[];
  /**
   * Counts from 0 into `answers`. A question with several right options has it too, holding the
   * first of them.
   */
  correctIndex?: number;
  multiChoice?: boolean;
  /**
   * Goes with `multiChoice` and lists the positions of all the right options, including the one
   * repeated in `correctIndex`.
   */
  correctIndexes?: number[];
  /**
   * The questions here use 1 to 4. Left out of a builder call, it becomes 1 for `choice` and 2 for
   * `multi` and `written`.
   */
  difficulty?: number;
  /**
   * Bare base64 text without a "data:" prefix, as the picture question in `practiceKasrlar` fills
   * it.
   */
  imageBase64?: string;
}

export interface CourseTestDef {
  id: string;
  title: string;
  questions: QuestionDef[];
  shuffleQuestions?: boolean;
  /**
   * Correct indexes refer to the stored order of the answers, so whatever reorders them has to
   * carry the index along. In the "Alkenlar" test both right answers are stored at position 0.
   */
  shuffleVariants?: boolean;
}

/**
 * The video and the tests are independent, so either may be missing: "Mashq: spirtlar" has only a
 * test and "Sirka kislota" only a video. Code that walks subtopics must check before using them.
 */
export interface SubtopicDef {
  id: string;
  name: string;
  video?: VideoDef;
  test?: CourseTestDef;
  /**
   * The second and third stages are filled only for "Alkanlar". The other subtopics of that course
   * have at most the first test although its stage flags are on, so an enabled flag does not
   * promise a test in each subtopic.
   */
  test2?: CourseTestDef;
  test3?: CourseTestDef;
}

/**
 * The id need not differ from a subtopic's id: in `fizika` each topic shares its id with its
 * single subtopic, so a lookup has to know which level it is searching.
 */
export interface TopicDef {
  id: string;
  name: string;
  subtopics: SubtopicDef[];
}

/**
 * A section has no id, so only its name and its position in the list tell it apart.
 */
export interface SectionDef {
  name: string;
  topics: TopicDef[];
}

/**
 * One catalogue entry. The tree sits in `sections` whatever the kind and even for a `legacy`
 * course, which is what lets `allSubtopics` read each entry in the same way.
 */
export interface VideoContentDef {
  id: string;
  kind: VideoKind;
  title: string;
  description: string;
  teacherId: string;
  subject: string;
  isFree: boolean;
  /**
   * Present on the paid entries of this file and absent on the free ones. The type does not
   * enforce the link with `isFree`, so switching an entry to paid means adding a price by hand.
   */
  price?: number;
  allowBalancePurchase?: boolean;
  gradientType: string;
  coverEmoji: string;
  /** Absent: the detail sends no rating. */
  rating?: number;
  viewCount: number;
  likes: number;
  /**
   * An age and not a date, so an entry does not grow older in the data as time passes.
   */
  createdDaysAgo: number;
  sections: SectionDef[];
  /** The older flat form: the detail sends "topics" instead of "sections". */
  legacy?: boolean;
  /**
   * Both pass marks are required and are whole percentages, 80 for videos and 70 for tests in the
   * courses written here. The later stages have marks of their own below.
   */
  videoPassPercent: number;
  testPassPercent: number;
  /**
   * Switched on only for `python`, which also sets `videoRequiredPercent`; keep the two together.
   */
  isSpecialModeEnabled?: boolean;
  videoRequiredPercent?: number;
  /**
   * Each later stage has a switch and its own pass mark. `organik` turns both on with 85, above
   * the 70 of its first stage.
   */
  stage2Enabled?: boolean;
  stage2PassPercent?: number;
  stage3Enabled?: boolean;
  stage3PassPercent?: number;
}

/**
 * Takes a bare id and wraps it in the long or the short link form; `youtubeIdOf` reads the same id
 * back from both. As a `const` it must stand above the courses, whose initialisers call it while
 * the module loads. The function declarations below are hoisted and have no such limit.
 */
const yt = (id: string, short = false) =>
  short ? `https://youtu.be/${id}` : `https://www.youtube.com/watch?v=${id}`;

/**
 * Builds a question with one right option. `correctIndex` counts from 0 and is not checked against
 * the number of options: in the metan question index 2 picks '4' out of '2', '3', '4', '6'.
 */
function choice(
  id: string,
  text: string,
  options: string[],
  correctIndex: number,
  difficulty = 1,
): QuestionDef {
  // The option strings are wrapped as answers in the given order, which is what keeps
  // `correctIndex` valid.
  return { id, text, answers: options.map((o) => ({ text: o })), correctIndex, difficulty };
}

/**
 * Builds a question with several right options. List the correct positions in ascending order, as
 * the calls here do, since the first one listed is also stored on its own.
 */
function multi(
  id: string,
  text: string,
  options: string[],
  correctIndexes: number[],
  difficulty = 2,
): QuestionDef {
  // `correctIndex` repeats the first right position beside the full list. For "Qaysilari alkan?"
  // the list [0, 2] marks Etan and Propan, and `correctIndex` becomes 0. An empty list would leave
  // it undefined.
  return {
    id,
    text,
    answers: options.map((o) => ({ text: o })),
    correctIndex: correctIndexes[0],
    multiChoice: true,
    correctIndexes,
    difficulty,
  };
}

/**
 * Builds a question answered by typing. It has room for one expected text, so a question needs
 * wording that leads to a single spelling; the propan question does this by showing C2H6 as a
 * sample.
 */
function written(id: string, text: string, answer: string, difficulty = 2): QuestionDef {
  // The expected text is stored as the only answer, with `correctIndex` 0 pointing at it, so the
  // right answer is found in the same place as for `choice`.
  return { id, text, type: 'writtenAnswer', answers: [{ text: answer }], correctIndex: 0, difficulty };
}

/**
 * The widest example in the catalogue: paid with balance purchase allowed, three test stages, both
 * YouTube link forms, an uploaded video, a subtopic with only a test and one with only a video.
 * Keep that mix when editing. Of its six subtopics `allVideos` returns five videos, because the
 * exercise on spirtlar has none.
 */
const organik: VideoContentDef = {
  id: 'course-organik-kimyo',
  kind: 'course',
  title: 'Organik kimyo asoslari',
  description:
    'Uglevodorodlardan karbon kislotalargacha: **nomlanish**, *izomeriya* va reaksiyalar. Har bir mavzudan keyin uch bosqichli test.',
  teacherId: 't-dilshod-rahimov',
  subject: 'kimyo',
  isFree: false,
  price: 149000,
  allowBalancePurchase: true,
  gradientType: 'primary',
  coverEmoji: '⚗️',
  rating: 4.8,
  viewCount: 5320,
  likes: 412,
  createdDaysAgo: 2,
  videoPassPercent: 80,
  testPassPercent: 70,
  stage2Enabled: true,
  stage2PassPercent: 85,
  stage3Enabled: true,
  stage3PassPercent: 85,
  sections: [
    {
      name: 'Organik kimyoga kirish',
      topics: [
        {
          id: 'top-ok-uglevodorodlar',
          name: 'Uglevodorodlar',
          subtopics: [
            {
              id: 'st-ok-alkanlar',
              name: 'Alkanlar',
              video: {
                id: 'v-ok-alkanlar',
                youtubeUrl: yt('q7Hf2LmZ0aE'),
                durationSeconds: 612,
                description: 'Alkanlarning umumiy formulasi va nomlanishi',
                videoDescription:
                  "Ushbu darsda metandan dekangacha bo'lgan alkanlar, ularning fizik xossalari va IUPAC bo'yicha nomlanishi ko'rib chiqiladi.",
                hashtags: ['kimyo', 'alkanlar', '#DTM'],
                chapters: [
                  { time: '0:00', title: 'Kirish' },
                  { time: '1:30', title: 'Umumiy formula' },
                  { time: '4:45', title: 'Nomlanish qoidalari' },
                  { time: '8:10', title: 'Misollar' },
                ],
              },
              test: {
                id: 'ct-ok-alkanlar-1',
                title: 'Alkanlar: 1-bosqich',
                questions: [
                  choice(
                    'q-ok-a1',
                    rich('Alkanlarning umumiy formulasi ', { f: 'C_nH_{2n+2}' }, ' shaklidami?'),
                    ['Ha', "Yo'q"],
                    0,
                  ),
                  choice('q-ok-a2', 'Metan molekulasida nechta vodorod atomi bor?', ['2', '3', '4', '6'], 2),
                  written('q-ok-a3', 'Propanning molekulyar formulasini yozing (masalan: C2H6)', 'C3H8'),
                ],
              },
              test2: {
                id: 'ct-ok-alkanlar-2',
                title: 'Alkanlar: 2-bosqich',
                questions: [
                  choice('q-ok-b1', 'Butanning nechta izomeri bor?', ['1', '2', '3', '4'], 1, 3),
                  multi('q-ok-b2', 'Qaysilari alkan?', ['Etan', 'Eten', 'Propan', 'Benzol'], [0, 2]),
                ],
              },
              test3: {
                id: 'ct-ok-alkanlar-3',
                title: 'Alkanlar: 3-bosqich',
                questions: [
                  choice(
                    'q-ok-c1',
                    rich(
                      'Yonish reaksiyasi: ',
                      { f: 'CH_4 + 2O_2 \\to CO_2 + 2H_2O' },
                      '. Necha mol kislorod kerak?',
                    ),
                    ['1', '2', '3', '4'],
                    1,
                    4,
                  ),
                  written('q-ok-c2', 'Dekanda nechta uglerod atomi bor? (son bilan)', '10', 3),
                ],
              },
            },
            {
              id: 'st-ok-alkenlar',
              name: 'Alkenlar',
              video: {
                id: 'v-ok-alkenlar',
                youtubeUrl: yt('Vb4kT9sWq1c', true),
                durationSeconds: 540,
                description: "Qo'shbog' va alkenlarning xossalari",
                chapters: [
                  { time: '0:00', title: "Qo'shbog'" },
                  { time: '3:20', title: 'Birikish reaksiyalari' },
                ],
              },
              test: {
                id: 'ct-ok-alkenlar-1',
                title: 'Alkenlar testi',
                shuffleVariants: true,
                questions: [
                  choice('q-ok-d1', 'Etenning formulasi qaysi?', ['C2H4', 'C2H6', 'C2H2', 'CH4'], 0),
                  choice(
                    'q-ok-d2',
                    'Alkenlar qaysi reaksiyaga kirishadi?',
                    ['Birikish', 'Faqat almashinish', 'Hech qanday'],
                    0,
                  ),
                ],
              },
            },
          ],
        },
        {
          id: 'top-ok-izomeriya',
          name: 'Izomeriya',
          subtopics: [
            {
              id: 'st-ok-struktur',
              name: 'Struktur izomeriya (yuklangan video)',
              video: {
                id: 'v-ok-struktur',
                uploadedFile: 'vid-mol-hisoblash',
                durationSeconds: 48,
                description: 'Zanjir va holat izomeriyasi',
                videoDescription: 'Qisqa video dars: izomerlarni qanday farqlash mumkin.',
                chapters: [
                  { time: '0:00', title: 'Kirish' },
                  { time: '0:15', title: 'Zanjir izomeriyasi' },
                  { time: '0:32', title: 'Misol' },
                ],
              },
              test: {
                id: 'ct-ok-struktur-1',
                title: 'Izomeriya testi',
                questions: [
                  choice(
                    'q-ok-e1',
                    'Izomerlar nimasi bilan farq qiladi?',
                    ['Tuzilishi', 'Molekulyar formulasi', 'Massasi'],
                    0,
                  ),
                ],
              },
            },
          ],
        },
      ],
    },
    {
      name: 'Kislorodli organik birikmalar',
      topics: [
        {
          id: 'top-ok-spirtlar',
          name: 'Spirtlar',
          subtopics: [
            {
              id: 'st-ok-spirtlar',
              name: 'Bir atomli spirtlar',
              video: {
                id: 'v-ok-spirtlar',
                youtubeUrl: yt('Lp8Yx2Rk5Tn'),
                durationSeconds: 720,
                description: 'Metanol va etanol',
              },
              test: {
                id: 'ct-ok-spirtlar-1',
                title: 'Spirtlar testi',
                questions: [
                  choice('q-ok-f1', 'Etanolning formulasi?', ['C2H5OH', 'CH3OH', 'C3H7OH'], 0),
                  choice('q-ok-f2', 'Spirtlardagi funksional guruh?', ['-OH', '-COOH', '-CHO'], 0),
                ],
              },
            },
            {
              id: 'st-ok-spirtlar-mashq',
              name: 'Mashq: spirtlar (faqat test)',
              test: {
                id: 'ct-ok-spirtlar-mashq',
                title: "Spirtlar bo'yicha mashq",
                questions: [written('q-ok-g1', 'Metanolning molyar massasi (g/mol)?', '32')],
              },
            },
          ],
        },
        {
          id: 'top-ok-kislotalar',
          name: 'Karbon kislotalar',
          subtopics: [
            {
              id: 'st-ok-kislotalar',
              name: 'Sirka kislota',
              video: {
                id: 'v-ok-kislotalar',
                youtubeUrl: yt('Zr3Qm7Bv2Kd'),
                durationSeconds: 480,
                description: 'Sirka kislotaning olinishi va xossalari',
              },
            },
          ],
        },
      ],
    },
  ],
};

/**
 * The special-mode course. Its `videoRequiredPercent` of 70 is a separate number from
 * `videoPassPercent`, which stays at 80, so changing one does not move the other.
 */
const python: VideoContentDef = {
  id: 'course-python-boshlangich',
  kind: 'course',
  title: 'Python: noldan boshlab',
  description:
    "Dasturlashni hech qachon o'rganmaganlar uchun. O'zgaruvchilar, sikllar va funksiyalar — amaliy mashqlar bilan.",
  teacherId: 't-sardor-aliyev',
  subject: 'dasturlash',
  isFree: true,
  gradientType: 'cyan',
  coverEmoji: '🐍',
  rating: 4.7,
  viewCount: 8900,
  likes: 760,
  createdDaysAgo: 20,
  videoPassPercent: 80,
  testPassPercent: 70,
  isSpecialModeEnabled: true,
  videoRequiredPercent: 70,
  sections: [
    {
      name: 'Python asoslari',
      topics: [
        {
          id: 'top-py-ozgaruvchilar',
          name: "O'zgaruvchilar va turlar",
          subtopics: [
            {
              id: 'st-py-ozgaruvchilar',
              name: "O'zgaruvchilar",
              video: {
                id: 'v-py-ozgaruvchilar',
                youtubeUrl: yt('Hk2Pz8Xc4Wm'),
                durationSeconds: 455,
                description: 'int, float, str va bool turlari',
                hashtags: ['python', 'dasturlash'],
                chapters: [
                  { time: '0:00', title: 'Kirish' },
                  { time: '2:10', title: 'Sonlar' },
                  { time: '5:00', title: 'Matnlar' },
                ],
              },
              test: {
                id: 'ct-py-ozgaruvchilar',
                title: "O'zgaruvchilar testi",
                questions: [
                  choice(
                    'q-py-a1',
                    'type(3.5) natijasi qaysi?',
                    ["<class 'float'>", "<class 'int'>", "<class 'str'>"],
                    0,
                  ),
                  written('q-py-a2', 'print(2 ** 3) nimani chiqaradi?', '8'),
                ],
              },
            },
          ],
        },
        {
          id: 'top-py-sikllar',
          name: 'Sikllar',
          subtopics: [
            {
              id: 'st-py-sikllar',
              name: 'for va while (yuklangan video)',
              video: {
                id: 'v-py-sikllar',
                uploadedFile: 'vid-python-sikllar',
                durationSeconds: 40,
                description: 'range() bilan ishlash',
                chapters: [
                  { time: '0:00', title: 'for sikli' },
                  { time: '0:20', title: 'while sikli' },
                ],
              },
              test: {
                id: 'ct-py-sikllar',
                title: 'Sikllar testi',
                questions: [
                  choice(
                    'q-py-b1',
                    'range(3) qaysi sonlarni beradi?',
                    ['0, 1, 2', '1, 2, 3', '0, 1, 2, 3'],
                    0,
                  ),
                  multi('q-py-b2', 'Qaysilari sikl operatori?', ['for', 'while', 'if', 'def'], [0, 1]),
                ],
              },
            },
          ],
        },
      ],
    },
    {
      name: 'Funksiyalar',
      topics: [
        {
          id: 'top-py-funksiyalar',
          name: 'Funksiya yaratish',
          subtopics: [
            {
              id: 'st-py-def',
              name: "def kalit so'zi",
              video: {
                id: 'v-py-def',
                youtubeUrl: yt('Tq9Lw3Ns6Rb'),
                durationSeconds: 610,
                description: 'Parametrlar va return',
              },
              test: {
                id: 'ct-py-def',
                title: 'Funksiyalar testi',
                questions: [written('q-py-c1', "Funksiyani qaysi kalit so'z bilan e'lon qilamiz?", 'def')],
              },
            },
          ],
        },
      ],
    },
  ],
};

/**
 * Holds the three preview cases side by side: "Viyet teoremasi" sends its duration with fixed
 * segments, "Diskriminant" sends 300 seconds without segments, and the uploaded "Oraliqlar usuli"
 * sends neither. That last one also has no descriptions, chapters or test, so it shows how little
 * a video needs.
 */
const algebra: VideoContentDef = {
  id: 'course-algebra-olimpiada',
  kind: 'course',
  title: 'Algebra: olimpiadaga tayyorgarlik',
  description: "Tenglamalar, tengsizliklar va funksiyalar bo'yicha olimpiada darajasidagi masalalar.",
  teacherId: 't-nodira-xolmatova',
  subject: 'matematika',
  isFree: false,
  price: 199000,
  gradientType: 'orange',
  coverEmoji: '📐',
  rating: 4.9,
  viewCount: 3410,
  likes: 355,
  createdDaysAgo: 6,
  videoPassPercent: 80,
  testPassPercent: 70,
  sections: [
    {
      name: 'Tenglamalar',
      topics: [
        {
          id: 'top-al-kvadrat',
          name: 'Kvadrat tenglamalar',
          subtopics: [
            {
              id: 'st-al-viyet',
              name: 'Viyet teoremasi',
              video: {
                id: 'v-al-viyet',
                youtubeUrl: yt('Mx5Rb1Kq8Zt'),
                durationSeconds: 900,
                sendDuration: true,
                previewSegments: {
                  start1: 0,
                  end1: 15,
                  start2: 120,
                  end2: 135,
                  start3: 400,
                  end3: 415,
                  start4: 880,
                  end4: 900,
                },
                description: "Ildizlar yig'indisi va ko'paytmasi",
              },
              test: {
                id: 'ct-al-viyet',
                title: 'Viyet teoremasi',
                questions: [
                  choice('q-al-a1', rich({ f: 'x^2-5x+6=0' }, " ildizlari yig'indisi?"), ['5', '6', '-5'], 0),
                ],
              },
            },
            {
              id: 'st-al-diskriminant',
              name: 'Diskriminant',
              video: {
                id: 'v-al-diskriminant',
                youtubeUrl: yt('Jd7Fp2Wn9Qx'),
                durationSeconds: 300,
                sendDuration: true,
                description: 'D = b² − 4ac',
              },
            },
          ],
        },
        {
          id: 'top-al-tengsizlik',
          name: 'Tengsizliklar',
          subtopics: [
            {
              id: 'st-al-oraliq',
              name: 'Oraliqlar usuli (yuklangan video)',
              video: { id: 'v-al-oraliq', uploadedFile: 'vid-kasrlar-masala', durationSeconds: 36 },
            },
          ],
        },
      ],
    },
  ],
};

/**
 * The lesson borrows the uploaded Python file and therefore repeats its 40 seconds. Its progress
 * key is "upload_v-ie-part1", apart from the keys of the Python lessons that use the same file.
 */
const ielts: VideoContentDef = {
  id: 'course-ingliz-ielts',
  kind: 'course',
  title: 'IELTS Speaking: 7+ uchun',
  description: "Speaking imtihonining uchala qismi bo'yicha strategiya va namunaviy javoblar.",
  teacherId: 't-malika-karimova',
  subject: 'ingliz_tili',
  isFree: false,
  price: 250000,
  gradientType: 'green',
  coverEmoji: '🇬🇧',
  rating: 4.6,
  viewCount: 2780,
  likes: 198,
  createdDaysAgo: 12,
  videoPassPercent: 80,
  testPassPercent: 70,
  sections: [
    {
      name: 'Speaking Part 1',
      topics: [
        {
          id: 'top-ie-part1',
          name: 'Tanishuv savollari',
          subtopics: [
            {
              id: 'st-ie-part1',
              name: 'Hometown, work, study',
              video: { id: 'v-ie-part1', uploadedFile: 'vid-python-sikllar', durationSeconds: 40 },
              test: {
                id: 'ct-ie-part1',
                title: "Part 1 lug'ati",
                questions: [
                  choice(
                    'q-ie-a1',
                    '"Hometown" so\'zining tarjimasi?',
                    ["Tug'ilgan shahar", 'Uy vazifasi', 'Shahar markazi'],
                    0,
                  ),
                ],
              },
            },
          ],
        },
      ],
    },
  ],
};

/**
 * The `legacy` course. The flat form sends topics in place of sections, so the tree holds a single
 * section, and each topic holds one subtopic with the same id and name. The test id is the topic
 * id plus "_test". New topics should repeat this pattern, because a second section or subtopic
 * would not fit the flat shape.
 */
const fizika: VideoContentDef = {
  id: 'course-fizika-mexanika',
  kind: 'course',
  title: 'Mexanika: harakat qonunlari',
  description: "Nyuton qonunlari va kinematika. Eski formatdagi kurs (mavzular ro'yxati).",
  teacherId: 't-jahongir-tursunov',
  subject: 'fizika',
  isFree: true,
  gradientType: 'primary',
  coverEmoji: '🧲',
  rating: 4.4,
  viewCount: 1210,
  likes: 87,
  createdDaysAgo: 45,
  legacy: true,
  videoPassPercent: 80,
  testPassPercent: 70,
  sections: [
    {
      name: 'Darslar',
      topics: [
        {
          id: 'top-fz-nyuton1',
          name: 'Nyutonning birinchi qonuni',
          subtopics: [
            {
              id: 'top-fz-nyuton1',
              name: 'Nyutonning birinchi qonuni',
              video: { id: 'v-fz-nyuton1', youtubeUrl: yt('Wc4Nq8Ht1Ys'), durationSeconds: 515 },
              test: {
                id: 'top-fz-nyuton1_test',
                title: 'Nyutonning birinchi qonuni testi',
                questions: [
                  choice(
                    'q-fz-a1',
                    'Inersiya qonunini kim kashf etgan?',
                    ['Nyuton', 'Galiley', 'Eynshteyn'],
                    1,
                    2,
                  ),
                ],
              },
            },
          ],
        },
        {
          id: 'top-fz-nyuton2',
          name: 'Nyutonning ikkinchi qonuni',
          subtopics: [
            {
              id: 'top-fz-nyuton2',
              name: 'Nyutonning ikkinchi qonuni',
              video: { id: 'v-fz-nyuton2', youtubeUrl: yt('Rg6Ty3Kp9Lm'), durationSeconds: 600 },
              test: {
                id: 'top-fz-nyuton2_test',
                title: 'Nyutonning ikkinchi qonuni testi',
                questions: [
                  choice(
                    'q-fz-b1',
                    rich({ f: 'F = ma' }, ' formulasida a nima?'),
                    ['Tezlanish', 'Massa', 'Kuch'],
                    0,
                  ),
                ],
              },
            },
          ],
        },
      ],
    },
  ],
};

/**
 * A separate lesson is the full tree with one section, one topic and one subtopic, so it needs no
 * special handling in the helpers. The written test expects '2': 36 g of water divided by 18
 * g/mol.
 */
const lessonMol: VideoContentDef = {
  id: 'lesson-mol-tushunchasi',
  kind: 'lesson',
  title: 'Mol tushunchasi (video dars)',
  description: 'Modda miqdori, Avogadro soni va molyar massa — 1 ta qisqa dars.',
  teacherId: 't-dilshod-rahimov',
  subject: 'kimyo',
  isFree: true,
  gradientType: 'green',
  coverEmoji: '🧪',
  rating: 4.7,
  viewCount: 2410,
  likes: 240,
  createdDaysAgo: 4,
  videoPassPercent: 80,
  testPassPercent: 70,
  sections: [
    {
      name: 'Dars',
      topics: [
        {
          id: 'top-lm-mol',
          name: 'Mol',
          subtopics: [
            {
              id: 'st-lm-mol',
              name: 'Mol miqdorini hisoblash',
              video: {
                id: 'v-lm-mol',
                uploadedFile: 'vid-mol-hisoblash',
                durationSeconds: 48,
                videoDescription: 'n = m / M formulasi bilan ishlash.',
                chapters: [
                  { time: '0:00', title: 'Kirish' },
                  { time: '0:15', title: 'Formula n = m / M' },
                  { time: '0:32', title: 'Misol yechish' },
                ],
              },
              test: {
                id: 'ct-lm-mol',
                title: 'Mol testi',
                questions: [written('q-lm-a1', '36 g suv necha mol? (son bilan)', '2')],
              },
            },
          ],
        },
      ],
    },
  ],
};

/**
 * A lesson without a test. It uses the same uploaded file as the loops lesson of `python`, but the
 * keys are "upload_v-lp-sikl" and "upload_v-py-sikllar", so progress in one is not recorded under
 * the other.
 */
const lessonPython: VideoContentDef = {
  id: 'lesson-python-sikllar',
  kind: 'lesson',
  title: 'Python sikllari: 40 soniyada',
  description: 'for va while sikllari haqida qisqa video.',
  teacherId: 't-sardor-aliyev',
  subject: 'dasturlash',
  isFree: true,
  gradientType: 'cyan',
  coverEmoji: '🔁',
  rating: 4.5,
  viewCount: 1320,
  likes: 95,
  createdDaysAgo: 9,
  videoPassPercent: 80,
  testPassPercent: 70,
  sections: [
    {
      name: 'Dars',
      topics: [
        {
          id: 'top-lp-sikl',
          name: 'Sikllar',
          subtopics: [
            {
              id: 'st-lp-sikl',
              name: 'for va while',
              video: { id: 'v-lp-sikl', uploadedFile: 'vid-python-sikllar', durationSeconds: 40 },
            },
          ],
        },
      ],
    },
  ],
};

/**
 * A paid single lesson with fixed preview segments. The clips last 20, 15, 15 and 20 seconds, 70
 * in total, and the last one ends exactly at the 780-second duration.
 */
const lessonPresent: VideoContentDef = {
  id: 'lesson-present-perfect',
  kind: 'lesson',
  title: 'Present Perfect: qachon ishlatiladi?',
  description: 'Zamonni misollar bilan tushuntirish.',
  teacherId: 't-malika-karimova',
  subject: 'ingliz_tili',
  isFree: false,
  price: 30000,
  gradientType: 'orange',
  coverEmoji: '📗',
  rating: 4.5,
  viewCount: 860,
  likes: 61,
  createdDaysAgo: 15,
  videoPassPercent: 80,
  testPassPercent: 70,
  sections: [
    {
      name: 'Dars',
      topics: [
        {
          id: 'top-pp',
          name: 'Present Perfect',
          subtopics: [
            {
              id: 'st-pp',
              name: 'Present Perfect',
              video: {
                id: 'v-pp',
                youtubeUrl: yt('Bn3Kx7Qw2Pd'),
                durationSeconds: 780,
                sendDuration: true,
                previewSegments: {
                  start1: 0,
                  end1: 20,
                  start2: 200,
                  end2: 215,
                  start3: 390,
                  end3: 405,
                  start4: 760,
                  end4: 780,
                },
              },
            },
          ],
        },
      ],
    },
  ],
};

/**
 * A practice set that mixes an uploaded video with a YouTube one. Its question is written out as
 * an object because `choice` has no parameter for a picture. `diagramPng` runs while the module
 * loads, so the image is made once and its base64 text stays in memory with the catalogue.
 */
const practiceKasrlar: VideoContentDef = {
  id: 'practice-kasrlar',
  kind: 'practice',
  title: 'Kasrlar: 10 ta masala yechimi',
  description: "DTM testlaridan kasrlar bo'yicha masalalarning bosqichma-bosqich yechimi.",
  teacherId: 't-nodira-xolmatova',
  subject: 'matematika',
  isFree: true,
  gradientType: 'orange',
  coverEmoji: '🧮',
  rating: 4.8,
  viewCount: 4100,
  likes: 322,
  createdDaysAgo: 3,
  videoPassPercent: 80,
  testPassPercent: 70,
  sections: [
    {
      name: 'Masalalar',
      topics: [
        {
          id: 'top-pk-1',
          name: '1–5-masalalar',
          subtopics: [
            {
              id: 'st-pk-1',
              name: '1-masala (yuklangan video)',
              video: {
                id: 'v-pk-1',
                uploadedFile: 'vid-kasrlar-masala',
                durationSeconds: 36,
                description:
                  "Idishdagi suvning 3/4 qismi ishlatildi, 6 litr qoldi. Idishda necha litr suv bo'lgan?",
                videoDescription: 'Qolgan qism 1/4 ekanidan foydalanamiz.',
                chapters: [
                  { time: '0:00', title: 'Shart' },
                  { time: '0:12', title: 'Yechim' },
                  { time: '0:28', title: 'Javob' },
                ],
              },
              test: {
                id: 'ct-pk-1',
                title: "1-masala bo'yicha test",
                questions: [
                  {
                    id: 'q-pk-a1',
                    text: "Rasmdagi bo'yalgan qism qaysi kasr?",
                    imageBase64: diagramPng('fraction').toString('base64'),
                    answers: [{ text: '3/4' }, { text: '1/4' }, { text: '1/2' }],
                    correctIndex: 0,
                    difficulty: 1,
                  },
                ],
              },
            },
            {
              id: 'st-pk-2',
              name: '2-masala',
              video: {
                id: 'v-pk-2',
                youtubeUrl: yt('Ky8Tn4Vz6Hc'),
                durationSeconds: 395,
                description: "Ikki kasrning yig'indisi 5/6, ayirmasi 1/6. Kasrlarni toping.",
              },
            },
          ],
        },
      ],
    },
  ],
};

/**
 * The paid counterpart of `practiceKasrlar`, with a price but without `allowBalancePurchase`. The
 * title and description speak of several problems, while the tree holds one, so take counts from
 * the tree and not from the text.
 */
const practiceKimyo: VideoContentDef = {
  id: 'practice-kimyo-masalalar',
  kind: 'practice',
  title: 'Oksidlanish-qaytarilish: masalalar yechimi',
  description: 'Elektron balans usuli bilan 8 ta masala.',
  teacherId: 't-dilshod-rahimov',
  subject: 'kimyo',
  isFree: false,
  price: 45000,
  gradientType: 'primary',
  coverEmoji: '🔥',
  rating: 4.6,
  viewCount: 970,
  likes: 74,
  createdDaysAgo: 11,
  videoPassPercent: 80,
  testPassPercent: 70,
  sections: [
    {
      name: 'Masalalar',
      topics: [
        {
          id: 'top-pkm-1',
          name: 'Elektron balans',
          subtopics: [
            {
              id: 'st-pkm-1',
              name: '1-masala',
              video: {
                id: 'v-pkm-1',
                youtubeUrl: yt('Dp2Wq9Lx5Nr'),
                durationSeconds: 505,
                description: 'KMnO4 + HCl reaksiyasini tenglashtiring.',
              },
              test: {
                id: 'ct-pkm-1',
                title: 'Elektron balans testi',
                questions: [choice('q-pkm-a1', 'Oksidlovchi elektron ...', ['qabul qiladi', 'beradi'], 0)],
              },
            },
          ],
        },
      ],
    },
  ],
};

/**
 * The whole catalogue in one list: the entries of this file first, then the two imported lists.
 * The spreads run while the module loads and copy references, so the entries are the same objects
 * as the constants above. `readonly` guards only the list itself, not the fields inside an entry.
 * Ids are not checked for duplicates, so a new entry must bring its own.
 */
export const VIDEO_CONTENTS: readonly VideoContentDef[] = [
  organik,
  python,
  algebra,
  ielts,
  fizika,
  lessonMol,
  lessonPython,
  lessonPresent,
  practiceKasrlar,
  practiceKimyo,
  ...STAND_IN_COURSES,
  ...VIDEO_SAMPLE_CONTENTS,
];

/**
 * Flattens the tree in display order: sections first, then topics, then subtopics. Each subtopic
 * is paired with its topic, because a subtopic holds no link back to it. `LONG_COURSE` gives 300
 * pairs, and a course without sections gives an empty list.
 */
export function allSubtopics(course: VideoContentDef): { subtopic: SubtopicDef; topic: TopicDef }[] {
  // Each call builds a new list of new pairs, but the subtopic and topic inside them are the
  // catalogue's own objects, so changing one changes the catalogue.
  return course.sections.flatMap((section) =>
    section.topics.flatMap((topic) => topic.subtopics.map((subtopic) => ({ subtopic, topic }))),
  );
}

/**
 * Lists the videos in the order of `allSubtopics`. Subtopics without a video are left out, so a
 * position in this list need not match the position of the subtopic.
 */
export function allVideos(course: VideoContentDef): VideoDef[] {
  // Returning an empty array from `flatMap` drops the entry and also narrows the type, so the
  // result holds no undefined videos.
  return allSubtopics(course).flatMap(({ subtopic }) => (subtopic.video ? [subtopic.video] : []));
}

/** The progress key of a video: its YouTube id, or "upload_" + the video's id for an uploaded file. */
export function videoKey(video: VideoDef): string {
  // This test comes first because an uploaded video has no YouTube id to read. The prefix keeps
  // its key from equalling a YouTube id that happens to match the video's id.
  if (video.uploadedFile !== undefined) return `upload_${video.id}`;
  // A missing or unreadable link gives an empty string and not null, so callers receive a string
  // in each case. Two videos with the same YouTube id get the same key, whichever link form they
  // use.
  return youtubeIdOf(video.youtubeUrl ?? '') ?? '';
}

/**
 * Accepts a bare id or one of the known link forms and returns the 11-character id, or null when
 * the text fits none of them. Null is the ordinary answer for unknown text; the function does not
 * throw for it.
 */
export function youtubeIdOf(address: string): string | null {
  // Both link patterns are anchored at the start, so a leading space left from pasting would
  // otherwise make a good link fail.
  const text = address.trim();
  // Anchored at both ends, so only a text that is exactly an id passes; a longer text goes on to
  // the link patterns.
  if (/^[A-Za-z0-9_-]{11}$/.test(text)) return text;
  const match =
    /^https:\/\/(?:www\.|m\.)?youtube\.com\/(?:watch\?(?:.*&)?v=|shorts\/|embed\/)([A-Za-z0-9_-]{11})/.exec(
      text,
    ) ?? /^https:\/\/youtu\.be\/([A-Za-z0-9_-]{11})/.exec(text);
  // Both patterns capture the id as their first group, so one index serves whichever matched. A
  // new pattern must keep its other groups non-capturing.
  return match ? match[1] : null;
}
