/** The books' routes. */
export interface BookRoutes {
  pdf_book_detail: PdfBookDetailScreenProps;
  pdf_book_reader: PdfBookReaderScreenProps;
}

export interface PdfBookDetailScreenProps {
  bookId: string;
  title: string;
}

export interface PdfBookReaderScreenProps {
  bookId: string;
  title: string;
  /**
   * readerPageCount turns 0 or NaN into 1 and 12.7 into 12, so page bounds go through it.
   */
  pageCount: number;
}
