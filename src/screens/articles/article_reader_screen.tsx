/*
 * Shows an article as text and pictures over a tiled author name, with rating, favourite, share
 * and report buttons in the bar. An `ArticleReaderState` fetches the reply and tells the screen to
 * redraw, and `blockView` then decides what a block draws. Scroll offset, viewport and content
 * height live in refs, because they must be readable at any moment but need no redraw. The saved
 * position can be restored only after both heights have been measured, and the offset reached goes
 * back through `state.close` when the screen unmounts.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useListenable } from '@/core/change_notifier';
import { useDocumentTitle } from '@/navigation/document_title';
import { useNavigator } from '@/navigation/route_context';
import { useSecureScreen } from '@/services/screen_security_service';
import { useAuthState } from '@/state/auth_state';
import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { ReadingPalette } from '@/theme/reading_palette';
import { useAppColors } from '@/theme/theme_hooks';
import { ShareHelper } from '@/utils/share_helper';
import { useMounted } from '@/utils/use_mounted';
import { FormulaRichText } from '@/widgets/formula_rich_text';
import { LikeButton } from '@/widgets/like_button';
import { showRatingSheet } from '@/widgets/rating_sheet';
import { showReportSheet } from '@/widgets/report_sheet';
import { AppBar, AppText, ErrorRetry, IconButton, Loading, Screen, showErrorSnack } from '@/widgets/ui';
import { ZoomView } from '@/widgets/zoom_view';

import { ArticleReaderState } from './article_reader_state';
import { ARTICLE_TEXTS as T, blockView, restoreOffset, watermarkGrid } from './article_rules';
import type { ArticleReaderScreenProps } from './routes';

/** The author's name tiled faintly behind the text, the grid turned by −0.5 rad. */
const Watermark = memo(function Watermark({
  name,
  width,
  height,
}: {
  name: string;
  width: number;
  height: number;
}) {
  // The colours hook runs before the early return, so the hook order stays the same when the name
  // or width changes.
  const c = useAppColors();
  if (name.trim() === '' || width === 0) return null;
  // The grid is counted from the body's own size, while its box is 1.6 times as large and shifted
  // back by 0.3 on each axis, which keeps it centred. A 393-wide body gets a 628.8-wide box
  // starting at −117.9, so the turned grid still reaches towards the corners; `clip` cuts off what
  // sticks out.
  const { rows, perRow } = watermarkGrid(width, height);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.clip]}
      pointerEvents="none"
      aria-hidden
      testID="article-watermark"
    >
      <View
        style={[
          styles.grid,
          { width: width * 1.6, height: height * 1.6, left: -width * 0.3, top: -height * 0.3 },
        ]}
      >
        {Array.from({ length: rows }, (_, r) => (
          <View key={r} style={styles.gridRow}>
            {Array.from({ length: perRow }, (_, i) => (
              <AppText
                key={i}
                size={16}
                weight={700}
                color={withOpacity(c.textPrimary, 0.05)}
                style={styles.mark}
                numberOfLines={1}
              >
                {name}
              </AppText>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * A tappable picture of a fixed width whose height follows the image's aspect ratio. The ratio is
 * known only after loading, so the height may change once and move the blocks below it.
 */
function Picture({ uri, width, onOpen }: { uri: string; width: number; onOpen: () => void }) {
  // 4:3 holds the place until the image loads: at width 300 the box is 225 high, and a 1000 × 500
  // image then makes it 150.
  const [aspect, setAspect] = useState(4 / 3);
  return (
    <Pressable role="button" aria-label="Rasmni kattalashtirish" onPress={onOpen} style={styles.pictureWrap}>
      <Image
        source={{ uri }}
        style={[styles.picture, { width, height: width / aspect }]}
        contentFit="contain"
        onLoad={(e) => {
          // A reported height of 0 would make the ratio infinite or NaN, so the placeholder ratio
          // stays in that case.
          if (e.source.height > 0) setAspect(e.source.width / e.source.height);
        }}
        accessibilityLabel="Maqola rasmi"
        testID="article-picture"
      />
    </Pressable>
  );
}

/**
 * The full-screen page pushed when a picture is tapped. It receives the same data URI, so the
 * image is not requested from the backend again.
 */
function ImageZoomScreen({ uri }: { uri: string }) {
  return (
    <Screen
      testID="article-image-zoom"
      background={AppAccent.black}
      header={<AppBar title="" background={AppAccent.black} tint={AppAccent.white} divider={false} />}
    >
      <ZoomView testID="article-zoom-view">
        <Image
          source={{ uri }}
          style={styles.zoomImage}
          contentFit="contain"
          accessibilityLabel="Maqola rasmi"
        />
      </ZoomView>
    </Screen>
  );
}

/** One article or post: its blocks over the author's watermark; capture blocked; the position reported on close. */
export function ArticleReaderScreen({
  contentId,
  title,
  teacherName,
  scrollPosition,
}: ArticleReaderScreenProps) {
  useSecureScreen();
  useDocumentTitle(title);
  const nav = useNavigator();
  const auth = useAuthState();
  const c = useAppColors();
  const mounted = useMounted();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  // One state per opening: the arguments are read when it opens.
  const [state] = useState(() => new ArticleReaderState(auth.api, contentId));
  // The state object's identity never changes, so redraws after a load or a favourite toggle come
  // from this subscription.
  useListenable(state);
  const scroll = useRef<ScrollView>(null);
  // The offset reached; the given position until the body's scroll view exists.
  const position = useRef(scrollPosition);
  // Set at the first successful measurement, so that later size changes, such as a picture finding
  // its real ratio, don't pull the reader back to the saved offset.
  const restored = useRef(false);
  const viewport = useRef(0);
  const contentHeight = useRef(0);
  // The measured body size is React state, unlike the refs above, because the watermark and the
  // picture widths must be drawn again when it changes.
  const [body, setBody] = useState({ width: 0, height: 0 });

  // The cleanup reads `position.current` at closing time, so it reports the latest offset. Closing
  // during the load or after a failed one sends the given position back unchanged instead of
  // overwriting it with 0.
  useEffect(() => {
    void state.load();
    return () => state.close(position.current);
  }, [state]);

  // After the frame that laid the body out: both the viewport and the content height are known then.
  const tryRestore = () => {
    // Layout and content size may arrive in either order; the call that finds both heights
    // non-zero does the restoring.
    if (restored.current || viewport.current === 0 || contentHeight.current === 0) return;
    restored.current = true;
    // The largest offset is the content height minus the viewport. With content 1000 and viewport
    // 600, a saved 350 is used as it is, while 900 becomes 400.
    const to = restoreOffset(scrollPosition, contentHeight.current - viewport.current);
    // The body starts at the top, so from here 0 is the true offset unless a restore follows.
    // `restoreOffset` gives null for a saved position of 0 or less, and then no scroll happens.
    position.current = 0;
    if (to !== null) {
      scroll.current?.scrollTo({ y: to, animated: false });
      position.current = to;
    }
  };

  const rate = () => {
    // The teacher id is null until the body has loaded, after a failed load, and when the reply
    // has none; a tap then does nothing.
    if (state.teacherId == null) return;
    void showRatingSheet(
      nav,
      { api: auth.api, user: auth.user },
      { contentId, contentTitle: title, teacherId: state.teacherId },
      { title: T.rateTitle, subtitle: T.rateSubtitle },
    );
  };

  // The like button is mounted after loading ends, so the first values it gets are the reply's, or
  // 0 and false after a failure. A retry sets `loading` again and so unmounts it for that time.
  const actions = (
    <View style={styles.actions}>
      {!state.loading ? (
        <LikeButton
          contentId={contentId}
          likes={state.likes}
          liked={state.liked}
          iconSize={21}
          fontSize={12}
          padding={8}
        />
      ) : null}
      <IconButton icon="star-outline" label="Baholash" onPress={rate} testID="article-rate" size={22} />
      <IconButton
        icon={state.favorited ? 'favorite' : 'favorite-border'}
        label={state.favorited ? 'Sevimlilardan olib tashlash' : "Sevimlilarga qo'shish"}
        color={state.favorited ? ReadingPalette.heartRed : undefined}
        onPress={() => void state.toggleFavorite(() => showErrorSnack('Xatolik yuz berdi'))}
        testID="article-favorite"
        size={22}
      />
      <IconButton
        icon="share"
        label="Ulashish"
        onPress={() => void ShareHelper.share(title, contentId, teacherName, 'article')}
        testID="article-share"
        size={22}
      />
      <IconButton
        icon="flag"
        label="Shikoyat qilish"
        onPress={() => void showReportSheet(nav, auth, contentId, title, { mounted })}
        testID="article-report"
        size={22}
      />
    </View>
  );

  // The 40 is the content's padding of 20 on both sides. Until the first layout the window width
  // stands in: 393 gives a column of 353.
  const column = Math.max(0, (body.width || windowWidth) - 40);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    viewport.current = height;
    tryRestore();
    // Returning the same object for an unchanged size lets React skip the redraw.
    setBody((b) => (b.width === width && b.height === height ? b : { width, height }));
  };

  // A missing article counts as loaded, not failed, so it reaches the third branch and shows its
  // title, author and the empty text. The watermark comes before the scroll view in order to be
  // painted beneath it.
  return (
    <Screen testID="screen-article-reader" header={<AppBar title={T.title} actions={actions} />}>
      {state.loading ? (
        <Loading />
      ) : state.failed ? (
        <ErrorRetry
          message={T.loadFailed}
          onRetry={() => void state.retry()}
          testID="article-load-failed"
          style={styles.center}
        />
      ) : (
        <View style={styles.body}>
          <Watermark
            name={teacherName}
            width={body.width || windowWidth}
            height={body.height || windowHeight}
          />
          <ScrollView
            ref={scroll}
            onLayout={onLayout}
            contentContainerStyle={styles.content}
            onContentSizeChange={(_w, h) => {
              contentHeight.current = h;
              tryRestore();
            }}
            onScroll={(e) => {
              // Writing to a ref keeps scrolling from rendering the screen again, which would run
              // `blockView` over the whole list.
              position.current = e.nativeEvent.contentOffset.y;
            }}
            scrollEventThrottle={64}
            testID="article-scroll"
          >
            <AppText
              size={20}
              weight={800}
              color={c.textPrimary}
              style={styles.title}
              heading={2}
              numberOfLines={4}
              testID="article-title"
            >
              {title}
            </AppText>
            <AppText size={12} color={AppAccent.indigo} style={styles.author}>
              {teacherName}
            </AppText>
            {state.blocks.length === 0 ? (
              <AppText color={c.textSecondary} testID="article-empty">
                {T.empty}
              </AppText>
            ) : null}
            {state.blocks.map((block, i) => {
              // Null means blank text or an unreadable picture, which leaves no empty gap. Index
              // keys are enough here because a load replaces the list as a whole.
              const view = blockView(block);
              if (!view) return null;
              if (view.kind === 'text') {
                return (
                  <View key={i} style={styles.block} testID="article-text-block">
                    {FormulaRichText.paragraphs(view.text, {
                      fontSize: 15,
                      lineHeight: 24,
                      color: c.textPrimary,
                    })}
                  </View>
                );
              }
              // The width is a fraction of the column: 0.5 of 353 gives 176.5, and a fraction
              // above 1 runs wider than the column.
              return (
                <View key={i} style={styles.block}>
                  <Picture
                    uri={view.uri}
                    width={column * view.width}
                    onOpen={() =>
                      void nav.push(<ImageZoomScreen uri={view.uri} />, {
                        name: 'article_image_zoom',
                        kind: 'page',
                      })
                    }
                  />
                </View>
              );
            })}
            <View style={styles.end} />
          </ScrollView>
        </View>
      )}
    </Screen>
  );
}

/**
 * `content.padding` is tied to the 40 subtracted for `column`; change both together or pictures no
 * longer fit the text width.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
  clip: { overflow: 'hidden' },
  grid: {
    position: 'absolute',
    justifyContent: 'center',
    alignItems: 'center',
    transform: [{ rotate: '-0.5rad' }],
  },
  gridRow: { flexDirection: 'row' },
  mark: { paddingHorizontal: 18, paddingVertical: 26 },
  content: { padding: 20 },
  title: { lineHeight: 27 },
  author: { marginTop: 4, marginBottom: 16 },
  block: { marginBottom: 14 },
  pictureWrap: { alignItems: 'center' },
  picture: { borderRadius: 12 },
  zoomImage: { width: '100%', height: '100%' },
  end: { height: 60 },
});
