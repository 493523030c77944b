/** The favourites' and purchases' routes (both opened from the profile). */
export interface FavoritesRoutes {
  favorites: Record<string, never>;
  my_courses: Record<string, never>;
}
