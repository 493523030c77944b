/**
 * Homework that teachers gave the sample students (one of every homework content type, with deadlines,
 * notes and stars) and the mental-arithmetic assignments with their sets and an olympiad.
 */
import { MAIN_STUDENT_ID, SUBSCRIBED_STUDENT_ID } from '../data/students';

/**
 * One word for each kind of content a teacher can assign. HOMEWORK holds at least one record of
 * each of the eight, so a new word needs a sample record to keep that coverage.
 */
export type HomeworkType = 'kurs' | 'dars' | 'masala' | 'test' | 'jonli' | 'maqola' | 'reklama' | 'kitob';

/**
 * One assignment given to one student, so the same content set for two students takes two records.
 * This differs from ArifmetikaDef, where a single record lists several students. Times are offsets
 * from the build moment, which keeps the samples current whenever the data is built.
 */
export interface HomeworkDef {
  id: string;
  studentId: string;
  teacherId: string;
  /** A homework word; the stand-in also serves words the app does not know. */
  contentType: HomeworkType | (string & {});
  /**
   * Id of the assigned item. In the samples its prefix follows contentType, such as course- for
   * kurs, practice- for masala and live- for jonli. It is a plain string, so the compiler does not
   * notice an id that matches no item.
   */
  contentId: string;
  /**
   * Title stored next to the id rather than looked up from it, so renaming the content item leaves
   * this text as it was.
   */
  contentName: string;
  /** Hours from the moment the data is built to the deadline (negative: already passed); none: no deadline. */
  deadlineInHours?: number;
  /**
   * The teacher's free-text note to the student, left out when there is none.
   */
  izoh?: string;
  /** Stars the student earns on completing it. */
  stars: number;
  /**
   * This flag and the two below are independent and optional, and a record that omits one has
   * undefined there, not false. The samples include work that is opened but not completed, and one
   * record with all three set.
   */
  teacherStarGiven?: boolean;
  isCompleted?: boolean;
  isOpened?: boolean;
  /**
   * Counts backwards, the opposite sign to deadlineInHours. The overdue sample has 7 here and -72
   * there: given seven days ago, due three days ago, so the student had four days.
   */
  assignedDaysAgo: number;
  /** Sent as the deadline text as it is (a zoned value, say), instead of the instant of `deadlineInHours`. */
  deadlineText?: string;
  /** Reported expired whatever its deadline and completion (a record with both flags). */
  expiredAnyway?: boolean;
}

/**
 * The records cover the states a homework list can show: due within hours, due in days, completed,
 * without a deadline (the reklama record) and overdue. Because contentType also accepts any
 * string, a misspelt word here still compiles. The readonly type protects the array, not the
 * fields of its records.
 */
export const HOMEWORK: readonly HomeworkDef[] = [
  {
    id: 'asg-kislotalar-asoslar',
    studentId: MAIN_STUDENT_ID,
    teacherId: 't-dilshod-rahimov',
    contentType: 'test',
    contentId: 'test-kimyo-dtm',
    contentName: 'Kislotalar va asoslar',
    deadlineInHours: 2,
    izoh: 'Testni diqqat bilan ishlang, 80% dan yuqori natija kutaman.',
    stars: 5,
    assignedDaysAgo: 1,
  },
  {
    id: 'asg-algebra-kurs',
    studentId: MAIN_STUDENT_ID,
    teacherId: 't-nodira-xolmatova',
    contentType: 'kurs',
    contentId: 'course-algebra-olimpiada',
    contentName: 'Algebra: olimpiadaga tayyorgarlik',
    deadlineInHours: 30,
    izoh: "Birinchi bo'limni ko'rib, testlarni ishlang.",
    stars: 10,
    assignedDaysAgo: 0,
  },
  {
    id: 'asg-kasrlar-masala',
    studentId: MAIN_STUDENT_ID,
    teacherId: 't-nodira-xolmatova',
    contentType: 'masala',
    contentId: 'practice-kasrlar',
    contentName: 'Kasrlar: 10 ta masala yechimi',
    deadlineInHours: 72,
    stars: 5,
    assignedDaysAgo: 0,
  },
  {
    id: 'asg-mol-dars',
    studentId: MAIN_STUDENT_ID,
    teacherId: 't-dilshod-rahimov',
    contentType: 'dars',
    contentId: 'lesson-mol-tushunchasi',
    contentName: 'Mol tushunchasi (video dars)',
    deadlineInHours: 50,
    stars: 3,
    teacherStarGiven: true,
    isCompleted: true,
    isOpened: true,
    assignedDaysAgo: 3,
  },
  {
    id: 'asg-jonli-kimyo',
    studentId: MAIN_STUDENT_ID,
    teacherId: 't-dilshod-rahimov',
    contentType: 'jonli',
    contentId: 'live-kimyo-haftalik',
    contentName: 'Kimyo: haftalik jonli test',
    deadlineInHours: 5,
    stars: 5,
    assignedDaysAgo: 0,
  },
  {
    id: 'asg-maqola-mol',
    studentId: MAIN_STUDENT_ID,
    teacherId: 't-dilshod-rahimov',
    contentType: 'maqola',
    contentId: 'article-mol-tushunchasi',
    contentName: 'Mol tushunchasi: oddiy tilda',
    deadlineInHours: 20,
    stars: 2,
    assignedDaysAgo: 1,
  },
  {
    id: 'asg-reklama-qollanma',
    studentId: MAIN_STUDENT_ID,
    teacherId: 't-dilshod-rahimov',
    contentType: 'reklama',
    contentId: 'ad-kitob-kimyo-qollanma',
    contentName: "Kimyo: abituriyentlar uchun qo'llanma",
    stars: 1,
    isOpened: true,
    assignedDaysAgo: 2,
  },
  {
    id: 'asg-kitob-formulalar',
    studentId: MAIN_STUDENT_ID,
    teacherId: 't-nodira-xolmatova',
    contentType: 'kitob',
    contentId: 'book-matematika-formulalar',
    contentName: 'Matematika formulalari',
    deadlineInHours: 24 * 6,
    stars: 2,
    assignedDaysAgo: 2,
  },
  {
    id: 'asg-oksidlanish',
    studentId: MAIN_STUDENT_ID,
    teacherId: 't-dilshod-rahimov',
    contentType: 'masala',
    contentId: 'practice-kimyo-masalalar',
    contentName: 'Oksidlanish-qaytarilish reaksiyalari',
    deadlineInHours: -72,
    izoh: 'Elektron balans usulini takrorlang.',
    stars: 5,
    isOpened: true,
    assignedDaysAgo: 7,
  },
  {
    id: 'asg-ielts-part1',
    studentId: SUBSCRIBED_STUDENT_ID,
    teacherId: 't-malika-karimova',
    contentType: 'kurs',
    contentId: 'course-ingliz-ielts',
    contentName: 'IELTS Speaking: 7+ uchun',
    deadlineInHours: 48,
    stars: 5,
    assignedDaysAgo: 1,
  },
  {
    id: 'asg-grammar-test',
    studentId: SUBSCRIBED_STUDENT_ID,
    teacherId: 't-malika-karimova',
    contentType: 'test',
    contentId: 'test-ingliz-grammar',
    contentName: 'English Grammar: Tenses',
    deadlineInHours: 10,
    stars: 3,
    assignedDaysAgo: 0,
  },
];

/** The star record each sample student starts with. */
export const STARTING_STARS: Record<string, { earned: number; penalty: number; promoClaimed: number }> = {
  [MAIN_STUDENT_ID]: { earned: 80, penalty: 18, promoClaimed: 0 },
  [SUBSCRIBED_STUDENT_ID]: { earned: 112, penalty: 0, promoClaimed: 100 },
};

/**
 * Both starting promoClaimed values above, 0 and 100, are whole multiples of this; changing it
 * alone breaks that relation.
 */
export const PROMO_COST = 50;

/**
 * A closed union, unlike HomeworkDef.contentType, so a misspelt word in a set does not compile.
 * The first assignment below has one set of each kind.
 */
export type OutputType = 'single_number' | 'single_example' | 'moving_number';

/**
 * Describes the size and look of a set, not its numbers: no chain is written out here. The
 * set-flash sample asks for 5 chains of 4 numbers, 20 in all, each between -9 and 9.
 */
export interface ArifmetikaSetDef {
  id: string;
  title: string;
  outputType: OutputType;
  /**
   * Need not be whole: the moving set uses 1.5 and the others 1.
   */
  tezlik: number;
  /**
   * Zero in the single_number and moving_number samples. Only the single_example sets carry a
   * positive value, 300 or 240 seconds.
   */
  timeLimitSeconds: number;
  numberFontSize: number;
  showAnswerAtEnd: boolean;
  chainCount: number;
  chainLength: number;
  /** Largest absolute value of a number in a chain. */
  maxNumber: number;
}

/**
 * One assignment shared by every student in studentIds, made of one or more sets in the order
 * listed.
 */
export interface ArifmetikaDef {
  id: string;
  title: string;
  teacherId: string;
  studentIds: string[];
  dueInDays?: number;
  /**
   * The type does not tie this flag to the two timing fields below, so a record that sets it must
   * also fill them in by hand.
   */
  isOlympiad: boolean;
  /** Olympiads: minutes from the moment the data is built to the start, and the length. */
  startsInMinutes?: number;
  /**
   * Counted from the start, not from the build. With startsInMinutes 2 and lastsMinutes 15 the
   * olympiad ends 17 minutes after the data is built.
   */
  lastsMinutes?: number;
  sets: ArifmetikaSetDef[];
}

/**
 * The olympiad is still two minutes ahead when the data is built, so its waiting, running and
 * finished states all pass within 17 minutes. To see them again, the data has to be built again.
 */
export const ARIFMETIKA: readonly ArifmetikaDef[] = [
  {
    id: 'ma-qoshish-ayirish',
    title: "Qo'shish va ayirish: 2-daraja",
    teacherId: 't-gulnora-saidova',
    studentIds: [MAIN_STUDENT_ID, SUBSCRIBED_STUDENT_ID],
    dueInDays: 5,
    isOlympiad: false,
    sets: [
      {
        id: 'set-flash',
        title: "1-to'plam: bittalab sonlar",
        outputType: 'single_number',
        tezlik: 1,
        timeLimitSeconds: 0,
        numberFontSize: 96,
        showAnswerAtEnd: true,
        chainCount: 5,
        chainLength: 4,
        maxNumber: 9,
      },
      {
        id: 'set-worksheet',
        title: "2-to'plam: ustun misollar",
        outputType: 'single_example',
        tezlik: 1,
        timeLimitSeconds: 300,
        numberFontSize: 72,
        showAnswerAtEnd: false,
        chainCount: 5,
        chainLength: 5,
        maxNumber: 50,
      },
      {
        id: 'set-moving',
        title: "3-to'plam: harakatlanuvchi sonlar",
        outputType: 'moving_number',
        tezlik: 1.5,
        timeLimitSeconds: 0,
        numberFontSize: 84,
        showAnswerAtEnd: true,
        chainCount: 4,
        chainLength: 3,
        maxNumber: 20,
      },
    ],
  },
  {
    id: 'ma-olimpiada-dekabr',
    title: 'Mental arifmetika: dekabr olimpiadasi',
    teacherId: 't-gulnora-saidova',
    studentIds: [MAIN_STUDENT_ID, SUBSCRIBED_STUDENT_ID],
    dueInDays: 1,
    isOlympiad: true,
    startsInMinutes: 2,
    lastsMinutes: 15,
    sets: [
      {
        id: 'set-olimpiada',
        title: "Olimpiada to'plami",
        outputType: 'single_example',
        tezlik: 1,
        timeLimitSeconds: 240,
        numberFontSize: 72,
        showAnswerAtEnd: true,
        chainCount: 6,
        chainLength: 4,
        maxNumber: 99,
      },
    ],
  },
];
