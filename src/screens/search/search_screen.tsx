import { FirstVersionPage } from '../../widgets/first_version_page';
import type { SearchScreenProps } from './routes';

/** The global search (its first version: the page only). */
export function SearchScreen({ initialQuery }: SearchScreenProps) {
  void initialQuery;
  return <FirstVersionPage testID="screen-search" title="Qidiruv" emoji="🔍" />;
}
