import { OpenedContentPage } from '../../widgets/opened_content_page';
import type { LiveTestJoinScreenProps } from './routes';

/** The join screen and waiting room of a live test. */
export function LiveTestJoinScreen({
  contentId,
  assignmentId,
  title,
  questions,
  ballMode,
}: LiveTestJoinScreenProps) {
  return (
    <OpenedContentPage
      testID="screen-live-test-join"
      title={title}
      kind="Jonli test"
      emoji="⏱️"
      values={[
        ['id', contentId],
        ['assignmentId', assignmentId],
        ['questions', String(questions.length)],
        ['ballMode', String(ballMode)],
      ]}
    />
  );
}
