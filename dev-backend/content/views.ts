/**
 * The JSON the app reads for each kind of content, built for one student (their access, likes, progress)
 * and for the address the request came to (links to pictures and video files point back at the backend).
 */
import {
  allContent,
  contentById,
  type ContentEntry,
  entryCategory,
  entryEmoji,
  entryGradient,
  entryIsFree,
  entryPrice,
  entryTeacherId,
  entryTitle,
} from './catalog';
import {
  allSubtopics,
  allVideos,
  type CourseTestDef,
  type QuestionDef,
  type VideoContentDef,
  type VideoDef,
  videoKey,
  youtubeIdOf,
} from './courses';
import { articleFigurePng, avatarPng, base64, thumbnailPng } from './images';
import { courseProgressPercent } from './progress';
import { type AdDef, type ArticleDef, type BookDef, STORIES } from './reading';
import { type ContentRun, DAY, type LiveSession, studentContent } from './state';
import { teacherById, teacherColor, teacherInitials, teacherName } from './teachers';
import type { LiveTestDef, StandaloneTestDef } from './tests';

/**
 * What varies between two callers of the same view: the run with its recorded activity, the
 * student and the address. The content definitions are shared by all callers, so the builders put
 * personal values into new objects and leave the definitions unchanged.
 */
export interface ViewContext {
  run: ContentRun;
  /** The signed-in student, or none for a guest. */
  studentId?: string;
  /** The backend's own address, e.g. "http://127.0.0.1:8090". */
  base: string;
}

/**
 * Takes milliseconds since the epoch and gives UTC text. An invalid number such as NaN makes
 * toISOString throw, so callers must pass real times.
 */
const iso = (time: number) => new Date(time).toISOString();

/**
 * Dates hang on the build time of the run, not on the current time, so an item keeps the same date
 * from one request to the next.
 */
export function createdAt(ctx: ViewContext, daysAgo: number): string {
  // The extra three hours keep an item of zero days in the past. Items with the same daysAgo get
  // exactly the same time, so sorting by date alone does not separate them.
  return iso(ctx.run.builtAt - daysAgo * DAY - 3 * 3600_000);
}

/**
 * The base must not end in a slash, since one is added here. The id is encoded so that special
 * characters cannot split the path.
 */
export function teacherPhotoUrl(ctx: ViewContext, teacherId: string): string {
  return `${ctx.base}/media/teachers/${encodeURIComponent(teacherId)}.png`;
}

export function coverUrl(ctx: ViewContext, contentId: string): string {
  return `${ctx.base}/media/covers/${encodeURIComponent(contentId)}.png`;
}

/**
 * The file key and suffix are inserted as they are, so they must already fit in a URL path. With
 * 'vid-mol-hisoblash' and '_240p' the name becomes vid-mol-hisoblash_240p.mp4, the form that
 * videoFile in videos.ts looks up; an empty suffix gives the 480p file.
 */
export function uploadedVideoUrl(ctx: ViewContext, file: string, suffix = ''): string {
  return `${ctx.base}/media/videos/${file}${suffix}.mp4`;
}

/**
 * Spread into the cards so that they share the same three keys. An unknown teacher gives a general
 * name and empty contacts, which keeps each value a string.
 */
function teacherFields(teacherId: string): {
  teacherName: string;
  teacherPhone: string;
  teacherTelegram: string;
} {
  const teacher = teacherById(teacherId);
  return {
    teacherName: teacher ? teacherName(teacher) : 'Ustoz',
    teacherPhone: teacher?.phone ?? '',
    teacherTelegram: teacher?.telegram ?? '',
  };
}

/** Whether the student may open an item: free, bought, or given as homework (the teacher grants it). */
export function hasAccess(ctx: ViewContext, entry: ContentEntry): boolean {
  // Checked before the student is looked at, so that guests can open free items too.
  if (entryIsFree(entry)) return true;
  // Must come before the next line, which needs a student id to find the state. A guest therefore
  // gets no further than free items.
  if (ctx.studentId === undefined) return false;
  const state = studentContent(ctx.run, ctx.studentId);
  if (state.purchases.has(entry.def.id)) return true;
  // Homework opens an item only while it is not marked deleted. Removing it closes the item again,
  // unless the student has also bought it or it is free.
  return state.homework.some((h) => !h.deleted && h.def.contentId === entry.def.id);
}

/**
 * Likes are not kept as a total but counted from the students' own sets on each call, so a like
 * added or withdrawn shows on the next card. The result is spread into the cards, so its two key
 * names are part of their JSON.
 */
export function likeState(
  ctx: ViewContext,
  contentId: string,
  baseLikes: number,
): { likes: number; liked: boolean } {
  let likes = baseLikes;
  let liked = false;
  // Goes through all students of the run and does not stop at the caller's own like, because the
  // total still needs the rest. The work grows with the number of students for each card built.
  for (const [id, state] of ctx.run.students) {
    if (!state.likes.has(contentId)) continue;
    likes += 1;
    // A guest has no id to match, so liked stays false while the total still includes everyone
    // else's likes.
    if (id === ctx.studentId) liked = true;
  }
  return { likes, liked };
}

export function viewCount(ctx: ViewContext, contentId: string, base: number): number {
  // An item nobody has opened in this run has no entry in the map, hence the zero. With a base of
  // 2900 and 3 recorded views the result is 2903.
  return base + (ctx.run.views.get(contentId) ?? 0);
}

// --- lesson videos and courses ---

function videoAddress(ctx: ViewContext, video: VideoDef): string {
  // An uploaded file wins over a YouTube link when both are set, and a video with neither gives an
  // empty string. No suffix is passed, so an uploaded video is linked in its 480p form.
  return video.uploadedFile !== undefined
    ? uploadedVideoUrl(ctx, video.uploadedFile)
    : (video.youtubeUrl ?? '');
}

function videoCoverBase64(video: VideoDef, course: VideoContentDef): string {
  // Cuts the label for the drawn cover out of the file key: characters 4 to 10 of
  // 'vid-mol-hisoblash' give 'MOL-HIS'. This relies on the four-character 'vid-' prefix. Other
  // videos get an empty string.
  return video.uploadedFile !== undefined
    ? base64(thumbnailPng(video.uploadedFile.slice(4, 11).toUpperCase(), course.gradientType))
    : '';
}

/**
 * The address goes under youtubeUrl even for an uploaded file, so a reader must check
 * isUploadedFile before deciding how to play it.
 */
function videoJson(ctx: ViewContext, video: VideoDef, course: VideoContentDef): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: video.id,
    youtubeUrl: videoAddress(ctx, video),
    description: video.description ?? '',
    videoDescription: video.videoDescription ?? '',
    hashtags: video.hashtags ?? [],
    chapters: video.chapters ?? [],
    isUploadedFile: video.uploadedFile !== undefined,
    coverImage: videoCoverBase64(video, course),
  };
  // The length is left out unless the definition asks for it, although courseCard still counts it
  // in the total duration of the course.
  if (video.sendDuration) json.durationSeconds = video.durationSeconds;
  // Passed on as written, including unused clips whose start and end are both 0, as in the second
  // video of SAMPLE_CLIPS_COURSE.
  if (video.previewSegments) json.previewSegments = video.previewSegments;
  return json;
}

/**
 * Fills every optional field with a default so that the app gets the same keys for each question.
 * Call it through an arrow function inside map: passed directly, it would receive the index as
 * withAnswers, and index 0 would count as false.
 */
export function questionJson(q: QuestionDef, withAnswers = true): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: q.id,
    text: q.text,
    type: q.type ?? 'textVariants',
    answers: q.answers.map((a) => ({ text: a.text, imageBase64: a.imageBase64 ?? '' })),
    difficulty: q.difficulty ?? 0,
    imageBase64: q.imageBase64 ?? '',
  };
  // Without this flag the three keys are absent, not blank, so a reader can tell an unsent key
  // from a real index 0.
  if (withAnswers) {
    json.correctIndex = q.correctIndex ?? 0;
    json.multiChoice = q.multiChoice ?? false;
    json.correctIndexes = q.correctIndexes ?? [];
  }
  return json;
}

/**
 * A missing test becomes null, so the keys test, test2 and test3 stay present in each subtopic.
 * The id and title are sent even when open is false; the questions then become an empty list.
 */
function courseTestJson(test: CourseTestDef | undefined, open: boolean): Record<string, unknown> | null {
  if (test === undefined) return null;
  return {
    id: test.id,
    title: test.title,
    // Without access the structure shows, but not the questions and their answers.
    questions: open ? test.questions.map((q) => questionJson(q)) : [],
    shuffleQuestions: test.shuffleQuestions ?? false,
    shuffleVariants: test.shuffleVariants ?? false,
  };
}

function questionsCount(course: VideoContentDef): number {
  // Adds up the first test of each subtopic; test2 and test3 do not enter the sum. A subtopic with
  // 10 questions in test and 5 in test2 counts as 10, and one without a test as 0.
  return allSubtopics(course).reduce((n, { subtopic }) => n + (subtopic.test?.questions.length ?? 0), 0);
}

export function courseCard(ctx: ViewContext, course: VideoContentDef): Record<string, unknown> {
  // The cast presumes that the course is in the catalogue; hasAccess needs the entry and not just
  // the definition.
  const entry = contentById(course.id) as ContentEntry;
  // Skips subtopics that hold no video, so the preview fields point to the first lesson that can
  // be played. When there is none, those fields become empty strings.
  const first = allSubtopics(course).find(({ subtopic }) => subtopic.video !== undefined);
  // A guest gets an empty map, so the progress calculation below runs the same way for everyone.
  const progress = ctx.studentId ? studentContent(ctx.run, ctx.studentId).courseProgress : new Map();
  const json: Record<string, unknown> = {
    id: course.id,
    contentType: course.kind,
    title: course.title,
    description: course.description,
    teacherId: course.teacherId,
    ...teacherFields(course.teacherId),
    videosCount: allVideos(course).length,
    testsCount: allSubtopics(course).filter(({ subtopic }) => subtopic.test).length,
    questionsCount: questionsCount(course),
    rating: course.rating,
    isFree: course.isFree,
    hasAccess: hasAccess(ctx, entry),
    gradientType: course.gradientType,
    progressPercent: courseProgressPercent(course, progress),
    coverEmoji: course.coverEmoji,
    coverImage: coverUrl(ctx, course.id),
    subject: course.subject,
    viewCount: viewCount(ctx, course.id, course.viewCount),
    ...likeState(ctx, course.id, course.likes),
    createdAt: createdAt(ctx, course.createdDaysAgo),
    firstVideoUrl: first?.subtopic.video ? videoAddress(ctx, first.subtopic.video) : '',
    firstVideoSubtopicId: first?.subtopic.id ?? '',
    firstVideoTopicId: first?.topic.id ?? '',
    firstVideoCoverImage: first?.subtopic.video ? videoCoverBase64(first.subtopic.video, course) : '',
    videoRequiredPercent: course.isSpecialModeEnabled
      ? (course.videoRequiredPercent ?? 80)
      : course.videoPassPercent,
    totalVideoDurationSeconds: allVideos(course).reduce((n, v) => n + v.durationSeconds, 0),
    allowBalancePurchase: course.allowBalancePurchase ?? false,
  };
  if (course.price !== undefined) json.price = course.price;
  return json;
}

/**
 * The open flag empties the questions but keeps the sections, topics and names, so a student can
 * see the outline before buying. The settings are the same in both shapes returned below.
 */
function courseData(ctx: ViewContext, course: VideoContentDef, open: boolean): Record<string, unknown> {
  const subtopicJson = (
    subtopic: (typeof course.sections)[number]['topics'][number]['subtopics'][number],
  ) => ({
    id: subtopic.id,
    name: subtopic.name,
    video: subtopic.video ? videoJson(ctx, subtopic.video, course) : null,
    test: courseTestJson(subtopic.test, open),
    test2: courseTestJson(subtopic.test2, open),
    test3: courseTestJson(subtopic.test3, open),
  });
  // The 80 for videoRequiredPercent is repeated in courseCard, so the two must change together, or
  // card and detail would disagree for a course that leaves it out.
  const settings = {
    description: course.description,
    videoPassPercent: course.videoPassPercent,
    testPassPercent: course.testPassPercent,
    isSpecialModeEnabled: course.isSpecialModeEnabled ?? false,
    videoRequiredPercent: course.videoRequiredPercent ?? 80,
    stage2Enabled: course.stage2Enabled ?? false,
    stage2PassPercent: course.stage2PassPercent ?? 85,
    stage3Enabled: course.stage3Enabled ?? false,
    stage3PassPercent: course.stage3PassPercent ?? 85,
  };
  // Returns early with its own shape: topics sit at the top and there is no sections key, so a
  // reader has to handle both forms.
  if (course.legacy) {
    // The older flat form: one topic per lesson, with its video and questions on the topic itself.
    const topics = course.sections.flatMap((s) =>
      s.topics.map((topic) => {
        // Only the first subtopic is used, so a legacy course should hold one lesson per topic. A
        // topic without subtopics still appears, with a null video and no questions.
        const only = topic.subtopics[0];
        return {
          id: topic.id,
          name: topic.name,
          hasSubtopics: false,
          video: only?.video ? videoJson(ctx, only.video, course) : null,
          questions: open ? (only?.test?.questions ?? []).map((q) => questionJson(q)) : [],
          shuffleQuestions: false,
          shuffleVariants: false,
        };
      }),
    );
    return { ...settings, topics };
  }
  // Sections carry a name but no id, unlike the topics and subtopics inside them.
  const sections = course.sections.map((section) => ({
    name: section.name,
    topics: section.topics.map((topic) => ({
      id: topic.id,
      name: topic.name,
      subtopics: topic.subtopics.map(subtopicJson),
    })),
  }));
  return { ...settings, sections };
}

// --- tests and live tests ---

export function testCard(ctx: ViewContext, test: StandaloneTestDef): Record<string, unknown> {
  const entry = contentById(test.id) as ContentEntry;
  const json: Record<string, unknown> = {
    id: test.id,
    contentType: 'test',
    title: test.title,
    questionsCount: test.questions.length,
    isFree: test.isFree,
    hasAccess: hasAccess(ctx, entry),
    coverEmoji: test.coverEmoji,
    coverImage: '',
    teacherId: test.teacherId,
    ...teacherFields(test.teacherId),
    subject: test.subject,
    rating: test.rating,
    viewCount: viewCount(ctx, test.id, test.viewCount),
    createdAt: createdAt(ctx, test.createdDaysAgo),
    ...likeState(ctx, test.id, test.likes),
  };
  // Optional values are added after the object is built so that the key is really absent; the
  // detail of the same test sends null for a missing limit.
  if (test.timeLimitMinutes !== undefined) json.timeLimitMinutes = test.timeLimitMinutes;
  if (test.price !== undefined) json.price = test.price;
  return json;
}

/** The session's status by the clock: waiting before its start, active until its end, ended after. */
export function sessionStatus(session: LiveSession, now = Date.now()): 'waiting' | 'active' | 'ended' {
  // The start belongs to the active time and the end does not: at exactly startAt the session is
  // active, at exactly endAt it has ended. The order of the two checks relies on the start not
  // being after the end.
  if (now < session.startAt) return 'waiting';
  if (now < session.endAt) return 'active';
  return 'ended';
}

/**
 * Cards use other words than sessionStatus for the same three states. A status added there needs a
 * key here as well.
 */
const CARD_STATUS = { waiting: 'scheduled', active: 'ongoing', ended: 'completed' } as const;

export function liveSessionOf(ctx: ViewContext, test: LiveTestDef): LiveSession {
  // The cast presumes that the run holds a session for every live test. Without one, liveCard
  // would fail when it reads the start time.
  return ctx.run.live.get(test.sessionId) as LiveSession;
}

/**
 * The status is worked out from the clock at each call, so a card built a moment later can differ
 * although nothing was stored. The start is sent under two keys with the same value, which must
 * stay equal.
 */
export function liveCard(ctx: ViewContext, test: LiveTestDef): Record<string, unknown> {
  const entry = contentById(test.id) as ContentEntry;
  const session = liveSessionOf(ctx, test);
  const json: Record<string, unknown> = {
    id: test.id,
    contentType: 'live_test',
    title: test.title,
    teacherId: test.teacherId,
    ...teacherFields(test.teacherId),
    status: CARD_STATUS[sessionStatus(session)],
    startTime: iso(session.startAt),
    startAt: iso(session.startAt),
    endAt: iso(session.endAt),
    participantsCount: test.sampleResults.length + session.participants.size,
    questionsCount: test.questions.length,
    isFree: test.isFree,
    hasAccess: hasAccess(ctx, entry),
    allowBalancePurchase: test.allowBalancePurchase ?? false,
    coverEmoji: test.coverEmoji,
    coverImage: '',
    subject: test.subject,
    createdAt: createdAt(ctx, test.createdDaysAgo),
  };
  if (test.price !== undefined) json.price = test.price;
  return json;
}

// --- articles, books, announcements ---

export function articleItem(ctx: ViewContext, article: ArticleDef): Record<string, unknown> {
  const teacher = teacherById(article.teacherId);
  // Pictures travel inside the JSON as base64 instead of as links. An unknown teacher gives an
  // empty name here, not the general one that teacherFields supplies. Articles are always sent as
  // free.
  return {
    id: article.id,
    contentType: 'article',
    title: article.title,
    preview: article.preview,
    thumbnail: base64(thumbnailPng(article.thumbLabel, article.gradient)),
    views: viewCount(ctx, article.id, article.views),
    ...likeState(ctx, article.id, article.likes),
    rating: article.rating,
    createdAt: createdAt(ctx, article.createdDaysAgo),
    teacherId: article.teacherId,
    teacherName: teacher ? teacherName(teacher) : '',
    teacherPhoto: teacher ? base64(avatarPng(teacherInitials(teacher), teacherColor(teacher))) : '',
    isFree: true,
  };
}

function articleBlocks(article: ArticleDef): Record<string, unknown>[] {
  // For a text block the value is sent as it is; for any other block it is the input for the drawn
  // figure, and the picture replaces it. A missing width becomes 1.
  return article.blocks.map((block) =>
    block.type === 'text'
      ? { type: 'text', value: block.value }
      : {
          type: 'image',
          value: base64(articleFigurePng(block.value, article.gradient)),
          width: block.width ?? 1,
        },
  );
}

export function bookItem(ctx: ViewContext, book: BookDef): Record<string, unknown> {
  const entry = contentById(book.id) as ContentEntry;
  // The cover is a path without the base address, unlike the link that coverUrl builds for
  // courses, so the reader has to add the host.
  const json: Record<string, unknown> = {
    id: book.id,
    contentType: 'book',
    title: book.title,
    description: book.description,
    isFree: book.isFree,
    hasAccess: hasAccess(ctx, entry),
    coverUrl: `/book/image/cover-${book.id}`,
    pageCount: book.pages.length,
    previewPageIndexes: book.previewPageIndexes,
    views: viewCount(ctx, book.id, book.views),
    rating: book.rating,
    ...likeState(ctx, book.id, book.likes),
    soldCount: book.soldCount,
    teacherId: book.teacherId,
    ...teacherFields(book.teacherId),
    allowBalancePurchase: book.allowBalancePurchase ?? false,
    createdAt: createdAt(ctx, book.createdDaysAgo),
  };
  if (book.price !== undefined) json.price = book.price;
  // Removes the key after the card is complete, so these books arrive with no hasAccess at all,
  // which is different from false. The reader has to cope with the gap.
  if (book.omitHasAccess) delete json.hasAccess;
  // This affects the card keys only: contentDetail still sends pageCount under "data" for the same
  // book.
  if (book.omitPageCount) delete json.pageCount;
  return json;
}

/**
 * The author's name fills teacherName too, so the teacher list is not consulted. The card has no
 * hasAccess key.
 */
export function adItem(ctx: ViewContext, ad: AdDef): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: ad.id,
    contentType: 'advertisement',
    teacherId: ad.teacherId,
    title: ad.title,
    authorName: ad.authorName,
    teacherName: ad.authorName,
    description: ad.description,
    price: ad.price,
    isFree: ad.isFree,
    gradientType: ad.gradientType,
    emoji: ad.emoji,
    durationSeconds: ad.durationSeconds,
    durationLabel: ad.durationLabel,
    contactTelegram: ad.contactTelegram,
    contactPhone: ad.contactPhone,
    createdAt: createdAt(ctx, ad.createdDaysAgo),
    reklamaType: ad.reklamaType,
    address: ad.address,
    coverImageKey: ad.coverImageKey,
    videoIsUploadedFile: ad.videoIsUploadedFile,
    galleryImageKeys: ad.galleryImageKeys,
    ...likeState(ctx, ad.id, ad.likes),
  };
  if (ad.pdfKey !== undefined) json.pdfKey = ad.pdfKey;
  if (ad.pdfPageCount !== undefined) json.pdfPageCount = ad.pdfPageCount;
  if (ad.videoUrl !== undefined) json.videoUrl = ad.videoUrl;
  return json;
}

function adData(ad: AdDef): Record<string, unknown> {
  // Every type except 'kitob' counts as a centre. The choice affects only the two video keys; the
  // picture and PDF keys below are the same for all types.
  const centre = ad.reklamaType !== 'kitob';
  const data: Record<string, unknown> = {
    subtitle: ad.description,
    authorName: ad.authorName,
    gradientType: ad.gradientType,
    emoji: ad.emoji,
    durationSeconds: ad.durationSeconds,
    durationLabel: ad.durationLabel,
    telegram: ad.contactTelegram,
    phone: ad.contactPhone,
    reklamaType: ad.reklamaType,
    address: ad.address,
    bookImagePath: ad.coverImageKey,
    centerImageKeys: ad.galleryImageKeys,
  };
  if (ad.pdfKey !== undefined) data.bookPdfKey = ad.pdfKey;
  if (ad.pdfPageCount !== undefined) data.bookPdfPageCount = ad.pdfPageCount;
  if (ad.videoUrl !== undefined) {
    // The same address gets a different key by type: bookVideoUrl for 'kitob', centerVideoUrl
    // otherwise. Without a video both keys are missing, whereas adItem sends its uploaded-file
    // flag in any case.
    data[centre ? 'centerVideoUrl' : 'bookVideoUrl'] = ad.videoUrl;
    data[centre ? 'centerVideoIsUploadedFile' : 'bookVideoIsUploadedFile'] = ad.videoIsUploadedFile;
  }
  return data;
}

/** The card of any item, in the form of its kind. */
export function cardOf(ctx: ViewContext, entry: ContentEntry): Record<string, unknown> {
  // Switching on the type also narrows def to the matching definition. There is no default branch,
  // so under strict settings the compiler reports a kind that has been added but not handled.
  switch (entry.type) {
    case 'course':
    case 'lesson':
    case 'practice':
      return courseCard(ctx, entry.def);
    case 'test':
      return testCard(ctx, entry.def);
    case 'live_test':
      return liveCard(ctx, entry.def);
    case 'article':
      return articleItem(ctx, entry.def);
    case 'book':
      return bookItem(ctx, entry.def);
    case 'advertisement':
      return adItem(ctx, entry.def);
  }
}

/** The content detail: the card's keys at the top level and the kind's own part under "data". */
export function contentDetail(ctx: ViewContext, entry: ContentEntry): Record<string, unknown> {
  const card = cardOf(ctx, entry);
  // Worked out once and used for the questions of courses, tests and live tests. Articles, books
  // and advertisements get the same "data" whatever its value.
  const open = hasAccess(ctx, entry);
  let data: Record<string, unknown>;
  switch (entry.type) {
    case 'course':
    case 'lesson':
    case 'practice':
      data = courseData(ctx, entry.def, open);
      break;
    case 'test':
      data = {
        questions: open ? entry.def.questions.map((q) => questionJson(q)) : [],
        shuffleQuestions: entry.def.shuffleQuestions,
        shuffleVariants: entry.def.shuffleVariants,
        showAnswerAtEnd: entry.def.showAnswerAtEnd,
        timeLimitMinutes: entry.def.timeLimitMinutes ?? null,
      };
      break;
    case 'live_test':
      data = {
        questions: open ? entry.def.questions.map((q) => questionJson(q)) : [],
        ballMode: entry.def.ballMode,
        sessionId: entry.def.sessionId,
      };
      break;
    case 'article':
      // No access check is needed, because articleItem presents every article as free.
      data = { blocks: articleBlocks(entry.def) };
      break;
    case 'book':
      // Sends the number of pages and the preview positions but not the pages themselves.
      data = { pageCount: entry.def.pages.length, previewPageIndexes: entry.def.previewPageIndexes };
      break;
    case 'advertisement':
      data = adData(entry.def);
      break;
  }
  // "data" is written last, so a card key with the same name would be replaced. Card builders must
  // not use that name.
  return { ...card, data };
}

// --- teachers ---

export function teacherJson(ctx: ViewContext, teacherId: string): Record<string, unknown> | undefined {
  const t = teacherById(teacherId);
  // Leaves it to the caller to answer for an unknown teacher, unlike teacherFields, which fills in
  // substitutes.
  if (t === undefined) return undefined;
  // A teacher nobody follows has no set in the run, so an empty one stands in: the count is then
  // the base number alone and isSubscribed is false.
  const followers = ctx.run.follows.get(t.id) ?? new Set<string>();
  return {
    id: t.id,
    firstName: t.firstName,
    lastName: t.lastName,
    name: teacherName(t),
    subject: t.subject,
    subjectKey: t.subjectKey,
    profession: t.profession,
    photoUrl: teacherPhotoUrl(ctx, t.id),
    rating: t.rating,
    studentsCount: t.studentsCount,
    contentCount: teacherContentEntries(t.id).length,
    hasStory: teacherHasStory(t.id),
    bio: t.bio,
    achievements: t.achievements,
    education: t.education,
    workplace: t.workplace,
    additionalInfo: t.additionalInfo,
    subscriberCount: t.baseSubscribers + followers.size,
    telegram: t.telegram,
    phone: t.phone,
    tariffActive: t.tariffActive,
    tariffPlan: t.tariffPlan,
    isSubscribed: ctx.studentId !== undefined && followers.has(ctx.studentId),
    createdAt: createdAt(ctx, t.createdDaysAgo),
  };
}

/**
 * Built once when the module loads, so that each teacher view needs one lookup instead of a scan.
 * Stories added to the list later would not be noticed.
 */
const storyTeachers = new Set(STORIES.map((s) => s.teacherId));

function teacherHasStory(teacherId: string): boolean {
  return storyTeachers.has(teacherId);
}

export function teacherContentEntries(teacherId: string): ContentEntry[] {
  // Searches the whole catalogue on each call and keeps its order. teacherJson uses the length as
  // contentCount, so all kinds of content are counted.
  return allContent().filter((e) => entryTeacherId(e) === teacherId);
}

// --- small rows shared by several lists ---

export function favoriteRow(ctx: ViewContext, entry: ContentEntry): Record<string, unknown> {
  const price = entryPrice(entry);
  const row: Record<string, unknown> = {
    category: entryCategory(entry),
    contentId: entry.def.id,
    title: entryTitle(entry),
    teacherName: teacherFields(entryTeacherId(entry)).teacherName,
    emoji: entryEmoji(entry),
    isFree: entryIsFree(entry),
    gradientType: entryGradient(entry),
  };
  // The price is left out for a free item even if its definition has one, which is stricter than
  // the cards, where any defined price is sent.
  if (price !== undefined && !entryIsFree(entry)) row.price = price;
  // Replaces the name set above, so that an advertisement shows the same author here as on its own
  // card.
  if (entry.type === 'advertisement') row.teacherName = entry.def.authorName;
  // Marks the parameter as used; the row does not depend on the student, and the signature stays
  // in line with the other builders.
  void ctx;
  return row;
}

/**
 * One key per video, in the order of allVideos, so a position here matches the same position
 * there.
 */
export function videoKeysOf(course: VideoContentDef): string[] {
  return allVideos(course).map(videoKey);
}

/**
 * Passed on from courses so that users of the views can import it from here as well.
 */
export { youtubeIdOf };
