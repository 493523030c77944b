import { shareSheet } from '@/platform/share';
import { shareWebBase } from '@/settings';

/** The teacher emoji of the share texts (the joined man-teacher sequence). */
const TEACHER_EMOJI = '\u{1F468}\u200D\u{1F3EB}';
const CLOSING_LINE = "Qorvek ilovasida ko'ring.";

/** Each line is followed by an empty line; the last one only by its own line break. */
function shareText(lines: readonly string[]): string {
  return lines.map((line, index) => (index === lines.length - 1 ? `${line}\n` : `${line}\n\n`)).join('');
}

/**
 * The web links of content items and teachers, and the texts handed to the system share sheet. Type words are
 * written into links as the callers give them ("article", "lesson", "book", "ad"; the purchase message also
 * "course", "test", "live-test", "advertisement"); ids are encoded, so an id can never change the link's path.
 */
export const ShareHelper = {
  /** The web-link base + "/content/" + type word + "/" + content id. */
  buildLink(type: string, contentId: string): string {
    return `${shareWebBase}/content/${type}/${encodeURIComponent(contentId)}`;
  },

  /** The web-link base + "/teacher/" + teacher id. */
  buildTeacherLink(teacherId: string): string {
    return `${shareWebBase}/teacher/${encodeURIComponent(teacherId)}`;
  },

  /** The text shared for a content item. */
  contentShareText(title: string, contentId: string, authorName: string, type: string): string {
    return shareText([
      '\u{1F4DA} Kontent:',
      title,
      `${TEACHER_EMOJI} Muallif:`,
      authorName,
      '\u{1F517} Havola:',
      ShareHelper.buildLink(type, contentId),
      CLOSING_LINE,
    ]);
  },

  /** The text shared for a teacher. */
  teacherShareText(teacherId: string, teacherName: string): string {
    return shareText([
      `${TEACHER_EMOJI} Ustoz:`,
      teacherName,
      '\u{1F517} Havola:',
      ShareHelper.buildTeacherLink(teacherId),
      CLOSING_LINE,
    ]);
  },

  /** Hands a content item's text to the share sheet, with the title as subject. Failures are not reported. */
  async share(title: string, contentId: string, authorName: string, type: string): Promise<void> {
    await handToShareSheet(ShareHelper.contentShareText(title, contentId, authorName, type), title);
  },

  /** The same for a teacher; the subject is the teacher's name. */
  async shareTeacher(teacherId: string, teacherName: string): Promise<void> {
    await handToShareSheet(ShareHelper.teacherShareText(teacherId, teacherName), teacherName);
  },
};

async function handToShareSheet(text: string, subject: string): Promise<void> {
  try {
    await shareSheet().share({ text, subject });
  } catch {
    // A share sheet that cannot open (or is closed) is not reported.
  }
}
