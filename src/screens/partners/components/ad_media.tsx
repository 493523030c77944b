/*
 * Draws the media of an announcement: a book cover, a swipeable gallery, sample pages and a video.
 * The screen passes stored keys, which become image addresses here, whereas the video arrives
 * already resolved to a player kind. Each picture keeps its own load result, so one that fails is
 * replaced by a gradient or an icon without touching its neighbours. The two pagers work out the
 * current page from the scroll offset, so their page width must equal the width of their items.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { type AdVideo, imageAddress, samplePageAddress } from '@/screens/partners/ad_detail_rules';
import { apiBaseUrl } from '@/settings';
import { AppAccent } from '@/theme/app_theme';
import { ReadingPalette } from '@/theme/reading_palette';
import { useAppColors } from '@/theme/theme_hooks';
import { SimpleVideoPlayer } from '@/widgets/simple_video_player';
import { AppText } from '@/widgets/ui';
import { YtPlayerWidget } from '@/widgets/yt_player_widget';

/**
 * The gradient runs from the top left corner to the bottom right one. Being constants, the two
 * points are not made anew on each render.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/**
 * The common fallback for a cover or a gallery picture. The caller's style comes last and gives
 * the size, as the base style just centres the emoji. The emoji is decoration, so it is hidden
 * from screen readers.
 */
function GradientEmoji({
  colors,
  emoji,
  size,
  style,
}: {
  colors: readonly [string, string];
  emoji: string;
  size: number;
  style?: object;
}) {
  return (
    <LinearGradient colors={colors} start={START} end={END} style={[styles.gradient, style]}>
      <AppText size={size} aria-hidden>
        {emoji}
      </AppText>
    </LinearGradient>
  );
}

/** The book cover band: the cover fitted whole, or the gradient with the emoji without one (or when it fails). */
export function AdBookCover({
  coverKey,
  gradient,
  emoji,
}: {
  coverKey: string;
  gradient: readonly [string, string];
  emoji: string;
}) {
  const c = useAppColors();
  // Set by the image's onError. It takes the image out and puts the gradient in the same 150 by
  // 190 box, so the layout does not move.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.coverBand, { backgroundColor: c.card }]} testID="ad-book-cover">
      <View style={styles.cover}>
        {coverKey !== '' && !failed ? (
          <Image
            source={{ uri: imageAddress(apiBaseUrl, coverKey) }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            onError={() => setFailed(true)}
            accessibilityLabel="Kitob muqovasi"
          />
        ) : (
          <GradientEmoji colors={gradient} emoji={emoji} size={48} style={StyleSheet.absoluteFill} />
        )}
      </View>
    </View>
  );
}

/**
 * Has its own failed flag, which is why it is a component and not inline markup in the gallery's
 * row.
 */
function GalleryImage({
  uri,
  width,
  gradient,
  emoji,
}: {
  uri: string;
  width: number;
  gradient: readonly [string, string];
  emoji: string;
}) {
  const [failed, setFailed] = useState(false);
  // The fallback keeps the picture's exact width and height; a narrower one would shift the pages
  // after it away from the paging steps.
  if (failed)
    return <GradientEmoji colors={gradient} emoji={emoji} size={52} style={{ width, height: 220 }} />;
  return (
    <Image
      source={{ uri }}
      style={{ width, height: 220 }}
      contentFit="contain"
      onError={() => setFailed(true)}
      accessibilityLabel="Muassasa rasmi"
    />
  );
}

/** The institution's pictures, one per swipe, with dots when there are several. */
export function AdImageGallery({
  keys,
  gradient,
  emoji,
}: {
  keys: readonly string[];
  gradient: readonly [string, string];
  emoji: string;
}) {
  const c = useAppColors();
  // Each picture is as wide as the window, and the pager is expected to fill that width too.
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(0);
  // Comes after the hooks, so they run in the same order whether or not there are pictures.
  if (keys.length === 0) {
    return <GradientEmoji colors={gradient} emoji={emoji} size={52} style={styles.emptyGallery} />;
  }
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the dot at the halfway point: with a width of 400, an offset of 190 gives
    // 0.475 and page 0, while 210 gives 0.525 and page 1.
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    // Scroll events keep coming during a swipe, so the state is set just when the page differs.
    if (i !== page) setPage(i);
  };
  // The index is part of each key, so the same picture may be listed twice. The dots lie over the
  // pictures and take no touches, which lets a swipe that starts on them reach the pager.
  return (
    <View style={[styles.gallery, { backgroundColor: c.card }]} testID="ad-gallery">
      <FlatList
        horizontal
        pagingEnabled
        data={keys}
        keyExtractor={(k, i) => `${k}-${i}`}
        onScroll={onScroll}
        scrollEventThrottle={32}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => (
          <GalleryImage
            uri={imageAddress(apiBaseUrl, item)}
            width={width}
            gradient={gradient}
            emoji={emoji}
          />
        )}
        testID="ad-gallery-pager"
        tabIndex={0}
        aria-label="Rasmlar"
      />
      {keys.length > 1 ? (
        <View style={styles.dots} pointerEvents="none" testID="ad-gallery-dots">
          {keys.map((k, i) => (
            <View
              key={`${k}-${i}`}
              style={[styles.dot, i === page ? styles.dotOn : styles.dotOff]}
              testID={i === page ? 'ad-gallery-dot-on' : undefined}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function SamplePage({ uri, width, height }: { uri: string; width: number; height: number }) {
  const c = useAppColors();
  // Starts as 'loading' and ends as 'shown' or 'failed'. The image has to be mounted during
  // 'loading', as its own events end that state; the spinner is drawn together with it, and a
  // failure swaps it for the icon.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={[styles.samplePage, { width, height, backgroundColor: c.card }]}>
      {state === 'failed' ? (
        <MaterialIcons name="broken-image" size={40} color={c.textMuted} />
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          accessibilityLabel="Namuna sahifa"
        />
      )}
      {state === 'loading' ? <ActivityIndicator aria-label="Yuklanmoqda" color={AppAccent.indigo} /> : null}
    </View>
  );
}

/** A book's sample pages in a 3 : 4 box, with "n / N" under it. */
export function AdPdfSampleCarousel({ sampleKey, pageCount }: { sampleKey: string; pageCount: number }) {
  const c = useAppColors();
  const { width: windowWidth } = useWindowDimensions();
  // Takes off the 20 of padding that the announcement screen puts on each side. Changing that
  // padding means changing this number.
  const width = windowWidth - 40;
  // Width divided by 3/4: a window of 400 gives a width of 360 and a height of 480.
  const height = width / 0.75;
  // Counts from 1, as the reader sees it, unlike the page indexes in the list.
  const [current, setCurrent] = useState(1);
  // Indexes from 0: a count of 3 gives 0, 1 and 2, and samplePageAddress adds the 1 that the
  // address needs.
  const pages = Array.from({ length: pageCount }, (_, i) => i);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Divides by the box width and not the window's: with a box of 360, an offset of 360 gives
    // index 1 and the counter shows 2.
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    if (i + 1 !== current) setCurrent(i + 1);
  };
  // The window size of 3 keeps about one page mounted on each side of the visible one, so a long
  // sample does not load all its pages at once. The box clips the pager to its rounded corners,
  // and the counter sits outside it.
  return (
    <View testID="ad-samples">
      <View style={[styles.sampleBox, { width, height }]}>
        <FlatList
          horizontal
          pagingEnabled
          data={pages}
          keyExtractor={(i) => String(i)}
          onScroll={onScroll}
          scrollEventThrottle={32}
          windowSize={3}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => (
            <SamplePage uri={samplePageAddress(apiBaseUrl, sampleKey, item)} width={width} height={height} />
          )}
          testID="ad-samples-pager"
          tabIndex={0}
          aria-label="Namuna sahifalar"
        />
      </View>
      <AppText
        size={11}
        color={c.textMuted}
        align="center"
        style={styles.counter}
        testID="ad-samples-counter"
      >
        {`${current} / ${pageCount}`}
      </AppText>
    </View>
  );
}

/** The announcement's video on the YouTube player or the file player, clipped to rounded corners. */
export function AdVideoSection({ video }: { video: NonNullable<AdVideo> }) {
  // The kind picks the player and narrows the type, so id and url are each read where they exist.
  // The YouTube player is put in a 16 : 9 box; the file player gets no ratio from here and starts
  // at position 0.
  return (
    <View style={styles.video} testID={video.kind === 'youtube' ? 'ad-video-youtube' : 'ad-video-file'}>
      {video.kind === 'youtube' ? (
        <View style={styles.ratio}>
          <YtPlayerWidget videoId={video.id} showFullScreenButton />
        </View>
      ) : (
        <SimpleVideoPlayer url={video.url} startPosition={0} showFullScreenButton />
      )}
    </View>
  );
}

/**
 * The cover is 190 high in a band of 220, which leaves 15 above and below. The dot of the current
 * page is 18 wide against 6 for the others, so it stands out by shape as well as colour.
 */
const styles = StyleSheet.create({
  gradient: { alignItems: 'center', justifyContent: 'center' },
  coverBand: { height: 220, alignItems: 'center', justifyContent: 'center' },
  cover: {
    width: 150,
    height: 190,
    borderRadius: 14,
    overflow: 'hidden',
    shadowColor: AppAccent.black,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  emptyGallery: { height: 200 },
  gallery: { height: 220 },
  dots: {
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
  dotOn: { width: 18, backgroundColor: AppAccent.white },
  dotOff: { width: 6, backgroundColor: ReadingPalette.dotDim },
  sampleBox: { borderRadius: 14, overflow: 'hidden' },
  samplePage: { alignItems: 'center', justifyContent: 'center' },
  counter: { marginTop: 6 },
  video: { borderRadius: 14, overflow: 'hidden' },
  ratio: { width: '100%', aspectRatio: 16 / 9 },
});
