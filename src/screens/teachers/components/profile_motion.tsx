/**
 * The teacher page's moving parts on reanimated: the collapsing header over the tabs' lists (its expansion
 * follows the active list's scroll on the UI thread), and the header's animated buttons. Loaded lazily with the
 * other gesture views.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  runOnJS,
  type SharedValue,
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import {
  BELL_SWING,
  type BtnAnimStyle,
  evaluateKeyframes,
  HEADER_BUTTON_ANIMATIONS,
  type KeyframeAnimation,
  SUBSCRIBE_SCALE,
  subscribeTapAnimations,
} from '@/screens/teachers/keyframes';
import { swipedTab } from '@/screens/teachers/profile_tabs_rules';
import { headerExpansion } from '@/screens/teachers/teacher_profile_rules';
import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { motionMs } from '@/theme/motion';
import { AppText } from '@/widgets/ui';

import type { TabScrollProps } from './tab_scroll';

/** Test id of the sideways swipe between the tab pages (gesture-handler's Jest helpers find it by it). */
export const TAB_SWIPE_GESTURE = 'teacher-tab-swipe';

/** Under this expansion the big block takes no taps. */
const TAPS_FROM = 0.05;

export interface CollapsingTabsFrameProps {
  /** The header's full height, tab bar included. */
  expandedHeight: number;
  /** The pinned height: the inset, the toolbar and the tab bar. */
  collapsedHeight: number;
  /** The gradient behind everything of the header. */
  background: ReactNode;
  /** The big block (fades with the expansion). */
  expanded: ReactNode;
  /** The small row of the collapsed bar (fades in as the header collapses). */
  collapsed: ReactNode;
  /** The pinned toolbar (back arrow, actions). */
  toolbar: ReactNode;
  /** The tab bar at the header's foot. */
  tabBar: (active: number, select: (index: number) => void) => ReactNode;
  tabCount: number;
  renderTab: (index: number, scroll: TabScrollProps) => ReactNode;
  /** Told each time the big block starts or stops taking taps. */
  onInteractiveChange?: (interactive: boolean) => void;
  screenHeight: number;
}

interface PageHandle {
  y: SharedValue<number>;
  scrollTo: (y: number) => void;
}

const AnimatedList = Animated.FlatList as unknown as TabScrollProps['ScrollList'];

function TabPage({
  index,
  active,
  offset,
  range,
  register,
  topInset,
  minContentHeight,
  render,
  takeTarget,
}: {
  index: number;
  active: boolean;
  takeTarget: (index: number) => number | null;
  offset: SharedValue<number>;
  range: number;
  register: (index: number, handle: PageHandle | null) => void;
  topInset: number;
  minContentHeight: number;
  render: (index: number, scroll: TabScrollProps) => ReactNode;
}) {
  const y = useSharedValue(0);
  const isActive = useSharedValue(active);
  const list = useRef<FlatList<unknown> | null>(null);
  useEffect(() => {
    isActive.set(active);
  }, [active, isActive]);
  useEffect(() => {
    register(index, {
      y,
      scrollTo: (to) => list.current?.scrollToOffset({ offset: to, animated: false }),
    });
    return () => register(index, null);
  }, [index, register, y]);
  const onScroll = useAnimatedScrollHandler((e) => {
    y.set(e.contentOffset.y);
    if (isActive.get()) offset.set(Math.min(range, Math.max(0, e.contentOffset.y)));
  });
  const listRef = useCallback((l: FlatList<unknown> | null) => {
    list.current = l;
  }, []);
  // Shown again (or for the first time), the list goes where the header and its own last scroll say.
  useEffect(() => {
    if (!active) return;
    const to = takeTarget(index);
    if (to === null) return;
    y.set(to);
    list.current?.scrollToOffset({ offset: to, animated: false });
  }, [active, index, takeTarget, y]);
  return (
    <View
      style={[StyleSheet.absoluteFill, active ? styles.shown : styles.hidden]}
      pointerEvents={active ? 'auto' : 'none'}
      aria-hidden={!active}
      role="tabpanel"
      testID={`teacher-tab-page-${index}`}
    >
      <Slot
        render={render}
        index={index}
        scroll={{ ScrollList: AnimatedList, onScroll, listRef, topInset, minContentHeight }}
      />
    </View>
  );
}

function Slot(p: { render: CollapsingTabsFrameProps['renderTab']; index: number; scroll: TabScrollProps }) {
  return p.render(p.index, p.scroll);
}

function TabBarSlot(p: {
  render: CollapsingTabsFrameProps['tabBar'];
  active: number;
  select: (i: number) => void;
}) {
  return p.render(p.active, p.select);
}

/**
 * A header that collapses to its pinned height as the active tab's list scrolls, above one list per tab. Every
 * tab opened once stays mounted (so it keeps its scroll); on a switch the new tab's list is brought to where the
 * header stands.
 */
export function CollapsingTabsFrame(props: CollapsingTabsFrameProps) {
  const { expandedHeight, collapsedHeight, tabCount, screenHeight } = props;
  const range = Math.max(0, expandedHeight - collapsedHeight);
  const offset = useSharedValue(0);
  const [active, setActive] = useState(0);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [interactive, setInteractive] = useState(true);
  const pages = useRef(new Map<number, PageHandle>());
  const onInteractiveChange = props.onInteractiveChange;

  const register = useCallback((index: number, handle: PageHandle | null) => {
    if (handle) pages.current.set(index, handle);
    else pages.current.delete(index);
  }, []);

  useAnimatedReaction(
    () => headerExpansion(expandedHeight - offset.value, collapsedHeight, expandedHeight) >= TAPS_FROM,
    (now, before) => {
      if (now !== before) runOnJS(setInteractive)(now);
    },
  );
  useEffect(() => onInteractiveChange?.(interactive), [interactive, onInteractiveChange]);

  const saved = useRef(new Map<number, number>());
  const targets = useRef(new Map<number, number>());
  const takeTarget = useCallback((index: number) => {
    const to = targets.current.get(index);
    targets.current.delete(index);
    return to ?? null;
  }, []);

  const select = useCallback(
    (index: number) => {
      if (index === active) return;
      const h = offset.get();
      const leaving = pages.current.get(active);
      if (leaving) saved.current.set(active, leaving.y.get());
      const y = saved.current.get(index) ?? 0;
      // The header keeps its place: a partly open header brings the list to it; a collapsed one keeps the
      // list's own scroll unless that sits above the collapse point.
      targets.current.set(index, h < range ? h : Math.max(y, range));
      setOpened((o) => (o.has(index) ? o : new Set(o).add(index)));
      setActive(index);
    },
    [active, offset, range],
  );

  // A sideways swipe over the pages turns the tab, as a tap on the tab bar does; vertical moves stay the list's.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(TAB_SWIPE_GESTURE)
        .activeOffsetX([-16, 16])
        .failOffsetY([-12, 12])
        .runOnJS(true)
        // The handler runs when a swipe ends, never during a render.
        // eslint-disable-next-line react-hooks/refs
        .onEnd((e) => select(swipedTab(active, tabCount, e.translationX, e.velocityX))),
    [active, tabCount, select],
  );

  const headerStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -offset.value }] }));
  const pinnedStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const expandedStyle = useAnimatedStyle(() => ({
    opacity: headerExpansion(expandedHeight - offset.value, collapsedHeight, expandedHeight),
  }));
  const collapsedStyle = useAnimatedStyle(() => ({
    opacity: 1 - headerExpansion(expandedHeight - offset.value, collapsedHeight, expandedHeight),
  }));

  const pagesOut: ReactNode[] = [];
  for (let i = 0; i < tabCount; i++) {
    if (!opened.has(i)) continue;
    pagesOut.push(
      <TabPage
        key={i}
        index={i}
        active={i === active}
        offset={offset}
        range={range}
        register={register}
        topInset={expandedHeight}
        minContentHeight={screenHeight + range}
        render={props.renderTab}
        takeTarget={takeTarget}
      />,
    );
  }

  return (
    <View style={styles.fill}>
      <GestureDetector gesture={swipe}>
        <View style={StyleSheet.absoluteFill} testID="teacher-tab-pages">
          {pagesOut}
        </View>
      </GestureDetector>
      <Animated.View
        style={[styles.header, { height: expandedHeight }, headerStyle]}
        pointerEvents="box-none"
        testID="teacher-header"
      >
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {props.background}
        </View>
        <Animated.View
          style={[styles.expanded, expandedStyle]}
          pointerEvents={interactive ? 'box-none' : 'none'}
          testID="teacher-header-expanded"
          aria-hidden={!interactive}
        >
          {props.expanded}
        </Animated.View>
        <Animated.View style={[styles.pinned, pinnedStyle]} pointerEvents="box-none">
          <Animated.View
            style={[StyleSheet.absoluteFill, collapsedStyle]}
            pointerEvents="none"
            testID="teacher-header-collapsed"
          >
            {props.collapsed}
          </Animated.View>
          {props.toolbar}
        </Animated.View>
        <View style={styles.tabBar}>
          <TabBarSlot render={props.tabBar} active={active} select={select} />
        </View>
      </Animated.View>
    </View>
  );
}

/** Runs `animation` from its start on each `play()`; its value is read on the UI thread. */
function useKeyframes(animation: KeyframeAnimation) {
  const progress = useSharedValue(1);
  const play = useCallback(() => {
    progress.set(0);
    progress.set(withTiming(1, { duration: motionMs(animation.durationMs), easing: Easing.linear }));
  }, [progress, animation.durationMs]);
  return { progress, play };
}

export interface HeaderIconBtnProps {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  /** White when none. */
  color?: string | null;
  onTap: () => void;
  style: BtnAnimStyle;
  testID?: string;
}

/** A small header button whose icon plays its style's animation on every tap; the action runs at once. */
export function HeaderIconBtn({ icon, label, color, onTap, style, testID }: HeaderIconBtnProps) {
  // The animation is chosen once, from the first style.
  const [animation] = useState(() => HEADER_BUTTON_ANIMATIONS[style]);
  const [kind] = useState(style);
  const { progress, play } = useKeyframes(animation);
  const iconStyle = useAnimatedStyle(() => {
    const v = evaluateKeyframes(animation.segments, progress.value);
    if (kind === 'slideUp') return { transform: [{ translateY: v }] };
    if (kind === 'pulse') return { transform: [{ scale: v }] };
    return { transform: [{ translateX: v }] };
  });
  return (
    <Pressable
      role="button"
      aria-label={label}
      testID={testID}
      onPress={() => {
        play();
        onTap();
      }}
      style={styles.iconBtn}
    >
      <Animated.View style={iconStyle}>
        <MaterialIcons
          name={icon}
          size={18}
          color={color ?? AppAccent.white}
          testID={testID ? `${testID}-icon` : undefined}
        />
      </Animated.View>
      <AppText size={9} weight={500} color={AppAccent.textOnAccentMuted} style={styles.iconLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The label's size: 13, shrunk (to 8 at least) so the label fits one line beside the icon. */
export function fittedFontSize(width: number, label: string): number {
  if (width <= 0) return 13;
  // Room left by the icon (18), the gap (6) and the padding (16); Poppins averages 0.6 em per letter.
  const fit = (width - 40) / (label.length * 0.6);
  return Math.max(8, Math.min(13, Math.floor(fit * 2) / 2));
}

export interface SubscribeBtnProps {
  subscribed: boolean;
  busy: boolean;
  onTap: () => void;
}

/** The wide follow button: springs on every tap, swings its bell when a follow starts, a spinner while busy. */
export function SubscribeBtn({ subscribed, busy, onTap }: SubscribeBtnProps) {
  const scale = useKeyframes(SUBSCRIBE_SCALE);
  const bell = useKeyframes(BELL_SWING);
  const look = useSharedValue(subscribed ? 1 : 0);
  useEffect(() => {
    look.set(withTiming(subscribed ? 1 : 0, { duration: motionMs(300) }));
  }, [subscribed, look]);
  const outer = useAnimatedStyle(() => ({
    transform: [{ scale: evaluateKeyframes(SUBSCRIBE_SCALE.segments, scale.progress.value) }],
  }));
  const glass = useAnimatedStyle(() => ({ opacity: look.value }));
  const green = useAnimatedStyle(() => ({ opacity: 1 - look.value }));
  const bellStyle = useAnimatedStyle(() => ({
    transform: [{ rotate: `${evaluateKeyframes(BELL_SWING.segments, bell.progress.value)}rad` }],
  }));
  const label = subscribed ? "Obuna bo'lingan" : "Obuna bo'lish";
  const [width, setWidth] = useState(0);
  const fontSize = fittedFontSize(width, label);
  return (
    <Animated.View style={[styles.followWrap, outer]}>
      <Pressable
        role="button"
        aria-label={label}
        aria-busy={busy}
        testID="teacher-follow"
        onPress={() => {
          const plays = subscribeTapAnimations(subscribed);
          if (plays.scale) scale.play();
          if (plays.bell) bell.play();
          onTap();
        }}
        style={styles.follow}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.green, green]} pointerEvents="none" />
        <Animated.View style={[StyleSheet.absoluteFill, styles.glass, glass]} pointerEvents="none" />
        {busy ? (
          <ActivityIndicator size={18} color={AppAccent.white} testID="teacher-follow-busy" />
        ) : (
          <View style={styles.followRow}>
            <Animated.View style={bellStyle} testID="teacher-follow-icon">
              <MaterialIcons
                name={subscribed ? 'check-circle-outline' : 'notifications-none'}
                size={18}
                color={AppAccent.white}
              />
            </Animated.View>
            <AppText
              size={fontSize}
              weight={600}
              color={AppAccent.white}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.6}
              style={styles.followText}
            >
              {label}
            </AppText>
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  shown: { zIndex: 1 },
  // Hidden pages leave layout and paint; their scroll is put back when shown.
  hidden: { display: 'none' },
  header: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2, overflow: 'hidden' },
  expanded: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  pinned: { position: 'absolute', left: 0, right: 0, top: 0 },
  tabBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  iconBtn: {
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: withOpacity(AppAccent.white, 0.15),
    borderWidth: 1,
    borderColor: withOpacity(AppAccent.white, 0.25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconLabel: { marginTop: 1, lineHeight: 12 },
  followWrap: { flex: 1 },
  follow: {
    height: 44,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  green: { backgroundColor: AppAccent.green, borderRadius: 12 },
  glass: {
    backgroundColor: withOpacity(AppAccent.white, 0.2),
    borderWidth: 1,
    borderColor: withOpacity(AppAccent.white, 0.4),
    borderRadius: 12,
  },
  followRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, maxWidth: '100%' },
  followText: { flexShrink: 1 },
});
