import { FirstVersionPage } from '../../widgets/first_version_page';

/** The partners' news tab (its first version: the page only). */
export function PartnersScreen() {
  return <FirstVersionPage testID="screen-partners" title="Yangiliklar" emoji="📣" showBack={false} />;
}
