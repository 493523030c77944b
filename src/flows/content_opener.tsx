import { BookAd } from '@/models/book_ad';
import { Course } from '@/models/course';
import { isJsonMap, type JsonMap, readBool, readInt, readList, textOf } from '@/models/json';
import { extractAllVideoPreviews, PreviewSegments, VideoPreviewInfo } from '@/models/lesson_previews';
import { LiveTestQuestion } from '@/models/live_test_question';
import { extractYoutubeId } from '@/models/youtube';
import { openRoute } from '@/navigation/routes';
import type { Navigator } from '@/navigation/types';
import type { ApiService } from '@/services/api_service';
import { requireAuth } from '@/widgets/auth_gate';
import { showErrorSnackBar } from '@/widgets/ui/error_snack_bar';
import { showLoadingDialog } from '@/widgets/ui/loading_dialog';

import { showPurchaseSheet } from './purchase_sheet_loader';
import { openStandaloneTest } from './test_opener';

export const CONTENT_NOT_LOADED = 'Kontent yuklanmadi. Internet aloqasini tekshiring.';

/** The teacher name of an announcement whose reply names none. */
export const DEFAULT_TEACHER_NAME = 'Ustoz';

/** The client operations the openers use. */
export type ContentOpenerApi = Pick<
  ApiService,
  'getCourseDetail' | 'getYoutubeDuration' | 'getPaidSubscriptionStatus'
>;

/** What the openers read of the session (`AuthState`); `user` is read again after a sign-in. */
export interface ContentOpenerSession {
  readonly user: unknown;
}

export interface OpenContentOptions {
  /** Only "article" uses it. */
  scrollPosition?: number;
  /** Used by "article" and as the last fallback author of "advertisement". */
  teacherName?: string;
  /** Whether the caller is still shown; checked after each wait. Always shown when absent. */
  isMounted?: () => boolean;
}

/** The download category of a course-like type word. */
export function downloadCategoryOf(type: string): string {
  if (type === 'lesson') return 'lesson';
  if (type === 'practice') return 'masalalar';
  return 'kurs';
}

const CENTRE_KINDS = new Set(['markaz', 'maktab']);

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function or(value: unknown, fallback: unknown): unknown {
  return present(value) ? value : fallback;
}

function nonBlank(value: unknown): boolean {
  return present(value) && textOf(value).trim() !== '';
}

/** The announcement of an "advertisement" reply, built the way its detail page expects. */
export function bookAdFromReply(
  contentId: string,
  title: string,
  teacherName: string,
  reply: JsonMap,
): BookAd {
  const data = isJsonMap(reply.data) ? reply.data : {};
  const kind = present(data.reklamaType) ? textOf(data.reklamaType) : 'kitob';
  const centre = CENTRE_KINDS.has(kind);
  return BookAd.fromJson({
    id: contentId,
    teacherId: or(reply.teacherId, ''),
    title: or(reply.title, title),
    description: or(data.subtitle, or(reply.description, '')),
    isFree: or(reply.isFree, true),
    price: or(reply.price, 0),
    authorName: or(data.authorName, or(reply.teacherName, teacherName)),
    gradientType: or(data.gradientType, 'primary'),
    emoji: or(data.emoji, '📣'),
    durationSeconds: or(data.durationSeconds, 0),
    durationLabel: or(data.durationLabel, 'Doimiy'),
    contactTelegram: nonBlank(data.telegram) ? data.telegram : or(reply.teacherTelegram, ''),
    contactPhone: nonBlank(data.phone) ? data.phone : or(reply.teacherPhone, ''),
    likes: or(reply.likes, 0),
    liked: or(reply.liked, false),
    reklamaType: kind,
    address: or(data.address, ''),
    coverImageKey: or(data.bookImagePath, ''),
    pdfKey: data.bookPdfKey,
    pdfPageCount: data.bookPdfPageCount,
    videoUrl: centre ? data.centerVideoUrl : data.bookVideoUrl,
    videoIsUploadedFile: or(centre ? data.centerVideoIsUploadedFile : data.bookVideoIsUploadedFile, false),
    galleryImageKeys: or(data.centerImageKeys, []),
  });
}

/**
 * Opens a content item by its type word: the sign-in gate first; "test" through the test opener, "article" and
 * "book" at once; every other word after a fetch behind the loading dialog. A failed fetch, a reply that does
 * not build the model and an unknown word end in the error snack bar.
 */
export async function openContentByType(
  navigator: Navigator,
  auth: ContentOpenerSession,
  api: ContentOpenerApi,
  contentId: string,
  type: string,
  title: string,
  options: OpenContentOptions = {},
): Promise<void> {
  const mounted = options.isMounted ?? (() => true);
  const teacherName = options.teacherName ?? DEFAULT_TEACHER_NAME;
  if (!(await requireAuth(navigator, auth, mounted)) || !mounted()) return;

  switch (type) {
    case 'test': {
      const session = {
        get user() {
          return auth.user;
        },
        api,
      };
      await openStandaloneTest(navigator, session, contentId, title, { isMounted: mounted });
      return;
    }
    case 'article':
      void openRoute(navigator, 'article_reader', {
        contentId,
        title,
        teacherName,
        scrollPosition: options.scrollPosition ?? 0,
      });
      return;
    case 'book':
      void openRoute(navigator, 'pdf_book_detail', { bookId: contentId, title });
      return;
  }

  const dialog = showLoadingDialog(navigator);
  try {
    const reply = await api.getCourseDetail(contentId);
    // The dialog cannot be dismissed by the student, so it always goes.
    dialog.close();
    if (!mounted()) return;
    switch (type) {
      case 'course':
      case 'lesson':
      case 'practice': {
        const course = Course.fromJson(reply);
        void openRoute(navigator, 'course_detail', {
          course,
          sequentialLock: true,
          assignmentId: null,
          relatedMode: 'topic',
          downloadCategory: downloadCategoryOf(type),
        });
        return;
      }
      case 'live_test': {
        const data = isJsonMap(reply.data) ? reply.data : {};
        const questions = LiveTestQuestion.listFromJson(readList(data, 'questions'));
        const ballMode = readInt(data, 'ballMode', 0);
        void openRoute(navigator, 'live_test_join', {
          contentId,
          assignmentId: '',
          title,
          questions,
          ballMode,
        });
        return;
      }
      case 'advertisement': {
        const ad = bookAdFromReply(contentId, title, teacherName, reply);
        void openRoute(navigator, 'ad_detail', { ad });
        return;
      }
      default:
        showErr(mounted);
    }
  } catch {
    dialog.close();
    showErr(mounted);
  }
}

function showErr(mounted: () => boolean): void {
  if (mounted()) showErrorSnackBar(CONTENT_NOT_LOADED);
}

export interface OpenCourseOptions {
  /** Lessons open one after another (a course's curriculum); a practice set's do not. */
  sequentialLock: boolean;
  /** "kurs" by default; practice sets pass "masalalar". */
  downloadCategory?: string;
  /** "topic" by default; the teacher page passes "teacher". */
  relatedMode?: string;
  isMounted?: () => boolean;
}

/** Opens a course (or practice set) card behind the sign-in and paid-content gates. */
export function openCourseDetail(
  navigator: Navigator,
  auth: ContentOpenerSession,
  api: ContentOpenerApi,
  course: Course,
  options: OpenCourseOptions,
): Promise<void> {
  return openPaidVideoContent(navigator, auth, api, course, {
    purchaseKind: 'course',
    downloadCategory: options.downloadCategory ?? 'kurs',
    sequentialLock: options.sequentialLock,
    relatedMode: options.relatedMode ?? 'topic',
    isMounted: options.isMounted ?? (() => true),
  });
}

/** Opens a separate lesson card behind the sign-in and paid-content gates. */
export function openLessonDetail(
  navigator: Navigator,
  auth: ContentOpenerSession,
  api: ContentOpenerApi,
  course: Course,
  options: Omit<OpenCourseOptions, 'downloadCategory' | 'sequentialLock'> = {},
): Promise<void> {
  return openPaidVideoContent(navigator, auth, api, course, {
    purchaseKind: 'lesson',
    downloadCategory: 'lesson',
    sequentialLock: false,
    relatedMode: options.relatedMode ?? 'topic',
    isMounted: options.isMounted ?? (() => true),
  });
}

interface PaidVideoContext {
  purchaseKind: string;
  downloadCategory: string;
  sequentialLock: boolean;
  relatedMode: string;
  isMounted: () => boolean;
}

/**
 * Completes the previews the way the paid-video gate does: a preview without clips whose address is a YouTube
 * video gets its duration (one request at a time) and, above 40 s, the automatic clips; previews that still have
 * no clips are dropped. Each ready preview is handed to `keep` at once; a failure propagates.
 */
export async function completePreviews(
  previews: readonly VideoPreviewInfo[],
  api: Pick<ApiService, 'getYoutubeDuration'>,
  keep: (preview: VideoPreviewInfo) => void,
): Promise<void> {
  for (const preview of previews) {
    if (preview.previewSegments) {
      keep(preview);
      continue;
    }
    if (extractYoutubeId(preview.youtubeUrl) == null) continue;
    const duration = await api.getYoutubeDuration(preview.youtubeUrl);
    if (duration != null && duration > 40) {
      keep(new VideoPreviewInfo(preview.youtubeUrl, duration, PreviewSegments.auto(duration), preview.name));
    }
  }
}

/** The paid-video gate: the detail page for a free item or with access, else the previews or the purchase sheet. */
async function openPaidVideoContent(
  navigator: Navigator,
  auth: ContentOpenerSession,
  api: ContentOpenerApi,
  course: Course,
  context: PaidVideoContext,
): Promise<void> {
  const { isMounted: mounted } = context;
  if (!(await requireAuth(navigator, auth, mounted)) || !mounted()) return;
  const openDetail = () =>
    void openRoute(navigator, 'course_detail', {
      course,
      sequentialLock: context.sequentialLock,
      assignmentId: null,
      relatedMode: context.relatedMode,
      downloadCategory: context.downloadCategory,
    });
  if (course.isFree) {
    openDetail();
    return;
  }

  const dialog = showLoadingDialog(navigator);
  const previews: VideoPreviewInfo[] = [];
  let description = '';
  let allowBalancePurchase = false;
  try {
    const reply = await api.getCourseDetail(course.id);
    if (reply.hasAccess === true) {
      dialog.close();
      if (mounted()) openDetail();
      return;
    }
    const found = extractAllVideoPreviews(reply);
    const data = isJsonMap(reply.data) ? reply.data : {};
    description = present(data.description)
      ? textOf(data.description)
      : present(reply.description)
        ? textOf(reply.description)
        : '';
    allowBalancePurchase = readBool(reply, 'allowBalancePurchase', false);
    await completePreviews(found, api, (preview) => previews.push(preview));
  } catch {
    // A failure anywhere leaves no previews, even those ready before it: the purchase sheet opens.
    previews.length = 0;
  }
  dialog.close();
  if (!mounted()) return;
  if (previews.length > 0) {
    void openRoute(navigator, 'lesson_preview', {
      contentId: course.id,
      title: course.title,
      teacherName: course.teacherName,
      teacherPhone: course.teacherPhone,
      teacherTelegram: course.teacherTelegram,
      previews,
      description,
      allowBalancePurchase,
    });
  } else {
    void showPurchaseSheet(
      navigator,
      { api },
      {
        contentId: course.id,
        title: course.title,
        kind: context.purchaseKind,
        teacherPhone: course.teacherPhone,
        teacherTelegram: course.teacherTelegram,
      },
      { isMounted: mounted },
    );
  }
}
