/*
 * Pages through banners by hand or by timer and marks the shown page with a wider dot. The ticker
 * decides when to turn and to which page; an animated value then drives the scroll view, whose
 * scroll events report the page back to both the ticker and the dots. Swipes take the same way
 * back, so the next automatic turn continues from the page the user left. Values that the ticker
 * needs later are kept in refs, since it is created once and outlives many renders.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { BannerItem } from '@/models/banner';
import { useRouteIsCurrent } from '@/navigation/route_context';
import { AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { cardGradient } from '@/theme/gradient_words';
import { useAnimatedValue, useEasedValue } from '@/utils/use_animated_value';

import { CAROUSEL_TURN_MS, CAROUSEL_VIEWPORT, CarouselTicker } from './banner_carousel_rules';

/**
 * With these two points the gradient runs from the top left corner to the bottom right.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };
const PAGE_HEIGHT = 160;
const SCALE_MS = 300;
const DOT_MS = 250;

export interface BannerCarouselProps {
  banners: readonly BannerItem[];
}

/**
 * The banners as sideways pages (each 88 % of the width) that turn by themselves every 4 s, with page dots.
 * Its timer and pages repaint only the carousel.
 */
export const BannerCarousel = memo(function BannerCarousel({ banners }: BannerCarouselProps) {
  const [current, setCurrent] = useState(0);
  const [width, setWidth] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // The last reported scroll position, kept in a ref because it changes many times a second and
  // nothing drawn depends on it directly.
  const offset = useRef(0);
  const turn = useAnimatedValue(0);
  const pageWidth = width * CAROUSEL_VIEWPORT;
  // Under another page the banners stay still: each turn would lay out the whole document for no one.
  const isCurrent = useRouteIsCurrent();
  // The ticker's callbacks are made in an effect that does not rerun for new banners or a new
  // width. They read this ref instead of the props; otherwise they would keep the first render's
  // zero width and never turn a page.
  const live = useRef({ count: banners.length, pageWidth, isCurrent });
  useLayoutEffect(() => {
    live.current = { count: banners.length, pageWidth, isCurrent };
  }, [banners.length, pageWidth, isCurrent]);
  const tickerRef = useRef<CarouselTicker | null>(null);

  // The scroll view is moved through a listener on the animated value, so the listener must exist
  // before the ticker can start a turn.
  useEffect(() => {
    const id = turn.addListener(({ value }) => scroll.current?.scrollTo({ x: value, animated: false }));
    const ticker = new CarouselTicker({
      pageCount: () => live.current.count,
      // Without a measured width every page would lie at offset 0, so turns wait for the layout as
      // well as for the route to be current.
      isAttached: () => scroll.current != null && live.current.pageWidth > 0 && live.current.isCurrent,
      animateTo: (page) => {
        // The pager's own animated scroll has no duration: a 400 ms timing drives it instead.
        turn.stopAnimation();
        // Starts from where the pager really is. After a swipe the animated value still holds the
        // end of the last automatic turn, and the pages would jump back there first.
        turn.setValue(offset.current);
        // With a page width of 352, page 2 is reached at offset 704. The native driver stays off
        // because the value feeds a JavaScript listener, not a view's style.
        Animated.timing(turn, {
          toValue: page * live.current.pageWidth,
          duration: CAROUSEL_TURN_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }).start();
      },
    });
    tickerRef.current = ticker;
    // The ticker goes first so that no new turn can begin while the running animation and its
    // listener are being taken down.
    return () => {
      ticker.dispose();
      turn.stopAnimation();
      turn.removeListener(id);
    };
  }, [turn]);

  // Runs for swipes and automatic turns alike. The nearest page wins: at a page width of 352,
  // offset 500 gives 1.42 and page 1, offset 530 gives 1.51 and page 2. Clamping absorbs
  // overscroll at both ends, and with no banners the outer maximum still yields 0. The width check
  // must come before the division.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
    if (pageWidth <= 0) return;
    const page = Math.max(0, Math.min(banners.length - 1, Math.round(offset.current / pageWidth)));
    tickerRef.current?.pageShown(page);
    // Scroll events arrive continuously, so the state is set just when the page changes; this
    // spares a render per event.
    if (page !== current) setCurrent(page);
  };

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Half of the leftover width on each side centres a page when the offset is a multiple of the
  // page width. A width of 400 gives pages of 352 and sides of 24, so parts of the neighbours stay
  // visible.
  const side = (width - pageWidth) / 2;

  // No page is drawn until the first layout gives a width, but the pager has a fixed height, so
  // the content below does not move when the pages appear.
  return (
    <View testID="banner-carousel" onLayout={onLayout}>
      <ScrollView
        ref={scroll}
        // The pages hold no control: the region itself takes the keyboard, to scroll them.
        tabIndex={0}
        role="region"
        aria-label="E'lonlar va aksiyalar"
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth > 0 ? pageWidth : undefined}
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingHorizontal: side }}
        style={styles.pager}
      >
        {width > 0
          ? banners.map((banner, index) => (
              <ScaledPage key={index} active={index === current} width={pageWidth}>
                <BannerCard banner={banner} gradient={cardGradient(banner.gradientType)} />
              </ScaledPage>
            ))
          : null}
      </ScrollView>
      <View style={styles.dots} aria-hidden>
        {banners.map((_, index) => (
          <Dot key={index} active={index === current} />
        ))}
      </View>
    </View>
  );
});

/**
 * The scale is a transform and leaves the layout box alone, so inactive pages look smaller without
 * shifting the snap positions.
 */
function ScaledPage({ active, width, children }: { active: boolean; width: number; children: ReactNode }) {
  const scale = useEasedValue(active ? 1 : 0.94, SCALE_MS);
  return (
    <Animated.View style={{ width, height: PAGE_HEIGHT, transform: [{ scale }] }}>{children}</Animated.View>
  );
}

/**
 * One eased value from 0 to 1 drives both width and colour, so they stay in step; halfway the dot
 * is 13 points wide.
 */
function Dot({ active }: { active: boolean }) {
  const t = useEasedValue(active ? 1 : 0, DOT_MS);
  const width = t.interpolate({ inputRange: [0, 1], outputRange: [6, 20] });
  const backgroundColor = t.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(AppAccent.indigo, 0.3), AppAccent.indigo],
  });
  return (
    <Animated.View
      style={[styles.dot, { width, backgroundColor }]}
      testID={active ? 'banner-dot-current' : 'banner-dot'}
    />
  );
}

export interface BannerCardProps {
  banner: BannerItem;
  gradient: readonly [string, string];
}

/** A banner page: two faint circles on its gradient, the title and subtitle, the action pill and the emoji. */
export const BannerCard = memo(function BannerCard({ banner, gradient }: BannerCardProps) {
  // The circles come before the texts so that they lie behind them, and the card's hidden overflow
  // cuts them at the rounded edge. A null action label or emoji leaves out its element, and the
  // texts take up the freed width.
  return (
    <LinearGradient colors={gradient} start={START} end={END} style={styles.card} testID="banner-card">
      <View style={[styles.circle, styles.circleBig]} />
      <View style={[styles.circle, styles.circleSmall]} />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.title}>
          {banner.title}
        </Text>
        <Text numberOfLines={2} style={styles.subtitle}>
          {banner.subtitle}
        </Text>
        {banner.actionLabel != null ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{banner.actionLabel}</Text>
          </View>
        ) : null}
      </View>
      {banner.iconEmoji != null ? <Text style={styles.emoji}>{banner.iconEmoji}</Text> : null}
    </LinearGradient>
  );
});

/**
 * The card's side margin of 6 lies inside the page width, so neighbouring cards are spaced apart
 * without changing the snap interval.
 */
const styles = StyleSheet.create({
  pager: { height: PAGE_HEIGHT },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
  card: {
    flex: 1,
    marginHorizontal: 6,
    borderRadius: 20,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
  },
  circle: {
    position: 'absolute',
    borderRadius: 999,
    backgroundColor: AppAccent.raisedOnAccent,
    opacity: 0.5,
  },
  circleBig: { width: 150, height: 150, right: -40, top: -50 },
  circleSmall: { width: 90, height: 90, right: 60, bottom: -45 },
  texts: { flex: 1 },
  title: poppins(17, 700, AppAccent.white, { lineHeight: 23 }),
  subtitle: poppins(12, 400, AppAccent.textOnAccentMuted, { lineHeight: 17, marginTop: 4 }),
  pill: {
    alignSelf: 'flex-start',
    marginTop: 12,
    backgroundColor: AppAccent.white,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  pillText: poppins(12, 600, AppAccent.indigo, { lineHeight: 17 }),
  emoji: poppins(48, 400, undefined, { lineHeight: 64, marginLeft: 8 }),
});
