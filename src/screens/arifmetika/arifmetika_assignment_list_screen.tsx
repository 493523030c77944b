/*
 * Shows the assignments as cards in a pull-to-refresh list, with a loading indicator in its place
 * until the first data is ready. The screen holds no data of its own: the state hook supplies the
 * assignments, the two busy flags and the `reload` and `open` actions. A pull calls `reload`, and
 * a press on a card hands that card's summary to `open`. Both promises are discarded with `void`,
 * so nothing here waits for them or handles a rejection.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { FlatList, Pressable, type ScrollViewProps, StyleSheet, View } from 'react-native';

import type { ArifmetikaAssignmentSummary } from '@/models/arifmetika_assignment';
import { useDocumentTitle } from '@/navigation/document_title';
import { useAppColors } from '@/theme/theme_hooks';
import { AppBar, AppText, Loading, RefreshScrollView, Screen } from '@/widgets/ui';

import { ArifmetikaTexts, summarySubtitle } from './arifmetika_rules';
import { useArifmetikaAssignmentListState } from './use_arifmetika_assignment_list_state';

/** The student's mental-arithmetic assignments; a card opens its next set through the settings screen. */
export function ArifmetikaAssignmentListScreen() {
  const c = useAppColors();
  const { loading, refreshing, assignments, reload, open } = useArifmetikaAssignmentListState();
  useDocumentTitle(ArifmetikaTexts.listTitle);
  // The list's own scroll props are spread first, so the refresh props written after them win. The
  // callback changes only with `refreshing` or `reload`, so an unrelated repaint passes the list
  // the same function.
  const renderScroll = useCallback(
    (props: ScrollViewProps) => (
      <RefreshScrollView {...props} refreshing={refreshing} onRefresh={() => void reload()} />
    ),
    [refreshing, reload],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: ArifmetikaAssignmentSummary; index: number }) => (
      <AssignmentCard summary={item} index={index} onPress={() => void open(item)} />
    ),
    [open],
  );
  // Only `loading` replaces the list; `refreshing` alone leaves the cards on screen. An empty
  // array still renders the list, so the empty text can be pulled to refresh as well. The position
  // in each key keeps keys unique even if two summaries share an id.
  let body;
  if (loading) {
    body = <Loading testID="arith-list-loading" />;
  } else {
    body = (
      <FlatList
        testID="arith-list"
        data={assignments}
        keyExtractor={(item, i) => `${item.id}-${i}`}
        renderItem={renderItem}
        renderScrollComponent={renderScroll}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        ListEmptyComponent={
          <View style={styles.empty}>
            <AppText testID="arith-list-empty" color={c.textSecondary} align="center">
              {ArifmetikaTexts.listEmpty}
            </AppText>
          </View>
        }
      />
    );
  }
  return (
    <Screen
      testID="screen-arifmetika-list"
      header={<AppBar title={ArifmetikaTexts.listTitle} background={c.surface} />}
    >
      {body}
    </Screen>
  );
}

/**
 * One pressable row. `index` serves only the test ids and is the position in the list, so the same
 * assignment gets another test id when the order changes.
 */
function AssignmentCard({
  summary,
  index,
  onPress,
}: {
  summary: ArifmetikaAssignmentSummary;
  index: number;
  onPress: () => void;
}) {
  const c = useAppColors();
  const subtitle = summarySubtitle(summary);
  return (
    // Named by its texts, which a screen reader reads in order.
    <Pressable
      onPress={onPress}
      role="button"
      testID={`arith-assignment-${index}`}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: c.card, borderColor: c.border },
        pressed && styles.pressed,
      ]}
    >
      <AppText size={28} style={styles.emoji} aria-hidden>
        🧮
      </AppText>
      <View style={styles.texts}>
        <AppText weight={700} numberOfLines={2}>
          {summary.title}
        </AppText>
        <AppText variant="body2" color={c.textSecondary} testID={`arith-assignment-subtitle-${index}`}>
          {subtitle}
        </AppText>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={c.textMuted} aria-hidden />
    </Pressable>
  );
}

/**
 * `flexGrow` lets the content fill the viewport when there is little of it; without it the empty
 * view's `flex: 1` would have no spare height to centre the text in.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  emoji: { lineHeight: 36 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 2 },
});
