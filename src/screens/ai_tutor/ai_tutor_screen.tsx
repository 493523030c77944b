import { FirstVersionPage } from '../../widgets/first_version_page';

/** The AI tutor tab (its first version: the page only). */
export function DaZadodScreen() {
  return <FirstVersionPage testID="screen-ai-tutor" title="DA Zadod" emoji="✨" showBack={false} />;
}
