/*
 * Passes an article's title, id, teacher and scroll position to the shared `OpenedContentPage`
 * under the kind "Maqola"; the position goes in as text, and nothing here scrolls to it.
 */
import { OpenedContentPage } from '../widgets/opened_content_page';

export interface ArticleReaderScreenProps {
  contentId: string;
  title: string;
  teacherName: string;
  /** The scroll position to restore. */
  scrollPosition: number;
}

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
