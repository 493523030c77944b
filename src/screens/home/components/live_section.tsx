/*
 * Shows the live tests as a horizontal row of cards under a heading with an optional filter button
 * and a see-all link. The tests arrive already filtered, and the section only reports presses, so
 * choosing a subject and opening a test are up to the parent. `HomeLiveCard` turns a test into a
 * card with its action label and is exported so that other lists can draw the same card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { LiveTest } from '@/models/live_test';
import { liveActionLabel } from '@/models/live_test';
import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { LiveTestCard } from '@/widgets/live_test_card';
import { AppText } from '@/widgets/ui/app_text';

export interface LiveSectionProps {
  /** The live tests that pass the subject filter. */
  tests: readonly LiveTest[];
  /**
   * Ids of tests, looked up once per card. Pass a new set when it changes: adding to the old one
   * leaves the reference equal, and neither `memo` nor `renderItem` would notice.
   */
  assignedIds: ReadonlySet<string>;
  /** The filter button shows only when the student chose interests. */
  showFilter: boolean;
  /**
   * Only marks the button as active, by colour and `aria-pressed`; it does not filter `tests`.
   */
  filtered: boolean;
  onFilter: () => void;
  onSeeAll: () => void;
  onOpen: (test: LiveTest) => void;
  onResults: (test: LiveTest) => void;
}

/** A live test's card as the home row and its see-all list show it. */
export function HomeLiveCard({
  test,
  assigned,
  onOpen,
  onResults,
}: {
  test: LiveTest;
  assigned: boolean;
  onOpen: (test: LiveTest) => void;
  onResults: (test: LiveTest) => void;
}) {
  // The card's callbacks take no argument here, so the test is bound to them; the callers can then
  // share one `onOpen` and one `onResults` among the cards.
  return (
    <LiveTestCard
      test={test}
      actionLabel={liveActionLabel(test)}
      onAction={() => onOpen(test)}
      onResults={() => onResults(test)}
      isAssigned={assigned}
    />
  );
}

/** "Jonli testlar 🔴" with its filter and see-all actions over a row of live-test cards (the row may be empty). */
export const LiveSection = memo(function LiveSection({
  tests,
  assignedIds,
  showFilter,
  filtered,
  onFilter,
  onSeeAll,
  onOpen,
  onResults,
}: LiveSectionProps) {
  const c = useAppColors();
  // Kept stable because a new `renderItem` makes the list render its cards again. `assignedIds`
  // must stay among the dependencies: it is not part of `data`, so this change of function is how
  // a new assignment reaches cards already shown.
  const renderItem = useCallback(
    ({ item }: { item: LiveTest }) => (
      <View style={styles.cardBox}>
        <HomeLiveCard test={item} assigned={assignedIds.has(item.id)} onOpen={onOpen} onResults={onResults} />
      </View>
    ),
    [assignedIds, onOpen, onResults],
  );
  // Without tests the list draws no cards but keeps its height of 205, so what follows does not
  // move up.
  return (
    <View testID="home-live">
      <View style={styles.titleRow}>
        <AppText variant="heading3" numberOfLines={1} heading={2} style={styles.title}>
          Jonli testlar 🔴
        </AppText>
        {showFilter ? (
          <Pressable
            onPress={onFilter}
            role="button"
            aria-label="Fan bo'yicha filtrlash"
            aria-pressed={filtered}
            testID="home-live-filter"
            style={[
              styles.filter,
              { borderColor: filtered ? AppAccent.indigo : c.border },
              filtered && { backgroundColor: withOpacity(AppAccent.indigo, 0.12) },
            ]}
          >
            <Ionicons
              name="funnel-outline"
              size={18}
              color={filtered ? AppAccent.indigo : c.textSecondary}
              aria-hidden
            />
          </Pressable>
        ) : null}
        <Pressable onPress={onSeeAll} role="button" hitSlop={8} testID="home-live-all">
          <AppText variant="label" weight={600} color={AppAccent.indigo}>
            Barchasi
          </AppText>
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={tests}
        keyExtractor={(t) => t.id}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        style={styles.list}
        // Two cards fit a phone's width: the first paint makes one more, the rest follow in later batches.
        initialNumToRender={3}
      />
    </View>
  );
});

/**
 * `list` and `cardBox` share the height 205 and have to change together, or cards are cut off or
 * leave a gap. Each card takes 270 plus a margin of 12, so the next one starts 282 further on.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, marginRight: 8 },
  filter: {
    marginRight: 12,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { height: 205, marginTop: 10 },
  row: { paddingHorizontal: 16 },
  cardBox: { width: 270, height: 205, marginRight: 12 },
});
