import { FirstVersionPage } from '../../widgets/first_version_page';

/** The catalogue tab (its first version: the page only). */
export function CoursesScreen() {
  return <FirstVersionPage testID="screen-catalogue" title="Kontentlar" emoji="📚" showBack={false} />;
}
