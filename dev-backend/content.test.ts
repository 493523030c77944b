/** @jest-environment node */
/**
 * Every content endpoint the app calls answers a signed-in sample student with the shape the app reads:
 * each reply is fed to the app's own model readers, which fail on a key of the wrong kind.
 */
import { AiRecommendation } from '../src/models/ai_chat_message';
import { ArifmetikaAssignmentDetail, ArifmetikaAssignmentSummary } from '../src/models/arifmetika_assignment';
import { ArticleBlock, ArticleListItem } from '../src/models/article_item';
import { BannerItem } from '../src/models/banner';
import { BookAd } from '../src/models/book_ad';
import { BoostedContent } from '../src/models/boosted_content';
import { Course, TestSection } from '../src/models/course';
import { CourseDetailModel } from '../src/models/course_detail_model';
import { LearningItem } from '../src/models/learning_item';
import { LiveTest } from '../src/models/live_test';
import { PdfBookItem } from '../src/models/pdf_book_item';
import { Teacher } from '../src/models/teacher';
import { TestResult } from '../src/models/test_question';
import { type ContentClient, newContentClient } from './content_test_support';

/**
 * Replaced before each test, so the test tables, which are built when the module loads, must not
 * capture it. That is why the setup hooks take the client as a parameter. Exact expectations rest
 * on a fresh start: "live submit" uses up an attempt and expects usedAttempts 1, while "live new
 * attempt" submits again and still expects attempt 2.
 */
let c: ContentClient;
beforeEach(async () => {
  c = await newContentClient();
});
afterEach(() => c.app.close());

/**
 * A check passes by returning and fails by throwing, either from expect or from a model reader.
 * The body is any because its shape is the very thing being tested at run time.
 */
type Check = (body: any) => void;

/**
 * The assertion comes before the cast, so null, undefined or an object fails here as a clear
 * expectation instead of later as a type error on forEach. An empty array passes; use nonEmpty
 * where items must be present.
 */
const list = (value: unknown): any[] => {
  expect(Array.isArray(value)).toBe(true);
  return value as any[];
};

/**
 * Guards the forEach checks below: on an empty array forEach would run no reader at all and the
 * test would pass without having looked at a single item.
 */
const nonEmpty = (value: unknown): any[] => {
  const items = list(value);
  expect(items.length).toBeGreaterThan(0);
  return items;
};

/**
 * Resolves to the participant id, which the answer call needs in its body. It does not assert the
 * status itself, so a reply without a participant makes the setup throw before the tested call is
 * made. It serves as a before hook directly and is also called inside longer ones.
 */
async function joinKimyo(client: ContentClient): Promise<string> {
  const reply = await client.post('/live-session-student/ls-kimyo-haftalik/join', {
    studentName: 'Azizbek Karimov',
  });
  return reply.body.participant.id as string;
}

/**
 * One row of the table. The runner awaits before, sends the request, requires status 200 and then
 * calls check. A missing body becomes an empty object for methods other than GET. The guest flag
 * also sorts rows into the two access tests further down: guest GET rows are called without a
 * token, and rows without the flag must answer 401 without one.
 */
interface Case {
  /** Guests may call it too. */
  guest?: true;
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  url: string;
  body?: unknown;
  before?: (client: ContentClient) => Promise<unknown>;
  check: Check;
}

/**
 * Keys become the test names. A row added here without guest: true is automatically expected to
 * refuse callers who have no token, so set the flag whenever the endpoint is open to guests.
 */
const cases: Record<string, Case> = {
  // Home and catalogue.
  home: {
    guest: true,
    method: 'GET',
    url: '/student/home',
    check: (b) => {
      nonEmpty(b.banners).forEach((x) => BannerItem.fromJson(x));
      nonEmpty(b.liveTests).forEach((x) => LiveTest.fromJson(x));
      nonEmpty(b.courses).forEach((x) => Course.fromJson(x));
    },
  },
  learning: {
    method: 'GET',
    url: '/student/learning',
    check: (b) => {
      nonEmpty(b.history).forEach((x) => LearningItem.fromJson(x));
      nonEmpty(b.continueByCategory).forEach((x) => LearningItem.fromJson(x));
    },
  },
  marketplace: {
    guest: true,
    method: 'GET',
    url: '/student/marketplace',
    check: (b) => {
      nonEmpty(b.articles).forEach((x) => ArticleListItem.fromJson(x));
      // These three lists share the Course reader. The key for worked solutions differs by
      // endpoint: it is "solutions" here but "problems" in the search and teacher contents
      // replies.
      for (const key of ['courses', 'lessons', 'solutions'])
        nonEmpty(b[key]).forEach((x) => Course.fromJson(x));
      nonEmpty(b.tests).forEach((x) => TestSection.fromJson(x));
      nonEmpty(b.liveTests).forEach((x) => LiveTest.fromJson(x));
      nonEmpty(b.ads).forEach((x) => BookAd.fromJson(x));
      nonEmpty(b.books).forEach((x) => PdfBookItem.fromJson(x));
    },
  },
  boosted: {
    guest: true,
    method: 'GET',
    url: '/student/boosted-contents',
    check: (b) => nonEmpty(b).forEach((x) => BoostedContent.fromJson(x)),
  },
  'content detail of a course': {
    guest: true,
    method: 'GET',
    url: '/student/contents/course-organik-kimyo',
    // The same reply goes through two readers, because it must serve both as a detail model with
    // sections and as a plain course carrying the access flag.
    check: (b) => {
      expect(CourseDetailModel.fromJson(b).sections.length).toBe(2);
      expect(Course.fromJson(b).hasAccess).toBe(true);
    },
  },
  'content detail of an article': {
    guest: true,
    method: 'GET',
    url: '/student/contents/article-mol-tushunchasi',
    check: (b) => nonEmpty(b.data.blocks).forEach((x) => ArticleBlock.fromJson(x)),
  },
  'content detail of a book': {
    guest: true,
    method: 'GET',
    url: '/student/contents/book-kimyo-masalalar',
    // The book's fields are split between the top level and data, so they are merged before
    // reading. Later spreads win: data overrides top-level keys of the same name, and id is
    // written last so that the content id survives even if data holds an id of its own.
    check: (b) => expect(PdfBookItem.fromJson({ ...b, ...b.data, id: b.id }).pageCount).toBe(12),
  },
  related: {
    guest: true,
    method: 'GET',
    url: '/student/related-contents/course-organik-kimyo?mode=teacher',
    check: (b) => nonEmpty(b).forEach((x) => expect(typeof x.firstVideoUrl).toBe('string')),
  },
  'history open': {
    method: 'POST',
    url: '/student/history/open',
    body: { contentId: 'article-pifagor', scrollPosition: 120 },
    check: (b) => expect(b.success).toBe(true),
  },
  // Search.
  search: {
    guest: true,
    method: 'GET',
    url: '/student/search?q=kimyo',
    // Only the course group must have a match, and its first entry is pinned, so a change in
    // result order fails here. The other groups may be empty for this query, but their keys must
    // still be present as arrays.
    check: (b) => {
      expect(nonEmpty(b.courses)[0].id).toBe('course-organik-kimyo');
      for (const key of ['lessons', 'problems', 'tests', 'liveTests', 'teachers', 'announcements'])
        list(b[key]);
    },
  },
  'search history': {
    method: 'GET',
    url: '/student/search/history',
    check: (b) => nonEmpty(b).forEach((x) => expect(typeof x.query).toBe('string')),
  },
  'add search history': {
    method: 'POST',
    url: '/student/search/history',
    body: { query: 'algebra' },
    check: (b) => expect(b.query).toBe('algebra'),
  },
  'delete a search history entry': {
    method: 'DELETE',
    url: '/student/search/history/sh-1',
    check: (b) => expect(b.success).toBe(true),
  },
  'clear search history': {
    method: 'DELETE',
    url: '/student/search/history',
    // Pins the number of entries the student starts with. Adding or removing a seeded history
    // entry means changing this 3.
    check: (b) => expect(b.deleted).toBe(3),
  },
  // Favourites and purchases.
  favorites: {
    method: 'GET',
    url: '/favorites',
    check: (b) => nonEmpty(b).forEach((x) => expect(typeof x.category).toBe('string')),
  },
  'toggle favourite': {
    method: 'POST',
    url: '/favorites/toggle',
    body: { contentId: 'course-organik-kimyo' },
    check: (b) => expect(b.favorited).toBe(true),
  },
  'favourite status': {
    method: 'GET',
    url: '/favorites/status/article-mol-tushunchasi',
    check: (b) => expect(b.favorited).toBe(true),
  },
  purchases: {
    method: 'GET',
    url: '/content-purchase-student/my',
    // Sorting makes the comparison independent of the order of purchases while keeping duplicates,
    // so exactly two books are required. A Set would have hidden the second one. The sort works on
    // the array made by map and leaves the reply untouched.
    check: (b) =>
      expect(
        nonEmpty(b)
          .map((x) => x.category)
          .sort(),
      ).toEqual(['book', 'book', 'course', 'live_test', 'test']),
  },
  // Reactions, ratings, reports, AI tutor.
  like: {
    method: 'POST',
    url: '/student/contents/test-kvadrat-tenglamalar/like',
    // toEqual compares the whole reply, so an extra key fails as well as a wrong count. Rows that
    // use toMatchObject tolerate additional keys.
    check: (b) => expect(b).toEqual({ liked: true, likes: 144 }),
  },
  rating: {
    method: 'POST',
    url: '/ratings',
    body: {
      teacherId: 't-dilshod-rahimov',
      contentId: 'course-organik-kimyo',
      videoId: 'q7Hf2LmZ0aE',
      stars: 5,
    },
    check: (b) => expect(b.success).toBe(true),
  },
  report: {
    method: 'POST',
    url: '/student/reports',
    body: { targetType: 'content', contentId: 'article-pifagor', reason: "Noto'g'ri ma'lumot" },
    check: (b) => expect(b.success).toBe(true),
  },
  'AI tutor': {
    method: 'POST',
    url: '/student/ai/chat',
    body: { message: 'Mol miqdorini qanday hisoblayman?' },
    check: (b) => {
      expect(typeof b.sessionId).toBe('string');
      expect(b.reply).toContain('n = m / M');
      nonEmpty(b.recommendations).forEach((x) => AiRecommendation.fromJson(x));
    },
  },
  // Lessons and progress.
  'YouTube duration': {
    guest: true,
    method: 'GET',
    url: `/youtube/duration?url=${encodeURIComponent('https://www.youtube.com/watch?v=q7Hf2LmZ0aE')}`,
    // The 612 seconds must agree with the "video progress" row, which expects the same duration
    // for the same video id.
    check: (b) => expect(b.durationSeconds).toBe(612),
  },
  'video qualities': {
    guest: true,
    method: 'GET',
    url: '/upload/video/qualities/vid-mol-hisoblash',
    // Order matters in this comparison: the higher quality has to come first.
    check: (b) => expect(nonEmpty(b.qualities).map((q) => q.label)).toEqual(['480p', '240p']),
  },
  'video view': {
    guest: true,
    method: 'POST',
    url: '/views/video',
    body: { contentId: 'lesson-mol-tushunchasi', videoId: 'upload_v-lm-mol' },
    check: (b) => expect(b.viewCount).toBe(2411),
  },
  'video progress': {
    method: 'GET',
    url: '/student/video-progress/q7Hf2LmZ0aE',
    check: (b) => expect(b).toMatchObject({ positionSeconds: 600, durationSeconds: 612, rating: 5 }),
  },
  'save video progress': {
    method: 'POST',
    url: '/student/video-progress',
    body: { videoId: 'Vb4kT9sWq1c', videoType: 'course', positionSeconds: 200, durationSeconds: 540 },
    check: (b) => expect(b.success).toBe(true),
  },
  'save course progress': {
    method: 'POST',
    url: '/student/course-progress',
    body: {
      subTopicId: 'st-ok-alkenlar',
      courseId: 'course-organik-kimyo',
      realWatchedSeconds: 300,
      videoDurationSeconds: 540,
    },
    check: (b) => expect(b.progress.subTopicId).toBe('st-ok-alkenlar'),
  },
  'course progress': {
    method: 'GET',
    url: '/student/course-progress?courseId=course-organik-kimyo',
    // toContain leaves room for progress on other subtopics; only the presence of this one is
    // required.
    check: (b) => expect(nonEmpty(b).map((r) => r.subTopicId)).toContain('st-ok-alkanlar'),
  },
  'unlock status': {
    method: 'GET',
    url: '/student/course-progress/unlock-status?courseId=course-organik-kimyo',
    check: (b) => nonEmpty(b).forEach((r) => expect(Array.isArray(r.stages)).toBe(true)),
  },
  'subtopic score': {
    method: 'POST',
    url: '/student/subtopic-progress',
    body: { subtopicId: 'st-ok-alkenlar', testScore: 50 },
    // The request key is subtopicId with a small t, unlike the subTopicId of the course progress
    // rows, and the score is sent as testScore but comes back as testScorePercent.
    check: (b) => expect(b.testScorePercent).toBe(50),
  },
  'test results': {
    method: 'GET',
    url: '/student/test-result',
    check: (b) => nonEmpty(b).forEach((x) => TestResult.fromJson(x)),
  },
  'save test result': {
    method: 'POST',
    url: '/student/test-result',
    body: { testTitle: 'Test', totalQuestions: 4, correctAnswers: 3, timeUsedSeconds: 61 },
    check: (b) => expect(b.success).toBe(true),
  },
  // Live tests.
  'live resolve': {
    method: 'GET',
    url: '/live-session-student/resolve/live-kimyo-haftalik',
    // Resolving turns a content id (live-...) into a session id (ls-...). The other calls for this
    // session put the session id in their URL, so the two must not be swapped.
    check: (b) =>
      expect(b).toMatchObject({
        sessionId: 'ls-kimyo-haftalik',
        status: 'active',
        mode: 'open',
        maxAttempts: 2,
      }),
  },
  'live join': {
    method: 'POST',
    url: '/live-session-student/ls-kimyo-haftalik/join',
    body: { studentName: 'Azizbek Karimov', studentPhone: '+998901234567' },
    check: (b) =>
      expect(b.participant).toMatchObject({ status: 'joined', attemptNumber: 1, totalAnswered: 0 }),
  },
  'live ready': {
    method: 'POST',
    url: '/live-session-student/ls-matematika-olimpiada/ready',
    // Joins this session directly, because joinKimyo is tied to ls-kimyo-haftalik and would leave
    // the student outside the olympiad session.
    before: (cl) => cl.post('/live-session-student/ls-matematika-olimpiada/join', { studentName: 'A' }),
    check: (b) => expect(b.participantStatus).toBe('ready'),
  },
  'live status': {
    method: 'GET',
    url: '/live-session-student/ls-matematika-olimpiada/status',
    // No join precedes this call, so the signed-in student is expected to count as joined from the
    // start.
    check: (b) => expect(b).toMatchObject({ sessionStatus: 'waiting', participantStatus: 'joined' }),
  },
  'live heartbeat': {
    method: 'POST',
    url: '/live-session-student/ls-kimyo-haftalik/heartbeat',
    body: { currentQuestion: 2, totalTimeSeconds: 40 },
    before: joinKimyo,
    check: (b) => expect(b.sessionStatus).toBe('active'),
  },
  'live answer': {
    method: 'POST',
    url: '/live-session-student/ls-kimyo-haftalik/answer',
    before: joinKimyo,
    body: undefined,
    // The body is left undefined because it needs the participant id that joinKimyo returns, and
    // the runner fills it in. That body declares A to be correct, yet only the type of isCorrect
    // is checked, so the row holds for either verdict.
    check: (b) => expect(typeof b.isCorrect).toBe('boolean'),
  },
  'live submit': {
    method: 'POST',
    url: '/live-session-student/ls-kimyo-haftalik/submit',
    body: { totalTimeSeconds: 90, totalScore: 0, scorePercent: 0, correctAnswers: 0, wrongAnswers: 0 },
    before: joinKimyo,
    check: (b) => expect(b.usedAttempts).toBe(1),
  },
  'live new attempt': {
    method: 'POST',
    url: '/live-session-student/ls-kimyo-haftalik/new-attempt',
    // The first attempt is submitted before a new one is requested. The resolve row gives this
    // session maxAttempts 2, so one used attempt leaves room for the second, and attemptNumber
    // goes from 1 to 2.
    before: async (cl) => {
      await joinKimyo(cl);
      await cl.post('/live-session-student/ls-kimyo-haftalik/submit', { totalTimeSeconds: 5 });
    },
    check: (b) => expect(b.participant.attemptNumber).toBe(2),
  },
  'live resume state': {
    method: 'GET',
    url: '/live-session-student/ls-kimyo-haftalik/resume-state',
    // Stores one answer under the joined participant, so that the resume call has something to
    // return. Question index 1 and answer B are the values the check looks for.
    before: async (cl) => {
      const participantId = await joinKimyo(cl);
      await cl.post('/live-session-student/ls-kimyo-haftalik/answer', {
        participantId,
        questionIndex: 1,
        selectedAnswer: 'B',
      });
    },
    // toMatchObject ignores extra keys in objects but still compares array lengths, so exactly one
    // stored answer is required.
    check: (b) =>
      expect(b).toMatchObject({ found: true, answers: [{ questionIndex: 1, selectedAnswer: 'B' }] }),
  },
  'live results': {
    guest: true,
    method: 'GET',
    url: '/live-session-student/results/live-fizika-yakuniy',
    check: (b) => {
      expect(b.questionCount).toBe(3);
      // Requires four results already sorted by rank, with no shared ranks.
      expect(nonEmpty(b.results).map((r) => r.rank)).toEqual([1, 2, 3, 4]);
    },
  },
  // Homework and stars.
  assignments: {
    method: 'GET',
    url: '/student/assignments',
    // Comparing sets ignores order and repeats: several assignments may share a kind, but the
    // eight kinds listed must all occur, and a ninth would fail.
    check: (b) =>
      expect(new Set(nonEmpty(b).map((a) => a.contentType))).toEqual(
        new Set(['kurs', 'dars', 'masala', 'test', 'jonli', 'maqola', 'reklama', 'kitob']),
      ),
  },
  'assignment stats': {
    method: 'GET',
    url: '/student/assignments/stats',
    check: (b) =>
      expect(b).toMatchObject({
        newAssignmentsCount: 6,
        unfinishedAssignmentsCount: 7,
        hasNewAssignment: true,
      }),
  },
  'assignment debug': {
    method: 'GET',
    url: '/student/assignments/debug',
    check: (b) => expect(list(b.subscriberRecords).length).toBe(2),
  },
  'assignment open': {
    method: 'PATCH',
    url: '/student/assignments/asg-algebra-kurs/open',
    check: (b) => expect(b.assignment.isOpened).toBe(true),
  },
  'assignment progress': {
    method: 'PATCH',
    url: '/student/assignments/asg-kislotalar-asoslar/progress',
    body: { testScorePercent: 80.0, isCompleted: true },
    check: (b) => expect(b.assignment).toMatchObject({ isCompleted: true, testScorePercent: 80 }),
  },
  'assignment subtopic status': {
    method: 'GET',
    url: '/student/assignments/asg-algebra-kurs/subtopic-status',
    check: (b) => nonEmpty(b).forEach((r) => expect(typeof r.subTopicId).toBe('string')),
  },
  'assignment subtopic progress': {
    method: 'PATCH',
    url: '/student/assignments/asg-algebra-kurs/subtopic-progress',
    body: {
      subTopicId: 'st-al-viyet',
      videoId: 'Mx5Rb1Kq8Zt',
      realWatchedSeconds: 800,
      videoDurationSeconds: 900,
    },
    // 800 of 900 seconds is about 89 percent watched, which is expected to be enough to unlock the
    // subtopic's test.
    check: (b) => expect(b.subtopic.isTestUnlocked).toBe(true),
  },
  'delete a finished assignment': {
    method: 'DELETE',
    url: '/student/assignments/asg-mol-dars',
    check: (b) => expect(b.success).toBe(true),
  },
  stars: {
    method: 'GET',
    url: '/student/stars',
    // The figures depend on one another: 80 earned minus 18 penalty minus 0 claimed gives the
    // balance of 62, and since 62 covers the cost of 50, a promo can be claimed. Change them
    // together.
    check: (b) =>
      expect(b).toEqual({
        starBalance: 62,
        totalEarned: 80,
        totalPenalty: 18,
        totalPromoClaimed: 0,
        promoCost: 50,
        canClaimPromo: true,
      }),
  },
  'claim promo': {
    method: 'POST',
    url: '/student/stars/claim-promo',
    // Claiming costs 50 stars, so the balance of 62 from the "stars" row drops to 12. The code is
    // random-looking, so only its form is checked: SR- and eight uppercase hexadecimal digits.
    check: (b) => {
      expect(b.code).toMatch(/^SR-[0-9A-F]{8}$/);
      expect(b.starBalance).toBe(12);
    },
  },
  // Mental arithmetic.
  'arithmetic list': {
    method: 'GET',
    url: '/mental-arifmetika/my-assignments',
    check: (b) =>
      nonEmpty(b).forEach((x) =>
        expect(ArifmetikaAssignmentSummary.fromJson(x).setIds.length).toBeGreaterThan(0),
      ),
  },
  'arithmetic set': {
    method: 'GET',
    url: '/mental-arifmetika/assignments/ma-qoshish-ayirish?setId=set-worksheet',
    check: (b) => expect(ArifmetikaAssignmentDetail.fromJson(b).chains).toHaveLength(5),
  },
  'arithmetic ready': {
    method: 'POST',
    url: '/mental-arifmetika/assignments/ma-olimpiada-dekabr/ready',
    check: (b) => expect(b.isReady).toBe(true),
  },
  'arithmetic submit': {
    method: 'POST',
    url: '/mental-arifmetika/assignments/ma-qoshish-ayirish/submit',
    body: { setId: 'set-flash', answers: [{ chainIndex: 0, studentAnswer: null, timeSpentSeconds: 3 }] },
    // A null answer counts as an error. The total of 5 comes from the set and not from the number
    // of answers sent, and the four chains left out of the request do not raise errorCount above
    // 1.
    check: (b) => expect(b).toMatchObject({ score: 0, errorCount: 1, total: 5 }),
  },
  'olympiad status': {
    method: 'GET',
    url: '/mental-arifmetika/assignments/ma-olimpiada-dekabr/olympiad-status',
    check: (b) => expect(b).toMatchObject({ waiting: true, finished: false, isReady: false }),
  },
  'olympiad join': {
    method: 'POST',
    url: '/mental-arifmetika/assignments/ma-olimpiada-dekabr/join',
    check: (b) => expect(b.setId).toBe('set-olimpiada'),
  },
  // Teachers, stories, partners.
  teachers: {
    guest: true,
    method: 'GET',
    url: '/student/teachers',
    check: (b) => expect(nonEmpty(b).map((t) => Teacher.fromJson(t).name)).toContain('Dilshod Rahimov'),
  },
  teacher: {
    guest: true,
    method: 'GET',
    url: '/student/teachers/t-nodira-xolmatova',
    check: (b) =>
      expect(Teacher.fromJson(b)).toMatchObject({
        subjectKey: 'matematika',
        tariffPlan: 'platinum',
        isSubscribed: true,
      }),
  },
  'teacher contents': {
    guest: true,
    method: 'GET',
    url: '/student/teachers/t-dilshod-rahimov/contents',
    check: (b) => {
      for (const key of ['courses', 'lessons', 'problems'])
        nonEmpty(b[key]).forEach((x) => Course.fromJson(x));
      nonEmpty(b.tests).forEach((x) => TestSection.fromJson(x));
      nonEmpty(b.liveTests).forEach((x) => LiveTest.fromJson(x));
      nonEmpty(b.advertisements).forEach((x) => BookAd.fromJson(x));
      nonEmpty(b.articles).forEach((x) => ArticleListItem.fromJson(x));
      nonEmpty(b.books).forEach((x) => PdfBookItem.fromJson(x));
      // The combined list is only required to have items; no reader is run on it, unlike the lists
      // by kind above.
      nonEmpty(b.contents);
    },
  },
  'subscription status': {
    method: 'GET',
    url: '/student/teachers/t-dilshod-rahimov/subscription-status',
    check: (b) => expect(b).toEqual({ subscribed: true, subscriberCount: 861 }),
  },
  subscribe: {
    method: 'POST',
    url: '/student/teachers/t-sardor-aliyev/subscribe',
    check: (b) => expect(b).toEqual({ subscribed: true, subscriberCount: 541 }),
  },
  unsubscribe: {
    method: 'DELETE',
    url: '/student/teachers/t-dilshod-rahimov/subscribe',
    // One less than the 861 of the status row, since the student starts out subscribed to this
    // teacher. The subscribe row therefore uses a different teacher.
    check: (b) => expect(b).toEqual({ subscribed: false, subscriberCount: 860 }),
  },
  stories: {
    guest: true,
    method: 'GET',
    url: '/student/teachers/t-dilshod-rahimov/stories',
    check: (b) => expect(nonEmpty(b).map((s) => s.mediaType)).toEqual(['video', 'image', 'image']),
  },
  'story view': {
    guest: true,
    method: 'POST',
    url: '/student/stories/story-dr-1/view',
    check: (b) => expect(b.viewCount).toBe(1),
  },
  'partner contents': {
    guest: true,
    method: 'GET',
    url: '/public/partner-contents',
    check: (b) => {
      nonEmpty(b.partners);
      nonEmpty(b.news);
    },
  },
  'partner ads': {
    guest: true,
    method: 'GET',
    url: '/student/partner-ads',
    check: (b) =>
      expect(new Set(nonEmpty(b).map((x) => BookAd.fromJson(x).reklamaType))).toEqual(
        new Set(['kitob', 'markaz', 'maktab']),
      ),
  },
  // Books.
  'book progress': {
    method: 'GET',
    url: '/book/book-kimyo-masalalar/progress',
    // Exactly two markers in this order are required, though each may carry more keys than those
    // named here.
    check: (b) =>
      expect(b).toMatchObject({
        lastPage: 3,
        markers: [{ type: 'stroke' }, { type: 'text', label: 'Muhim' }],
      }),
  },
  'save book progress': {
    method: 'PATCH',
    url: '/book/book-kimyo-masalalar/progress',
    body: { lastPage: 5, markers: [] },
    check: (b) => expect(b.lastPage).toBe(5),
  },
};

describe('each endpoint answers with the shape the app reads', () => {
  it.each(Object.entries(cases))('%s', async (_name, testCase) => {
    let body = testCase.body;
    const prepared = await testCase.before?.(c);
    // Fills in the body of the "live answer" row, the one row whose URL ends this way. The table
    // is built before a participant exists, so the id from the before hook can only be added here.
    // A row that supplies its own body is left alone.
    if (testCase.url.endsWith('/answer') && body === undefined) {
      body = {
        participantId: prepared,
        questionIndex: 0,
        selectedAnswer: 'A',
        correctAnswer: 'A',
        isCorrect: true,
      };
    }
    // The token is sent for guest rows too, so this test says nothing about guest access; the
    // guest test below covers that without a token.
    const reply = await c.call(testCase.method, testCase.url, {
      token: c.token,
      body: body ?? (testCase.method === 'GET' ? undefined : {}),
    });
    // The reply text is compared along with the status so that a failure prints the server's
    // message in the diff. On 200 the text is blanked, which makes both sides equal whatever the
    // body holds.
    expect({ status: reply.status, text: reply.status === 200 ? '' : reply.text }).toEqual({
      status: 200,
      text: '',
    });
    testCase.check(reply.body);
  });
});

/**
 * Adds guest routes that the table above lacks, such as the book preview, cover image and teacher
 * picture, and repeats others with different ids. Only their status is checked, so replies that
 * are not JSON fit here as well.
 */
const GUEST_ROUTES: [string, string][] = [
  ['GET', '/student/home'],
  ['GET', '/student/marketplace'],
  ['GET', '/student/boosted-contents'],
  ['GET', '/student/contents/course-python-boshlangich'],
  ['GET', '/student/related-contents/course-python-boshlangich?mode=topic'],
  ['GET', '/student/search?q=python'],
  ['GET', `/youtube/duration?url=${encodeURIComponent('https://youtu.be/Vb4kT9sWq1c')}`],
  ['GET', '/upload/video/qualities/vid-python-sikllar'],
  ['GET', '/student/teachers'],
  ['GET', '/student/teachers/t-sardor-aliyev'],
  ['GET', '/student/teachers/t-sardor-aliyev/contents'],
  ['GET', '/student/teachers/t-sardor-aliyev/stories'],
  ['GET', '/public/partner-contents'],
  ['GET', '/student/partner-ads'],
  ['GET', '/live-session-student/results/live-kimyo-haftalik'],
  ['GET', '/book/book-ingliz-grammatika/preview/1'],
  ['GET', '/book/image/cover-book-ingliz-grammatika'],
  ['GET', '/media/teachers/t-sardor-aliyev.png'],
];

// Guest rows with other methods are filtered out, because the call below sends neither a body nor
// a token.
it.each([
  ...GUEST_ROUTES,
  ...Object.values(cases)
    .filter((testCase) => testCase.guest === true && testCase.method === 'GET')
    .map((testCase): [string, string] => [testCase.method, testCase.url]),
])('%s %s answers a guest', async (method, url) => {
  expect((await c.call(method, url)).status).toBe(200);
});

// Without a token the device id is what identifies the viewer: with it the view is counted, and
// the same request without it must answer 400.
it('counts a guest view by its device id', async () => {
  const reply = await c.call('POST', '/views/video', {
    body: { contentId: 'course-python-boshlangich', deviceId: 'dev_1_2' },
  });
  expect(reply.body.viewCount).toBe(8901);
  expect(
    (await c.call('POST', '/views/video', { body: { contentId: 'course-python-boshlangich' } })).status,
  ).toBe(400);
});

const SIGNED_IN_ROUTES: [string, string][] = Object.values(cases)
  .filter((testCase) => testCase.guest !== true)
  .map((testCase) => [testCase.method, testCase.url]);

// The requests carry an empty body and skip the before hooks, so the 401 has to be decided before
// the body or the student's state is examined. Otherwise a route could answer 400 or 404 instead.
describe('signed-in endpoints', () => {
  it.each(SIGNED_IN_ROUTES)('%s %s answers 401 without a token', async (method, url) => {
    const reply = await c.call(method, url, { body: method === 'GET' ? undefined : {} });
    expect(reply.status).toBe(401);
    expect(typeof reply.body.message).toBe('string');
  });

  // Contrasts with the guest list, where a book's preview page is open to callers without a token.
  it('a book page needs a token', async () => {
    expect((await c.call('GET', '/book/book-kimyo-masalalar/page/1')).status).toBe(401);
  });
});
