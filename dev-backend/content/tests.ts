/**
 * Standalone tests (single-choice, multiple-choice and written questions, with pictures and formulas) and
 * live tests with their session settings and a schedule relative to the moment the data is built.
 */
import type { QuestionDef } from './courses';
import { LONG_TEST } from './generated_tests';
import { HOME_FEED_LIVE_TESTS } from './home_feed';
import { diagramPng } from './images';
import { EXTRA_LIVE_TESTS } from './live_extra';
import { rich } from './rich_text';

/**
 * One catalogue test with its questions and its starting numbers. testCard turns it into the card,
 * while contentDetail adds the questions and the shuffle and answer settings under "data". Fields
 * marked optional may be absent, and the views treat absence in their own way for each field.
 */
export interface StandaloneTestDef {
  /**
   * Likes, views and purchases of a run are looked up by this id, so renaming it detaches the test
   * from what a run has recorded under the old one.
   */
  id: string;
  title: string;
  teacherId: string;
  subject: string;
  isFree: boolean;
  /**
   * The entries written out below set a price exactly where isFree is false. When it is undefined,
   * the card leaves the key out instead of sending null or zero.
   */
  price?: number;
  /**
   * Absent means no limit is stated: the card then omits the key, but the detail sends null under
   * "data". The Python test below takes this path.
   */
  timeLimitMinutes?: number;
  shuffleQuestions: boolean;
  shuffleVariants: boolean;
  showAnswerAtEnd: boolean;
  coverEmoji: string;
  /**
   * The starting count, to which likeState adds one for each student of the run who likes the
   * test. With 143 here and two such students the card shows 145.
   */
  likes: number;
  rating: number;
  /**
   * Also a starting count: the views recorded during the run are added on top, so the card does
   * not fall below this number.
   */
  viewCount: number;
  /**
   * Counted back from the build of the run, not from the calendar, so the sample dates stay
   * recent. Zero is allowed and gives a time three hours before the build.
   */
  createdDaysAgo: number;
  /**
   * The card sends the length of this list to everyone, but contentDetail sends the questions
   * themselves only to a student with access and an empty list otherwise.
   */
  questions: QuestionDef[];
}

/**
 * Draws a labelled picture for an answer and returns it as bare base64 text, with no data-URL
 * prefix. It is called while the array below is being built, so the drawing happens once, when the
 * module loads, and it must be declared before that array.
 */
const option = (label: string) => diagramPng('option', label).toString('base64');

/**
 * Answer keys are positions in the answers list as written here, counted from zero, so moving an
 * answer means changing them too. In q-kd-3, correctIndexes [0, 2] picks HCl and HNO3. The
 * multiple-choice questions written here also set correctIndex, to the first of their correct
 * positions. A written question keeps its expected text as its single answer: q-kt-6 has roots 1
 * and 4, so the constant term is 1 × 4 = 4.
 */
export const STANDALONE_TESTS: readonly StandaloneTestDef[] = [
  {
    id: 'test-kvadrat-tenglamalar',
    title: 'Algebra: kvadrat tenglamalar',
    teacherId: 't-nodira-xolmatova',
    subject: 'matematika',
    isFree: true,
    timeLimitMinutes: 20,
    shuffleQuestions: false,
    shuffleVariants: false,
    showAnswerAtEnd: true,
    coverEmoji: '📋',
    likes: 143,
    rating: 4.8,
    viewCount: 2900,
    createdDaysAgo: 1,
    questions: [
      {
        id: 'q-kt-1',
        text: rich('Tenglamani yeching: ', { f: 'x^2 - 9 = 0' }),
        answers: [{ text: '±3' }, { text: '3' }, { text: '9' }, { text: '±9' }],
        correctIndex: 0,
        difficulty: 1,
      },
      {
        id: 'q-kt-2',
        text: rich({ f: 'x^2 - 5x + 6 = 0' }, ' tenglamaning ildizlarini belgilang (bir nechta javob)'),
        answers: [{ text: '2' }, { text: '3' }, { text: '-2' }, { text: '6' }],
        correctIndex: 0,
        multiChoice: true,
        correctIndexes: [0, 1],
        difficulty: 2,
      },
      {
        id: 'q-kt-3',
        text: rich(
          'Diskriminant formulasi: ',
          { f: 'D = b^2 - 4ac' },
          '. ',
          { f: 'x^2+2x+1=0' },
          ' uchun D = ?',
        ),
        type: 'writtenAnswer',
        answers: [{ text: '0' }],
        correctIndex: 0,
        difficulty: 2,
      },
      {
        id: 'q-kt-4',
        text: "Rasmdagi to'g'ri burchakli uchburchakning gipotenuzasi x ni toping",
        imageBase64: diagramPng('triangle').toString('base64'),
        answers: [{ text: '5' }, { text: '7' }, { text: '6' }],
        correctIndex: 0,
        difficulty: 3,
      },
      {
        id: 'q-kt-5',
        text: "Qaysi rasmda kvadrat tenglamaning umumiy ko'rinishi yozilgan?",
        answers: [
          { text: '', imageBase64: option('AX2+BX+C') },
          { text: '', imageBase64: option('AX+B') },
          { text: '', imageBase64: option('A/X') },
        ],
        correctIndex: 0,
        difficulty: 1,
      },
      {
        id: 'q-kt-6',
        text: "Ildizlari 1 va 4 bo'lgan keltirilgan kvadrat tenglamada ozod had nechaga teng?",
        type: 'writtenAnswer',
        answers: [{ text: '4' }],
        correctIndex: 0,
        difficulty: 4,
      },
    ],
  },
  {
    id: 'test-kimyo-dtm',
    title: 'Kimyo: DTM 2025 namunaviy test',
    teacherId: 't-dilshod-rahimov',
    subject: 'kimyo',
    isFree: false,
    price: 20000,
    timeLimitMinutes: 60,
    shuffleQuestions: true,
    shuffleVariants: true,
    showAnswerAtEnd: true,
    coverEmoji: '🧪',
    likes: 88,
    rating: 4.7,
    viewCount: 1500,
    createdDaysAgo: 8,
    questions: [
      {
        id: 'q-kd-1',
        text: 'Rasmda qaysi modda molekulasi tasvirlangan?',
        imageBase64: diagramPng('molecule').toString('base64'),
        answers: [{ text: 'Suv' }, { text: 'Karbonat angidrid' }, { text: 'Ammiak' }],
        correctIndex: 0,
        difficulty: 1,
      },
      {
        id: 'q-kd-2',
        text: rich({ f: 'H_2SO_4' }, ' ning molyar massasi (g/mol)?'),
        answers: [{ text: '98' }, { text: '96' }, { text: '49' }],
        correctIndex: 0,
        difficulty: 2,
      },
      {
        id: 'q-kd-3',
        text: 'Qaysilari kislota?',
        answers: [{ text: 'HCl' }, { text: 'NaOH' }, { text: 'HNO3' }, { text: 'KCl' }],
        correctIndex: 0,
        multiChoice: true,
        correctIndexes: [0, 2],
        difficulty: 2,
      },
      {
        id: 'q-kd-4',
        text: 'Natriyning kimyoviy belgisi?',
        type: 'writtenAnswer',
        answers: [{ text: 'Na' }],
        correctIndex: 0,
        difficulty: 1,
      },
    ],
  },
  {
    id: 'test-python-asoslar',
    title: 'Python asoslari: 5 ta savol',
    teacherId: 't-sardor-aliyev',
    subject: 'dasturlash',
    isFree: true,
    shuffleQuestions: true,
    shuffleVariants: false,
    showAnswerAtEnd: false,
    coverEmoji: '💻',
    likes: 57,
    rating: 4.5,
    viewCount: 780,
    createdDaysAgo: 14,
    questions: [
      {
        id: 'q-pa-1',
        text: 'len("salom") natijasi?',
        answers: [{ text: '5' }, { text: '4' }, { text: '6' }],
        correctIndex: 0,
      },
      {
        id: 'q-pa-2',
        text: "Ro'yxat qaysi qavs bilan yoziladi?",
        answers: [{ text: '[ ]' }, { text: '( )' }, { text: '{ }' }],
        correctIndex: 0,
      },
      {
        id: 'q-pa-3',
        text: '10 // 3 natijasi?',
        type: 'writtenAnswer',
        answers: [{ text: '3' }],
        correctIndex: 0,
        difficulty: 2,
      },
      {
        id: 'q-pa-4',
        text: "Qaysilari Python'dagi ma'lumot turi?",
        answers: [{ text: 'int' }, { text: 'str' }, { text: 'char' }, { text: 'list' }],
        correctIndex: 0,
        multiChoice: true,
        correctIndexes: [0, 1, 3],
        difficulty: 2,
      },
      {
        id: 'q-pa-5',
        text: 'True and False = ?',
        answers: [{ text: 'False' }, { text: 'True' }],
        correctIndex: 0,
      },
    ],
  },
  {
    id: 'test-ingliz-grammar',
    title: 'English Grammar: Tenses',
    teacherId: 't-malika-karimova',
    subject: 'ingliz_tili',
    isFree: false,
    price: 15000,
    timeLimitMinutes: 15,
    shuffleQuestions: false,
    shuffleVariants: true,
    showAnswerAtEnd: true,
    coverEmoji: '📝',
    likes: 40,
    rating: 4.4,
    viewCount: 610,
    createdDaysAgo: 20,
    questions: [
      {
        id: 'q-ig-1',
        text: 'She ___ to school every day.',
        answers: [{ text: 'goes' }, { text: 'go' }, { text: 'going' }],
        correctIndex: 0,
      },
      {
        id: 'q-ig-2',
        text: 'I have ___ finished my homework.',
        answers: [{ text: 'already' }, { text: 'yet' }, { text: 'ever' }],
        correctIndex: 0,
      },
    ],
  },
  LONG_TEST,
];

/**
 * The cards and details in views.ts do not carry this value, and the status shown on a card
 * follows the clock in either mode.
 */
export type LiveMode = 'open' | 'teacher';

/**
 * A finished result that exists before anyone joins. liveCard adds the number of these to the
 * participants of the session, so somebody present in both places would be counted twice.
 */
export interface LiveSampleResult {
  studentId: string;
  fullName: string;
  /**
   * In the entries below, correctCount and wrongCount add up to the number of questions: 4 + 1 for
   * the five chemistry questions, 2 + 1 for the three physics ones. Adding a question there means
   * adjusting these results as well.
   */
  correctCount: number;
  wrongCount: number;
  /**
   * The results below are listed with more correct answers first and, on a tie, the shorter time
   * first: in the physics test 125 seconds stands before 140, both with two correct.
   */
  totalTimeSeconds: number;
}

/**
 * The definition holds what stays fixed, while the start and end times and the participants live
 * in the LiveSession of the run. liveCard joins the two, which is why times are kept here as
 * offsets and not as dates.
 */
export interface LiveTestDef {
  id: string;
  /**
   * The key of the session in the run's live map, separate from the content id. It must be unique,
   * because two tests with the same value would share one session, its times and its participants.
   */
  sessionId: string;
  title: string;
  teacherId: string;
  subject: string;
  isFree: boolean;
  price?: number;
  /**
   * When left out, the card sends false, so a test has to opt in. Among the entries written below,
   * the paid English quiz does so.
   */
  allowBalancePurchase?: boolean;
  mode: LiveMode;
  /** Minutes from the moment the data is built to the start, and the length of the session. */
  startsInMinutes: number;
  /**
   * Both numbers are in minutes. With a start of -10 and a length of 60 the session is already
   * running at build time and has 50 minutes left; with a start of 30 it is still waiting.
   */
  lastsMinutes: number;
  /**
   * Passed through unchanged under "data" in the detail; the card does not include it.
   */
  ballMode: number;
  shuffleQuestions: boolean;
  shuffleVariants: boolean;
  retakeEnabled: boolean;
  /**
   * The entries written below use 1 where retakeEnabled is false, and 2 or 0 where it is true, so
   * code that reads this must expect a zero.
   */
  maxAttempts: number;
  allowQuestionNavigation: boolean;
  coverEmoji: string;
  /**
   * Independent of startsInMinutes: the physics test was created five days before the build and
   * started three days before it. Keep the creation earlier than the start when changing either.
   */
  createdDaysAgo: number;
  questions: QuestionDef[];
  /** Participants who took part before the run (other students of the school). */
  sampleResults: LiveSampleResult[];
}

/**
 * Shortens a single-choice question by wrapping plain strings as answer objects. correctIndex
 * counts from zero in the given order: for lq-k-2 the value 1 means 'Vodorod'. Type, difficulty
 * and the multiple-choice fields stay unset, and questionJson fills in their defaults. A question
 * with several correct answers, such as lq-k-3, has to be written out in full, as there is no
 * parameter for correctIndexes.
 */
const liveQ = (id: string, text: string, answers: string[], correctIndex: number): QuestionDef => ({
  id,
  text,
  answers: answers.map((a) => ({ text: a })),
  correctIndex,
});

/**
 * The entries written here cover each state at build time: chemistry and English are running,
 * mathematics starts in 30 minutes, and physics began 3 × 24 × 60 = 4320 minutes earlier and
 * lasted 60, so it is over. The lists from the other modules follow at the end in their own order.
 */
export const LIVE_TESTS: readonly LiveTestDef[] = [
  {
    id: 'live-kimyo-haftalik',
    sessionId: 'ls-kimyo-haftalik',
    title: 'Kimyo: haftalik jonli test',
    teacherId: 't-dilshod-rahimov',
    subject: 'kimyo',
    isFree: true,
    mode: 'open',
    startsInMinutes: -10,
    lastsMinutes: 60,
    ballMode: 1,
    shuffleQuestions: true,
    shuffleVariants: true,
    retakeEnabled: true,
    maxAttempts: 2,
    allowQuestionNavigation: false,
    coverEmoji: '🎯',
    createdDaysAgo: 0,
    questions: [
      liveQ('lq-k-1', 'Suvning formulasi?', ['H2O', 'CO2', 'O2', 'H2'], 0),
      liveQ('lq-k-2', 'Eng yengil element?', ['Geliy', 'Vodorod', 'Litiy'], 1),
      {
        id: 'lq-k-3',
        text: 'Qaysilari metall?',
        answers: [{ text: 'Temir' }, { text: 'Oltingugurt' }, { text: 'Mis' }, { text: 'Azot' }],
        correctIndex: 0,
        multiChoice: true,
        correctIndexes: [0, 2],
      },
      liveQ(
        'lq-k-4',
        rich('Reaksiya: ', { f: '2H_2 + O_2 \\to 2H_2O' }, '. Mahsulot?'),
        ['Suv', 'Vodorod peroksid', 'Ozon'],
        0,
      ),
      liveQ('lq-k-5', 'Osh tuzining formulasi?', ['NaCl', 'KCl', 'NaOH'], 0),
    ],
    sampleResults: [
      {
        studentId: 'st-sample-1',
        fullName: 'Shahzoda Nazarova',
        correctCount: 5,
        wrongCount: 0,
        totalTimeSeconds: 212,
      },
      {
        studentId: 'st-sample-2',
        fullName: 'Bekzod Ergashev',
        correctCount: 4,
        wrongCount: 1,
        totalTimeSeconds: 180,
      },
    ],
  },
  {
    id: 'live-matematika-olimpiada',
    sessionId: 'ls-matematika-olimpiada',
    title: 'Matematika: oylik olimpiada',
    teacherId: 't-nodira-xolmatova',
    subject: 'matematika',
    isFree: true,
    mode: 'teacher',
    startsInMinutes: 30,
    lastsMinutes: 60,
    ballMode: 1,
    shuffleQuestions: false,
    shuffleVariants: true,
    retakeEnabled: false,
    maxAttempts: 1,
    allowQuestionNavigation: true,
    coverEmoji: '🏆',
    createdDaysAgo: 1,
    questions: [
      liveQ('lq-m-1', rich({ f: '2^{10}' }, ' = ?'), ['1024', '512', '2048'], 0),
      liveQ('lq-m-2', rich({ f: '\\sqrt{144}' }, ' = ?'), ['12', '14', '11'], 0),
      liveQ('lq-m-3', "Uchburchak ichki burchaklari yig'indisi?", ['180°', '360°', '90°'], 0),
    ],
    sampleResults: [],
  },
  {
    id: 'live-fizika-yakuniy',
    sessionId: 'ls-fizika-yakuniy',
    title: 'Fizika: chorak yakuniy jonli test',
    teacherId: 't-jahongir-tursunov',
    subject: 'fizika',
    isFree: true,
    mode: 'teacher',
    startsInMinutes: -3 * 24 * 60,
    lastsMinutes: 60,
    ballMode: 0,
    shuffleQuestions: false,
    shuffleVariants: false,
    retakeEnabled: false,
    maxAttempts: 1,
    allowQuestionNavigation: false,
    coverEmoji: '🧲',
    createdDaysAgo: 5,
    questions: [
      liveQ('lq-f-1', 'Tezlik birligi?', ['m/s', 'kg', 'N'], 0),
      liveQ('lq-f-2', 'Kuch birligi?', ['Nyuton', 'Joul', 'Vatt'], 0),
      liveQ('lq-f-3', 'Erkin tushish tezlanishi taxminan?', ['9.8 m/s²', '1 m/s²', '100 m/s²'], 0),
    ],
    sampleResults: [
      {
        studentId: 'st-sample-3',
        fullName: 'Diyora Qodirova',
        correctCount: 3,
        wrongCount: 0,
        totalTimeSeconds: 95,
      },
      {
        studentId: '5f1c9a2e-3b7d-4e8a-9c21-6a0b4d2e7f13',
        fullName: 'Azizbek Karimov',
        correctCount: 2,
        wrongCount: 1,
        totalTimeSeconds: 125,
      },
      {
        studentId: 'st-sample-4',
        fullName: "Otabek Yo'ldoshev",
        correctCount: 2,
        wrongCount: 1,
        totalTimeSeconds: 140,
      },
      {
        studentId: 'st-sample-5',
        fullName: 'Sevara Mirzayeva',
        correctCount: 1,
        wrongCount: 2,
        totalTimeSeconds: 59,
      },
    ],
  },
  {
    id: 'live-ingliz-haftalik',
    sessionId: 'ls-ingliz-haftalik',
    title: 'English: weekly live quiz',
    teacherId: 't-malika-karimova',
    subject: 'ingliz_tili',
    isFree: false,
    price: 10000,
    allowBalancePurchase: true,
    mode: 'open',
    startsInMinutes: -5,
    lastsMinutes: 120,
    ballMode: 1,
    shuffleQuestions: false,
    shuffleVariants: false,
    retakeEnabled: true,
    maxAttempts: 0,
    allowQuestionNavigation: true,
    coverEmoji: '🇬🇧',
    createdDaysAgo: 0,
    questions: [liveQ('lq-i-1', '"Apple" — tarjimasi?', ['Olma', 'Nok', 'Uzum'], 0)],
    sampleResults: [],
  },
  ...HOME_FEED_LIVE_TESTS,
  ...EXTRA_LIVE_TESTS,
];
