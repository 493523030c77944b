import { FirstVersionPage } from '../../widgets/first_version_page';

/** The mental-arithmetic assignments (their first version: the page only). */
export function ArifmetikaAssignmentListScreen() {
  return <FirstVersionPage testID="screen-arifmetika-list" title="Mental arifmetika vazifalari" emoji="🧮" />;
}
