import { FirstVersionPage } from '../../widgets/first_version_page';
import type { LiveTestResultScreenProps } from './routes';

/** A live test's leaderboard (its first version: the page only). */
export function LiveTestResultScreen({ title }: LiveTestResultScreenProps) {
  return <FirstVersionPage testID="screen-live-test-result" title={title} emoji="🏆" />;
}
