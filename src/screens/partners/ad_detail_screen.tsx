/*
 * Shows one partner announcement handed in as a prop and reports its opening to the backend. The
 * kind of announcement picks the gallery or the book cover and the wording, while the rules module
 * decides which lower sections appear. The favourite heart is the one piece of state kept here: it
 * starts empty, is set by the fetched status and is changed by taps before the server answers.
 * Rating, contact and reporting open shared sheets that receive the announcement's id and title.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useDocumentTitle } from '@/navigation/document_title';
import { useNavigator } from '@/navigation/route_context';
import { apiBaseUrl } from '@/settings';
import { useAuthState } from '@/state/auth_state';
import { AppAccent } from '@/theme/app_theme';
import { cardGradient } from '@/theme/gradient_words';
import { FREE_GRADIENT, ReadingPalette } from '@/theme/reading_palette';
import { useAppColors } from '@/theme/theme_hooks';
import { ShareHelper } from '@/utils/share_helper';
import { useMounted } from '@/utils/use_mounted';
import { LikeButton } from '@/widgets/like_button';
import { showContactTeacherSheet } from '@/widgets/purchase_sheet';
import { showRatingSheet } from '@/widgets/rating_sheet';
import { showReportSheet } from '@/widgets/report_sheet';
import { AppBar, AppText, IconButton, Screen, showErrorSnack } from '@/widgets/ui';

import { AD_TEXTS as T, adSections, adVideo, isMarkaz, priceText, screenTitle } from './ad_detail_rules';
import { AdBookCover, AdImageGallery, AdPdfSampleCarousel, AdVideoSection } from './components/ad_media';
import type { AdDetailScreenProps } from './routes';

/** A partner's announcement: a book, a learning centre or a school. */
export function AdDetailScreen({ ad }: AdDetailScreenProps) {
  const nav = useNavigator();
  const auth = useAuthState();
  const c = useAppColors();
  // The handlers read mounted.current after a wait, because the screen may be closed while a
  // request or a sheet is still open.
  const mounted = useMounted();
  // True for both a learning centre and a school. It picks the picture area and the texts; the
  // title tells the two apart by itself.
  const centre = isMarkaz(ad.reklamaType);
  const title = screenTitle(ad.reklamaType);
  useDocumentTitle(title);
  // One gradient serves the picture fallback and the price pill, though a free announcement's pill
  // takes its own colours.
  const gradient = cardGradient(ad.gradientType);
  // Worked out again when the ad object changes, not on each tap of the heart.
  const sections = useMemo(() => adSections(ad), [ad]);
  // Null without a video address. The section below tests this value too, which also narrows the
  // type for the player component.
  const video = adVideo(apiBaseUrl, ad.videoUrl, ad.videoIsUploadedFile);
  // Starts as not favourite until the status arrives, and stays so if that request fails.
  const [favorited, setFavorited] = useState(false);

  useEffect(() => {
    // After the first frame: the opening, completed.
    void auth.api.recordContentOpen(ad.id, { isCompleted: true }).catch(() => {});
  }, [auth.api, ad.id]);

  // The status, when it arrives, sets the heart (also over a tap made before it).
  useEffect(() => {
    // Belongs to this run of the effect. If the announcement changes while the request is out, the
    // cleanup turns it false and the late answer cannot set the heart of the new announcement.
    let live = true;
    // The second handler swallows a failure, which leaves the heart as it is and avoids an
    // unhandled rejection.
    auth.api.getFavoriteStatus(ad.id).then(
      (fav) => {
        if (live && mounted.current) setFavorited(fav);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [auth.api, ad.id, mounted]);

  // Changes the heart first and asks the server after, so the tap answers at once. From an empty
  // heart: before is false, the heart fills, and if the request fails it goes back to empty with
  // an error message.
  const toggleFavorite = async () => {
    const before = favorited;
    setFavorited(!before);
    try {
      // Sends the id without the wanted value, so the server flips what it holds and the screen
      // assumes that both started out equal.
      await auth.api.toggleFavorite(ad.id);
    } catch {
      // On a closed screen there is no heart to put back, and the error message is left out as
      // well.
      if (!mounted.current) return;
      setFavorited(before);
      showErrorSnack('Xatolik yuz berdi');
    }
  };

  // Passes the api and user by hand to the sheet. The wording follows the kind, while the content
  // and teacher ids come from the announcement.
  const rate = () =>
    void showRatingSheet(
      nav,
      { api: auth.api, user: auth.user },
      { contentId: ad.id, contentTitle: ad.title, teacherId: ad.teacherId },
      { title: centre ? T.rateCentre : T.rateBook, subtitle: T.rateSubtitle },
    );

  // Hands over both the phone and the Telegram contact even when one is blank; the button that
  // calls this is drawn when at least one is filled.
  const contact = () =>
    void showContactTeacherSheet(
      nav,
      {
        contentId: ad.id,
        title: ad.title,
        kind: 'advertisement',
        teacherPhone: ad.contactPhone,
        teacherTelegram: ad.contactTelegram,
      },
      {
        // A function, not a value, so the sheet learns the state at the time it asks and not at
        // the time it was opened.
        isMounted: () => mounted.current,
      },
    );

  // The like button starts from the counts stored in the announcement, while the favourite heart
  // uses this screen's own state; the two are separate marks. The heart's label changes with its
  // icon, so a screen reader hears what the next tap will do.
  const actions = (
    <View style={styles.actions}>
      <LikeButton
        contentId={ad.id}
        likes={ad.likes}
        liked={ad.liked}
        iconSize={21}
        fontSize={12}
        padding={8}
      />
      <IconButton icon="star-outline" label="Baholash" onPress={rate} testID="ad-rate" size={22} />
      <IconButton
        icon={favorited ? 'favorite' : 'favorite-border'}
        label={favorited ? 'Sevimlilardan olib tashlash' : "Sevimlilarga qo'shish"}
        color={favorited ? ReadingPalette.heartRed : c.textSecondary}
        onPress={() => void toggleFavorite()}
        testID="ad-favorite"
        size={22}
      />
      <IconButton
        icon="share"
        label="Ulashish"
        onPress={() => void ShareHelper.share(ad.title, ad.id, ad.authorName, 'ad')}
        testID="ad-share"
        size={22}
      />
      <IconButton
        icon="flag"
        label="Shikoyat qilish"
        onPress={() => void showReportSheet(nav, auth, ad.id, ad.title, { teacherId: ad.teacherId, mounted })}
        testID="ad-report"
        size={22}
      />
    </View>
  );

  // Called as a plain function and not used as a component; a component defined here would have a
  // new identity on every render and be remounted.
  const heading = (text: string) => (
    <AppText variant="heading3" color={c.textPrimary} heading={2} style={styles.heading}>
      {text}
    </AppText>
  );

  // The order on the page is fixed by this markup; the sections array is just asked what it
  // includes, so reordering it moves nothing. The samples block also tests the key itself:
  // adSections rejects null, and this test rejects an empty key too, so a blank key with 3 pages
  // draws no carousel. The buying note and the contact button are independent, so a free
  // announcement with a phone shows the button alone.
  return (
    <Screen testID="screen-ad-detail" header={<AppBar title={title} actions={actions} />}>
      <ScrollView contentContainerStyle={styles.scroll} testID="ad-detail">
        {centre ? (
          <AdImageGallery keys={ad.galleryImageKeys} gradient={gradient} emoji={ad.emoji} />
        ) : (
          <AdBookCover coverKey={ad.coverImageKey} gradient={gradient} emoji={ad.emoji} />
        )}
        <View style={styles.content}>
          <AppText size={18} weight={800} color={c.textPrimary} heading={2} testID="ad-title">
            {ad.title}
          </AppText>
          <AppText size={13} weight={600} color={AppAccent.indigo}>
            {ad.authorName}
          </AppText>
          <LinearGradient
            colors={ad.isFree ? FREE_GRADIENT : gradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.pill}
          >
            <AppText size={13} weight={700} color={AppAccent.white} testID="ad-price">
              {priceText(ad)}
            </AppText>
          </LinearGradient>
          {heading(centre ? T.aboutCentre : T.aboutBook)}
          <AppText size={13} color={c.textSecondary} style={styles.description}>
            {ad.description}
          </AppText>
          {sections.includes('samples') && ad.pdfKey ? (
            <>
              {heading(T.samples)}
              <AdPdfSampleCarousel sampleKey={ad.pdfKey} pageCount={ad.pdfPageCount ?? 0} />
            </>
          ) : null}
          {sections.includes('video') && video ? (
            <>
              {heading(T.video)}
              <AdVideoSection video={video} />
            </>
          ) : null}
          {sections.includes('address') ? (
            <>
              {heading(T.address)}
              <View style={styles.addressRow} testID="ad-address">
                <MaterialIcons name="location-on" size={18} color={AppAccent.indigo} />
                <AppText size={13} color={c.textPrimary} style={styles.address}>
                  {ad.address}
                </AppText>
              </View>
            </>
          ) : null}
          {sections.includes('howToBuy') ? (
            <View style={styles.note} testID="ad-how-to-buy">
              <View style={styles.noteHead}>
                <MaterialIcons name="shopping-bag" size={18} color={AppAccent.indigo} />
                <AppText size={13} weight={700} color={AppAccent.indigo}>
                  {T.howToBuy}
                </AppText>
              </View>
              <AppText size={12} color={c.textSecondary} style={styles.noteText}>
                {centre ? T.buyCentre : T.buyBook}
              </AppText>
            </View>
          ) : null}
          {sections.includes('contact') ? (
            <Pressable role="button" onPress={contact} style={styles.contact} testID="ad-detail-contact">
              <MaterialIcons name="chat-bubble" size={18} color={AppAccent.white} />
              <AppText weight={700} color={AppAccent.white}>
                {T.contact}
              </AppText>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The content gap of 8 adds to a heading's top margin of 14, leaving 22 above each heading. The 20
 * of side padding is also counted on by the sample carousel, which takes 40 off the window width.
 * In the address row, flex 1 lets a long address wrap beside the icon.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  scroll: { paddingBottom: 32 },
  content: { padding: 20, gap: 8 },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginTop: 4,
  },
  heading: { marginTop: 14 },
  description: { lineHeight: 21 },
  addressRow: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  address: { flex: 1, lineHeight: 20 },
  note: {
    marginTop: 16,
    padding: 14,
    borderRadius: 16,
    backgroundColor: ReadingPalette.noteFill,
    borderWidth: 1,
    borderColor: ReadingPalette.noteBorder,
    gap: 6,
  },
  noteHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  noteText: { lineHeight: 19 },
  contact: {
    marginTop: 20,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppAccent.indigo,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 14,
    elevation: 3,
  },
});
