import { OpenedContentPage } from '../../widgets/opened_content_page';
import type { TestScreenProps } from './routes';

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
