/*
 * Shows one book from its id, moving through loading, failed, not-found and loaded views chosen on
 * each render from the state hook's fields. The hook owns the book and the reload, retry and
 * favourite actions, while this component turns taps into navigation or sheets. The main button
 * either pushes the reader route or opens the purchase sheet, and the book is loaded again once
 * that sheet's promise settles. Cover and sample images share one small component that tracks its
 * own load state, so one failed picture leaves the rest of the screen usable.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showPurchaseSheet } from '@/flows/purchase_sheet_loader';
import { useDocumentTitle } from '@/navigation/document_title';
import { useNavigator } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import { apiBaseUrl } from '@/settings';
import { useAuthState } from '@/state/auth_state';
import { AppAccent } from '@/theme/app_theme';
import { ReadingPalette } from '@/theme/reading_palette';
import { useAppColors } from '@/theme/theme_hooks';
import { ShareHelper } from '@/utils/share_helper';
import { useMounted } from '@/utils/use_mounted';
import { LikeButton } from '@/widgets/like_button';
import { PriceBadge } from '@/widgets/price_badge';
import { showRatingSheet } from '@/widgets/rating_sheet';
import { showReportSheet } from '@/widgets/report_sheet';
import {
  AppBar,
  AppText,
  drawnText,
  ErrorRetry,
  IconButton,
  Loading,
  Screen,
  showErrorSnack,
} from '@/widgets/ui';

import {
  BOOK_TEXTS as T,
  bookButton,
  coverAddress,
  previewAddress,
  previewZoomStart,
  ratingChip,
} from './book_rules';
import { PreviewPageZoomScreen } from './components/preview_zoom';
import type { PdfBookDetailScreenProps } from './routes';
import { usePdfBookDetailState } from './use_pdf_book_detail_state';

/**
 * Limits the chips to the three icon names used below, so a misspelt name fails type checking
 * instead of drawing a missing glyph.
 */
type ChipIcon = 'menu-book' | 'shopping-bag' | 'star';

/**
 * The optional color tints the icon alone; the text stays muted either way. The star chip uses
 * this to get an amber star beside ordinary grey text.
 */
function MetaChip({ icon, text, color }: { icon: ChipIcon; text: string; color?: string }) {
  const c = useAppColors();
  return (
    <View style={styles.chip}>
      <MaterialIcons name={icon} size={15} color={color ?? c.textMuted} />
      <AppText size={12} color={c.textMuted}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Takes the same width and height as the picture it stands in for, so the layout does not shift
 * when the image arrives or fails. The icon flag decides whether the book glyph is drawn inside
 * the box.
 */
function PlaceholderBox({ width, height, icon }: { width: number; height: number; icon: boolean }) {
  const c = useAppColors();
  return (
    <View style={[styles.placeholder, { width, height, backgroundColor: c.inputFill }]}>
      {icon ? <MaterialIcons name="menu-book" size={40} color={c.textMuted} /> : null}
    </View>
  );
}

/**
 * Starts as loading, with a plain placeholder under the image. A load event removes the
 * placeholder, and an error removes the image and leaves the placeholder, now with the glyph if
 * icon is set. The image has to be mounted during loading, because its own events are what move
 * the state on.
 */
function Picture({
  uri,
  width,
  height,
  icon,
  label,
}: {
  uri: string | null;
  width: number;
  height: number;
  icon: boolean;
  label: string;
}) {
  // Three values rather than a boolean, because loading and failed both draw the placeholder but
  // differ in the glyph and in whether the image is mounted.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Covers both null and an empty string. It comes after useState so the hook runs on every
  // render, whichever branch is taken, as React requires.
  if (!uri) return <PlaceholderBox width={width} height={height} icon={icon} />;
  return (
    <View style={[styles.pictureBox, { width, height }]}>
      {state !== 'shown' ? (
        <PlaceholderBox width={width} height={height} icon={icon && state === 'failed'} />
      ) : null}
      {state !== 'failed' ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          accessibilityLabel={label}
        />
      ) : null}
    </View>
  );
}

/** One book: cover, facts, samples and the button that reads it or opens the purchase sheet. */
export function PdfBookDetailScreen({ bookId, title }: PdfBookDetailScreenProps) {
  useDocumentTitle(title);
  const nav = useNavigator();
  const auth = useAuthState();
  const c = useAppColors();
  const mounted = useMounted();
  // Holds the loaded book and the flags that pick the body below. The handlers use the same
  // object, so load, retry and toggleFavorite act on the data being drawn.
  const state = usePdfBookDetailState(auth.api, bookId);
  const { book, loading, favorited } = state;

  // Takes the title and page count from the loaded book rather than from this screen's props, so
  // it does nothing until a book is there.
  const openReader = () => {
    if (!book) return;
    void openRoute(nav, 'pdf_book_reader', { bookId: book.id, title: book.title, pageCount: book.pageCount });
  };
  // Waits for the purchase sheet's promise before reloading, so a book that has just become
  // accessible gets a fresh button and price badge. If the sheet's promise rejects, the reload is
  // skipped.
  const buy = async () => {
    if (!book) return;
    await showPurchaseSheet(
      nav,
      auth,
      {
        contentId: book.id,
        title: book.title,
        kind: 'book',
        teacherPhone: book.teacherPhone,
        teacherTelegram: book.teacherTelegram,
      },
      {
        // Passed as a function that reads the ref when called. A plain boolean would freeze the
        // value from the moment the sheet opened and miss an unmount during the purchase.
        isMounted: () => mounted.current,
      },
    );
    // The user may have left while the sheet was open, so the reload depends on the state still
    // reporting itself as shown.
    if (state.isShown) await state.load();
  };
  // The rating call needs a teacher id as well as a book id, so a book with an empty teacherId
  // makes the star button do nothing.
  const rate = () => {
    if (!book || book.teacherId === '') return;
    void showRatingSheet(
      nav,
      { api: auth.api, user: auth.user },
      { contentId: book.id, contentTitle: book.title, teacherId: book.teacherId },
      { title: T.rateTitle, subtitle: T.rateSubtitle },
    );
  };
  // The index is the page index stored in previewPageIndexes, not a position in the strip. With
  // samples [0, 4, 9], tapping the second one passes 4, and previewZoomStart receives the whole
  // list to work out where the zoom screen opens.
  const openZoom = (index: number) => {
    if (!book) return;
    void nav.push(
      <PreviewPageZoomScreen
        bookId={book.id}
        previewIndexes={book.previewPageIndexes}
        initialIndex={previewZoomStart(book.previewPageIndexes, index)}
      />,
      { name: 'preview_zoom', kind: 'page' },
    );
  };

  // Null while loading or without a book, so the app bar has no action buttons in those states.
  // That lets the handlers inside read book.id and the other fields without their own checks.
  const actions =
    !loading && book ? (
      <View style={styles.actions}>
        <LikeButton
          contentId={book.id}
          likes={book.likes}
          liked={book.liked}
          iconSize={21}
          fontSize={12}
          padding={8}
        />
        <IconButton icon="star-outline" label="Baholash" onPress={rate} testID="book-rate" size={22} />
        <IconButton
          icon={favorited ? 'favorite' : 'favorite-border'}
          label={favorited ? 'Sevimlilardan olib tashlash' : "Sevimlilarga qo'shish"}
          color={favorited ? ReadingPalette.heartRed : undefined}
          onPress={() => void state.toggleFavorite(() => showErrorSnack('Xatolik yuz berdi'))}
          testID="book-favorite"
          size={22}
        />
        <IconButton
          icon="share"
          label="Ulashish"
          onPress={() => void ShareHelper.share(book.title, book.id, book.teacherName, 'book')}
          testID="book-share"
          size={22}
        />
        <IconButton
          icon="flag"
          label="Shikoyat qilish"
          onPress={() =>
            void showReportSheet(nav, auth, book.id, book.title, { teacherId: book.teacherId, mounted })
          }
          testID="book-report"
          size={22}
        />
      </View>
    ) : null;

  // The order of the branches matters. Loading wins over everything, then a missing book splits
  // into a failure that can be retried and a plain not-found message. A failure recorded while a
  // book is still held falls through to the last branch, so the book stays on screen.
  let body;
  if (loading) {
    body = <Loading />;
  } else if (!book && state.failure === 'failed') {
    body = (
      <ErrorRetry
        message={T.loadFailed}
        onRetry={() => void state.retry()}
        testID="book-load-failed"
        style={styles.center}
      />
    );
  } else if (!book) {
    // Reached when loading ended without a book and the failure is not 'failed'. There is no retry
    // button here, unlike the branch above.
    body = (
      <View style={styles.center}>
        <AppText color={c.textSecondary} testID="book-not-found">
          {T.notFound}
        </AppText>
      </View>
    );
  } else {
    // One object carries both the label and the action, so the wording and the tap cannot
    // disagree. The action 'read' opens the reader and any other value starts the purchase.
    const button = bookButton(book);
    // An empty or null result hides the star chip altogether.
    const rating = ratingChip(book.rating);
    // Sections with nothing to show are left out, heading included: an empty description or an
    // empty sample list draws no gap. In the strip, page indexes count from zero, so item 4 is
    // announced as page 5. The key joins the index with the position, so a repeated index still
    // gets distinct keys, such as 4-0 and 4-1.
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="book-detail">
        <View style={styles.top}>
          <View style={styles.cover}>
            <Picture
              uri={coverAddress(apiBaseUrl, book.coverUrl)}
              width={110}
              height={156}
              icon
              label={drawnText(book.title, 1)}
            />
          </View>
          <View style={styles.facts}>
            <AppText size={18} weight={800} color={c.textPrimary} heading={2} numberOfLines={4}>
              {book.title}
            </AppText>
            <AppText size={13} color={c.textSecondary}>
              {book.teacherName}
            </AppText>
            <PriceBadge isFree={book.isFree} price={book.price} large={false} hasAccess={book.hasAccess} />
            <View style={styles.chips}>
              <MetaChip icon="menu-book" text={`${book.pageCount}${T.pages}`} />
              <MetaChip icon="shopping-bag" text={`${book.soldCount}${T.sold}`} />
              {rating ? <MetaChip icon="star" text={rating} color={ReadingPalette.starAmber} /> : null}
            </View>
          </View>
        </View>
        {book.description !== '' ? (
          <View style={styles.section}>
            <AppText variant="heading3" color={c.textPrimary} heading={2}>
              {T.about}
            </AppText>
            <AppText size={13.5} style={styles.description} color={c.textSecondary}>
              {book.description}
            </AppText>
          </View>
        ) : null}
        {book.previewPageIndexes.length > 0 ? (
          <View style={styles.section}>
            <AppText variant="heading3" color={c.textPrimary} heading={2}>
              {T.samples}
            </AppText>
            <AppText variant="caption" color={c.textMuted}>
              {T.samplesHint}
            </AppText>
            <FlatList
              horizontal
              data={book.previewPageIndexes}
              keyExtractor={(i, pos) => `${i}-${pos}`}
              style={styles.strip}
              showsHorizontalScrollIndicator={false}
              ItemSeparatorComponent={Gap}
              renderItem={({ item }) => (
                <Pressable
                  role="button"
                  aria-label={`${item + 1}-bet namunasi`}
                  onPress={() => openZoom(item)}
                  testID={`book-sample-${item}`}
                  style={styles.sample}
                >
                  <Picture
                    uri={previewAddress(apiBaseUrl, book.id, item)}
                    width={140}
                    height={200}
                    icon={false}
                    label=""
                  />
                </Pressable>
              )}
            />
          </View>
        ) : null}
        <Pressable
          role="button"
          onPress={() => (button.action === 'read' ? openReader() : void buy())}
          style={styles.button}
          testID="book-action"
        >
          <AppText weight={700} size={15} color={AppAccent.white}>
            {button.label}
          </AppText>
        </Pressable>
      </ScrollView>
    );
  }

  // The bar uses the title from the props rather than from the book, so it is filled in during
  // loading and in the failure views too.
  return (
    <Screen testID="screen-pdf-book-detail" header={<AppBar title={title} actions={actions} />}>
      {body}
    </Screen>
  );
}

/**
 * Declared at module level so its identity stays the same between renders. An inline component
 * would be a new type on each render and make the list remount its separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The strip's height of 200 matches the height given to the sample pictures, so change the two
 * together or the samples will be cut off or leave a gap.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 20 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  top: { flexDirection: 'row', gap: 14 },
  cover: { borderRadius: 10, overflow: 'hidden' },
  facts: { flex: 1, gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  placeholder: { alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  pictureBox: { borderRadius: 10, overflow: 'hidden' },
  section: { gap: 8 },
  description: { lineHeight: 20 },
  strip: { height: 200 },
  sample: { borderRadius: 10, overflow: 'hidden' },
  gap: { width: 10 },
  button: {
    height: 52,
    borderRadius: 14,
    backgroundColor: AppAccent.indigo,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
