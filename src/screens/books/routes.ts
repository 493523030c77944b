/** The books' routes. */
export interface BookRoutes {
  pdf_book_detail: PdfBookDetailScreenProps;
}

export interface PdfBookDetailScreenProps {
  bookId: string;
  title: string;
}
