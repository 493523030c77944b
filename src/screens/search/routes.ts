/** The global search's routes. */
export interface SearchRoutes {
  search: SearchScreenProps;
}

export interface SearchScreenProps {
  /** The text the search field starts with (the home screen passes the empty text). */
  initialQuery: string;
}
