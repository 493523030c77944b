/*
 * Shows the shared opened-content page under the teacher's name, with the teacher's id as its one
 * value.
 */
import type { Teacher } from '../models/teacher';
import { OpenedContentPage } from '../widgets/opened_content_page';

/** A teacher's stories. */
export function StoryViewerScreen({ teacher }: { teacher: Teacher }) {
  return (
    <OpenedContentPage
      testID="screen-story-viewer"
      title={teacher.name}
      kind="Hikoyalar"
      emoji="📸"
      values={[['teacherId', teacher.id]]}
    />
  );
}
