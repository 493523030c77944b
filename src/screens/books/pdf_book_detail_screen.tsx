import { OpenedContentPage } from '../../widgets/opened_content_page';
import type { PdfBookDetailScreenProps } from './routes';

/** A book's detail page. */
export function PdfBookDetailScreen({ bookId, title }: PdfBookDetailScreenProps) {
  return (
    <OpenedContentPage
      testID="screen-pdf-book-detail"
      title={title}
      kind="Kitob"
      emoji="📖"
      values={[['id', bookId]]}
    />
  );
}
