import { useNavigator } from '../../navigation/route_context';
import { useMounted } from '../../utils/use_mounted';
import { OpenedContentPage, PageActionButton } from '../../widgets/opened_content_page';
import { showContactTeacherSheet } from '../../widgets/purchase_sheet';
import type { AdDetailScreenProps } from './routes';

/** A partner's announcement: a book, a learning centre or a school. */
export function AdDetailScreen({ ad }: AdDetailScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const contact = () =>
    void showContactTeacherSheet(
      navigator,
      ad.id,
      ad.title,
      'advertisement',
      ad.contactPhone,
      ad.contactTelegram,
      {
        isMounted: () => mounted.current,
      },
    );
  return (
    <OpenedContentPage
      testID="screen-ad-detail"
      title={ad.title}
      kind="E'lon"
      emoji={ad.emoji}
      values={[
        ['id', ad.id],
        ['reklamaType', ad.reklamaType],
        ['authorName', ad.authorName],
        ['description', ad.description],
        ['price', ad.isFree ? 'Bepul' : String(ad.price)],
        ['contactTelegram', ad.contactTelegram],
        ['contactPhone', ad.contactPhone],
        ['address', ad.address],
        ['videoUrl', ad.videoUrl ?? ''],
        ['galleryImageKeys', String(ad.galleryImageKeys.length)],
      ]}
    >
      <PageActionButton label="Bog'lanish" onPress={contact} testID="ad-detail-contact" />
    </OpenedContentPage>
  );
}
