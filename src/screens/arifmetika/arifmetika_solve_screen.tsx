import { OpenedContentPage } from '../../widgets/opened_content_page';
import type { ArifmetikaSolveScreenProps } from './routes';

/** The olympiad's lobby and mental-arithmetic drill. */
export function ArifmetikaSolveScreen({
  assignmentId,
  setId,
  fontSize,
  revealAnswer,
}: ArifmetikaSolveScreenProps) {
  return (
    <OpenedContentPage
      testID="screen-arifmetika-solve"
      title="Olimpiada"
      kind="Mental arifmetika"
      emoji="🧮"
      values={[
        ['assignmentId', assignmentId],
        ['setId', setId],
        ['fontSize', fontSize == null ? '' : String(fontSize)],
        ['revealAnswer', revealAnswer == null ? '' : String(revealAnswer)],
      ]}
    />
  );
}
