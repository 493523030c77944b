import { FirstVersionPage } from '../../widgets/first_version_page';

/** The teachers tab (its first version: the page only). */
export function TeachersScreen() {
  return <FirstVersionPage testID="screen-teachers" title="Ustozlar" emoji="👨‍🏫" showBack={false} />;
}
