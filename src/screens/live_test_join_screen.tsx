import { OpenedContentPage } from '../widgets/opened_content_page';

export interface LiveTestJoinScreenProps {
  contentId: string;
  /** The empty text outside homework. */
  assignmentId: string;
  title: string;
  /** The raw question list (possibly empty). */
  questions: readonly unknown[];
  ballMode: number;
}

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
