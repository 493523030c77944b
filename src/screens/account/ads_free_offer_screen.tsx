import { FirstVersionPage } from '../../widgets/first_version_page';

/** The monthly ads-free offer (its first version: the page only). */
export function AdsFreeOfferScreen() {
  return <FirstVersionPage testID="screen-ads-free-offer" title="Reklamasiz rejim" emoji="✨" />;
}
