/*
 * A scroll view that turns a downward drag, started while the content is at its top, into a
 * refresh. Touch events and mouse pointer events feed the same three steps: one records where the
 * drag began, one turns the travel into a damped distance, one decides on release. The scroll
 * handler keeps the current offset in a ref, which the first step needs to tell a pull from an
 * ordinary scroll. The distance also sets the height of the spinner row above the content.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AppAccent } from '@/theme/app_theme';

import { PULL_MAX, PULL_THRESHOLD, type RefreshScrollViewProps } from './refresh_scroll_view_props';

export type { RefreshScrollViewProps } from './refresh_scroll_view_props';

/** The pull follows the finger at half its distance, as the platform's control does. */
const RESISTANCE = 0.5;
/**
 * Height of the spinner row while a refresh runs, whatever the pull measured before.
 */
const SPINNER_HEIGHT = 48;

interface PointerLike {
  nativeEvent: { pageY: number; pointerType?: string };
}

/**
 * The web build's pull-to-refresh: react-native-web's refresh control draws nothing, so this follows a touch
 * (or a mouse drag) that starts with the content at the top and pulls it down; letting go past the threshold
 * refreshes.
 */
export function RefreshScrollView({
  refreshing,
  onRefresh,
  children,
  onScroll,
  onTouchStart,
  onTouchMove,
  onTouchEnd,
  scrollEventThrottle,
  ...rest
}: RefreshScrollViewProps) {
  const scrollY = useRef(0);
  // Null means no pull is being followed, so moves are ignored until the next start at the top.
  const start = useRef<number | null>(null);
  // Same distance as the `pull` state, held in a ref so that the release reads the latest value
  // without waiting for a render.
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);

  const begin = (pageY: number) => {
    start.current = scrollY.current <= 0 ? pageY : null;
  };
  const move = (pageY: number) => {
    if (start.current == null) return;
    // An upward drag gives 0. With a start at 100, a move to 200 gives 50, short of the threshold
    // of 64, while a move to 300 gives 100, capped at 96.
    const distance = Math.min(PULL_MAX, Math.max(0, (pageY - start.current) * RESISTANCE));
    pulled.current = distance;
    setPull(distance);
  };
  const end = () => {
    const released = pulled.current;
    start.current = null;
    pulled.current = 0;
    setPull(0);
    if (released >= PULL_THRESHOLD && !refreshing) onRefresh();
  };

  // Browsers raise pointer events for fingers too; the touch handlers already follow those, so the
  // pointer handlers take the mouse alone.
  const isMouse = (e: PointerLike) => e.nativeEvent.pointerType === 'mouse';
  const pointerProps = {
    onPointerDown: (e: PointerLike) => {
      if (isMouse(e)) begin(e.nativeEvent.pageY);
    },
    onPointerMove: (e: PointerLike) => {
      if (isMouse(e)) move(e.nativeEvent.pageY);
    },
    onPointerUp: (e: PointerLike) => {
      if (isMouse(e)) end();
    },
    onPointerLeave: (e: PointerLike) => {
      // A mouse that leaves the view in mid-drag counts as released; one merely passing over has
      // no start and is ignored.
      if (isMouse(e) && start.current != null) end();
    },
  };

  const spinnerHeight = refreshing ? SPINNER_HEIGHT : pull;
  return (
    <ScrollView
      {...rest}
      {...pointerProps}
      scrollEventThrottle={scrollEventThrottle ?? 16}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        scrollY.current = e.nativeEvent.contentOffset.y;
        onScroll?.(e);
      }}
      onTouchStart={(e: GestureResponderEvent) => {
        begin(e.nativeEvent.pageY);
        onTouchStart?.(e);
      }}
      onTouchMove={(e: GestureResponderEvent) => {
        move(e.nativeEvent.pageY);
        onTouchMove?.(e);
      }}
      onTouchEnd={(e: GestureResponderEvent) => {
        end();
        onTouchEnd?.(e);
      }}
    >
      {spinnerHeight > 0 ? (
        <View style={[styles.spinner, { height: spinnerHeight }]} testID="pull-refresh-indicator">
          <ActivityIndicator
            aria-label="Yuklanmoqda"
            color={AppAccent.indigo}
            animating={refreshing || pull >= PULL_THRESHOLD}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
