import type { Course } from '../models/course';
import { OpenedContentPage } from '../widgets/opened_content_page';

export interface CourseDetailScreenProps {
  course: Course;
  /** Where the backend sends no lock map: each subtopic waits for the one before it. */
  sequentialLock: boolean;
  /** The homework assignment the course was opened from, or none. */
  assignmentId: string | null;
  /** "topic", or "teacher" from the teacher page. */
  relatedMode: string;
  /** "kurs", "lesson" or "masalalar". */
  downloadCategory: string;
}

/** A course, lesson or practice set with its curriculum. */
export function CourseDetailScreen({
  course,
  sequentialLock,
  assignmentId,
  relatedMode,
  downloadCategory,
}: CourseDetailScreenProps) {
  return (
    <OpenedContentPage
      testID="screen-course-detail"
      title={course.title}
      kind="Kurs"
      emoji={course.coverEmoji}
      values={[
        ['id', course.id],
        ['teacher', course.teacherName],
        ['sequentialLock', String(sequentialLock)],
        ['assignmentId', assignmentId ?? ''],
        ['relatedMode', relatedMode],
        ['downloadCategory', downloadCategory],
        ['isFree', String(course.isFree)],
        ['hasAccess', String(course.hasAccess)],
      ]}
    />
  );
}
