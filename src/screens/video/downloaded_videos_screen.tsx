import { AppBar, EmptyState, Screen } from '../../widgets/ui';

/** First version of the downloaded videos: the page and its empty state, until offline downloads land. */
export function DownloadedVideosScreen() {
  return (
    <Screen testID="downloaded-videos" header={<AppBar title="Yuklangan videolar" />}>
      <EmptyState
        emoji="📥"
        title="Yuklangan videolar yo'q"
        subtitle="Darslarni oflayn tomosha qilish uchun yuklab oling"
      />
    </Screen>
  );
}
