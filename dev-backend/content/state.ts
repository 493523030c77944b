/**
 * What the content side of the backend remembers during a run: per student (favourites, purchases, likes,
 * ratings, reports, search and learning history, video and course progress, test results, homework, stars,
 * arithmetic answers, book progress, story views) and shared (follows, view counts, live sessions and
 * olympiads with their times). Built from the sample on first use; `POST /__test/reset` rebuilds it.
 */
import { randomBytes } from 'node:crypto';

import { MAIN_STUDENT_ID, NEW_STUDENT_ID, SUBSCRIBED_STUDENT_ID } from '../data/students';
import { onReset } from '../store';
import { ARIFMETIKA_SAMPLES } from './arifmetika_samples';
import { PAID_LIVE_WITH_ACCESS } from './home_feed';
import {
  ARIFMETIKA,
  type ArifmetikaDef,
  type ArifmetikaSetDef,
  HOMEWORK,
  type HomeworkDef,
  STARTING_STARS,
} from './homework';
import { emptyProgressRow } from './progress';
import { TEACHERS } from './teachers';
import { LIVE_TESTS, type LiveTestDef } from './tests';

/**
 * Times in this module are milliseconds since the epoch, as Date.now() gives them, and these three
 * units build every offset. Fields whose names end in Seconds hold plain seconds, so the two must
 * not be mixed.
 */
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/**
 * The optional fields depend on the kind of item: the seed gives question counts to tests, a
 * scroll position to an article and only the time to a course just opened.
 */
export interface OpenRecord {
  contentId: string;
  openedAt: number;
  questionsDone?: number;
  questionsTotal?: number;
  scrollPosition?: number;
  isCompleted?: boolean;
}

/**
 * Position and watched time are separate measures: the seed has a video at second 600 with 560
 * seconds watched, as happens when part of it is skipped.
 */
export interface VideoProgress {
  positionSeconds: number;
  durationSeconds: number;
  watchedSeconds: number;
  rating?: number;
  updatedAt: number;
}

/**
 * One row per subtopic, stored under its subTopicId. The percentages run on a scale of 100, not 1:
 * the seeded 560 of 612 seconds is written as 91.5.
 */
export interface CourseProgressRow {
  subTopicId: string;
  courseId?: string;
  topicId?: string;
  videoId?: string;
  videoUrl?: string;
  realWatchedSeconds: number;
  videoDurationSeconds: number;
  watchedPercent: number;
  isTestUnlocked: boolean;
  testScorePercent: number;
  isStage2Unlocked: boolean;
  stage2ScorePercent: number;
  isStage3Unlocked: boolean;
  stage3ScorePercent: number;
  isNextTopicUnlocked: boolean;
  updatedAt: number;
}

export interface AssignmentSubtopicRow {
  subTopicId: string;
  videoId?: string;
  realWatchedSeconds: number;
  videoDurationSeconds: number;
  watchedPercent: number;
  isTestUnlocked: boolean;
  testScorePercent: number;
  isCompleted: boolean;
}

/**
 * The def is the shared sample entry and is referenced, not copied, so changes made during a run
 * belong in the other fields. Written into def, they would outlive a reset.
 */
export interface HomeworkState {
  def: HomeworkDef;
  assignedAt: number;
  deadline?: number;
  isOpened: boolean;
  isCompleted: boolean;
  completedAt?: number;
  testScorePercent?: number;
  deleted: boolean;
  subtopics: Map<string, AssignmentSubtopicRow>;
}

/**
 * Subtractions are stored as negative numbers, so the answer is the plain sum of the list: 7, 5,
 * -4 gives 8.
 */
export interface Chain {
  numbers: number[];
  salt: string;
  answer: number;
}

/**
 * The chainIndex is a position in the chains of the same set, so that list must keep its order
 * once answers exist.
 */
export interface AnswerRow {
  chainIndex: number;
  studentAnswer: number | null;
  timeSpentSeconds: number;
}

export interface ArifmetikaSetState {
  def: ArifmetikaSetDef;
  chains: Chain[];
  answers: AnswerRow[];
  status: 'pending' | 'in_progress' | 'completed';
}

/**
 * The three times are undefined where the definition gives no due day or no start, so test for
 * undefined before comparing them with the clock.
 */
export interface ArifmetikaState {
  def: ArifmetikaDef;
  dueAt?: number;
  startAt?: number;
  endAt?: number;
  /** Per student: the sets, and whether the student said ready in the olympiad lobby. */
  students: Map<string, { sets: Map<string, ArifmetikaSetState>; ready: boolean; joined: boolean }>;
}

export interface LiveAnswerRecord {
  selectedAnswer: string;
  isCorrect: boolean;
  timeSpentSeconds: number;
}

export interface LiveAttempt {
  correctAnswers: number;
  wrongAnswers: number;
  scorePercent: number;
  totalScore: number;
  totalTimeSeconds: number;
  submittedAt: number;
}

export interface Participant {
  id: string;
  studentId: string;
  studentName: string;
  studentPhone?: string;
  studentPhoto?: string;
  status: 'joined' | 'ready' | 'submitted';
  currentQuestion: number;
  totalTimeSeconds: number;
  attemptNumber: number;
  answers: Map<number, LiveAnswerRecord>;
  attempts: LiveAttempt[];
}

export interface LiveSession {
  def: LiveTestDef;
  startAt: number;
  endAt: number;
  participants: Map<string, Participant>;
}

export interface Rating {
  teacherId?: string;
  contentId?: string;
  videoId?: string;
  contentTitle?: string;
  reviewerName?: string;
  reviewerId?: string;
  stars: number;
  at: number;
}

export interface Report {
  targetType: string;
  contentId?: string;
  teacherId?: string;
  reason: string;
  at: number;
}

export interface StudentContent {
  favorites: string[];
  /** Content ids bought, with the time. */
  purchases: Map<string, number>;
  likes: Set<string>;
  ratings: Rating[];
  reports: Report[];
  searchHistory: { id: string; query: string; at: number }[];
  history: Map<string, OpenRecord>;
  videoProgress: Map<string, VideoProgress>;
  courseProgress: Map<string, CourseProgressRow>;
  testResults: {
    testTitle: string;
    totalQuestions: number;
    correctAnswers: number;
    timeUsedSeconds: number;
    createdAt: number;
  }[];
  homework: HomeworkState[];
  stars: { earned: number; penalty: number; promoClaimed: number; codes: string[] };
  bookProgress: Map<string, { lastPage: number; markers: unknown[] }>;
  storyViews: Set<string>;
  aiTurns: Map<string, number>;
}

/**
 * Everything that changes during a run hangs from this one object, which is what lets a reset work
 * by dropping it. State kept elsewhere in the module would survive.
 */
export interface ContentRun {
  builtAt: number;
  seq: number;
  students: Map<string, StudentContent>;
  /** Teacher id → ids of the students who follow. */
  follows: Map<string, Set<string>>;
  /** Content id → views counted during the run. */
  views: Map<string, number>;
  /** "viewer|content id" of every view counted: a viewer (student or device) counts once per item. */
  viewedBy: Set<string>;
  storyViewCounts: Map<string, number>;
  live: Map<string, LiveSession>;
  arifmetika: Map<string, ArifmetikaState>;
}

/**
 * Builds new maps, sets and arrays on each call. A shared constant in its place would let one
 * student's favourites or purchases show up for another.
 */
function emptyStudent(): StudentContent {
  return {
    favorites: [],
    purchases: new Map(),
    likes: new Set(),
    ratings: [],
    reports: [],
    searchHistory: [],
    history: new Map(),
    videoProgress: new Map(),
    courseProgress: new Map(),
    testResults: [],
    homework: [],
    stars: { earned: 0, penalty: 0, promoClaimed: 0, codes: [] },
    bookProgress: new Map(),
    storyViews: new Set(),
    aiTurns: new Map(),
  };
}

/** A small deterministic generator for the number chains (mulberry32). */
function chainRandom(seed: number): () => number {
  // The shift by 0 turns the seed into an unsigned 32-bit whole number, the range the steps below
  // work in.
  let a = seed >>> 0;
  return () => {
    // The closure keeps its own state, so each generator runs independently. The sum is cut back
    // to 32 bits on every call; without that it would grow past the range of exact integers.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, where an ordinary multiplication would lose
    // them to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The result is made unsigned before it is divided by 2^32, so it lies from 0 up to but not
    // including 1. A signed value could come out negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Chains whose running sum never drops below 0 (the worksheet has no minus key), with fresh salts. */
export function makeChains(set: ArifmetikaSetDef, seed: number): Chain[] {
  // The seed fixes the numbers and answers: the same set and seed give the same chains after every
  // rebuild.
  const random = chainRandom(seed);
  const chains: Chain[] = [];
  for (let c = 0; c < set.chainCount; c += 1) {
    const numbers: number[] = [];
    let sum = 0;
    for (let i = 0; i < set.chainLength; i += 1) {
      // The size runs from 1 to maxNumber, never 0: with maxNumber 9, a draw of 0.5 gives 1 +
      // floor(4.5) = 5.
      const size = 1 + Math.floor(random() * set.maxNumber);
      // The first number is always added, and i > 0 is tested first so that it uses one draw while
      // later numbers use two. Reordering the tests would change the chains of every seed. With a
      // sum of 3 and a size of 5 the result would be -2, so 5 is added instead; a sum of exactly 0
      // is allowed.
      const subtract = i > 0 && random() < 0.4 && sum - size >= 0;
      numbers.push(subtract ? -size : size);
      sum += subtract ? -size : size;
    }
    // The salt is 16 hex digits from the system's random source and not from the seed, so it
    // differs on each build while the numbers repeat.
    chains.push({ numbers, salt: randomBytes(8).toString('hex'), answer: sum });
  }
  return chains;
}

/**
 * The extra hour puts the assignment in the past even when assignedDaysAgo is 0. A definition
 * without a deadline keeps undefined, which differs from a deadline of 0 hours, meaning right now.
 */
function homeworkState(def: HomeworkDef, now: number): HomeworkState {
  return {
    def,
    assignedAt: now - def.assignedDaysAgo * DAY - HOUR,
    deadline: def.deadlineInHours === undefined ? undefined : now + def.deadlineInHours * HOUR,
    isOpened: def.isOpened ?? false,
    isCompleted: def.isCompleted ?? false,
    completedAt: def.isCompleted ? now - DAY : undefined,
    deleted: false,
    subtopics: new Map(),
  };
}

/**
 * The spread order matters: values come last and replace the defaults. A key given explicitly as
 * undefined would replace its default too.
 */
function courseRow(subTopicId: string, values: Partial<CourseProgressRow>, now: number): CourseProgressRow {
  return { ...emptyProgressRow(subTopicId, now), ...values };
}

/**
 * Runs once per build, after run.follows is filled. It changes the state objects in place, and
 * studentContent creates and registers each of them on first request.
 */
function seedStudents(run: ContentRun, now: number): void {
  const azizbek = studentContent(run, MAIN_STUDENT_ID);
  azizbek.purchases.set('course-organik-kimyo', now - 10 * DAY);
  azizbek.purchases.set('test-kimyo-dtm', now - 5 * DAY);
  azizbek.purchases.set('book-kimyo-masalalar', now - 20 * DAY);
  azizbek.purchases.set('book-fizika-300', now - 3 * DAY);
  // The id comes from the home feed's own constant, so the purchase keeps pointing at that item if
  // the id is changed there.
  azizbek.purchases.set(PAID_LIVE_WITH_ACCESS, now - 2 * DAY);
  azizbek.favorites.push(
    'course-python-boshlangich',
    'article-mol-tushunchasi',
    'lesson-mol-tushunchasi',
    'practice-kasrlar',
    'test-kvadrat-tenglamalar',
    'book-matematika-formulalar',
  );
  azizbek.likes.add('course-organik-kimyo');
  azizbek.likes.add('article-pifagor');
  azizbek.searchHistory.push(
    { id: 'sh-1', query: 'organik kimyo', at: now - 2 * HOUR },
    { id: 'sh-2', query: 'python sikllar', at: now - DAY },
    { id: 'sh-3', query: 'kvadrat tenglama', at: now - 3 * DAY },
  );
  // Listed from the newest to the oldest. A Map keeps insertion order, so the history starts out
  // in this order as well.
  const opened: OpenRecord[] = [
    { contentId: 'course-organik-kimyo', openedAt: now - 40 * MINUTE },
    { contentId: 'test-kvadrat-tenglamalar', openedAt: now - 3 * HOUR, questionsDone: 4, questionsTotal: 6 },
    { contentId: 'article-mol-tushunchasi', openedAt: now - 5 * HOUR, scrollPosition: 420 },
    { contentId: 'lesson-mol-tushunchasi', openedAt: now - 2 * DAY, isCompleted: true },
    {
      contentId: 'live-fizika-yakuniy',
      openedAt: now - 3 * DAY,
      questionsDone: 3,
      questionsTotal: 3,
      isCompleted: true,
    },
    { contentId: 'course-python-boshlangich', openedAt: now - 9 * DAY },
  ];
  // Keyed by content id, so an item has one record and opening it again replaces or updates that
  // record.
  for (const record of opened) azizbek.history.set(record.contentId, record);
  // The first subtopic of the paid course is done: watched and all three test stages passed.
  azizbek.courseProgress.set(
    'st-ok-alkanlar',
    courseRow(
      'st-ok-alkanlar',
      {
        courseId: 'course-organik-kimyo',
        topicId: 'top-ok-uglevodorodlar',
        videoId: 'q7Hf2LmZ0aE',
        videoUrl: 'https://www.youtube.com/watch?v=q7Hf2LmZ0aE',
        realWatchedSeconds: 560,
        videoDurationSeconds: 612,
        watchedPercent: 91.5,
        isTestUnlocked: true,
        testScorePercent: 100,
        isStage2Unlocked: true,
        stage2ScorePercent: 100,
        isStage3Unlocked: true,
        stage3ScorePercent: 100,
        isNextTopicUnlocked: true,
      },
      now - DAY,
    ),
  );
  // The second subtopic is only partly watched: 190 of 540 seconds is 35.2 percent. Its test and
  // stage fields are not given here and so keep the values of emptyProgressRow.
  azizbek.courseProgress.set(
    'st-ok-alkenlar',
    courseRow(
      'st-ok-alkenlar',
      {
        courseId: 'course-organik-kimyo',
        topicId: 'top-ok-uglevodorodlar',
        videoId: 'Vb4kT9sWq1c',
        realWatchedSeconds: 190,
        videoDurationSeconds: 540,
        watchedPercent: 35.2,
      },
      now - 40 * MINUTE,
    ),
  );
  // The key and the 560 and 612 seconds repeat the course row of the first subtopic. Change both
  // places together, or the two views of one video disagree.
  azizbek.videoProgress.set('q7Hf2LmZ0aE', {
    positionSeconds: 600,
    durationSeconds: 612,
    watchedSeconds: 560,
    rating: 5,
    updatedAt: now - DAY,
  });
  azizbek.videoProgress.set('Vb4kT9sWq1c', {
    positionSeconds: 187,
    durationSeconds: 540,
    watchedSeconds: 190,
    updatedAt: now - 40 * MINUTE,
  });
  azizbek.testResults.push(
    {
      testTitle: 'Algebra: kvadrat tenglamalar',
      totalQuestions: 6,
      correctAnswers: 5,
      timeUsedSeconds: 425,
      createdAt: now - 3 * DAY,
    },
    {
      testTitle: 'Python asoslari: 5 ta savol',
      totalQuestions: 5,
      correctAnswers: 3,
      timeUsedSeconds: 190,
      createdAt: now - 8 * DAY,
    },
  );
  // The marker ids are the time in milliseconds times 1000, as text. The + 1 on the second keeps
  // two markers of the same moment apart.
  azizbek.bookProgress.set('book-kimyo-masalalar', {
    lastPage: 3,
    markers: [
      {
        id: String((now - DAY) * 1000),
        page: 3,
        color: '#ffffeb3b',
        points: [
          [0.1, 0.2],
          [0.6, 0.2],
        ],
        width: 0.045,
        type: 'stroke',
      },
      {
        id: String((now - DAY) * 1000 + 1),
        page: 3,
        color: '#fff44336',
        points: [[0.7, 0.45]],
        width: 0.045,
        type: 'text',
        label: 'Muhim',
      },
    ],
  });

  const madina = studentContent(run, SUBSCRIBED_STUDENT_ID);
  madina.purchases.set('course-ingliz-ielts', now - 15 * DAY);
  madina.favorites.push('course-ingliz-ielts', 'article-ingliz-sozlar');
  madina.history.set('course-ingliz-ielts', { contentId: 'course-ingliz-ielts', openedAt: now - 6 * HOUR });

  // Called for its effect alone: it registers the new student's state, without adding purchases,
  // favourites or history.
  studentContent(run, NEW_STUDENT_ID);

  // The optional call skips a teacher id that is not in TEACHERS without an error, so a mistyped
  // id here shows up only as a follow that never appears.
  run.follows.get('t-dilshod-rahimov')?.add(MAIN_STUDENT_ID);
  run.follows.get('t-nodira-xolmatova')?.add(MAIN_STUDENT_ID);
  run.follows.get('t-malika-karimova')?.add(SUBSCRIBED_STUDENT_ID);
}

/**
 * One now is used for the whole build, so all sample times keep their exact distances from each
 * other.
 */
function buildRun(now: number): ContentRun {
  const run: ContentRun = {
    builtAt: now,
    seq: 0,
    students: new Map(),
    follows: new Map(TEACHERS.map((t) => [t.id, new Set<string>()])),
    views: new Map(),
    viewedBy: new Set(),
    storyViewCounts: new Map(),
    live: new Map(),
    arifmetika: new Map(),
  };
  for (const def of LIVE_TESTS) {
    // A negative startsInMinutes gives a session already begun: -10 with lastsMinutes 30 started
    // ten minutes ago and ends in twenty.
    const startAt = now + def.startsInMinutes * MINUTE;
    run.live.set(def.sessionId, {
      def,
      startAt,
      endAt: startAt + def.lastsMinutes * MINUTE,
      participants: new Map(),
    });
  }
  // The seed counts up over every set of every student, so students with the same set get
  // different chains. Adding a set or student early in the lists shifts the seeds, and so the
  // numbers, of all that follow.
  let chainSeed = 1;
  for (const def of [...ARIFMETIKA, ...ARIFMETIKA_SAMPLES]) {
    // An end exists only together with a start, and the length defaults to 15 minutes: a start in
    // 10 minutes without lastsMinutes ends in 25.
    const state: ArifmetikaState = {
      def,
      dueAt: def.dueInDays === undefined ? undefined : now + def.dueInDays * DAY,
      startAt: def.startsInMinutes === undefined ? undefined : now + def.startsInMinutes * MINUTE,
      endAt:
        def.startsInMinutes === undefined
          ? undefined
          : now + (def.startsInMinutes + (def.lastsMinutes ?? 15)) * MINUTE,
      students: new Map(),
    };
    for (const studentId of def.studentIds) {
      const sets = new Map<string, ArifmetikaSetState>();
      for (const set of def.sets) {
        sets.set(set.id, { def: set, chains: makeChains(set, chainSeed), answers: [], status: 'pending' });
        chainSeed += 1;
      }
      state.students.set(studentId, { sets, ready: false, joined: false });
    }
    run.arifmetika.set(def.id, state);
  }
  seedStudents(run, now);
  return run;
}

let current: ContentRun | undefined;

/**
 * Builds on the first call and returns the same object until a reset. The sample's times therefore
 * count from that first use, not from the start of the process.
 */
export function contentRun(): ContentRun {
  if (current === undefined) current = buildRun(Date.now());
  return current;
}

// Only drops the run; the next contentRun() builds the new one. Code that holds a run or a
// student's state across a reset goes on changing the old objects, so fetch them anew for each
// request.
onReset(() => {
  current = undefined;
});

/** The content state of a student (made empty for a student who has none yet, such as a new account). */
export function studentContent(run: ContentRun, studentId: string): StudentContent {
  let state = run.students.get(studentId);
  if (state === undefined) {
    state = emptyStudent();
    const stars = STARTING_STARS[studentId];
    // Copied, because the star counts change during a run; sharing the STARTING_STARS object would
    // carry them over into the next one.
    if (stars !== undefined) state.stars = { ...stars, codes: [] };
    // Homework times count from builtAt, not from the moment the student is first seen. With a
    // deadline of 2 hours, a student first seen 30 minutes into the run has 1.5 hours left.
    state.homework = HOMEWORK.filter((h) => h.studentId === studentId).map((h) =>
      homeworkState(h, run.builtAt),
    );
    run.students.set(studentId, state);
  }
  return state;
}

/**
 * One counter serves all prefixes, so two calls with different prefixes give endings 1 and 2. A
 * rebuilt run starts again at 1, so ids are unique within a run only.
 */
export function nextId(run: ContentRun, prefix: string): string {
  run.seq += 1;
  return `${prefix}-${run.seq}`;
}
