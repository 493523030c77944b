/*
 * Shows pages side by side in a snapping horizontal scroller and lets a caller turn them from
 * outside. The measured width sets the page width, which in turn allows the scroller to mount and
 * a turner to be registered. A turn animates a value whose listener scrolls the view; the
 * resulting scroll events update the stored offset and report settled pages back to the caller.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useRouteIsCurrent } from '@/navigation/route_context';
import { settledPage } from '@/screens/partners/partners_rules';
import type { Turner } from '@/screens/partners/use_partners_state';
import { motionMs } from '@/theme/motion';
import { useOffStage } from '@/widgets/off_stage';

/** One turn of a carousel: 500 ms, ease-in-out. */
export const TURN_MS = 500;

/**
 * A horizontally paged carousel whose pages take `fraction` of its width. `register` hands the state a turner
 * that animates the scroll to a page; `onSettled` reports every page the carousel comes to rest on.
 */
export function Carousel({
  fraction,
  height,
  count,
  renderPage,
  register,
  onSettled,
  testID,
}: {
  fraction: number;
  height: number;
  count: number;
  renderPage: (index: number, width: number) => ReactNode;
  /**
   * Receives null when the carousel unmounts or the page width changes, so a stale turner must not
   * be kept.
   */
  register: (turner: Turner | null) => void;
  onSettled: (page: number) => void;
  testID: string;
}) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [driver] = useState(() => new Animated.Value(0));
  // Last reported scroll position, kept in a ref so that scrolling causes no render.
  const offset = useRef(0);
  const pageWidth = width * fraction;
  // Padding that centres the first and last pages: width 360 with fraction 0.9 gives pages of 324
  // and 18 on each side.
  const side = (width - pageWidth) / 2;

  useEffect(() => {
    const id = driver.addListener(({ value }) => scroll.current?.scrollTo({ x: value, animated: false }));
    return () => driver.removeListener(id);
  }, [driver]);

  // Under another page or in a hidden tab the carousel stays still: each turn would lay out the whole document
  // for no one.
  const isCurrent = useRouteIsCurrent();
  const offStage = useOffStage();
  const onStage = isCurrent && !offStage;
  // The registered turner reads visibility through this ref, so hiding or showing the tab needs no
  // new registration.
  const shown = useRef(onStage);
  useLayoutEffect(() => {
    shown.current = onStage;
  }, [onStage]);

  useEffect(() => {
    if (pageWidth <= 0) return;
    register((page) => {
      if (!shown.current) return;
      driver.stopAnimation();
      // A swipe moves the scroller but not the driver, so without this the turn would start from
      // the driver's old value and jump.
      driver.setValue(offset.current);
      Animated.timing(driver, {
        toValue: page * pageWidth,
        duration: motionMs(TURN_MS),
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    });
    return () => register(null);
  }, [driver, pageWidth, register]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    offset.current = x;
    const page = settledPage(x, pageWidth, count);
    if (page !== null) onSettled(page);
  };

  // Pages wait for the first layout, because before it their width would be zero.
  return (
    <View
      style={{ height }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth}
          snapToAlignment="start"
          decelerationRate="fast"
          disableIntervalMomentum
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={{ paddingHorizontal: side }}
          style={styles.fill}
        >
          {Array.from({ length: count }, (_, i) => (
            <View key={i} style={{ width: pageWidth, height }}>
              {renderPage(i, pageWidth)}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
