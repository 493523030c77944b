import { OpenedContentPage } from '../widgets/opened_content_page';

export interface TestScreenProps {
  /** The title the caller shows for the test. */
  title: string;
  /** The test's questions, in the backend's order. */
  questions: readonly unknown[];
  /** Called when a homework test ends; none for a standalone test. */
  onFinish: ((correct: number, total: number) => void) | null;
  shuffleQuestions: boolean;
  shuffleVariants: boolean;
  contentId: string;
  /** True: answers are shown at the end; false: after each question. */
  showAnswerAtEnd: boolean;
}

/** The test runner. */
export function TestScreen(props: TestScreenProps) {
  return (
    <OpenedContentPage
      testID="screen-test"
      title={props.title}
      kind="Test"
      emoji="📝"
      values={[
        ['id', props.contentId],
        ['questions', String(props.questions.length)],
        ['shuffleQuestions', String(props.shuffleQuestions)],
        ['shuffleVariants', String(props.shuffleVariants)],
        ['showAnswerAtEnd', String(props.showAnswerAtEnd)],
      ]}
    />
  );
}
