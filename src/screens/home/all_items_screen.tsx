/*
 * Draws a full list for a section whose rows are supplied by the caller. The caller gives a count
 * and a builder rather than data; seeAllRows turns the count into a sequence of item and ad rows,
 * and the renderer sends each row either to the builder or to an ad card. Whether ads appear
 * depends on the signed-in state, so the sequence is rebuilt when that answer changes.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAdsFor } from '@/services/ads/ad_free';
import { useAuthState } from '@/state/auth_state';
import { AppAccent, AppTextStyles, poppins } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { BackArrowButton } from '@/widgets/back_arrow_button';
import { NativeAdCard } from '@/widgets/native_ad_card';
import { type SeeAllRow, seeAllRows } from '@/widgets/see_all_rows';

import type { AllItemsScreenProps } from './routes';

/**
 * Items and ads are numbered separately, so the prefix keeps their keys apart: item 0 gives
 * "item-0" and ad slot 0 gives "ad-0".
 */
const rowKey = (row: SeeAllRow) => (row.kind === 'ad' ? `ad-${row.slot}` : `item-${row.index}`);

/** The see-all page: a header with the emoji, title and count, and the caller's rows with native ads mixed in. */
export function AllItemsScreen({ title, emoji, count, itemBuilder }: AllItemsScreenProps) {
  const c = useAppColors();
  const auth = useAuthState();
  const insets = useSafeAreaInsets();
  const showAds = showAdsFor(auth);
  const rows = useMemo(() => seeAllRows(count, showAds), [count, showAds]);

  // The builder gets the item's own index, not its position in the list. With 7 items and an ad
  // after the sixth, the last item sits at position 7 but is built with index 6. A caller that
  // passes a new itemBuilder on each render also makes a new renderItem, so the mounted rows are
  // drawn again.
  const renderItem = useCallback<ListRenderItem<SeeAllRow>>(
    ({ item }) => (item.kind === 'ad' ? <NativeAdCard /> : itemBuilder(item.index)),
    [itemBuilder],
  );

  // A count of zero or less shows the message and never calls the builder. The safe-area insets
  // are added to the fixed padding, so with a bottom inset of 34 the list ends with 50 points of
  // space and its last row can scroll clear of the system bar.
  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="all-items-screen">
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <BackArrowButton style={styles.back} testID="all-items-back" />
        <Text style={styles.emoji}>{emoji}</Text>
        <Text numberOfLines={1} style={[AppTextStyles.heading3(c), styles.title]}>
          {title}
        </Text>
        <View style={styles.countPill}>
          <Text style={styles.countText}>{`${count} ta`}</Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: c.border }]} />
      {count <= 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyEmoji}>{emoji}</Text>
          <Text style={[AppTextStyles.body2(c), styles.emptyText]}>Hozircha ma'lumot yo'q</Text>
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderItem}
          contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
          ItemSeparatorComponent={Separator}
          initialNumToRender={8}
          windowSize={7}
          testID="all-items-list"
        />
      )}
    </View>
  );
}

/**
 * Placed between neighbouring rows of either kind, so an ad gets the same 12-point gap as an item.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The title takes the free width and is cut to one line, which keeps the count pill at the right
 * edge however long the title is.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 10 },
  back: { padding: 6, marginRight: 4 },
  emoji: poppins(20, 400, undefined, { lineHeight: 28 }),
  title: { flex: 1, marginLeft: 8, marginRight: 8 },
  countPill: {
    backgroundColor: AppAccent.indigo,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  countText: poppins(12, 600, AppAccent.white, { lineHeight: 17 }),
  divider: { height: StyleSheet.hairlineWidth * 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyEmoji: poppins(56, 400, undefined, { lineHeight: 76 }),
  emptyText: { marginTop: 8, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 12 },
  separator: { height: 12 },
});
