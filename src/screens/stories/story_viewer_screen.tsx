import { OpenedContentPage } from '../../widgets/opened_content_page';
import type { StoryViewerScreenProps } from './routes';

/** A teacher's stories. */
export function StoryViewerScreen({ teacher }: StoryViewerScreenProps) {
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
