/**
 * Sample notifications, newest first, with dates relative to the moment the data is built. Content ids
 * name the sample content served by the content routes ("course-organik-kimyo", "live-kimyo-haftalik",
 * "test-kvadrat-tenglamalar", "article-mol-tushunchasi").
 */
import type { StudentNotification } from '../store';
import { MAIN_STUDENT_ID, NEW_STUDENT_ID, SUBSCRIBED_STUDENT_ID } from './students';

/**
 * Milliseconds throughout, so ages add up plainly: `DAY + 2 * HOUR` is 93,600,000 ms, that is 26
 * hours before `now`.
 */
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** ISO 8601 with the Tashkent offset, e.g. "2025-03-07T09:05:00+05:00". */
function tashkentTime(ms: number): string {
  // `toISOString` prints UTC, so the instant is moved five hours ahead to make its digits read as
  // Tashkent clock time. The shifted date is a wrong instant in itself and serves only for its
  // digits; the "+05:00" added below makes the text name the original moment again.
  const shifted = new Date(ms + 5 * HOUR).toISOString();
  // Nineteen characters reach up to the seconds, which cuts off the milliseconds and the "Z". For
  // 04:05:00.250Z the shifted text is "2025-03-07T09:05:00.250Z", and the result is
  // "2025-03-07T09:05:00+05:00".
  return `${shifted.slice(0, 19)}+05:00`;
}

/**
 * A sample entry gives its age in milliseconds (`ago`) in place of `createdAt`, and leaves out
 * `replies`, because `build` fills in both. `tashkent` picks the form of the date text; left out,
 * it means UTC.
 */
type Draft = Omit<StudentNotification, 'createdAt' | 'replies'> & { ago: number; tashkent?: boolean };

/**
 * Nothing is sorted here: the result keeps the order of the drafts, so "newest first" holds only
 * while each list is written with growing `ago` values.
 */
function build(now: number, drafts: Draft[]): StudentNotification[] {
  // Taking `ago` and `tashkent` out of the spread keeps these two helper fields off the finished
  // record. Each record gets its own `replies` array, so a reply added to one does not turn up in
  // another.
  return drafts.map(({ ago, tashkent, ...rest }) => ({
    ...rest,
    createdAt: tashkent ? tashkentTime(now - ago) : new Date(now - ago).toISOString(),
    replies: [],
  }));
}

/**
 * Takes the moment as an argument so that one call dates every student's list from the same
 * instant: with `now` at 12:00Z, "ntf-1003" (two hours old) is created at 10:00Z. Each call builds
 * new objects, so changes made to an earlier result do not carry over.
 */
export function sampleNotifications(now: number): Record<string, StudentNotification[]> {
  // The lists mix two date forms, so `createdAt` must be compared as a time and not as text. With
  // `now` at 12:00Z, "ntf-1001" reads 11:45:00.000Z and "ntf-1002" reads 16:20:00+05:00; the
  // second is older (11:20Z), yet its text sorts as later. A new entry belongs at the place its
  // `ago` gives it.
  return {
    [MAIN_STUDENT_ID]: build(now, [
      {
        id: 'ntf-1001',
        type: 'teacher_message',
        title: 'Uy vazifasi haqida',
        message:
          "Azizbek, kecha yuborgan masalangizning 3-qadamida xato bor. Mol miqdorini qayta hisoblab ko'ring.",
        teacherName: 'Dilshod Rahimov',
        isRead: false,
        ago: 15 * MINUTE,
      },
      {
        id: 'ntf-1002',
        type: 'deadline_2h',
        title: 'Vazifa muddati tugashiga 2 soat qoldi',
        message: '"Kislotalar va asoslar" vazifasini bugun 18:00 gacha topshiring',
        teacherName: 'Dilshod Rahimov',
        relatedContentId: 'asg-kislotalar-asoslar',
        relatedContentType: 'assignment',
        isRead: false,
        ago: 40 * MINUTE,
        tashkent: true,
      },
      {
        id: 'ntf-1003',
        type: 'content_published',
        title: 'Yangi kurs joylandi',
        message: 'Organik kimyo asoslari',
        teacherName: 'Dilshod Rahimov',
        relatedContentId: 'course-organik-kimyo',
        relatedContentType: 'course',
        isRead: false,
        ago: 2 * HOUR,
      },
      {
        id: 'ntf-1004',
        type: 'content_published',
        title: "Jonli test e'lon qilindi",
        message: 'Kimyo: haftalik jonli test',
        teacherName: 'Dilshod Rahimov',
        relatedContentId: 'live-kimyo-haftalik',
        relatedContentType: 'live_test',
        isRead: false,
        ago: 3 * HOUR,
        tashkent: true,
      },
      {
        id: 'ntf-1005',
        type: 'story',
        title: 'Yangi story',
        message: 'Nodira Xolmatova yangi story joyladi',
        teacherName: 'Nodira Xolmatova',
        isRead: true,
        ago: 5 * HOUR,
      },
      {
        id: 'ntf-1006',
        type: 'star',
        title: 'Sizga 5 ta yulduzcha berildi',
        message: 'Darsda faol qatnashganingiz uchun Nodira Xolmatova sizga 5 ta yulduzcha berdi',
        teacherName: 'Nodira Xolmatova',
        isRead: false,
        ago: DAY + 2 * HOUR,
      },
      {
        id: 'ntf-1007',
        type: 'content_published',
        title: 'Yangi test',
        message: 'Algebra: kvadrat tenglamalar',
        teacherName: 'Nodira Xolmatova',
        relatedContentId: 'test-kvadrat-tenglamalar',
        relatedContentType: 'test',
        isRead: true,
        ago: DAY + 6 * HOUR,
      },
      {
        id: 'ntf-1008',
        type: 'group_added',
        title: "Guruhga qo'shildingiz",
        message: 'Siz "Kimyo — 11-sinf (kechki)" guruhiga qo\'shildingiz',
        teacherName: 'Dilshod Rahimov',
        isRead: true,
        ago: 2 * DAY,
      },
      {
        id: 'ntf-1009',
        type: 'deadline_passed',
        title: 'Vazifa muddati tugadi',
        message: '"Oksidlanish-qaytarilish reaksiyalari" vazifasining muddati tugadi',
        teacherName: 'Dilshod Rahimov',
        relatedContentId: 'asg-oksidlanish',
        relatedContentType: 'assignment',
        isRead: true,
        ago: 3 * DAY,
      },
      {
        id: 'ntf-1010',
        type: 'warning',
        title: 'Ogohlantirish',
        message: 'Jonli test vaqtida ilovadan chiqib ketish qoidabuzarlik hisoblanadi.',
        teacherName: 'Sarmonet jamoasi',
        isRead: true,
        ago: 4 * DAY,
      },
      {
        id: 'ntf-1011',
        type: 'teacher_message',
        title: 'Python darsi',
        message: "Keyingi darsda funksiyalarni o'tamiz, noutbukingizni olib keling.",
        teacherName: 'Sardor Aliyev',
        isRead: true,
        ago: 5 * DAY,
        tashkent: true,
      },
      {
        id: 'ntf-1012',
        type: 'content_published',
        title: 'Yangi maqola',
        message: 'Mol tushunchasi: 5 ta oddiy misol',
        teacherName: 'Dilshod Rahimov',
        relatedContentId: 'article-mol-tushunchasi',
        relatedContentType: 'article',
        isRead: true,
        ago: 6 * DAY,
      },
    ]),
    [SUBSCRIBED_STUDENT_ID]: build(now, [
      {
        id: 'ntf-2001',
        type: 'teacher_message',
        title: "Dars vaqti o'zgardi",
        message: "Ertangi dars 15:00 ga ko'chirildi. Kechikmang!",
        teacherName: 'Nodira Xolmatova',
        isRead: false,
        ago: 30 * MINUTE,
      },
      {
        id: 'ntf-2002',
        type: 'group_moved',
        title: "Guruh o'zgardi",
        message: 'Siz "Biologiya — 10-sinf (ertalabki)" guruhiga o\'tkazildingiz',
        teacherName: 'Nodira Xolmatova',
        isRead: true,
        ago: 2 * DAY,
      },
    ]),
    [NEW_STUDENT_ID]: build(now, [
      {
        id: 'ntf-3001',
        type: 'welcome',
        title: 'Xush kelibsiz!',
        message: 'Qiziqishlaringizni tanlang va birinchi darsingizni boshlang.',
        teacherName: 'Sarmonet jamoasi',
        isRead: false,
        ago: 20 * HOUR,
      },
    ]),
  };
}
