/** A favourite kept in memory for the run; favourites are compared by this content id alone. */
export class FavoriteItem {
  constructor(readonly id: string) {}
}
