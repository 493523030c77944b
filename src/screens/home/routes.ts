import type { ReactElement } from 'react';

/** The home tab's routes. */
export interface HomeRoutes {
  /** The see-all page of a list. */
  all_items: AllItemsScreenProps;
}

export interface AllItemsScreenProps {
  title: string;
  /** Shown before the title and, large, when there are no items. */
  emoji: string;
  /** The number of items (the count pill shows it as given). */
  count: number;
  /** Builds the row of item `index` (0 … count − 1). */
  itemBuilder: (index: number) => ReactElement;
}
