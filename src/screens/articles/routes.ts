/** The articles' routes. */
export interface ArticleRoutes {
  article_reader: ArticleReaderScreenProps;
}

export interface ArticleReaderScreenProps {
  contentId: string;
  title: string;
  teacherName: string;
  /** The scroll position to restore. */
  scrollPosition: number;
}
