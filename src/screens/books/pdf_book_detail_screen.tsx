import { OpenedContentPage } from '../../widgets/opened_content_page';

export interface PdfBookDetailScreenProps {
  contentId: string;
  title: string;
}

/** A book's detail page. */
export function PdfBookDetailScreen({ contentId, title }: PdfBookDetailScreenProps) {
  return (
    <OpenedContentPage
      testID="screen-pdf-book-detail"
      title={title}
      kind="Kitob"
      emoji="📖"
      values={[['id', contentId]]}
    />
  );
}
