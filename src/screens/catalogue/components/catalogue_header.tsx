/*
 * Draws the top of the catalogue: a gradient header that folds as the list scrolls, and the row of
 * tabs under it. One animated value from 0 to 1, driven by the screen, sets the header's height,
 * the upward shift of its content and the fading of the search field, so the three stay in step.
 * Filter presses, typed text and tab choices go to the screen through callbacks, and the selected
 * tab comes back as a prop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { TABS } from '@/screens/catalogue/catalogue_rules';
import { AppAccent, poppins } from '@/theme/app_theme';
import { catalogueHeader as H } from '@/theme/market_colors';
import { FeedViewToggle } from '@/widgets/feed_view_toggle';

/**
 * Heights of the frame at progress 0 and 1, without the status bar inset, which the screen paints
 * as its own strip above. The collapsed height is also the height of the toolbar row, so that row
 * exactly fills the folded frame.
 */
export const HEADER_EXPANDED = 188;
export const HEADER_COLLAPSED = 56;
/** The space above the toolbar row while expanded; it folds away first. */
const TOP_SPACE = 34;

/**
 * Both gradients run from corner to corner; the points live outside the components, so a repaint
 * passes the same objects.
 */
const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

/**
 * The collapsing header: the title with the count, the feed switch and the filter button in its toolbar row,
 * the search field below; `height` folds it to the toolbar row.
 */
export const CatalogueHeader = memo(function CatalogueHeader({
  progress,
  total,
  filtered,
  onFeedMode,
  onFilter,
  onQuery,
  topInset,
}: {
  /** 0 expanded, 1 folded to the toolbar row. */
  progress: Animated.Value;
  total: number;
  filtered: boolean;
  onFeedMode: (on: boolean) => void;
  onFilter: () => void;
  /**
   * Called on each change of the text. The field gets no `value`, so the input itself holds the
   * text, and a query set from elsewhere would not show in it.
   */
  onQuery: (text: string) => void;
  topInset: number;
}) {
  // Halfway, at 0.5, the frame is 188 - 66 = 122 high. Height is a layout property, which the
  // native driver cannot animate, so the animation behind `progress` has to run with
  // `useNativeDriver: false`.
  const height = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [HEADER_EXPANDED, HEADER_COLLAPSED],
  });
  // At 1 the shift of -34 cancels the 34 of top padding, which puts the toolbar row at the very
  // top of the folded frame.
  const shift = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -TOP_SPACE] });
  // The field is half faded at 0.3 and invisible from 0.6 on. Without the clamp the value would
  // run on below zero, to about -0.67 at 1.
  const searchOpacity = progress.interpolate({
    inputRange: [0, 0.6],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View style={[styles.frame, { height }]} testID="catalogue-header">
      <LinearGradient
        colors={H.gradient}
        start={TOP_LEFT}
        end={BOTTOM_RIGHT}
        style={[StyleSheet.absoluteFill, { top: -topInset }]}
      />
      <Animated.View style={{ transform: [{ translateY: shift }], paddingTop: TOP_SPACE }}>
        <View style={styles.toolbar}>
          <View style={styles.titles}>
            <Text style={styles.title} role="heading" aria-level={1}>
              Kontentlar
            </Text>
            <Text style={styles.count} numberOfLines={1} testID="catalogue-count">
              {`${total} ta nashr etilgan kontent`}
            </Text>
          </View>
          <FeedViewToggle feedToggleKey="kontentlar_main" onChanged={onFeedMode} onDarkHeader />
          <View style={styles.gap6} />
          <Pressable
            onPress={onFilter}
            role="button"
            aria-label="Filtr"
            testID="catalogue-filter"
            style={[styles.filter, { backgroundColor: filtered ? AppAccent.white : H.raisedFill }]}
          >
            <MaterialIcons
              name="tune"
              size={20}
              color={filtered ? AppAccent.indigo : AppAccent.white}
              aria-hidden
            />
          </Pressable>
        </View>
        <Animated.View style={[styles.search, { opacity: searchOpacity }]}>
          <MaterialIcons name="search" size={20} color={H.searchIcon} aria-hidden />
          <TextInput
            testID="catalogue-search"
            aria-label="Kontent yoki ustoz qidirish"
            placeholder="Kontent yoki ustoz qidirish..."
            placeholderTextColor={H.mutedText}
            onChangeText={onQuery}
            style={styles.input}
            numberOfLines={1}
            autoCorrect={false}
          />
        </Animated.View>
      </Animated.View>
    </Animated.View>
  );
});

/** The bar of the eight tabs, scrolling and aligned to the start. */
export const CatalogueTabBar = memo(function CatalogueTabBar({
  current,
  onSelect,
}: {
  /**
   * Changes as soon as a tab is pressed, while the page under the bar may still be the previous
   * one.
   */
  current: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.tabBar}>
      <LinearGradient
        colors={H.gradient}
        start={TOP_LEFT}
        end={BOTTOM_RIGHT}
        style={StyleSheet.absoluteFill}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        role="tablist"
        contentContainerStyle={styles.tabs}
      >
        {TABS.map((tab, i) => {
          const selected = i === current;
          return (
            <Pressable
              key={tab.key}
              role="tab"
              aria-selected={selected}
              aria-label={tab.label}
              testID={`catalogue-tab-${i}`}
              onPress={() => onSelect(i)}
              style={styles.tab}
            >
              <Text style={selected ? styles.tabSelected : styles.tabText}>{tab.label}</Text>
              <View style={[styles.indicator, selected && styles.indicatorOn]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * Expanded, the content takes 34 + 56 + 12 + 46 = 148 of the 188. Folded, the search field starts
 * at 56 + 12 = 68, below the 56 high frame, so `overflow: 'hidden'` on the frame is what cuts it
 * off.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', paddingHorizontal: 16 },
  toolbar: { height: HEADER_COLLAPSED, flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, minWidth: 0 },
  title: poppins(26, 700, AppAccent.white, { lineHeight: 32 }),
  count: poppins(13, 400, H.countText, { lineHeight: 18 }),
  gap6: { width: 6 },
  filter: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  search: {
    marginTop: 12,
    height: 46,
    borderRadius: 14,
    backgroundColor: H.softFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  input: {
    flex: 1,
    marginLeft: 8,
    ...poppins(14, 400, AppAccent.white, { lineHeight: 20 }),
    outlineWidth: 0,
  },
  tabBar: { height: 44 },
  tabs: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 12, justifyContent: 'center', height: 44 },
  tabText: poppins(13, 400, H.mutedText, { lineHeight: 20 }),
  tabSelected: poppins(13, 600, AppAccent.white, { lineHeight: 20 }),
  indicator: { position: 'absolute', left: 12, right: 12, bottom: 0, height: 3, borderRadius: 2 },
  indicatorOn: { backgroundColor: AppAccent.white },
});
