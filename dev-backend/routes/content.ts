/**
 * The catalogue side: home feed, learning rows, the marketplace, boosted items, any item by its id, related
 * lessons, the history of opened items, search with its history, favourites, purchases, likes, ratings,
 * reports, the AI tutor, and the pictures and video files the content links to (/media/…).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { GUEST } from '../auth';
import {
  SAMPLE_ANSWER,
  SAMPLE_RECOMMENDED,
  SAMPLE_TRIGGER,
  UNTYPED_RECOMMENDATION,
} from '../content/ai_samples';
import {
  allContent,
  contentById,
  type ContentEntry,
  entryCategory,
  entryIsFree,
  entryPrice,
  entrySubject,
  entryTeacherId,
  entryTitle,
  TYPE_LABELS,
} from '../content/catalog';
import { allVideos, VIDEO_CONTENTS, type VideoContentDef, videoKey } from '../content/courses';
import { HOME_FEED_BANNERS } from '../content/home_feed';
import { avatarPng, coverPng, storyPng } from '../content/images';
import { ADS, ARTICLES, BANNERS, BOOKS, STORIES } from '../content/reading';
import {
  anyContext,
  MESSAGE_NO_CONTENT,
  optionalBool,
  optionalNumber,
  requireContent,
  signedInContext,
} from '../content/request_context';
import { plainText } from '../content/rich_text';
import { type ContentRun, nextId, type OpenRecord, type StudentContent } from '../content/state';
import { teacherById, teacherColor, teacherInitials, teacherName, TEACHERS } from '../content/teachers';
import { LIVE_TESTS, STANDALONE_TESTS } from '../content/tests';
import { videoFile } from '../content/videos';
import {
  adItem,
  articleItem,
  bookItem,
  cardOf,
  contentDetail,
  courseCard,
  coverUrl,
  favoriteRow,
  hasAccess,
  likeState,
  liveCard,
  testCard,
  type ViewContext,
} from '../content/views';
import { ApiError, badRequest, notFound, unprocessable } from '../errors';
import { scaledMarketplace } from './test_marketplace';

/**
 * Makes the schema of a string with a length cap. It sets no minimum, so an empty string passes.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/**
 * Only contentId is required. The app can report a plain opening without progress, and the handler
 * then keeps the values from the previous opening.
 */
const historyOpenSchema = {
  body: {
    type: 'object',
    required: ['contentId'],
    properties: {
      contentId: { type: 'string', minLength: 1, maxLength: 200 },
      questionsDone: { type: 'number', minimum: 0 },
      questionsTotal: { type: 'number', minimum: 0 },
      scrollPosition: { type: 'number', minimum: 0 },
      isCompleted: { type: 'boolean' },
    },
  },
} as const;

const contentIdSchema = {
  body: {
    type: 'object',
    required: ['contentId'],
    properties: { contentId: { type: 'string', minLength: 1, maxLength: 200 } },
  },
} as const;

const searchHistorySchema = {
  body: {
    type: 'object',
    required: ['query'],
    properties: { query: { type: 'string', minLength: 1, maxLength: 200 } },
  },
} as const;

/**
 * Only stars is required here. The rule that at least one of contentId, teacherId and videoId is
 * present is checked in the handler.
 */
const ratingSchema = {
  body: {
    type: 'object',
    required: ['stars'],
    properties: {
      teacherId: text(200),
      contentId: text(200),
      videoId: text(200),
      contentTitle: text(300),
      reviewerName: text(200),
      reviewerId: text(200),
      stars: { type: 'integer', minimum: 1, maximum: 5 },
    },
  },
} as const;

/**
 * Which id is needed depends on targetType, so both are optional here and the handler enforces the
 * pairing.
 */
const reportSchema = {
  body: {
    type: 'object',
    required: ['targetType', 'reason'],
    properties: {
      targetType: { type: 'string', enum: ['content', 'teacher'] },
      contentId: text(200),
      teacherId: text(200),
      reason: { type: 'string', minLength: 1, maxLength: 2000 },
    },
  },
} as const;

const aiChatSchema = {
  body: {
    type: 'object',
    required: ['message'],
    properties: { message: { type: 'string', minLength: 1, maxLength: 4000 }, sessionId: text(100) },
  },
} as const;

/**
 * Written by hand alongside historyOpenSchema; the compiler does not compare the two, so a field
 * added to one must be added to the other.
 */
interface HistoryOpenBody {
  contentId: string;
  questionsDone?: number;
  questionsTotal?: number;
  scrollPosition?: number;
  isCompleted?: boolean;
}

/**
 * reviewerName can be sent but is not stored, and reviewerId is only compared with the signed-in
 * student.
 */
interface RatingBody {
  teacherId?: string;
  contentId?: string;
  videoId?: string;
  contentTitle?: string;
  reviewerName?: string;
  reviewerId?: string;
  stars: number;
}

interface ReportBody {
  targetType: 'content' | 'teacher';
  contentId?: string;
  teacherId?: string;
  reason: string;
}

// --- learning rows ---

function isVideoType(entry: ContentEntry): entry is ContentEntry & { def: VideoContentDef } {
  // Courses, lessons and practices share one definition type with videos inside. The compiler
  // takes this guard at its word, so a type added here must really carry a VideoContentDef.
  return entry.type === 'course' || entry.type === 'lesson' || entry.type === 'practice';
}

/**
 * Joins three sources into one row: the opening record, the card built for this student, and the
 * video progress. It returns undefined when the item is no longer in the catalogue, and learning
 * drops such rows.
 */
function learningItem(
  ctx: ViewContext,
  state: StudentContent,
  record: OpenRecord,
): Record<string, unknown> | undefined {
  const entry = contentById(record.contentId);
  if (entry === undefined) return undefined;
  const card = cardOf(ctx, entry);
  let positionSeconds = 0;
  let totalSeconds = 0;
  if (isVideoType(entry)) {
    // The video of the item watched last.
    let latest = -1;
    // Keeps the position of the video with the newest updatedAt. Starting from -1 lets the first
    // video with progress win; with none, both times stay 0. On a tie the earlier video in the
    // course stays.
    for (const video of allVideos(entry.def)) {
      const progress = state.videoProgress.get(videoKey(video));
      if (progress !== undefined && progress.updatedAt > latest) {
        latest = progress.updatedAt;
        positionSeconds = progress.positionSeconds;
        // A recorded duration of 0 falls back to the length in the catalogue, because || treats 0
        // as absent.
        totalSeconds = progress.durationSeconds || video.durationSeconds;
      }
    }
  }
  // Card values have mixed types, so they are checked before use. A numeric progressPercent on the
  // card wins over the record; without one, a completed item shows 100 and any other 0. The
  // question total prefers the record, then the card, then 0.
  const item: Record<string, unknown> = {
    contentId: entry.def.id,
    contentType: entry.type,
    title: entryTitle(entry),
    teacherName: card.teacherName ?? 'Ustoz',
    coverEmoji:
      typeof card.coverEmoji === 'string' ? card.coverEmoji : entry.type === 'article' ? '📝' : '📄',
    coverImage: isVideoType(entry) ? coverUrl(ctx, entry.def.id) : '',
    progressPercent:
      typeof card.progressPercent === 'number' ? card.progressPercent : record.isCompleted ? 100 : 0,
    positionSeconds,
    totalSeconds,
    questionsDone: record.questionsDone ?? 0,
    questionsTotal:
      record.questionsTotal ?? (typeof card.questionsCount === 'number' ? card.questionsCount : 0),
    scrollPosition: record.scrollPosition ?? 0,
    isCompleted: record.isCompleted ?? false,
    openedAt: new Date(record.openedAt).toISOString(),
  };
  return item;
}

/**
 * Both lists come from the same rows, newest opening first, so the order set by the sort decides
 * which item represents each type in continueByCategory.
 */
function learning(ctx: ViewContext, state: StudentContent): Record<string, unknown> {
  const records = [...state.history.values()].sort((a, b) => b.openedAt - a.openedAt);
  const items = records.map((r) => learningItem(ctx, state, r)).filter((i) => i !== undefined);
  const seen = new Set<string>();
  // Takes the newest unfinished item of each content type. Finished items are skipped before their
  // type is marked as seen, so they do not block older ones: with course A finished, then courses
  // B and C unfinished, B is chosen.
  const continueByCategory = items.filter((item) => {
    if (item.isCompleted === true || seen.has(String(item.contentType))) return false;
    seen.add(String(item.contentType));
    return true;
  });
  // Only the history is cut to 30; an unfinished item further back can still appear in
  // continueByCategory.
  return { continueByCategory, history: items.slice(0, 30) };
}

// --- search ---

/** Lower case, with the apostrophe forms of o' and g' made one. */
function searchForm(value: string): string {
  return value.toLowerCase().replace(/[\u2018\u2019\u02bb\u02bc`]/g, "'");
}

/**
 * The query must already have gone through searchForm, since only the fields are converted here.
 * One field containing it is enough, and undefined fields are skipped.
 */
function matches(query: string, ...fields: (string | undefined)[]): boolean {
  return fields.some((f) => f !== undefined && searchForm(f).includes(query));
}

/**
 * Cards differ by content type, so each optional field is checked by its type and given a default;
 * the app then gets the same fields for every kind of result.
 */
function searchRow(ctx: ViewContext, entry: ContentEntry): Record<string, unknown> {
  const card = cardOf(ctx, entry);
  const teacher = teacherById(entryTeacherId(entry));
  const row: Record<string, unknown> = {
    id: entry.def.id,
    type: entry.type,
    emoji:
      typeof card.coverEmoji === 'string'
        ? card.coverEmoji
        : typeof card.emoji === 'string'
          ? card.emoji
          : '📄',
    typeLabel: TYPE_LABELS[entry.type],
    title: entryTitle(entry),
    subtitle: teacher ? teacherName(teacher) : String(card.authorName ?? ''),
    teacherName: teacher ? teacherName(teacher) : String(card.authorName ?? ''),
    isFree: entryIsFree(entry),
    gradientType: typeof card.gradientType === 'string' ? card.gradientType : 'primary',
    description: typeof card.description === 'string' ? card.description : '',
    rating: typeof card.rating === 'number' ? card.rating : 0,
  };
  // teacherId is left out when no teacher is found; the names then come from the card's
  // authorName.
  if (teacher) row.teacherId = teacher.id;
  const price = entryPrice(entry);
  // A price is sent only for items that cost something, so its absence does not by itself mean
  // that a price is unknown.
  if (price !== undefined && !entryIsFree(entry)) row.price = price;
  return row;
}

function search(ctx: ViewContext, raw: string): Record<string, unknown[]> {
  // The length limit applies after trimming and conversion, so surrounding spaces do not use up
  // the 100 characters.
  const query = searchForm(raw.trim()).slice(0, 100);
  const groups: Record<string, unknown[]> = {
    courses: [],
    lessons: [],
    problems: [],
    tests: [],
    liveTests: [],
    teachers: [],
    announcements: [],
  };
  // A query of one character would match nearly everything. The reply still has every group, each
  // empty, so the app need not handle missing keys.
  if (query.length < 2) return groups;
  // Types without an entry here, such as book and article, are skipped by the loop below. A new
  // type stays out of the search until it is given a group, which must also exist in groups.
  const groupOf: Partial<Record<ContentEntry['type'], string>> = {
    course: 'courses',
    lesson: 'lessons',
    practice: 'problems',
    test: 'tests',
    live_test: 'liveTests',
    advertisement: 'announcements',
  };
  for (const entry of allContent()) {
    const group = groupOf[entry.type];
    if (group === undefined) continue;
    const teacher = teacherById(entryTeacherId(entry));
    // Not every definition has a description, hence the check. The match runs on the result of
    // plainText, not on the raw rich text.
    const description = 'description' in entry.def ? String(entry.def.description) : '';
    if (
      !matches(
        query,
        entryTitle(entry),
        plainText(description),
        teacher ? teacherName(teacher) : '',
        entrySubject(entry),
      )
    ) {
      continue;
    }
    groups[group].push(searchRow(ctx, entry));
  }
  // Teachers are not catalogue entries, so they get their own pass over name, subject and
  // profession, and rows built by hand with the same basic fields as searchRow.
  for (const t of TEACHERS) {
    if (!matches(query, teacherName(t), t.subject, t.profession)) continue;
    groups.teachers.push({
      id: t.id,
      teacherId: t.id,
      type: 'teacher',
      emoji: '👨\u200D🏫',
      typeLabel: 'Ustoz',
      title: teacherName(t),
      subtitle: t.profession,
      teacherName: teacherName(t),
      isFree: true,
      gradientType: 'primary',
      rating: t.rating,
    });
  }
  return groups;
}

// --- the AI tutor ---

const TOPICS: { subject: string; words: string[]; answer: string }[] = [
  {
    subject: 'kimyo',
    words: ['kimyo', 'mol', 'kislota', 'asos', 'reaksiya', 'element', 'modda', 'organik'],
    answer:
      "Kimyoviy masalani yechishda avval **berilganlarni** yozib oling, so'ng kerakli formulani tanlang. Masalan, modda miqdori: `n = m / M`.",
  },
  {
    subject: 'matematika',
    words: ['matematika', 'algebra', 'tenglama', 'kasr', 'geometriya', 'funksiya', 'ildiz', 'pifagor'],
    answer:
      'Tenglamani yechishda har ikki tomonga bir xil amal bajaring. Kvadrat tenglama uchun diskriminant: `D = b² − 4ac`.',
  },
  {
    subject: 'dasturlash',
    words: ['python', 'dastur', 'kod', 'sikl', 'funksiya', 'algoritm'],
    answer: "Dasturlashda kichik qadamlardan boshlang: avval `print()`, keyin o'zgaruvchilar va sikllar.",
  },
  {
    subject: 'ingliz_tili',
    words: ['ingliz', 'english', 'ielts', 'grammar', 'zamon', "so'z"],
    answer:
      "Ingliz tilini o'rganishda har kuni 10 ta yangi so'zni gap ichida ishlating va *speaking*ni ovoz chiqarib mashq qiling.",
  },
  {
    subject: 'fizika',
    words: ['fizika', 'nyuton', 'kuch', 'tezlik', 'energiya', 'mexanika'],
    answer: "Fizika masalalarida birliklarni SI tizimiga o'tkazing. Nyutonning ikkinchi qonuni: `F = m·a`.",
  },
];

/**
 * Picks at most two items for a subject, matching either the item's own subject or its teacher's
 * subjectKey. Without a subject the whole catalogue qualifies, except announcements and live
 * tests. A subject with no items gives an empty list.
 */
function recommendationsFor(ctx: ViewContext, subject: string | undefined): Record<string, unknown>[] {
  const candidates = allContent().filter(
    (e) =>
      e.type !== 'advertisement' &&
      e.type !== 'live_test' &&
      (subject === undefined ||
        entrySubject(e) === subject ||
        teacherById(entryTeacherId(e))?.subjectKey === subject),
  );
  // Free items first, then the student's own, so that a recommendation can be opened at once.
  candidates.sort((a, b) => Number(hasAccess(ctx, b)) - Number(hasAccess(ctx, a)));
  return candidates.slice(0, 2).map(recommendationRow);
}

/**
 * Shared by the topic answers and the sample answer, so both give the app rows of the same shape.
 * The subject is the teacher's, and is absent when there is no teacher.
 */
function recommendationRow(e: ContentEntry): Record<string, unknown> {
  const teacher = teacherById(entryTeacherId(e));
  const row: Record<string, unknown> = {
    contentId: e.def.id,
    contentType: e.type,
    title: entryTitle(e),
    teacherName: teacher ? teacherName(teacher) : 'Ustoz',
    isFree: entryIsFree(e),
  };
  if (teacher) row.subject = teacher.subject;
  return row;
}

/**
 * Builds the answer from fixed texts: it settles the session, counts the turn, tries the sample
 * trigger, and otherwise looks for a topic by its words.
 */
function aiReply(
  ctx: ViewContext,
  state: StudentContent,
  run: ContentRun,
  message: string,
  sessionId?: string,
) {
  // An id sent by the app is accepted only if this student already has turns under it. An unknown
  // or absent id starts a new session, and the app must use the returned id to continue.
  const session = sessionId !== undefined && state.aiTurns.has(sessionId) ? sessionId : nextId(run, 'ai');
  const turn = (state.aiTurns.get(session) ?? 0) + 1;
  // Counted before the branches, so a sample answer uses up a turn too: if it came first, the next
  // ordinary reply is turn 2 and has no greeting.
  state.aiTurns.set(session, turn);
  const lower = searchForm(message);
  // The message is in lower case with plain apostrophes by now, so the trigger has to be written
  // in that form to be found.
  if (lower.includes(SAMPLE_TRIGGER)) {
    // Sample ids that are not in the catalogue are dropped by returning an empty array to flatMap.
    const rows = SAMPLE_RECOMMENDED.flatMap((id) => {
      const entry = contentById(id);
      return entry ? [recommendationRow(entry)] : [];
    });
    return { sessionId: session, reply: SAMPLE_ANSWER, recommendations: [...rows, UNTYPED_RECOMMENDATION] };
  }
  // Words match anywhere in the message, so "kodni" finds "kod". The first topic in the list wins:
  // "funksiya" belongs to both matematika and dasturlash, and on its own gives matematika.
  // Reordering TOPICS changes such answers.
  const topic = TOPICS.find((t) => t.words.some((w) => lower.includes(w)));
  // The question is quoted back in the reply, so a long one is cut: 95 characters become the first
  // 80 and an ellipsis.
  const question = message.trim().length > 80 ? `${message.trim().slice(0, 80)}…` : message.trim();
  const greeting = turn === 1 ? 'Assalomu alaykum! Men DA Zadod — sizning yordamchi ustozingizman.\n\n' : '';
  const body = topic
    ? topic.answer
    : 'Savolingizni aniqroq yozing: qaysi fan va qaysi mavzu? Masalan: «kvadrat tenglamani qanday yechaman?»';
  const reply = `${greeting}**Savol:** ${question}\n\n${body}\n\nQuyidagi darslar sizga foydali bo'lishi mumkin:`;
  // With no topic found the subject is undefined, and the recommendations come from all subjects.
  return { sessionId: session, reply, recommendations: recommendationsFor(ctx, topic?.subject) };
}

// --- media ---

function sendPng(reply: FastifyReply, png: Buffer): FastifyReply {
  return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
}

/**
 * Takes the id out of a file name: "abc.png" gives "abc". Other endings, including ".PNG", are not
 * found before any lookup is made.
 */
function pngName(file: string): string {
  if (!file.endsWith('.png')) throw notFound('Rasm topilmadi');
  return file.slice(0, -4);
}

/** A file with support for "Range: bytes=a-b" (video players seek with ranges). */
export function sendRanged(
  request: FastifyRequest,
  reply: FastifyReply,
  bytes: Buffer,
  type: string,
): FastifyReply {
  // Set before the range is read, so the full, partial and refused replies all announce range
  // support.
  reply.header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=3600').type(type);
  const range = request.headers.range;
  // Only a single range is understood. A missing header, another unit or a list such as
  // "bytes=0-1,5-6" gives no match, and the whole file is sent with the normal status.
  const match = typeof range === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (match === null || (match[1] === '' && match[2] === '')) return reply.send(bytes);
  // An empty first number means the last N bytes, an empty second one means up to the end. For
  // 1000 bytes, "bytes=-200" gives 800 to 999, "bytes=900-" gives 900 to 999, and "bytes=0-99"
  // gives 0 to 99.
  let start = match[1] === '' ? bytes.length - Number(match[2]) : Number(match[1]);
  let end = match[1] === '' || match[2] === '' ? bytes.length - 1 : Number(match[2]);
  // Requests larger than the file are trimmed to it: with 1000 bytes, "bytes=-5000" would start at
  // -4000 and is moved to 0, and "bytes=0-4999" ends at 999.
  start = Math.max(0, start);
  end = Math.min(end, bytes.length - 1);
  // Nothing is left to send, for example "bytes=1000-" on 1000 bytes, where start is 1000 and end
  // 999. The 416 reply gives the real size so that the player can ask again. An empty file with a
  // range also ends here.
  if (start > end || start >= bytes.length) {
    return reply.code(416).header('Content-Range', `bytes */${bytes.length}`).send();
  }
  // The end in the header is inclusive but subarray excludes its end, hence end + 1: "bytes
  // 0-99/1000" carries 100 bytes. subarray is a view on the same memory, so the file is not copied
  // for each seek.
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${bytes.length}`)
    .send(bytes.subarray(start, end + 1));
}

/**
 * Captions drawn on the cover pictures, looked up by entry.type. The keys are typed as plain
 * strings, so the compiler does not report a content type that has no caption here.
 */
const KIND_LABELS: Record<string, string> = {
  course: 'KURS',
  lesson: 'DARS',
  practice: 'MASALALAR',
  test: 'TEST',
  live_test: 'JONLI TEST',
  article: 'MAQOLA',
  book: 'KITOB',
  advertisement: "E'LON",
};

/**
 * A fixed list in display order, not a ranking computed from the catalogue.
 */
function boostedItems(ctx: ViewContext): Record<string, unknown>[] {
  const ids = [
    'course-algebra-olimpiada',
    'test-kimyo-dtm',
    'book-ingliz-grammatika',
    'lesson-present-perfect',
    'practice-kasrlar',
  ];
  return ids.map((id) => {
    // The cast drops the undefined case, so every id above must exist in the catalogue. Removing
    // or renaming one of these items makes the whole request fail.
    const entry = contentById(id) as ContentEntry;
    const teacher = teacherById(entryTeacherId(entry));
    const row: Record<string, unknown> = {
      contentId: id,
      contentType: entry.type,
      title: entryTitle(entry),
      teacherName: teacher ? teacherName(teacher) : 'Ustoz',
      isFree: entryIsFree(entry),
      coverUrl: `/media/covers/${id}.png`,
    };
    const price = entryPrice(entry);
    if (price !== undefined && !entryIsFree(entry)) row.price = price;
    void ctx;
    return row;
  });
}

export default async function contentRoutes(app: FastifyInstance): Promise<void> {
  app.get('/student/home', { config: GUEST }, async (request) => {
    const ctx = anyContext(request);
    return {
      banners: [...BANNERS, ...HOME_FEED_BANNERS],
      liveTests: LIVE_TESTS.map((t) => liveCard(ctx, t)),
      courses: VIDEO_CONTENTS.filter((c) => c.kind === 'course').map((c) => courseCard(ctx, c)),
    };
  });

  app.get('/student/learning', async (request) => {
    const { ctx, state } = signedInContext(request);
    return learning(ctx, state);
  });

  app.get('/student/marketplace', { config: GUEST }, async (request) => {
    const ctx = anyContext(request);
    // Courses, lessons and practices live in one list, told apart by kind. The practices go out
    // under the name solutions.
    const kind = (k: VideoContentDef['kind']) =>
      VIDEO_CONTENTS.filter((c) => c.kind === k).map((c) => courseCard(ctx, c));
    return scaledMarketplace({
      articles: ARTICLES.map((a) => articleItem(ctx, a)),
      courses: kind('course'),
      lessons: kind('lesson'),
      tests: STANDALONE_TESTS.map((t) => testCard(ctx, t)),
      solutions: kind('practice'),
      liveTests: LIVE_TESTS.map((t) => liveCard(ctx, t)),
      ads: ADS.map((a) => adItem(ctx, a)),
      books: BOOKS.map((b) => bookItem(ctx, b)),
    });
  });

  app.get('/student/boosted-contents', { config: GUEST }, async (request) =>
    boostedItems(anyContext(request)),
  );

  app.get<{ Params: { id: string } }>('/student/contents/:id', { config: GUEST }, async (request) => {
    const ctx = anyContext(request);
    return contentDetail(ctx, requireContent(request.params.id));
  });

  app.get<{ Params: { id: string }; Querystring: { mode?: string } }>(
    '/student/related-contents/:id',
    { config: GUEST },
    async (request) => {
      const ctx = anyContext(request);
      const entry = requireContent(request.params.id);
      const teacherId = entryTeacherId(entry);
      const subject = entrySubject(entry);
      // The mode "teacher" keeps only items of the same teacher. Any other value, or none, accepts
      // the same subject or the same teacher.
      const byTeacher = request.query.mode === 'teacher';
      // Only video content is suggested, even when the opened item is a book or a test, and the
      // item itself is left out. The last filter needs the finished card, because firstVideoUrl is
      // read from it.
      return VIDEO_CONTENTS.filter(
        (c) =>
          c.id !== entry.def.id &&
          (byTeacher ? c.teacherId === teacherId : c.subject === subject || c.teacherId === teacherId),
      )
        .map((c) => courseCard(ctx, c))
        .filter((card) => card.firstVideoUrl !== '');
    },
  );

  app.post<{ Body: HistoryOpenBody }>(
    '/student/history/open',
    { schema: historyOpenSchema },
    async (request) => {
      const { state } = signedInContext(request);
      const body = request.body;
      // Called for its check alone, before anything is written, so that the history is keyed by
      // ids from the catalogue.
      requireContent(body.contentId);
      const previous = state.history.get(body.contentId);
      // Values not sent are taken from the previous opening: after 5 of 10 questions, a plain
      // reopening keeps 5 and 10 and renews only openedAt. Completion is sticky, so a later false
      // does not undo it.
      const record: OpenRecord = {
        contentId: body.contentId,
        openedAt: Date.now(),
        questionsDone: optionalNumber(body.questionsDone) ?? previous?.questionsDone,
        questionsTotal: optionalNumber(body.questionsTotal) ?? previous?.questionsTotal,
        scrollPosition: optionalNumber(body.scrollPosition) ?? previous?.scrollPosition,
        isCompleted: (optionalBool(body.isCompleted) ?? false) || (previous?.isCompleted ?? false),
      };
      state.history.set(body.contentId, record);
      return { success: true };
    },
  );

  // Search.

  app.get<{ Querystring: { q?: string } }>('/student/search', { config: GUEST }, async (request) =>
    search(anyContext(request), request.query.q ?? ''),
  );

  app.get('/student/search/history', async (request) => {
    const { state } = signedInContext(request);
    // slice makes a copy first, because sort works in place and would reorder the stored history.
    return state.searchHistory
      .slice()
      .sort((a, b) => b.at - a.at)
      .slice(0, 20)
      .map((h) => ({ id: h.id, query: h.query, createdAt: new Date(h.at).toISOString() }));
  });

  app.post<{ Body: { query: string } }>(
    '/student/search/history',
    { schema: searchHistorySchema },
    async (request) => {
      const { ctx, state } = signedInContext(request);
      const query = request.body.query.trim();
      // The schema's minimum length lets a query of spaces through, so the check is repeated after
      // trimming.
      if (query === '') throw unprocessable(["query bo'sh bo'lmasin"]);
      // The same query again moves to the top instead of appearing twice.
      state.searchHistory = state.searchHistory.filter((h) => searchForm(h.query) !== searchForm(query));
      const row = { id: nextId(ctx.run, 'sh'), query, at: Date.now() };
      state.searchHistory.push(row);
      return { id: row.id, query: row.query };
    },
  );

  app.delete<{ Params: { id: string } }>('/student/search/history/:id', async (request) => {
    const { state } = signedInContext(request);
    const before = state.searchHistory.length;
    state.searchHistory = state.searchHistory.filter((h) => h.id !== request.params.id);
    // An unchanged length means that no row had this id. The search covers only the signed-in
    // student's list, so another student's id is not found either.
    if (state.searchHistory.length === before) throw notFound('Qidiruv yozuvi topilmadi');
    return { success: true };
  });

  app.delete('/student/search/history', async (request) => {
    const { state } = signedInContext(request);
    // Read before the list is emptied, since the reply reports how many rows were removed.
    const deleted = state.searchHistory.length;
    state.searchHistory = [];
    return { success: true, deleted };
  });

  // Favourites and purchases.

  app.get('/favorites', async (request) => {
    const { ctx, state } = signedInContext(request);
    // Ids that have left the catalogue are skipped in the reply but remain in the stored list. The
    // order is the stored one, newest first.
    return state.favorites
      .map((id) => contentById(id))
      .filter((e) => e !== undefined)
      .map((e) => favoriteRow(ctx, e));
  });

  app.post<{ Body: { contentId: string } }>(
    '/favorites/toggle',
    { schema: contentIdSchema },
    async (request) => {
      const { state } = signedInContext(request);
      const { contentId } = request.body;
      requireContent(contentId);
      // Remembered before the list changes, because both the choice below and the favorited flag
      // in the reply depend on the old state.
      const had = state.favorites.includes(contentId);
      state.favorites = had
        ? state.favorites.filter((id) => id !== contentId)
        : [contentId, ...state.favorites];
      return { favorited: !had, contentId };
    },
  );

  app.get<{ Params: { contentId: string } }>('/favorites/status/:contentId', async (request) => {
    const { state } = signedInContext(request);
    requireContent(request.params.contentId);
    return { favorited: state.favorites.includes(request.params.contentId) };
  });

  app.get('/content-purchase-student/my', async (request) => {
    const { state } = signedInContext(request);
    // Each entry pairs a content id with its purchase time in milliseconds, so comparing the
    // second elements puts the newest first.
    return [...state.purchases.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([id, at]) => {
        const entry = contentById(id);
        if (entry === undefined) return undefined;
        const teacher = teacherById(entryTeacherId(entry));
        return {
          category: entryCategory(entry),
          contentId: id,
          title: entryTitle(entry),
          teacherName: teacher ? teacherName(teacher) : 'Ustoz',
          // A path: the app puts it after the backend base address.
          coverUrl: `/media/covers/${encodeURIComponent(id)}.png`,
          price: entryPrice(entry) ?? 0,
          purchasedAt: new Date(at).toISOString(),
        };
      })
      .filter((row) => row !== undefined);
  });

  // Likes, ratings and reports.

  app.post<{ Params: { contentId: string } }>('/student/contents/:contentId/like', async (request) => {
    const { ctx, state } = signedInContext(request);
    const entry = requireContent(request.params.contentId);
    const id = entry.def.id;
    // One route both sets and removes the like, so sending the same request twice restores the
    // first state. The change is made before likeState is called for the reply.
    if (state.likes.has(id)) state.likes.delete(id);
    else state.likes.add(id);
    // The starting count comes from the catalogue, and is 0 for kinds of content that have no
    // likes field.
    const base = 'likes' in entry.def ? entry.def.likes : 0;
    return likeState(ctx, id, base);
  });

  app.post<{ Body: RatingBody }>('/ratings', { schema: ratingSchema }, async (request) => {
    const { student, state } = signedInContext(request);
    const body = request.body;
    // The checks go from the form of the request to the reviewer and then to the targets, and all
    // of them come before the stored ratings are touched.
    if (body.contentId === undefined && body.teacherId === undefined && body.videoId === undefined) {
      throw unprocessable(['contentId, teacherId yoki videoId majburiy']);
    }
    if (body.reviewerId !== undefined && body.reviewerId !== student.id) {
      throw new ApiError(403, "Boshqa foydalanuvchi nomidan baho berib bo'lmaydi");
    }
    if (body.contentId !== undefined && contentById(body.contentId) === undefined)
      throw notFound(MESSAGE_NO_CONTENT);
    if (body.teacherId !== undefined && teacherById(body.teacherId) === undefined)
      throw notFound('Ustoz topilmadi');
    // The target is the combination of all three ids, absent ones included. A rating of a course
    // alone and one of the same course with its teacher are different targets and are both kept.
    const sameTarget = (r: RatingBody) =>
      r.contentId === body.contentId && r.teacherId === body.teacherId && r.videoId === body.videoId;
    // A new rating replaces the student's earlier one for the same target: 3 stars followed by 5
    // leaves a single rating of 5.
    state.ratings = state.ratings.filter((r) => !sameTarget(r));
    const rating = {
      teacherId: body.teacherId,
      contentId: body.contentId,
      videoId: body.videoId,
      contentTitle: body.contentTitle,
      // The reviewer is the signed-in student, whatever name the app shows.
      reviewerName: `${student.firstName} ${student.lastName}`,
      reviewerId: student.id,
      stars: body.stars,
      at: Date.now(),
    };
    state.ratings.push(rating);
    return { success: true, stars: rating.stars, reviewerId: rating.reviewerId };
  });

  app.post<{ Body: ReportBody }>('/student/reports', { schema: reportSchema }, async (request) => {
    const { ctx, state } = signedInContext(request);
    const body = request.body;
    if (body.reason.trim() === '') throw unprocessable(["reason bo'sh bo'lmasin"]);
    if (body.targetType === 'content') {
      if (body.contentId === undefined) throw unprocessable(['contentId majburiy']);
      requireContent(body.contentId);
    }
    // A teacher report must name a teacher. The lookup after it also covers a content report that
    // happens to carry a teacherId.
    if (body.targetType === 'teacher' && body.teacherId === undefined)
      throw unprocessable(['teacherId majburiy']);
    if (body.teacherId !== undefined && teacherById(body.teacherId) === undefined)
      throw notFound('Ustoz topilmadi');
    const id = nextId(ctx.run, 'rep');
    // The trimmed reason comes after the spread, so it overrides the raw text from the body.
    state.reports.push({ ...body, reason: body.reason.trim(), at: Date.now() });
    return { success: true, id };
  });

  // The AI tutor.

  app.post<{ Body: { message: string; sessionId?: string } }>(
    '/student/ai/chat',
    { schema: aiChatSchema },
    async (request) => {
      const { ctx, state } = signedInContext(request);
      const message = request.body.message;
      // As with the search history, a message of spaces passes the schema and is stopped here,
      // before a session or turn is created.
      if (message.trim() === '') throw badRequest("Savol bo'sh bo'lmasin");
      return aiReply(ctx, state, ctx.run, message, request.body.sessionId);
    },
  );

  // Pictures and video files.

  app.get<{ Params: { file: string } }>(
    '/media/teachers/:file',
    { config: GUEST },
    async (request, reply) => {
      // The picture is drawn from the teacher's initials and colour.
      const teacher = teacherById(pngName(request.params.file));
      if (teacher === undefined) throw notFound('Rasm topilmadi');
      return sendPng(reply, avatarPng(teacherInitials(teacher), teacherColor(teacher)));
    },
  );

  app.get<{ Params: { file: string } }>('/media/covers/:file', { config: GUEST }, async (request, reply) => {
    const entry = contentById(pngName(request.params.file));
    if (entry === undefined) throw notFound('Rasm topilmadi');
    // Definitions name their gradient in one of two fields, gradientType or gradient; those with
    // neither get "primary".
    const gradient =
      'gradientType' in entry.def
        ? entry.def.gradientType
        : 'gradient' in entry.def
          ? entry.def.gradient
          : 'primary';
    return sendPng(reply, coverPng(entryTitle(entry), KIND_LABELS[entry.type], gradient));
  });

  app.get<{ Params: { file: string } }>('/media/stories/:file', { config: GUEST }, async (request, reply) => {
    const story = STORIES.find((s) => s.id === pngName(request.params.file));
    if (story === undefined) throw notFound('Rasm topilmadi');
    // A story without its own picture settings is still drawn, with the "primary" gradient.
    return sendPng(reply, storyPng(story.title, story.picture?.gradient ?? 'primary'));
  });

  app.get<{ Params: { file: string } }>('/media/videos/:file', { config: GUEST }, async (request, reply) => {
    const bytes = videoFile(request.params.file);
    if (bytes === undefined) throw notFound('Video topilmadi');
    // Goes through sendRanged and not a plain send, so that a player can jump within the video
    // without loading all of it.
    return sendRanged(request, reply, bytes, 'video/mp4');
  });
}
