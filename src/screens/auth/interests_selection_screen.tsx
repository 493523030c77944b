import { FirstVersionPage } from '../../widgets/first_version_page';
import type { InterestsSelectionScreenProps } from './routes';

/** The interest picker (its first version: the page only, closed with its back arrow). */
export function InterestsSelectionScreen({ closeable }: InterestsSelectionScreenProps) {
  return (
    <FirstVersionPage testID="screen-interests" title="Qiziqishlaringiz" emoji="🎯" showBack={closeable} />
  );
}
