import { OpenedContentPage } from '../../widgets/opened_content_page';
import type { ArticleReaderScreenProps } from './routes';

/** The article reader. */
export function ArticleReaderScreen({
  contentId,
  title,
  teacherName,
  scrollPosition,
}: ArticleReaderScreenProps) {
  return (
    <OpenedContentPage
      testID="screen-article-reader"
      title={title}
      kind="Maqola"
      emoji="📝"
      values={[
        ['id', contentId],
        ['teacher', teacherName],
        ['scrollPosition', String(scrollPosition)],
      ]}
    />
  );
}
