import { OpenedContentPage } from '../../widgets/opened_content_page';
import type { TeacherProfileScreenProps } from './routes';

/** A teacher's profile page. */
export function TeacherProfileScreen({ teacher }: TeacherProfileScreenProps) {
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
