/*
 * Hands the teacher's name and four of the teacher's fields, as label and value pairs, to the
 * shared opened-content page; it loads nothing itself.
 */
import type { Teacher } from '../models/teacher';
import { OpenedContentPage } from '../widgets/opened_content_page';

/** A teacher's profile page. */
export function TeacherProfileScreen({ teacher }: { teacher: Teacher }) {
  return (
    <OpenedContentPage
      testID="screen-teacher-profile"
      title={teacher.name}
      kind="Ustoz"
      emoji="👨‍🏫"
      values={[
        ['id', teacher.id],
        ['subject', teacher.subject],
        ['telegram', teacher.telegram],
        ['phone', teacher.phone],
      ]}
    />
  );
}
