import { OpenedContentPage } from '../../widgets/opened_content_page';
import type { CourseDetailScreenProps } from './routes';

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
