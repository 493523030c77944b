import { useNavigator } from '../../navigation/route_context';
import { useAuthState } from '../../state/auth_state';
import type { VideoPreviewInfo } from '../../utils/lesson_previews';
import { useMounted } from '../../utils/use_mounted';
import { OpenedContentPage, PageActionButton } from '../../widgets/opened_content_page';
import { showPurchaseSheet } from '../../widgets/purchase_sheet';
import type { LessonPreviewScreenProps } from './routes';

function clipsText(preview: VideoPreviewInfo): string {
  const ranges = preview.previewSegments?.ranges ?? [];
  return ranges.map(([start, end]) => `${start}–${end}`).join(', ');
}

/** The sample clips of a paid lesson, with the way to buy it. */
export function LessonPreviewScreen(props: LessonPreviewScreenProps) {
  const navigator = useNavigator();
  const auth = useAuthState();
  const mounted = useMounted();
  const buy = () =>
    void showPurchaseSheet(
      navigator,
      auth,
      props.contentId,
      props.title,
      'lesson',
      props.teacherPhone,
      props.teacherTelegram,
      { isMounted: () => mounted.current },
    );
  return (
    <OpenedContentPage
      testID="screen-lesson-preview"
      title={props.title}
      kind="Namuna"
      emoji="🎬"
      values={[
        ['id', props.contentId],
        ['teacher', props.teacherName],
        ['teacherPhone', props.teacherPhone],
        ['teacherTelegram', props.teacherTelegram],
        ['description', props.description],
        ['allowBalancePurchase', String(props.allowBalancePurchase)],
        ...props.previews.map(
          (preview, index) =>
            [
              `preview ${index + 1}: ${preview.name}`,
              `${preview.youtubeUrl} [${clipsText(preview)}]`,
            ] as const,
        ),
      ]}
    >
      <PageActionButton label="Sotib olish" onPress={buy} testID="lesson-preview-buy" />
    </OpenedContentPage>
  );
}
